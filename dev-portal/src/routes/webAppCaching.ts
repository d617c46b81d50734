import path from 'node:path';
import { mustRevalidate } from './appShellFiles.js';

// How the web build's files may be cached. Metro names every file under _expo/static/ and
// assets/ by its content, so those never change under their names; the app shell's own files
// (index.html, the service worker, the manifest) are checked again (ETag) on every use. The rest
// (icons, captured rooms) is left to the browser's own judgement, as before.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASHED_DIRS = ['_expo/static/', 'assets/'];

/** The cache-control of a file of the build, by its path inside the build; none for the rest. */
export function webAppCacheControl(relativePath: string): string | undefined {
  // What is sent may be the file's compressed copy beside it: it is cached as the file is.
  const file = relativePath.replace(/\.(br|gz)$/, '');
  if (mustRevalidate(file)) return REVALIDATE;
  const normalized = file.split(path.sep).join('/');
  return HASHED_DIRS.some((dir) => normalized.startsWith(dir)) ? IMMUTABLE : undefined;
}
