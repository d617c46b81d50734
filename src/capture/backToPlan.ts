import { goBack } from '../navigation/goBack';

/** Back to the plan editor below, or to that editor when the screen was opened by its link. */
export function backToPlan(
  router: Parameters<typeof goBack>[0],
  draftId: string | undefined,
): void {
  goBack(router, draftId ? `/plans/${encodeURIComponent(draftId)}` : '/');
}
