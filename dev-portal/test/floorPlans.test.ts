import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  areaBody,
  floorPlanBody,
  someClaimId,
  startTestPortal,
  uploadPng,
  type Client,
  type TestPortal,
} from './helpers/portal.js';

let portal: TestPortal;
let marcus: Client;
let claimId: number;
let otherClaimId: number;

const plansPath = (id: number) => `/api/claim-maps/claims/${id}/floor-plans`;
const areasPath = (id: number, planId: number) => `${plansPath(id)}/${planId}/areas`;

before(async () => {
  portal = await startTestPortal();
  marcus = await portal.signIn('marcus');
  const ids = portal
    .db()
    .prepare('SELECT id FROM claims WHERE company_id = 101 ORDER BY id LIMIT 2')
    .pluck()
    .all() as number[];
  [claimId, otherClaimId] = ids as [number, number];
});
after(() => portal.close());

async function createPlan(overrides: Record<string, unknown> = {}, id = claimId) {
  const objectPath = await uploadPng(marcus);
  return marcus.post(
    plansPath(id),
    floorPlanBody(objectPath, { clientId: crypto.randomUUID(), ...overrides }),
  );
}

describe('floor plans', () => {
  test('creation answers 201 with the record, which the list then shows first', async () => {
    const objectPath = await uploadPng(marcus);
    const res = await marcus.post(
      plansPath(claimId),
      floorPlanBody(objectPath, { clientId: crypto.randomUUID() }),
    );
    assert.equal(res.status, 201);
    assert.deepEqual(Object.keys(res.json), ['floorPlan']);
    const plan = res.json.floorPlan;
    assert.equal(typeof plan.id, 'number');
    assert.equal(plan.name, 'Main floor');
    assert.equal(plan.level, 'Main floor');
    assert.equal(plan.objectPath, objectPath);
    assert.ok(!Number.isNaN(Date.parse(plan.createdAt)));
    const list = await marcus.get(plansPath(claimId));
    assert.deepEqual(Object.keys(list.json), ['floorPlans']);
    assert.deepEqual(list.json.floorPlans[0], plan);
  });

  test('the same clientId again gives the first record and creates nothing', async () => {
    const clientId = crypto.randomUUID();
    const first = await createPlan({ clientId, name: 'First' });
    const plans = portal.count('floor_plans');
    const again = await createPlan({ clientId, name: 'Second' });
    assert.equal(again.status, 201);
    assert.deepEqual(again.json, first.json);
    assert.equal(portal.count('floor_plans'), plans);
  });

  test('a clientId is scoped to its claim', async () => {
    const clientId = crypto.randomUUID();
    const a = await createPlan({ clientId });
    const b = await createPlan({ clientId }, otherClaimId);
    assert.equal(b.status, 201);
    assert.notEqual(a.json.floorPlan.id, b.json.floorPlan.id);
  });

  test('a blank level is stored as no level', async () => {
    const res = await createPlan({ level: '   ' });
    assert.equal(res.json.floorPlan.level, null);
    assert.equal((await createPlan({ level: null })).json.floorPlan.level, null);
  });

  test('a seeded claim already carries a floor plan with an image', async () => {
    const seeded = portal
      .db()
      .prepare(
        'SELECT claim_id FROM floor_plans p JOIN claims c ON c.id = p.claim_id WHERE c.company_id = 101 LIMIT 1',
      )
      .pluck()
      .get();
    const list = await marcus.get(plansPath(Number(seeded)));
    assert.equal(list.json.floorPlans.length, 1);
    const image = await marcus.get(`/api/storage${list.json.floorPlans[0].objectPath}`);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
  });
});

