import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { browserTest } from './support/browserTest.mjs';
import { pollUntil } from './support/poll.mjs';
import { BUILD_MARK, startServedBuild } from './support/servedBuild.mjs';
import { claimsHeading, signIn, signInHeading } from './support/screens.mjs';
import { CHROMIUM_ARGS, chromiumPath, portalUrl } from './support/settings.mjs';

const UPDATE_READY = 'A new version of Kestil is ready.';
const SCAN_ROOMS_CACHE = 'kestil-scan-rooms';

/** Resolves once the service worker has installed the app and answers this page's requests. */
async function workerInCharge(page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every URL the page's caches hold, by cache name. */
function cachedUrls(page) {
  return page.evaluate(async () => {
    const byCache = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      byCache[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return byCache;
  });
}

/** The URLs of one cache once it holds `count` of them; the worker stores after it answers. */
const cachedOnceStored = (page, cacheName, count) =>
  pollUntil(
    async () => (await cachedUrls(page))[cacheName] ?? [],
    (urls) => urls.length >= count,
  );

/**
 * Does what the app does when the user comes back to it (look for a new version) and resolves
 * to how the new worker's install ended: "installed" (it waits for the user) or "redundant".
 */
function lookForNewVersion(page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const found = new Promise((resolve) =>
      registration.addEventListener('updatefound', () => resolve(registration.installing), {
        once: true,
      }),
    );
    document.dispatchEvent(new Event('visibilitychange'));
    const worker = await found;
    return new Promise((resolve) => {
      const settled = () => {
        if (worker.state === 'installed' || worker.state === 'redundant') resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });
}

// Offline a user who never signed out gets the signed-in screens, a deep link its claim screen.
const appOpened = (page) =>
  signInHeading(page)
    .or(claimsHeading(page))
    .or(page.getByRole('button', { name: 'New floor plan' }))
    .waitFor();

async function reloadWithoutConnection(page) {
  await page.reload();
  assert.match(page.url(), /^http:/, 'no browser error page');
  await appOpened(page);
}

browserTest(
  'after one online visit the app opens without a connection, and never keeps portal answers',
  async ({ page, context, shot }) => {
    await signIn(page, 'dana');
    await workerInCharge(page);
    const cached = Object.values(await cachedUrls(page)).flat();
    const bundles = await page.evaluate(() =>
      [...document.scripts].map((script) => new URL(script.src).pathname),
    );
    for (const file of ['/index.html', '/manifest.webmanifest', ...bundles]) {
      assert.ok(cached.includes(file), `${file} is kept for offline starts`);
    }
    const wasm = cached.find((file) => /\/canvaskit\.[0-9a-f]{32}\.wasm$/.test(file));
    assert.ok(wasm, "CanvasKit's wasm is kept for offline starts");
    assert.deepEqual(
      cached.filter((file) => file.startsWith('/api/')),
      [],
      'no portal answer is kept by the worker',
    );

    await context.setOffline(true);
    await reloadWithoutConnection(page);
    await shot('reloaded offline');
    // A deep link the browser never opened online gets the app too.
    await page.goto('/claims/1021');
    assert.match(page.url(), /^http:/, 'no browser error page');
    await appOpened(page);
    // CanvasKit comes from the cache as well (the app sets it up only once signed in).
    const offlineWasm = await page.evaluate(async (url) => {
      const answer = await fetch(url);
      return { ok: answer.ok, module: WebAssembly.validate(await answer.arrayBuffer()) };
    }, wasm);
    assert.deepEqual(offlineWasm, { ok: true, module: true });
  },
);

browserTest(
  'the page comes from the network while there is one and from the cache without; the portal’s own pages never from the cache',
  async ({ page, context }) => {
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
      assert.equal(await marked(), 1, 'online, the newest index.html');

      await context.setOffline(true);
      await reloadWithoutConnection(page);
      assert.equal(await marked(), 0, 'offline, the one kept with the app');
      await assert.rejects(
        page.goto(`${served.url}/portal/claims`),
        /ERR_INTERNET_DISCONNECTED/,
        'the viewer is not passed off as the app',
      );
    } finally {
      await served.stop();
    }
  },
);

browserTest(
  'a captured room of the emulated phone is kept only once it is used',
  async ({ page, context }) => {
    await page.goto('/login');
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    const rooms = (await cachedUrls(page))[SCAN_ROOMS_CACHE] ?? [];
    assert.deepEqual(rooms, [], 'no room is downloaded ahead of use');
    assert.ok(
      !Object.values(await cachedUrls(page))
        .flat()
        .some((file) => file.startsWith('/scan-rooms/')),
      'the rooms are not part of the precache',
    );

    const fetchRoom = (name) =>
      page.evaluate(async (file) => {
        try {
          return (await fetch(`/scan-rooms/${file}.json`)).status;
        } catch {
          return 'failed';
        }
      }, name);
    assert.equal(await fetchRoom('office_small'), 200);
    assert.deepEqual(await cachedOnceStored(page, SCAN_ROOMS_CACHE, 1), [
      '/scan-rooms/office_small.json',
    ]);

    await context.setOffline(true);
    assert.equal(await fetchRoom('office_small'), 200, 'a room used once opens offline');
    assert.equal(await fetchRoom('music_room'), 'failed', 'one never used is not there');
  },
);

browserTest(
  'a new version waits for "Reload", and then replaces the old one whole',
  async ({ page, context, shot }) => {
    const served = await startServedBuild('update');
    try {
      await page.goto(`${served.url}/login`);
      await signInHeading(page).waitFor();
      await workerInCharge(page);
      await page.getByLabel('Username or email').fill('dana');

      const newBundle = await served.publishNewBuild('b');
      assert.equal(await lookForNewVersion(page), 'installed');
      await page.getByText(UPDATE_READY, { exact: true }).waitFor();
      await shot('new version offered');
      // Nothing reloaded under the user's hands: what they typed is still there.
      assert.equal(await page.getByLabel('Username or email').inputValue(), 'dana');
      assert.equal(await page.evaluate((mark) => globalThis[mark], BUILD_MARK), undefined);

      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await page.waitForFunction((mark) => globalThis[mark] === 'b', BUILD_MARK);
      await signInHeading(page).waitFor();
      await workerInCharge(page);
      assert.equal(await page.getByText(UPDATE_READY).count(), 0);
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()).waiting),
        null,
      );
      const cached = Object.values(await cachedUrls(page)).flat();
      assert.ok(cached.includes(newBundle), 'the new bundle is kept for offline starts');
      await shot('new version');

      await context.setOffline(true);
      await reloadWithoutConnection(page);
      assert.equal(await page.evaluate((mark) => globalThis[mark], BUILD_MARK), 'b');
    } finally {
      await served.stop();
    }
  },
);

