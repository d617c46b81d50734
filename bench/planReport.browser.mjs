// @ts-check
// How long the PDF report of a 50-room plan takes to make in the web build, in the system's
// Chromium at full CPU speed and slowed 4×: from the tap on "Share plan" to the download. The
// first report of a page loads the report's chunk and the fonts too; the next ones make the file
// only. Run by `npm run bench` (or `node bench/planReport.browser.mjs [--dist dir] [--runs n]`).
import path from 'node:path';

import { benchDist, e2eSupport, option, ROOT, withServedBuild } from './browserBench.mjs';

const { openPlanWithRooms, roomGrid } = await e2eSupport('planDrafts');
const { portalApi } = await e2eSupport('portalApi');

const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, locale: 'en-US' };
const ROOMS = 50;
const CPU_RATES = [1, 4];
const GOAL_MS = 2000;
const LATER_REPORTS = 2;
const SETTLE_MS = 1500;

/** Rooms of 12 × 10 ft in rows of ten, each with a door on its first wall. */
function roomsWithDoors() {
  return roomGrid(ROOMS).map((room, i) => ({
    ...room,
    openings: [
      {
        kind: 'door',
        wall: 0,
        offsetFt: 1,
        widthFt: 2 + 8 / 12,
        heightFt: 6 + 8 / 12,
        id: `00000000-0000-4000-9000-${String(i).padStart(12, '0')}`,
      },
    ],
  }));
}

/**
 * Milliseconds from the tap on "Share plan" to the download, "PDF report" tapped as soon as the
 * sheet shows it (the sheet starts loading the report's chunk as it opens).
 */
async function timeReport(page) {
  const downloading = page.waitForEvent('download', { timeout: 60_000 });
  const started = Date.now();
  await page.getByRole('button', { name: 'Share plan' }).click();
  await page.getByRole('button', { name: 'PDF report' }).click();
  const download = await downloading;
  const ms = Date.now() - started;
  if (!download.suggestedFilename().endsWith('.pdf')) throw new Error('No PDF came.');
  await download.delete();
  return ms;
}

async function measure(browser, portalUrl, rate) {
  const context = await browser.newContext({ ...PHONE, baseURL: portalUrl });
  try {
    const page = await context.newPage();
    await openPlanWithRooms(page, portalApi(portalUrl), roomsWithDoors());
    // The editor as a user meets it: CanvasKit set up and the plan drawn, not still starting.
    await page.getByTestId('plan-canvas').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const first = await timeReport(page);
    const later = [];
    for (let i = 0; i < LATER_REPORTS; i++) later.push(await timeReport(page));
    return { first, later: Math.min(...later) };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function main() {
  const dist = benchDist('plan report');
  const runs = Number(option('--runs') ?? 3);
  await withServedBuild(dist, async (portal, browser) => {
    console.log(
      `PDF report of ${ROOMS} rooms in Chromium (${path.relative(ROOT, dist) || dist}), median of ${runs} runs:`,
    );
    let missed = false;
    for (const rate of CPU_RATES) {
      const results = [];
      for (let run = 0; run < runs; run++) results.push(await measure(browser, portal.url, rate));
      const first = median(results.map((result) => result.first));
      const later = median(results.map((result) => result.later));
      const goal = rate === 4 ? ` (goal: within ${GOAL_MS} ms)` : '';
      console.log(
        `  ${rate}× CPU: the first report of the page ${first} ms, chunk and fonts loaded with it${goal}; later ones ${later} ms`,
      );
      if (rate === 4 && first > GOAL_MS) missed = true;
    }
    if (missed) console.log(`  the goal (the first report at 4×: within ${GOAL_MS} ms) is missed`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
