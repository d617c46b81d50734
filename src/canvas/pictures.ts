import type { SkPicture } from '@shopify/react-native-skia';

/** A picture nothing draws any more; on the phone the runtime frees it once unreferenced. */
export function releasePicture(_picture: SkPicture): void {}
