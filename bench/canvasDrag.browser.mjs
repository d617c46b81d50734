// @ts-check
// What one drag update of the plan canvas costs in the browser: the web build in the system's
// Chromium, a plan of 50 and of 200 rooms, a mouse dragging one room. Run with
// `npm run bench -- --browser` (or `node bench/canvasDrag.browser.mjs [--dist dir]`).
//
// Each update is one mouse move and the two frames after it; its cost is the page's main-thread
// script time over that span (Chrome's ScriptDuration: handlers, React, Skia's recording and
// drawing in CanvasKit), less the script time of two frames without a move. The plan is measured
// framed as it opens, and zoomed in to 20 points per foot where the build can zoom; at 200 rooms
// also with the CPU slowed 4× (Chrome's throttling; a mid-range phone).
//
// A drag's start is the pointer down and its first moves: the longest frame and the long tasks
// in the frames after them, for the drag that selects the room and for later drags of it.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchDist, e2eSupport, option, ROOT, withServedBuild } from './browserBench.mjs';

const { openPlanWithRooms, roomGrid } = await e2eSupport('planDrafts');
const { portalApi } = await e2eSupport('portalApi');

const ROOM_COUNTS = [50, 200];
// Rates of Chrome's CPU throttling, and the plans measured at each.
const THROTTLED = { rate: 4, counts: [200] };
// A drag's start: moves this far apart until the pan is recognised, then frames watched.
const START_MOVES = 4;
const START_FRAMES = 12;
const LATER_STARTS = 3;
// No frame of a drag's start longer than this, in ms, by CPU slowdown.
const START_GOAL_MS = { 1: 17, 4: 33 };
// At most this much script per update at 200 rooms, in ms, by CPU slowdown.
const UPDATE_GOAL_MS = { 1: 0.5, 4: 2 };
const WARM_UP_MOVES = 20;
const MOVES = 60;
const STEP_PX = 3;
const SWING = 25;
// A room's walls, name, area and handles all drawn.
const ZOOMED_SCALE = 20;
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 };
// The canvas's framing: 56 points of margin on each side, at most 60 points per foot.
const FIT_MARGIN = 112;
const MAX_SCALE = 60;
// `--profile <dir>`: a CPU profile of each first drag's start and each sweep of updates there.
const PROFILE_DIR = option('--profile');
// `--cases 200z1,200f4,200f4`: those runs instead, in turn (rooms, framed or zoomed, CPU slowdown).
const CASES = option('--cases')?.split(',');

// `--trace <dir>`: a Chrome trace of each first drag's start instead (what is not script too).
const TRACE_DIR = option('--trace');

/** Runs `body` while Chrome traces the page, the trace saved as `name`. */
async function traced(cdp, dir, name, body) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,gpu',
    transferMode: 'ReportEvents',
  });
  try {
    return await body();
  } finally {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}

/** Runs `body` under Chrome's sampling profiler, saved as `name` when profiles are asked for. */
async function profiled(cdp, name, body) {
  if (TRACE_DIR !== undefined && name.startsWith('start-'))
    return traced(cdp, TRACE_DIR, name, body);
  const dir = PROFILE_DIR;
  if (dir === undefined) return body();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  try {
    return await body();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, `${name}.cpuprofile`), JSON.stringify(profile));
  }
}

/** Where a plan point lands on the page while the canvas frames every room. */
function fittedPagePoint(box, rooms, point) {
  const xs = rooms.flatMap((room) => room.points.map((p) => p.x));
  const ys = rooms.flatMap((room) => room.points.map((p) => p.y));
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const scale = Math.min(
    (box.width - FIT_MARGIN) / Math.max(maxX - minX, 4),
    (box.height - FIT_MARGIN) / Math.max(maxY - minY, 4),
    MAX_SCALE,
  );
  return {
    x: box.x + box.width / 2 + (point.x - (minX + maxX) / 2) * scale,
    y: box.y + box.height / 2 + (point.y - (minY + maxY) / 2) * scale,
    scale,
  };
}

