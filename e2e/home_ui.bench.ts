// Benchmark of the home's first moments, as a guest at 390×844. Prints:
// - Tampa Bay with empty caches: the search requests "/home" sends before its three strips
//   show (goal 4: the guide lookup, then one multi-query per strip, none repeated) and the
//   time from the first paint to the first tile (goal at most 1 s);
// - Tampa Bay with warm caches and every search reply held 2 s: the time to the first tile,
//   which must come before any reply;
// - Miami (the older feed) with warm caches and replies held 2 s: the first paint to the first
//   section (goal at most 500 ms).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { MIAMI, TAMPA_BAY_CURATED } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const QUERIES = '/search/1/indexes/*/queries';
const TILE =
  '[data-testid^="event-for-you-"], [data-testid^="guide-home-tile-"], [data-testid^="home-saving-"]';
const SECTION = '[data-testid^="home-feed-section-"]';

/**
 * Before the app loads: when a frame first shows a tile and a feed section, and when the
 * first search reply arrives. Plain script text: the page runs it as given.
 */
const WATCH = `
  window.__seen = {};
  const shown = (selector) =>
    Array.prototype.some.call(document.querySelectorAll(selector), (e) => e.offsetHeight > 0);
  const mark = (key, selector) => {
    if (window.__seen[key] === undefined && shown(selector)) window.__seen[key] = performance.now();
  };
  // Checked once a frame: the time a frame first showed one.
  const check = () => {
    mark('tile', ${JSON.stringify(TILE)});
    mark('section', ${JSON.stringify(SECTION)});
    if (window.__seen.tile === undefined || window.__seen.section === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  const original = window.fetch;
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (String(input && input.url ? input.url : input).includes('/queries') && window.__seen.reply === undefined) {
      window.__seen.reply = performance.now();
    }
    return response;
  };
`;

async function guestIn(city: Record<string, unknown>): Promise<Page> {
  const { page } = await open('/splash', { viewport: { width: 390, height: 844 } });
  await page.addInitScript(WATCH);
  await page.evaluate((c) => {
    localStorage.setItem('mmkv.default\\isGuest', 'true');
    localStorage.setItem('mmkv.default\\userCity', JSON.stringify(c));
    localStorage.setItem('mmkv.default\\userMainCity', JSON.stringify(c));
  }, city);
  return page;
}

/** A new start of the app (from its splash, as a launch is), with what the last one stored. */
async function relaunch(page: Page): Promise<void> {
  await page.goto(new URL('/splash', page.url()).href);
  await waitForPath(page, '/home');
}

async function seen(page: Page): Promise<{ fcp: number; tile?: number; section?: number; reply?: number }> {
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    ...(window as unknown as { __seen: Record<string, number> }).__seen,
  }));
}

test('the home of Tampa Bay with empty, then warm caches', { timeout: 300_000 }, async () => {
  const page = await guestIn(TAMPA_BAY_CURATED);
  await sandbox.reset();
  await page.reload();
  await waitForPath(page, '/home');
  await page.getByTestId('events-for-you-see-all').waitFor();
  await page
    .getByTestId('guide-home-tile-0')
    .or(page.locator('[data-testid^="guide-home-tile-"]').first())
    .waitFor();
  await page.getByTestId('home-savings-see-all').waitFor();
  const requests = (await sandbox.requests({ method: 'POST', path: QUERIES })).length;
  const cold = await seen(page);
  await page.waitForLoadState('networkidle');
  // Let the browser database store what the home read.
  await page.waitForTimeout(1000);

  await sandbox.fault({ path: QUERIES, delayMs: 2000 });
  await relaunch(page);
  await page.locator(TILE).first().waitFor();
  const warm = await seen(page);

  const figures = {
    city: 'Tampa Bay',
    coldSearchRequests: requests,
    coldFirstPaintToTileMs: Math.round((cold.tile ?? Infinity) - cold.fcp),
    warmFirstTileMs: Math.round(warm.tile ?? Infinity),
    warmFirstReplyMs: warm.reply === undefined ? 'none yet' : Math.round(warm.reply),
  };
  console.log(JSON.stringify(figures));
  assert.ok(requests <= 4, `${requests} search requests`);
  assert.ok(
    (cold.tile ?? Infinity) - cold.fcp <= 1000,
    `first tile ${figures.coldFirstPaintToTileMs} ms after the first paint`,
  );
  assert.ok(
    warm.reply === undefined || (warm.tile ?? Infinity) < warm.reply,
    'the cached tiles paint before a reply',
  );
  await page.close();
});

test('the older feed of Miami with warm caches and slow replies', { timeout: 300_000 }, async () => {
  const page = await guestIn(MIAMI);
  await page.reload();
  await waitForPath(page, '/home');
  await page.getByText('Miami picks').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);

  await sandbox.fault({ path: QUERIES, delayMs: 2000 });
  await relaunch(page);
  await page.waitForFunction(
    () => (window as unknown as { __seen: { section?: number } }).__seen.section !== undefined,
  );
  const warm = await seen(page);
  const figures = {
    city: 'Miami',
    warmFirstPaintToSectionMs: Math.round((warm.section ?? Infinity) - warm.fcp),
  };
  console.log(JSON.stringify(figures));
  assert.ok(
    (warm.section ?? Infinity) - warm.fcp <= 500,
    `first section ${figures.warmFirstPaintToSectionMs} ms after the first paint`,
  );
  await page.close();
});
