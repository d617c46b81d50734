import { type PlanPoint, polygonBounds, rectangleRoom, translatePolygon } from '@/plan/geometry';
import { polygonOverlapArea } from '@/plan/overlap';
import {
  PLACEMENT_CLEARANCE_FT,
  outlinesApart,
  placeGroup,
  placementTarget,
} from '@/plan/placement';

const pt = (x: number, y: number): PlanPoint => ({ x, y });
const rect = (x: number, y: number, w: number, h: number) => rectangleRoom(w, h, pt(x, y));
const L_SHAPE = [pt(0, 0), pt(10, 0), pt(10, 10), pt(20, 10), pt(20, 20), pt(0, 20)];

/** Rows of rooms sharing their walls. */
function block(columns: number, rows: number, w = 10, h = 10): PlanPoint[][] {
  return Array.from({ length: columns * rows }, (_, i) =>
    rect((i % columns) * w, Math.floor(i / columns) * h, w, h),
  );
}

function placed(rooms: PlanPoint[][], group: PlanPoint[][], target: PlanPoint) {
  const { dx, dy } = placeGroup(rooms, group, target);
  return group.map((outline) => translatePolygon(outline, dx, dy));
}

function expectClearOfAll(rooms: PlanPoint[][], group: PlanPoint[][]) {
  for (const outline of group) {
    for (const room of rooms) {
      expect(polygonOverlapArea(outline, room)).toBe(0);
      expect(outlinesApart(outline, room, PLACEMENT_CLEARANCE_FT)).toBe(true);
    }
  }
}

const middle = (outline: PlanPoint[]) => {
  const b = polygonBounds(outline);
  return pt((b.minX + b.maxX) / 2, (b.minY + b.maxY) / 2);
};

describe('placementTarget', () => {
  it.each([
    [
      'the middle of the view',
      [rect(0, 0, 10, 10)],
      { minX: 40, minY: 0, maxX: 80, maxY: 30 },
      pt(60, 15),
    ],
    [
      'the plan’s middle without a view',
      [rect(0, 0, 10, 10), rect(30, 20, 10, 10)],
      null,
      pt(20, 15),
    ],
    [
      'the view’s middle in an empty plan',
      [],
      { minX: -10, minY: -10, maxX: 10, maxY: 30 },
      pt(0, 10),
    ],
    ['nothing in an empty plan without a view', [], null, null],
  ])('is %s', (_, rooms, view, target) => {
    expect(placementTarget(rooms, view)).toEqual(target);
  });
});

describe('placeGroup', () => {
  it('centres a room on the target in an empty plan, its corner on the half-foot grid', () => {
    expect(placed([], [rect(0, 0, 10, 12)], pt(20, 15))).toEqual([rect(15, 9, 10, 12)]);
    expect(placed([], [rect(0, 0, 10.25, 12)], pt(0.3, 0))).toEqual([rect(-5, -6, 10.25, 12)]);
  });

  it('puts a room on the target when that place is free', () => {
    const rooms = [rect(0, 0, 10, 10), rect(40, 0, 10, 10)];
    expect(placed(rooms, [rect(0, 0, 6, 6)], pt(25, 5))).toEqual([rect(22, 2, 6, 6)]);
  });

  it('moves off a room on the target to the nearest free side, the clearance away', () => {
    // Nearest free: right of the room (7 ft), rather than left, above or below (9 ft or more).
    expect(placed([rect(0, 0, 10, 10)], [rect(0, 0, 4, 4)], pt(6, 5))).toEqual([
      rect(10 + PLACEMENT_CLEARANCE_FT, 3, 4, 4),
    ]);
  });

  it('goes outside a full view, to the free place nearest its middle', () => {
    // 50 × 30 ft of rooms; the view's middle at (25, 12) is nearest the top edge.
    const rooms = block(5, 3);
    const [room] = placed(rooms, [rect(0, 0, 8, 6)], pt(25, 12));
    expectClearOfAll(rooms, [room]);
    expect(room).toEqual(rect(21, -7, 8, 6));
  });

  it('finds the notch of an L for a room that fits in it', () => {
    const rooms = [L_SHAPE];
    const [room] = placed(rooms, [rect(0, 0, 6, 6)], pt(15, 5));
    expectClearOfAll(rooms, [room]);
    expect(middle(room)).toEqual(pt(15, 5));
  });

  it('keeps a room too big for the notch out of it', () => {
    const rooms = [L_SHAPE];
    const [room] = placed(rooms, [rect(0, 0, 9, 9)], pt(15, 5));
    expectClearOfAll(rooms, [room]);
  });

  it('keeps a session’s rooms in their places relative to each other', () => {
    const group = [rect(0, 0, 12, 10), rect(12, 0, 6, 4), L_SHAPE.map((p) => pt(p.x, p.y + 10))];
    const rooms = block(4, 4);
    const moved = placed(rooms, group, pt(20, 20));
    expectClearOfAll(rooms, moved);
    const dx = moved[0][0].x - group[0][0].x;
    const dy = moved[0][0].y - group[0][0].y;
    expect(moved).toEqual(group.map((outline) => translatePolygon(outline, dx, dy)));
  });

  it.each([
    ['a row of rooms', block(8, 1, 12, 10), pt(40, 5)],
    [
      'a block with a gap too small',
      [...block(2, 2), ...block(2, 2).map((o) => translatePolygon(o, 25, 0))],
      pt(22.5, 10),
    ],
    [
      'an L and a turned room',
      [L_SHAPE, [pt(30, 0), pt(40, 10), pt(30, 20), pt(20, 10)]],
      pt(20, 10),
    ],
  ])('touches no room in %s', (_, rooms, target) => {
    for (const group of [[rect(0, 0, 12, 10)], [L_SHAPE], [rect(0, 0, 3, 3), rect(3, 0, 3, 8)]]) {
      expectClearOfAll(rooms, placed(rooms, group, target));
    }
  });
});

test('rooms thousands of feet apart are searched in coarser steps, still clear and on the grid', () => {
  const rooms = [rect(0, 0, 10, 10), rect(5000, 4000, 10, 10), rect(2500, 2000, 10, 10)];
  const [room] = placed(rooms, [rect(0, 0, 12, 10)], pt(2505, 2005));
  expectClearOfAll(rooms, [room]);
  expect(room[0].x % 0.5).toBe(0);
  expect(room[0].y % 0.5).toBe(0);
  expect(Math.hypot(middle(room).x - 2505, middle(room).y - 2005)).toBeLessThan(20);
});
