import { matchFont } from '@shopify/react-native-skia';
import { useMemo } from 'react';

import { type CanvasFonts, LABEL_FONT, NAME_FONT } from './canvasFontSpecs';

export type { CanvasFonts } from './canvasFontSpecs';

/** The canvas's two fonts, matched once from the phone's own sans-serif. */
export function useCanvasFonts(): CanvasFonts | null {
  return useMemo(() => ({ label: matchFont(LABEL_FONT), name: matchFont(NAME_FONT) }), []);
}
