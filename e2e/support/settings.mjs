// What run.mjs hands the test files; a test file started on its own says how to start it instead.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
export const DEMO_PASSWORD = 'kestil-demo';

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run test:e2e".`);
  return value;
}

// Debian's Chromium on a machine without a GPU; shared by the test run's browser and the tests
// that need one of their own (a persistent profile, for what Chromium refuses in incognito).
export const CHROMIUM_ARGS = [
  '--use-gl=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The system's Chromium: `CHROMIUM_PATH`, else the one on PATH. */
export function systemChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  const located = found.status === 0 ? found.stdout.trim() : '';
  if (!located) {
    throw new Error(
      'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return located;
}

export const portalUrl = () => required('KESTIL_E2E_PORTAL_URL', process.env.KESTIL_E2E_PORTAL_URL);
export const browserEndpoint = () =>
  required('KESTIL_E2E_BROWSER_WS', process.env.KESTIL_E2E_BROWSER_WS);
export const chromiumPath = () => required('KESTIL_E2E_CHROMIUM', process.env.KESTIL_E2E_CHROMIUM);
