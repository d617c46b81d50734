/**
 * Standard Base64 (padding and line breaks allowed) to bytes; throws on other characters.
 * Browsers, Hermes (React Native 0.74 on) and Node all decode with `atob`.
 */
export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    // Each platform words its own error.
    throw new Error('Invalid Base64 text.');
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

// Below the engines' limits on the arguments of one call.
const CHUNK = 0x8000;

/** Bytes as standard Base64, with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}
