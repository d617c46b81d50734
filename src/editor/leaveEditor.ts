import { goBack } from '../navigation/goBack';

/** Back one screen, or to the draft's claim when the editor was opened by its link. */
export function leaveEditor(
  router: Parameters<typeof goBack>[0],
  claimId: number | undefined,
): void {
  goBack(router, claimId === undefined ? '/' : `/claims/${claimId}`);
}
