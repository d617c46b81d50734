type Router = { back(): void; canGoBack(): boolean; replace(href: string): void };

/** Back to the plan editor below; opened by its link (a web reload) there is none, so open it. */
export function backToPlan(router: Router, draftId: string | undefined): void {
  if (router.canGoBack()) router.back();
  else router.replace(draftId ? `/plans/${encodeURIComponent(draftId)}` : '/');
}
