import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const FONTS_DIR = join(__dirname, '../../../assets/fonts');

/** Stands in for the browser's fetch of a served font file; only the file name counts. */
export function fontFileFetch() {
  return jest.fn(async (url: string) => {
    const bytes = readFileSync(join(FONTS_DIR, basename(url)));
    return new Response(new Uint8Array(bytes), { status: 200 });
  });
}
