// Benchmark of the home search's result list, as a guest in Tampa Bay at 390×844: an "Events"
// search over 10,000 matching events (`npm run bench:ui -- --events 10000`) paged in 30 at a
// time by scrolling to the end. Goals: at most 60 tiles mounted; the page that brings the list
// to its last results drawn within 50 ms of its reply; the p95 frame of a scroll through the
// whole list at most 50 ms.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowNamedFunctions, benchEvents, profiled, scrollBy, startFrames, stopFrames } from './bench_tools';
import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const COUNT = benchEvents();
const PAGE_SIZE = 30;
const TAMPA = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95170000',
  lng: '-82.45880000',
  curated: 1,
};
const TILES = '[data-testid^="event-tile-event_9"]';

/**
 * In the page: for every search reply, the time from its arrival to the second frame after it,
 * by the page it asked for. Plain script text: the page runs it as given.
 */
const INSTRUMENT = `(() => {
  window.__pageMs = {};
  const frames = (start, done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
  const original = window.fetch;
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    const body = init && typeof init.body === 'string' ? init.body : '';
    const match = /query=Bench[^"]*?&page=(\\d+)/.exec(decodeURIComponent(body));
    if (match) frames(performance.now(), (ms) => (window.__pageMs[match[1]] = ms));
    return response;
  };
})()`;

test(`an "Events" search of ${COUNT} results`, { timeout: 900_000 }, async () => {
  const added = await fetch(`${sandbox.url}/__sandbox/bulk-events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // Every hit can be paged to, past the service's usual first 1000.
    body: JSON.stringify({ count: COUNT, pageAll: true }),
  });
  assert.equal(added.status, 200);
  const { page } = await open('/splash', { viewport: { width: 390, height: 844 } });
  await page.evaluate((city) => {
    localStorage.setItem('mmkv.default\\isGuest', 'true');
    localStorage.setItem('mmkv.default\\userCity', JSON.stringify(city));
    localStorage.setItem('mmkv.default\\userMainCity', JSON.stringify(city));
  }, TAMPA);
  await page.reload();
  await waitForPath(page, '/home');
  await page.getByTestId('city-guide-carousel').waitFor();
  await allowNamedFunctions(page);
  await page.evaluate(INSTRUMENT);

  const field = page.getByTestId('home-search-field');
  await field.click();
  await page.getByTestId('search-overlay').waitFor();
  await field.click();
  await field.fill('Bench');
  await field.press('Enter');
  await page.locator(TILES).first().waitFor();
  await page.getByTestId('overlay-filter-button').click();
  await page.getByTestId('search-filter-sheet').waitFor();
  await page.getByTestId('type-chip-Events').click();
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="search-filter-apply"]');
    return el?.textContent?.includes('Apply') && el.getAttribute('aria-disabled') !== 'true';
  });
  await page.getByTestId('search-filter-apply').click();
  await page.getByTestId('search-filter-sheet').waitFor({ state: 'detached' });
  await page.locator(TILES).first().waitFor();

  // Pages 0 … last hold hits; the one after answers empty and ends the paging.
  const lastPage = Math.ceil(COUNT / PAGE_SIZE) - 1;
  const pageMs = (): Promise<Record<string, number>> =>
    page.evaluate(() => (window as unknown as { __pageMs: Record<string, number> }).__pageMs);
  let mostMounted = 0;
  const started = Date.now();
  const pageTo = async (last: number) => {
    while ((await pageMs())[String(last)] === undefined) {
      if (Date.now() - started > 600_000) throw new Error(`stuck before page ${last}`);
      mostMounted = Math.max(mostMounted, await page.locator(TILES).count());
      await scrollBy(page, '[data-testid="search-results"]', 1_000_000, 1);
      await page.waitForTimeout(30);
    }
  };
  await pageTo(Math.max(1, lastPage - 5));
  await profiled(page, 'the last pages', () => pageTo(lastPage));
  mostMounted = Math.max(mostMounted, await page.locator(TILES).count());
  const lastMs = (await pageMs())[String(lastPage)]!;
  const secondMs = (await pageMs())['1'];

  // Back to the top, then through the whole list in about four seconds.
  await scrollBy(page, '[data-testid="search-results"]', -1_000_000, 1);
  await page.waitForTimeout(300);
  await startFrames(page);
  const height = await page.evaluate(() => document.body.scrollHeight);
  await profiled(page, 'scroll through the results', () =>
    scrollBy(page, '[data-testid="search-results"]', Math.max(height, COUNT * 120), 240),
  );
  const scroll = await stopFrames(page);

  const figures = {
    results: COUNT,
    mostMounted,
    page1Ms: secondMs === undefined ? undefined : Math.round(secondMs),
    lastPageMs: Math.round(lastMs),
    scrollP95FrameMs: Math.round(scroll.p95),
    scrollLongestFrameMs: Math.round(scroll.longest),
  };
  console.log(JSON.stringify(figures));
  assert.ok(mostMounted <= 60, `${mostMounted} tiles mounted`);
  assert.ok(lastMs <= 50, `the last page drawn ${lastMs} ms after its reply`);
  assert.ok(scroll.p95 <= 50, `p95 frame ${scroll.p95} ms`);
  await page.close();
});
