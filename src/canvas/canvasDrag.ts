/** What a drag moves and where: a whole room in half feet, or one corner in quarter feet. */
import type { PlanPoint, ScreenPoint } from '@/plan/coordinateSpaces';
import type { DraftRoom, Opening } from '@/plan/drafts/draftTypes';
import { roundHalfUp } from '@/plan/geometry';
import { OPENING_SNAP_FT, openingEnds, roomWall, slidOffset } from '@/plan/openings';
import { type AngleMark, lockCorner } from './angleLock';
import { grabbedCorner, partAt, roomAt } from './canvasHitTest';
import { type CanvasTransform, toPlan, toScreen } from './canvasTransform';
import {
  type NeighbourIndex,
  type SnapGuide,
  neighbourIndex,
  snapCorner,
  snapRoomMove,
} from './neighbourSnap';

export type CanvasRoom = Pick<DraftRoom, 'id' | 'name' | 'points' | 'openings'>;

export const PAN_MIN_DISTANCE_PX = 6;
export const ROOM_SNAP_FT = 0.5;
export const VERTEX_SNAP_FT = 0.25;

/** Halves go towards +infinity; adding 0 keeps −0 out of stored corners. */
export function snap(v: number, step: number): number {
  return roundHalfUp(v / step) * step + 0;
}

export type DragMode = 'room' | 'vertex' | 'opening';

export type DragStart = {
  roomId: string;
  mode: DragMode;
  /** The grabbed corner in "vertex" mode, −1 in "room" mode. */
  index: number;
  original: PlanPoint[];
  transform: CanvasTransform;
  /** In "opening" mode: the one dragged along its wall, and the room's openings at the start. */
  openingId?: string;
  openings?: readonly Opening[];
  /** The other rooms' walls and corners a room or a corner snaps to, in "room" and "vertex" mode. */
  neighbours?: NeighbourIndex;
};

/**
 * A room's corners as a drag shows them, and its openings where an opening is dragged; what a
 * snap to another room shows (`guides`), and the angles locked (`locks`).
 */
export type RoomPoints = {
  roomId: string;
  points: PlanPoint[];
  openings?: Opening[];
  guides?: SnapGuide[];
  locks?: AngleMark[];
};

/** The selected room's openings on screen, where a touch can grab or select them. */
export function openingsOnScreen(room: CanvasRoom, transform: CanvasTransform) {
  return (room.openings ?? []).flatMap((opening) => {
    const ends = openingEnds(room.points, opening);
    if (ends === undefined) return [];
    return [
      { id: opening.id, from: toScreen(transform, ends.from), to: toScreen(transform, ends.to) },
    ];
  });
}

export type PanStart = {
  dragStart: DragStart;
  /** A drag on another room than the selected one selects it first. */
  selectRoomId?: string;
};

/** What a pan that touched down at `touchDown` drags, or null when it drags nothing. */
export function startDrag(
  rooms: readonly CanvasRoom[],
  selectedRoomId: string | null | undefined,
  transform: CanvasTransform,
  touchDown: ScreenPoint,
): PanStart | null {
  const p = toPlan(transform, touchDown);
  const selected = rooms.find((room) => room.id === selectedRoomId);
  if (selected !== undefined) {
    const outline = selected.points.map((corner) => toScreen(transform, corner));
    const index = grabbedCorner(outline, touchDown);
    if (index >= 0) {
      return {
        dragStart: {
          roomId: selected.id,
          mode: 'vertex',
          index,
          original: selected.points,
          transform,
          neighbours: neighbourIndex(rooms, selected.id, transform.scale),
        },
      };
    }
    const part = partAt([], openingsOnScreen(selected, transform), touchDown);
    if (part !== undefined && 'openingId' in part) {
      return {
        dragStart: {
          roomId: selected.id,
          mode: 'opening',
          index: -1,
          original: selected.points,
          transform,
          openingId: part.openingId,
          openings: selected.openings,
        },
      };
    }
  }
  const hit = roomAt(rooms, p);
  if (hit === undefined) return null;
  const dragStart: DragStart = {
    roomId: hit.id,
    mode: 'room',
    index: -1,
    original: hit.points,
    transform,
    neighbours: neighbourIndex(rooms, hit.id, transform.scale),
  };
  return hit.id === selectedRoomId ? { dragStart } : { dragStart, selectRoomId: hit.id };
}

