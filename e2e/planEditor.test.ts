import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { addRoomBySize } from './support/planDrafts';
import type { ApiSession, Claim, LoggedRequest, PortalApi } from './support/portalApi';
import { answerAppDialog, appDialog, claimNumberText, signIn } from './support/screens';

const SAVED_TITLE = 'Saved to the claim';
const STILL_ON_PHONE = 'The plan is still on this device. Tap Save to claim to try again.';

/** Each test takes a claim of dana's that nobody has saved a plan to yet. */
const taken = new Set<number>();
async function claimWithoutPlans(api: ApiSession) {
  for (const claim of await api.claims()) {
    if (taken.has(claim.id)) continue;
    if ((await api.floorPlans(claim.id)).length === 0) {
      taken.add(claim.id);
      return claim;
    }
  }
  throw new Error('dana has no claim without floor plans left');
}

async function startPlan(page: Page, claim: Claim, planName: string) {
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByRole('heading', { name: 'Floor plan', exact: true }).waitFor();
  await page.getByText('No rooms yet').waitFor();
  const name = page.getByLabel('Plan name');
  await name.fill(planName);
  expect(await name.inputValue()).toBe(planName);
}

const saveButton = (page: Page) => page.getByRole('button', { name: 'Save to claim' });

/** The claim's floor-plan card of that name; the draft, saved from this device, bears it too. */
const claimsCard = (page: Page, planName: string) =>
  page.getByRole('button', { name: `Picture of ${planName}`, exact: true });

