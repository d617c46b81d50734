import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import {
  type PlanDraft,
  clearHistory,
  draftWritesSettled,
  getDraft,
  refreshDraft,
  updateDraft,
} from '@/plan/drafts/draftStore';
import { SAVE_FIELDS } from '@/plan/drafts/draftSchema';
import { draftOverLimit } from '@/plan/planLimits';
import { saveDraftToClaim } from '@/plan/save/saveDraft';
import { refusedRooms } from '@/plan/save/saveRefusals';
import { deviceReportsOffline } from '@/platform/connectivity';
import { confirmAction } from '@/platform/dialogs';
import { withLock } from '@/platform/draftSync';
import { SAVE_NEEDS_CONNECTION, isOffline, useOffline } from '@/portal/connection';
import { invalidateFloorPlans } from '@/portal/floorPlans';
import { useCheckAgain } from '@/portal/session';
import { SAVE_ANYWAY_LABEL, roomsNotAddedMessage, saveFailedMessage } from './editorText';

export type PlanSave = {
  /** Set while a save runs. */
  progress: string | undefined;
  errorText: string | undefined;
  /** With a question, the save first asks it; "Cancel" stops it with nothing sent. */
  start: (draft: PlanDraft, question?: string) => void;
  /** The save was refused for want of a connection; `tryAgain` asks the portal once more. */
  needsConnection: boolean;
  tryAgain: () => void;
  /** That question is out. */
  tryingAgain: boolean;
};

/** Whether the user goes on, asked once; every way out of the question answers it. */
function goesOn(question: string): Promise<boolean> {
  return new Promise((resolve) =>
    confirmAction({
      title: question,
      confirmLabel: SAVE_ANYWAY_LABEL,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }),
  );
}

/** Without its save record, a saved draft saves afresh as a second floor plan. */
function forgetEarlierSave(stored: PlanDraft): PlanDraft {
  const next = { ...stored };
  for (const field of SAVE_FIELDS) delete next[field];
  return next;
}

/**
 * One save of a draft at a time, with its progress and outcome; `onSaved` gets the plan name and
 * claim number as they were when the save began.
 */
export function usePlanSave(onSaved: (planName: string, claimNumber: string) => void): PlanSave {
  const queryClient = useQueryClient();
  const [progress, setProgress] = useState<string>();
  const [errorText, setErrorText] = useState<string>();
  const running = useRef(false);
  const { checkAgain, checking } = useCheckAgain();
  const offline = useOffline();
  // Back online by itself, the refusal no longer holds: Save is one tap away.
  const outdated = errorText === SAVE_NEEDS_CONNECTION && !offline && !deviceReportsOffline();
  const shownError = outdated ? undefined : errorText;

  async function run(draft: PlanDraft, question: string | undefined) {
    setErrorText(undefined);
    const overLimit = draftOverLimit(draft);
    if (overLimit) {
      setErrorText(overLimit);
      return;
    }
    if (question !== undefined && !(await goesOn(question))) return;
    setProgress('Starting');
    // The app may be offline only because nobody has asked lately: one question settles it.
    if (isOffline()) await checkAgain();
    // Without a connection nothing is started, so no step is left half-done on the portal.
    if (isOffline() || deviceReportsOffline()) {
      setProgress(undefined);
      setErrorText(SAVE_NEEDS_CONNECTION);
      return;
    }
    // One save of a draft at a time across every tab, each starting from the stored progress.
    await withLock(`kestil-save:${draft.id}`, () => saveOnce(draft));
  }

  async function saveOnce(shown: PlanDraft) {
    const refreshed = refreshDraft(shown.id);
    // On a phone nothing else writes the draft: the save starts in the tap's own turn.
    if (refreshed) await refreshed;
    const stored = getDraft(shown.id);
    if (stored?.savedPlanId !== undefined && stored.savedAt !== shown.savedAt) {
      // Another tab finished a save since this one showed the draft: it is on the claim already.
      setProgress(undefined);
      void invalidateFloorPlans(queryClient, shown.claimId).catch(() => undefined);
      return;
    }
    // Undo must not bring back a plan that differs from the one saved without showing it.
    clearHistory(shown.id);
    if (shown.savedPlanId !== undefined) updateDraft(shown.id, forgetEarlierSave);
    try {
      const { failedRooms } = await saveDraftToClaim(shown.id, setProgress);
      await invalidateFloorPlans(queryClient, shown.claimId);
      setProgress(undefined);
      if (failedRooms.length > 0) {
        setErrorText(roomsNotAddedMessage(failedRooms, refusedRooms(shown.id)));
      } else onSaved(shown.name, shown.claimNumber);
    } catch (error) {
      setProgress(undefined);
      setErrorText(saveFailedMessage(error));
      // A floor plan already made must show on the claim, even with rooms still to come.
      if (getDraft(shown.id)?.save?.planId !== undefined) {
        void invalidateFloorPlans(queryClient, shown.claimId).catch(() => undefined);
      }
    } finally {
      clearHistory(shown.id);
      // The next tab to save reads the stored progress, so it must be stored before the lock goes.
      await draftWritesSettled(shown.id);
    }
  }

  function start(draft: PlanDraft, question?: string) {
    // Two taps in one frame both get through before the button turns busy.
    if (running.current) return;
    running.current = true;
    void run(draft, question).finally(() => {
      running.current = false;
    });
  }

  return {
    progress,
    errorText: shownError,
    start,
    needsConnection: shownError === SAVE_NEEDS_CONNECTION,
    tryAgain: () => void checkAgain(),
    tryingAgain: checking,
  };
}
