// The phone's browser holds no portal session: its pages would start at a sign-in form.

/** Whether the app offers the portal's own pages (the Floor Plan Map viewer). */
export const PORTAL_PAGES_OFFERED = false;

export function openPortalPage(_url: string): void {}
