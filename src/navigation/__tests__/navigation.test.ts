import {
  addRoomPath,
  backToPlan,
  claimPath,
  goBack,
  leaveEditor,
  parseClaimId,
  parseDraftId,
  floorPlanImagePath,
  pathAfterSignIn,
  planPath,
  scanPath,
} from '@/navigation/navigation';
import { fakeRouter as router } from '@/test-kit';

test('paths keep an id in its one segment', () => {
  expect(claimPath(42)).toBe('/claims/42');
  expect(planPath('a/b?c')).toBe('/plans/a%2Fb%3Fc');
  expect(addRoomPath('d-1')).toBe('/plans/d-1/add-room');
  expect(scanPath('../x')).toBe('/plans/..%2Fx/scan');
  expect(floorPlanImagePath(42, 31)).toBe('/claims/42/floor-plans/31');
  expect(floorPlanImagePath(42, 'p/1')).toBe('/claims/42/floor-plans/p%2F1');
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
  ['d-1', 'd-1'],
  ['', undefined],
  [undefined, undefined],
  [['d-2', 'd-3'], 'd-2'],
  [[], undefined],
])('parseDraftId(%p)', (param, expected) => {
  expect(parseDraftId(param)).toBe(expected);
});

test('each way back goes back when there is a screen below', () => {
  for (const leave of [
    (r: ReturnType<typeof router>) => goBack(r),
    (r: ReturnType<typeof router>) => backToPlan(r, 'd-1'),
    (r: ReturnType<typeof router>) => leaveEditor(r, 5),
  ]) {
    const r = router(true);
    leave(r);
    expect(r.back).toHaveBeenCalledTimes(1);
    expect(r.replace).not.toHaveBeenCalled();
  }
});

test.each([
  ['the claims list', (r: ReturnType<typeof router>) => goBack(r), '/'],
  ['its plan', (r: ReturnType<typeof router>) => backToPlan(r, 'd 1'), '/plans/d%201'],
  [
    'the claims list without a draft',
    (r: ReturnType<typeof router>) => backToPlan(r, undefined),
    '/',
  ],
  ['its claim', (r: ReturnType<typeof router>) => leaveEditor(r, 5), '/claims/5'],
  [
    'the claims list without a claim',
    (r: ReturnType<typeof router>) => leaveEditor(r, undefined),
    '/',
  ],
])('opened by its link, a screen leaves for %s', (_name, leave, href) => {
  const r = router(false);
  leave(r);
  expect(r.replace).toHaveBeenCalledWith(href);
  expect(r.back).not.toHaveBeenCalled();
});

test.each([
  ['/claims/1021', '/claims/1021'],
  ['/plans/4f6c2a9e-8d1b-4c3a-9e7f-2b5d6a8c1e0f', '/plans/4f6c2a9e-8d1b-4c3a-9e7f-2b5d6a8c1e0f'],
  ['/plans/d1/scan', '/plans/d1/scan'],
  ['/plans/d1/add-room', '/plans/d1/add-room'],
  ['/claims/1021/floor-plans/31', '/claims/1021/floor-plans/31'],
  ['/claims/1021/floor-plans/..', undefined],
  ['/claims/1021/floor-plans/31/more', undefined],
  ['/claims/x/floor-plans/31', undefined],
  ['/', undefined],
  ['/login', undefined],
  ['/claims/abc', undefined],
  ['/claims/12/extra', undefined],
  ['/plans/d1/other', undefined],
  ['/plans/../claims/1', undefined],
  ['/plans/..', undefined],
  ['//evil.example/claims/1', undefined],
  ['https://evil.example/claims/1', undefined],
  ['/nowhere', undefined],
  [undefined, undefined],
])('a link to %p leads, after sign-in, to %p', (path, expected) => {
  expect(pathAfterSignIn(path)).toBe(expected);
});
