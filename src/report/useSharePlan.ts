import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { getDraft } from '@/plan/drafts/draftStore';
import { shareFile } from '@/platform/shareFile';
import { cachedClaim, fetchClaim } from '@/portal/claims';
import { isOffline } from '@/portal/connection';
import type { FieldClaim } from '@/portal/endpoints';
import { queryKeys } from '@/portal/queryCache';
import { useSession } from '@/portal/session';
import { loadReport } from './loadReport';
import { type ReportKind, reportFailedText } from './reportFiles';

// A report never waits long on the portal: without its answer the title block has dashes.
const CLAIM_WAIT_MS = 4000;

/** The claim as the cache has it (fresh or kept); asked of the portal only when online and missing. */
async function reportClaim(queryClient: QueryClient, claimId: number): Promise<FieldClaim | null> {
  const cached =
    queryClient.getQueryData<FieldClaim>(queryKeys.fieldClaim(claimId)) ??
    cachedClaim(queryClient, claimId)?.claim;
  if (cached !== undefined || isOffline()) return cached ?? null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), CLAIM_WAIT_MS);
  });
  const asked = queryClient
    .fetchQuery({
      queryKey: queryKeys.fieldClaim(claimId),
      queryFn: () => fetchClaim(queryClient, claimId),
      retry: false,
    })
    .catch(() => null);
  try {
    return await Promise.race([asked, waited]);
  } finally {
    clearTimeout(timer);
  }
}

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
 * The "Share plan" sheet's state. The draft comes from the store, the claim as the query cache
 * has it (fresh or kept; asked for only when it has none), the user from the session.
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
      const claim = await reportClaim(queryClient, draft.claimId);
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
