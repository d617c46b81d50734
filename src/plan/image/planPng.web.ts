import { AlphaType, ColorType, ImageFormat, type SkImage } from '@shopify/react-native-skia';

import { bytesToBase64, writePng } from './pngWriter';

// CanvasKit's PNG encoder tries every row filter on every row, in wasm: most of a large plan's
// image time. The browser's own deflate over rows filtered one way gives the same pixels.

const PNG_QUALITY = 100;

async function deflate(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new CompressionStream('deflate');
  const writer = stream.writable.getWriter();
  // Written whole: the stream takes it as one chunk, not in a Blob's slices.
  const [, , compressed] = await Promise.all([
    writer.write(data),
    writer.close(),
    new Response(stream.readable).arrayBuffer(),
  ]);
  return new Uint8Array(compressed);
}

/** The image as a PNG in Base64. */
export async function pngBase64(image: SkImage): Promise<string> {
  if (typeof CompressionStream !== 'function') {
    return image.encodeToBase64(ImageFormat.PNG, PNG_QUALITY);
  }
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  // Unpremultiplied 8-bit channels are asked for; anything else is left to Skia.
  if (rgba === null || rgba.BYTES_PER_ELEMENT !== 1) {
    return image.encodeToBase64(ImageFormat.PNG, PNG_QUALITY);
  }
  return bytesToBase64(await writePng({ width, height, rgba: rgba as Uint8Array }, deflate));
}
