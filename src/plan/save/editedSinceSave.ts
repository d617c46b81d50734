import type { SignedDraftField } from '@/plan/drafts/draftSchema';
import type { PlanDraft } from '@/plan/drafts/draftTypes';
import { draftSignature } from './saveSignature';

type SavedDraft = Pick<PlanDraft, SignedDraftField | 'save' | 'savedPlanId'>;

/**
 * Whether a saved draft's plan differs from the one on the claim: its save record still holds
 * the signature of what was sent. A change that was taken back (undo, a name typed back) is no
 * change. Without a record there is nothing to tell by, and nothing is claimed.
 */
export async function editedSinceSave(draft: SavedDraft): Promise<boolean> {
  if (draft.savedPlanId === undefined || draft.save === undefined) return false;
  return (await draftSignature(draft)) !== draft.save.signature;
}
