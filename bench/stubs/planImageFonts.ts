// The web build's bundled faces, read from disk: CanvasKit has no system fonts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Skia, type SkTypeface } from '@shopify/react-native-skia';

import type { LoadPlanImageFonts } from '../../src/plan/image/planImageDraw';
import type { FontChoice } from '../../src/plan/image/planImageScene';

export const FONT_FILES = {
  400: join(process.cwd(), 'assets/fonts/Roboto_400Regular.ttf'),
  600: join(process.cwd(), 'assets/fonts/Roboto_600SemiBold.ttf'),
} as const;

let faces: Record<FontChoice['weight'], SkTypeface> | undefined;

function face(file: string): SkTypeface {
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(
    Skia.Data.fromBytes(new Uint8Array(readFileSync(file))),
  );
  if (typeface === null) throw new Error(`${file} is not a font`);
  return typeface;
}

export const loadPlanImageFonts: LoadPlanImageFonts = async (choices) => {
  faces ??= { 400: face(FONT_FILES[400]), 600: face(FONT_FILES[600]) };
  const loaded = faces;
  const font = ({ sizePx, weight }: FontChoice) => Skia.Font(loaded[weight], sizePx);
  return { label: font(choices.label), name: font(choices.name), scale: font(choices.scale) };
};
