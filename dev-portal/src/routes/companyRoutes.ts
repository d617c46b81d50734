import type { FastifyInstance } from 'fastify';
import type { Auth } from '../auth/requestAuth.js';
import { requireAuth } from '../auth/requestAuth.js';
import { switchCompanyBody } from '../bodies.js';
import type { PortalContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';

export function companyContext(auth: Auth) {
  return {
    activeCompanyId: auth.activeCompanyId,
    companies: auth.companies.map(({ id, name }) => ({ id, name })),
  };
}

export const notAMember = () =>
  new HttpError(403, 'not_a_member', 'You are not a member of that company.');

/** Moves the session to another of the user's companies and gives the new context. */
export function switchActiveCompany(ctx: PortalContext, auth: Auth, companyId: number) {
  if (!auth.companies.some((c) => c.id === companyId)) throw notAMember();
  ctx.sessions.setActiveCompany(auth.session.tokenHash, companyId);
  return companyContext({ ...auth, activeCompanyId: companyId });
}

export async function companyRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext },
): Promise<void> {
  const { ctx } = opts;

  app.get('/api/company/context', async (request) => companyContext(requireAuth(request)));

  app.post('/api/company/switch', async (request) => {
    const auth = requireAuth(request);
    const { companyId } = parseBody(switchCompanyBody, request.body);
    return switchActiveCompany(ctx, auth, companyId);
  });
}
