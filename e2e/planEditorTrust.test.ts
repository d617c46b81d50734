// Editing a technician can trust: undo and redo, refusals said at the field, tabs kept in step
// and a save that stopped part-way shown as such.
import type { Locator, Page } from '@playwright/test';
import path from 'node:path';

import { expect, expectPresent, test } from './support/fixtures';
import { addRoomBySize, storedRooms } from './support/planDrafts';
import type { ApiSession, Claim, LoggedRequest } from './support/portalApi';
import { ARTIFACTS_DIR } from './support/settings';
import { answerAppDialog, appDialog, claimNumberText, signIn } from './support/screens';

/** Each test takes a claim of dana's of its own; earlier test files may have saved plans to it. */
const taken = new Set<number>();
/**
 * Picks the first of dana's claims whose id is not in taken yet and records it, so no two calls
 * get the same one. There is no await between the find and the add, so calls that overlap still
 * get different claims. The set is module memory and holds only within one worker process. With no
 * claim left, expectPresent fails the test here with a message instead of an undefined id failing
 * later.
 */
async function claimOfItsOwn(api: ApiSession) {
  const claims = await api.claims();
  const claim = claims.find((candidate) => !taken.has(candidate.id));
  expectPresent(claim, 'dana has a claim left for this test');
  taken.add(claim.id);
  return claim;
}

/**
 * The click only starts the navigation. Waiting for the heading with exactly this claim number
 * means the next step acts on the claim's own page.
 */
async function openClaim(page: Page, claim: Claim) {
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
}

/**
 * Leaves the page in the editor on a new, empty draft with its name filled in. The "No rooms yet"
 * text is the sign that the editor is up, so the name is not typed before there is an editor to
 * take it.
 */
async function startPlan(page: Page, claim: Claim, planName: string) {
  await signIn(page, 'dana');
  await openClaim(page, claim);
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByText('No rooms yet').waitFor();
  await page.getByLabel('Plan name').fill(planName);
}

/**
 * The leading slash yields an empty first part: /plans/abc splits into "", "plans" and "abc", so
 * the id is at index 2. It works only while the page is in the editor.
 */
const draftIdOf = (page: Page) => new URL(page.url()).pathname.split('/')[2];

/** Waits until the page has stored the draft with rooms of these names. */
async function waitForRooms(page: Page, names: string[]) {
  // The id is read once, before polling. The comparison is of the whole list in order, so a
  // missing, extra or reordered room keeps the poll going until it times out.
  const draftId = draftIdOf(page);
  await expect
    .poll(async () => (await storedRooms(page, draftId)).map((room) => room.name), {
      timeout: 10_000,
      intervals: [50],
    })
    .toStrictEqual(names);
}

/**
 * These build locators, which look the button up anew at each use, so they work for whichever tab
 * is passed in and after the editor has redrawn itself.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save to claim' });
const undoButton = (page: Page) => page.getByRole('button', { name: 'Undo', exact: true });
const redoButton = (page: Page) => page.getByRole('button', { name: 'Redo', exact: true });

/**
 * Compares the live value property, since text typed into an input does not show in its value
 * attribute. The wait runs in the locator's own page, so it serves either tab. The element handle
 * is taken once: the input has to stay the same node for as long as the wait lasts.
 */
async function waitForValue(locator: Locator, value: string) {
  await locator
    .page()
    .waitForFunction(({ element, value }) => (element as HTMLInputElement).value === value, {
      element: await locator.elementHandle(),
      value,
    });
}

test('undo and redo take back every edit, from the toolbar and the keyboard', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimOfItsOwn(api);
  await startPlan(page, claim, 'Ground floor');
  await addRoomBySize(page, 'Kitchen', 12, 10);
  await addRoomBySize(page, 'Hall', 4, 10);
  await shot('two rooms');

  // Undo the second room, then the first; redo brings both back.
  await undoButton(page).click();
  // Checks the stored draft and not just the screen, so an undo that changed the view without
  // being stored would fail here.
  await waitForRooms(page, ['Kitchen']);
  await undoButton(page).click();
  await page.getByText('No rooms yet').waitFor();
  await waitForRooms(page, []);
  await shot('both rooms undone');
  await redoButton(page).click();
  await redoButton(page).click();
  await waitForRooms(page, ['Kitchen', 'Hall']);
  // Two undos were answered by two redos, so nothing is left to redo. isDisabled reads the state
  // once without retrying, which is why it follows the wait for both rooms.
  expect(await redoButton(page).isDisabled()).toBe(true);

  // A name typed letter by letter is one step.
  const level = page.getByLabel('Level');
  // Clearing the field and typing five letters are six input events, yet a single Control+z below
  // has to bring back "Main floor", the level the draft started with.
  await level.fill('');
  await level.pressSequentially('Upper', { delay: 30 });
  // Takes the focus out of the field first, so the shortcut reaches the editor's history and not
  // the browser's own text undo inside the input.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+z');
  await waitForValue(level, 'Main floor');
  await page.keyboard.press('Control+Shift+z');
  await waitForValue(level, 'Upper');
  await shot('level typed again by redo');

  // A save clears the history: the saved plan is what the editor shows.
  await saveButton(page).click();
  await answerAppDialog(page, 'Done');
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
});

