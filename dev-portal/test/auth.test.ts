import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PASSWORD, startTestPortal, type TestPortal } from './helpers/portal.js';

let portal: TestPortal;
before(async () => {
  portal = await startTestPortal();
});
after(() => portal.close());

describe('sign-in', () => {
  for (const [login, username] of [
    ['dana', 'dana'],
    ['DANA', 'dana'],
    ['Dana@Brightwater.Example', 'dana'],
    ['  marcus ', 'marcus'],
  ] as const) {
    test(`"${login}" signs in as ${username} and /auth/me answers the same user`, async () => {
      const client = portal.client();
      const res = await client.post('/api/auth/login', { username: login, password: PASSWORD });
      assert.equal(res.status, 200);
      assert.deepEqual(Object.keys(res.json), ['id', 'username', 'email', 'name', 'role']);
      assert.equal(res.json.username, username);
      const me = await client.get('/api/auth/me');
      assert.equal(me.status, 200);
      assert.deepEqual(me.json, res.json);
    });
  }

  test('the demo users are who the app expects', async () => {
    const dana = await (await portal.signIn('dana')).get('/api/auth/me');
    const marcus = await (await portal.signIn('marcus')).get('/api/auth/me');
    assert.deepEqual(
      [dana.json, marcus.json].map(({ email, name, role }) => ({ email, name, role })),
      [
        { email: 'dana@brightwater.example', name: 'Dana Whitfield', role: 'technician' },
        { email: 'marcus@brightwater.example', name: 'Marcus Lee', role: 'manager' },
      ],
    );
  });

  for (const [label, body] of [
    ['a wrong password', { username: 'dana', password: 'kestil-demo ' }],
    ['an unknown user', { username: 'nobody', password: PASSWORD }],
    ['an empty password', { username: 'marcus', password: '' }],
  ] as const) {
    test(`${label} is refused with 401 and no cookie`, async () => {
      const res = await portal.client().post('/api/auth/login', body);
      assert.equal(res.status, 401);
      assert.deepEqual(res.json, {
        error: 'Wrong user name or password.',
        code: 'invalid_credentials',
      });
      assert.equal(res.headers.get('set-cookie'), null);
    });
  }

  test('a login body without a password is a validation error', async () => {
    const res = await portal.client().post('/api/auth/login', { username: 'dana' });
    assert.equal(res.status, 422);
    assert.equal(res.json.code, 'validation_failed');
    assert.match(res.json.error, /password/);
  });

  test('the session cookie is HttpOnly, SameSite=Lax, for the whole site, expiring, and not Secure over plain HTTP', async () => {
    const res = await portal
      .client()
      .post('/api/auth/login', { username: 'dana', password: PASSWORD });
    const cookie = res.headers.get('set-cookie') ?? '';
    assert.match(cookie, /^kestil_session=[A-Za-z0-9_-]{40,};/);
    assert.match(cookie, /; HttpOnly/);
    assert.match(cookie, /; SameSite=Lax/);
    assert.match(cookie, /; Path=\//);
    assert.match(cookie, /; Expires=/);
    assert.doesNotMatch(cookie, /Secure/);
  });

  test('passwords are stored as scrypt hashes and tokens only as digests', async () => {
    const client = await portal.signIn('dana');
    const hashes = portal.db().prepare('SELECT password_hash FROM users').pluck().all() as string[];
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes(PASSWORD));
    }
    const token = client.cookie!.split('=')[1]!;
    const stored = portal.db().prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    assert.ok(!stored.includes(token));
  });
});

describe('sessions', () => {
  test('logout ends the session on the server, so the old cookie no longer works', async () => {
    const client = await portal.signIn('marcus');
    const oldCookie = client.cookie;
    const out = await client.post('/api/auth/logout');
    assert.equal(out.status, 200);
    assert.match(out.headers.get('set-cookie') ?? '', /kestil_session=;/);
    client.cookie = oldCookie;
    const me = await client.get('/api/auth/me');
    assert.equal(me.status, 401);
    assert.deepEqual(me.json, { error: 'Sign in to continue.', code: 'unauthenticated' });
  });

  test('signing in again replaces the session the browser had', async () => {
    const client = await portal.signIn('dana');
    const first = client.cookie;
    await client.post('/api/auth/login', { username: 'dana', password: PASSWORD });
    assert.notEqual(client.cookie, first);
    const stale = portal.client();
    stale.cookie = first;
    assert.equal((await stale.get('/api/auth/me')).status, 401);
    assert.equal((await client.get('/api/auth/me')).status, 200);
  });

  test('an expired session answers 401 and is removed', async () => {
    const client = await portal.signIn('dana');
    const before = portal.count('sessions');
    const userId = (await client.get('/api/auth/me')).json.id;
    portal
      .db()
      .prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?')
      .run(Date.now() - 1, userId);
    assert.equal((await client.get('/api/claims-field/claims')).status, 401);
    assert.ok(portal.count('sessions') < before);
  });

  test('DELETE /__control/sessions signs everybody out', async () => {
    const a = await portal.signIn('dana');
    const b = await portal.signIn('marcus');
    const res = await portal.client().request('DELETE', '/__control/sessions');
    assert.equal(res.status, 200);
    assert.ok(res.json.ended >= 2);
    assert.equal((await a.get('/api/auth/me')).status, 401);
    assert.equal((await b.get('/api/company/context')).status, 401);
  });
});

