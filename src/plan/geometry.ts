/**
 * Plan geometry in feet: x to the right, y downwards; the generic helpers work in any space.
 * Pure functions; inputs are never changed.
 */

import type { AnyPoint, PlanPoint, Point, ScanPointM, SpaceOf } from './coordinateSpaces';

export type { PlanPoint } from './coordinateSpaces';

export const FEET_PER_METRE = 3.280839895;

export type Bounds = { minX: number; minY: number; maxX: number; maxY: number };

export type RoomMeasurements = { floorSqFt: number; perimeterFt: number; wallSqFt: number };

/**
 * Nearest integer, exact halves towards +infinity (2.5 → 3, −2.5 → −2).
 * Math.round has exactly this rule (Math.floor(v + 0.5) misrounds 0.49999999999999994);
 * adding 0 turns its −0 into 0 so nothing downstream prints "-0".
 */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** round(value × 10^decimals) / 10^decimals. */
export function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return roundHalfUp(value * scale) / scale;
}

export function worldMetresToPlanFeet(outline: readonly ScanPointM[]): PlanPoint[] {
  return outline.map((p) => ({ x: p.x * FEET_PER_METRE, y: p.y * FEET_PER_METRE }));
}

/** Twice-halved shoelace sum: positive for one winding, negative for the other, in any space. */
export function polygonSignedArea(outline: readonly AnyPoint[]): number {
  const n = outline.length;
  if (n < 3) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % n];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

export function polygonAreaSqFt(outline: readonly PlanPoint[]): number {
  return Math.abs(polygonSignedArea(outline));
}

export function wallLengths(outline: readonly AnyPoint[]): number[] {
  const n = outline.length;
  return outline.map((a, i) => {
    const b = outline[(i + 1) % n];
    return Math.hypot(b.x - a.x, b.y - a.y);
  });
}

export function polygonPerimeterFt(outline: readonly PlanPoint[]): number {
  if (outline.length < 2) return 0;
  return wallLengths(outline).reduce((sum, length) => sum + length, 0);
}

// Helpers of one outline take its space as S; the default keeps a plain {x, y} outline plain.

/** The mean of the corners (not the area centroid). */
export function polygonCentroid<S extends string = never>(outline: readonly Point<S>[]): Point<S> {
  let sx = 0;
  let sy = 0;
  for (const p of outline) {
    sx += p.x;
    sy += p.y;
  }
  const n = Math.max(1, outline.length);
  return { x: sx / n, y: sy / n };
}

export function polygonBounds(points: readonly AnyPoint[]): Bounds {
  if (points.length === 0) return { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    if (p.x < minX) minX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.x > maxX) maxX = p.x;
    if (p.y > maxY) maxY = p.y;
  }
  return { minX, minY, maxX, maxY };
}

export function unionBounds(outlines: readonly (readonly AnyPoint[])[]): Bounds {
  return polygonBounds(outlines.flat());
}

