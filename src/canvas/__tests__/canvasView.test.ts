import { toPlan, toScreen } from '@/canvas/canvasMath';
import {
  MAX_ZOOM_SCALE,
  MIN_ZOOM_SCALE,
  panBy,
  resizedView,
  viewShowing,
  visiblePlanRect,
  wheelZoomFactor,
  zoomAbout,
  zoomLimits,
} from '@/canvas/canvasView';

const VIEW = { scale: 20, offsetX: 30, offsetY: -10 };

describe('zoomLimits', () => {
  test.each([
    ['a house framed at 20 points per foot', 20, MIN_ZOOM_SCALE, MAX_ZOOM_SCALE],
    ['a 200-room plan framed closer out than the least zoom', 0.3, 0.3, MAX_ZOOM_SCALE],
    ['a closet framed closer in than the most zoom', 200, MIN_ZOOM_SCALE, 200],
  ])('%s', (_, scale, min, max) => {
    expect(zoomLimits({ scale, offsetX: 0, offsetY: 0 })).toEqual({ min, max });
  });

  test('reach from a 600 ft building on a phone to a 3 ft closet across it', () => {
    expect(600 * MIN_ZOOM_SCALE).toBeLessThanOrEqual(300);
    expect(3 * MAX_ZOOM_SCALE).toBeGreaterThanOrEqual(412);
  });
});

describe('zoomAbout', () => {
  const limits = { min: 1, max: 100 };
  test.each([
    ['in', 2, 40],
    ['out', 0.25, 5],
    ['beyond the closest zoom', 50, 100],
    ['beyond the farthest zoom', 0.001, 1],
  ])('zooming %s keeps the plan point under the focal point', (_, factor, scale) => {
    const focal = { x: 130, y: 250 };
    const zoomed = zoomAbout(VIEW, factor, focal, limits);
    expect(zoomed.scale).toBeCloseTo(scale, 9);
    const under = toScreen(zoomed, toPlan(VIEW, focal));
    expect(under.x).toBeCloseTo(focal.x, 9);
    expect(under.y).toBeCloseTo(focal.y, 9);
  });
});

test('panning shifts the view by the points given', () => {
  expect(panBy(VIEW, 12, -7)).toEqual({ scale: 20, offsetX: 42, offsetY: -17 });
});

test('a resized canvas keeps the plan point in its middle', () => {
  const from = { width: 400, height: 600 };
  const to = { width: 400, height: 380 };
  const resized = resizedView(VIEW, from, to);
  const middle = toPlan(resized, to.width / 2, to.height / 2);
  expect(middle).toEqual(toPlan(VIEW, from.width / 2, from.height / 2));
});

test.each([
  ['a wheel turned away zooms in', -100, false, true],
  ['a wheel turned towards the user zooms out', 100, false, false],
  ['a trackpad spread zooms in', -10, true, true],
])('%s', (_, deltaY, pinching, zoomsIn) => {
  expect(wheelZoomFactor(deltaY, pinching) > 1).toBe(zoomsIn);
});

describe('showing rooms placed outside the view', () => {
  // 20 points per foot, the plan origin at the top-left corner of a 400 × 600 point canvas:
  // 0..20 by 0..30 ft shows, 2.8..17.2 by 2.8..27.2 ft inside the framing's margin.
  const view = { scale: 20, offsetX: 0, offsetY: 0 };
  const size = { width: 400, height: 600 };
  const bounds = (minX: number, minY: number, maxX: number, maxY: number) => ({
    minX,
    minY,
    maxX,
    maxY,
  });

  test('the visible plan is the canvas in feet', () => {
    expect(visiblePlanRect({ scale: 20, offsetX: -40, offsetY: 20 }, size)).toEqual(
      bounds(2, -1, 22, 29),
    );
  });

  test.each([
    ['already inside the margin: the view stays', bounds(4, 4, 10, 10), view],
    [
      'past the right edge: panned left just enough',
      bounds(20, 4, 30, 10),
      { ...view, offsetX: -256 },
    ],
    ['above the top: panned down just enough', bounds(4, -12, 10, -6), { ...view, offsetY: 296 }],
  ])('%s', (_name, shown, expected) => {
    const moved = viewShowing(view, shown, size);
    expect(moved.scale).toBe(expected.scale);
    expect(moved.offsetX).toBeCloseTo(expected.offsetX, 9);
    expect(moved.offsetY).toBeCloseTo(expected.offsetY, 9);
  });

  test('too wide to show at this zoom: zoomed out to frame them', () => {
    const moved = viewShowing(view, bounds(0, 0, 48, 10), size);
    expect(moved.scale).toBeCloseTo(288 / 48, 9);
    expect(visiblePlanRect(moved, size).minX).toBeLessThanOrEqual(0);
    expect(visiblePlanRect(moved, size).maxX).toBeGreaterThanOrEqual(48);
  });
});