const twoFrames = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

async function scriptMs(cdp) {
  return (await busyMs(cdp)).script;
}

/** The page's main-thread time so far, in all (Chrome's TaskDuration) and in script, in ms. */
async function busyMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((metric) => metric.name === name).value * 1000;
  return { task: value('TaskDuration'), script: value('ScriptDuration') };
}

/** The stored room's corners less their places in the grid: how far each moved right, in feet. */
async function cornerTravel(page, roomId) {
  await page.waitForTimeout(300);
  return page.evaluate(async (id) => {
    const request = (made) =>
      new Promise((resolve, reject) => {
        made.onsuccess = () => resolve(made.result);
        made.onerror = () => reject(made.error);
      });
    const database = await request(indexedDB.open('kestil-files'));
    const files = () => database.transaction('files').objectStore('files');
    const keys = await request(files().getAllKeys());
    const key = keys.find((k) => /\/plan-drafts\/.*\.json$/.test(String(k)));
    const entry = await request(files().get(key));
    database.close();
    const room = JSON.parse(entry.text).rooms.find((r) => r.id === id);
    const x = (Number(id.slice(-12)) % 10) * 12;
    return room.points.map((p, i) => p.x - (i === 1 || i === 2 ? x + 12 : x));
  }, roomId);
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const p95 = (values) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))];

/** The canvas's view as the web build reports it; null for a build without the report. */
const reportedView = (page) =>
  page.evaluate(() => /** @type {any} */ (window).__kestilLabels?.canvas?.().view ?? null);

/** Zooms in with the wheel at a page point until the view is about `scale` points per foot. */
async function zoomTo(page, point, scale) {
  await page.mouse.move(point.x, point.y);
  for (let tries = 0; tries < 40; tries++) {
    const view = await reportedView(page);
    if (view === null) return null;
    if (view.scale >= scale) return view;
    await page.mouse.wheel(0, -100 * Math.min(1, Math.log(scale / view.scale)));
    await twoFrames(page);
  }
  return reportedView(page);
}

/** From now on the page keeps each frame's length (between animation frames) and long tasks. */
const watchFrames = (page) =>
  page.evaluate(() => {
    /** @type {{ frames: number[], tasks: number[], done: boolean, observer: any }} */
    const kept = { frames: [], tasks: [], done: false, observer: null };
    /** @type {any} */ (window).__benchFrames = kept;
    kept.observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.tasks.push(entry.duration);
    });
    kept.observer.observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (time) => {
      kept.frames.push(time - last);
      last = time;
      if (!kept.done) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });

/** What the page kept since `watchFrames`: the longest frame and the long tasks, in ms. */
const watchedFrames = (page) =>
  page.evaluate(async () => {
    const kept = /** @type {any} */ (window).__benchFrames;
    // Long tasks are reported after they end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    kept.done = true;
    kept.observer.disconnect();
    return { longest: Math.max(0, ...kept.frames), tasks: kept.tasks };
  });

const oneFrame = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * A drag's start at `from`: the button down, moves a frame apart until the pan is recognised,
 * then the frames after; the room is put back before the button goes up.
 */
async function dragStart(page, from) {
  await page.mouse.move(from.x, from.y);
  await twoFrames(page);
  await watchFrames(page);
  await page.mouse.down();
  for (let i = 1; i <= START_MOVES; i++) {
    await page.mouse.move(from.x + STEP_PX * i, from.y);
    await oneFrame(page);
  }
  for (let i = 0; i < START_FRAMES; i++) await oneFrame(page);
  const watched = await watchedFrames(page);
  await page.mouse.move(from.x, from.y);
  await twoFrames(page);
  await page.mouse.up();
  await page.waitForTimeout(300);
  return watched;
}

