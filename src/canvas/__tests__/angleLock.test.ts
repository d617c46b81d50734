import type { PlanPoint } from '@/plan/coordinateSpaces';
import { rectangleRoom } from '@/plan/geometry';
import { lockCorner } from '@/canvas/angleLock';
import { type DragStart, dragPreview } from '@/canvas/canvasDrag';
import { neighbourIndex } from '@/canvas/neighbourSnap';

// A 10 × 10 ft room; its bottom-right corner (10, 10), index 2, is dragged. Its wall from (10, 0)
// turns about (10, 0), square to the top wall; its wall to (0, 10) about (0, 10).
const square = rectangleRoom(10, 10);
const at = (x: number, y: number): PlanPoint => ({ x, y });
const degrees = (d: number) => (d * Math.PI) / 180;

describe('lockCorner', () => {
  test.each([
    {
      lock: 'both walls within 3° of square: the corner goes back to square',
      raw: at(10.4, 10.3),
      grid: at(10.5, 10.25),
      to: at(10, 10),
      marks: 2,
    },
    {
      lock: 'one wall square, the other past 3°: along the square one, at the grid',
      raw: at(10.3, 12),
      grid: at(10.25, 12),
      to: at(10, 12),
      marks: 1,
    },
    {
      lock: 'a wall past 3° of every lock lets go: nothing locks',
      raw: at(11, 12),
      grid: at(11, 12),
      to: undefined,
      marks: 0,
    },
  ])('$lock', ({ raw, grid, to, marks }) => {
    const lock = lockCorner(square, 2, raw, grid);
    if (to === undefined) {
      expect(lock).toBeUndefined();
      return;
    }
    expect(lock?.at.x).toBeCloseTo(to.x, 9);
    expect(lock?.at.y).toBeCloseTo(to.y, 9);
    expect(lock?.marks).toHaveLength(marks);
  });

  test.each([
    // The wall from (10, 0) turned from its neighbour, the top wall running back to (0, 0).
    ['45°', 135, 2.9, true],
    ['45°, just past', 135, 3.1, false],
    ['square', 90, -2.9, true],
    ['straight on', 180, 2.5, true],
  ])('%s to its neighbour, %p° off by %p°: locks %p', (_name, turn, off, locks) => {
    // From (10, 0) the top wall runs at 180°; a wall `turn`° from it points at 180° − turn.
    const angle = degrees(180 - turn + off);
    const raw = at(10 + 8 * Math.cos(angle), 8 * Math.sin(angle));
    // A triangle, so only this wall's far end stays with a wall that does not move.
    const triangle = [at(0, 0), at(10, 0), raw, at(0, 12)];
    const lock = lockCorner(triangle, 2, raw, raw);
    const lockedAbout = lock?.marks.find((mark) => mark.at.x === 10 && mark.at.y === 0);
    expect(lockedAbout !== undefined).toBe(locks);
    if (lockedAbout === undefined || lock === undefined) return;
    const locked = Math.atan2(lock.at.y, lock.at.x - 10);
    expect(Math.abs(locked - degrees(180 - turn))).toBeLessThan(1e-9);
  });

  test('on another room’s wall, the corner slides along it to where its wall locks', () => {
    // The wall y = 10.2 of a room below; the dragged corner is 0.05 ft off it.
    const line = { nx: 0, ny: 1, offset: 10.2 };
    const lock = lockCorner(square, 2, at(10.3, 10.25), at(10.25, 10.2), line, 0.4);
    expect(lock?.at.x).toBeCloseTo(10, 9);
    expect(lock?.at.y).toBeCloseTo(10.2, 9);
  });
});

describe('a corner drag', () => {
  const drag = (rooms: { id: string; points: PlanPoint[] }[]): DragStart => ({
    roomId: 'room',
    mode: 'vertex',
    index: 2,
    original: square,
    transform: { scale: 20, offsetX: 0, offsetY: 0 },
    neighbours: neighbourIndex(rooms, 'room', 20),
  });

  test.each([
    {
      drag: 'near square locks and shows its marks',
      travel: [8, 6],
      neighbours: [],
      to: at(10, 10),
      guides: 0,
      locks: 2,
    },
    {
      drag: 'past 3° stays in quarter feet',
      travel: [30, 50],
      neighbours: [],
      to: at(11.5, 12.5),
      guides: 0,
      locks: 0,
    },
    {
      drag: 'onto another room’s corner takes the corner, not the locks',
      travel: [12, 14],
      neighbours: [{ id: 'other', points: rectangleRoom(4, 4, { x: 10.5, y: 10.5 }) }],
      to: at(10.5, 10.5),
      guides: 1,
      locks: 0,
    },
  ])('$drag', ({ travel, neighbours, to, guides, locks }) => {
    const preview = dragPreview(drag(neighbours), travel[0], travel[1]);
    expect(preview.points[2].x).toBeCloseTo(to.x, 9);
    expect(preview.points[2].y).toBeCloseTo(to.y, 9);
    expect(preview.points.filter((_, i) => i !== 2)).toEqual(square.filter((_, i) => i !== 2));
    expect(preview.guides ?? []).toHaveLength(guides);
    expect(preview.locks ?? []).toHaveLength(locks);
  });
});
