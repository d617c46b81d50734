/**
 * Where new rooms go: the free place nearest a point (the middle of what the editor shows), with
 * a group of rooms kept together as it came. Places are tried outward from that point on the
 * rooms' half-foot grid, over a raster of where the group's bounds would meet a room's bounds,
 * so a 200-room plan is searched without testing each place against each room.
 */
import type { PlanPoint } from './coordinateSpaces';
import { type Bounds, polygonBounds, unionBounds } from './geometry';
import { triangulate } from './overlap';

/** New rooms keep this far from every other room, so they never touch until moved there. */
export const PLACEMENT_CLEARANCE_FT = 1;
/** The rooms' drag step: a placed room lands where a drag could have put it. */
export const PLACEMENT_STEP_FT = 0.5;

export type Offset = { dx: number; dy: number };

type Outline = readonly PlanPoint[];

const EPS = 1e-9;

function isRectangle(outline: Outline): boolean {
  if (outline.length !== 4) return false;
  const b = polygonBounds(outline);
  return outline.every(
    (p) =>
      (Math.abs(p.x - b.minX) < EPS || Math.abs(p.x - b.maxX) < EPS) &&
      (Math.abs(p.y - b.minY) < EPS || Math.abs(p.y - b.maxY) < EPS),
  );
}

const cross = (o: PlanPoint, a: PlanPoint, b: PlanPoint) =>
  (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);

function segmentsCross(a: PlanPoint, b: PlanPoint, c: PlanPoint, d: PlanPoint): boolean {
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return ((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0));
}

function pointSegmentDistance(p: PlanPoint, a: PlanPoint, b: PlanPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : ((p.x - a.x) * dx + (p.y - a.y) * dy) / length2;
  const k = Math.max(0, Math.min(1, t));
  return Math.hypot(p.x - (a.x + k * dx), p.y - (a.y + k * dy));
}

function inside(p: PlanPoint, outline: Outline): boolean {
  let within = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (a.y > p.y !== b.y > p.y && p.x < a.x + ((p.y - a.y) * (b.x - a.x)) / (b.y - a.y)) {
      within = !within;
    }
  }
  return within;
}

/** Whether two outlines keep at least `gap` apart: no wall crossing, neither inside the other. */
export function outlinesApart(a: Outline, b: Outline, gap: number): boolean {
  if (a.length === 0 || b.length === 0) return true;
  if (inside(a[0], b) || inside(b[0], a)) return false;
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    for (let j = 0; j < b.length; j++) {
      const r = b[j];
      const s = b[(j + 1) % b.length];
      if (segmentsCross(p, q, r, s)) return false;
      const nearest = Math.min(
        pointSegmentDistance(p, r, s),
        pointSegmentDistance(q, r, s),
        pointSegmentDistance(r, p, q),
        pointSegmentDistance(s, p, q),
      );
      if (nearest < gap - EPS) return false;
    }
  }
  return true;
}

const BUCKET_FT = 16;

/** The plan's rooms in square buckets by their bounds. */
class RoomBuckets {
  private readonly cells = new Map<number, number[]>();
  readonly bounds: Bounds[];

  constructor(readonly outlines: readonly Outline[]) {
    this.bounds = outlines.map((outline) => polygonBounds(outline));
    this.seen = new Uint32Array(outlines.length);
    this.bounds.forEach((b, i) => this.visit(b, (key) => this.cellAt(key).push(i)));
  }

  private cellAt(key: number): number[] {
    let cell = this.cells.get(key);
    if (cell === undefined) {
      cell = [];
      this.cells.set(key, cell);
    }
    return cell;
  }

  private visit(b: Bounds, each: (key: number) => void) {
    const x0 = Math.floor(b.minX / BUCKET_FT);
    const x1 = Math.floor(b.maxX / BUCKET_FT);
    const y0 = Math.floor(b.minY / BUCKET_FT);
    const y1 = Math.floor(b.maxY / BUCKET_FT);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) each((x + 0x8000) * 0x10000 + (y + 0x8000));
    }
  }

  private readonly seen: Uint32Array;
  private query = 0;

  /** Whether `test` holds for every room whose bounds meet `b`. */
  every(b: Bounds, test: (room: number) => boolean): boolean {
    this.query += 1;
    const x0 = Math.floor(b.minX / BUCKET_FT);
    const x1 = Math.floor(b.maxX / BUCKET_FT);
    const y0 = Math.floor(b.minY / BUCKET_FT);
    const y1 = Math.floor(b.maxY / BUCKET_FT);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        for (const i of this.cells.get((x + 0x8000) * 0x10000 + (y + 0x8000)) ?? []) {
          if (this.seen[i] === this.query) continue;
          this.seen[i] = this.query;
          const r = this.bounds[i];
          const meet = r.minX <= b.maxX && b.minX <= r.maxX && r.minY <= b.maxY && b.minY <= r.maxY;
          if (meet && !test(i)) return false;
        }
      }
    }
    return true;
  }
}