const describeStart = ({ longest, tasks }) =>
  `longest frame ${longest.toFixed(1)} ms, ` +
  (tasks.length === 0
    ? 'no long task'
    : `long tasks ${tasks.map((t) => t.toFixed(0)).join(', ')} ms`);

async function measure(browser, portalUrl, count, zoomed, throttle) {
  const context = await browser.newContext({ ...PHONE, baseURL: portalUrl });
  try {
    const page = await context.newPage();
    const rooms = roomGrid(count);
    await openPlanWithRooms(page, portalApi(portalUrl), rooms);
    const box = await page.getByTestId('plan-canvas').boundingBox();
    // The middle of a room in the middle of the plan.
    const room = rooms[Math.floor(count / 2) + 4];
    const centre = {
      x: (room.points[0].x + room.points[2].x) / 2,
      y: (room.points[0].y + room.points[2].y) / 2,
    };
    const first = fittedPagePoint(box, rooms, centre);
    for (let i = 0; i < 10; i++) await twoFrames(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const idle = [];
    for (let i = 0; i < MOVES; i++) {
      const before = await scriptMs(cdp);
      await twoFrames(page);
      idle.push((await scriptMs(cdp)) - before);
    }

    // A first drag there and back, so the figures are those of a canvas in use; it selects the
    // room.
    await page.mouse.move(first.x, first.y);
    await twoFrames(page);
    const name = `${count}${zoomed ? 'z' : 'f'}${throttle}`;
    const busyBefore = await busyMs(cdp);
    const firstStart = await profiled(cdp, `start-${name}`, async () => {
      await watchFrames(page);
      await page.mouse.down();
      for (let i = 1; i <= START_MOVES; i++) {
        await page.mouse.move(first.x + STEP_PX * i, first.y);
        await oneFrame(page);
      }
      for (let i = 0; i < START_FRAMES; i++) await oneFrame(page);
      return watchedFrames(page);
    });
    const busyAfter = await busyMs(cdp);
    firstStart.busy = {
      task: busyAfter.task - busyBefore.task,
      script: busyAfter.script - busyBefore.script,
    };
    for (let i = START_MOVES + 1; i <= 2 * WARM_UP_MOVES; i++) {
      await page.mouse.move(
        first.x + STEP_PX * (i <= WARM_UP_MOVES ? i : 2 * WARM_UP_MOVES - i),
        first.y,
      );
      await twoFrames(page);
    }
    await page.mouse.up();
    await page.waitForTimeout(300);
    // The drag selected the room: its panel took some of the canvas's height. A build that holds
    // its view kept the middle where it was, and "Fit" frames it anew, as an older build did
    // by itself.
    const fit = page.getByRole('button', { name: 'Fit' });
    if (await fit.isVisible()) {
      await fit.click();
      await fit.waitFor({ state: 'detached' });
      for (let i = 0; i < 5; i++) await twoFrames(page);
    }
    const selectedBox = await page.getByTestId('plan-canvas').boundingBox();
    const held = await reportedView(page);
    let start =
      held === null
        ? fittedPagePoint(selectedBox, rooms, centre)
        : {
            x: selectedBox.x + centre.x * held.scale + held.offsetX,
            y: selectedBox.y + centre.y * held.scale + held.offsetY,
            scale: held.scale,
          };
    if (zoomed) {
      const view = await zoomTo(page, start, ZOOMED_SCALE);
      if (view === null) return null;
      const canvas = await page.getByTestId('plan-canvas').boundingBox();
      start = {
        x: canvas.x + centre.x * view.scale + view.offsetX,
        y: canvas.y + centre.y * view.scale + view.offsetY,
        scale: view.scale,
      };
    }
    // Later drags of the selected room, each put back where it was.
    const laterStarts = [];
    for (let i = 0; i < LATER_STARTS; i++) laterStarts.push(await dragStart(page, start));

    // To and fro within a few room widths, so the pointer stays on the canvas; zoomed in, each
    // move still takes the room a snap step further.
    const [step, swing] = zoomed ? [11, 7] : [STEP_PX, SWING];
    const at = (i) => start.x + step * (swing - Math.abs((i % (2 * swing)) - swing));
    const sweep = async () => {
      const spent = [];
      for (let i = 1; i <= MOVES; i++) {
        const before = await scriptMs(cdp);
        await page.mouse.move(at(i), start.y);
        await twoFrames(page);
        spent.push((await scriptMs(cdp)) - before);
      }
      return spent;
    };
    // The same moves with no button down: what any pointer move over the canvas costs the page.
    await page.mouse.move(start.x, start.y);
    const hover = await sweep();
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const updates = await profiled(cdp, `updates-${name}`, sweep);
    await page.mouse.up();
    const corners = await cornerTravel(page, room.id);
    // Before the grab rule for small rooms, a touch on this small room took one of its corners.
    const moved = corners.every((c) => c === corners[0]) ? `${corners[0]} ft` : 'one corner';
    const travelFt = (at(MOVES) - start.x) / start.scale;
    if (corners.every((c) => c === 0)) throw new Error('The dragged room did not move.');
    const base = median(idle);
    return {
      count,
      scale: start.scale,
      median: median(updates) - base,
      p95: p95(updates) - base,
      idle: base,
      hover: median(hover) - base,
      moved,
      travelFt,
      firstStart,
      laterStarts,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const dist = benchDist('canvas drag');
  await withServedBuild(dist, async (portal, browser) => {
    console.log(
      `Canvas drag in Chromium (${path.relative(ROOT, dist) || dist}), ${MOVES} updates:`,
    );
    const runs =
      CASES?.map((name) => {
        const [, count, kind, throttle] = /^(\d+)([fz])(\d+)$/.exec(name) ?? [];
        return {
          count: Number(count),
          zoomed: kind === 'z',
          throttle: Number(throttle),
        };
      }) ??
      [
        ...ROOM_COUNTS.map((count) => ({ count, throttle: 1 })),
        ...THROTTLED.counts.map((count) => ({
          count,
          throttle: THROTTLED.rate,
        })),
      ].flatMap((run) => [
        { ...run, zoomed: false },
        { ...run, zoomed: true },
      ]);
    for (const { count, zoomed, throttle } of runs) {
      const result = await measure(browser, portal.url, count, zoomed, throttle);
      const cpu = throttle > 1 ? `, CPU ${throttle}× slower` : '';
      if (result === null) {
        console.log(`  ${count} rooms zoomed in${cpu}: this build cannot zoom`);
        continue;
      }
      const goal = START_GOAL_MS[throttle];
      const worst = Math.max(...result.laterStarts.map((s) => s.longest));
      console.log(
        `  ${count} rooms ${zoomed ? 'zoomed in' : 'framed'}${cpu} at ${result.scale.toFixed(2)} points per foot: one update ` +
          `median ${result.median.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms of script ` +
          (count === 200 ? `(goal: at most ${UPDATE_GOAL_MS[throttle] ?? '?'} ms) ` : '') +
          `(two idle frames: ${result.idle.toFixed(2)} ms, taken off); the room moved ` +
          `${result.moved} for ${result.travelFt.toFixed(1)} ft of mouse travel`,
      );
      console.log(
        `    the same move dragging nothing: median ${result.hover.toFixed(2)} ms; ` +
          `the drag's own share: ${(result.median - result.hover).toFixed(2)} ms`,
      );
      console.log(
        `    a drag's start (goal: no frame over ${goal ?? '?'} ms): the first, which selects ` +
          `the room: ${describeStart(result.firstStart)}, main thread busy ` +
          `${result.firstStart.busy.task.toFixed(0)} ms (script ${result.firstStart.busy.script.toFixed(0)} ms) ` +
          `in its ${START_MOVES + START_FRAMES} frames; later ones: longest frame ` +
          `${worst.toFixed(1)} ms (${result.laterStarts.map(describeStart).join('; ')})`,
      );
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
