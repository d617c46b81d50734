import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { addRoomBySize } from './support/planDrafts';
import type { ApiSession, Claim, LoggedRequest } from './support/portalApi';
import { answerAppDialog, claimNumberText, signIn } from './support/screens';

const PLAN_NAME = 'Cottage';
const SECOND_COPY_QUESTION =
  'Save a second copy?\n\nThis plan is already saved to the claim. Saving again adds a second copy.';

// Section labels are shown in capitals.
const savedSection = (page: Page) =>
  page.getByRole('heading', { name: /^Saved from this device$/i });
const unsavedSection = (page: Page) =>
  page.getByRole('heading', { name: /^On this device, not saved yet$/i });
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save to claim' });
// The saved draft's card bears the plan's name; the claim's card of the plan opens its picture.
const savedCard = (page: Page) =>
  page
    .getByRole('button', { name: PLAN_NAME, exact: true })
    .filter({ hasText: ' · saved ' })
    .filter({ visible: true });
const floorPlanCards = (page: Page) =>
  page
    .getByRole('button', { name: `Picture of ${PLAN_NAME}`, exact: true })
    .filter({ visible: true });

const todayInBrowser = (page: Page) =>
  page.evaluate(() =>
    new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );

async function claimWithoutPlans(api: ApiSession): Promise<Claim> {
  for (const claim of await api.claims()) {
    if ((await api.floorPlans(claim.id)).length === 0) return claim;
  }
  throw new Error('dana has no claim without floor plans left');
}

test('a saved plan stays on the device, reopens, asks before a second copy, and its picture opens full screen', async ({
  page,
  context,
  shot,
  portal,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  const api = await portal.apiSession('dana');
  const claim = await claimWithoutPlans(api);
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByLabel('Plan name').fill(PLAN_NAME);
  await addRoomBySize(page, 'Kitchen', 12, 10);
  await saveButton(page).click();
  expect((await answerAppDialog(page, 'Done')).startsWith('Saved to the claim\n\n')).toBeTruthy();

  // Back on the claim: the draft is listed as saved from this device, with the day it was saved.
  await savedSection(page).waitFor();
  const today = await todayInBrowser(page);
  await expect(savedCard(page)).toHaveCount(1);
  await expect(savedCard(page)).toContainText(`1 room · Main floor · saved ${today}`);
  await expect(unsavedSection(page)).toHaveCount(0);
  await expect(floorPlanCards(page)).toHaveCount(1);
  await shot('claim with a plan saved from this device');

  // It opens in the editor as any draft; an edit since the save shows on its card.
  await savedCard(page).click();
  await page.waitForURL(/\/plans\/[0-9a-f-]{36}$/);
  await page.getByText(`Saved to the claim ${today}. Saving again adds a second copy.`).waitFor();
  await page.getByLabel('Level').fill('Ground level');
  await page.getByRole('button', { name: 'Back' }).click();
  await savedSection(page).waitFor();
  await expect(savedCard(page)).toContainText(`1 room · Ground level · saved ${today}`);
  await expect(savedCard(page)).toContainText('Edited since it was saved');
  await expect(unsavedSection(page)).toHaveCount(0);
  await shot('a saved plan edited since');

  // A second save asks first; "Cancel" sends nothing.
  await savedCard(page).click();
  await saveButton(page).waitFor();
  await portal.control('DELETE', '/requests');
  await saveButton(page).click();
  expect(await answerAppDialog(page, 'Cancel')).toBe(SECOND_COPY_QUESTION);
  const { requests }: { requests: LoggedRequest[] } = await portal.control('GET', '/requests');
  expect(requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`)).toEqual(
    [],
  );
  expect((await api.floorPlans(claim.id)).length).toBe(1);

  await saveButton(page).click();
  expect(await answerAppDialog(page, 'Save again')).toBe(SECOND_COPY_QUESTION);
  expect((await answerAppDialog(page, 'Done')).startsWith('Saved to the claim\n\n')).toBeTruthy();
  await savedSection(page).waitFor();
  await expect(floorPlanCards(page)).toHaveCount(2);
  await expect(savedCard(page)).toHaveCount(1);
  await expect(savedCard(page)).not.toContainText('Edited since');
  const plans = await api.floorPlans(claim.id);
  expect(plans.map((plan) => plan.level)).toEqual(['Ground level', 'Main floor']);

  // A floor-plan card opens its picture full screen, with the portal's viewer a tab away.
  const [newest] = plans;
  await floorPlanCards(page).first().click();
  await page.waitForURL(new RegExp(`/claims/${claim.id}/floor-plans/${newest.id}$`));
  // react-native-web draws the picture as a background and keeps an <img> of it for its name.
  const picture = page.getByAltText(PLAN_NAME);
  await picture.waitFor();
  expect(new URL((await picture.getAttribute('src')) ?? '').pathname).toBe(
    `/api/storage${newest.objectPath}`,
  );
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);
  await shot('floor plan picture on a phone');
  await page.setViewportSize({ width: 1440, height: 900 });
  await shot('floor plan picture on a desktop');

  const viewerOpened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open the Floor Plan Map' }).click();
  const viewer = await viewerOpened;
  await viewer.waitForLoadState();
  const viewerUrl = new URL(viewer.url());
  expect(viewerUrl.pathname).toBe(`/portal/claims/${claim.id}`);
  expect(viewerUrl.hash).toBe(`#floor-plan-${newest.id}`);
  await viewer.locator(`#floor-plan-${newest.id}`).waitFor();
  await viewer.close();

  await page.getByRole('button', { name: 'Close' }).click();
  await page.waitForURL(new RegExp(`/claims/${claim.id}$`));
  await savedSection(page).waitFor();
  await shot('claim on a desktop');
});
