import { leaveEditor } from '../leaveEditor';

const router = (canGoBack: boolean) => ({
  back: jest.fn(),
  canGoBack: () => canGoBack,
  replace: jest.fn(),
});

test('goes back when there is a screen below', () => {
  const r = router(true);
  leaveEditor(r, 5);
  expect(r.back).toHaveBeenCalledTimes(1);
  expect(r.replace).not.toHaveBeenCalled();
});

test.each([
  [5, '/claims/5'],
  [undefined, '/'],
])('opened by its link, leaves for the claim %p', (claimId, href) => {
  const r = router(false);
  leaveEditor(r, claimId);
  expect(r.replace).toHaveBeenCalledWith(href);
  expect(r.back).not.toHaveBeenCalled();
});
