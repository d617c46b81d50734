// The web build on a desktop-sized window, and its targets at any size.
import type { Page } from '@playwright/test';

import { expect, expectPresent, test } from './support/fixtures';
import { addRoomBySize } from './support/planDrafts';
import type { Claim } from './support/portalApi';
import { claimNumberText, signIn } from './support/screens';
import { controls, smallTargets } from './support/targets';

const DESKTOP = { viewport: { width: 1280, height: 800 } };
// The app's column, and the wider one of screens that lay out side by side: src/ui/layout.ts.
const COLUMN = 680;
const WIDE_COLUMN = 1120;

/** Controls wider than the column, or standing outside it, as "name: left–right". */
async function outsideColumn(page: Page, width = DESKTOP.viewport.width, column = COLUMN) {
  const left = Math.max(0, (width - column) / 2);
  return (await controls(page))
    .filter((c) => c.width > column + 0.5 || c.left < left - 0.5 || c.right > left + column + 0.5)
    .map((c) => `${c.name}: ${Math.round(c.left)}–${Math.round(c.right)}`);
}

async function openNewPlan(page: Page, claim: Claim) {
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByText('No rooms yet').waitFor();
}

test.describe(() => {
  test.use(DESKTOP);
  test('on a desktop window the screens keep to a centred column and the plan editor uses the width', async ({
    page,
    shot,
    portal,
  }) => {
    const [claim] = await (await portal.apiSession('dana')).claims();
    await signIn(page, 'dana');
    await claimNumberText(page, claim.claimNumber).waitFor();
    // The claims list uses the width: a table-like row a claim, its number, customer and
    // status on one line.
    expect(await outsideColumn(page, DESKTOP.viewport.width, WIDE_COLUMN)).toStrictEqual([]);
    const row = page.getByRole('button', { name: new RegExp(`^${claim.claimNumber},`) });
    const rowBox = (await row.boundingBox())!;
    expect(rowBox.height, `the row is ${rowBox.height} tall`).toBeLessThan(80);
    const numberBox = (await row.getByText(claim.claimNumber, { exact: true }).boundingBox())!;
    const smallest = await row.evaluate((el) =>
      Math.min(
        ...[...el.querySelectorAll('div[dir="auto"]')]
          .filter((text) => (text.textContent ?? '').trim() !== '')
          .map((text) => parseFloat(getComputedStyle(text).fontSize)),
      ),
    );
    expect(numberBox.y - rowBox.y).toBeLessThan(30);
    expect(smallest, 'no text under 14 points').toBeGreaterThanOrEqual(14);
    await shot('claims list');

    await claimNumberText(page, claim.claimNumber).click();
    await page.getByRole('button', { name: 'New floor plan' }).waitFor();
    // A claim puts its details beside its plans, in a wider column.
    expect(await outsideColumn(page, DESKTOP.viewport.width, WIDE_COLUMN)).toStrictEqual([]);
    await shot('claim');

    await page.getByRole('button', { name: 'New floor plan' }).click();
    await page.getByText('No rooms yet').waitFor();
    await page.getByRole('button', { name: 'Add by size' }).click();
    await page.getByLabel('Width feet').waitFor();
    expect(await outsideColumn(page)).toStrictEqual([]);
    // Every type chip is in view: the row wraps instead of running past the edge.
    const chips = await page
      .getByRole('radiogroup', { name: 'Type' })
      .getByRole('radio')
      .evaluateAll((all) => all.map((chip) => chip.getBoundingClientRect().right));
    expect(chips.length).toBe(15);
    expect(
      Math.max(...chips) <= (1280 + COLUMN) / 2,
      `chips end at ${Math.max(...chips)}`,
    ).toBeTruthy();
    await shot('add a room');
    await page.getByRole('button', { name: 'Back' }).click();

    await addRoomBySize(page, 'Kitchen', 12, 10);
    const canvas = (await page.getByTestId('plan-canvas').boundingBox())!;
    const save = (await page.getByRole('button', { name: 'Save to claim' }).boundingBox())!;
    expect(canvas.width >= 1280 - 420, `the canvas is ${canvas.width} wide`).toBeTruthy();
    expect(save.x >= canvas.x + canvas.width, 'the toolbar stands beside the canvas').toBeTruthy();
    expect(save.width <= 400, `"Save to claim" is ${save.width} wide`).toBeTruthy();
    await shot('editor');

    await page.getByTestId('plan-canvas').click();
    const type = page.getByRole('radiogroup', { name: 'Room type' });
    await type.waitFor();
    const panel = (await type.boundingBox())!;
    expect(
      panel.x >= canvas.x + canvas.width,
      'the room panel stands beside the canvas',
    ).toBeTruthy();
    const lastChip = (await page.getByRole('radio', { name: 'Other' }).boundingBox())!;
    expect(lastChip.x + lastChip.width <= 1280, 'the last chip is in view').toBeTruthy();
    expect((await page.getByTestId('plan-canvas').boundingBox())!.width).toBe(canvas.width);
    await shot('room panel beside the canvas');
  });
});

