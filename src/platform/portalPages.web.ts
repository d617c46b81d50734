// In a browser the portal's pages share the app's session: they open beside it, in a new tab.

export const PORTAL_PAGES_OFFERED = true;

export function openPortalPage(url: string): void {
  window.open(url, '_blank', 'noopener');
}
