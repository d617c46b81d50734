import path from 'node:path';

// Fetched fresh on every visit: index.html names the hashed bundles, sw.js (the service worker)
// decides which version of the app a browser runs and the manifest how it installs. Hashed
// files never change under their names and may be kept.
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

export function mustRevalidate(filePath: string): boolean {
  return REVALIDATED.has(path.basename(filePath));
}