/** What a room or corner drag shows after the finger travelled (travelX, travelY) points. */
function dragShape(start: DragStart, travelX: number, travelY: number): Omit<RoomPoints, 'roomId'> {
  const dx = travelX / start.transform.scale;
  const dy = travelY / start.transform.scale;
  if (start.mode === 'room') {
    const gx = snap(dx, ROOM_SNAP_FT);
    const gy = snap(dy, ROOM_SNAP_FT);
    const snapped =
      start.neighbours === undefined
        ? { dx: gx, dy: gy, guides: [] }
        : snapRoomMove(start.neighbours, start.original, dx, dy, gx, gy);
    const points = start.original.map((p) => ({ x: p.x + snapped.dx, y: p.y + snapped.dy }));
    return snapped.guides.length === 0 ? { points } : { points, guides: snapped.guides };
  }
  const from = start.original[start.index];
  const raw = { x: from.x + dx, y: from.y + dy };
  const grid = { x: from.x + snap(dx, VERTEX_SNAP_FT), y: from.y + snap(dy, VERTEX_SNAP_FT) };
  const placed = (at: PlanPoint) =>
    start.original.map((p, i) => (i === start.index ? at : { x: p.x, y: p.y }));
  // Another room's corner holds the corner; on another room's wall it slides to where an angle
  // locks, if one is near; else the angles lock; else the grid.
  const neighbour =
    start.neighbours === undefined ? undefined : snapCorner(start.neighbours, raw, grid);
  if (neighbour !== undefined && neighbour.onWall === undefined) {
    return { points: placed(neighbour.at), guides: neighbour.guides };
  }
  const lock = lockCorner(
    start.original,
    start.index,
    raw,
    neighbour?.at ?? grid,
    neighbour?.onWall,
    start.neighbours?.reachFt,
  );
  if (lock !== undefined) {
    const shown = { points: placed(lock.at), locks: lock.marks };
    return neighbour === undefined ? shown : { ...shown, guides: neighbour.guides };
  }
  if (neighbour !== undefined) return { points: placed(neighbour.at), guides: neighbour.guides };
  return { points: placed(grid) };
}

/** The corners a drag shows after the finger travelled (travelX, travelY) points from touch-down. */
export function dragPoints(start: DragStart, travelX: number, travelY: number): PlanPoint[] {
  return dragShape(start, travelX, travelY).points;
}

/**
 * The room's openings after the finger travelled (travelX, travelY) points: the dragged one moved
 * along its wall by the travel along it, in quarter feet, and kept between its neighbours.
 */
export function dragOpenings(start: DragStart, travelX: number, travelY: number): Opening[] {
  const openings = [...(start.openings ?? [])];
  const at = openings.findIndex((opening) => opening.id === start.openingId);
  const wall = at < 0 ? undefined : roomWall(start.original, openings[at].wall);
  if (wall === undefined || wall.lengthFt === 0) return openings;
  const along =
    ((travelX / start.transform.scale) * (wall.to.x - wall.from.x) +
      (travelY / start.transform.scale) * (wall.to.y - wall.from.y)) /
    wall.lengthFt;
  const opening = openings[at];
  const room = { points: start.original, openings };
  const offsetFt = slidOffset(room, opening, opening.offsetFt + snap(along, OPENING_SNAP_FT));
  openings[at] = { ...opening, offsetFt };
  return openings;
}

/** What a drag shows after the finger travelled (travelX, travelY) points from touch-down. */
export function dragPreview(start: DragStart, travelX: number, travelY: number): RoomPoints {
  if (start.mode === 'opening') {
    return {
      roomId: start.roomId,
      points: start.original,
      openings: dragOpenings(start, travelX, travelY),
    };
  }
  return { roomId: start.roomId, ...dragShape(start, travelX, travelY) };
}

/** The corners to hand to the owner when a drag ends: only after at least one update. */
export function dragResult(start: DragStart | null, latest: RoomPoints | null): RoomPoints | null {
  if (start === null || latest === null || start.roomId !== latest.roomId) return null;
  return latest;
}

/** The stored rooms with the drag preview in place of its room's corners. */
export function roomsWithPreview<R extends CanvasRoom>(
  rooms: readonly R[],
  preview: RoomPoints | null,
): readonly R[] {
  if (preview === null) return rooms;
  return rooms.map((room) =>
    room.id === preview.roomId ? { ...room, points: preview.points } : room,
  );
}
