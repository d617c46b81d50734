// How soon the web app's sign-in field accepts text, and what a start costs in bytes: the web
// build in the system's Chromium against a fresh dev portal on loopback, at full CPU speed and
// slowed 4× (a mid-range phone). Run by `npm run bench` (or `node bench/startup.browser.mjs
// [--dist dir] [--runs n]`).
//
// Cold: a new browser context, so nothing cached. Warm: the same context loading the page again.
// The time runs from the navigation's start to the first input event the field handles, typed
// as soon as playwright finds the field visible and enabled. Bytes are what came over the wire
// (headers and bodies, compressed as sent): by then, and in all once the network is quiet.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { startPortalProcess } from '../e2e/support/portalProcess.mjs';
import { staleBuildReason } from '../e2e/support/webBuild.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, locale: 'en-US' };
const CPU_RATES = [1, 4];
const FIELD = 'Username or email';
const GOAL_MS = 1000;
const QUIET_MS = 500;

function option(name) {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function distDir() {
  const given = option('--dist');
  if (given) return path.resolve(given);
  const reason = staleBuildReason(ROOT, { alwaysBuild: false });
  if (reason) {
    console.log(`start-up: building the web app (${reason})`);
    const build = spawnSync(process.execPath, ['scripts/build-web.mjs', '--simulated-scanner'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('The web build failed.');
  }
  return path.join(ROOT, 'dist');
}

/** Bytes received per request, from Chrome's own accounting. */
function watchBytes(cdp) {
  const requests = new Map();
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    requests.set(requestId, { url: response.url, bytes: 0, done: false });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) Object.assign(request, { bytes: encodedDataLength, done: true, at: Date.now() });
  });
  const total = (until = Infinity, only = () => true) =>
    [...requests.values()]
      .filter((request) => request.done && request.at <= until && only(request.url))
      .reduce((sum, request) => sum + request.bytes, 0);
  const pending = () => [...requests.values()].some((request) => !request.done);
  return { total, pending, reset: () => requests.clear() };
}

async function networkQuiet(bytes) {
  let quietSince = Date.now();
  let last = bytes.total();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = bytes.total();
    if (now !== last || bytes.pending()) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return now;
    }
  }
}

/** One load of the sign-in screen; the time at which the field took its first key. */
async function loadSignIn(page, bytes) {
  bytes.reset();
  await page.goto('/', { waitUntil: 'commit' });
  const field = page.getByLabel(FIELD);
  await field.pressSequentially('d', { timeout: 60_000 });
  await page.waitForFunction(() => window.__kestilFirstInputAt !== undefined);
  const acceptedMs = await page.evaluate(() => window.__kestilFirstInputAt);
  const acceptedAt = Date.now();
  const byThen = bytes.total(acceptedAt);
  const all = await networkQuiet(bytes);
  const wasm = bytes.total(Infinity, (url) => /canvaskit[^/]*\.wasm$/.test(url));
  return { acceptedMs, byThen, all, wasm };
}

async function measure(browser, rate) {
  const context = await browser.newContext({ ...PHONE, baseURL: process.env.KESTIL_BENCH_URL });
  try {
    await context.addInitScript((label) => {
      document.addEventListener(
        'input',
        (event) => {
          if (window.__kestilFirstInputAt !== undefined) return;
          if (event.target?.getAttribute?.('aria-label') === label) {
            window.__kestilFirstInputAt = performance.now();
          }
        },
        true,
      );
    }, FIELD);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const bytes = watchBytes(cdp);
    const cold = await loadSignIn(page, bytes);
    const warm = await loadSignIn(page, bytes);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const dist = distDir();
  const runs = Number(option('--runs') ?? 5);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'kestil-bench-'));
  const portal = await startPortalProcess({
    rootDir: ROOT,
    dataDir,
    distDir: dist,
    logFile: path.join(dataDir, 'portal.log'),
  });
  process.env.KESTIL_BENCH_URL = portal.url;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--use-gl=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'],
  });
  let missed = false;
  try {
    console.log(
      `Start-up in Chromium (${path.relative(ROOT, dist) || dist}), median of ${runs} runs, loopback:`,
    );
    for (const rate of CPU_RATES) {
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await measure(browser, rate));
      for (const kind of ['cold', 'warm']) {
        const pick = (key) => median(results.map((result) => result[kind][key]));
        const acceptedMs = pick('acceptedMs');
        console.log(
          `  ${rate}× CPU, ${kind}: the sign-in field accepts text at ${acceptedMs.toFixed(0)} ms; ` +
            `${kb(pick('byThen'))} transferred by then, ${kb(pick('all'))} in all ` +
            `(CanvasKit's wasm ${kb(pick('wasm'))} of it)`,
        );
        if (kind === 'cold' && rate === 4 && acceptedMs > GOAL_MS) missed = true;
      }
    }
    if (missed) console.log(`  the goal (cold at 4×: within ${GOAL_MS} ms) is missed`);
  } finally {
    await browser.close();
    await portal.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
