// @ts-check
// How soon the web app's sign-in field accepts text, and what a start costs in bytes: the web
// build in the system's Chromium against a fresh dev portal on loopback, at full CPU speed and
// slowed 4× (a mid-range phone). Run by `npm run bench` (or `node bench/startup.browser.mjs
// [--dist dir] [--runs n]`).
//
// Cold: a new browser context, so nothing cached. Warm: the same context loading the page again.
// The time runs from the navigation's start to the first input event the field handles, tapped
// and typed (through the DevTools protocol) in the frame the field is first on screen; a second
// key typed by Playwright, which first checks the field is visible, stable and enabled, is given
// too. Bytes are what came over the wire
// (headers and bodies, compressed as sent): the page's by then (Chrome's accounting), and in all
// once the network is quiet, counted by a proxy in front of the portal (the service worker's
// precache downloads are not the page's).
import net from 'node:net';
import path from 'node:path';

import { benchDist, option, ROOT, withServedBuild } from './browserBench.mjs';
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, locale: 'en-US' };
const CPU_RATES = [1, 4];
const FIELD = 'Username or email';
const GOAL_MS = 600;
const QUIET_MS = 500;

/**
 * A loopback proxy in front of the portal counting the bytes it sends: everything the browser
 * gets, the service worker's downloads included (which the page's own accounting misses).
 */
