import type { PlanDraft } from './draftTypes';

/** A draft whose plan is only on the device: a save sets `savedPlanId` once it has finished. */
export function notSavedYet(draft: Pick<PlanDraft, 'savedPlanId'>): boolean {
  return draft.savedPlanId === undefined;
}

/**
 * A draft this device saved to its claim in full. It stays on the device and opens as any draft;
 * saving it again adds a second floor plan.
 */
export function savedFromDevice(draft: Pick<PlanDraft, 'savedPlanId'>): boolean {
  return draft.savedPlanId !== undefined;
}
