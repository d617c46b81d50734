/**
 * Snapping a dragged room, or a dragged corner, to the other rooms: walls flush and corners
 * together. Rooms are outlines with no thickness, so two walls are flush when their lines
 * coincide. The other rooms' walls and corners go into grid buckets once per drag, so a move
 * looks only at the few near it.
 */
import type { PlanPoint } from '@/plan/coordinateSpaces';

/** How near, in screen points, a wall or a corner must come to snap. */
export const SNAP_DISTANCE_PX = 8;
/** Walls this near parallel (sine of the angle between them, about 1°) can lie flush. */
const PARALLEL_SINE = Math.sin((1 * Math.PI) / 180);
/** Two wall snaps fix the room only when their walls cross at a real angle (about 30°). */
const CROSSING_SINE = 0.5;

/** What a snap shows, in plan feet: the dragged wall lying flush, or the corner two rooms share. */
export type SnapGuide =
  { kind: 'wall'; from: PlanPoint; to: PlanPoint } | { kind: 'corner'; at: PlanPoint };

type Wall = {
  from: PlanPoint;
  to: PlanPoint;
  /** Unit direction, and the wall's length. */
  ux: number;
  uy: number;
  length: number;
};

/** The other rooms' walls and corners, bucketed for one drag at one zoom. */
export type NeighbourIndex = {
  /** The snap distance in plan feet. */
  reachFt: number;
  cellFt: number;
  walls: Wall[];
  corners: PlanPoint[];
  wallCells: Map<number, number[]>;
  cornerCells: Map<number, number[]>;
  /** Marks the walls one query has looked at already; `stamp` grows by one a query. */
  seen: Uint32Array;
  stamp: number;
};

// Cells are keyed by one number; ±2^20 cells each way is far beyond any plan.
const CELL_SPAN = 1 << 21;
const cellKey = (cx: number, cy: number) => (cx + CELL_SPAN / 2) * CELL_SPAN + (cy + CELL_SPAN / 2);

function addTo(cells: Map<number, number[]>, key: number, item: number) {
  const list = cells.get(key);
  if (list === undefined) cells.set(key, [item]);
  else list.push(item);
}

function makeWall(from: PlanPoint, to: PlanPoint): Wall {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  const ux = length === 0 ? 0 : (to.x - from.x) / length;
  const uy = length === 0 ? 0 : (to.y - from.y) / length;
  return { from, to, ux, uy, length };
}

/**
 * The walls and corners of every room but `movingRoomId`, for a drag at `scale` points per foot.
 * Built once when the drag starts.
 */
export function neighbourIndex(
  rooms: readonly { id: string; points: readonly PlanPoint[] }[],
  movingRoomId: string,
  scale: number,
): NeighbourIndex {
  const reachFt = SNAP_DISTANCE_PX / scale;
  // A cell at least as wide as the reach: a query looks at the cells its reach touches.
  const cellFt = Math.max(2 * reachFt, 2);
  const walls: Wall[] = [];
  const corners: PlanPoint[] = [];
  const wallCells = new Map<number, number[]>();
  const cornerCells = new Map<number, number[]>();
  for (const room of rooms) {
    if (room.id === movingRoomId || room.points.length < 3) continue;
    const n = room.points.length;
    for (let i = 0; i < n; i++) {
      const from = room.points[i];
      const to = room.points[(i + 1) % n];
      const wall = walls.length;
      walls.push(makeWall(from, to));
      const x0 = Math.floor(Math.min(from.x, to.x) / cellFt);
      const x1 = Math.floor(Math.max(from.x, to.x) / cellFt);
      const y0 = Math.floor(Math.min(from.y, to.y) / cellFt);
      const y1 = Math.floor(Math.max(from.y, to.y) / cellFt);
      for (let cx = x0; cx <= x1; cx++) {
        for (let cy = y0; cy <= y1; cy++) addTo(wallCells, cellKey(cx, cy), wall);
      }
      const corner = corners.length;
      corners.push(from);
      addTo(cornerCells, cellKey(Math.floor(from.x / cellFt), Math.floor(from.y / cellFt)), corner);
    }
  }
  return {
    reachFt,
    cellFt,
    walls,
    corners,
    wallCells,
    cornerCells,
    seen: new Uint32Array(walls.length),
    stamp: 0,
  };
}

