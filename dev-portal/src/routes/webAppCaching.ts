import path from 'node:path';

// How the web build's files may be cached. Metro names every file under _expo/static/ and
// assets/ by its content, so those never change; index.html names them, so it, and whatever
// else keeps its name across builds, is checked again (ETag) on every use.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const HASHED_DIRS = ['_expo/static/', 'assets/'];

/** The cache-control of a file of the build, by its path inside the build. */
export function webAppCacheControl(relativePath: string): string {
  const normalized = relativePath.split(path.sep).join('/');
  return HASHED_DIRS.some((dir) => normalized.startsWith(dir)) ? IMMUTABLE : REVALIDATE;
}
