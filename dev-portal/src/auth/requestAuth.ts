import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PortalContext } from '../context.js';
import { notSignedIn } from '../http/errors.js';
import type { ClaimScope } from '../store/claims.js';
import { companiesOf, getUser, type Company, type UserRow } from '../store/users.js';
import { SESSION_COOKIE, type SessionRecord } from './sessions.js';

export interface Auth {
  session: SessionRecord;
  user: UserRow;
  companies: Company[];
  activeCompanyId: number;
  scope: ClaimScope;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: Auth | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (sign-in, and the upload PUT whose token is its credential). */
    public?: boolean;
  }
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
  expiresAt: number,
): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    expires: new Date(expiresAt),
  });
}

export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
  });
}

export function sessionToken(request: FastifyRequest): string | undefined {
  return request.cookies[SESSION_COOKIE];
}

/** The signed-in user of a request, or null; refreshes the cookie when the session was renewed. */
export function authenticate(
  ctx: PortalContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Auth | null {
  const token = sessionToken(request);
  const session = ctx.sessions.find(token);
  if (!session) return null;
  const user = getUser(ctx.db, session.userId);
  const companies = user ? companiesOf(ctx.db, user.id) : [];
  if (!user || companies.length === 0) return null;
  let activeCompanyId = session.activeCompanyId;
  if (!companies.some((c) => c.id === activeCompanyId)) {
    activeCompanyId = companies[0]!.id;
    ctx.sessions.setActiveCompany(session.tokenHash, activeCompanyId);
  }
  if (session.renewed && token) setSessionCookie(request, reply, token, session.expiresAt);
  return {
    session,
    user,
    companies,
    activeCompanyId,
    scope: { companyId: activeCompanyId, userId: user.id, role: user.role },
  };
}

export function requireAuth(request: FastifyRequest): Auth {
  if (!request.auth) throw notSignedIn();
  return request.auth;
}