/** Where a horizontal line at `y` crosses the outline, left to right. */
function crossingsAt(outline: Outline, y: number): number[] {
  const crossings: number[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i];
    const b = outline[(i + 1) % outline.length];
    if (a.y > y !== b.y > y) crossings.push(a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y));
  }
  return crossings.sort((p, q) => p - q);
}

const MOST_PROBES = 24;
/** How far inside its corner a probe sits. */
const NUDGE_FT = 0.05;

/**
 * Points strictly inside the group's rooms: just inside each corner, so that wherever the group
 * reaches into a room one of them lands there, and the middles of the rooms' triangles.
 */
function innerPoints(outlines: readonly Outline[]): PlanPoint[] {
  const corners = outlines.flatMap((outline) =>
    outline.flatMap((v, i) => {
      const u = outline[(i - 1 + outline.length) % outline.length];
      const w = outline[(i + 1) % outline.length];
      const lu = Math.hypot(u.x - v.x, u.y - v.y);
      const lw = Math.hypot(w.x - v.x, w.y - v.y);
      if (lu < EPS || lw < EPS) return [];
      const p = {
        x: v.x + NUDGE_FT * ((u.x - v.x) / lu + (w.x - v.x) / lw),
        y: v.y + NUDGE_FT * ((u.y - v.y) / lu + (w.y - v.y) / lw),
      };
      return inside(p, outline) ? [p] : [];
    }),
  );
  const middles = outlines
    .flatMap((outline) => triangulate(outline))
    .filter(([a, b, c]) => Math.abs(cross(a, b, c)) > EPS)
    .map(([a, b, c]) => ({ x: (a.x + b.x + c.x) / 3, y: (a.y + b.y + c.y) / 3 }));
  return [...corners, ...middles].slice(0, MOST_PROBES);
}

const TAKEN = 1;
/** The most places the raster holds: 4 MB. */
const MOST_CELLS = 4_000_000;

/**
 * How far to move `group` (its rooms together) so that it lies nearest `target`, its bounds'
 * middle as close as the grid allows, keeping `PLACEMENT_CLEARANCE_FT` from every room of
 * `rooms`. The group's top-left corner lands on the grid.
 */
