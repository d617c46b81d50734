import { Skia, type SkTypeface } from '@shopify/react-native-skia';

// Browsers give Skia no system fonts, so the faces Android calls sans-serif come with the app.
// Metro turns these into the URLs the files are served from.
const FACE_FILES = {
  regular: require('../../assets/fonts/Roboto_400Regular.ttf'),
  semibold: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
} as const satisfies Record<string, string | { uri: string }>;

export type BundledFaces = Record<keyof typeof FACE_FILES, SkTypeface>;

let faces: Promise<BundledFaces> | undefined;

async function loadFace(file: string | { uri: string }): Promise<SkTypeface> {
  const response = await fetch(typeof file === 'string' ? file : file.uri);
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
