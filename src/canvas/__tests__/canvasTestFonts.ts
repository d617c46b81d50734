import { Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CanvasFonts } from '../../platform/canvasFonts';

const FONTS_DIR = join(__dirname, '../../../assets/fonts');

function face(file: string) {
  const bytes = new Uint8Array(readFileSync(join(FONTS_DIR, file)));
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(bytes));
  if (typeface === null) throw new Error(`${file} is not a font`);
  return typeface;
}

let fonts: CanvasFonts | undefined;

/** The bundled faces at the canvas's sizes; Jest has no system fonts to match. */
export function canvasTestFonts(): CanvasFonts {
  fonts ??= {
    label: Skia.Font(face('Roboto_400Regular.ttf'), 12),
    name: Skia.Font(face('Roboto_600SemiBold.ttf'), 14),
  };
  return fonts;
}
