import { crc32 } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function chunkCrc(type: string, data: Buffer): number {
  return crc32(data, crc32(Buffer.from(type, 'latin1')));
}
