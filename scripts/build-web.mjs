// @ts-check
// Exports the web build to dist/ and checks it really holds the app before anyone serves it.
// With --out-dir <dir> it exports there instead. With --simulated-scanner (or EXPO_PUBLIC_SIMULATED_SCANNER=1) browsers without AR get an
// emulated AR phone, and the rooms it can stand in are copied beside the app. With --test-hooks (or
// EXPO_PUBLIC_TEST_HOOKS=1) the page carries what the browser tests read (scripts/lib/testHooks.mjs).
// Last come the web app manifest and the service worker (scripts/web-app-shell.mjs), which
// precaches what is here.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { precompressDir } from './lib/precompress.mjs';
import { scriptsWithTestHooks } from './lib/testHooks.mjs';
import { makeInstallable } from './web-app-shell.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// `--out-dir <dir>` for a build beside dist/ (the benchmarks' own), leaving dist/ as it is.
const outAt = process.argv.indexOf('--out-dir');
const distDir = outAt > 0 ? path.resolve(process.argv[outAt + 1]) : path.join(root, 'dist');
const PRECOMPRESSED_CACHE = path.join(root, 'node_modules/.cache/kestil-precompressed');
// Route files the app cannot run without; group folders like "(app)/" are ignored when matching.
const REQUIRED_ROUTES = ['_layout', 'index', 'login', 'claims/[claimId]'];
const SIMULATED_SCANNER =
  process.argv.includes('--simulated-scanner') || process.env.EXPO_PUBLIC_SIMULATED_SCANNER === '1';
const TEST_HOOKS =
  process.argv.includes('--test-hooks') || process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const CAPTURES_DIR = path.join(root, 'node_modules/@iwer/sem/captures');
// Where the app fetches them from: src/room-scan/webxr/captures.ts.
const CAPTURES_OUT = path.join(distDir, 'scan-rooms');
// Set by iwer's device in every build of it: proof the emulator got into a bundle.
const EMULATOR_MARK = 'Immersive Web Emulation Runtime';

/** @param {string} message @returns {never} */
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

/** The emulator and the rooms stay out of the bundles index.html loads; the rooms out of all. */
function checkScannerWeight({ bundles, allJs }) {
  for (const bundle of bundles) {
    if (readFileSync(bundle, 'utf8').includes(EMULATOR_MARK)) {
      fail(`${path.relative(root, bundle)} holds the emulated AR phone; it must load on its own.`);
    }
  }
  const roomIds = listFiles(CAPTURES_DIR)
    .filter((file) => file.endsWith('.json'))
    .map((file) => JSON.parse(readFileSync(file, 'utf8')).spatialEntities[0].uuid);
  for (const file of allJs) {
    const text = readFileSync(file, 'utf8');
    if (roomIds.some((id) => text.includes(id))) {
      fail(`${path.relative(root, file)} holds a captured room; they must be served as files.`);
    }
  }
}

// pdf-lib's own notice, in every build of it: proof the report's libraries got into a bundle.
const REPORT_MARK = 'pdf-lib (https://github.com/Hopding/pdf-lib)';

/** The report's libraries load in a chunk of their own (src/report/loadReport.web.ts), when used. */
function checkReportWeight({ bundles, allJs }) {
  for (const bundle of bundles) {
    if (readFileSync(bundle, 'utf8').includes(REPORT_MARK)) {
      fail(`${path.relative(root, bundle)} holds the PDF library; it must load on its own.`);
    }
  }
  const chunks = allJs.filter((file) => /[\\/]makeReport-[0-9a-f]+\.js$/.test(file));
  if (chunks.length !== 1) fail(`the export holds ${chunks.length} report chunks, not one.`);
  if (!readFileSync(chunks[0], 'utf8').includes(REPORT_MARK)) {
    fail(`${path.relative(root, chunks[0])} does not hold the PDF library.`);
  }
}

// The screens only a plan's editing reaches (src/editor/planScreens.ts), by their source files.
const PLAN_SCREENS = [
  'src/editor/PlanEditorScreen.tsx',
  'src/capture/ScanScreen.tsx',
  'src/capture/AddRoomScreen.tsx',
];

/** The source files a script was built from, read from its source map (the export writes them). */
function sourcesOf(file) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) fail(`${path.relative(root, mapFile)} is missing.`);
  return JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((source) =>
    source.replace(/^\/+/, ''),
  );
}

