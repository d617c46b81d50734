import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { getDraft } from '@/plan/drafts/draftStore';
import { shareFile } from '@/platform/shareFile';
import { cachedClaim } from '@/portal/claims';
import type { FieldClaim } from '@/portal/endpoints';
import { queryKeys } from '@/portal/queryCache';
import { useSession } from '@/portal/session';
import { loadReport } from './loadReport';
import { type ReportKind, reportFailedText } from './reportFiles';

export type SharePlan = {
  /** The draft whose sheet is open. */
  draftId: string | null;
  making: ReportKind | null;
  error: string | null;
  open: (draftId: string) => void;
  close: () => void;
  share: (kind: ReportKind) => void;
};

/**
 * The "Share plan" sheet's state. Everything comes from the device: the draft from the store,
 * the claim as the query cache has it (fresh or kept), the user from the session.
 */
export function useSharePlan(): SharePlan {
  const queryClient = useQueryClient();
  const { state } = useSession();
  const [draftId, setDraftId] = useState<string | null>(null);
  const [making, setMaking] = useState<ReportKind | null>(null);
  const [error, setError] = useState<string | null>(null);

  async function make(kind: ReportKind) {
    const draft = draftId === null ? undefined : getDraft(draftId);
    if (draft === undefined || making !== null) return;
    setMaking(kind);
    setError(null);
    try {
      const claim =
        queryClient.getQueryData<FieldClaim>(queryKeys.fieldClaim(draft.claimId)) ??
        cachedClaim(queryClient, draft.claimId)?.claim ??
        null;
      const technician = state.status === 'signedIn' ? (state.user.name ?? null) : null;
      const { makeReport } = await loadReport();
      const file = await makeReport(kind, { draft, claim, technician, madeAt: new Date() });
      await shareFile(file);
      setDraftId(null);
    } catch {
      setError(reportFailedText(kind));
    } finally {
      setMaking(null);
    }
  }

  return {
    draftId,
    making,
    error,
    open: (id) => {
      setError(null);
      setDraftId(id);
      // The chunk and fonts load while the user chooses; a failure shows when a file is asked for.
      loadReport().then(
        (report) => report.prepareReport(),
        () => undefined,
      );
    },
    close: () => {
      if (making === null) setDraftId(null);
    },
    share: (kind) => void make(kind),
  };
}
