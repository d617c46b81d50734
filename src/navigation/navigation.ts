/** Where screens lead: the app's paths, its route parameters read back, and going back. */

export const HOME_PATH = '/';

// Ids go through encodeURIComponent: a draft id read from a file or a link must stay one segment.
export const claimPath = (claimId: number) => `/claims/${encodeURIComponent(String(claimId))}`;
export const floorPlanImagePath = (claimId: number, planId: string | number) =>
  `${claimPath(claimId)}/floor-plans/${encodeURIComponent(String(planId))}`;
export const planPath = (draftId: string) => `/plans/${encodeURIComponent(draftId)}`;
export const addRoomPath = (draftId: string) => `${planPath(draftId)}/add-room`;
export const scanPath = (draftId: string) => `${planPath(draftId)}/scan`;

type RouteParam = string | string[] | undefined;

const firstOf = (param: RouteParam) => (Array.isArray(param) ? param[0] : param);

/** A route parameter as a claim id; anything but a plain decimal integer matches no claim. */
export function parseClaimId(param: RouteParam): number {
  const text = firstOf(param);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : NaN;
}

/** A route parameter as a draft id; an empty or missing one names no draft. */
export function parseDraftId(param: RouteParam): string | undefined {
  const text = firstOf(param);
  return text === undefined || text === '' ? undefined : text;
}

/** A route parameter as a floor plan's id, compared with the portal's ids as text. */
export const parseFloorPlanId = parseDraftId;

export type BackRouter = { back(): void; canGoBack(): boolean; replace(href: string): void };

/**
 * Back one screen. A page opened by its link (a reload on the web) has nothing below it, so it
 * opens `fallback` instead, the screen that would have been below.
 */
export function goBack(router: BackRouter, fallback = HOME_PATH): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Back to the plan editor below, or to that editor when the screen was opened by its link. */
export function backToPlan(router: BackRouter, draftId: string | undefined): void {
  goBack(router, draftId ? planPath(draftId) : HOME_PATH);
}

/** Back one screen, or to the draft's claim when the editor was opened by its link. */
export function leaveEditor(router: BackRouter, claimId: number | undefined): void {
  goBack(router, claimId === undefined ? HOME_PATH : claimPath(claimId));
}

// The screens a link may open once signed in; the sign-in screen and unknown paths are not.
const LINKABLE_PATHS = [
  /^\/claims\/\d+$/,
  /^\/claims\/\d+\/floor-plans\/(?!\.{1,2}$)[^/]+$/,
  /^\/plans\/(?!\.{1,2}(?:\/|$))[^/]+$/,
  /^\/plans\/(?!\.{1,2}\/)[^/]+\/(?:add-room|scan)$/,
];

/**
 * Where to go after signing in when the app was opened by a link to `path` while signed out:
 * the path itself when it names one of the app's screens, else nowhere (the claims list).
 */
export function pathAfterSignIn(path: string | undefined): string | undefined {
  if (path === undefined) return undefined;
  return LINKABLE_PATHS.some((pattern) => pattern.test(path)) ? path : undefined;
}