/** Calls `visit` with every item in the cells a box (grown by the reach) touches. */
function eachInCells(
  index: NeighbourIndex,
  cells: Map<number, number[]>,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  visit: (item: number) => void,
) {
  const { reachFt, cellFt } = index;
  const x0 = Math.floor((minX - reachFt) / cellFt);
  const x1 = Math.floor((maxX + reachFt) / cellFt);
  const y0 = Math.floor((minY - reachFt) / cellFt);
  const y1 = Math.floor((maxY + reachFt) / cellFt);
  for (let cx = x0; cx <= x1; cx++) {
    for (let cy = y0; cy <= y1; cy++) {
      const list = cells.get(cellKey(cx, cy));
      if (list !== undefined) for (const item of list) visit(item);
    }
  }
}

/** The other room's corner nearest `p` within the reach, or undefined. */
function nearestCorner(index: NeighbourIndex, p: PlanPoint): PlanPoint | undefined {
  let best: PlanPoint | undefined;
  let bestDistance = index.reachFt;
  eachInCells(index, index.cornerCells, p.x, p.y, p.x, p.y, (i) => {
    const q = index.corners[i];
    const d = Math.hypot(q.x - p.x, q.y - p.y);
    if (d <= bestDistance) {
      best = q;
      bestDistance = d;
    }
  });
  return best;
}

/** Each wall in the cells near a box once, however many cells it lies in. */
function eachWallNear(
  index: NeighbourIndex,
  minX: number,
  minY: number,
  maxX: number,
  maxY: number,
  visit: (wall: Wall) => void,
) {
  index.stamp += 1;
  const stamp = index.stamp;
  eachInCells(index, index.wallCells, minX, minY, maxX, maxY, (i) => {
    if (index.seen[i] === stamp) return;
    index.seen[i] = stamp;
    visit(index.walls[i]);
  });
}

/**
 * A line the snapped room or corner must lie on: points p with n·p = offset, where n is the unit
 * normal. `wall` is the other room's wall it was found on.
 */
export type Flush = { nx: number; ny: number; offset: number; distance: number; wall: Wall };

/** The point that meets both lines, when they cross at a real angle. */
export function crossing(
  a: Pick<Flush, 'nx' | 'ny' | 'offset'>,
  b: Pick<Flush, 'nx' | 'ny' | 'offset'>,
): PlanPoint | undefined {
  const det = a.nx * b.ny - a.ny * b.nx;
  if (Math.abs(det) < CROSSING_SINE) return undefined;
  return {
    x: (a.offset * b.ny - a.ny * b.offset) / det,
    y: (a.nx * b.offset - a.offset * b.nx) / det,
  };
}

/** `p` moved across the line's direction onto it. */
export function ontoLine(p: PlanPoint, line: Pick<Flush, 'nx' | 'ny' | 'offset'>): PlanPoint {
  const d = line.offset - (line.nx * p.x + line.ny * p.y);
  return { x: p.x + line.nx * d, y: p.y + line.ny * d };
}

/** The nearest wall of another room parallel to `wall`, overlapping it, within the reach. */
function flushWall(index: NeighbourIndex, wall: Wall): Flush | undefined {
  if (wall.length === 0) return undefined;
  const nx = -wall.uy;
  const ny = wall.ux;
  let best: Flush | undefined;
  eachWallNear(
    index,
    Math.min(wall.from.x, wall.to.x),
    Math.min(wall.from.y, wall.to.y),
    Math.max(wall.from.x, wall.to.x),
    Math.max(wall.from.y, wall.to.y),
    (other) => {
      if (other.length === 0) return;
      if (Math.abs(wall.ux * other.uy - wall.uy * other.ux) > PARALLEL_SINE) return;
      // They must face each other along their length, not just lie on one line.
      const s0 = (other.from.x - wall.from.x) * wall.ux + (other.from.y - wall.from.y) * wall.uy;
      const s1 = (other.to.x - wall.from.x) * wall.ux + (other.to.y - wall.from.y) * wall.uy;
      if (Math.max(s0, s1) <= 0 || Math.min(s0, s1) >= wall.length) return;
      const mid = { x: (other.from.x + other.to.x) / 2, y: (other.from.y + other.to.y) / 2 };
      const gap = nx * (mid.x - wall.from.x) + ny * (mid.y - wall.from.y);
      const distance = Math.abs(gap);
      if (distance > index.reachFt || (best !== undefined && distance >= best.distance)) return;
      best = { nx, ny, offset: nx * mid.x + ny * mid.y, distance, wall: other };
    },
  );
  return best;
}

/** Where a dragged room goes: the move to apply to its corners, and what the snap shows. */
export type RoomSnap = { dx: number; dy: number; guides: SnapGuide[] };

/**
 * The move of a room whose corners are `points` when the finger alone moves it by
 * (`rawDx`, `rawDy`) ft, and the grid alone by (`gridDx`, `gridDy`). A corner near another
 * room's corner lands on it; else a wall near a parallel wall of another room lies flush with
 * it, and a second wall across it fixes the other direction too. What no snap fixes stays on the
 * grid.
 */
