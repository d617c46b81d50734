// @ts-check
// Bundles the benchmarks for plain Node (the Expo modules swapped for Node stand-ins) and runs them,
// then the dev portal's (dev-portal/bench/), the web app's start-up in Chromium
// (bench/startup.browser.mjs) and a 50-room PDF report there (bench/planReport.browser.mjs). With --browser it also
// measures the plan canvas's drag in Chromium (bench/canvasDrag.browser.mjs).
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stubs = {
  'expo-crypto': join(root, 'bench/stubs/expoCrypto.ts'),
  'expo-file-system/legacy': join(root, 'bench/stubs/expoFileSystemLegacy.ts'),
};
// Skia's web API over CanvasKit, as the web build draws with it.
const skiaStub = join(root, 'bench/stubs/skia.ts');
// The app's own modules that reach the device, by the name their importer gives.
const appStubs = {
  './filesPlatform': join(root, 'bench/stubs/filesPlatform.ts'),
  './planImageEncoder': join(root, 'bench/stubs/planImageEncoder.ts'),
  '@/platform/planImageFonts': join(root, 'bench/stubs/planImageFonts.ts'),
  // The plan image is timed as the web build makes it.
  './planPng': join(root, 'src/plan/image/planPng.web.ts'),
};
// Inside node_modules so the bundle finds react there.
const outdir = join(root, 'node_modules/.cache/kestil-bench');
mkdirSync(outdir, { recursive: true });
const BENCHMARKS = [
  'canvasDrag',
  'draftStore',
  'planImage',
  'planLayout',
  'planSave',
  'scannerCore',
];
// `--only planSave,startup`: just those (a benchmark's file name before its first dot).
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1].split(',')
  : null;
const wanted = (name) => only === null || only.includes(name);

await build({
  entryPoints: BENCHMARKS.map((name) => join(root, `bench/${name}.bench.ts`)),
  outdir,
  outExtension: { '.js': '.mjs' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  // CanvasKit finds its wasm beside itself; @napi-rs/canvas is a native addon.
  external: ['react', 'react-test-renderer', 'canvaskit-wasm/*', '@napi-rs/canvas'],
  logLevel: 'warning',
  plugins: [
    {
      name: 'node-stand-ins',
      setup(esbuild) {
        esbuild.onResolve({ filter: /^expo-/ }, ({ path }) => {
          if (!(path in stubs)) throw new Error(`No Node stand-in for ${path}`);
          return { path: stubs[path] };
        });
        esbuild.onResolve({ filter: /^@shopify\/react-native-skia$/ }, () => ({ path: skiaStub }));
        esbuild.onResolve(
          {
            filter: /^(\.\/(filesPlatform|planImageEncoder|planPng)|@\/platform\/planImageFonts)$/,
          },
          ({ path }) => ({ path: appStubs[path] }),
        );
      },
    },
  ],
});

// Phones run React's production build.
process.env.NODE_ENV ??= 'production';
// What the browser benchmarks get: their web build must talk to the portal that serves it.
const browserEnv = { ...process.env };
// The save's benchmark answers for the portal itself; nothing is sent.
const ownApiBase = process.env.EXPO_PUBLIC_API_BASE_URL === undefined;
process.env.EXPO_PUBLIC_API_BASE_URL ??= 'https://portal.bench.invalid';
for (const name of BENCHMARKS) {
  if (!wanted(name)) continue;
  await import(pathToFileURL(join(outdir, `${name}.bench.mjs`)).href);
}
// A web build the browser benchmarks export must talk to their own portal, not that one.
if (ownApiBase) delete process.env.EXPO_PUBLIC_API_BASE_URL;

// What the browser benchmarks read themselves (`--dist <dir>`, `--runs <n>`) goes on to them.
const passedOn = process.argv.slice(2);

function runBrowserBench(file) {
  const args = [join(root, file), ...passedOn];
  const run = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: browserEnv });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}

if (wanted('portalRoutes')) {
  const args = ['--import', 'tsx', 'bench/portalRoutes.bench.ts'];
  const run = spawnSync(process.execPath, args, {
    cwd: join(root, 'dev-portal'),
    stdio: 'inherit',
  });
  if (run.status !== 0) process.exitCode = run.status ?? 1;
}
if (wanted('startup')) runBrowserBench('bench/startup.browser.mjs');
if (wanted('planReport')) runBrowserBench('bench/planReport.browser.mjs');
if (process.argv.includes('--browser') && wanted('canvasDrag')) {
  runBrowserBench('bench/canvasDrag.browser.mjs');
}
