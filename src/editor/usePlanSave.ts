import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { type PlanDraft, updateDraft } from '../plan/draftStore';
import { saveDraftToClaim } from '../plan/saveDraft';
import { deviceReportsOffline } from '../platform/connectivity';
import { SAVE_NEEDS_CONNECTION, isOffline } from '../portal/connection';
import { invalidateFloorPlans } from '../portal/floorPlans';
import { failedRoomsMessage, saveFailedMessage } from './editorText';

export type PlanSave = {
  /** Set while a save runs. */
  progress: string | undefined;
  errorText: string | undefined;
  start: (draft: PlanDraft) => void;
};

/** Without its save record, a saved draft saves afresh as a second floor plan. */
function forgetEarlierSave(stored: PlanDraft): PlanDraft {
  const next = { ...stored };
  delete next.save;
  delete next.savedPlanId;
  delete next.savedAt;
  return next;
}

/**
 * One save of a draft at a time, with its progress and outcome; `onSaved` gets the plan name and
 * claim number as they were when the save began.
 */
export function usePlanSave(onSaved: (planName: string, claimNumber: string) => void): PlanSave {
  const queryCache = useQueryClient();
  const [progress, setProgress] = useState<string>();
  const [errorText, setErrorText] = useState<string>();
  const running = useRef(false);

  async function run(draft: PlanDraft) {
    // Without a connection nothing is started, so no step is left half-done on the portal.
    if (isOffline() || deviceReportsOffline()) {
      setErrorText(SAVE_NEEDS_CONNECTION);
      return;
    }
    setErrorText(undefined);
    setProgress('Starting');
    if (draft.savedPlanId !== undefined) updateDraft(draft.id, forgetEarlierSave);
    try {
      const { failedRooms } = await saveDraftToClaim(draft.id, setProgress);
      await invalidateFloorPlans(queryCache, draft.claimId);
      setProgress(undefined);
      if (failedRooms.length > 0) setErrorText(failedRoomsMessage(failedRooms));
      else onSaved(draft.name, draft.claimNumber);
    } catch (error) {
      setProgress(undefined);
      setErrorText(saveFailedMessage(error));
    }
  }

  function start(draft: PlanDraft) {
    // Two taps in one frame both get through before the button turns busy.
    if (running.current) return;
    running.current = true;
    void run(draft).finally(() => {
      running.current = false;
    });
  }

  return { progress, errorText, start };
}