export function translatePolygon<S extends string = never>(
  outline: readonly Point<S>[],
  dx: number,
  dy: number,
): Point<S>[] {
  return outline.map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

export function scalePolygon<S extends string = never>(
  outline: readonly Point<S>[],
  factor: number,
): Point<S>[] {
  const c = polygonCentroid(outline);
  return outline.map((p) => ({ x: c.x + (p.x - c.x) * factor, y: c.y + (p.y - c.y) * factor }));
}

/** Top-left, top-right, bottom-right, bottom-left as drawn. */
export function rectangleRoom(
  width: number,
  length: number,
  origin: PlanPoint = { x: 0, y: 0 },
): PlanPoint[] {
  const { x, y } = origin;
  return [
    { x, y },
    { x: x + width, y },
    { x: x + width, y: y + length },
    { x, y: y + length },
  ];
}

function distance(a: PlanPoint, b: PlanPoint): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

export function dropDuplicateCorners(outline: readonly PlanPoint[], minGap = 0.25): PlanPoint[] {
  const kept: PlanPoint[] = [];
  for (const p of outline) {
    if (kept.length === 0 || distance(kept[kept.length - 1], p) >= minGap) {
      kept.push({ x: p.x, y: p.y });
    }
  }
  if (kept.length > 2 && distance(kept[0], kept[kept.length - 1]) < minGap) kept.pop();
  return kept;
}

const SNAP_STEP = Math.PI / 4;

/**
 * Squares up an outline: each wall within the tolerance of the main direction (modulo 45°)
 * takes that direction, lengths are kept, and the closure error is shared equally by all walls.
 */
export function orthogonalizePolygon(
  outline: readonly PlanPoint[],
  toleranceDeg = 12,
): PlanPoint[] {
  const n = outline.length;
  if (n < 3) return outline.map((p) => ({ x: p.x, y: p.y }));

  const lengths: number[] = [];
  const angles: number[] = [];
  for (let i = 0; i < n; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % n];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    lengths.push(Math.hypot(dx, dy));
    // atan2 of a signed zero pair can be ±π; a zero-length wall points nowhere.
    angles.push(dx === 0 && dy === 0 ? 0 : Math.atan2(dy, dx));
  }

  let c = 0;
  let s = 0;
  for (let i = 0; i < n; i++) {
    c += lengths[i] * Math.cos(4 * angles[i]);
    s += lengths[i] * Math.sin(4 * angles[i]);
  }
  const theta = c === 0 && s === 0 ? 0 : Math.atan2(s, c) / 4;

  const tolerance = (toleranceDeg * Math.PI) / 180;
  const snapped = angles.map((a) => {
    const target = theta + roundHalfUp((a - theta) / SNAP_STEP) * SNAP_STEP;
    let d = a - target;
    while (d > Math.PI) d -= 2 * Math.PI;
    while (d < -Math.PI) d += 2 * Math.PI;
    return Math.abs(d) <= tolerance ? target : a;
  });

  let ex = 0;
  let ey = 0;
  for (let i = 0; i < n; i++) {
    ex += lengths[i] * Math.cos(snapped[i]);
    ey += lengths[i] * Math.sin(snapped[i]);
  }
  const shareX = ex / n;
  const shareY = ey / n;

  const result: PlanPoint[] = [{ x: outline[0].x, y: outline[0].y }];
  for (let k = 1; k < n; k++) {
    const prev = result[k - 1];
    result.push({
      x: prev.x + lengths[k - 1] * Math.cos(snapped[k - 1]) - shareX,
      y: prev.y + lengths[k - 1] * Math.sin(snapped[k - 1]) - shareY,
    });
  }
  return result;
}

/**
 * Turns a group of outlines together about the first one's corner mean, so that the first
 * outline's longest wall ends on the nearest axis.
 */
export function alignToLongestWall(outlines: PlanPoint[][]): PlanPoint[][] {
  if (outlines.length === 0 || outlines[0].length < 2) return outlines;
  const first = outlines[0];
  const n = first.length;
  let best = 0;
  let angle = 0;
  for (let i = 0; i < n; i++) {
    const a = first[i];
    const b = first[(i + 1) % n];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length > best) {
      best = length;
      angle = Math.atan2(b.y - a.y, b.x - a.x);
    }
  }
  const quarter = Math.PI / 2;
  const r = -(angle - roundHalfUp(angle / quarter) * quarter);
  const centre = polygonCentroid(first);
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return outlines.map((outline) =>
    outline.map((p) => {
      const dx = p.x - centre.x;
      const dy = p.y - centre.y;
      return { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos };
    }),
  );
}

// Helpers of a point and an outline take the point type as P: a space type parameter read from
// both would widen to the union of two spaces instead of refusing the mix.

/** Even-odd rule, crossing count along a ray towards +x. */
export function pointInPolygon<P extends AnyPoint>(point: P, outline: readonly P[]): boolean {
  let inside = false;
  const n = outline.length;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (
      a.y > point.y !== b.y > point.y &&
      point.x < ((b.x - a.x) * (point.y - a.y)) / (b.y - a.y) + a.x
    ) {
      inside = !inside;
    }
  }
  return inside;
}

