import type { FastifyInstance } from 'fastify';
import type { PortalContext } from '../context.js';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords.js';
import { waitSentence } from '../auth/signInThrottle.js';
import {
  clearSessionCookie,
  requireAuth,
  sessionToken,
  setSessionCookie,
} from '../auth/requestAuth.js';
import { hashToken } from '../auth/sessions.js';
import { loginBody } from '../bodies.js';
import { HttpError } from '../http/errors.js';
import { parseBody } from '../http/validation.js';
import { companiesOf, findUserByLogin, toSessionUser, type UserRow } from '../store/users.js';

export const wrongCredentials = () =>
  new HttpError(401, 'invalid_credentials', 'Wrong user name or password.');

export const tooManyAttempts = (waitMs: number) =>
  new HttpError(429, 'too_many_attempts', waitSentence(waitMs), undefined, {
    'retry-after': String(Math.ceil(waitMs / 1000)),
  });

/**
 * Checks a user name (or email) and password from a caller's address; shared by the API and
 * the viewer's sign-in form. Fails with 401, or 429 while failures are being waited out.
 */
export async function checkCredentials(
  ctx: PortalContext,
  address: string,
  login: string,
  password: string,
): Promise<UserRow> {
  const user = findUserByLogin(ctx.db, login.trim());
  // One count per account, whichever of its names is typed.
  const userKey = user ? `user ${user.id}` : `name ${login.trim().toLowerCase()}`;
  const attempt = ctx.signInThrottle.begin(userKey, address);
  if (typeof attempt === 'number') throw tooManyAttempts(attempt);
  let ok = false;
  try {
    ok = user
      ? await verifyPassword(password, user.password_hash)
      : await verifyAgainstDecoy(password);
  } finally {
    attempt.finish(ok);
  }
  if (!user || !ok) throw wrongCredentials();
  return user;
}

/** Starts a fresh session for the user, replacing whatever session the browser had. */
export function startSession(
  ctx: PortalContext,
  user: UserRow,
  previousToken: string | undefined,
): { token: string; expiresAt: number } {
  if (previousToken) ctx.sessions.end(hashToken(previousToken));
  const first = companiesOf(ctx.db, user.id)[0];
  if (!first)
    throw new HttpError(403, 'no_company', 'This account does not belong to any company.');
  return ctx.sessions.create(user.id, first.id);
}

export async function authRoutes(
  app: FastifyInstance,
  opts: { ctx: PortalContext },
): Promise<void> {
  const { ctx } = opts;

  app.post('/api/auth/login', { config: { public: true } }, async (request, reply) => {
    const body = parseBody(loginBody, request.body);
    const user = await checkCredentials(ctx, request.ip, body.username, body.password);
    const session = startSession(ctx, user, sessionToken(request));
    setSessionCookie(request, reply, session.token, session.expiresAt);
    return toSessionUser(user);
  });

  app.get('/api/auth/me', async (request) => toSessionUser(requireAuth(request).user));

  app.post('/api/auth/logout', async (request, reply) => {
    ctx.sessions.end(requireAuth(request).session.tokenHash);
    clearSessionCookie(request, reply);
    return { ok: true };
  });
}
