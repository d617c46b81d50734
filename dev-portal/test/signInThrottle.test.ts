import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startTestPortal, type TestPortal } from './helpers/portal.js';

interface Attempt {
  status: number;
  retryAfter: string | undefined;
  setCookie: boolean;
  body: string;
}

/** A sign-in from a given loopback address (all of 127/8 is this machine on Linux). */
function attempt(
  portal: TestPortal,
  username: string,
  password: string,
  from: string,
  form = false,
): Promise<Attempt> {
  const body = form
    ? new URLSearchParams({ username, password, next: '/portal/claims' }).toString()
    : JSON.stringify({ username, password });
  const url = new URL(form ? '/portal/login' : '/api/auth/login', portal.url);
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: 'POST',
      localAddress: from,
      headers: {
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        'content-length': Buffer.byteLength(body),
      },
    });
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          retryAfter: res.headers['retry-after'],
          setCookie: res.headers['set-cookie'] !== undefined,
          body: text,
        }),
      );
    });
    req.end(body);
  });
}

const statuses = async (
  portal: TestPortal,
  tries: [username: string, password: string, from: string][],
) => {
  const out: number[] = [];
  for (const [username, password, from] of tries)
    out.push((await attempt(portal, username, password, from)).status);
  return out;
};

const WRONG = 'not-the-password';
// Each test signs in from addresses of its own, so the per-address counts do not mix.
const [A, B, C] = ['127.0.0.11', '127.0.0.12', '127.0.0.13'];
const MINUTE = 60_000;

let portal: TestPortal;
let now = Date.parse('2024-03-05T10:00:00Z');

before(async () => {
  portal = await startTestPortal({
    signInLimits: {
      maxFailuresPerUser: 3,
      maxFailuresPerAddress: 8,
      lockoutMs: MINUTE,
      maxLockoutMs: 4 * MINUTE,
    },
    throttleClock: () => now,
  });
});
after(() => portal.close());

describe('failed sign-ins', () => {
  test('lock the user name after a few failures, with 429, Retry-After, a sentence and a growing wait', async () => {
    assert.deepEqual(
      await statuses(portal, [
        ['dana', WRONG, A],
        ['DANA', WRONG, A],
        ['dana', WRONG, A],
      ]),
      [401, 401, 401],
    );
    // Even the right password is not checked while the wait lasts, under any name of the account.
    for (const login of ['dana', 'dana@brightwater.example']) {
      const locked = await attempt(portal, login, PASSWORD, A);
      assert.equal(locked.status, 429);
      assert.equal(locked.retryAfter, '60');
      assert.equal(locked.setCookie, false);
      assert.deepEqual(JSON.parse(locked.body), {
        error: 'Too many sign-in attempts. Wait 1 minute, then try again.',
        code: 'too_many_attempts',
      });
    }

    now += MINUTE;
    assert.equal((await attempt(portal, 'dana', WRONG, A)).status, 401);
    const longer = await attempt(portal, 'dana', PASSWORD, A);
    assert.equal(longer.status, 429);
    assert.equal(longer.retryAfter, '120');
    assert.match(JSON.parse(longer.body).error, /Wait 2 minutes/);

    now += 2 * MINUTE;
    assert.equal((await attempt(portal, 'dana', PASSWORD, A)).status, 200);
    // The success cleared the count: the next mistakes start again from the first.
    assert.deepEqual(
      await statuses(portal, [
        ['dana', WRONG, A],
        ['dana', WRONG, A],
        ['dana', PASSWORD, A],
      ]),
      [401, 401, 200],
    );
  });

  test('a locked user name stays locked from another address; other users are not held up', async () => {
    await statuses(portal, [
      ['marcus', WRONG, B],
      ['marcus', WRONG, B],
      ['marcus', WRONG, B],
    ]);
    assert.equal((await attempt(portal, 'marcus', PASSWORD, C)).status, 429);
    assert.equal((await attempt(portal, 'dana', PASSWORD, B)).status, 200);
    now += MINUTE;
    assert.equal((await attempt(portal, 'marcus', PASSWORD, C)).status, 200);
  });

  test('one address trying many user names must wait, while other addresses go on', async () => {
    const names = Array.from({ length: 8 }, (_, i) => `guess-${i}`);
    assert.deepEqual(
      await statuses(
        portal,
        names.map((name) => [name, WRONG, '127.0.0.3']),
      ),
      names.map(() => 401),
    );
    const locked = await attempt(portal, 'dana', PASSWORD, '127.0.0.3');
    assert.equal(locked.status, 429);
    assert.equal(locked.retryAfter, '60');
    assert.equal((await attempt(portal, 'dana', PASSWORD, '127.0.0.4')).status, 200);
  });

  test('attempts sent at once are counted before they are checked', async () => {
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => attempt(portal, 'nobody-at-once', WRONG, '127.0.0.5')),
    );
    const counts = answers.reduce<Record<number, number>>(
      (seen, { status }) => ({ ...seen, [status]: (seen[status] ?? 0) + 1 }),
      {},
    );
    assert.deepEqual(counts, { 401: 3, 429: 3 });
  });

  test('the viewer’s form shares the count and says the same on its page', async () => {
    for (let i = 0; i < 3; i++) await attempt(portal, 'marcus', WRONG, '127.0.0.6', true);
    const page = await attempt(portal, 'marcus', PASSWORD, '127.0.0.6', true);
    assert.equal(page.status, 429);
    assert.equal(page.retryAfter, '60');
    assert.equal(page.setCookie, false);
    assert.match(page.body, /Too many sign-in attempts\. Wait 1 minute, then try again\./);
    assert.equal((await attempt(portal, 'marcus', PASSWORD, '127.0.0.7')).status, 429);
  });
});
