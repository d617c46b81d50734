import assert from 'node:assert/strict';

import { browserTest } from './support/browserTest.mjs';
import { apiSession } from './support/portalApi.mjs';
import { claimNumberText, signIn } from './support/screens.mjs';

browserTest(
  'in a browser the scan screen cannot scan and hands over to adding by size',
  async ({ page, shot }) => {
    const [claim] = await (await apiSession('dana')).claims();
    await signIn(page, 'dana');
    await claimNumberText(page, claim.claimNumber).click();
    await page.getByRole('button', { name: 'New floor plan' }).click();
    await page.getByText('No rooms yet').waitFor();
    const planPath = new URL(page.url()).pathname;

    // The editor offers no scan button on the web, so the scan screen is opened by its address.
    await page.goto(`${planPath}/scan`);
    await page.getByText("This phone can't scan rooms").waitFor();
    await page.getByText(/^Room scanning needs the Kestil app\./).waitFor();
    await shot('cannot scan');

    await page.getByRole('button', { name: 'Add a room by size' }).click();
    await page.getByLabel('Width feet').waitFor();
    assert.equal(new URL(page.url()).pathname, `${planPath}/add-room`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('No rooms yet').waitFor();
    assert.equal(new URL(page.url()).pathname, planPath);
  },
);
