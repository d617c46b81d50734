/*
 * Checks how the app behaves while CanvasKit's wasm file is late or can't be had. One test holds
 * the request for that file behind a promise, walks from sign-in to a new plan, then releases it
 * and expects the canvas and the drawing chunk only after that. The other aborts the request and
 * looks at a saved thumbnail, the editor's notice and the save's notice, then lifts the block and
 * reloads. Both set their route before opening the sign-in page, since the app asks for the file
 * as it starts.
 */
import assert from 'node:assert/strict';

import { browserTest } from './support/browserTest.mjs';
import { addRoomBySize } from './support/planDrafts.mjs';
import { apiSession } from './support/portalApi.mjs';
import { claimNumberText, claimsHeading, openSignIn, submitSignIn } from './support/screens.mjs';
import { DEMO_PASSWORD } from './support/settings.mjs';

const DRAWING_FAILED = "Plan drawing couldn't load. Check the connection, then reload the page.";
/**
 * The same glob goes to route and unroute, which finds the handler to remove by it. A name needs a
 * part between the dots to match.
 */
const CANVASKIT = '**/canvaskit.*.wasm';
// The chunk with Skia and the canvas, which waits for CanvasKit.
const isDrawingChunk = (url) => /\/_expo\/static\/js\/web\/drawing-[0-9a-f]+\.js$/.test(url);

const canvas = (page) => page.getByTestId('plan-canvas');

/** Console errors but the browser's own line for a request the test refused. */
function consoleErrors(page) {
  // Returned at once and filled later by the listener, so call this before the page opens and read
  // the array at the end.
  const errors = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}

/**
 * Expects the claims list on screen and leaves the page in a new plan's editor.
 */
async function openNewPlan(page, claim) {
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByRole('heading', { name: 'Floor plan', exact: true }).waitFor();
}

browserTest(
  'sign-in, the claims list and a claim need no CanvasKit; the editor draws once it arrives',
  async ({ page, shot }) => {
    const [claim] = await (await apiSession('dana')).claims();
    let release;
    // The promise's executor runs at once, so release is set before the route can use it. Once
    // resolved, later requests pass without waiting.
    const held = new Promise((resolve) => (release = resolve));
    let wasmAsked = false;
    await page.route(CANVASKIT, async (route) => {
      // Set before the wait, so the test can see that the request was made while it still hangs.
      wasmAsked = true;
      await held;
      await route.continue();
    });
    // Times rather than a count, so the request can be placed before or after the release.
    const drawingChunkAt = [];
    page.on('request', (request) => {
      if (isDrawingChunk(request.url())) drawingChunkAt.push(Date.now());
    });

    await openSignIn(page);
    // Asked for at start, beside the first screen.
    assert.ok(wasmAsked, 'CanvasKit is requested as the app starts');
    await shot('sign-in without CanvasKit');
    await submitSignIn(page, 'dana', DEMO_PASSWORD);
    await claimsHeading(page).waitFor();
    await openNewPlan(page, claim);
    await page.getByText('No rooms yet').waitFor();
    await shot('editor waiting for CanvasKit');
    // count() doesn't wait, so the text awaited above is what shows that the editor has rendered
    // by now.
    assert.equal(await canvas(page).count(), 0);
    assert.deepEqual(drawingChunkAt, [], 'the drawing chunk waits for CanvasKit');

    // Read before release(), so a chunk request that follows can't carry an earlier time; the two
    // may fall in the same millisecond, hence >= below.
    const releasedAt = Date.now();
    release();
    await canvas(page).waitFor();
    await shot('editor with CanvasKit');
    assert.equal(drawingChunkAt.length, 1);
    assert.ok(drawingChunkAt[0] >= releasedAt);
  },
);

browserTest(
  'without CanvasKit the editor says so and offers a reload, and a save ends at once with the same words',
  async ({ page, shot }) => {
    const errors = consoleErrors(page);
    const api = await apiSession('dana');
    const claims = await api.claims();
    const withPlans = [];
    for (const candidate of claims) {
      if ((await api.floorPlans(candidate.id)).length > 0) withPlans.push(candidate);
    }
    assert.ok(withPlans.length > 0, 'dana has a claim with a saved floor plan');
    await page.route(CANVASKIT, (route) => route.abort('connectionfailed'));

    await openSignIn(page);
    await submitSignIn(page, 'dana', DEMO_PASSWORD);
    await claimsHeading(page).waitFor();
    // A saved plan's thumbnail is the portal's image: it needs no drawing library.
    await claimNumberText(page, withPlans[0].claimNumber).click();
    const thumbnail = page.locator('img[src*="/api/storage/"]').first();
    await thumbnail.waitFor({ state: 'attached' });
    // An image that failed to load is complete too; a natural width above 0 tells a loaded one.
    await page.waitForFunction(
      (img) => img.complete && img.naturalWidth > 0,
      await thumbnail.elementHandle(),
    );
    await shot('claim without CanvasKit');
    await page.goBack();
    await claimsHeading(page).waitFor();
    await openNewPlan(page, withPlans[0]);
    const failed = page.getByText(DRAWING_FAILED, { exact: true });
    await failed.waitFor();
    // The failure notice replaces the empty plan's hint, which the other test sees while CanvasKit
    // is merely late.
    assert.equal(await page.getByText('No rooms yet').count(), 0);
    await addRoomBySize(page, 'Kitchen', 12, 10);
    await failed.waitFor();
    await shot('editor without CanvasKit');
    assert.equal(await canvas(page).count(), 0);

    // Listening starts just before the save, so the API calls made by earlier screens stay out of
    // the list.
    const portalCalls = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) portalCalls.push(request.url());
    });
    // A locator is looked up anew at each use: one alert now, and nth(1), counted from 0, is the
    // second one after the save.
    const alerts = page.getByRole('alert').filter({ hasText: DRAWING_FAILED });
    assert.equal(await alerts.count(), 1);
    await page.getByRole('button', { name: 'Save to claim' }).click();
    // The save's own notice, beside the editor's.
    await alerts.nth(1).waitFor();
    await shot('save without CanvasKit');
    // The exact words, nothing after them ("Tap Save to claim to try again" can't help).
    assert.equal(await failed.count(), 2);
    assert.deepEqual(portalCalls, [], 'the save asks the portal nothing');
    assert.deepEqual(errors, []);

    // With the connection back, Reload brings the drawing.
    await page.unroute(CANVASKIT);
    await page.getByRole('button', { name: 'Reload' }).click();
    await canvas(page).waitFor();
    assert.equal(await failed.count(), 0);
    await shot('after reload');
  },
);
