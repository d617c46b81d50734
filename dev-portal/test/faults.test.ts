import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import { startPortal } from '../src/server.js';
import {
  floorPlanBody,
  pngFixture,
  startTestPortal,
  tempDir,
  uploadPng,
  type Client,
  type TestPortal,
} from './helpers/portal.js';

let portal: TestPortal;
let marcus: Client;
let control: Client;

before(async () => {
  portal = await startTestPortal();
  marcus = await portal.signIn('marcus');
  control = portal.client();
});
after(() => portal.close());

async function inject(rule: Record<string, unknown>) {
  const res = await control.post('/__control/faults', rule);
  assert.equal(res.status, 201, res.text);
}

describe('injected faults', () => {
  before(async () => {
    await control.request('DELETE', '/__control/faults');
  });

  test('the next N matching requests fail with the status; others and later ones pass', async () => {
    await inject({ method: 'GET', path: '/api/company/context', count: 2, status: 503 });
    assert.equal((await marcus.get('/api/claims-field/claims')).status, 200);
    assert.equal((await marcus.post('/api/company/switch', { companyId: 101 })).status, 200);
    for (let i = 0; i < 2; i++) {
      const res = await marcus.get('/api/company/context');
      assert.equal(res.status, 503);
      assert.deepEqual(Object.keys(res.json), ['error', 'code']);
      // An app shows it to its user as the portal's words: no test's label.
      assert.equal(res.json.error, "The portal couldn't answer (503).");
      assert.equal(res.json.code, 'injected_fault');
    }
    assert.equal((await marcus.get('/api/company/context')).status, 200);
  });

  test('a path ending in * matches as a prefix, and a query string is not part of the path', async () => {
    await inject({ method: 'get', path: '/api/claims-field/*', count: 1, status: 500 });
    assert.equal((await marcus.get('/api/claims-field/claims?includeClosed=true')).status, 500);
    assert.equal((await marcus.get('/api/claims-field/claims')).status, 200);
  });

  test('drop destroys the connection without an answer', async () => {
    await inject({
      method: 'POST',
      path: '/api/storage/uploads/request-url',
      count: 1,
      drop: true,
    });
    await assert.rejects(
      marcus.post('/api/storage/uploads/request-url', {
        name: 'a.png',
        size: 10,
        contentType: 'image/png',
      }),
    );
    const res = await marcus.post('/api/storage/uploads/request-url', {
      name: 'a.png',
      size: 10,
      contentType: 'image/png',
    });
    assert.equal(res.status, 200);
  });

  test('a fault after handling loses the answer of work that was done; the retry with the same clientId gets it', async () => {
    const objectPath = await uploadPng(marcus);
    const body = floorPlanBody(objectPath, { clientId: crypto.randomUUID() });
    await inject({
      method: 'POST',
      path: '/api/claim-maps/claims/1001/floor-plans',
      count: 1,
      status: 502,
      after: true,
    });
    const plans = portal.count('floor_plans');
    const lost = await marcus.post('/api/claim-maps/claims/1001/floor-plans', body);
    assert.equal(lost.status, 502);
    assert.equal(lost.json.code, 'injected_fault');
    assert.equal(portal.count('floor_plans'), plans + 1);
    const retry = await marcus.post('/api/claim-maps/claims/1001/floor-plans', body);
    assert.equal(retry.status, 201);
    assert.equal(portal.count('floor_plans'), plans + 1);
  });

  test('a dropped answer after handling', async () => {
    await inject({
      method: 'POST',
      path: '/api/company/switch',
      count: 1,
      drop: true,
      after: true,
    });
    await assert.rejects(marcus.post('/api/company/switch', { companyId: 102 }));
    assert.equal((await marcus.get('/api/company/context')).json.activeCompanyId, 102);
    await marcus.post('/api/company/switch', { companyId: 101 });
  });

  test('DELETE /__control/faults clears pending faults', async () => {
    await inject({ method: '*', path: '/api/*', count: 5, status: 500 });
    assert.equal((await control.get('/__control/faults')).json.faults.length, 1);
    await control.request('DELETE', '/__control/faults');
    assert.equal((await marcus.get('/api/auth/me')).status, 200);
  });

  const badRules: [string, Record<string, unknown>][] = [
    ['no count', { method: 'GET', path: '/api/auth/me', status: 500 }],
    ['a count of 0', { method: 'GET', path: '/api/auth/me', count: 0 }],
    ['a path without a slash', { method: 'GET', path: 'api', count: 1 }],
    ['a status out of range', { method: 'GET', path: '/api/auth/me', count: 1, status: 42 }],
  ];
  for (const [label, rule] of badRules) {
    test(`a rule with ${label} is refused`, async () => {
      assert.equal((await control.post('/__control/faults', rule)).status, 422);
    });
  }
});