/** The plan's screens load in one chunk of their own (src/editor/loadPlanEditor.web.tsx). */
function checkPlanScreensWeight({ bundles, allJs }) {
  for (const bundle of bundles) {
    const inStart = sourcesOf(bundle).filter((source) => PLAN_SCREENS.includes(source));
    if (inStart.length > 0) {
      fail(
        `${path.relative(root, bundle)} holds ${inStart.join(', ')}; they must load on their own.`,
      );
    }
  }
  const chunks = allJs.filter((file) => /[\\/]planScreens-[0-9a-f]+\.js$/.test(file));
  if (chunks.length !== 1) fail(`the export holds ${chunks.length} plan screens chunks, not one.`);
  const held = sourcesOf(chunks[0]);
  const missing = PLAN_SCREENS.filter((source) => !held.includes(source));
  if (missing.length > 0) {
    fail(`${path.relative(root, chunks[0])} lacks ${missing.join(', ')}.`);
  }
}

/** The app fetches CanvasKit's wasm as a hashed asset of the bundle (src/platform/planDrawing.web.ts). */
function checkCanvasKit(allJs) {
  const wasm = listFiles(path.join(distDir, 'assets')).filter((file) =>
    /canvaskit\.[0-9a-f]+\.wasm$/.test(file),
  );
  if (wasm.length !== 1) fail(`dist/assets/ holds ${wasm.length} CanvasKit wasm files, not one.`);
  const name = path.basename(wasm[0]);
  if (!allJs.some((file) => readFileSync(file, 'utf8').includes(name))) {
    fail(`no script names ${name}; plan drawing could not load.`);
  }
}

/** The hooks are in a build for the browser tests, and in no script of any other. */
function checkTestHooks() {
  const carriers = scriptsWithTestHooks(distDir);
  if (TEST_HOOKS && carriers.length === 0) fail('the build for browser tests lacks their hooks.');
  if (!TEST_HOOKS && carriers.length > 0) {
    const names = carriers.map((file) => path.relative(root, file)).join(', ');
    fail(`${names} hold the browser tests' hooks; only --test-hooks builds may.`);
  }
}

function copyCaptures() {
  mkdirSync(CAPTURES_OUT, { recursive: true });
  const captures = listFiles(CAPTURES_DIR).filter((file) => file.endsWith('.json'));
  if (captures.length === 0) fail(`${path.relative(root, CAPTURES_DIR)} holds no captured rooms.`);
  for (const file of captures) copyFileSync(file, path.join(CAPTURES_OUT, path.basename(file)));
  return captures.length;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function chunkSizes(allJs) {
  return allJs.map((file) => {
    const bytes = readFileSync(file);
    const name = path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');
    return `${name} ${kb(bytes.length)} (${kb(gzipSync(bytes).length)} gzipped)`;
  });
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
  return { routes, bundles, allJs };
}

const started = Date.now();
// Source maps for the bundle size check's breakdown (scripts/check-bundle-size.mjs).
const exportArgs = [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  distDir,
  '--source-maps',
];
const result = spawnSync('npx', exportArgs, {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_SIMULATED_SCANNER: SIMULATED_SCANNER ? '1' : '0',
    EXPO_PUBLIC_TEST_HOOKS: TEST_HOOKS ? '1' : '0',
  },
});
if (result.error) fail(result.error.message);
if (result.status !== 0) fail(`expo export exited with ${result.status ?? result.signal}.`);

const exported = checkExport();
const { routes } = exported;
checkScannerWeight(exported);
checkCanvasKit(exported.allJs);
checkReportWeight(exported);
checkPlanScreensWeight(exported);
checkTestHooks();
const scanner = SIMULATED_SCANNER
  ? `the emulated AR phone and ${copyCaptures()} rooms in dist/scan-rooms/`
  : 'no emulated AR phone';
const hooks = TEST_HOOKS ? "the browser tests' hooks" : "no browser tests' hooks";
const worker = await makeInstallable(distDir).catch((error) => fail(error.message));

const packed = precompressDir(distDir, PRECOMPRESSED_CACHE);

const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`build:web: scripts ${chunkSizes(exported.allJs).join(', ')}`);
console.log(
  `build:web: ${packed.files} files compressed beside themselves (.br, .gz): ${kb(packed.bytes)} to ${kb(packed.brBytes)} with brotli`,
);
console.log(
  `build:web: sw.js precaches ${worker.count} files (${kb(worker.size)}); manifest.webmanifest`,
);
console.log(
  `build:web: dist/ with ${routes.size} routes (${[...routes].join(', ')}), ${scanner}, and ${hooks} in ${seconds} s`,
);
