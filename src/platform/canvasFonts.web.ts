import { type SkTypeface, Skia } from '@shopify/react-native-skia';
import { useEffect, useMemo, useState } from 'react';

import { bundledFaces } from './bundledFaces';
import { type CanvasFonts, LABEL_FONT, NAME_FONT } from './canvasFontSpecs';

export type { CanvasFonts } from './canvasFontSpecs';

type Faces = { label: SkTypeface; name: SkTypeface };

// The nearest bundled weights stand in for medium labels and bold names.
function canvasFaces(): Promise<Faces> {
  return bundledFaces().then(({ regular, semibold }) => ({ label: regular, name: semibold }));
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
