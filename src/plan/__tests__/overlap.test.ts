import { type PlanPoint, polygonAreaSqFt, rectangleRoom } from '@/plan/geometry';
import { polygonOverlapArea, roomOverlaps, triangulate } from '@/plan/overlap';

const pt = (x: number, y: number): PlanPoint => ({ x, y });
const rect = (x: number, y: number, w: number, h: number) => rectangleRoom(w, h, pt(x, y));
/** 20 × 20 ft with the 10 × 10 ft square at its top right cut out: the notch is (10,0)–(20,10). */
const L_SHAPE = [pt(0, 0), pt(10, 0), pt(10, 10), pt(20, 10), pt(20, 20), pt(0, 20)];

describe('polygonOverlapArea', () => {
  it.each([
    ['rooms overlapping by a 2 ft strip', rect(0, 0, 10, 10), rect(8, 0, 10, 10), 20],
    ['rooms sharing a wall (touching)', rect(0, 0, 10, 10), rect(10, 0, 10, 10), 0],
    ['rooms sharing part of a wall', rect(0, 0, 10, 10), rect(10, 4, 6, 12), 0],
    ['rooms meeting at a corner', rect(0, 0, 10, 10), rect(10, 10, 5, 5), 0],
    ['rooms far apart', rect(0, 0, 10, 10), rect(30, 30, 5, 5), 0],
    ['a room filling the notch of an L', L_SHAPE, rect(10, 0, 10, 10), 0],
    ['a room in the notch of an L, clear of it', L_SHAPE, rect(12, 2, 6, 6), 0],
    ['a room over the L’s inner corner', L_SHAPE, rect(8, 8, 4, 4), 12],
    ['a room across both arms of an L', L_SHAPE, rect(5, 5, 10, 10), 75],
    ['a closet inside a bedroom', rect(0, 0, 12, 12), rect(1, 1, 3, 4), 12],
    ['a room on itself', rect(2, 3, 12, 10), rect(2, 3, 12, 10), 120],
    [
      'a room turned 45° over a square',
      [pt(5, 0), pt(10, 5), pt(5, 10), pt(0, 5)],
      rect(0, 0, 10, 10),
      50,
    ],
  ])('%s', (_, a, b, area) => {
    expect(polygonOverlapArea(a, b)).toBeCloseTo(area, 9);
    expect(polygonOverlapArea(b, a)).toBeCloseTo(area, 9);
  });

  it('reads the corners in either turning direction', () => {
    expect(polygonOverlapArea([...L_SHAPE].reverse(), rect(8, 8, 4, 4))).toBeCloseTo(12, 9);
  });
});

describe('triangulate', () => {
  it.each([
    ['a rectangle', rect(0, 0, 12, 10)],
    ['an L', L_SHAPE],
    ['a U', [pt(0, 0), pt(4, 0), pt(4, 6), pt(8, 6), pt(8, 0), pt(12, 0), pt(12, 10), pt(0, 10)]],
    ['a rectangle with a corner in the middle of a wall', [...rect(0, 0, 12, 10), pt(0, 5)]],
  ])('cuts %s into triangles covering its floor exactly', (_, outline) => {
    const triangles = triangulate(outline);
    const sum = triangles.reduce((total, t) => total + polygonAreaSqFt(t), 0);
    expect(sum).toBeCloseTo(polygonAreaSqFt(outline), 9);
  });

  it('has no triangles for fewer than 3 corners', () => {
    expect(triangulate([pt(0, 0), pt(4, 0)])).toEqual([]);
  });
});

describe('roomOverlaps', () => {
  const room = (id: string, points: PlanPoint[]) => ({ id, name: id, points });

  it('names each overlapping pair once, in the plan’s order', () => {
    const overlaps = roomOverlaps([
      room('Kitchen', rect(20, 0, 10, 10)),
      room('Bedroom', rect(0, 0, 12, 12)),
      room('Hall', rect(12, 0, 8, 4)),
      room('Closet', rect(1, 1, 3, 4)),
      room('Bath', rect(28, 2, 5, 5)),
    ]);
    expect(overlaps.map(({ first, second }) => [first.name, second.name])).toEqual([
      ['Kitchen', 'Bath'],
      ['Bedroom', 'Closet'],
    ]);
    expect(overlaps.map(({ areaSqFt }) => areaSqFt)).toEqual([10, 12]);
  });

  it.each([
    ['0.25 sq ft is not an overlap', 0.05, false],
    ['just over 0.25 sq ft is', 0.06, true],
  ])('%s', (_, strip, found) => {
    // A 5 ft wall overlapping its neighbour by a strip.
    const overlaps = roomOverlaps([
      room('A', rect(0, 0, 10, 5)),
      room('B', rect(10 - strip, 0, 10, 5)),
    ]);
    expect(overlaps.length > 0).toBe(found);
  });

  it('leaves out rooms of fewer than 3 corners', () => {
    expect(roomOverlaps([room('A', rect(0, 0, 10, 10)), room('B', [pt(1, 1), pt(5, 5)])])).toEqual(
      [],
    );
  });
});