/** The portal's log of API requests since the last clear, as "METHOD path status". */
async function requestLog(portal: PortalApi) {
  const { requests }: { requests: LoggedRequest[] } = await portal.control('GET', '/requests');
  return requests
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path.replace(/\/\d+(?=\/|$)/g, '/{id}')} ${r.status}`);
}

const count = (log: string[], entry: string) => log.filter((line) => line === entry).length;

async function viewerShows(page: Page, claim: Claim, texts: string[]) {
  await page.goto(`/portal/claims/${claim.id}`);
  for (const text of texts) await page.getByText(text).first().waitFor();
}

test('a plan drawn in the browser is saved to its claim and listed there', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimWithoutPlans(api);

  await startPlan(page, claim, 'Ground floor');
  await shot('empty plan');
  await addRoomBySize(page, 'Kitchen', 12, 10);
  await shot('one room');

  // A click on the room opens its panel; its figures follow the ceiling stepper.
  await page.getByTestId('plan-canvas').click();
  const roomName = page.getByLabel('Room name');
  await roomName.waitFor();
  expect(await roomName.inputValue()).toBe('Kitchen');
  await page.getByText('352 sq ft').waitFor();
  await page.getByRole('button', { name: 'Raise ceiling by 6 inches' }).click();
  await page.getByText(`8' 6"`).waitFor();
  await page.getByText('374 sq ft').waitFor();
  await shot('room panel');
  await page.getByRole('button', { name: 'Close room details' }).click();
  expect(await saveButton(page).isEnabled()).toBe(true);

  await portal.control('DELETE', '/requests');
  // Every request of the save ends as answered: none is cancelled or left unread (an unread
  // answer is cancelled once collected, which the browser logs as net::ERR_ABORTED).
  const failedRequests: string[] = [];
  const finishedUploads: string[] = [];
  page.on('requestfailed', (request) => {
    failedRequests.push(`${request.method()} ${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('requestfinished', (request) => {
    if (request.method() === 'PUT') finishedUploads.push(new URL(request.url()).pathname);
  });
  await saveButton(page).click();
  // "Done" on the success dialog goes back to the claim, which lists the plan at once.
  expect(await answerAppDialog(page, 'Done')).toBe(
    `${SAVED_TITLE}\n\nGround floor is on the Floor Plan Map for ${claim.claimNumber}. Open the claim on the web to add moisture pins and equipment.`,
  );
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await claimsCard(page, 'Ground floor').waitFor();
  expect(new URL(page.url()).pathname).toBe(`/claims/${claim.id}`);
  expect(
    await page.getByRole('heading', { name: /^On this device, not saved yet$/i }).count(),
  ).toBe(0);
  await shot('claim with the saved plan');
  await page.requestGC();
  expect(failedRequests).toStrictEqual([]);
  expect(finishedUploads.length, 'the upload was read to its end').toBe(1);
  expect(finishedUploads[0]).toMatch(/^\/api\/storage\/uploads\//);

  const log = await requestLog(portal);
  expect(count(log, 'POST /api/storage/uploads/request-url 200'), log.join('\n')).toBe(1);
  expect(count(log, `POST /api/claim-maps/claims/{id}/floor-plans 201`)).toBe(1);
  expect(count(log, `POST /api/claim-maps/claims/{id}/floor-plans/{id}/areas 201`)).toBe(1);
  const plans = await api.floorPlans(claim.id);
  expect(plans.map((plan) => plan.name)).toStrictEqual(['Ground floor']);

  await viewerShows(page, claim, ['Ground floor', 'Kitchen']);
  await shot('portal viewer');
});

test('a save cut short by a server error goes on with the next tap and adds nothing twice', async ({
  page,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('dana');
  const claim = await claimWithoutPlans(api);

  await startPlan(page, claim, 'Upper floor');
  await addRoomBySize(page, 'Bedroom', 11, 12);
  await addRoomBySize(page, 'Hall', 4, 12);
  await shot('two rooms');

  await portal.control('DELETE', '/requests');
  // The floor plan is created; the first room's area is refused once.
  await portal.control('POST', '/faults', {
    method: 'POST',
    path: `/api/claim-maps/claims/${claim.id}/floor-plans/*`,
    count: 1,
    status: 503,
  });
  await saveButton(page).click();
  const failure = page.getByText(`The portal couldn't answer (503). ${STILL_ON_PHONE}`);
  await failure.waitFor();
  expect(await appDialog(page).count()).toBe(0);
  await shot('save cut short');

  await saveButton(page).click();
  const saved = await answerAppDialog(page, 'Done');
  expect(saved.startsWith(`${SAVED_TITLE}\n\nUpper floor is on the Floor Plan Map`)).toBeTruthy();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await claimsCard(page, 'Upper floor').waitFor();
  await shot('claim after the resumed save');

  const log = await requestLog(portal);
  const areas = 'POST /api/claim-maps/claims/{id}/floor-plans/{id}/areas';
  expect(count(log, 'POST /api/storage/uploads/request-url 200'), log.join('\n')).toBe(1);
  expect(count(log, 'POST /api/claim-maps/claims/{id}/floor-plans 201')).toBe(1);
  expect(count(log, `${areas} 503`)).toBe(1);
  expect(count(log, `${areas} 201`)).toBe(2);
  const plans = await api.floorPlans(claim.id);
  expect(plans.length).toBe(1);

  await viewerShows(page, claim, ['Upper floor', 'Bedroom', 'Hall']);
  await shot('portal viewer');
});

test('Escape closes the room panel, from a field inside it too, and leaves a question to itself', async ({
  page,
  shot,
  portal,
}) => {
  const claim = await claimWithoutPlans(await portal.apiSession('dana'));
  await startPlan(page, claim, 'Escape test');
  await addRoomBySize(page, 'Den', 12, 10);
  await page.getByTestId('plan-canvas').click();
  const roomName = page.getByLabel('Room name');
  await roomName.focus();
  await page.keyboard.press('Escape');
  await expect(roomName).toHaveCount(0);
  await saveButton(page).waitFor();

  // With the delete question open, Escape answers the question and the panel stays.
  await page.getByTestId('plan-canvas').click();
  await roomName.waitFor();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await appDialog(page).waitFor();
  await page.keyboard.press('Escape');
  await expect(appDialog(page)).toHaveCount(0);
  await expect(roomName).toHaveValue('Den');
  await shot('panel kept after the question');
});

test('on a phone "Save to claim" stays within reach while a room is selected', async ({
  page,
  shot,
  portal,
}) => {
  const claim = await claimWithoutPlans(await portal.apiSession('dana'));
  await startPlan(page, claim, 'Save from the panel');
  await addRoomBySize(page, 'Den', 12, 10);
  await page.getByTestId('plan-canvas').click();
  await page.getByLabel('Room name').waitFor();
  const save = saveButton(page);
  await expect(save).toBeInViewport();
  await shot('room panel with save');
  await save.click();
  expect((await answerAppDialog(page, 'Done')).startsWith(`${SAVED_TITLE}\n\n`)).toBe(true);
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
});

for (const size of [
  { name: 'a phone', viewport: { width: 412, height: 860 } },
  { name: 'a desktop window', viewport: { width: 1440, height: 900 } },
]) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('sizes take feet and inches as people type them, refuse 12 inches, and ask before a huge room', async ({
      page,
      shot,
      portal,
    }) => {
      const claim = await claimWithoutPlans(await portal.apiSession('dana'));
      await startPlan(page, claim, 'Typed sizes');
      await page.getByRole('button', { name: 'Add by size' }).click();
      await page.getByLabel('Room name').fill('Hall');
      await page.getByLabel('Width feet').fill(`12' 6"`);
      await page.getByLabel('Length feet').fill('10 1/2');
      await page.getByText(`12' 6" × 10' 6" · 131 sq ft`).waitFor();
      await page.getByLabel('Width inches').fill('12');
      await page.getByText('Inches must be under 12.', { exact: true }).waitFor();
      await shot('inches refused');
      await page.getByLabel('Width inches').fill('');

      await page.getByLabel('Width feet').fill('120');
      await page.getByLabel('Length feet').fill('100');
      await page.getByRole('button', { name: 'Add room' }).click();
      await page.getByText("That's a very large room (12,000 sq ft). Add it anyway?").waitFor();
      await shot('a very large room');
      await answerAppDialog(page, 'Cancel');
      await page.getByLabel('Width feet').fill('12 ft 6 in');
      await page.getByLabel('Length feet').fill(`10'6"`);
      await page.getByRole('button', { name: 'Add room' }).click();
      await saveButton(page).waitFor();
      await page.getByText(/^1 room · 131 sq ft · /).waitFor();
    });
  });
}
