// Looks for a text among the names the page's origin has stored (IndexedDB keys, private files),
// without depending on which of the two the app writes to.
import { pollUntil } from './poll.mjs';

async function storedNames() {
  const names = [];
  for (const { name } of (await indexedDB.databases?.()) ?? []) {
    const database = await new Promise((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of database.objectStoreNames) {
      const keys = await new Promise((resolve, reject) => {
        const request = database.transaction(storeName).objectStore(storeName).getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      names.push(...keys.map(String));
    }
    database.close();
  }
  const walk = async (directory, prefix) => {
    for await (const [name, handle] of directory.entries()) {
      names.push(`${prefix}${name}`);
      if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
    }
  };
  if (navigator.storage?.getDirectory) await walk(await navigator.storage.getDirectory(), '');
  return names;
}

/** Waits until something the origin stored is named with `text` (a reload must not race a write). */
export async function waitForStoredName(page, text, timeoutMs = 10_000) {
  const named = (names) => names.some((name) => name.includes(text));
  const names = await pollUntil(() => page.evaluate(storedNames), named, { timeoutMs });
  if (!named(names)) {
    throw new Error(
      `Nothing stored by the page is named with ${text}; stored: ${names.join(', ') || 'nothing'}`,
    );
  }
}

/** Every name the page's origin has stored. */
export const storedNamesOf = (page) => page.evaluate(storedNames);