browserTest(
  'a version whose files fail to download never replaces the working one',
  async ({ page, context }) => {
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
      assert.equal(await lookForNewVersion(page), 'redundant');
      assert.equal(await page.getByText(UPDATE_READY).count(), 0);

      // Offline the working version still starts, whole.
      await context.setOffline(true);
      await reloadWithoutConnection(page);
      assert.equal(await page.evaluate((mark) => globalThis[mark], BUILD_MARK), undefined);

      // Once the files can be had, the same version installs after all.
      await context.setOffline(false);
      await served.control('DELETE', '/faults');
      assert.equal(await lookForNewVersion(page), 'installed');
      await page.getByText(UPDATE_READY, { exact: true }).waitFor();
    } finally {
      await served.stop();
    }
  },
);

/** Width and height from a PNG's header. */
function pngSize(bytes) {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest and its icons load, and Chromium finds the app installable', async () => {
  const { colors } = await tsImport('../src/ui/theme.ts', import.meta.url);
  const response = await fetch(`${portalUrl()}/manifest.webmanifest`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = await response.json();
  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      start_url: manifest.start_url,
      display: manifest.display,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      name: 'Kestil',
      short_name: 'Kestil',
      start_url: '/',
      display: 'standalone',
      theme_color: colors.green,
      background_color: colors.ground,
    },
  );
  for (const purpose of ['any', 'maskable']) {
    const sizes = manifest.icons.filter((icon) => icon.purpose === purpose).map((i) => i.sizes);
    assert.deepEqual(sizes.sort(), ['192x192', '512x512'], `${purpose} icons`);
  }
  for (const icon of manifest.icons) {
    const image = await fetch(new URL(icon.src, portalUrl()));
    assert.equal(image.status, 200, icon.src);
    assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
    assert.equal(pngSize(Buffer.from(await image.arrayBuffer())), icon.sizes, icon.src);
  }

  // Chromium refuses to install from an incognito profile, as every test context is: this one
  // gets a profile of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kestil-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${portalUrl()}/login`);
    await signInHeading(page).waitFor();
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const found = await cdp.send('Page.getAppManifest');
    assert.equal(found.url, `${portalUrl()}/manifest.webmanifest`);
    assert.deepEqual(found.errors, []);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
