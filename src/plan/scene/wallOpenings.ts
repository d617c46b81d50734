/**
 * Where each room's walls are broken, in plan feet: at its own openings, and where another room's
 * opening lies on a wall the two share, so the later room's wall does not close the gap. An
 * opening the two rooms both hold on a shared wall is drawn by the first of them only.
 */
import type { PlanPoint } from '@/plan/coordinateSpaces';
import type { DraftRoom, Opening } from '@/plan/drafts/draftTypes';
import { openingEnds, roomWall } from '@/plan/openings';

/** From `startFt` to `endFt` along wall `wall`, from its first corner. */
export type WallGap = { wall: number; startFt: number; endFt: number };

export type RoomWallOpenings = {
  gaps: WallGap[];
  /** The room's own openings this room draws. */
  shown: Opening[];
};

export type WallOpeningsRoom = Pick<DraftRoom, 'points' | 'openings'>;

/** Walls this near one line are one wall: as near as shared corners are taken to be one. */
const ON_WALL_FT = 0.05;
/** Openings this near in both ends, of one kind, are one opening. */
const SAME_OPENING_FT = 0.1;

type Segment = { from: PlanPoint; to: PlanPoint };

/** Where `segment` lies along wall `wall` of `room`, or null when it is not on that wall. */
function gapOn(room: WallOpeningsRoom, wall: number, segment: Segment): WallGap | null {
  const found = roomWall(room.points, wall);
  if (found === undefined || found.lengthFt === 0) return null;
  const ux = (found.to.x - found.from.x) / found.lengthFt;
  const uy = (found.to.y - found.from.y) / found.lengthFt;
  const place = (p: PlanPoint) => {
    const dx = p.x - found.from.x;
    const dy = p.y - found.from.y;
    return { along: dx * ux + dy * uy, off: Math.abs(dx * uy - dy * ux) };
  };
  const a = place(segment.from);
  const b = place(segment.to);
  if (a.off > ON_WALL_FT || b.off > ON_WALL_FT) return null;
  const startFt = Math.max(0, Math.min(a.along, b.along));
  const endFt = Math.min(found.lengthFt, Math.max(a.along, b.along));
  return endFt - startFt > ON_WALL_FT ? { wall, startFt, endFt } : null;
}

const near = (p: PlanPoint, q: PlanPoint) => Math.hypot(p.x - q.x, p.y - q.y) <= SAME_OPENING_FT;
const sameSegment = (s: Segment, t: Segment) =>
  (near(s.from, t.from) && near(s.to, t.to)) || (near(s.from, t.to) && near(s.to, t.from));

const CELL_FT = 8;

type Placed = { at: number; opening: Opening; segment: Segment };

/** The openings in square cells by their ends, so a wall asks only about those near it. */
class OpeningCells {
  private readonly cells = new Map<number, number[]>();

  constructor(all: readonly Placed[]) {
    all.forEach(({ segment }, i) => {
      this.visit(segment, ON_WALL_FT, (key) => {
        const cell = this.cells.get(key);
        if (cell) cell.push(i);
        else this.cells.set(key, [i]);
      });
    });
  }

  private visit(segment: Segment, margin: number, each: (key: number) => void) {
    const { from, to } = segment;
    const x0 = Math.floor((Math.min(from.x, to.x) - margin) / CELL_FT);
    const x1 = Math.floor((Math.max(from.x, to.x) + margin) / CELL_FT);
    const y0 = Math.floor((Math.min(from.y, to.y) - margin) / CELL_FT);
    const y1 = Math.floor((Math.max(from.y, to.y) + margin) / CELL_FT);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) each((x + 0x8000) * 0x10000 + (y + 0x8000));
    }
  }

  /** The openings (by their place in the list, in its order) that may lie within `margin`. */
  near(segment: Segment, margin: number): number[] {
    const found = new Set<number>();
    this.visit(segment, margin, (key) => {
      for (const i of this.cells.get(key) ?? []) found.add(i);
    });
    return [...found].sort((p, q) => p - q);
  }
}

/** Each room's wall gaps and the openings it draws, in the rooms' order. */
export function wallOpenings(rooms: readonly WallOpeningsRoom[]): RoomWallOpenings[] {
  const all: Placed[] = rooms.flatMap((room, at) =>
    (room.openings ?? []).flatMap((opening) => {
      const segment = openingEnds(room.points, opening);
      return segment ? [{ at, opening, segment }] : [];
    }),
  );
  const byRoom = rooms.map((): Placed[] => []);
  for (const placed of all) byRoom[placed.at].push(placed);
  const cells = new OpeningCells(all);
  return rooms.map((room, at) => {
    const own = byRoom[at];
    const gaps: WallGap[] = own.map(({ opening }) => ({
      wall: opening.wall,
      startFt: opening.offsetFt,
      endFt: opening.offsetFt + opening.widthFt,
    }));
    if (all.length > own.length) {
      // Other rooms' openings near any of this room's walls, in the plan's order.
      const nearby = new Set<number>();
      room.points.forEach((from, wall) => {
        const to = room.points[(wall + 1) % room.points.length];
        for (const i of cells.near({ from, to }, ON_WALL_FT)) nearby.add(i);
      });
      for (const i of [...nearby].sort((p, q) => p - q)) {
        const other = all[i];
        if (other.at === at) continue;
        room.points.forEach((_, wall) => {
          const gap = gapOn(room, wall, other.segment);
          if (gap) gaps.push(gap);
        });
      }
    }
    const shown = own
      .filter(
        ({ opening, segment }) =>
          !cells.near(segment, SAME_OPENING_FT).some((i) => {
            const earlier = all[i];
            return (
              earlier.at < at &&
              earlier.opening.kind === opening.kind &&
              sameSegment(earlier.segment, segment)
            );
          }),
      )
      .map(({ opening }) => opening);
    return { gaps, shown };
  });
}

/** A room's own openings only: what a room drawn on its own (while it is dragged) shows. */
export function ownWallOpenings(room: WallOpeningsRoom): RoomWallOpenings {
  return wallOpenings([room])[0];
}
