import { translatePolygon, unionBounds } from '@/plan/geometry';
import type { DraftRoom, PlanDraft } from './draftTypes';

/** A room as the capturing screens hand it over; the store gives it its id. */
export type NewDraftRoom = Omit<DraftRoom, 'id'> & { id?: string };

type NewDraft = Pick<PlanDraft, 'id' | 'claimId' | 'claimNumber' | 'name' | 'level'>;

export function newDraft(fields: NewDraft, time: string): PlanDraft {
  const { id, claimId, claimNumber, name, level } = fields;
  return { id, claimId, claimNumber, name, level, rooms: [], createdAt: time, updatedAt: time };
}

export function changeRoom(roomId: string, change: (room: DraftRoom) => DraftRoom) {
  return (draft: PlanDraft): PlanDraft => ({
    ...draft,
    rooms: draft.rooms.map((room) => (room.id === roomId ? change(room) : room)),
  });
}

export function dropRoom(roomId: string) {
  return (draft: PlanDraft): PlanDraft => ({
    ...draft,
    rooms: draft.rooms.filter((room) => room.id !== roomId),
  });
}

/**
 * How far a group of new rooms moves, given the plan's rooms at the time of the change: the
 * screens place rooms where they fit this way, beside the store's own default.
 */
export type RoomPlacement = (
  rooms: readonly DraftRoom[],
  added: readonly NewDraftRoom[],
) => { dx: number; dy: number };

/**
 * Adds the rooms as one group, by default 2 ft right of the plan's rooms and level with their top,
 * else moved as `place` says.
 */
export function addRooms(
  rooms: readonly NewDraftRoom[],
  newId: () => string,
  place?: RoomPlacement,
) {
  return (draft: PlanDraft): PlanDraft => {
    let dx = 0;
    let dy = 0;
    if (place) ({ dx, dy } = place(draft.rooms, rooms));
    else if (draft.rooms.length > 0) {
      const existing = unionBounds(draft.rooms.map((room) => room.points));
      const added = unionBounds(rooms.map((room) => room.points));
      dx = existing.maxX + 2 - added.minX;
      dy = existing.minY - added.minY;
    }
    const placed = rooms.map((room): DraftRoom => ({
      ...room,
      points: translatePolygon(room.points, dx, dy),
      id: newId(),
    }));
    return { ...draft, rooms: [...draft.rooms, ...placed] };
  };
}

/**
 * The stamp of a change made at `time` to `current`. Where tabs compare stamps to find the newer
 * draft (`forward`), two changes in one millisecond must not look alike, so there a stamp always
 * moves forward.
 */
export function stampAfter(current: PlanDraft, time: string, forward: boolean): string {
  if (!forward || time > current.updatedAt) return time;
  const last = Date.parse(current.updatedAt);
  return Number.isFinite(last) ? new Date(last + 1).toISOString() : time;
}