export function placeGroup(
  rooms: readonly Outline[],
  group: readonly Outline[],
  target: PlanPoint,
): Offset {
  const outlines = group.filter((outline) => outline.length > 0);
  if (outlines.length === 0) return { dx: 0, dy: 0 };
  const g = unionBounds(outlines);
  const gw = g.maxX - g.minX;
  const gh = g.maxY - g.minY;
  const clear = PLACEMENT_CLEARANCE_FT;
  const placed = rooms.filter((outline) => outline.length > 0);
  const buckets = new RoomBuckets(placed);
  const all = placed.length > 0 ? unionBounds(placed) : null;

  // Where the group's top-left corner may go: every place past the rooms is free.
  const wantX = target.x - gw / 2;
  const wantY = target.y - gh / 2;
  // Rooms strewn thousands of feet apart are searched in coarser steps, still on the grid.
  const spanX = Math.max(all?.maxX ?? wantX, wantX) - Math.min(all?.minX ?? wantX, wantX) + gw;
  const spanY = Math.max(all?.maxY ?? wantY, wantY) - Math.min(all?.minY ?? wantY, wantY) + gh;
  const cells =
    ((spanX + 4 * clear) / PLACEMENT_STEP_FT) * ((spanY + 4 * clear) / PLACEMENT_STEP_FT);
  const step = PLACEMENT_STEP_FT * Math.max(1, Math.ceil(Math.sqrt(cells / MOST_CELLS)));
  const x0 = Math.floor((Math.min(all?.minX ?? wantX, wantX) - gw - clear) / step - 2) * step;
  const y0 = Math.floor((Math.min(all?.minY ?? wantY, wantY) - gh - clear) / step - 2) * step;
  const columns = Math.ceil((Math.max(all?.maxX ?? wantX, wantX) + clear - x0) / step) + 3;
  const rows = Math.ceil((Math.max(all?.maxY ?? wantY, wantY) + clear - y0) / step) + 3;
  const raster = new Uint8Array(columns * rows);

  const fill = (left: number, top: number, right: number, bottom: number, open: boolean) => {
    // Open: corners strictly between the limits, as at the limit the group is just clear.
    const e = open ? EPS : -EPS;
    const c0 = Math.max(0, Math.ceil((left - x0) / step + e));
    const c1 = Math.min(columns - 1, Math.floor((right - x0) / step - e));
    const r0 = Math.max(0, Math.ceil((top - y0) / step + e));
    const r1 = Math.min(rows - 1, Math.floor((bottom - y0) / step - e));
    for (let r = r0; r <= r1 && c0 <= c1; r++) {
      raster.fill(TAKEN, r * columns + c0, r * columns + c1 + 1);
    }
  };
  const groupIsBox = outlines.length === 1 && isRectangle(outlines[0]);
  // Rooms whose outlines must be asked where the group's bounds come near theirs.
  const unsure: number[] = [];
  buckets.bounds.forEach((b, i) => {
    const box = isRectangle(placed[i]);
    // Two boxes: their bounds say it all.
    if (box && groupIsBox)
      fill(b.minX - clear - gw, b.minY - clear - gh, b.maxX + clear, b.maxY + clear, true);
    else unsure.push(i);
  });
  // Where a point inside the group lands on a room, the two overlap: no need to ask the outlines.
  for (const probe of unsure.length > 0 ? innerPoints(outlines) : []) {
    const px = probe.x - g.minX;
    const py = probe.y - g.minY;
    for (const i of unsure) {
      const outline = placed[i];
      const b = buckets.bounds[i];
      if (isRectangle(outline)) {
        fill(b.minX - px, b.minY - py, b.maxX - px, b.maxY - py, false);
        continue;
      }
      const r0 = Math.max(0, Math.ceil((b.minY - py - y0) / step));
      const r1 = Math.min(rows - 1, Math.floor((b.maxY - py - y0) / step));
      for (let r = r0; r <= r1; r++) {
        const crossings = crossingsAt(outline, y0 + r * step + py);
        for (let k = 0; k + 1 < crossings.length; k += 2) {
          const c0 = Math.max(0, Math.ceil((crossings[k] - px - x0) / step));
          const c1 = Math.min(columns - 1, Math.floor((crossings[k + 1] - px - x0) / step));
          if (c0 <= c1) raster.fill(TAKEN, r * columns + c0, r * columns + c1 + 1);
        }
      }
    }
  }

  const own = outlines.map((outline) => polygonBounds(outline));
  const fits = (x: number, y: number) => {
    const dx = x - g.minX;
    const dy = y - g.minY;
    const reach = { minX: x - clear, minY: y - clear, maxX: x + gw + clear, maxY: y + gh + clear };
    return buckets.every(reach, (i) => {
      const r = buckets.bounds[i];
      return outlines.every((outline, k) => {
        const b = own[k];
        const apart =
          b.minX + dx >= r.maxX + clear ||
          r.minX >= b.maxX + dx + clear ||
          b.minY + dy >= r.maxY + clear ||
          r.minY >= b.maxY + dy + clear;
        if (apart) return true;
        const moved = outline.map((p) => ({ x: p.x + dx, y: p.y + dy }));
        return outlinesApart(moved, placed[i], clear);
      });
    });
  };

  const c0 = Math.round((wantX - x0) / step);
  const r0 = Math.round((wantY - y0) / step);
  type Place = { c: number; r: number; d2: number };
  const found: { best: Place | null } = { best: null };
  const consider = (c: number, r: number) => {
    const inRaster = c >= 0 && c < columns && r >= 0 && r < rows;
    if (inRaster && raster[r * columns + c] === TAKEN) return;
    const ex = x0 + c * step - wantX;
    const ey = y0 + r * step - wantY;
    const d2 = ex * ex + ey * ey;
    const { best } = found;
    if (best !== null && d2 >= best.d2) return;
    if (inRaster && !fits(x0 + c * step, y0 + r * step)) return;
    found.best = { c, r, d2 };
  };
  // A ring's places are at least (ring − 1) steps from the wanted place.
  const searching = (ring: number) =>
    found.best === null || ((ring - 1) * step) ** 2 <= found.best.d2;
  for (let ring = 0; searching(ring); ring++) {
    if (ring === 0) {
      consider(c0, r0);
      continue;
    }
    for (let k = -ring; k <= ring; k++) {
      consider(c0 + k, r0 - ring);
      consider(c0 + k, r0 + ring);
    }
    for (let k = -ring + 1; k <= ring - 1; k++) {
      consider(c0 - ring, r0 + k);
      consider(c0 + ring, r0 + k);
    }
  }
  const { best } = found;
  if (best === null) return { dx: 0, dy: 0 };
  return { dx: x0 + best.c * step - g.minX, dy: y0 + best.r * step - g.minY };
}

/** The middle of a box. */
export function boundsCentre(b: Bounds): PlanPoint {
  return { x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 };
}

/**
 * Where new rooms aim: the middle of the view when one is known, else of the plan's rooms; an
 * empty plan with no view keeps the rooms where they are (null).
 */
export function placementTarget(rooms: readonly Outline[], view: Bounds | null): PlanPoint | null {
  if (view !== null) return boundsCentre(view);
  const placed = rooms.filter((outline) => outline.length > 0);
  return placed.length > 0 ? boundsCentre(unionBounds(placed)) : null;
}
