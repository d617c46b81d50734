/**
 * The session's requests, and its start-up check: who the portal's cookie names. The web entry
 * sends the check before the app's modules run and its first screen renders, and the session
 * takes that one when it mounts instead of asking again.
 */
import {
  API_BASE_URL_ERROR,
  type ApiAnswer,
  ApiError,
  apiAnswer,
  apiRequest,
  isPlainObject,
} from './client';
import { UNREADABLE_ANSWER } from './endpoints';
import { forgetSignOutPending, signOutPending } from './deviceSession';
import type { SessionUser } from './sessionRules';

/** Only a record can be a user; anything else (a `null`, a list) is an answer Kestil can't read. */
function userOf({ status, value }: ApiAnswer): SessionUser {
  if (!isPlainObject(value)) throw new ApiError(status, UNREADABLE_ANSWER, 'unreadable', value);
  return value as SessionUser;
}

export async function login(username: string, password: string): Promise<SessionUser> {
  return userOf(await apiAnswer('/auth/login', { method: 'POST', body: { username, password } }));
}

export async function getMe(): Promise<SessionUser> {
  return userOf(await apiAnswer('/auth/me'));
}

export function logout(): Promise<unknown> {
  return apiRequest('/auth/logout', { method: 'POST' });
}

export const statusOf = (error: unknown) => (error instanceof ApiError ? error.status : undefined);

/**
 * A sign-out the portal never heard of goes first: until it has, the cookie may still open the
 * session, so the start is signed out whatever the portal would say of it.
 */
export async function sendPendingSignOut(): Promise<void> {
  if (!(await signOutPending())) return;
  try {
    await logout();
  } catch (error) {
    // 401: that session is over already.
    if (statusOf(error) !== 401) throw error;
  }
  await forgetSignOutPending();
}

async function startupCheckOf(): Promise<SessionUser> {
  await sendPendingSignOut();
  return getMe();
}

let early: Promise<SessionUser> | undefined;
let earlyAsked: Promise<void> = Promise.resolve();

/**
 * Sends the start-up check now, for the session to take when it mounts. Settles once
 * `/auth/me` is on its way (or the check failed before it could be).
 */
export function sendStartupCheckEarly(): Promise<void> {
  // A build without a usable address shows why, and asks nothing.
  if (early || API_BASE_URL_ERROR) return earlyAsked;
  const signedOut = sendPendingSignOut();
  early = signedOut.then(getMe);
  // Its failure is the session's to handle once taken; until then it is no unhandled rejection.
  early.catch(() => {});
  earlyAsked = signedOut.catch(() => {});
  return earlyAsked;
}

/** The check sent early, once; a session mounting without one (or after it) asks afresh. */
export function takeStartupCheck(): Promise<SessionUser> {
  const check = early ?? startupCheckOf();
  early = undefined;
  return check;
}
