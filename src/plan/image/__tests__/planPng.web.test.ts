import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { deflateSync, inflateSync } from 'node:zlib';

import { rect, serveFontFiles } from '@/test-kit';
import { rectangleRoom } from '@/plan/geometry';
import { encodePlanPng } from '@/plan/image/planImageEncode';
import type { PlanImageRoom } from '@/plan/image/planImageScene';
import { bytesToBase64, upFilteredRows, writePng } from '@/plan/image/pngWriter';

serveFontFiles();

/** Decoded as a viewer would: straight RGBA, row after row. */
function pixels(base64: string) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
  if (image === null) throw new Error('not a decodable image');
  const width = image.width();
  const height = image.height();
  const rgba = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  // CanvasKit's arrays come from the realm it was set up in, not the test's.
  if (rgba === null || rgba.BYTES_PER_ELEMENT !== 1) throw new Error('expected 8-bit pixels');
  return { width, height, rgba: Buffer.from(rgba.buffer, rgba.byteOffset, rgba.byteLength) };
}

/** The same plan through CanvasKit's own encoder, as browsers without CompressionStream get. */
async function skiaEncoded(rooms: PlanImageRoom[]) {
  const kept = globalThis.CompressionStream;
  // @ts-expect-error: a browser without it
  delete globalThis.CompressionStream;
  try {
    return await encodePlanPng(rooms);
  } finally {
    globalThis.CompressionStream = kept;
  }
}

const grid = (count: number): PlanImageRoom[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `Bedroom ${i + 1}`,
    points: rect((i % 10) * 12, Math.floor(i / 10) * 10, 12, 10),
    openings:
      i % 3 === 0
        ? [{ id: `d${i}`, kind: 'door', wall: 0, offsetFt: 3, widthFt: 3, heightFt: 6.8 }]
        : i % 3 === 1
          ? [
              {
                id: `w${i}`,
                kind: 'window',
                wall: 1,
                offsetFt: 2,
                widthFt: 4,
                heightFt: 4,
                sillFt: 3,
              },
            ]
          : undefined,
  }));

const slanted: PlanImageRoom = {
  name: 'Sunroom with a long name',
  points: [
    { x: 0, y: 0 },
    { x: 14, y: 3 },
    { x: 11, y: 15 },
    { x: -2, y: 9 },
  ],
};

test.each([
  { plan: 'one room', rooms: [{ name: 'Kitchen', points: rectangleRoom(10, 12) }] },
  { plan: 'a slanted room beside doors and windows', rooms: [...grid(11), slanted] },
  { plan: '100 rooms', rooms: grid(100) },
])('$plan: the same pixels as CanvasKit’s own encoder gives', async ({ rooms }) => {
  const ours = await encodePlanPng(rooms);
  const skia = await skiaEncoded(rooms);
  expect(ours.layout).toEqual(skia.layout);
  expect(ours.base64).not.toBe(skia.base64);
  const [a, b] = [pixels(ours.base64), pixels(skia.base64)];
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  expect(a.rgba.equals(b.rgba)).toBe(true);
});

test('rows are filtered by the row above, byte by byte modulo 256', () => {
  // Values either side of each byte's top bit, so a borrow crossing into a neighbour shows.
  const rgba = Uint8Array.from([0, 255, 128, 127, 1, 0, 200, 50, 255, 0, 127, 128, 0, 1, 50, 200]);
  const rows = upFilteredRows({ width: 2, height: 2, rgba });
  const naive = [2, ...rgba.subarray(0, 8)];
  naive.push(2);
  for (let i = 8; i < 16; i++) naive.push((rgba[i] - rgba[i - 8] + 256) % 256);
  expect([...rows]).toEqual(naive);
});

test('a PNG of its chunks, its rows deflated, each with its CRC', async () => {
  const rgba = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
  const png = Buffer.from(
    await writePng(
      { width: 3, height: 2, rgba },
      async (data) => new Uint8Array(deflateSync(data)),
    ),
  );
  const chunks: string[] = [];
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) {
    chunks.push(png.toString('latin1', at + 4, at + 8));
  }
  expect(chunks).toEqual(['IHDR', 'sBIT', 'sRGB', 'IDAT', 'IEND']);
  // The IEND chunk's CRC is the same in every PNG: the chunk carries no data.
  expect(png.subarray(-4).toString('hex')).toBe('ae426082');
  expect(pixels(png.toString('base64')).rgba.equals(Buffer.from(rgba))).toBe(true);
  const idat = png.indexOf('IDAT');
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  expect(rows.equals(Buffer.from(upFilteredRows({ width: 3, height: 2, rgba })))).toBe(true);
});

test.each([0, 1, 2, 3, 4, 5, 6, 100_001])(
  '%i bytes in Base64, padded as Node pads them',
  (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + (i >> 3)) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  },
);
