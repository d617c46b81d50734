// The web build on a desktop-sized window, and its targets at any size.
import assert from 'node:assert/strict';

import { browserTest } from './support/browserTest.mjs';
import { addRoomBySize } from './support/planDrafts.mjs';
import { apiSession } from './support/portalApi.mjs';
import { claimNumberText, signIn } from './support/screens.mjs';
import { controls, smallTargets } from './support/targets.mjs';

const DESKTOP = { viewport: { width: 1280, height: 800 } };
// The app's column: src/ui/layout.ts.
const COLUMN = 680;

/** Controls wider than the column, or standing outside it, as "name: left–right". */
async function outsideColumn(page, width = DESKTOP.viewport.width) {
  const left = (width - COLUMN) / 2;
  return (await controls(page))
    .filter((c) => c.width > COLUMN + 0.5 || c.left < left - 0.5 || c.right > left + COLUMN + 0.5)
    .map((c) => `${c.name}: ${Math.round(c.left)}–${Math.round(c.right)}`);
}

async function openNewPlan(page, claim) {
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByText('No rooms yet').waitFor();
}

browserTest(
  'on a desktop window the screens keep to a centred column and the plan editor uses the width',
  async ({ page, shot }) => {
    const [claim] = await (await apiSession('dana')).claims();
    await signIn(page, 'dana');
    await claimNumberText(page, claim.claimNumber).waitFor();
    assert.deepEqual(await outsideColumn(page), []);
    await shot('claims list');

    await claimNumberText(page, claim.claimNumber).click();
    await page.getByRole('button', { name: 'New floor plan' }).waitFor();
    assert.deepEqual(await outsideColumn(page), []);
    await shot('claim');

    await page.getByRole('button', { name: 'New floor plan' }).click();
    await page.getByText('No rooms yet').waitFor();
    await page.getByRole('button', { name: 'Add by size' }).click();
    await page.getByLabel('Width feet').waitFor();
    assert.deepEqual(await outsideColumn(page), []);
    // Every type chip is in view: the row wraps instead of running past the edge.
    const chips = await page
      .getByRole('radio')
      .evaluateAll((all) => all.map((chip) => chip.getBoundingClientRect().right));
    assert.equal(chips.length, 15);
    assert.ok(Math.max(...chips) <= (1280 + COLUMN) / 2, `chips end at ${Math.max(...chips)}`);
    await shot('add a room');
    await page.getByRole('button', { name: 'Back' }).click();

    await addRoomBySize(page, 'Kitchen', 12, 10);
    const canvas = await page.getByTestId('plan-canvas').boundingBox();
    const save = await page.getByRole('button', { name: 'Save to claim' }).boundingBox();
    assert.ok(canvas.width >= 1280 - 420, `the canvas is ${canvas.width} wide`);
    assert.ok(save.x >= canvas.x + canvas.width, 'the toolbar stands beside the canvas');
    assert.ok(save.width <= 400, `"Save to claim" is ${save.width} wide`);
    await shot('editor');

    await page.getByTestId('plan-canvas').click();
    const type = page.getByRole('radiogroup', { name: 'Room type' });
    await type.waitFor();
    const panel = await type.boundingBox();
    assert.ok(panel.x >= canvas.x + canvas.width, 'the room panel stands beside the canvas');
    const lastChip = await page.getByRole('radio', { name: 'Other' }).boundingBox();
    assert.ok(lastChip.x + lastChip.width <= 1280, 'the last chip is in view');
    assert.equal((await page.getByTestId('plan-canvas').boundingBox()).width, canvas.width);
    await shot('room panel beside the canvas');
  },
  DESKTOP,
);

for (const [size, options] of [
  ['a phone', {}],
  ['a desktop window', DESKTOP],
]) {
  browserTest(
    `on ${size} every control is a target of at least 44 by 44`,
    async ({ page, shot }) => {
      const api = await apiSession('dana');
      const [claim] = await api.claims();
      await page.goto('/');
      await page.getByLabel('Username or email').waitFor();
      assert.deepEqual(await smallTargets(page), [], 'sign-in');
      await signIn(page, 'dana');
      await claimNumberText(page, claim.claimNumber).waitFor();
      assert.deepEqual(await smallTargets(page), [], 'claims list');
      await openNewPlan(page, claim);
      assert.deepEqual(await smallTargets(page), [], 'empty plan');
      await addRoomBySize(page, 'Kitchen', 12, 10);
      assert.deepEqual(await smallTargets(page), [], 'plan with a room');
      await page.getByTestId('plan-canvas').click();
      await page.getByRole('button', { name: 'Raise ceiling by 6 inches' }).waitFor();
      assert.deepEqual(await smallTargets(page), [], 'room panel');
      await shot('room panel');
      await page.getByRole('button', { name: 'Close room details' }).click();
      await page.getByRole('button', { name: 'Add by size' }).click();
      await page.getByLabel('Width feet').waitFor();
      assert.deepEqual(await smallTargets(page), [], 'add a room');
    },
    options,
  );
}

