type Router = { back(): void; canGoBack(): boolean; replace(href: string): void };

/**
 * Back one screen. A page opened by its link (a reload on the web) has nothing below it, so it
 * opens `fallback` instead, the screen that would have been below.
 */
export function goBack(router: Router, fallback = '/'): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
