import { useEffect, useState } from 'react';

import type { PlanDraft } from '@/plan/drafts/draftTypes';
import { editedSinceSave } from '@/plan/save/editedSinceSave';

/**
 * Whether the saved draft was edited since its save, once its signature is worked out; until
 * then (and for a change still being signed) the last answer stands, so a card does not flicker.
 */
export function useEditedSinceSave(draft: PlanDraft): boolean {
  const [edited, setEdited] = useState(false);
  useEffect(() => {
    let current = true;
    editedSinceSave(draft).then(
      (answer) => {
        if (current) setEdited(answer);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [draft]);
  return edited;
}
