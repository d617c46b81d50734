import path from 'node:path';
import { mustRevalidate } from './appShellFiles.js';

// How the web build's files may be cached. Metro names every file under _expo/static/ and
// assets/ by its content, so those never change; the app shell's own files (index.html, the
// service worker, the manifest) and whatever else keeps its name across builds are checked
// again (ETag) on every use.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASHED_DIRS = ['_expo/static/', 'assets/'];

/** The cache-control of a file of the build, by its path inside the build. */
export function webAppCacheControl(relativePath: string): string {
  if (mustRevalidate(relativePath)) return REVALIDATE;
  const normalized = relativePath.split(path.sep).join('/');
  return HASHED_DIRS.some((dir) => normalized.startsWith(dir)) ? IMMUTABLE : REVALIDATE;
}
