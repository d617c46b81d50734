type Router = { back(): void; canGoBack(): boolean; replace(href: '/'): void };

/** Back one screen; a page opened by its link (a reload on the web) has none below, so go home. */
export function goBack(router: Router): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
