import { chromium, type Page } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../src/ui/theme';
import { expect, test } from './support/fixtures';
import { BUILD_MARK, startServedBuild } from './support/servedBuild';
import { claimsHeading, signIn, signInHeading } from './support/screens';
import { CHROMIUM_ARGS, systemChromium } from './support/settings';

const UPDATE_READY = 'A new version of Kestil is ready.';
const SCAN_ROOMS_CACHE = 'kestil-scan-rooms';

/** Resolves once the service worker has installed the app and answers this page's requests. */
async function workerInCharge(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every URL the page's caches hold, by cache name. */
function cachedUrls(page: Page) {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byCache[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return byCache;
  });
}

/** The URLs of one cache once it holds `count` of them; the worker stores after it answers. */
async function cachedOnceStored(page: Page, cacheName: string, count: number) {
  let urls: string[] = [];
  await expect
    .poll(async () => (urls = (await cachedUrls(page))[cacheName] ?? []).length, {
      message: `${cacheName} holds ${count} URLs`,
      timeout: 10_000,
    })
    .toBeGreaterThanOrEqual(count);
  return urls;
}

/**
 * Does what the app does when the user comes back to it (look for a new version) and resolves
 * to how the new worker's install ended: "installed" (it waits for the user) or "redundant".
 */
