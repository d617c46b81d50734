// One fresh browser context per test (own cookies and storage), with screenshots kept as artifacts.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import { chromium } from 'playwright-core';

import { ARTIFACTS_DIR, browserEndpoint, portalUrl } from './settings.mjs';

// A phone-sized window: the app is laid out for phones.
const PHONE = { viewport: { width: 412, height: 860 }, deviceScaleFactor: 1, locale: 'en-US' };
const ACTION_TIMEOUT_MS = 20_000;

let connecting;
const browser = () => (connecting ??= chromium.connect(browserEndpoint()));
after(async () => {
  if (connecting) await (await connecting).close();
});

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
}

/**
 * Records what the page's Content-Security-Policy refused, in every frame of the page: the
 * events the document hears, and Chromium's console lines (which also cover workers).
 */
async function watchPolicy(page) {
  const refused = [];
  await page.exposeBinding('__kestilPolicyRefused', (_source, text) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const text = `${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`;
      window.__kestilPolicyRefused(text);
    });
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/.test(message.text())) {
      refused.push(message.text());
    }
  });
  return refused;
}

/**
 * Runs `body` with a page on the portal's origin. Uncaught page errors and anything the page's
 * Content-Security-Policy refused fail the test; a failing test leaves a screenshot of where it
 * stopped. `contextOptions` go to the browser context (most tests need none).
 */
export function browserTest(name, body, contextOptions = {}) {
  test(name, async () => {
    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const context = await (
      await browser()
    ).newContext({ ...PHONE, baseURL: portalUrl(), ...contextOptions });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const refusedByPolicy = await watchPolicy(page);
    let shots = 0;
    const shot = async (screen) => {
      shots += 1;
      const file = `${slug(name)}-${String(shots).padStart(2, '0')}-${slug(screen)}.png`;
      // Fades are finished first so a sheet is pictured as the user sees it once it settles.
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, file), animations: 'disabled' });
    };
    try {
      await body({ page, context, shot });
      if (pageErrors.length > 0) throw new Error('The page threw while the test ran.');
      if (refusedByPolicy.length > 0) {
        throw new Error('The page did something its Content-Security-Policy refuses.');
      }
    } catch (error) {
      await page
        .screenshot({ path: path.join(ARTIFACTS_DIR, `FAILED-${slug(name)}.png`) })
        .catch(() => {});
      if (pageErrors.length > 0 && error instanceof Error) {
        error.message += `\nUncaught in the page:\n  ${pageErrors.join('\n  ')}`;
      }
      if (refusedByPolicy.length > 0 && error instanceof Error) {
        error.message += `\nRefused by the policy:\n  ${[...new Set(refusedByPolicy)].join('\n  ')}`;
      }
      throw error;
    } finally {
      await context.close();
    }
  });
}