describe('request log', () => {
  test('lists method, path, status and body size, newest last, without control calls', async () => {
    await control.request('DELETE', '/__control/requests');
    const png = pngFixture(30, 30);
    const grant = await marcus.post('/api/storage/uploads/request-url', {
      name: 'p.png',
      size: png.length,
      contentType: 'image/png',
    });
    await marcus.request('PUT', grant.json.uploadURL, {
      body: png,
      headers: { 'content-type': 'image/png' },
    });
    await marcus.get('/api/claims-field/claims?includeClosed=true');
    const { requests } = (await control.get('/__control/requests')).json;
    assert.deepEqual(
      requests.map(
        ({ method, path, status }: { method: string; path: string; status: number }) => ({
          method,
          path,
          status,
        }),
      ),
      [
        { method: 'POST', path: '/api/storage/uploads/request-url', status: 200 },
        { method: 'PUT', path: grant.json.uploadURL, status: 200 },
        { method: 'GET', path: '/api/claims-field/claims', status: 200 },
      ],
    );
    assert.equal(requests[1].bodySize, png.length);
    assert.equal(requests[2].bodySize, 0);
    assert.equal(requests[2].query, 'includeClosed=true');
  });

  test('an injected fault is logged with its status, a drop with status 0', async () => {
    await control.request('DELETE', '/__control/requests');
    await inject({ method: 'GET', path: '/api/auth/me', count: 1, status: 503 });
    await inject({ method: 'GET', path: '/api/company/context', count: 1, drop: true });
    await marcus.get('/api/auth/me');
    await marcus.get('/api/company/context').catch(() => undefined);
    const { requests } = (await control.get('/__control/requests')).json;
    assert.deepEqual(
      requests.map((r: { path: string; status: number }) => [r.path, r.status]),
      [
        ['/api/auth/me', 503],
        ['/api/company/context', 0],
      ],
    );
  });
});

test('without fault injection the control endpoints do not exist', async () => {
  const plain = await startPortal({ port: 0, dataDir: tempDir(), distDir: tempDir() });
  try {
    for (const [method, path] of [
      ['POST', '/__control/faults'],
      ['GET', '/__control/requests'],
      ['DELETE', '/__control/sessions'],
    ]) {
      const body =
        method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {};
      const res = await fetch(plain.url + path, { method, ...body });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
  } finally {
    await plain.close();
  }
});

const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

test(
  'the control endpoints answer only loopback callers',
  { skip: lanAddress ? false : 'no non-loopback address here' },
  async () => {
    const open = await startPortal({
      port: 0,
      host: '0.0.0.0',
      dataDir: tempDir(),
      distDir: tempDir(),
      faults: true,
    });
    try {
      const port = new URL(open.url).port;
      const remote = await fetch(`http://${lanAddress}:${port}/__control/requests`);
      assert.equal(remote.status, 404);
      const local = await fetch(`http://127.0.0.1:${port}/__control/requests`);
      assert.equal(local.status, 200);
    } finally {
      await open.close();
    }
  },
);
