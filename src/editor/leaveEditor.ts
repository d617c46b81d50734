type Router = { back(): void; canGoBack(): boolean; replace(href: string): void };

/** Back one screen; an editor opened by its link (a reload on the web) goes to its claim. */
export function leaveEditor(router: Router, claimId: number | undefined): void {
  if (router.canGoBack()) router.back();
  else router.replace(claimId === undefined ? '/' : `/claims/${claimId}`);
}
