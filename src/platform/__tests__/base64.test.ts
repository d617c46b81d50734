import { base64ToBytes, bytesToBase64 } from '@/platform/base64';

test.each<[string, number[]]>([
  ['', []],
  ['/w==', [255]],
  ['AAE=', [0, 1]],
  ['AAEC', [0, 1, 2]],
  ['AAEC/w', [0, 1, 2, 255]],
  ['AAEC\n/w==\n', [0, 1, 2, 255]],
  ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
])('%j decodes to its bytes', (base64, bytes) => {
  expect([...base64ToBytes(base64)]).toEqual(bytes);
});

test.each(['AA*C', 'A', 'AAE=A'])('%j is refused', (base64) => {
  expect(() => base64ToBytes(base64)).toThrow('Invalid Base64 text.');
});

test.each<[number[], string]>([
  [[], ''],
  [[255], '/w=='],
  [[0, 1], 'AAE='],
  [[0, 1, 2, 255], 'AAEC/w=='],
])('%j encodes as %j', (bytes, base64) => {
  expect(bytesToBase64(Uint8Array.from(bytes))).toBe(base64);
});

test("bytes past one call's argument limit encode whole, and read back", () => {
  const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31) % 256);
  expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
});