export function snapRoomMove(
  index: NeighbourIndex,
  points: readonly PlanPoint[],
  rawDx: number,
  rawDy: number,
  gridDx: number,
  gridDy: number,
): RoomSnap {
  const n = points.length;
  let corner: { dx: number; dy: number; distance: number; at: PlanPoint } | undefined;
  for (const p of points) {
    const moved = { x: p.x + rawDx, y: p.y + rawDy };
    const q = nearestCorner(index, moved);
    if (q === undefined) continue;
    const distance = Math.hypot(q.x - moved.x, q.y - moved.y);
    if (corner === undefined || distance < corner.distance) {
      corner = { dx: q.x - p.x, dy: q.y - p.y, distance, at: q };
    }
  }
  if (corner !== undefined) {
    return { dx: corner.dx, dy: corner.dy, guides: [{ kind: 'corner', at: corner.at }] };
  }

  const flushes: { flush: Flush; wall: Wall }[] = [];
  for (let i = 0; i < n; i++) {
    const from = points[i];
    const to = points[(i + 1) % n];
    const wall = makeWall(
      { x: from.x + rawDx, y: from.y + rawDy },
      { x: to.x + rawDx, y: to.y + rawDy },
    );
    const flush = flushWall(index, wall);
    // The line the moved wall's start must lie on, as a line the move (dx, dy) lies on.
    if (flush !== undefined) {
      const fromOffset = flush.nx * from.x + flush.ny * from.y;
      flushes.push({ flush: { ...flush, offset: flush.offset - fromOffset }, wall });
    }
  }
  if (flushes.length === 0) return { dx: gridDx, dy: gridDy, guides: [] };
  flushes.sort((a, b) => a.flush.distance - b.flush.distance);
  const [first] = flushes;
  const second = flushes.find((f) => crossing(first.flush, f.flush) !== undefined);
  const move =
    second === undefined
      ? ontoLine({ x: gridDx, y: gridDy }, first.flush)
      : crossing(first.flush, second.flush)!;
  // Along the dragged room's own walls, so the guide moves with the room as it slides along
  // the wall it lies flush with, and the drawing is only shifted.
  const guides = (second === undefined ? [first] : [first, second]).map(({ wall }): SnapGuide => ({
    kind: 'wall',
    from: { x: wall.from.x + move.x - rawDx, y: wall.from.y + move.y - rawDy },
    to: { x: wall.to.x + move.x - rawDx, y: wall.to.y + move.y - rawDy },
  }));
  return { dx: move.x, dy: move.y, guides };
}

/** Where a dragged corner goes, and what the snap shows. */
export type CornerSnap = { at: PlanPoint; guides: SnapGuide[]; onWall?: Flush };

/**
 * A dragged corner at `raw` (the finger's place) or `grid` (the grid's): onto another room's
 * corner near it, else onto another room's wall near it (at the grid's place along the wall),
 * else undefined.
 */
export function snapCorner(
  index: NeighbourIndex,
  raw: PlanPoint,
  grid: PlanPoint,
): CornerSnap | undefined {
  const q = nearestCorner(index, raw);
  if (q !== undefined) return { at: { x: q.x, y: q.y }, guides: [{ kind: 'corner', at: q }] };
  let best: Flush | undefined;
  eachWallNear(index, raw.x, raw.y, raw.x, raw.y, (wall) => {
    if (wall.length === 0) return;
    const t = (raw.x - wall.from.x) * wall.ux + (raw.y - wall.from.y) * wall.uy;
    if (t < 0 || t > wall.length) return;
    const nx = -wall.uy;
    const ny = wall.ux;
    const distance = Math.abs(nx * (raw.x - wall.from.x) + ny * (raw.y - wall.from.y));
    if (distance > index.reachFt || (best !== undefined && distance >= best.distance)) return;
    best = { nx, ny, offset: nx * wall.from.x + ny * wall.from.y, distance, wall };
  });
  if (best === undefined) return undefined;
  const found: Flush = best;
  let at = ontoLine(grid, found);
  // The grid's place may lie past the wall's end: keep the corner on the wall.
  const t = (at.x - found.wall.from.x) * found.wall.ux + (at.y - found.wall.from.y) * found.wall.uy;
  if (t < 0 || t > found.wall.length) at = ontoLine(raw, found);
  return {
    at,
    guides: [{ kind: 'wall', from: found.wall.from, to: found.wall.to }],
    onWall: found,
  };
}
