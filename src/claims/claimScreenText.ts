import { humanize, shortDate } from '@/labels/labels';
import type { FieldClaim, FloorPlan } from '@/portal/endpoints';
import { joinPresent, textOf } from './claimText';

export function claimSummaryMeta(claim: Partial<FieldClaim>): string {
  const lossDate = shortDate(textOf(claim.dateOfLoss));
  return joinPresent([
    humanize(textOf(claim.lossType)),
    lossDate === '' ? '' : `Loss ${lossDate}`,
    textOf(claim.technicianName),
  ]);
}

export function roomCount(count: number): string {
  return `${count} ${count === 1 ? 'room' : 'rooms'}`;
}

export function draftCardMeta(draft: {
  rooms: readonly unknown[];
  level: string;
  updatedAt: string;
}): string {
  return `${roomCount(draft.rooms.length)} · ${draft.level} · edited ${shortDate(draft.updatedAt)}`;
}

/** A saved draft's card: when it went to the claim, where an unsaved one says when it was edited. */
export function savedDraftCardMeta(draft: {
  rooms: readonly unknown[];
  level: string;
  savedAt?: string;
}): string {
  const saved = shortDate(draft.savedAt);
  return joinPresent([
    roomCount(draft.rooms.length),
    draft.level,
    saved === '' ? '' : `saved ${saved}`,
  ]);
}

export const SAVED_DRAFTS_LABEL = 'Saved from this device';
export const EDITED_SINCE_SAVED_TEXT = 'Edited since it was saved';

/**
 * A floor-plan card's name as a button: apart from a draft card of the same plan name, which
 * opens the editor where this opens the picture.
 */
export function floorPlanCardLabel(planName: string): string {
  return `Picture of ${planName || 'the floor plan'}`;
}

export function floorPlanMeta(plan: Partial<FloorPlan>): string {
  const added = shortDate(textOf(plan.createdAt));
  return joinPresent([textOf(plan.level), added === '' ? '' : `Added ${added}`]);
}

/** The name of the next plan of a claim that already has `existing` plans and drafts. */
export function newPlanName(existing: number): string {
  return existing === 0 ? 'Floor plan' : `Floor plan ${existing + 1}`;
}

export function draftClaimNumber(claim: Partial<FieldClaim>, claimId: number): string {
  return textOf(claim.claimNumber) || `Claim ${claimId}`;
}

export function partlySavedLine(savedRooms: number, rooms: number): string {
  return `Partly saved: ${savedRooms} of ${roomCount(rooms)} on the claim. Open it and tap Save to claim to finish.`;
}

export const PLANS_NOT_LOADED_TEXT =
  "This claim's floor plans haven't been loaded on this device yet.";
