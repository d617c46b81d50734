import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ReportFaces } from '../planPdf';

const FONTS = join(__dirname, '../../../assets/fonts');

/** The app's faces as the device hands them to the PDF. */
export const FACES: ReportFaces = {
  regular: new Uint8Array(readFileSync(join(FONTS, 'Roboto_400Regular.ttf'))),
  semibold: new Uint8Array(readFileSync(join(FONTS, 'Roboto_600SemiBold.ttf'))),
};

/** The text of each page, as a PDF reader extracts it. */
export function pdfPages(bytes: Uint8Array): string[] {
  const file = join(mkdtempSync(join(tmpdir(), 'kestil-pdf-')), 'report.pdf');
  writeFileSync(file, bytes);
  const out = execFileSync(process.execPath, [join(__dirname, 'readPdfText.mjs'), file], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}