describe('floor-plan validation stores nothing', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['no name', { name: undefined }, 'validation_failed'],
    ['a blank name', { name: '  ' }, 'validation_failed'],
    ['a number as name', { name: 12 }, 'validation_failed'],
    ['no level key', { level: undefined }, 'validation_failed'],
    ['width as text', { imageWidth: '640' }, 'validation_failed'],
    ['height 0', { imageHeight: 0 }, 'validation_failed'],
    ['a fractional width', { imageWidth: 64.5 }, 'validation_failed'],
    ['no notes', { notes: undefined }, 'validation_failed'],
    ['no clientId', { clientId: undefined }, 'validation_failed'],
    ['a JPEG file type', { fileType: 'image/jpeg' }, 'unsupported_file_type'],
    [
      'an object that was never uploaded',
      { objectPath: '/objects/plans/00000000-0000-4000-8000-000000000000.png' },
      'unknown_object',
    ],
  ];
  for (const [label, overrides, code] of cases) {
    test(`${label}: 422 ${code}`, async () => {
      const objectPath = await uploadPng(marcus);
      const body: Record<string, unknown> = floorPlanBody(objectPath, {
        clientId: crypto.randomUUID(),
      });
      for (const [key, value] of Object.entries(overrides)) {
        if (value === undefined) delete body[key];
        else body[key] = value;
      }
      const plans = portal.count('floor_plans');
      const res = await marcus.post(plansPath(claimId), body);
      assert.equal(res.status, 422);
      assert.equal(res.json.code, code);
      assert.equal(typeof res.json.error, 'string');
      assert.equal(portal.count('floor_plans'), plans);
    });
  }

  test('an image uploaded for the other company is refused', async () => {
    const summit = await portal.signIn('marcus');
    await summit.post('/api/company/switch', { companyId: 102 });
    const foreign = await uploadPng(summit);
    const res = await marcus.post(
      plansPath(claimId),
      floorPlanBody(foreign, { clientId: crypto.randomUUID() }),
    );
    assert.equal(res.status, 422);
    assert.equal(res.json.code, 'unknown_object');
  });

  for (const [label, body] of [
    ['a broken JSON text', '{"name": "Main floor",'],
    ['an empty body', ''],
  ] as const) {
    test(`${label}: 400 malformed_json`, async () => {
      const plans = portal.count('floor_plans');
      const res = await marcus.request('POST', plansPath(claimId), {
        body,
        headers: { 'content-type': 'application/json' },
      });
      assert.equal(res.status, 400);
      assert.equal(res.json.code, 'malformed_json');
      assert.equal(typeof res.json.error, 'string');
      assert.equal(portal.count('floor_plans'), plans);
    });
  }
});

