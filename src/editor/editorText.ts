import { shortDate } from '@/labels/labels';
import { PlanDrawingError } from '@/platform/planDrawingError';
import { errorMessage } from '@/portal/client';
import { THIS_DEVICE } from '@/platform/words';

export const EMPTY_PLAN_TITLE = 'No rooms yet';
export const MISSING_DRAFT_TITLE = `This draft isn't on ${THIS_DEVICE} anymore`;
export const SAVED_ALERT_TITLE = 'Saved to the claim';
export const DELETE_DRAFT_TITLE = 'Delete this draft?';
export const DELETE_DRAFT_MESSAGE = `The rooms on ${THIS_DEVICE} will be removed. Plans already saved to the claim stay there.`;

export function emptyPlanBody(scanAvailable: boolean): string {
  return scanAvailable
    ? 'Scan a room with the camera, or add one by its size.'
    : "Add each room by its size. Drag rooms into place once they're on the plan.";
}

export const SAVE_AGAIN_TITLE = 'Save a second copy?';
export const SAVE_AGAIN_MESSAGE =
  'This plan is already saved to the claim. Saving again adds a second copy.';
export const SAVE_AGAIN_LABEL = 'Save again';

export function savedNotice(savedAt: string | undefined): string {
  return `Saved to the claim ${shortDate(savedAt)}. Saving again adds a second copy.`;
}

export function partlySavedNotice(savedRooms: number, rooms: number): string {
  return `Partly saved: ${savedRooms} of ${rooms} ${rooms === 1 ? 'room' : 'rooms'} on the claim. Tap Save to claim to finish.`;
}

export function progressLine(progress: string): string {
  return `${progress}…`;
}

export function failedRoomsMessage(roomNames: readonly string[]): string {
  return `The plan is on the claim, but ${roomNames.join(', ')} couldn't be added. Tap Save to claim to try again.`;
}

/** The portal's reason as the middle of a sentence: without its own closing full stop. */
function reasonText(reason: string): string {
  return reason.trim().replace(/[.\s]+$/, '') || 'no reason given';
}

export function refusedRoomMessage(roomName: string, reason: string): string {
  return `${roomName} wasn't accepted by the portal: ${reasonText(reason)}. Change it, then tap Save to claim.`;
}

/**
 * What a save that added only some rooms says: a room the portal refused as it is must be
 * changed, so only the others are offered another try.
 */
export function roomsNotAddedMessage(
  failedRooms: readonly string[],
  refusedRooms: readonly { name: string; reason: string }[],
): string {
  const refusedNames = refusedRooms.map((room) => room.name);
  const others = failedRooms.filter((name) => {
    const at = refusedNames.indexOf(name);
    if (at === -1) return true;
    refusedNames.splice(at, 1);
    return false;
  });
  return [
    ...(others.length > 0 ? [failedRoomsMessage(others)] : []),
    ...refusedRooms.map((room) => refusedRoomMessage(room.name, room.reason)),
  ].join(' ');
}

export function saveFailedMessage(error: unknown): string {
  // Tapping Save again can't help until the page is reloaded.
  if (error instanceof PlanDrawingError) return error.message;
  return `${errorMessage(error)} The plan is still on ${THIS_DEVICE}. Tap Save to claim to try again.`;
}

export function savedAlertMessage(planName: string, claimNumber: string): string {
  return `${planName} is on the Floor Plan Map for ${claimNumber}. Open the claim on the web to add moisture pins and equipment.`;
}

export function deleteRoomTitle(roomName: string): string {
  return `Delete ${roomName}?`;
}

/** Over the toolbar while two rooms' floors overlap: the first such pair in the plan's order. */
export function overlapLine(first: string, second: string): string {
  return `${first} overlaps ${second}.`;
}

/** The save's first question, when rooms overlap; a closet inside a bedroom may be meant. */
export function overlapSaveQuestion(first: string, second: string): string {
  return `Two rooms overlap: ${first} and ${second}. Save anyway?`;
}

export const SAVE_ANYWAY_LABEL = 'Save anyway';
