import type { Router } from 'expo-router';

/** Back one screen; a page opened by its link (a reload on the web) has none below, so go home. */
export function goBack(router: Pick<Router, 'back' | 'canGoBack' | 'replace'>): void {
  if (router.canGoBack()) router.back();
  else router.replace('/');
}
