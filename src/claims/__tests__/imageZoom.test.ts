import { FITTED, MAX_SCALE, doubleTapped, keptInView, panned, pinched } from '@/claims/imageZoom';

const size = { width: 400, height: 800 };

test.each([
  ['a fitted picture cannot move', { scale: 1, x: 30, y: -40 }, FITTED],
  ['shrinking stops at the fitted size', { scale: 0.5, x: 0, y: 0 }, FITTED],
  [
    'twice the size moves half a view either way',
    { scale: 2, x: 500, y: -500 },
    { scale: 2, x: 200, y: -400 },
  ],
  ['a shift within the edges stays', { scale: 3, x: -120, y: 75 }, { scale: 3, x: -120, y: 75 }],
  [
    'zooming stops at the largest scale',
    { scale: 20, x: 0, y: 0 },
    { scale: MAX_SCALE, x: 0, y: 0 },
  ],
])('%s', (_case, zoom, kept) => {
  expect(keptInView(zoom, size)).toEqual(kept);
});

test('a pinch keeps the point under the fingers where it was', () => {
  const start = { scale: 1.5, x: 20, y: -10 };
  const focal = { x: 300, y: 100 };
  const zoom = pinched(start, 2, focal, size);
  // The picture point under the focal point before and after: (f − centre − shift) / scale.
  const under = (z: typeof zoom) => ({
    x: (focal.x - size.width / 2 - z.x) / z.scale,
    y: (focal.y - size.height / 2 - z.y) / z.scale,
  });
  expect(zoom.scale).toBe(3);
  expect(under(zoom).x).toBeCloseTo(under(start).x);
  expect(under(zoom).y).toBeCloseTo(under(start).y);
});

test('a pinch past the limits holds the scale, and a pan moves by the fingers', () => {
  expect(pinched(FITTED, 0.2, { x: 0, y: 0 }, size)).toEqual(FITTED);
  expect(pinched({ scale: 4, x: 0, y: 0 }, 3, { x: 200, y: 400 }, size).scale).toBe(MAX_SCALE);
  expect(panned({ scale: 2, x: 10, y: 10 }, -30, 5)).toEqual({ scale: 2, x: -20, y: 15 });
});

test('a double tap zooms in on its point within the edges, and a second one fits again', () => {
  const zoomed = doubleTapped(FITTED, { x: 0, y: 0 }, size);
  expect(zoomed).toEqual({ scale: 2.5, x: 300, y: 600 });
  expect(doubleTapped(zoomed, { x: 10, y: 10 }, size)).toEqual(FITTED);
});
