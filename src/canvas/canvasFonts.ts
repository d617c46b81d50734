import { type SkFont, matchFont } from '@shopify/react-native-skia';
import { useMemo } from 'react';

export type CanvasFonts = { label: SkFont; name: SkFont };

export const LABEL_FONT = { fontFamily: 'sans-serif', fontSize: 12, fontWeight: '500' } as const;
export const NAME_FONT = { fontFamily: 'sans-serif', fontSize: 14, fontWeight: '700' } as const;

/** The canvas's two fonts, matched once from the phone's own sans-serif. */
export function useCanvasFonts(): CanvasFonts | null {
  return useMemo(() => ({ label: matchFont(LABEL_FONT), name: matchFont(NAME_FONT) }), []);
}