for (const [size, options] of [
  ['a phone', {}],
  ['a desktop window', DESKTOP],
] as const) {
  test.describe(() => {
    test.use(options);
    test(`on ${size} every control is a target of at least 44 by 44`, async ({
      page,
      shot,
      portal,
    }) => {
      const api = await portal.apiSession('dana');
      const [claim] = await api.claims();
      await page.goto('/');
      await page.getByLabel('Username or email').waitFor();
      expect(await smallTargets(page), 'sign-in').toStrictEqual([]);
      await signIn(page, 'dana');
      await claimNumberText(page, claim.claimNumber).waitFor();
      expect(await smallTargets(page), 'claims list').toStrictEqual([]);
      await openNewPlan(page, claim);
      expect(await smallTargets(page), 'empty plan').toStrictEqual([]);
      await addRoomBySize(page, 'Kitchen', 12, 10);
      expect(await smallTargets(page), 'plan with a room').toStrictEqual([]);
      await page.getByTestId('plan-canvas').click();
      await page.getByRole('button', { name: 'Raise ceiling by 6 inches' }).waitFor();
      expect(await smallTargets(page), 'room panel').toStrictEqual([]);
      await shot('room panel');
      await page.getByRole('button', { name: 'Close room details' }).click();
      await page.getByRole('button', { name: 'Add by size' }).click();
      await page.getByLabel('Width feet').waitFor();
      expect(await smallTargets(page), 'add a room').toStrictEqual([]);
    });
  });
}

test('the type chips are one radio group: one tab stop, arrows move the choice', async ({
  page,
  shot,
  portal,
}) => {
  const [claim] = await (await portal.apiSession('dana')).claims();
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
    .evaluateAll((all) => all.filter((chip) => chip.tabIndex === 0).map((chip) => chip.ariaLabel));
  expect(tabStops).toStrictEqual(['Room']);

  // From the name field, one Tab reaches the chosen chip; the next leaves the group.
  await page.getByLabel('Room name').focus();
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Room');
  await page.keyboard.press('ArrowRight');
  expect(await checked()).toBe('Bedroom');
  expect(await focused()).toBe('Bedroom');
  // The choice is the screen's: the default name follows it.
  expect(await page.getByLabel('Room name').getAttribute('placeholder')).toBe('Bedroom');
  await page.keyboard.press('End');
  expect(await checked()).toBe('Other');
  await page.keyboard.press('ArrowRight');
  expect(await checked()).toBe('Room');
  await page.keyboard.press('ArrowLeft');
  expect(await checked()).toBe('Other');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  expect(await checked()).toBe('Bedroom');
  await shot('bedroom chosen by keyboard');
  // Then the shape's group, one tab stop too, then the size.
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Rectangle');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Width feet');
});

test('the claims switch is one target with its label, in the app colours', async ({ page }) => {
  await signIn(page, 'dana');
  const toggle = page.getByRole('switch', { name: 'Include closed claims' });
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await page.getByText('Include closed claims', { exact: true }).click();
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  await toggle.focus();
  await page.keyboard.press(' ');
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
});

test("the dev portal's viewer page fits a phone", async ({ page, shot, portal }) => {
  const api = await portal.apiSession('dana');
  let withPlan: Claim | undefined;
  for (const claim of await api.claims()) {
    if ((await api.floorPlans(claim.id)).length > 0) {
      withPlan = claim;
      break;
    }
  }
  expectPresent(withPlan, 'dana has a claim with a floor plan');
  await signIn(page, 'dana');
  await page.goto(`/portal/claims/${withPlan.id}`);
  await page.locator('svg').first().waitFor();
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width <= 412, `the page is ${width} wide`).toBeTruthy();
  await shot('viewer on a phone');

  // The plan notes' rooms are cards there: every value shown whole, none cut off at the edge.
  const rooms = page.locator('table.rooms tbody tr');
  expect(await rooms.count()).toBeGreaterThan(0);
  const cells = await page.locator('table.rooms tbody td').evaluateAll((tds) =>
    tds.map((td) => {
      const box = td.getBoundingClientRect();
      return { right: box.right, label: getComputedStyle(td, '::before').content };
    }),
  );
  for (const cell of cells) {
    expect(cell.right, 'a card fits the screen').toBeLessThanOrEqual(412);
  }
  expect(cells.some((cell) => cell.label === '"Floor (sq ft)"')).toBeTruthy();
  await rooms.first().scrollIntoViewIfNeeded();
  await shot('viewer rooms as cards');
});

