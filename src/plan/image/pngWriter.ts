/**
 * A PNG of 8-bit RGBA pixels with the chunks Skia's encoder writes (sBIT, sRGB), every row
 * filtered by the row above: the plan's flat fills compress as well as with Skia's per-row
 * choice, at a fraction of the work. The deflate is the caller's (the browser's own on the web).
 */

export type Deflate = (data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>;

export type RgbaPixels = { width: number; height: number; rgba: Uint8Array };

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];
const FILTER_UP = 2;
const HIGH_BITS = 0x80808080;

let crcTable: Uint32Array | undefined;

function crc32(bytes: Uint8Array, from: number, to: number): number {
  if (crcTable === undefined) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (let i = from; i < to; i++) crc = crcTable[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** Each row less the row above, byte by byte modulo 256, with its filter byte in front. */
export function upFilteredRows({ width, height, rgba }: RgbaPixels): Uint8Array<ArrayBuffer> {
  const words = width * height;
  const source =
    rgba.byteOffset % 4 === 0
      ? new Uint32Array(rgba.buffer, rgba.byteOffset, words)
      : new Uint32Array(rgba.slice(0, 4 * words).buffer);
  const stride = 4 * width;
  const rows = new Uint8Array((stride + 1) * height);
  // One row at a time, so a large image's pixels are not held a third time.
  const row = new Uint32Array(width);
  const rowBytes = new Uint8Array(row.buffer);
  for (let y = 0; y < height; y++) {
    if (y === 0) row.set(source.subarray(0, width));
    for (let x = 0, i = y * width; y > 0 && x < width; x++, i++) {
      const a = source[i];
      const b = source[i - width];
      // Most of a plan is the same as the row above; else four bytes at a time, each byte's
      // borrow kept out of the next.
      row[x] = a === b ? 0 : ((a | HIGH_BITS) - (b & ~HIGH_BITS)) ^ ((a ^ ~b) & HIGH_BITS);
    }
    const at = y * (stride + 1);
    rows[at] = FILTER_UP;
    rows.set(rowBytes, at + 1);
  }
  return rows;
}

function chunk(type: string, data: ArrayLike<number>): Uint8Array {
  const bytes = new Uint8Array(12 + data.length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) bytes[4 + i] = type.charCodeAt(i);
  bytes.set(data, 8);
  view.setUint32(8 + data.length, crc32(bytes, 4, 8 + data.length));
  return bytes;
}

function header(width: number, height: number): Uint8Array {
  const data = new Uint8Array(13);
  const view = new DataView(data.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // 8 bits per channel, RGBA, deflate, adaptive filtering, not interlaced.
  data.set([8, 6, 0, 0, 0], 8);
  return data;
}

export async function writePng(pixels: RgbaPixels, deflate: Deflate): Promise<Uint8Array> {
  const compressed = await deflate(upFilteredRows(pixels));
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', header(pixels.width, pixels.height)),
    chunk('sBIT', [8, 8, 8, 8]),
    // Perceptual rendering intent, as Skia writes it.
    chunk('sRGB', [0]),
    chunk('IDAT', compressed),
    chunk('IEND', []),
  ];
  const png = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    png.set(part, at);
    at += part.length;
  }
  return png;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64, as ASCII bytes read back as text: no string grows a character at a time. */
export function bytesToBase64(bytes: Uint8Array): string {
  const alphabet = Uint8Array.from(BASE64, (letter) => letter.charCodeAt(0));
  const out = new Uint8Array(4 * Math.ceil(bytes.length / 3));
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const triple = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = alphabet[triple >> 18];
    out[o++] = alphabet[(triple >> 12) & 63];
    out[o++] = alphabet[(triple >> 6) & 63];
    out[o++] = alphabet[triple & 63];
  }
  const left = bytes.length - i;
  if (left > 0) {
    const triple = (bytes[i] << 16) | (left === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = alphabet[triple >> 18];
    out[o++] = alphabet[(triple >> 12) & 63];
    out[o++] = left === 2 ? alphabet[(triple >> 6) & 63] : 61;
    out[o++] = 61;
  }
  return new TextDecoder().decode(out);
}
