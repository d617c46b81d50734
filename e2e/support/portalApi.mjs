// Talks to the dev portal directly, beside the browser: to learn what the app should show and to end sessions.
import { DEMO_PASSWORD, portalUrl } from './settings.mjs';

async function answer(response, what) {
  const text = await response.text();
  const body = text ? JSON.parse(text) : null;
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${text}`);
  return body;
}

/** The portal's answer to a sign-in with these credentials, whatever its status. */
export async function tryLogin(username, password) {
  const response = await fetch(`${portalUrl()}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  return { status: response.status, body: await response.json() };
}

/** A signed-in API session of its own, so nothing it does touches the browser's session. */
export async function apiSession(username, password = DEMO_PASSWORD) {
  const login = await fetch(`${portalUrl()}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  await answer(login, `sign-in of ${username}`);
  const cookie = login.headers
    .getSetCookie()
    .map((header) => header.split(';')[0])
    .join('; ');
  const call = async (method, path, body) =>
    answer(
      await fetch(`${portalUrl()}${path}`, {
        method,
        headers: { cookie, ...(body ? { 'content-type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      }),
      `${method} ${path} as ${username}`,
    );
  return {
    claims: async (includeClosed = false) =>
      (await call('GET', `/api/claims-field/claims${includeClosed ? '?includeClosed=true' : ''}`))
        .claims,
    floorPlans: async (claimId) =>
      (await call('GET', `/api/claim-maps/claims/${claimId}/floor-plans`)).floorPlans,
    companyContext: () => call('GET', '/api/company/context'),
    switchCompany: (companyId) => call('POST', '/api/company/switch', { companyId }),
  };
}

/** Ends every session on the portal, so the app's next request is answered 401. */
export async function endAllSessions() {
  await answer(
    await fetch(`${portalUrl()}/__control/sessions`, { method: 'DELETE' }),
    'ending sessions',
  );
}

/** A test control of the dev portal (`/__control`): faults, the request log, sessions. */
export async function portalControl(method, route, body, base = portalUrl()) {
  const response = await fetch(`${base}/__control${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await response.text();
  if (!response.ok)
    throw new Error(`${method} /__control${route}: HTTP ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}
