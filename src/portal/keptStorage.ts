/**
 * The key-value storage TanStack Query's persister writes kept answers to: one file per key in
 * the app's own file service (files on the phone, IndexedDB in a browser).
 */
import type { AsyncStorage } from '@tanstack/query-persist-client-core';

import { getFileService } from '../platform/files';

const DIRECTORY = 'kept-answers/';
const SUFFIX = '.json';

// Keys hold brackets, quotes and commas; a file name holds none of them.
const fileName = (key: string) => `${encodeURIComponent(key)}${SUFFIX}`;

function keyOf(name: string): string | undefined {
  if (!name.endsWith(SUFFIX)) return undefined; // e.g. a phone write's leftover temporary file
  try {
    return decodeURIComponent(name.slice(0, -SUFFIX.length));
  } catch {
    return undefined;
  }
}

export type KeptStorage = AsyncStorage<string> & {
  entries: () => Promise<[key: string, value: string][]>;
  /** Settles once every operation asked for so far has finished. */
  settled: () => Promise<void>;
};

export function createKeptStorage(): KeptStorage {
  // One queue for everything: a drop asked for before a write happens before it.
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(operation: () => Promise<T>): Promise<T> {
    const result = queue.then(operation, operation);
    queue = result.catch(() => undefined);
    return result;
  }

  const files = () => getFileService();
  const directory = () => `${files().documentDirectory}${DIRECTORY}`;
  let made: string | undefined;

  async function readEntry(path: string): Promise<string | null> {
    if (!(await files().fileInfo(path)).exists) return null;
    const text = await files().readText(path);
    return typeof text === 'string' ? text : null;
  }

  return {
    getItem: (key) => inTurn(() => readEntry(`${directory()}${fileName(key)}`)),
    setItem: (key, value) =>
      inTurn(async () => {
        const dir = directory();
        if (made !== dir) {
          await files().makeDirectory(dir);
          made = dir;
        }
        await files().writeText(`${dir}${fileName(key)}`, value);
      }),
    removeItem: (key) => inTurn(() => files().deleteFile(`${directory()}${fileName(key)}`)),
    entries: () =>
      inTurn(async () => {
        const dir = directory();
        if (!(await files().fileInfo(dir)).exists) return [];
        const names = await files().listDirectory(dir);
        const found: [string, string][] = [];
        for (const name of Array.isArray(names) ? names : []) {
          const key = keyOf(name);
          if (key === undefined) continue;
          const text = await readEntry(`${dir}${name}`).catch(() => null);
          if (text !== null) found.push([key, text]);
        }
        return found;
      }),
    settled: () => inTurn(async () => undefined),
  };
}
