// Exports the web build to dist/ and checks it really holds the app before anyone serves it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');
const CANVASKIT_WASM = path.join(root, 'node_modules/canvaskit-wasm/bin/full/canvaskit.wasm');
// Route files the app cannot run without; group folders like "(app)/" are ignored when matching.
const REQUIRED_ROUTES = ['_layout', 'index', 'login', 'claims/[claimId]'];

function fail(message) {
  console.error(`build:web failed: ${message}`);
  process.exit(1);
}

function listFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** Route names in the bundle's route context, e.g. "./claims/[claimId].tsx" -> "claims/[claimId]". */
function bundledRoutes(bundleText) {
  const routes = new Set();
  for (const match of bundleText.matchAll(/"\.\/([^"]+?)\.[jt]sx?":\{enumerable:/g)) {
    routes.add(match[1].replace(/\([^/)]*\)\//g, ''));
  }
  return routes;
}

function checkExport() {
  const indexFile = path.join(distDir, 'index.html');
  if (!existsSync(indexFile)) fail('dist/index.html is missing.');
  const scripts = [...readFileSync(indexFile, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)];
  if (scripts.length === 0) fail('dist/index.html loads no JavaScript bundle.');
  const bundles = scripts.map((match) => path.join(distDir, match[1].replace(/^\//, '')));
  for (const bundle of bundles) {
    if (!existsSync(bundle) || statSync(bundle).size === 0) {
      fail(`the bundle ${path.relative(root, bundle)} named by index.html is missing or empty.`);
    }
  }
  // A wrong router root still exports "successfully", just with no routes in it.
  const allJs = listFiles(distDir).filter((file) => file.endsWith('.js'));
  const routes = new Set();
  for (const file of allJs)
    for (const route of bundledRoutes(readFileSync(file, 'utf8'))) routes.add(route);
  const missing = REQUIRED_ROUTES.filter((route) => !routes.has(route));
  if (missing.length > 0) {
    fail(
      `the bundle lacks the routes ${missing.join(', ')} (found: ${[...routes].join(', ') || 'none'}). ` +
        'Check the expo-router plugin root in app.json.',
    );
  }
  return routes;
}

const started = Date.now();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.error) fail(result.error.message);
if (result.status !== 0) fail(`expo export exited with ${result.status ?? result.signal}.`);

const routes = checkExport();
if (!existsSync(CANVASKIT_WASM))
  fail('node_modules/canvaskit-wasm/bin/full/canvaskit.wasm is missing.');
copyFileSync(CANVASKIT_WASM, path.join(distDir, 'canvaskit.wasm'));

const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `build:web: dist/ with ${routes.size} routes (${[...routes].join(', ')}) in ${seconds} s`,
);
