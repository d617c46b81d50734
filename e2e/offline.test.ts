import type { BrowserContext, Page, Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { storedNamesOf, waitForStoredName, waitForStoredText } from './support/originStorage';
import { addRoomBySize } from './support/planDrafts';
import type { ApiSession, Claim, PortalApi } from './support/portalApi';
import {
  SESSION_ENDED,
  answerAppDialog,
  claimNumberText,
  claimsHeading,
  searchBox,
  signIn,
  signInHeading,
} from './support/screens';

const KEPT_BANNER = /^Offline\. Showing claims as of \d{1,2}:\d{2} (AM|PM)\.$/;
const SAVE_OFFLINE =
  "No connection. The plan is safe on this device; save it to the claim when you're back online.";
// In a browser the portal is called the portal.
const OFFLINE_AT_START = "Couldn't reach the portal. Sign in again once you're online.";
const THUMBNAIL_PLACEHOLDER = 'No picture of this plan on this device';
const PLANS_NOT_LOADED = "This claim's floor plans haven't been loaded on this device yet.";

/** Waits until the answer under a query key is kept on the device, so a reload can't race it. */
const waitForKept = (page: Page, queryKey: unknown[]) =>
  waitForStoredName(page, keptFileText(JSON.stringify(queryKey)));
// As the app names the file of a kept answer: "_" and four hex digits for each other character.
const keptFileText = (text: string) =>
  text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

// Screens below the top one stay in the page, hidden, with banners of their own.
const banner = (page: Page) => page.getByText(KEPT_BANNER).filter({ visible: true });
const tryAgain = (page: Page) =>
  page.getByRole('button', { name: 'Try again' }).filter({ visible: true });

/** The network is up but the portal out of reach (a captive Wi-Fi, a portal outage). */
async function portalOutOfReach(context: BrowserContext) {
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/** Plan images fail to load; uploads, also under /api/storage, go through. */
async function withoutThumbnails(context: BrowserContext) {
  await context.route('**/api/storage/objects/**', (route) =>
    route.request().method() === 'GET' ? route.abort('failed') : route.fallback(),
  );
}

/**
 * The app's service worker keeps its shell, so a reload without a connection opens the app. The
 * pages loaded from then on never hear the browser's "online" event, as some Chromium versions
 * never send it to a page loaded offline: the app must find the portal again without it.
 */
async function goOffline(page: Page, context: BrowserContext) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.addInitScript(() => {
    window.addEventListener('online', (event) => event.stopImmediatePropagation(), true);
  });
  await context.setOffline(true);
}

async function goOnline(context: BrowserContext) {
  await context.setOffline(false);
}

const isSessionCheck = (request: Request) => new URL(request.url()).pathname.endsWith('/auth/me');

/** The portal requests the page makes from now on, as "METHOD path". */
function watchPortalRequests(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) seen.push(`${request.method()} ${url.pathname}`);
  });
  return seen;
}

// Marcus sees every claim of his company; one that is not Dana's leaves hers to the other tests.
async function claimOfNoOneElse(portal: PortalApi, api: ApiSession) {
  const danas = new Set(
    (await (await portal.apiSession('dana')).claims()).map((claim) => claim.id),
  );
  for (const claim of await api.claims()) {
    if (danas.has(claim.id)) continue;
    if ((await api.floorPlans(claim.id)).length === 0) return claim;
  }
  throw new Error("marcus has no claim without floor plans that is not also dana's");
}

async function claimWithPlan(api: ApiSession) {
  for (const claim of await api.claims()) {
    if ((await api.floorPlans(claim.id)).length > 0) return claim;
  }
  throw new Error('no claim with a floor plan');
}

async function openClaim(page: Page, claim: Claim) {
  // A long list renders only its first rows; the search brings the claim up.
  await searchBox(page).fill(claim.claimNumber);
  await claimNumberText(page, claim.claimNumber).click();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
}

async function backToClaims(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await claimsHeading(page).waitFor();
}

