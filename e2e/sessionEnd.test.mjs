import assert from 'node:assert/strict';

import { browserTest } from './support/browserTest.mjs';
import { apiSession, endAllSessions } from './support/portalApi.mjs';
import {
  SESSION_ENDED,
  claimNumberText,
  claimsHeading,
  signIn,
  signInHeading,
  submitSignIn,
} from './support/screens.mjs';
import { DEMO_PASSWORD } from './support/settings.mjs';

// Each is the first request after the portal forgot the session; none is served from the cache.
const REQUESTS_AFTER_THE_SESSION_ENDED = [
  {
    name: 'turning on closed claims',
    act: (page) => page.getByRole('switch', { name: 'Include closed claims' }).click(),
  },
  {
    name: 'opening a claim',
    act: async (page, claim) => {
      await claimNumberText(page, claim.claimNumber).click();
    },
  },
];

for (const { name, act } of REQUESTS_AFTER_THE_SESSION_ENDED) {
  browserTest(
    `a session ended on the portal brings back sign-in with a notice, after ${name}`,
    async ({ page, shot }) => {
      const [claim] = await (await apiSession('dana')).claims();
      await signIn(page, 'dana');
      await claimNumberText(page, claim.claimNumber).waitFor();

      await endAllSessions();
      await act(page, claim);

      await signInHeading(page).waitFor();
      await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
      await shot('session ended');
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.equal(
        await page.getByRole('alert').count(),
        0,
        'the notice is informational, not an error',
      );
      assert.equal(await claimsHeading(page).count(), 0);

      await submitSignIn(page, 'dana', DEMO_PASSWORD);
      await claimsHeading(page).waitFor();
      assert.equal(await page.getByText(SESSION_ENDED).count(), 0);
    },
  );
}
