import { ApiError } from '../../portal/client';
import { createQueryCache } from '../../portal/queryCache';
import { installFakeFetch } from '../../portal/__tests__/fakeFetch';
import { fetchClaim, parseClaimId } from '../claimQuery';
import {
  claimSummaryMeta,
  draftCardMeta,
  draftClaimNumber,
  floorPlanMeta,
  newPlanName,
} from '../claimScreenText';

const cache = createQueryCache();
afterEach(() => cache.clear());

describe('fetchClaim', () => {
  test('a claim in a cached list is found without a request', async () => {
    const { requests } = installFakeFetch([]);
    cache.setQueryData(['field-claims', false], undefined);
    cache.setQueryData(['field-claims', true], [{ id: 7, claimNumber: 'BW-7' }]);
    await expect(fetchClaim(cache, 7)).resolves.toEqual({ id: 7, claimNumber: 'BW-7' });
    expect(requests).toHaveLength(0);
  });

  test('otherwise the list with closed claims is asked for, and not cached as a list', async () => {
    const { requests } = installFakeFetch([
      { status: 200, json: { claims: [{ id: 8, claimNumber: 'BW-8' }] } },
    ]);
    await expect(fetchClaim(cache, 8)).resolves.toMatchObject({ id: 8 });
    expect(requests.map((r) => r.url)).toEqual([
      'https://portal.example.test/api/claims-field/claims?includeClosed=true',
    ]);
    expect(cache.getQueriesData({ queryKey: ['field-claims'] })).toHaveLength(0);
  });

  test('a claim in no list is a 404 with a sentence to show', async () => {
    installFakeFetch([{ status: 200, json: { claims: [] } }]);
    const error = await fetchClaim(cache, 9).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404, message: "This claim isn't available to you." });
  });
});

test.each([
  ['12', 12],
  ['007', 7],
  ['12abc', NaN],
  ['-3', NaN],
  [undefined, NaN],
  [['5'], 5],
])('parseClaimId(%p)', (param, expected) => {
  expect(parseClaimId(param)).toBe(expected);
});

test.each([
  [0, 'Floor plan'],
  [1, 'Floor plan 2'],
  [3, 'Floor plan 4'],
])('with %d plans and drafts the next plan is %p', (n, name) => {
  expect(newPlanName(n)).toBe(name);
});

test.each([
  [0, '0 rooms'],
  [1, '1 room'],
  [2, '2 rooms'],
])('a draft with %d rooms', (count, words) => {
  const rooms = Array(count).fill({});
  expect(draftCardMeta({ rooms, level: 'Main floor', updatedAt: '2024-03-05T12:00:00.000Z' })).toBe(
    `${words} · Main floor · edited Mar 5, 2024`,
  );
});

test('summary and floor-plan meta lines leave out what is empty', () => {
  expect(
    claimSummaryMeta({ lossType: 'water', dateOfLoss: '2024-03-05', technicianName: 'Dana' }),
  ).toMatch(/^Water · Loss Mar [45], 2024 · Dana$/);
  expect(claimSummaryMeta({ technicianName: 'Dana' })).toBe('Dana');
  expect(floorPlanMeta({ level: '', createdAt: '2024-03-05T12:00:00Z' })).toBe('Added Mar 5, 2024');
  expect(floorPlanMeta({ level: 'Basement', createdAt: '2024-03-05T12:00:00Z' })).toBe(
    'Basement · Added Mar 5, 2024',
  );
});

test('a claim without a number gives drafts "Claim {id}"', () => {
  expect(draftClaimNumber({}, 42)).toBe('Claim 42');
  expect(draftClaimNumber({ claimNumber: 'BW-1' }, 42)).toBe('BW-1');
});
