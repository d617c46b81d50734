import type { PlanDraft } from '@/plan/drafts/draftTypes';
import type { FieldClaim } from '@/portal/endpoints';

/** What every shared file of a plan is made from. */
export type ReportInput = {
  draft: PlanDraft;
  /** The claim as the app has it (kept or fresh); null when it isn't known here. */
  claim: FieldClaim | null;
  /** The signed-in user's name. */
  technician: string | null;
  madeAt: Date;
};
