/**
 * Angles that lock while a corner is dragged. Each of the dragged corner's two walls turns about
 * its far end, where it meets a wall that does not move; within 3° of square, of 45° or of
 * straight to that wall it locks there, and lets go once the finger takes it past 3°. The angle
 * at the dragged corner itself follows from the two.
 */
import type { PlanPoint } from '@/plan/coordinateSpaces';
import { crossing, ontoLine } from './neighbourSnap';

export const LOCK_TOLERANCE_DEG = 3;
const LOCK_STEP = Math.PI / 4;
const TOLERANCE = (LOCK_TOLERANCE_DEG * Math.PI) / 180;

/**
 * A locked angle, for its mark: at `at`, between the wall that stays (towards `still`, a unit
 * direction) and the dragged corner's wall (towards `moving`).
 */
export type AngleMark = { at: PlanPoint; still: Direction; moving: Direction };

/** A unit direction: the same in plan feet and on screen, where the view only scales and moves. */
export type Direction = { x: number; y: number };

/** A line through `through` at angle `angle`, as the neighbour snap's lines are: n·p = offset. */
type LockLine = { nx: number; ny: number; offset: number; mark: AngleMark };

const unit = (angle: number): Direction => ({ x: Math.cos(angle), y: Math.sin(angle) });

/**
 * The lock of the wall from `pivot` to the dragged corner at `raw`, where `pivot` meets the wall
 * that stays, which runs on from `pivot` to `beyond`; undefined when no angle is near.
 */
function lockAbout(pivot: PlanPoint, beyond: PlanPoint, raw: PlanPoint): LockLine | undefined {
  const stillAngle = Math.atan2(beyond.y - pivot.y, beyond.x - pivot.x);
  const wallAngle = Math.atan2(raw.y - pivot.y, raw.x - pivot.x);
  if (Math.hypot(raw.x - pivot.x, raw.y - pivot.y) === 0) return undefined;
  if (Math.hypot(beyond.x - pivot.x, beyond.y - pivot.y) === 0) return undefined;
  const between = wallAngle - stillAngle;
  const steps = Math.round(between / LOCK_STEP);
  // Folded back onto the wall that stays is no angle to lock to.
  if (((steps % 8) + 8) % 8 === 0) return undefined;
  if (Math.abs(between - steps * LOCK_STEP) > TOLERANCE) return undefined;
  const locked = stillAngle + steps * LOCK_STEP;
  const moving = unit(locked);
  const nx = -moving.y;
  const ny = moving.x;
  return {
    nx,
    ny,
    offset: nx * pivot.x + ny * pivot.y,
    mark: { at: pivot, still: unit(stillAngle), moving },
  };
}

export type CornerLock = { at: PlanPoint; marks: AngleMark[] };

/**
 * Where the dragged corner `index` of `points` goes when the finger puts it at `raw` and the grid
 * at `grid`, with its walls' angles locked where they are near one; undefined when none is.
 * `onLine`, when given, is a line the corner must stay on (another room's wall it snapped to):
 * a lock then holds only where its line meets that one within `reachFt` of the finger.
 */
export function lockCorner(
  points: readonly PlanPoint[],
  index: number,
  raw: PlanPoint,
  grid: PlanPoint,
  onLine?: { nx: number; ny: number; offset: number },
  reachFt = Infinity,
): CornerLock | undefined {
  const n = points.length;
  if (n < 3) return undefined;
  const prev = points[(index - 1 + n) % n];
  const next = points[(index + 1) % n];
  // The wall before the dragged one turns about `prev`, where the wall from the corner before it
  // ends; the wall after it about `next`, where the wall to the corner after it starts.
  const locks = [
    lockAbout(prev, points[(index - 2 + n) % n], raw),
    lockAbout(next, points[(index + 2) % n], raw),
  ].filter((lock) => lock !== undefined);
  if (locks.length === 0) return undefined;

  if (onLine !== undefined) {
    for (const lock of locks) {
      const at = crossing(onLine, lock);
      if (at !== undefined && Math.hypot(at.x - raw.x, at.y - raw.y) <= reachFt) {
        return { at, marks: [lock.mark] };
      }
    }
    return undefined;
  }
  if (locks.length === 2) {
    const at = crossing(locks[0], locks[1]);
    if (at !== undefined) return { at, marks: locks.map((lock) => lock.mark) };
  }
  return { at: ontoLine(grid, locks[0]), marks: [locks[0].mark] };
}