test('the focused search box shows one focus ring, its own', async ({ page, shot }) => {
  await signIn(page, 'dana');
  const search = page.getByLabel('Search claims');
  await search.focus();
  const rings = await search.evaluate((input) => {
    const own = getComputedStyle(input);
    const box = getComputedStyle(input.parentElement!);
    return {
      input: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0 ? 'none' : 'ring',
      box: box.borderTopColor,
    };
  });
  expect(rings).toStrictEqual({ input: 'none', box: 'rgb(0, 97, 58)' });
  await shot('search focused');
});

test.describe(() => {
  test.use({ viewport: { width: 800, height: 800 } });
  test('below desktop width the chip row scrolls sideways with the mouse wheel', async ({
    page,
    shot,
    portal,
  }) => {
    const [claim] = await (await portal.apiSession('dana')).claims();
    await signIn(page, 'dana');
    await openNewPlan(page, claim);
    await page.getByRole('button', { name: 'Add by size' }).click();
    const last = page.getByRole('radio', { name: 'Other' });
    await last.waitFor();
    const inView = async () => (await last.boundingBox())!.x + (await last.boundingBox())!.width;
    const right = (800 + COLUMN) / 2;
    expect((await inView()) > right, 'the last chip starts out past the column').toBeTruthy();
    await page.getByRole('radio', { name: 'Kitchen' }).hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200);
    await page.waitForFunction(
      ({ edge }: { edge: number }) => {
        const chip = document.querySelector('[role="radio"][aria-label="Other"]');
        return chip && chip.getBoundingClientRect().right <= edge;
      },
      { edge: right },
    );
    // Scrolling the row chooses nothing.
    expect(
      await page
        .getByRole('radiogroup', { name: 'Type' })
        .getByRole('radio', { checked: true })
        .getAttribute('aria-label'),
    ).toBe('Room');
    await shot('chips scrolled to the end');
  });
});

test('an icon-only button shows its name on hover and on keyboard focus', async ({
  page,
  shot,
}) => {
  await signIn(page, 'dana');
  const signOut = page.getByRole('button', { name: 'Sign out' });
  const bubble = page.locator('[role="tooltip"]');
  expect(await bubble.count()).toBe(0);
  await signOut.hover();
  await expect(bubble).toHaveText('Sign out');
  await shot('tooltip on hover');
  await page.mouse.move(0, 400);
  await expect(bubble).toHaveCount(0);
  await signOut.focus();
  await expect(bubble).toHaveText('Sign out');
  const box = (await bubble.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(412);
  // The whole name on one line, not cut to the button's width.
  expect(await bubble.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  expect(box.width).toBeGreaterThan(44);
});

test.describe('on a desktop window', () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("a claim's details and its New floor plan stand beside its plans", async ({
    page,
    shot,
    portal,
  }) => {
    const api = await portal.apiSession('dana');
    let withPlan: Claim | undefined;
    for (const claim of await api.claims()) {
      if ((await api.floorPlans(claim.id)).length > 0) {
        withPlan = claim;
        break;
      }
    }
    expectPresent(withPlan, 'dana has a claim with a floor plan');
    await signIn(page, 'dana');
    await page.goto(`/claims/${withPlan.id}`);
    const plansHeading = page.getByText(/^Floor plans on this claim$/i);
    const newPlan = page.getByRole('button', { name: 'New floor plan' });
    await plansHeading.waitFor();
    const plansBox = (await plansHeading.boundingBox())!;
    const buttonBox = (await newPlan.boundingBox())!;
    expect(buttonBox.x + buttonBox.width).toBeLessThan(plansBox.x);
    // Near the top beside the plans, not a bar along the window's bottom edge.
    expect(buttonBox.y).toBeLessThan(450);
    const smallest = await page.evaluate(() =>
      Math.min(
        ...[...document.querySelectorAll('div[dir="auto"]')]
          .filter((text) => text.checkVisibility() && (text.textContent ?? '').trim() !== '')
          .filter((text) => getComputedStyle(text).fontFamily !== 'ionicons')
          .map((text) => parseFloat(getComputedStyle(text).fontSize)),
      ),
    );
    expect(smallest, 'no text under 14 points').toBeGreaterThanOrEqual(14);
    await shot('claim on a desktop');
  });
});
