import { type SkFont, type SkTypeface, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import { LABEL_FONT, NAME_FONT } from './canvasFonts';

export type CanvasFonts = { label: SkFont; name: SkFont };

// Browsers give Skia no system fonts, so Android's sans-serif faces come with the app;
// the nearest bundled weights stand in for medium labels and bold names.
const FACE_FILES = {
  label: require('../../assets/fonts/Roboto_400Regular.ttf'),
  name: require('../../assets/fonts/Roboto_600SemiBold.ttf'),
} as const satisfies Record<keyof CanvasFonts, string | { uri: string }>;

type Faces = Record<keyof CanvasFonts, SkTypeface>;

let faces: Promise<Faces> | undefined;

async function loadFace(file: string | { uri: string }): Promise<SkTypeface> {
  const response = await fetch(typeof file === 'string' ? file : file.uri);
  if (!response.ok) throw new Error(`Font request failed with ${response.status}.`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (face === null) throw new Error('Font file could not be read.');
  return face;
}

/** Fetched once per page; a failed fetch is tried again by the next canvas. */
export function canvasFaces(): Promise<Faces> {
  faces ??= Promise.all([loadFace(FACE_FILES.label), loadFace(FACE_FILES.name)]).then(
    ([label, name]) => ({ label, name }),
    (error: unknown) => {
      faces = undefined;
      throw error;
    },
  );
  return faces;
}

/** Null until the faces arrive; the canvas draws its shapes without text meanwhile. */
export function useCanvasFonts(): CanvasFonts | null {
  const [loaded, setLoaded] = useState<Faces | null>(null);
  useEffect(() => {
    let mounted = true;
    canvasFaces().then(
      (result) => {
        if (mounted) setLoaded(result);
      },
      // Without fonts the plan still works; only its texts are missing.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);
  // From the typeface itself: a font's getTypeface() result makes CanvasKit throw.
  return useMemo(
    () =>
      loaded && {
        label: Skia.Font(loaded.label, LABEL_FONT.fontSize),
        name: Skia.Font(loaded.name, NAME_FONT.fontSize),
      },
    [loaded],
  );
}
