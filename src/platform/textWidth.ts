import type { SkFont } from '@shopify/react-native-skia';

/** Advance width, which CanvasKit gives through glyph widths (its measureText is missing). */
export function textWidth(font: SkFont, text: string): number {
  return font.getGlyphWidths(font.getGlyphIDs(text)).reduce((sum, width) => sum + width, 0);
}
