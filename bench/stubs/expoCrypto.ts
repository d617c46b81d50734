// expo-crypto for Node: the benchmark runs outside React Native.
import { createHash, randomBytes, randomUUID as nodeRandomUUID } from 'node:crypto';

export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' } as const;
export const CryptoEncoding = { HEX: 'hex' } as const;
export const randomUUID = (): string => nodeRandomUUID();
export const getRandomBytes = (count: number): Uint8Array => new Uint8Array(randomBytes(count));
export async function digestStringAsync(_algorithm: string, data: string): Promise<string> {
  return createHash('sha256').update(data, 'utf8').digest('hex');
}
