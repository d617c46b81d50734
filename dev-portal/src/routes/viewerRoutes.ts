import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  clearSessionCookie,
  sessionToken,
  setSessionCookie,
  type Auth,
} from '../auth/requestAuth.js';
import type { PortalContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { isForeignOrigin } from '../http/origin.js';
import { VIEWER_CSP } from '../http/securityHeaders.js';
import { findClaim, listClaims } from '../store/claims.js';
import type { UserRow } from '../store/users.js';
import { listAreas, listFloorPlans } from '../store/floorPlans.js';
import { claimPage } from '../viewer/claimPage.js';
import { claimsPage } from '../viewer/claimsPage.js';
import { html } from '../viewer/html.js';
import { page } from '../viewer/layout.js';
import { loginPage } from '../viewer/loginPage.js';
import { checkCredentials, startSession } from './authRoutes.js';
import { switchActiveCompany } from './companyRoutes.js';
import { parseId } from './floorPlanRoutes.js';

type Form = Record<string, string>;

function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', VIEWER_CSP)
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

const CLAIMS_PATH = '/portal/claims';
// The viewer's own pages, nothing more: a next that is anything else cannot send people
// elsewhere, nor carry characters a Location header cannot hold.
const KNOWN_PAGE = /^\/portal\/claims(?:\/[1-9][0-9]{0,14})?$/;

function safeNext(value: string | undefined): string {
  return value !== undefined && KNOWN_PAGE.test(value) ? value : CLAIMS_PATH;
}

function loginRedirect(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.redirect(`/portal/login?next=${encodeURIComponent(request.url)}`, 303);
}

export async function viewerRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext },
): Promise<void> {
  const { ctx } = opts;
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_r, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
  app.addHook('preHandler', async (request, reply) => {
    // SameSite=Lax already keeps cross-site posts unsigned-in; this also refuses a foreign Origin outright.
    if (request.method === 'POST' && isForeignOrigin(request)) {
      return sendPage(
        reply,
        403,
        page(
          'Refused',
          html`<h1>Refused</h1>
            <p>This form was sent from another site.</p>`,
        ),
      );
    }
  });

  const signedIn = (request: FastifyRequest): Auth | null => request.auth;

  app.get('/portal', async (_request, reply) => reply.redirect('/portal/claims', 303));

  app.get<{ Querystring: { next?: string } }>('/portal/login', async (request, reply) => {
    const next = safeNext(request.query.next);
    if (signedIn(request)) return reply.redirect(next, 303);
    return sendPage(reply, 200, loginPage({ next }));
  });

  app.post<{ Body: Form }>('/portal/login', async (request, reply) => {
    const form: Form = request.body ?? {};
    const next = safeNext(form.next);
    let user: UserRow;
    try {
      user = await checkCredentials(ctx, request.ip, form.username ?? '', form.password ?? '');
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      if (err.headers) void reply.headers(err.headers);
      return sendPage(
        reply,
        err.status,
        loginPage({ next, username: form.username, error: err.message }),
      );
    }
    const session = startSession(ctx, user, sessionToken(request));
    setSessionCookie(request, reply, session.token, session.expiresAt);
    return reply.redirect(next, 303);
  });

  app.post('/portal/logout', async (request, reply) => {
    if (request.auth) ctx.sessions.end(request.auth.session.tokenHash);
    clearSessionCookie(request, reply);
    return reply.redirect('/portal/login', 303);
  });

  app.post<{ Body: Form }>('/portal/company', async (request, reply) => {
    const auth = signedIn(request);
    if (!auth) return loginRedirect(request, reply);
    const companyId = parseId(request.body?.companyId ?? '');
    try {
      switchActiveCompany(ctx, auth, companyId ?? -1);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      return sendPage(
        reply,
        err.status,
        page(
          'Refused',
          html`<h1>Refused</h1>
            <p>${err.message}</p>`,
        ),
      );
    }
    return reply.redirect('/portal/claims', 303);
  });

  app.get('/portal/claims', async (request, reply) => {
    const auth = signedIn(request);
    if (!auth) return loginRedirect(request, reply);
    const entries = listClaims(ctx.db, auth.scope, true).map((claim) => ({
      claim,
      floorPlanCount: listFloorPlans(ctx.db, claim.id).length,
    }));
    return sendPage(reply, 200, claimsPage(auth, entries));
  });

  app.get<{ Params: { claimId: string } }>('/portal/claims/:claimId', async (request, reply) => {
    const auth = signedIn(request);
    if (!auth) return loginRedirect(request, reply);
    const claimId = parseId(request.params.claimId);
    const claim = claimId === null ? undefined : findClaim(ctx.db, auth.scope, claimId);
    if (!claim) {
      return sendPage(
        reply,
        404,
        page(
          'Not found',
          html`<h1>Claim not found</h1>
            <p>There is no such claim in your active company.</p>
            <p><a href="/portal/claims">All claims</a></p>`,
        ),
      );
    }
    const plans = listFloorPlans(ctx.db, claim.id).map((plan) => {
      const object = ctx.objects.find(plan.objectPath);
      return {
        plan,
        areas: listAreas(ctx.db, plan.id),
        imageSize: object
          ? { width: object.width, height: object.height }
          : { width: plan.imageWidth, height: plan.imageHeight },
      };
    });
    return sendPage(reply, 200, claimPage(auth, claim, plans));
  });
}