function countingProxy(target) {
  const { hostname, port } = new URL(target);
  const counter = { bytes: 0, lastAt: Date.now() };
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    upstream.on('data', (chunk) => {
      counter.bytes += chunk.length;
      counter.lastAt = Date.now();
    });
    client.pipe(upstream).pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`,
        counter,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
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
  /** @param {number} [until] @param {(url: string) => boolean} [only] */
  const total = (until = Infinity, only = (_url) => true) =>
    [...requests.values()]
      .filter((request) => request.done && request.at <= until && only(request.url))
      .reduce((sum, request) => sum + request.bytes, 0);
  const pending = () => [...requests.values()].some((request) => !request.done);
  return { total, pending, reset: () => requests.clear() };
}

async function networkQuiet(bytes, wire) {
  let quietSince = Date.now();
  let last = bytes.total();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = bytes.total();
    if (now !== last || bytes.pending() || Date.now() - wire.lastAt < QUIET_MS) {
      last = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return now;
    }
  }
}

/** The main bundle's evaluation (compile and run, every module it defines) in a trace. */
function bundleEvaluationMs(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  return events
    .filter(
      (event) =>
        event.name === 'EvaluateScript' &&
        /\/_expo\/static\/js\/web\/index-[^/]*\.js$/.test(event.args?.data?.url ?? ''),
    )
    .reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
}

/** One load of the sign-in screen; the time at which the field took its first key. */
async function loadSignIn(page, bytes, wire, trace = false) {
  bytes.reset();
  const browser = page.context().browser();
  if (trace) await browser.startTracing(page, { categories: ['devtools.timeline'] });
  const wireAtStart = wire.bytes;
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(
    () => /** @type {any} */ (window).__kestilFirstInputAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  // Once the tapped key is in, Playwright types the next one its own way.
  await page.getByLabel(FIELD).pressSequentially('a', { timeout: 60_000 });
  await page.waitForFunction(
    () => /** @type {any} */ (window).__kestilPlaywrightInputAt !== undefined,
  );
  const { acceptedMs, shownMs, playwrightMs } = await page.evaluate(() => ({
    acceptedMs: /** @type {any} */ (window).__kestilFirstInputAt,
    shownMs: /** @type {any} */ (window).__kestilFieldShownAt,
    playwrightMs: /** @type {any} */ (window).__kestilPlaywrightInputAt,
  }));
  const acceptedAt = Date.now();
  const evaluationMs = trace ? bundleEvaluationMs(await browser.stopTracing()) : 0;
  const byThen = bytes.total(acceptedAt);
  await networkQuiet(bytes, wire);
  const all = wire.bytes - wireAtStart;
  const wasm = bytes.total(Infinity, (url) => /canvaskit[^/]*\.wasm$/.test(url));
  return { acceptedMs, shownMs, playwrightMs, evaluationMs, byThen, all, wasm };
}

async function measure(browser, rate, wire) {
  const context = await browser.newContext({ ...PHONE, baseURL: process.env.KESTIL_BENCH_URL });
  try {
    await context.addInitScript((label) => {
      document.addEventListener(
        'input',
        (event) => {
          const target = /** @type {Element | null} */ (event.target);
          if (target?.getAttribute?.('aria-label') !== label) return;
          const page = /** @type {any} */ (window);
          if (page.__kestilFirstInputAt === undefined)
            page.__kestilFirstInputAt = performance.now();
          else page.__kestilPlaywrightInputAt ??= performance.now();
        },
        true,
      );
      // The frame in which the field is first on screen: Playwright's own checks before it types
      // retry on a back-off, which puts tens of milliseconds of its own into the time above.
      const shown = () => {
        const field = document.querySelector(`[aria-label="${label}"]`);
        const box = field?.getBoundingClientRect();
        if (box && box.width > 0) {
          /** @type {any} */ (window).__kestilFieldShownAt = performance.now();
          /** @type {any} */ (window).__kestilBenchTap({
            x: box.left + box.width / 2,
            y: box.top + box.height / 2,
          });
        } else requestAnimationFrame(shown);
      };
      requestAnimationFrame(shown);
    }, FIELD);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A person taps the field and types the moment it shows: Playwright's own checks before it
    // types (visible, then stable over two frames, then enabled) wait tens of milliseconds more.
    await page.exposeBinding('__kestilBenchTap', async (_source, { x, y }) => {
      const mouse = { x, y, button: 'left', clickCount: 1 };
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
      await cdp.send('Input.insertText', { text: 'd' });
    });
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const bytes = watchBytes(cdp);
    const cold = await loadSignIn(page, bytes, wire, true);
    const warm = await loadSignIn(page, bytes, wire);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const dist = benchDist('start-up');
  const runs = Number(option('--runs') ?? 5);
  await withServedBuild(dist, async (portal, browser) => {
    const proxy = await countingProxy(portal.url);
    process.env.KESTIL_BENCH_URL = proxy.url;
    let missed = false;
    try {
      console.log(
        `Start-up in Chromium (${path.relative(ROOT, dist) || dist}), median of ${runs} runs, loopback:`,
      );
      for (const rate of CPU_RATES) {
        const results = [];
        for (let run = 0; run < runs; run++) {
          results.push(await measure(browser, rate, proxy.counter));
        }
        for (const kind of ['cold', 'warm']) {
          const pick = (key) => median(results.map((result) => result[kind][key]));
          const acceptedMs = pick('acceptedMs');
          const goal = kind === 'cold' && rate === 4 ? ` (goal ≤ ${GOAL_MS} ms)` : '';
          console.log(
            `  ${rate}× CPU, ${kind}: the sign-in field accepts text at ${acceptedMs.toFixed(0)} ms${goal} ` +
              `(on screen at ${pick('shownMs').toFixed(0)} ms; a key typed by Playwright at ` +
              `${pick('playwrightMs').toFixed(0)} ms); ` +
              `the page had ${kb(pick('byThen'))} by then (CanvasKit's wasm ${kb(pick('wasm'))} in all); ` +
              `${kb(pick('all'))} over the wire once quiet, the service worker's downloads included`,
          );
          if (kind === 'cold') {
            console.log(
              `    the main bundle evaluated (compiled and run) in ${pick('evaluationMs').toFixed(0)} ms`,
            );
          }
          if (kind === 'cold' && rate === 4 && acceptedMs > GOAL_MS) missed = true;
        }
      }
      if (missed) console.log(`  the goal (cold at 4×: within ${GOAL_MS} ms) is missed`);
    } finally {
      await proxy.close();
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