test('add-room says which field is wrong, and Enter adds the room', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimOfItsOwn(api);
  await startPlan(page, claim, 'Refusals');
  await page.getByRole('button', { name: 'Add by size' }).click();
  const add = page.getByRole('button', { name: 'Add room' });

  // 100000 is over the 1,000 ft limit, so the field's message appears and the Add room button is
  // disabled with it.
  await page.getByLabel('Width feet').fill('100000');
  await page.getByLabel('Length feet').fill('12');
  await page.getByText('The width can be at most 1,000 ft.').waitFor();
  expect(await add.isDisabled()).toBe(true);
  // The feet field also takes feet and inches written together. This corrects the width, so its
  // message has to go while the two fields below are refused.
  await page.getByLabel('Width feet').fill(`12' 6"`);
  await page.getByLabel('Length inches').fill('-3');
  await page.getByText("Length: inches can't be negative.").waitFor();
  await page.getByLabel('Ceiling height (feet)').fill('40');
  await page.getByText('The ceiling height must be 6 to 30 ft.').waitFor();
  // The preview is still worked out while fields are refused: 12 ft less 3 in is 11' 9", and 12.5
  // × 11.75 = 146.875, shown as 147 sq ft.
  await page.getByText(`12' 6" × 11' 9" · 147 sq ft`).waitFor();
  await shot('three fields refused');
  // count() does not wait. By now the later messages and the preview have appeared, so the form
  // has already reacted to the corrected width.
  expect(await page.getByText('The width can be at most 1,000 ft.').count()).toBe(0);

  const name = page.getByLabel('Room name');
  // 270 characters go in and 100 stay: the name is cut at the limit, and the message below tells
  // the user why.
  await name.fill('n'.repeat(270));
  expect((await name.inputValue()).length).toBe(100);
  await page.getByText('Up to 100 characters: the portal takes no longer names.').waitFor();

  // Empty inches are accepted, unlike -3. With the ceiling back in its 6 to 30 ft range no field
  // is refused any more, which Enter needs in order to add the room.
  await page.getByLabel('Length inches').fill('');
  await page.getByLabel('Ceiling height (feet)').fill('9');
  await name.fill('Porch');
  await page.getByLabel('Ceiling height (feet)').press('Enter');
  await page.getByRole('button', { name: 'Save to claim' }).waitFor();
  await waitForRooms(page, ['Porch']);
  await shot('added with Enter');
});

test('a room the portal refuses is named with its reason, and the partly saved plan shows on the claim', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimOfItsOwn(api);
  // The claim may already hold plans, so later checks compare with this count and not with a fixed
  // number.
  const plansBefore = (await api.floorPlans(claim.id)).length;
  await startPlan(page, claim, 'Half saved');
  await addRoomBySize(page, 'Kitchen', 12, 10);
  await addRoomBySize(page, 'Hall', 4, 10);

  // Makes the portal refuse one matching POST with 422. The pattern needs a further segment after
  // floor-plans, so the floor plan itself is still created, as the count of plansBefore + 1 below
  // confirms. With count 1 only the first room, Kitchen, is refused and Hall goes through, which
  // gives "1 of 2 rooms".
  await portal.control('POST', '/faults', {
    method: 'POST',
    path: `/api/claim-maps/claims/${claim.id}/floor-plans/*`,
    count: 1,
    status: 422,
  });
  await saveButton(page).click();
  await page
    .getByText(
      "Kitchen wasn't accepted by the portal: The request was refused (422). Change it, then tap Save to claim.",
      { exact: true },
    )
    .waitFor();
  // The refusal is told on the editor page, and no dialog claims that the plan was saved.
  expect(await appDialog(page).count()).toBe(0);
  await shot('refused room');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page
    .getByText('Partly saved: 1 of 2 rooms on the claim. Open it and tap Save to claim to finish.')
    .waitFor();
  // The floor plan the portal holds is listed, not "No floor plans yet".
  expect(await page.getByText('No floor plans yet').count()).toBe(0);
  // Index 1 is the second exact match, so this passes only once the name stands in two places on
  // the claim page, the draft's and the floor plan's.
  await page.getByText('Half saved', { exact: true }).nth(1).waitFor();
  expect((await api.floorPlans(claim.id)).length).toBe(plansBefore + 1);
  await shot('partly saved card');

  // Exactly: the claim's card of the plan is a button too, "Picture of Half saved".
  await page.getByRole('button', { name: 'Half saved', exact: true }).click();
  await page
    .getByText('Partly saved: 1 of 2 rooms on the claim. Tap Save to claim to finish.')
    .waitFor();
  await shot('partly saved in the editor');
  // The single fault is used up, so this save can finish. The plan count must stay at plansBefore
  // + 1: finishing completes the floor plan already there and adds no second one.
  await saveButton(page).click();
  await answerAppDialog(page, 'Done');
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  expect(await page.getByText(/^Partly saved/).count()).toBe(0);
  expect((await api.floorPlans(claim.id)).length).toBe(plansBefore + 1);
});

