import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { someClaimId, startTestPortal, type Client, type TestPortal } from './helpers/portal.js';

const FIELDS = [
  'id',
  'claimNumber',
  'status',
  'lossType',
  'customerName',
  'policyHolderName',
  'propertyAddress',
  'propertyCity',
  'propertyState',
  'updatedAt',
  'dateOfLoss',
  'technicianName',
];

interface Claim {
  id: number;
  claimNumber: string;
  status: string;
  updatedAt: string;
  [key: string]: unknown;
}

let portal: TestPortal;
let dana: Client;
let marcus: Client;

async function claims(client: Client, includeClosed = false): Promise<Claim[]> {
  const res = await client.get(
    `/api/claims-field/claims${includeClosed ? '?includeClosed=true' : ''}`,
  );
  assert.equal(res.status, 200);
  assert.deepEqual(Object.keys(res.json), ['claims']);
  return res.json.claims;
}

before(async () => {
  portal = await startTestPortal();
  dana = await portal.signIn('dana');
  marcus = await portal.signIn('marcus');
});
after(() => portal.close());

describe('claims list', () => {
  test('records carry only the named fields, in order, without nulls, most recently updated first', async () => {
    const list = await claims(marcus, true);
    assert.equal(list.length, 30);
    for (const claim of list) {
      const keys = Object.keys(claim);
      assert.deepEqual(
        keys,
        FIELDS.filter((f) => keys.includes(f)),
        `unexpected keys in ${claim.claimNumber}`,
      );
      for (const required of ['id', 'claimNumber', 'status', 'updatedAt'])
        assert.ok(required in claim);
      assert.ok(Object.values(claim).every((v) => v !== null));
      assert.equal(typeof claim.id, 'number');
    }
    const times = list.map((c) => Date.parse(c.updatedAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
  });

  test('closed claims appear only with includeClosed=true', async () => {
    const open = await claims(marcus);
    const all = await claims(marcus, true);
    assert.ok(open.every((c) => c.status !== 'closed'));
    assert.ok(all.some((c) => c.status === 'closed'));
    assert.deepEqual(
      all.filter((c) => c.status !== 'closed').map((c) => c.id),
      open.map((c) => c.id),
    );
    const other = await marcus.get('/api/claims-field/claims?includeClosed=yes');
    assert.deepEqual(
      other.json.claims.map((c: Claim) => c.id),
      open.map((c) => c.id),
    );
  });

  test('a technician sees only the claims assigned to them', async () => {
    const mine = await claims(dana, true);
    const assigned = portal
      .db()
      .prepare('SELECT id FROM claims WHERE assigned_user_id = 1 ORDER BY id')
      .pluck()
      .all();
    assert.ok(mine.length >= 5 && mine.length < 30);
    assert.deepEqual(
      mine.map((c) => c.id).sort((a, b) => a - b),
      assigned,
    );
    assert.ok(mine.every((c) => c.technicianName === 'Dana Whitfield'));
  });

  test('the seed has the variety the app must show', async () => {
    const list = await claims(marcus, true);
    const statuses = new Set(list.map((c) => c.status));
    for (const s of ['new_fnol', 'in_progress', 'dry_standard_achieved', 'closed'])
      assert.ok(statuses.has(s), s);
    assert.ok(list.every((c) => /^BW-\d{2}-\d{4}$/.test(c.claimNumber)));
    assert.ok(
      list.some((c) => !c.customerName && c.policyHolderName),
      'a claim with only a policy holder',
    );
    assert.ok(
      list.some((c) => !c.customerName && !c.policyHolderName),
      'a claim with neither name',
    );
    assert.ok(
      list.some((c) => c.propertyAddress && !c.propertyState),
      'a partial address',
    );
    assert.ok(
      list.some((c) => !c.propertyAddress && !c.propertyCity && !c.propertyState),
      'no address',
    );
    assert.ok(
      list.some((c) => !c.dateOfLoss) && list.some((c) => String(c.dateOfLoss).length === 10),
    );
    assert.ok(new Set(list.map((c) => c.technicianName).filter(Boolean)).size >= 3);
    assert.ok(new Set(list.map((c) => c.lossType)).size >= 4);
  });
});

describe('companies', () => {
  test('the manager belongs to both companies and starts in Brightwater', async () => {
    const res = await marcus.get('/api/company/context');
    assert.deepEqual(res.json, {
      activeCompanyId: 101,
      companies: [
        { id: 101, name: 'Brightwater Restoration' },
        { id: 102, name: 'Summit Property Recovery' },
      ],
    });
  });

  test('a switch changes the claims of this session only', async () => {
    const mine = await portal.signIn('marcus');
    const res = await mine.post('/api/company/switch', { companyId: 102 });
    assert.equal(res.status, 200);
    assert.equal(res.json.activeCompanyId, 102);
    assert.equal((await mine.get('/api/company/context')).json.activeCompanyId, 102);
    assert.ok((await claims(mine, true)).every((c) => c.claimNumber.startsWith('SPR-')));
    assert.ok((await claims(marcus, true)).every((c) => c.claimNumber.startsWith('BW-')));
  });

  for (const [who, companyId] of [
    ['dana', 102],
    ['marcus', 999],
  ] as const) {
    test(`${who} cannot switch to company ${companyId}: 403 and nothing changes`, async () => {
      const client = who === 'dana' ? dana : marcus;
      const before = (await client.get('/api/company/context')).json;
      const res = await client.post('/api/company/switch', { companyId });
      assert.equal(res.status, 403);
      assert.equal(res.json.code, 'not_a_member');
      assert.equal(typeof res.json.error, 'string');
      assert.deepEqual((await client.get('/api/company/context')).json, before);
    });
  }

  test('a company id sent as text is a validation error', async () => {
    const res = await marcus.post('/api/company/switch', { companyId: '102' });
    assert.equal(res.status, 422);
    assert.equal(res.json.code, 'validation_failed');
  });
});

describe('claims outside the scope are 404', () => {
  const routes = (claimId: number | string): [string, string][] => [
    ['GET', `/api/claim-maps/claims/${claimId}/floor-plans`],
    ['POST', `/api/claim-maps/claims/${claimId}/floor-plans`],
    ['POST', `/api/claim-maps/claims/${claimId}/floor-plans/7001/areas`],
  ];

  test('a claim of the other company', async () => {
    const summit = await portal.signIn('marcus');
    await summit.post('/api/company/switch', { companyId: 102 });
    const otherId = await someClaimId(summit);
    for (const [method, path] of routes(otherId)) {
      const res = await marcus.request(method, path, method === 'GET' ? {} : { json: {} });
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.equal(res.json.code, 'claim_not_found');
    }
  });

  test('a claim of the technician’s company that is not assigned to them', async () => {
    const unassigned = portal
      .db()
      .prepare('SELECT id FROM claims WHERE company_id = 101 AND assigned_user_id IS NULL LIMIT 1')
      .pluck()
      .get();
    for (const [method, path] of routes(Number(unassigned))) {
      assert.equal(
        (await dana.request(method, path, method === 'GET' ? {} : { json: {} })).status,
        404,
        `${method} ${path}`,
      );
    }
  });

  for (const id of ['999999', 'abc', '0', '01001', '1001.0']) {
    test(`claim id "${id}"`, async () => {
      const res = await marcus.get(`/api/claim-maps/claims/${id}/floor-plans`);
      assert.equal(res.status, 404);
      assert.equal(res.json.code, 'claim_not_found');
    });
  }
});
