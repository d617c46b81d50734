import type { SkPicture } from '@shopify/react-native-skia';

let letGo: SkPicture[] = [];

/**
 * A picture nothing draws any more. CanvasKit keeps it in the wasm heap until deleted; the frame
 * drawing it may still be under way, so it goes after the next one.
 */
export function releasePicture(picture: SkPicture): void {
  letGo.push(picture);
  if (letGo.length > 1) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      const pictures = letGo;
      letGo = [];
      for (const old of pictures) old.dispose();
    }),
  );
}
