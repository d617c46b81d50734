/**
 * New rooms into a draft where they fit: each group, its rooms together as they came, in the free
 * place nearest the middle of the editor's view, touching no other room. An extension of the
 * store's own placement (beside the plan), which stays as it is for other callers.
 */
import { type NewDraftRoom, addRoomsToDraft } from '@/plan/drafts/draftStore';
import { type Bounds, unionBounds } from '@/plan/geometry';
import { placeGroup, placementTarget } from '@/plan/placement';
import { showPlanRect, visiblePlanRect } from './editorView';

export function placeNewRooms(draftId: string, groups: readonly (readonly NewDraftRoom[])[]) {
  const view = visiblePlanRect(draftId);
  let shown: Bounds | null = null;
  for (const group of groups) {
    if (group.length === 0) continue;
    addRoomsToDraft(draftId, group, (rooms, added) => {
      const outlines = rooms.map((room) => room.points);
      const target = placementTarget(outlines, view);
      const addedOutlines = added.map((room) => room.points);
      const offset =
        target === null ? { dx: 0, dy: 0 } : placeGroup(outlines, addedOutlines, target);
      const b = unionBounds(addedOutlines);
      const moved = {
        minX: b.minX + offset.dx,
        minY: b.minY + offset.dy,
        maxX: b.maxX + offset.dx,
        maxY: b.maxY + offset.dy,
      };
      shown = shown === null ? moved : unionBounds([boxCorners(shown), boxCorners(moved)]);
      return offset;
    });
  }
  if (shown !== null) showPlanRect(draftId, shown);
}

function boxCorners(b: Bounds) {
  return [
    { x: b.minX, y: b.minY },
    { x: b.maxX, y: b.maxY },
  ];
}
