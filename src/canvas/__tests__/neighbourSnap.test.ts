import type { PlanPoint } from '@/plan/coordinateSpaces';
import { rectangleRoom } from '@/plan/geometry';
import { neighbourIndex, snapCorner, snapRoomMove } from '@/canvas/neighbourSnap';

// A 10 × 10 ft bedroom at the origin; the room dragged is a 6 × 8 ft closet.
const bedroom = { id: 'bedroom', points: rectangleRoom(10, 10) };
const closetAt = (x: number, y: number) => ({
  id: 'closet',
  points: rectangleRoom(6, 8, { x, y }),
});

/** The grid's own move: the travel in half feet, as a room drag snaps without neighbours. */
const half = (v: number) => Math.round(v * 2) / 2;

describe('a room dragged near another', () => {
  // At 20 points per foot the snap reaches 8 points: 0.4 ft.
  test.each([
    {
      snap: 'its left wall 0.3 ft right of the bedroom’s right wall lies flush with it',
      from: { x: 12, y: 1 },
      travel: { x: -1.7, y: 0.6 },
      move: { dx: -2, dy: 0.5 },
      guides: 1,
    },
    {
      snap: 'its left wall 0.3 ft inside the bedroom’s right wall lies flush too',
      from: { x: 12, y: 1 },
      travel: { x: -2.3, y: 0.6 },
      move: { dx: -2, dy: 0.5 },
      guides: 1,
    },
    {
      snap: 'its top wall under the bedroom’s bottom wall: flush, the other way on the grid',
      from: { x: 1, y: 12 },
      travel: { x: 0.8, y: -1.75 },
      move: { dx: 1, dy: -2 },
      guides: 1,
    },
    {
      snap: 'its corner 0.3 ft from the bedroom’s corner lands on it',
      from: { x: 12, y: 1 },
      travel: { x: -1.8, y: -0.8 },
      move: { dx: -2, dy: -1 },
      guides: 1,
    },
    {
      snap: 'nothing within 8 points: the grid',
      from: { x: 12, y: 1 },
      travel: { x: -1.4, y: 0.6 },
      move: { dx: -1.5, dy: 0.5 },
      guides: 0,
    },
    {
      snap: 'a parallel wall that does not face it along its length: the grid',
      from: { x: 12, y: 12 },
      travel: { x: -1.8, y: 0.6 },
      move: { dx: -2, dy: 0.5 },
      guides: 0,
    },
  ])('$snap', ({ from, travel, move, guides }) => {
    const closet = closetAt(from.x, from.y);
    const index = neighbourIndex([bedroom, closet], 'closet', 20);
    const snapped = snapRoomMove(
      index,
      closet.points,
      travel.x,
      travel.y,
      half(travel.x),
      half(travel.y),
    );
    expect(snapped.dx).toBeCloseTo(move.dx, 9);
    expect(snapped.dy).toBeCloseTo(move.dy, 9);
    expect(snapped.guides).toHaveLength(guides);
  });

  test('a flush wall’s guide runs along the dragged wall, where it lies', () => {
    const closet = closetAt(12, 1);
    const index = neighbourIndex([bedroom, closet], 'closet', 20);
    const { guides } = snapRoomMove(index, closet.points, -1.7, 5, -1.5, 5);
    // The closet's left wall, drawn upwards, now at x = 10 from y 14 to 6.
    expect(guides).toEqual([{ kind: 'wall', from: { x: 10, y: 14 }, to: { x: 10, y: 6 } }]);
  });

  test('a wall off the grid lies flush all the same, the other way on the grid', () => {
    const scanned = { id: 'scanned', points: rectangleRoom(9.37, 10.12) };
    const closet = closetAt(12, 1);
    const index = neighbourIndex([scanned, closet], 'closet', 20);
    const snapped = snapRoomMove(index, closet.points, -2.5, 0.2, -2.5, 0);
    expect(12 + snapped.dx).toBeCloseTo(9.37, 9);
    expect(snapped.dy).toBe(0);
  });

  test.each([
    // 8 points is 0.4 ft at 20 points per foot, 0.1 ft at 80 and 3.2 ft at 2.5.
    [20, 0.35, true],
    [20, 0.45, false],
    [80, 0.35, false],
    [80, 0.09, true],
    [2.5, 3, true],
  ])('at %p points per foot a wall %p ft away snaps: %p', (scale, gap, snaps) => {
    const closet = closetAt(10 + gap, 1.25);
    const index = neighbourIndex([bedroom, closet], 'closet', scale);
    // Travel of no whole grid step, so only a snap moves it.
    const snapped = snapRoomMove(index, closet.points, 0, 0, 0, 0);
    expect(snapped.dx).toBeCloseTo(snaps ? -gap : 0, 9);
  });

  test.each([
    ['10°', 10],
    ['45°', 45],
    ['3°', 3],
  ])('a wall %s off parallel does not snap', (_name, degrees) => {
    const turn = (degrees * Math.PI) / 180;
    // A wall leaning from (10.2, 2) upwards, its middle 0.2 ft from the bedroom's right wall.
    const lean = (p: PlanPoint): PlanPoint => ({
      x: 10.2 + (p.y - 4) * Math.sin(turn) + (p.x - 10.2),
      y: 4 + (p.y - 4) * Math.cos(turn),
    });
    const leaning = {
      id: 'closet',
      points: [
        lean({ x: 10.2, y: 2 }),
        lean({ x: 14, y: 2 }),
        lean({ x: 14, y: 6 }),
        lean({ x: 10.2, y: 6 }),
      ],
    };
    const index = neighbourIndex([bedroom, leaning], 'closet', 20);
    expect(snapRoomMove(index, leaning.points, 0, 0, 0, 0)).toEqual({ dx: 0, dy: 0, guides: [] });
  });

  test('the dragged room is left out of what it snaps to', () => {
    const closet = closetAt(12, 1);
    const index = neighbourIndex([closet], 'closet', 20);
    expect(snapRoomMove(index, closet.points, 0.1, 0.1, 0, 0).guides).toEqual([]);
  });

  test('a plan of many rooms looks only at the walls near the room', () => {
    const rooms = Array.from({ length: 400 }, (_, i) => ({
      id: `room-${i}`,
      points: rectangleRoom(12, 10, { x: (i % 20) * 12, y: Math.floor(i / 20) * 10 }),
    }));
    const index = neighbourIndex(rooms, 'room-0', 20);
    const near = [...index.wallCells.values()].reduce(
      (most, list) => Math.max(most, list.length),
      0,
    );
    // A cell holds the walls around one shared corner, not a row of them.
    expect(near).toBeLessThanOrEqual(8);
  });
});

describe('a corner dragged near another room', () => {
  const index = neighbourIndex([bedroom], 'closet', 20);
  test.each([
    ['onto a corner', { x: 10.3, y: 9.8 }, { x: 10.5, y: 10 }, { x: 10, y: 10 }, 'corner'],
    [
      'onto a wall, at the grid’s place along it',
      { x: 10.3, y: 4.1 },
      { x: 10.25, y: 4 },
      { x: 10, y: 4 },
      'wall',
    ],
    ['past the wall’s end, nothing', { x: 10.3, y: 11 }, { x: 10.25, y: 11 }, undefined, undefined],
    ['too far away, nothing', { x: 10.5, y: 4 }, { x: 10.5, y: 4 }, undefined, undefined],
  ] as const)('%s', (_name, raw, grid, at, kind) => {
    const snapped = snapCorner(index, raw, grid);
    if (at === undefined) {
      expect(snapped).toBeUndefined();
      return;
    }
    expect(snapped?.at.x).toBeCloseTo(at.x, 9);
    expect(snapped?.at.y).toBeCloseTo(at.y, 9);
    expect(snapped?.guides[0].kind).toBe(kind);
  });
});
