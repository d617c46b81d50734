/** Which room, and which corner of the selected room, a touch lands on. */
import type { AnyPoint, PlanPoint, ScreenPoint } from '@/plan/coordinateSpaces';
import type { DraftRoom } from '@/plan/drafts/draftTypes';
import { distanceToSegment, pointInPolygon, polygonCentroid } from '@/plan/geometry';

export const HANDLE_HIT_PX = 26;
/** Inside the selected room a corner is grabbed only when it is this many times nearer than the middle. */
export const CORNER_PREFERENCE = 2;

/** The last room containing p: later rooms are drawn on top. */
export function roomAt<R extends Pick<DraftRoom, 'points'>>(
  rooms: readonly R[],
  p: PlanPoint,
): R | undefined {
  for (let i = rooms.length - 1; i >= 0; i--) {
    if (pointInPolygon(p, rooms[i].points)) return rooms[i];
  }
  return undefined;
}

/** Index of the nearest corner within `limit`, the later one on a tie; −1 when none. */
export function nearestVertex<P extends AnyPoint>(
  points: readonly P[],
  p: P,
  limit: number,
): number {
  let best = -1;
  let bestDistance = Infinity;
  points.forEach((corner, i) => {
    const d = Math.hypot(corner.x - p.x, corner.y - p.y);
    if (d <= limit && d <= bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/**
 * The corner of an outline (on screen) a touch-down grabs, or −1. Inside the room only a corner
 * clearly nearer than the room's middle is grabbed, so a room smaller than two grab distances
 * still has a middle to move it by.
 */
export function grabbedCorner(outline: readonly ScreenPoint[], touchDown: ScreenPoint): number {
  const index = nearestVertex(outline, touchDown, HANDLE_HIT_PX);
  if (index < 0 || !pointInPolygon(touchDown, outline)) return index;
  const corner = outline[index];
  const middle = polygonCentroid(outline);
  const toCorner = Math.hypot(corner.x - touchDown.x, corner.y - touchDown.y);
  const toMiddle = Math.hypot(middle.x - touchDown.x, middle.y - touchDown.y);
  return toCorner * CORNER_PREFERENCE < toMiddle ? index : -1;
}

/** How near a tap must come to a wall of the selected room, or to one of its openings. */
export const WALL_HIT_PX = 14;

/** A wall of the selected room, one of its corners, or one of its openings. */
export type PlanPart = { wall: number } | { corner: number } | { openingId: string };

/**
 * The part of a room (on screen) a touch lands on: one of its openings before the wall it is on,
 * the nearest within `WALL_HIT_PX` of the wall's middle line; undefined for neither.
 */
export function partAt(
  outline: readonly ScreenPoint[],
  openings: readonly { id: string; from: ScreenPoint; to: ScreenPoint }[],
  touch: ScreenPoint,
): PlanPart | undefined {
  let best: { part: PlanPart; distance: number } | undefined;
  for (const opening of openings) {
    const distance = distanceToSegment(touch, opening.from, opening.to);
    if (distance <= WALL_HIT_PX && (best === undefined || distance < best.distance)) {
      best = { part: { openingId: opening.id }, distance };
    }
  }
  if (best) return best.part;
  for (let wall = 0; wall < outline.length; wall++) {
    const distance = distanceToSegment(touch, outline[wall], outline[(wall + 1) % outline.length]);
    if (distance <= WALL_HIT_PX && (best === undefined || distance < best.distance)) {
      best = { part: { wall }, distance };
    }
  }
  return best?.part;
}
