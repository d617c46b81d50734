import { Skia, type SkTypeface } from '@shopify/react-native-skia';

import { type LoadPlanImageFonts, PLAN_IMAGE_ERROR } from './planImageDraw';
import type { FontChoice } from './planImageScene';

// Browsers give Skia no system fonts, so the faces Android calls sans-serif come with the app.
// Metro turns these into the URLs the files are served from.
const FACE_FILES: Record<FontChoice['weight'], string | { uri: string }> = {
  400: require('../../assets/fonts/Roboto_400Regular.ttf'),
  600: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
};

type Faces = Record<FontChoice['weight'], SkTypeface>;

let faces: Promise<Faces> | undefined;

async function loadFace(file: string | { uri: string }): Promise<SkTypeface> {
  const response = await fetch(typeof file === 'string' ? file : file.uri);
  if (!response.ok) throw new Error(`Font request failed with ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (face === null) throw new Error('Font file could not be read.');
  return face;
}

async function loadFaces(): Promise<Faces> {
  const [regular, semibold] = await Promise.all([
    loadFace(FACE_FILES[400]),
    loadFace(FACE_FILES[600]),
  ]);
  return { 400: regular, 600: semibold };
}

/** Fetched once; a failed fetch is tried again at the next image. */
function planFaces(): Promise<Faces> {
  faces ??= loadFaces().catch(() => {
    faces = undefined;
    // Without its fonts the image cannot be drawn, which is all the user needs to know.
    throw new Error(PLAN_IMAGE_ERROR);
  });
  return faces;
}

export const loadPlanImageFonts: LoadPlanImageFonts = async (choices) => {
  const loaded = await planFaces();
  // From the typeface itself: a font's getTypeface() result makes CanvasKit throw.
  const font = ({ sizePx, weight }: FontChoice) => Skia.Font(loaded[weight], sizePx);
  return { label: font(choices.label), name: font(choices.name), scale: font(choices.scale) };
};
