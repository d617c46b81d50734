// Talks to a dev portal directly, beside the browser: to learn what the app should show, to end
// sessions and to arm faults.
import { DEMO_PASSWORD } from './settings';

export type Claim = {
  id: number;
  claimNumber: string;
  status?: string;
  lossType?: string | null;
};
export type FloorPlan = {
  id: number;
  name: string;
  level?: string | null;
  objectPath: string;
  notes: string;
};
export type Company = { id: number; name: string };
/** An entry of the portal's request log (`GET /__control/requests`). */
export type LoggedRequest = { method: string; path: string; status: number };
export type CompanyContext = { companies: Company[]; activeCompanyId: number };
export type ApiSession = Awaited<ReturnType<PortalApi['apiSession']>>;
export type PortalApi = ReturnType<typeof portalApi>;

async function answer(response: Response, what: string) {
  const text = await response.text();
  const body = text ? JSON.parse(text) : null;
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${text}`);
  return body;
}

/** The portal at `url`, as the tests talk to it. */
export function portalApi(url: string) {
  return {
    url,

    /** The portal's answer to a sign-in with these credentials, whatever its status. */
    async tryLogin(username: string, password: string) {
      const response = await fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      return { status: response.status, body: (await response.json()) as { error?: string } };
    },

    /** A signed-in API session of its own, so nothing it does touches the browser's session. */
    async apiSession(username: string, password = DEMO_PASSWORD) {
      const login = await fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username, password }),
      });
      await answer(login, `sign-in of ${username}`);
      const cookie = login.headers
        .getSetCookie()
        .map((header) => header.split(';')[0])
        .join('; ');
      const call = async (method: string, path: string, body?: unknown) =>
        answer(
          await fetch(`${url}${path}`, {
            method,
            headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
            body: body ? JSON.stringify(body) : undefined,
          }),
          `${method} ${path} as ${username}`,
        );
      return {
        claims: async (includeClosed = false): Promise<Claim[]> =>
          (
            await call(
              'GET',
              `/api/claims-field/claims${includeClosed ? '?includeClosed=true' : ''}`,
            )
          ).claims,
        floorPlans: async (claimId: number): Promise<FloorPlan[]> =>
          (await call('GET', `/api/claim-maps/claims/${claimId}/floor-plans`)).floorPlans,
        companyContext: (): Promise<CompanyContext> => call('GET', '/api/company/context'),
        switchCompany: (companyId: number) => call('POST', '/api/company/switch', { companyId }),
      };
    },

    /** Ends every session on the portal, so the app's next request is answered 401. */
    async endAllSessions() {
      await answer(
        await fetch(`${url}/__control/sessions`, { method: 'DELETE' }),
        'ending sessions',
      );
    },

    /** A test control of the dev portal (`/__control`): faults, the request log, sessions. */
    async control(method: string, route: string, body?: unknown) {
      const response = await fetch(`${url}/__control${route}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : {},
        body: body ? JSON.stringify(body) : undefined,
      });
      const text = await response.text();
      if (!response.ok)
        throw new Error(`${method} /__control${route}: HTTP ${response.status} ${text}`);
      return text ? JSON.parse(text) : null;
    },
  };
}
