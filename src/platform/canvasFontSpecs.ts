import type { SkFont } from '@shopify/react-native-skia';

export type CanvasFonts = { label: SkFont; name: SkFont };

// Apart from the font modules: on the web "./canvasFonts" names the web variant itself.
export const LABEL_FONT = { fontFamily: 'sans-serif', fontSize: 12, fontWeight: '500' } as const;
export const NAME_FONT = { fontFamily: 'sans-serif', fontSize: 14, fontWeight: '700' } as const;
