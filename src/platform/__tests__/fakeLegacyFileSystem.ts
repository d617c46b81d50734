// Stands in for expo-file-system/legacy over a real temporary directory. Its writes overwrite an
// existing file from the start without truncating it, as some Android writers do.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as nodePath from 'node:path';

const root = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'kestil-files-'));
fs.mkdirSync(nodePath.join(root, 'documents'));
fs.mkdirSync(nodePath.join(root, 'cache'));

export const documentDirectory = `file://${root}/documents/`;
export const cacheDirectory = `file://${root}/cache/`;

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

export enum FileSystemUploadType {
  BINARY_CONTENT = 0,
  MULTIPART = 1,
}

function toPath(uri: string): string {
  if (!uri.startsWith('file://')) throw new Error(`Not a file URI: ${uri}`);
  return uri.slice('file://'.length);
}

export const fault = { failNextWrite: false };
export const moves: { from: string; to: string; fromText: string; toText: string | null }[] = [];
export const uploads: {
  url: string;
  body: Buffer;
  httpMethod?: string;
  headers?: Record<string, string>;
  uploadType?: FileSystemUploadType;
}[] = [];

export async function writeAsStringAsync(
  uri: string,
  contents: string,
  options: { encoding?: EncodingType } = {},
): Promise<void> {
  const path = toPath(uri);
  const data = Buffer.from(contents, options.encoding === EncodingType.Base64 ? 'base64' : 'utf8');
  const fd = fs.openSync(path, fs.existsSync(path) ? 'r+' : 'w');
  try {
    if (fault.failNextWrite) {
      fault.failNextWrite = false;
      fs.writeSync(fd, data, 0, Math.floor(data.length / 2), 0);
      throw new Error('Disk full');
    }
    fs.writeSync(fd, data, 0, data.length, 0);
  } finally {
    fs.closeSync(fd);
  }
}

export async function moveAsync({ from, to }: { from: string; to: string }): Promise<void> {
  const target = toPath(to);
  moves.push({
    from,
    to,
    fromText: fs.readFileSync(toPath(from), 'utf8'),
    toText: fs.existsSync(target) ? fs.readFileSync(target, 'utf8') : null,
  });
  fs.renameSync(toPath(from), target);
}

export async function readAsStringAsync(uri: string): Promise<string> {
  return fs.readFileSync(toPath(uri), 'utf8');
}

export async function readDirectoryAsync(uri: string): Promise<string[]> {
  return fs.readdirSync(toPath(uri));
}

export async function makeDirectoryAsync(
  uri: string,
  options: { intermediates?: boolean } = {},
): Promise<void> {
  fs.mkdirSync(toPath(uri), { recursive: options.intermediates ?? false });
}

export async function getInfoAsync(uri: string) {
  try {
    const stat = fs.statSync(toPath(uri));
    return { exists: true as const, uri, size: stat.size, isDirectory: stat.isDirectory() };
  } catch {
    return { exists: false as const, uri, isDirectory: false as const };
  }
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  fs.rmSync(toPath(uri), { recursive: true, force: options.idempotent ?? false });
}

export async function uploadAsync(
  url: string,
  uri: string,
  options: {
    httpMethod?: string;
    headers?: Record<string, string>;
    uploadType?: FileSystemUploadType;
  },
) {
  uploads.push({ url, body: fs.readFileSync(toPath(uri)), ...options });
  return { status: 201, body: '', headers: {} };
}

export function removeAll(): void {
  fs.rmSync(root, { recursive: true, force: true });
}
