import type { SkPicture } from '@shopify/react-native-skia';
import { scheduleOnUI } from 'react-native-worklets';

// CanvasKit keeps its objects in the wasm heap until they are deleted.

/**
 * A picture Skia's elements drew and no longer draw. They replay their drawings through the
 * worklets' frame queue, and a replay queued before this call may still name the picture, so
 * the deletion queues behind it, and one frame more.
 */
export function releasePicture(picture: SkPicture): void {
  scheduleOnUI(() => {
    requestAnimationFrame(() => picture.dispose());
  });
}

/**
 * A picture handed straight to a canvas, now replaced there by another: the canvas draws only
 * the one it holds, so nothing names this one any more.
 */
export function releaseReplaced(picture: SkPicture): void {
  picture.dispose();
}