function lookForNewVersion(page: Page) {
  return page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    const found = new Promise<ServiceWorker>((resolve) =>
      registration.addEventListener('updatefound', () => resolve(registration.installing!), {
        once: true,
      }),
    );
    document.dispatchEvent(new Event('visibilitychange'));
    const worker = await found;
    return new Promise<ServiceWorkerState>((resolve) => {
      const settled = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

/** The page's BUILD_MARK: which build it runs. */
const buildOf = (page: Page) =>
  page.evaluate((mark) => (globalThis as Record<string, unknown>)[mark], BUILD_MARK);

// Offline a user who never signed out gets the signed-in screens, a deep link its claim screen.
const appOpened = (page: Page) =>
  signInHeading(page)
    .or(claimsHeading(page))
    .or(page.getByRole('button', { name: 'New floor plan' }))
    .waitFor();

async function reloadWithoutConnection(page: Page) {
  await page.reload();
  expect(page.url(), 'no browser error page').toMatch(/^http:/);
  await appOpened(page);
}

test('after one online visit the app opens without a connection, and never keeps portal answers', async ({
  page,
  context,
  shot,
}) => {
  await signIn(page, 'dana');
  await workerInCharge(page);
  const cached = Object.values(await cachedUrls(page)).flat();
  const bundles = await page.evaluate(() =>
    [...document.scripts].map((script) => new URL(script.src).pathname),
  );
  for (const file of ['/index.html', '/manifest.webmanifest', ...bundles]) {
    expect(cached.includes(file), `${file} is kept for offline starts`).toBeTruthy();
  }
  // Not loaded at start: the plan editor's chunk, which an offline start opens a plan with.
  expect(
    cached.some((file) => /\/_expo\/static\/js\/web\/planScreens-[0-9a-f]+\.js$/.test(file)),
    "the plan's screens are kept for offline starts",
  ).toBeTruthy();
  const wasm = cached.find((file) => /\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(file));
  expect(wasm, "CanvasKit's wasm is kept for offline starts").toBeTruthy();
  expect(
    cached.filter((file) => file.startsWith('/api/')),
    'no portal answer is kept by the worker',
  ).toStrictEqual([]);

  await context.setOffline(true);
  await reloadWithoutConnection(page);
  await shot('reloaded offline');
  // A deep link the browser never opened online gets the app too.
  await page.goto('/claims/1021');
  expect(page.url(), 'no browser error page').toMatch(/^http:/);
  await appOpened(page);
  // CanvasKit comes from the cache as well (the app sets it up only once signed in).
  const offlineWasm = await page.evaluate(async (url) => {
    const answer = await fetch(url);
    return { ok: answer.ok, module: WebAssembly.validate(await answer.arrayBuffer()) };
  }, wasm!);
  expect(offlineWasm).toStrictEqual({ ok: true, module: true });
});

test('the page comes from the network while there is one and from the cache without; the portal’s own pages never from the cache', async ({
  page,
  context,
}) => {
  const served = await startServedBuild('page-first');
  const marked = () => page.locator('meta[name="kestil-test"]').count();
  try {
    await page.goto(`${served.url}/login`);
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    served.editIndex((html) =>
      html.replace('</head>', '<meta name="kestil-test" content="fresh" /></head>'),
    );

    await page.reload();
    await signInHeading(page).waitFor();
    expect(await marked(), 'online, the newest index.html').toBe(1);

    await context.setOffline(true);
    await reloadWithoutConnection(page);
    expect(await marked(), 'offline, the one kept with the app').toBe(0);
    await expect(
      page.goto(`${served.url}/portal/claims`),
      'the viewer is not passed off as the app',
    ).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  } finally {
    await served.stop();
  }
});

test('a captured room of the emulated phone is kept only once it is used', async ({
  page,
  context,
}) => {
  await page.goto('/login');
  await signInHeading(page).waitFor();
  await workerInCharge(page);
  const rooms = (await cachedUrls(page))[SCAN_ROOMS_CACHE] ?? [];
  expect(rooms, 'no room is downloaded ahead of use').toStrictEqual([]);
  expect(
    !Object.values(await cachedUrls(page))
      .flat()
      .some((file) => file.startsWith('/scan-rooms/')),
    'the rooms are not part of the precache',
  ).toBeTruthy();

  const fetchRoom = (name: string) =>
    page.evaluate(async (file) => {
      try {
        return (await fetch(`/scan-rooms/${file}.json`)).status;
      } catch {
        return 'failed';
      }
    }, name);
  expect(await fetchRoom('office_small')).toBe(200);
  expect(await cachedOnceStored(page, SCAN_ROOMS_CACHE, 1)).toStrictEqual([
    '/scan-rooms/office_small.json',
  ]);

  await context.setOffline(true);
  expect(await fetchRoom('office_small'), 'a room used once opens offline').toBe(200);
  expect(await fetchRoom('music_room'), 'one never used is not there').toBe('failed');
});

test('a new version waits for "Reload", and then replaces the old one whole', async ({
  page,
  context,
  shot,
}) => {
  const served = await startServedBuild('update');
  try {
    await page.goto(`${served.url}/login`);
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    await page.getByLabel('Username or email').fill('dana');

    const newBundle = await served.publishNewBuild('b');
    expect(await lookForNewVersion(page)).toBe('installed');
    await page.getByText(UPDATE_READY, { exact: true }).waitFor();
    await shot('new version offered');
    // Nothing reloaded under the user's hands: what they typed is still there.
    expect(await page.getByLabel('Username or email').inputValue()).toBe('dana');
    expect(await buildOf(page)).toBe(undefined);

    await page.getByRole('button', { name: 'Reload', exact: true }).click();
    await page.waitForFunction(
      (mark) => (globalThis as Record<string, unknown>)[mark] === 'b',
      BUILD_MARK,
    );
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    expect(await page.getByText(UPDATE_READY).count()).toBe(0);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting),
    ).toBe(null);
    const cached = Object.values(await cachedUrls(page)).flat();
    expect(cached.includes(newBundle), 'the new bundle is kept for offline starts').toBeTruthy();
    await shot('new version');

    await context.setOffline(true);
    await reloadWithoutConnection(page);
    expect(await buildOf(page)).toBe('b');
  } finally {
    await served.stop();
  }
});

test('a version whose files fail to download never replaces the working one', async ({
  page,
  context,
}) => {
  const served = await startServedBuild('failed-update');
  try {
    await page.goto(`${served.url}/login`);
    await signInHeading(page).waitFor();
    await workerInCharge(page);

    const newBundle = await served.publishNewBuild('c');
    await served.control('POST', '/faults', {
      method: 'GET',
      path: newBundle,
      count: 1000,
      status: 503,
    });
    expect(await lookForNewVersion(page)).toBe('redundant');
    expect(await page.getByText(UPDATE_READY).count()).toBe(0);

    // Offline the working version still starts, whole.
    await context.setOffline(true);
    await reloadWithoutConnection(page);
    expect(await buildOf(page)).toBe(undefined);

    // Once the files can be had, the same version installs after all.
    await context.setOffline(false);
    await served.control('DELETE', '/faults');
    expect(await lookForNewVersion(page)).toBe('installed');
    await page.getByText(UPDATE_READY, { exact: true }).waitFor();
  } finally {
    await served.stop();
  }
});

/** Width and height from a PNG's header. */
type Icon = { src: string; sizes: string; purpose: string };

function pngSize(bytes: Buffer) {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest and its icons load, and Chromium finds the app installable', async ({
  portal,
}) => {
  const response = await fetch(`${portal.url}/manifest.webmanifest`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type') ?? '').toMatch(/^application\/manifest\+json/);
  const manifest = await response.json();
  expect({
    name: manifest.name,
    short_name: manifest.short_name,
    start_url: manifest.start_url,
    display: manifest.display,
    theme_color: manifest.theme_color,
    background_color: manifest.background_color,
  }).toStrictEqual({
    name: 'Kestil',
    short_name: 'Kestil',
    start_url: '/',
    display: 'standalone',
    theme_color: colors.green,
    background_color: colors.ground,
  });
  for (const purpose of ['any', 'maskable']) {
    const sizes = manifest.icons
      .filter((icon: Icon) => icon.purpose === purpose)
      .map((i: Icon) => i.sizes);
    expect(sizes.sort(), `${purpose} icons`).toStrictEqual(['192x192', '512x512']);
  }
  for (const icon of manifest.icons) {
    const image = await fetch(new URL(icon.src, portal.url));
    expect(image.status, icon.src).toBe(200);
    expect(image.headers.get('content-type'), icon.src).toBe('image/png');
    expect(pngSize(Buffer.from(await image.arrayBuffer())), icon.src).toBe(icon.sizes);
  }

  // Chromium refuses to install from an incognito profile, as every test context is: this one
  // gets a profile of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kestil-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: systemChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${portal.url}/login`);
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const found = await cdp.send('Page.getAppManifest');
    expect(found.url).toBe(`${portal.url}/manifest.webmanifest`);
    expect(found.errors).toStrictEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toStrictEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
