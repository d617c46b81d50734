import { ImageFormat, type SkImage } from '@shopify/react-native-skia';

// Phones encode with Skia's own PNG encoder, native and quick.

const PNG_QUALITY = 100;

/** The image as a PNG in Base64. */
export async function pngBase64(image: SkImage): Promise<string> {
  return image.encodeToBase64(ImageFormat.PNG, PNG_QUALITY);
}
