/** What the browser's scanner says on its own; the scan screen's texts are in capture/scanText.ts. */
export const START_CAMERA = 'Start the camera';
export const EMULATED_PHONE_TITLE = 'Emulated phone';
export const EMULATED_PHONE_HINT = 'Drag to look around; walk with W, A, S, D or the arrow keys.';
export const CAMERA_REFUSED = "The camera wasn't allowed. Tap Start the camera to try again.";
export const AR_UNSUPPORTED =
  "This browser can't start an AR session. Use Chrome on an Android phone with Google Play Services for AR.";
export const CAMERA_FAILED = "The camera didn't start. Tap Start the camera to try again.";
export const SESSION_ENDED = 'The AR session ended. Tap Start the camera to go on.';
export const NO_WEBGL = "This browser can't draw the AR view (WebGL 2 is off).";
export const PHONE_NOT_LOADED =
  "The emulated phone didn't load. Check the connection, then open the scanner again.";
export const roomNotLoaded = (label: string) =>
  `The ${label.toLowerCase()} didn't load. Pick it again or choose another room.`;