describe('mapped areas', () => {
  let planId: number;
  before(async () => {
    planId = (await createPlan()).json.floorPlan.id;
  });

  test('creation answers 201 with the area as stored', async () => {
    const body = areaBody({ clientId: crypto.randomUUID() });
    const res = await marcus.post(areasPath(claimId, planId), body);
    assert.equal(res.status, 201);
    assert.deepEqual(Object.keys(res.json), ['area']);
    const { area } = res.json;
    assert.equal(typeof area.id, 'number');
    assert.deepEqual(
      {
        name: area.name,
        areaType: area.areaType,
        geometry: area.geometry,
        squareFootage: area.squareFootage,
        clientId: area.clientId,
      },
      body,
    );
  });

  test('the same clientId on the same plan gives the first area; on another plan it is a new one', async () => {
    const clientId = crypto.randomUUID();
    const first = await marcus.post(areasPath(claimId, planId), areaBody({ clientId }));
    const areas = portal.count('mapped_areas');
    const again = await marcus.post(
      areasPath(claimId, planId),
      areaBody({ clientId, name: 'Changed' }),
    );
    assert.equal(again.status, 201);
    assert.deepEqual(again.json, first.json);
    assert.equal(portal.count('mapped_areas'), areas);
    const otherPlan = (await createPlan()).json.floorPlan.id;
    const elsewhere = await marcus.post(areasPath(claimId, otherPlan), areaBody({ clientId }));
    assert.notEqual(elsewhere.json.area.id, first.json.area.id);
  });

  test('an empty name is accepted', async () => {
    const res = await marcus.post(
      areasPath(claimId, planId),
      areaBody({ name: '', clientId: crypto.randomUUID() }),
    );
    assert.equal(res.status, 201);
    assert.equal(res.json.area.name, '');
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['no name key', { name: undefined }],
    ['an unknown area type', { areaType: 'attic' }],
    [
      'a rectangle geometry',
      {
        geometry: {
          type: 'rect',
          points: [
            { x: 0, y: 0 },
            { x: 1, y: 0 },
            { x: 1, y: 1 },
          ],
        },
      },
    ],
    [
      'two points',
      {
        geometry: {
          type: 'polygon',
          points: [
            { x: 0, y: 0 },
            { x: 1, y: 1 },
          ],
        },
      },
    ],
    [
      'a point outside the image',
      {
        geometry: {
          type: 'polygon',
          points: [
            { x: 0, y: 0 },
            { x: 1.5, y: 0 },
            { x: 1, y: 1 },
          ],
        },
      },
    ],
    [
      'a point as an array',
      {
        geometry: {
          type: 'polygon',
          points: [
            [0, 0],
            [1, 0],
            [1, 1],
          ],
        },
      },
    ],
    ['fractional square footage', { squareFootage: 12.5 }],
    ['square footage as text', { squareFootage: '120' }],
    ['no clientId', { clientId: undefined }],
  ];
  for (const [label, overrides] of invalid) {
    test(`${label}: 422 and nothing stored`, async () => {
      const body: Record<string, unknown> = areaBody({ clientId: crypto.randomUUID() });
      for (const [key, value] of Object.entries(overrides)) {
        if (value === undefined) delete body[key];
        else body[key] = value;
      }
      const areas = portal.count('mapped_areas');
      const res = await marcus.post(areasPath(claimId, planId), body);
      assert.equal(res.status, 422);
      assert.equal(res.json.code, 'validation_failed');
      assert.equal(portal.count('mapped_areas'), areas);
    });
  }

  test('a plan id of another claim, or no plan, is 404', async () => {
    const foreignPlan = (await createPlan({}, otherClaimId)).json.floorPlan.id;
    for (const id of [foreignPlan, 1]) {
      const res = await marcus.post(
        areasPath(claimId, id),
        areaBody({ clientId: crypto.randomUUID() }),
      );
      assert.equal(res.status, 404);
      assert.equal(res.json.code, 'floor_plan_not_found');
    }
  });
});

test('claims of the technician get plans too', async () => {
  const dana = await portal.signIn('dana');
  const mine = await someClaimId(dana);
  const objectPath = await uploadPng(dana);
  const res = await dana.post(
    plansPath(mine),
    floorPlanBody(objectPath, { clientId: crypto.randomUUID() }),
  );
  assert.equal(res.status, 201);
});

describe('an image belongs to the claim it was first used for', () => {
  const seededImage = (assigned: 'to dana' | 'to nobody') =>
    portal
      .db()
      .prepare(
        `SELECT p.object_path FROM floor_plans p JOIN claims c ON c.id = p.claim_id
         WHERE c.company_id = 101 AND c.assigned_user_id IS ${assigned === 'to dana' ? 'NOT NULL' : 'NULL'}`,
      )
      .pluck()
      .get() as string;

  test('another claim may not use it; another plan of the same claim may', async () => {
    const objectPath = await uploadPng(marcus);
    const body = () => floorPlanBody(objectPath, { clientId: crypto.randomUUID() });
    assert.equal((await marcus.post(plansPath(claimId), body())).status, 201);
    const plans = portal.count('floor_plans');
    const elsewhere = await marcus.post(plansPath(otherClaimId), body());
    assert.equal(elsewhere.status, 422);
    assert.equal(elsewhere.json.code, 'object_in_use');
    assert.equal(typeof elsewhere.json.error, 'string');
    assert.equal(portal.count('floor_plans'), plans);
    assert.equal((await marcus.post(plansPath(claimId), body())).status, 201);
  });

  test('only the user who uploaded it may use it', async () => {
    const dana = await portal.signIn('dana');
    const danasClaim = await someClaimId(dana);
    const objectPath = await uploadPng(dana);
    const res = await marcus.post(
      plansPath(danasClaim),
      floorPlanBody(objectPath, { clientId: crypto.randomUUID() }),
    );
    assert.equal(res.status, 422);
    assert.equal(res.json.code, 'unknown_object');
  });

  test('a seeded plan’s image cannot be put on a claim of one’s own to read it', async () => {
    const dana = await portal.signIn('dana');
    const res = await dana.post(
      plansPath(await someClaimId(dana)),
      floorPlanBody(seededImage('to nobody'), { clientId: crypto.randomUUID() }),
    );
    assert.equal(res.status, 422);
    assert.equal((await dana.get(`/api/storage${seededImage('to nobody')}`)).status, 404);
  });

  test('an image is read by those who see a claim using it, or before any use by its uploader', async () => {
    const dana = await portal.signIn('dana');
    const unused = await uploadPng(dana);
    const cases: [string, Client, string, number][] = [
      ['the manager, on a claim nobody is assigned', marcus, seededImage('to nobody'), 200],
      ['a technician, on a claim not assigned to her', dana, seededImage('to nobody'), 404],
      ['the technician, on her own claim', dana, seededImage('to dana'), 200],
      ['the manager, on the technician’s claim', marcus, seededImage('to dana'), 200],
      ['the uploader, before any use', dana, unused, 200],
      ['another member of the company, before any use', marcus, unused, 404],
    ];
    for (const [label, client, objectPath, status] of cases) {
      const res = await client.get(`/api/storage${objectPath}`);
      assert.equal(res.status, status, label);
      if (status === 404) assert.equal(res.json.code, 'object_not_found', label);
    }
  });
});