export function roomMeasurements(
  outline: readonly PlanPoint[],
  ceilingHeightFt: number,
): RoomMeasurements {
  const perimeterFt = polygonPerimeterFt(outline);
  return {
    floorSqFt: polygonAreaSqFt(outline),
    perimeterFt,
    wallSqFt: perimeterFt * ceilingHeightFt,
  };
}

const NO_VALUE = '—';

export function formatFeetInches(lengthFt: number): string {
  if (!Number.isFinite(lengthFt) || lengthFt < 0) return NO_VALUE;
  let whole = Math.floor(lengthFt);
  let inches = roundHalfUp((lengthFt - whole) * 12);
  if (inches === 12) {
    whole += 1;
    inches = 0;
  }
  return inches === 0 ? `${whole}'` : `${whole}' ${inches}"`;
}

/** Digits with a comma between groups of three, counted from the right. */
function groupDigits(integer: number): string {
  // BigInt prints every integer in full, where String() switches to exponents from 1e21.
  const digits = BigInt(Math.abs(integer)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return integer < 0 ? `-${grouped}` : grouped;
}

export function formatSqFt(areaSqFt: number): string {
  if (!Number.isFinite(areaSqFt)) return NO_VALUE;
  return `${groupDigits(roundHalfUp(areaSqFt))} sq ft`;
}

/**
 * An estimate's figure to a tenth, grouped as areas are, with its unit: 1,234.5 sq ft. The
 * takeoff is written to tenths, where the plan's own figures are whole.
 */
export function formatTenths(value: number, unit: string): string {
  if (!Number.isFinite(value)) return NO_VALUE;
  const tenths = roundHalfUp(value * 10);
  const size = Math.abs(tenths);
  const sign = tenths < 0 ? '-' : '';
  return `${sign}${groupDigits(Math.floor(size / 10))}.${size % 10} ${unit}`;
}

/** A volume in whole cubic feet, grouped as areas are: 1,200 cu ft. */
export function formatCuFt(volumeCuFt: number): string {
  if (!Number.isFinite(volumeCuFt)) return NO_VALUE;
  return `${groupDigits(roundHalfUp(volumeCuFt))} cu ft`;
}

/** One wall of an outline, with its midpoint and the unit normal pointing away from a centre. */
export type OutwardWall<S extends string = string> = {
  /** In the outline's units. */
  length: number;
  /** From the +x axis towards +y, along the wall from its first corner to its second. */
  directionRad: number;
  mid: Point<S>;
  normal: Point<S>;
};

/**
 * Every wall (closing wall included), in any coordinate space: where labels go outside a room.
 * Zero-length walls are left out, since they have no direction.
 */
export function outwardWalls<P extends AnyPoint>(
  outline: readonly P[],
  centre: P,
): OutwardWall<SpaceOf<P>>[] {
  const walls: OutwardWall<SpaceOf<P>>[] = [];
  outline.forEach((a, i) => {
    const b = outline[(i + 1) % outline.length];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return;
    const mid: Point<SpaceOf<P>> = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    let normal: Point<SpaceOf<P>> = { x: -dy / length, y: dx / length };
    if (normal.x * (mid.x - centre.x) + normal.y * (mid.y - centre.y) < 0) {
      normal = { x: -normal.x, y: -normal.y };
    }
    walls.push({ length, directionRad: Math.atan2(dy, dx), mid, normal });
  });
  return walls;
}

/** How far `p` is from the segment a–b, in their space's units. */
export function distanceToSegment<P extends AnyPoint>(p: P, a: P, b: P): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Whether two corner lists hold the same points in the same order. */
export function samePoints(a: readonly AnyPoint[], b: readonly AnyPoint[]): boolean {
  return a.length === b.length && a.every((p, i) => p.x === b[i].x && p.y === b[i].y);
}