browserTest(
  'the type chips are one radio group: one tab stop, arrows move the choice',
  async ({ page, shot }) => {
    const [claim] = await (await apiSession('dana')).claims();
    await signIn(page, 'dana');
    await openNewPlan(page, claim);
    await page.getByRole('button', { name: 'Add by size' }).click();
    const group = page.getByRole('radiogroup', { name: 'Type' });
    await group.waitFor();
    const checked = async () =>
      group.getByRole('radio', { checked: true }).getAttribute('aria-label');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const tabStops = await group
      .getByRole('radio')
      .evaluateAll((all) =>
        all.filter((chip) => chip.tabIndex === 0).map((chip) => chip.ariaLabel),
      );
    assert.deepEqual(tabStops, ['Room']);

    // From the name field, one Tab reaches the chosen chip; the next leaves the group.
    await page.getByLabel('Room name').focus();
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Room');
    await page.keyboard.press('ArrowRight');
    assert.equal(await checked(), 'Bedroom');
    assert.equal(await focused(), 'Bedroom');
    // The choice is the screen's: the default name follows it.
    assert.equal(await page.getByLabel('Room name').getAttribute('placeholder'), 'Bedroom');
    await page.keyboard.press('End');
    assert.equal(await checked(), 'Other');
    await page.keyboard.press('ArrowRight');
    assert.equal(await checked(), 'Room');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await checked(), 'Other');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    assert.equal(await checked(), 'Bedroom');
    await shot('bedroom chosen by keyboard');
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Width feet');
  },
);

browserTest(
  'the claims switch is one target with its label, in the app colours',
  async ({ page }) => {
    await signIn(page, 'dana');
    const toggle = page.getByRole('switch', { name: 'Include closed claims' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await page.getByText('Include closed claims', { exact: true }).click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await toggle.focus();
    await page.keyboard.press(' ');
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  },
);

browserTest("the dev portal's viewer page fits a phone", async ({ page, shot }) => {
  const api = await apiSession('dana');
  let withPlan;
  for (const claim of await api.claims()) {
    if ((await api.floorPlans(claim.id)).length > 0) {
      withPlan = claim;
      break;
    }
  }
  assert.ok(withPlan, 'dana has a claim with a floor plan');
  await signIn(page, 'dana');
  await page.goto(`/portal/claims/${withPlan.id}`);
  await page.locator('svg').first().waitFor();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 412, `the page is ${width} wide`);
  await shot('viewer on a phone');
});

browserTest('the focused search box shows one focus ring, its own', async ({ page, shot }) => {
  await signIn(page, 'dana');
  const search = page.getByLabel('Search claims');
  await search.focus();
  const rings = await search.evaluate((input) => {
    const own = getComputedStyle(input);
    const box = getComputedStyle(input.parentElement);
    return {
      input: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0 ? 'none' : 'ring',
      box: box.borderTopColor,
    };
  });
  assert.deepEqual(rings, { input: 'none', box: 'rgb(0, 97, 58)' });
  await shot('search focused');
});

browserTest(
  'below desktop width the chip row scrolls sideways with the mouse wheel',
  async ({ page, shot }) => {
    const [claim] = await (await apiSession('dana')).claims();
    await signIn(page, 'dana');
    await openNewPlan(page, claim);
    await page.getByRole('button', { name: 'Add by size' }).click();
    const last = page.getByRole('radio', { name: 'Other' });
    await last.waitFor();
    const inView = async () => (await last.boundingBox()).x + (await last.boundingBox()).width;
    const right = (800 + COLUMN) / 2;
    assert.ok((await inView()) > right, 'the last chip starts out past the column');
    await page.getByRole('radio', { name: 'Kitchen' }).hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
    await page.waitForFunction(
      ({ edge }) => {
        const chip = document.querySelector('[role="radio"][aria-label="Other"]');
        return chip && chip.getBoundingClientRect().right <= edge;
      },
      { edge: right },
    );
    // Scrolling the row chooses nothing.
    assert.equal(
      await page.getByRole('radio', { checked: true }).getAttribute('aria-label'),
      'Room',
    );
    await shot('chips scrolled to the end');
  },
  { viewport: { width: 800, height: 800 } },
);
