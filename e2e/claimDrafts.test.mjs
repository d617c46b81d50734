import assert from 'node:assert/strict';

import { browserTest } from './support/browserTest.mjs';
import { waitForStoredName } from './support/originStorage.mjs';
import { apiSession } from './support/portalApi.mjs';
import { claimNumberText, signIn } from './support/screens.mjs';

// Section labels are shown in capitals.
const unsavedSection = (page) =>
  page.getByRole('heading', { name: /^On this phone, not saved yet$/i });

// The app's short date ("Mar 5, 2024") in the browser's own time zone.
const todayInBrowser = (page) =>
  page.evaluate(() =>
    new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }),
  );

browserTest(
  'a new floor plan survives a reload and is listed on its claim as unsaved',
  async ({ page, shot }) => {
    const api = await apiSession('dana');
    const claims = await api.claims();
    // Its first plan is plainly "Floor plan"; later ones are numbered.
    let claim;
    for (const candidate of claims) {
      if ((await api.floorPlans(candidate.id)).length === 0) {
        claim = candidate;
        break;
      }
    }
    assert.ok(claim, 'dana has a claim without floor plans');
    await signIn(page, 'dana');
    await claimNumberText(page, claim.claimNumber).click();

    await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
    // Clicking waits for the button to be enabled, which it is once the claim has loaded.
    const newPlan = page.getByRole('button', { name: 'New floor plan' });
    assert.equal(new URL(page.url()).pathname, `/claims/${claim.id}`);
    assert.equal(await unsavedSection(page).count(), 0, 'a fresh browser has no drafts');
    await shot('claim');

    const dayBefore = await todayInBrowser(page);
    await newPlan.click();
    await page.waitForURL(/\/plans\/[0-9a-f-]{36}$/);
    const draftId = new URL(page.url()).pathname.split('/').pop();
    await waitForStoredName(page, draftId);
    await shot('new plan');

    await page.reload();
    await page.goto(`/claims/${claim.id}`);
    await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
    await unsavedSection(page).waitFor();
    const card = page.getByRole('button', { name: 'Floor plan', exact: true });
    await card.waitFor();
    const dayAfter = await todayInBrowser(page);
    const meta = (day) => `0 rooms · Main floor · edited ${day}`;
    const shown = await card.getByText(/ · edited /).textContent();
    assert.ok([meta(dayBefore), meta(dayAfter)].includes(shown), `draft card meta line: ${shown}`);
    assert.equal(await card.count(), 1);
    await shot('claim after reload');
  },
);
