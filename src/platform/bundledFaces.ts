import { Skia, type SkTypeface } from '@shopify/react-native-skia';

import { FACE_FILES } from './faceFiles';

export type BundledFaces = Record<keyof typeof FACE_FILES, SkTypeface>;

let faces: Promise<BundledFaces> | undefined;

// On the web Metro gives the served files' URLs.
async function loadFace(file: number | string | { uri: string }): Promise<SkTypeface> {
  const response = await fetch(typeof file === 'object' ? file.uri : String(file));
  if (!response.ok) throw new Error(`Font request failed with ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (face === null) throw new Error('Font file could not be read.');
  return face;
}

/** The bundled Roboto faces, fetched once per page; a failed fetch is tried again next time. */
export function bundledFaces(): Promise<BundledFaces> {
  faces ??= Promise.all([loadFace(FACE_FILES.regular), loadFace(FACE_FILES.semibold)]).then(
    ([regular, semibold]) => ({ regular, semibold }),
    (error: unknown) => {
      faces = undefined;
      throw error;
    },
  );
  return faces;
}
