import { THE_PORTAL_START, THIS_DEVICE } from '@/platform/words';

export const CLOSE_IMAGE_LABEL = 'Close';
export const OPEN_VIEWER_LABEL = 'Open the Floor Plan Map';
export const PLAN_GONE_TITLE = "This floor plan isn't on the claim anymore";
export const NO_PICTURE_TITLE = `No picture of this plan on ${THIS_DEVICE}`;

/** Why the picture is missing: offline, only a picture seen before can show. */
export function noPictureBody(offline: boolean): string {
  return offline
    ? "It shows here once you're back online."
    : `${THE_PORTAL_START} didn't send it. Try again later.`;
}
