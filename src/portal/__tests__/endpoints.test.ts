import {
  createFloorPlan,
  createMappedArea,
  getCompanyContext,
  listFieldClaims,
  listFloorPlans,
  requestUploadUrl,
  storageObjectUrl,
  switchCompany,
} from '@/portal/endpoints';
import { API_BASE_URL, ApiError } from '@/portal/client';
import { floorPlanViewerUrl } from '@/portal/floorPlans';
import { type FakeAnswer, installFakeFetch } from './fakeFetch';

const API = 'https://portal.example.test/api';

test.each([
  ['getCompanyContext', () => getCompanyContext(), 'GET', '/company/context', undefined],
  ['switchCompany', () => switchCompany(7), 'POST', '/company/switch', { companyId: 7 }],
  [
    'listFieldClaims(false)',
    () => listFieldClaims(false),
    'GET',
    '/claims-field/claims',
    undefined,
  ],
  [
    'listFieldClaims(true)',
    () => listFieldClaims(true),
    'GET',
    '/claims-field/claims?includeClosed=true',
    undefined,
  ],
  [
    'listFloorPlans',
    () => listFloorPlans(42),
    'GET',
    '/claim-maps/claims/42/floor-plans',
    undefined,
  ],
  [
    'requestUploadUrl',
    () => requestUploadUrl({ name: 'scanned-floor-plan.png', size: 10, contentType: 'image/png' }),
    'POST',
    '/storage/uploads/request-url',
    { name: 'scanned-floor-plan.png', size: 10, contentType: 'image/png' },
  ],
  [
    'createMappedArea',
    () =>
      createMappedArea(42, 9, {
        name: 'Kitchen',
        areaType: 'kitchen',
        geometry: { type: 'polygon', points: [] },
        squareFootage: 0,
        clientId: 'c',
      }),
    'POST',
    '/claim-maps/claims/42/floor-plans/9/areas',
    {
      name: 'Kitchen',
      areaType: 'kitchen',
      geometry: { type: 'polygon', points: [] },
      squareFootage: 0,
      clientId: 'c',
    },
  ],
])('%s calls %s %s', async (_name, call, method, path, body) => {
  const { requests } = installFakeFetch(() => ({
    status: 200,
    json: { claims: [], floorPlans: [] },
  }));
  await call();
  expect(requests).toHaveLength(1);
  expect(requests[0].method).toBe(method);
  expect(requests[0].url).toBe(API + path);
  expect(requests[0].body === undefined ? undefined : JSON.parse(requests[0].body)).toEqual(body);
});

test('answers give their named member, odd records and all, for the resource checks to sort out', async () => {
  const claim = {
    id: 3,
    claimNumber: 'BW-1',
    status: 'new_fnol',
    updatedAt: '2024-03-05T10:00:00Z',
  };
  installFakeFetch([
    { status: 200, json: { claims: [claim, null, 'x', { id: '4' }] } },
    { status: 200, json: { floorPlans: [{ id: 5, name: 'Main' }] } },
    { status: 201, json: { floorPlan: { id: 8 } } },
    { status: 201, json: { other: 1 } },
    { status: 200, json: { activeCompanyId: 1, companies: 'x' } },
  ]);
  await expect(listFieldClaims(false)).resolves.toEqual([claim, null, 'x', { id: '4' }]);
  await expect(listFloorPlans(1)).resolves.toEqual([{ id: 5, name: 'Main' }]);
  await expect(createFloorPlan(1, {} as never)).resolves.toEqual({ id: 8 });
  await expect(createFloorPlan(1, {} as never)).resolves.toBeUndefined();
  await expect(getCompanyContext()).resolves.toEqual({ activeCompanyId: 1, companies: 'x' });
});

type Answer = Extract<FakeAnswer, { status: number; json?: unknown }>;

describe.each([
  [
    'listFieldClaims',
    () => listFieldClaims(true),
    [{ other: 1 }, { claims: 'x' }, { claims: null }],
  ],
  ['listFloorPlans', () => listFloorPlans(1), [{ claims: [] }, { floorPlans: {} }]],
  ['getCompanyContext', () => getCompanyContext(), [[], 'text', 5, null]],
] as const)('%s fails on a 2xx answer it cannot read', (_name, call, shapes) => {
  const answers: [string, Answer][] = [
    ...shapes.map((json): [string, Answer] => [JSON.stringify(json), { status: 200, json }]),
    ['an empty body', { status: 200, body: '' }],
    ['text that is not JSON', { status: 200, body: '<html>portal</html>' }],
    ['a 204 without a body', { status: 204 }],
  ];
  test.each(answers)('%s', async (_label, answer) => {
    installFakeFetch([answer]);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      status: answer.status,
      message: "The portal sent an answer Kestil can't read.",
    });
  });
});

test('storageObjectUrl keeps the object path exactly', () => {
  expect(storageObjectUrl('/objects/plans/a.png')).toBe(`${API}/storage/objects/plans/a.png`);
});

test("floorPlanViewerUrl is the portal's Floor Plan Map page of the claim, at the plan", () => {
  expect(floorPlanViewerUrl(1021, 31)).toBe(`${API_BASE_URL}/portal/claims/1021#floor-plan-31`);
  expect(floorPlanViewerUrl(7, 'a b')).toBe(`${API_BASE_URL}/portal/claims/7#floor-plan-a%20b`);
});
