/**
 * Where rooms' floors overlap. Rooms may be concave (an L, a U), so each outline is cut into
 * triangles and the overlap is the sum of the triangles' pairwise overlaps: clipping a triangle
 * by another is exact for convex pieces, where clipping by a concave outline is not.
 */
import type { AnyPoint } from './coordinateSpaces';
import { type Bounds, polygonBounds, polygonSignedArea } from './geometry';

/** Less than this is a drawing's slack, not two rooms on one floor. */
export const OVERLAP_MIN_SQFT = 0.25;

type Triangle = [AnyPoint, AnyPoint, AnyPoint];

const cross = (o: AnyPoint, a: AnyPoint, b: AnyPoint) =>
  (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

/** Corners that add nothing to the floor: repeats, and corners on a straight run of wall. */
function essentialCorners<P extends AnyPoint>(outline: readonly P[]): P[] {
  const points = [...outline];
  let changed = true;
  while (changed && points.length >= 3) {
    changed = false;
    for (let i = 0; i < points.length && points.length >= 3; i++) {
      const prev = points[(i - 1 + points.length) % points.length];
      const next = points[(i + 1) % points.length];
      if (cross(prev, points[i], next) === 0) {
        points.splice(i, 1);
        changed = true;
        i--;
      }
    }
  }
  return points;
}

function inTriangle(p: AnyPoint, [a, b, c]: Triangle): boolean {
  // Counter-clockwise triangles (positive cross): inside or on an edge.
  return cross(a, b, p) >= 0 && cross(b, c, p) >= 0 && cross(c, a, p) >= 0;
}

/** A simple outline cut into triangles by ear clipping; none for fewer than 3 corners. */
export function triangulate<P extends AnyPoint>(outline: readonly P[]): [P, P, P][] {
  let points = essentialCorners(outline);
  if (points.length < 3) return [];
  if (polygonSignedArea(points) < 0) points = points.reverse();
  const triangles: [P, P, P][] = [];
  while (points.length > 3) {
    const n = points.length;
    let clipped = false;
    for (let i = 0; i < n; i++) {
      const prev = points[(i - 1 + n) % n];
      const ear = points[i];
      const next = points[(i + 1) % n];
      if (cross(prev, ear, next) <= 0) continue;
      const triangle: [P, P, P] = [prev, ear, next];
      const blocked = points.some(
        (p) => p !== prev && p !== ear && p !== next && inTriangle(p, triangle),
      );
      if (blocked) continue;
      triangles.push(triangle);
      points.splice(i, 1);
      clipped = true;
      break;
    }
    // Only an outline whose walls cross has no ear; its convex corners stand in.
    if (!clipped) {
      const i = points.findIndex(
        (p, k) => cross(points[(k - 1 + n) % n], p, points[(k + 1) % n]) > 0,
      );
      if (i < 0) return triangles;
      triangles.push([points[(i - 1 + n) % n], points[i], points[(i + 1) % n]]);
      points.splice(i, 1);
    }
  }
  if (cross(points[0], points[1], points[2]) > 0) {
    triangles.push([points[0], points[1], points[2]]);
  }
  return triangles;
}

/** The part of `subject` on the left of a → b (inside a counter-clockwise outline). */
function clipByEdge(subject: AnyPoint[], a: AnyPoint, b: AnyPoint): AnyPoint[] {
  const out: AnyPoint[] = [];
  for (let i = 0; i < subject.length; i++) {
    const p = subject[i];
    const q = subject[(i + 1) % subject.length];
    const sp = cross(a, b, p);
    const sq = cross(a, b, q);
    if (sp >= 0) out.push(p);
    if ((sp > 0 && sq < 0) || (sp < 0 && sq > 0)) {
      const t = sp / (sp - sq);
      out.push({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
    }
  }
  return out;
}

function triangleOverlap(s: Triangle, c: Triangle): number {
  let piece: AnyPoint[] = s;
  for (let i = 0; i < 3 && piece.length >= 3; i++) piece = clipByEdge(piece, c[i], c[(i + 1) % 3]);
  return piece.length >= 3 ? Math.max(0, polygonSignedArea(piece)) : 0;
}

function triangleBounds([a, b, c]: Triangle): Bounds {
  return {
    minX: Math.min(a.x, b.x, c.x),
    minY: Math.min(a.y, b.y, c.y),
    maxX: Math.max(a.x, b.x, c.x),
    maxY: Math.max(a.y, b.y, c.y),
  };
}

const boundsMeet = (a: Bounds, b: Bounds) =>
  a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;

/** The area two outlines' insides share; touching walls and corners share none. */
export function polygonOverlapArea(a: readonly AnyPoint[], b: readonly AnyPoint[]): number {
  if (!boundsMeet(polygonBounds(a), polygonBounds(b))) return 0;
  return trianglesOverlap(triangulate(a), triangulate(b));
}

function trianglesOverlap(a: readonly Triangle[], b: readonly Triangle[]): number {
  const boxesB = b.map(triangleBounds);
  let sum = 0;
  for (const s of a) {
    const box = triangleBounds(s);
    b.forEach((c, j) => {
      if (boundsMeet(box, boxesB[j])) sum += triangleOverlap(s, c);
    });
  }
  return sum;
}

export type OverlapRoom = { id: string; name: string; points: readonly AnyPoint[] };

/** Two rooms whose floors overlap, the earlier in the plan's order first. */
export type RoomOverlap = { first: OverlapRoom; second: OverlapRoom; areaSqFt: number };

/**
 * Every pair of rooms overlapping by more than `OVERLAP_MIN_SQFT`, in the plan's order. Rooms are
 * swept by their left edges, so only rooms whose bounds meet are cut into triangles.
 */
export function roomOverlaps(rooms: readonly OverlapRoom[]): RoomOverlap[] {
  const items = rooms
    .map((room, order) => ({ room, order, bounds: polygonBounds(room.points) }))
    .filter(({ room }) => room.points.length >= 3)
    .sort((p, q) => p.bounds.minX - q.bounds.minX);
  const triangles = new Map<number, Triangle[]>();
  const cut = (item: (typeof items)[number]) => {
    let known = triangles.get(item.order);
    if (known === undefined) {
      known = triangulate(item.room.points);
      triangles.set(item.order, known);
    }
    return known;
  };
  const found: { at: [number, number]; overlap: RoomOverlap }[] = [];
  for (let i = 0; i < items.length; i++) {
    const p = items[i];
    for (let j = i + 1; j < items.length && items[j].bounds.minX < p.bounds.maxX; j++) {
      const q = items[j];
      if (!boundsMeet(p.bounds, q.bounds)) continue;
      const areaSqFt = trianglesOverlap(cut(p), cut(q));
      if (areaSqFt <= OVERLAP_MIN_SQFT) continue;
      const [first, second] = p.order < q.order ? [p, q] : [q, p];
      found.push({
        at: [first.order, second.order],
        overlap: { first: first.room, second: second.room, areaSqFt },
      });
    }
  }
  return found.sort((x, y) => x.at[0] - y.at[0] || x.at[1] - y.at[1]).map(({ overlap }) => overlap);
}

/** The ids of every room in any of the overlaps. */
export function overlappingRoomIds(overlaps: readonly RoomOverlap[]): Set<string> {
  return new Set(overlaps.flatMap(({ first, second }) => [first.id, second.id]));
}