describe('every other route needs a session', () => {
  const routes: [string, string, string | undefined][] = [
    ['GET', '/api/auth/me', undefined],
    ['POST', '/api/auth/logout', undefined],
    ['GET', '/api/company/context', undefined],
    ['POST', '/api/company/switch', '{"companyId":101}'],
    ['GET', '/api/claims-field/claims', undefined],
    ['GET', '/api/claims-field/claims?includeClosed=true', undefined],
    ['GET', '/api/claim-maps/claims/1001/floor-plans', undefined],
    ['POST', '/api/claim-maps/claims/1001/floor-plans', '{"name": '],
    ['POST', '/api/claim-maps/claims/1001/floor-plans/7001/areas', '{}'],
    [
      'POST',
      '/api/storage/uploads/request-url',
      '{"name":"a.png","size":10,"contentType":"image/png"}',
    ],
    ['GET', '/api/storage/objects/plans/00000000-0000-4000-8000-000000000000.png', undefined],
    ['GET', '/api/no-such-route', undefined],
  ];
  for (const [method, path, body] of routes) {
    test(`${method} ${path} answers 401 with error and code`, async () => {
      const res = await portal
        .client()
        .request(
          method,
          path,
          body === undefined ? {} : { body, headers: { 'content-type': 'application/json' } },
        );
      assert.equal(res.status, 401);
      assert.deepEqual(res.json, { error: 'Sign in to continue.', code: 'unauthenticated' });
    });
  }
});

describe('writes from another origin', () => {
  const foreign = 'https://evil.example';
  const writes: [string, string, string | undefined, string][] = [
    ['POST', '/api/auth/logout', 'x', 'text/plain'],
    ['POST', '/api/company/switch', '{"companyId":102}', 'application/json'],
    ['POST', '/api/auth/login', `{"username":"dana","password":"${PASSWORD}"}`, 'text/plain'],
    ['POST', '/api/claim-maps/claims/1001/floor-plans', '{}', 'application/json'],
    ['PUT', '/api/storage/uploads/some-token', 'x', 'image/png'],
    ['DELETE', '/api/auth/me', undefined, 'text/plain'],
    ['PATCH', '/api/auth/me', '{}', 'application/json'],
  ];
  for (const origin of [foreign, 'null', 'http://127.0.0.1:1']) {
    for (const [method, path, body, contentType] of writes) {
      test(`${method} ${path} from ${origin} is refused with 403 and changes nothing`, async () => {
        const marcus = await portal.signIn('marcus');
        const res = await marcus.request(method, path, {
          body,
          headers: { origin, 'content-type': contentType },
        });
        assert.equal(res.status, 403);
        assert.deepEqual(res.json, {
          error: 'The portal refused a change sent from another website.',
          code: 'cross_origin',
        });
        assert.equal(res.headers.get('set-cookie'), null);
        const context = await marcus.get('/api/company/context');
        assert.equal(context.status, 200);
        assert.equal(context.json.activeCompanyId, 101);
      });
    }
  }

  test('the portal’s own pages and callers without an Origin may write; any origin may read', async () => {
    const marcus = await portal.signIn('marcus');
    const own = await marcus.post(
      '/api/company/switch',
      { companyId: 102 },
      {
        headers: { origin: portal.url },
      },
    );
    assert.equal(own.status, 200);
    assert.equal((await marcus.post('/api/company/switch', { companyId: 101 })).status, 200);
    const read = await marcus.get('/api/company/context', { headers: { origin: foreign } });
    assert.equal(read.status, 200);
    assert.equal(
      (await marcus.post('/api/auth/logout', undefined, { headers: { origin: portal.url } }))
        .status,
      200,
    );
  });
});
