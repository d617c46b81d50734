import type { PlanDraft } from '@/plan/drafts/draftStore';
import type { FieldClaim } from '@/portal/endpoints';

/** What every shared form of a plan is made from. */
export type ReportInput = {
  draft: PlanDraft;
  /** The claim as the app has it, kept or fresh; null when it has none. */
  claim: FieldClaim | null;
  technician: string | null;
  madeAt: Date;
};