test('two tabs on one draft stay in step, and saving in both makes one floor plan', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimOfItsOwn(api);
  const plansBefore = (await api.floorPlans(claim.id)).length;
  await startPlan(page, claim, 'Shared');
  await addRoomBySize(page, 'Kitchen', 12, 10);
  const draftPath = new URL(page.url()).pathname;

  // A page of the same context shares the browser's storage and sign-in with the first, so opening
  // the draft's path shows the same draft.
  const other = await context.newPage();
  await other.goto(draftPath);
  const otherName = other.getByLabel('Plan name');
  await waitForValue(otherName, 'Shared');

  // A rename in one tab reaches the other, and an edit there does not undo it.
  await page.getByLabel('Plan name').fill('Shared plan');
  await waitForValue(otherName, 'Shared plan');
  await other.getByLabel('Level').fill('Basement');
  await waitForValue(page.getByLabel('Level'), 'Basement');
  // The next checks are that nothing changes, which cannot be waited for. The pause gives a stale
  // write from the other tab time to arrive and be caught.
  await page.waitForTimeout(300);
  expect(await page.getByLabel('Plan name').inputValue()).toBe('Shared plan');
  expect(await otherName.inputValue()).toBe('Shared plan');
  await shot('first tab in step');

  // Edits made in the same instant in both tabs are both kept, in both.
  await Promise.all([
    page.getByLabel('Plan name').fill('Both kept'),
    other.getByLabel('Level').fill('Cellar'),
  ]);
  for (const tab of [page, other]) {
    await waitForValue(tab.getByLabel('Plan name'), 'Both kept');
    await waitForValue(tab.getByLabel('Level'), 'Cellar');
  }

  // Empties the request log, so the POSTs counted at the end belong to these two saves alone.
  await portal.control('DELETE', '/requests');
  // The first save is held at its upload, so both taps land while neither tab shows it saved.
  let heldOnce = false;
  // Set on the context, the route sees uploads from both tabs. The flag is raised before the
  // pause, so only the first request waits 1.5 seconds and a second one passes at once.
  await context.route('**/api/storage/uploads/request-url', async (route) => {
    if (!heldOnce) {
      heldOnce = true;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  await Promise.all([saveButton(page).click(), saveButton(other).click()]);
  // One tab saves and says so; the other, finding the draft saved, shows it as saved.
  const asks = async (tab: Page) => (await appDialog(tab).count()) > 0;
  // A property and not a plain variable: TypeScript does not follow assignments made inside the
  // callback and would take a variable to be still undefined after the poll.
  const found: { winner?: Page } = {};
  await expect
    .poll(
      async () => {
        if (await asks(page)) found.winner = page;
        else if (await asks(other)) found.winner = other;
        return found.winner !== undefined;
      },
      { message: 'one tab says the plan is saved', timeout: 15_000, intervals: [50] },
    )
    .toBe(true);
  const winner = found.winner!;
  const loser = winner === page ? other : page;
  await loser.getByText(/^Saved to the claim .*\. Saving again adds a second copy\.$/).waitFor();
  await loser.screenshot({ path: path.join(ARTIFACTS_DIR, 'two-tabs-the-tab-that-waited.png') });
  const { requests }: { requests: LoggedRequest[] } = await portal.control('GET', '/requests');
  // Counts only floor plans really created: the path has to end in /floor-plans, which leaves out
  // requests for a plan's rooms, and the status has to be 201.
  const created = requests.filter(
    (r) => r.method === 'POST' && /\/floor-plans$/.test(r.path) && r.status === 201,
  );
  expect(created.length, JSON.stringify(requests)).toBe(1);
  expect((await api.floorPlans(claim.id)).length).toBe(plansBefore + 1);
  expect(await appDialog(loser).count(), 'only one tab says it saved').toBe(0);
  expect((await answerAppDialog(winner, 'Done')).startsWith('Saved to the claim\n\n')).toBeTruthy();
  await shot('first tab after both saves');
});
