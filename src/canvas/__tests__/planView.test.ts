import {
  containsRect,
  currentPlanView,
  rememberPlanView,
  requestShowBounds,
  watchShowRequests,
} from '@/canvas/planView';

const rect = (minX: number, minY: number, maxX: number, maxY: number) => ({
  minX,
  minY,
  maxX,
  maxY,
});

test('each draft keeps the view its canvas last showed', () => {
  expect(currentPlanView('never-shown')).toBeUndefined();
  rememberPlanView('a', rect(0, 0, 20, 30));
  rememberPlanView('b', rect(5, 5, 10, 10));
  rememberPlanView('a', rect(-2, 0, 18, 30));
  expect(currentPlanView('a')).toEqual(rect(-2, 0, 18, 30));
  expect(currentPlanView('b')).toEqual(rect(5, 5, 10, 10));
});

test('a request reaches the draft’s watching canvas only, until it stops watching', () => {
  const heard = jest.fn();
  const other = jest.fn();
  const stop = watchShowRequests('a', heard);
  watchShowRequests('b', other);
  requestShowBounds('a', rect(30, 0, 40, 10));
  stop();
  requestShowBounds('a', rect(50, 0, 60, 10));
  expect(heard.mock.calls).toEqual([[rect(30, 0, 40, 10)]]);
  expect(other).not.toHaveBeenCalled();
});

test.each([
  ['inside', rect(1, 1, 5, 5), true],
  ['on the edge', rect(0, 0, 10, 10), true],
  ['past one side', rect(5, 5, 11, 9), false],
  ['around it', rect(-1, -1, 11, 11), false],
])('a rect %s of the view is contained: %p', (_name, inner, inside) => {
  expect(containsRect(rect(0, 0, 10, 10), inner)).toBe(inside);
});