test('without a signal the last claims come from the phone, a draft edits, a save waits for the connection, and Try again brings the portal back', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('marcus');
  const claim = await claimOfNoOneElse(portal, api);
  const planned = await claimWithPlan(api);
  const claims = await api.claims();
  // Thumbnails that never loaded: the phone has no picture of them.
  await withoutThumbnails(context);

  await signIn(page, 'marcus');
  await openClaim(page, claim);
  await backToClaims(page);
  await openClaim(page, planned);
  await page.getByText('Floor plans on this claim').waitFor();
  await page.getByRole('img', { name: THUMBNAIL_PLACEHOLDER }).first().waitFor();
  await waitForKept(page, ['floor-plans', planned.id]);
  await waitForKept(page, ['floor-plans', claim.id]);
  await waitForKept(page, ['field-claims', false]);
  await backToClaims(page);

  await goOffline(page, context);
  const requests = watchPortalRequests(page);
  await page.reload();
  await claimsHeading(page).waitFor();
  await banner(page).waitFor();
  for (const { claimNumber } of claims.slice(0, 3)) {
    await claimNumberText(page, claimNumber).waitFor();
  }
  expect(await page.getByRole('alert').count(), 'no error beside the banner').toBe(0);
  await shot('claims from the phone');

  await openClaim(page, planned);
  await banner(page).waitFor();
  await page.getByRole('img', { name: THUMBNAIL_PLACEHOLDER }).first().waitFor();
  await shot('a claim with a saved plan, offline');
  await backToClaims(page);

  await openClaim(page, claim);
  await banner(page).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByLabel('Plan name').fill('Basement offline');
  await addRoomBySize(page, 'Utility room', 12, 10);
  await page.getByRole('button', { name: 'Save to claim' }).click();
  await page.getByText(SAVE_OFFLINE, { exact: true }).waitFor();
  // The notice offers to ask the portal again; with no connection it stays.
  const askedAgain = page.waitForRequest(isSessionCheck, { timeout: 2_000 });
  await tryAgain(page).click();
  await askedAgain;
  await page.getByText(SAVE_OFFLINE, { exact: true }).waitFor();
  await shot('save without a connection');
  expect(
    requests.includes('GET /api/auth/me'),
    'the start asked the portal who is signed in',
  ).toBeTruthy();
  expect(
    // Thumbnails are tried, by the browser's own image loading; nothing else but the check.
    requests.filter(
      (request) => request !== 'GET /api/auth/me' && !request.startsWith('GET /api/storage/'),
    ),
    'nothing but the session check went to the portal',
  ).toStrictEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('On this device, not saved yet').waitFor();
  await page.getByText('Basement offline').waitFor();
  await backToClaims(page);

  // The network is back before the portal is: the browser's own signal finds it unreachable.
  await portalOutOfReach(context);
  await context.setOffline(false);
  await page.waitForTimeout(300);
  await banner(page).waitFor();

  // Try again asks at once (the app's own asking waits seconds between questions).
  const askedNow = page.waitForRequest(isSessionCheck, { timeout: 2_000 });
  await tryAgain(page).click();
  await askedNow;
  await banner(page).waitFor();

  await context.unroute('**/api/**');
  const claimsAsked = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/claims-field/claims'),
  );
  const checked = page.waitForResponse((response) => isSessionCheck(response.request()));
  // The app may ask by itself just before the tap lands; either question brings it back.
  await tryAgain(page)
    .click({ timeout: 5_000 })
    .catch(() => {});
  expect((await checked).status()).toBe(200);
  await claimsAsked;
  await banner(page).waitFor({ state: 'detached' });
  expect(await tryAgain(page).count()).toBe(0);
  await shot('back online');

  await openClaim(page, claim);
  await page.getByText('Basement offline').click();
  await page.getByRole('button', { name: 'Save to claim' }).click();
  expect((await answerAppDialog(page, 'Done')).startsWith('Saved to the claim\n\n')).toBeTruthy();
  // "Done" goes back to the claim, which lists the plan among those on the claim.
  await page
    .getByText(/^Main floor · Added /)
    .filter({ visible: true })
    .waitFor();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  expect(
    await page.getByText('On this device, not saved yet').filter({ visible: true }).count(),
  ).toBe(0);
  const plans = await api.floorPlans(claim.id);
  expect(plans.map((plan) => plan.name)).toStrictEqual(['Basement offline']);
  await shot('saved once back online');
});

test('a plan drawn offline saves with the first tap once the portal answers, and the claim kept on the phone then lists it', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const api = await portal.apiSession('marcus');
  const claim = await claimOfNoOneElse(portal, api);
  const neverOpened = (await api.claims()).find((other) => other.id !== claim.id);
  const keptPlans = keptFileText(JSON.stringify(['floor-plans', claim.id]));

  await signIn(page, 'marcus');
  await openClaim(page, claim);
  await page.getByText('No floor plans yet').waitFor();
  await waitForKept(page, ['floor-plans', claim.id]);
  await waitForKept(page, ['field-claims', false]);
  await backToClaims(page);

  await goOffline(page, context);
  await page.reload();
  await banner(page).waitFor();
  await openClaim(page, neverOpened!);
  await page.getByText(PLANS_NOT_LOADED, { exact: true }).waitFor();
  await shot('a claim never opened with a connection');
  await backToClaims(page);

  await openClaim(page, claim);
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByLabel('Plan name').fill('Attic offline');
  await addRoomBySize(page, 'Storage', 10, 8);

  // The page hears nothing of the network coming back; the tap asks the portal first.
  await goOnline(context);
  await page.getByRole('button', { name: 'Save to claim' }).click();
  expect((await answerAppDialog(page, 'Done')).startsWith('Saved to the claim\n\n')).toBeTruthy();
  await onTheClaim(page, 'Attic offline').waitFor();
  await waitForStoredText(page, keptPlans, 'Attic offline');

  // A run that starts on the claim itself (a reload, a link) keeps what it saves as well.
  await page.reload();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await page.getByRole('button', { name: 'New floor plan' }).click();
  await page.getByLabel('Plan name').fill('Garage');
  await addRoomBySize(page, 'Bay', 20, 20);
  await page.getByRole('button', { name: 'Save to claim' }).click();
  await answerAppDialog(page, 'Done');
  await onTheClaim(page, 'Garage').waitFor();
  await waitForStoredText(page, keptPlans, 'Garage');

  await goOffline(page, context);
  await page.reload();
  await banner(page).waitFor();
  await page.getByRole('heading', { name: claim.claimNumber, exact: true }).waitFor();
  await onTheClaim(page, 'Attic offline').waitFor();
  await onTheClaim(page, 'Garage').waitFor();
  expect(await page.getByText('No floor plans yet').filter({ visible: true }).count()).toBe(0);
  await shot('the saved plan, kept on the phone');
});

