import { DEFAULT_CEILING_FT, type NewDraftRoom } from '@/plan/drafts/draftStore';
import {
  alignToLongestWall,
  dropDuplicateCorners,
  orthogonalizePolygon,
  worldMetresToPlanFeet,
} from '@/plan/geometry';
import { MIN_ROOM_CORNERS, type ScanPointM } from '@/room-scan/roomScanTypes';
import { placeNewRooms } from './placeNewRooms';

/** A room finished and kept on the scan screen, still in the scanner's metres. */
export type ScannedRoom = {
  corners: ScanPointM[];
  session: number;
  name: string;
  areaType: string;
};

/** Rooms of one session share a frame; groups follow the order their first room was kept. */
function bySession(rooms: readonly ScannedRoom[]): ScannedRoom[][] {
  const groups = new Map<number, ScannedRoom[]>();
  for (const room of rooms) {
    const group = groups.get(room.session);
    if (group) group.push(room);
    else groups.set(room.session, [room]);
  }
  return [...groups.values()];
}

/** Each session's rooms in plan feet, tidied and turned together, ready for the draft. */
export function scannedRoomGroups(rooms: readonly ScannedRoom[]): NewDraftRoom[][] {
  return bySession(rooms).map((group) => {
    const outlines = alignToLongestWall(
      group.map((room) =>
        orthogonalizePolygon(dropDuplicateCorners(worldMetresToPlanFeet(room.corners))),
      ),
    );
    return group.flatMap((room, i): NewDraftRoom[] =>
      outlines[i].length < MIN_ROOM_CORNERS
        ? []
        : [
            {
              name: room.name,
              areaType: room.areaType,
              points: outlines[i],
              ceilingHeightFt: DEFAULT_CEILING_FT,
              source: 'ar',
            },
          ],
    );
  });
}

/** Each session's rooms placed as one group, where they fit in the editor's view. */
export function commitScannedRooms(
  draftId: string | undefined,
  rooms: readonly ScannedRoom[],
): void {
  if (!draftId || rooms.length === 0) return;
  placeNewRooms(draftId, scannedRoomGroups(rooms));
}
