import type { FastifyInstance } from 'fastify';
import { requireAuth } from '../auth/requestAuth.js';
import type { PortalContext } from '../context.js';
import { listClaims } from '../store/claims.js';

export async function claimRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext },
): Promise<void> {
  const { ctx } = opts;

  app.get<{ Querystring: { includeClosed?: string } }>(
    '/api/claims-field/claims',
    async (request) => {
      const auth = requireAuth(request);
      return { claims: listClaims(ctx.db, auth.scope, request.query.includeClosed === 'true') };
    },
  );
}