/** The claim's floor-plan card of that name; a draft saved from this device bears the name too. */
const onTheClaim = (page: Page, planName: string) =>
  page
    .getByRole('button', { name: `Picture of ${planName}`, exact: true })
    .filter({ visible: true });

/** Dana signed in online, her claims kept, then the page loaded again offline; resolves with her claim. */
async function danaOffline(page: Page, context: BrowserContext, portal: PortalApi) {
  const [claim] = await (await portal.apiSession('dana')).claims();
  await signIn(page, 'dana');
  await claimNumberText(page, claim.claimNumber).waitFor();
  await waitForKept(page, ['field-claims', false]);

  await goOffline(page, context);
  await page.reload();
  await banner(page).waitFor();
  return claim;
}

test('a session that ended while offline leads to sign-in once the portal answers', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const claim = await danaOffline(page, context, portal);

  await portal.endAllSessions();
  // The page hears nothing of the network coming back: the app asks again by itself, within
  // 5 s of going offline or 10 s after a question that went unanswered.
  await goOnline(context);
  await signInHeading(page).waitFor({ timeout: 30_000 });
  await page.getByText(SESSION_ENDED, { exact: true }).waitFor();
  await shot('session ended');
  expect(await claimNumberText(page, claim.claimNumber).count()).toBe(0);
});

/** As `danaOffline`, then signed out there; resolves with her claim. */
async function signedOutOffline(page: Page, context: BrowserContext, portal: PortalApi) {
  const claim = await danaOffline(page, context, portal);
  await page.getByRole('button', { name: 'Sign out' }).click();
  await signInHeading(page).waitFor();
  return claim;
}

test('after signing out offline nothing of the user is left to show', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const claim = await signedOutOffline(page, context, portal);

  await page.reload();
  await signInHeading(page).waitFor();
  await page.getByText(OFFLINE_AT_START, { exact: true }).waitFor();
  await shot('signed out, offline');
  expect(await claimNumberText(page, claim.claimNumber).count()).toBe(0);
  expect(
    (await storedNamesOf(page)).filter((path) => /kept-answers\/.|session\/./.test(path)),
    'no kept answers and no signed-in record stay in storage',
  ).toStrictEqual([]);
});

test('offline, Refresh in a header asks the portal again, as Try again does', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const claim = await danaOffline(page, context, portal);
  // The network is back before the portal is: the app's own check finds it unreachable.
  await portalOutOfReach(context);
  await goOnline(context);
  await page.waitForTimeout(300);
  await openClaim(page, claim);
  await banner(page).waitFor();

  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  // A check already running takes no second press.
  const idle = page.locator('[aria-label="Refresh"][aria-busy="false"]').filter({ visible: true });
  await idle.waitFor();
  const askedFromClaim = page.waitForRequest((request) =>
    new URL(request.url()).pathname.endsWith('/auth/me'),
  );
  await refresh.filter({ visible: true }).click();
  await askedFromClaim;
  await banner(page).waitFor();
  await shot('claim refreshed while the portal is out of reach');
  await backToClaims(page);

  await context.unroute('**/api/**');
  await idle.waitFor();
  const checked = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/auth/me'),
  );
  await refresh.filter({ visible: true }).click();
  expect((await checked).status()).toBe(200);
  await banner(page).waitFor({ state: 'detached' });
});

test('a sign-out made offline reaches the portal first once it answers, and the next start stays signed out', async ({
  page,
  context,
  shot,
  portal,
}) => {
  const claim = await signedOutOffline(page, context, portal);

  // The session cookie is still alive on the portal: the start must not let it in.
  await goOnline(context);
  const requests = watchPortalRequests(page);
  await page.reload();
  await signInHeading(page).waitFor();
  await shot('signed out after the sign-out reached the portal');
  expect(requests.slice(0, 2)).toStrictEqual(['POST /api/auth/logout', 'GET /api/auth/me']);
  expect(await claimsHeading(page).count()).toBe(0);
  expect(await claimNumberText(page, claim.claimNumber).count()).toBe(0);
});
