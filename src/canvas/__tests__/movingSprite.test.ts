import { HANDLE_RADIUS_PX, HANDLE_RING_PX } from '../canvasMath';
import { shapeBounds, shiftOf } from '../movingSprite';

const square = [
  { x: 0, y: 0 },
  { x: 10, y: 0 },
  { x: 10, y: 10 },
  { x: 0, y: 10 },
];
const moved = (dx: number, dy: number) => square.map((p) => ({ x: p.x + dx, y: p.y + dy }));

test.each([
  ['the same outline moved', moved(14.4, -3), { x: 14.4, y: -3 }],
  ['the same outline where it was', moved(0, 0), { x: 0, y: 0 }],
  ['one corner moved', [...moved(2, 2).slice(0, 3), { x: 0, y: 13 }], null],
  ['a corner fewer', moved(2, 2).slice(0, 3), null],
])('%s: shifted by %p', (_, outline, shift) => {
  const found = shiftOf(square, outline);
  if (shift === null) expect(found).toBeNull();
  else {
    expect(found?.x).toBeCloseTo(shift.x, 9);
    expect(found?.y).toBeCloseTo(shift.y, 9);
  }
});

test.each([
  ['thin walls: the handles reach farthest', 3, HANDLE_RADIUS_PX + HANDLE_RING_PX + 1],
  ['thick walls: their mitred corners reach farthest', 40, 31],
])('%s', (_, stroke, reach) => {
  expect(shapeBounds(square, stroke)).toEqual({
    left: -reach,
    top: -reach,
    right: 10 + reach,
    bottom: 10 + reach,
  });
});
