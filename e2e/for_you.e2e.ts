// The "For you" grid of a signed-in consumer in Tampa Bay, reached from the home's search
// overlay: with the search service failing it keeps its cached grid and weekend guide. A grid
// left alone at its end asks for nothing more, in a city with one short page as in Tampa Bay.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import {
  CONSUMER,
  openSignedIn,
  pollUntil,
  restartWithStorage,
  scrollListToEnd,
  TAMPA_BAY_CURATED,
} from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/** From the home's search field through the overlay's "See all" of Discover. */
async function openForYou(page: Page): Promise<void> {
  await page.getByTestId('home-search-field').click();
  await page.getByTestId('search-overlay').waitFor();
  await page.getByTestId('discover-see-all').click();
  await waitForPath(page, '/home/home-for-you');
}

/** The page's cached grid and weekend guide of Tampa Bay, as stored. */
const caches = (page: Page) =>
  page.evaluate(() =>
    ['tampa-bay', 'tampa-bay_weekend_guide'].map((key) => localStorage.getItem(`mmkv.default\\${key}`)),
  );

/** Nashville: three places of the seed around it, one short page of the grid. */
const NASHVILLE = {
  id: 11,
  city_name: 'Nashville',
  state_code: 'TN',
  city_slug: 'nashville',
  lat: '36.16270000',
  lng: '-86.78160000',
  curated: 1,
};

const SEARCHES = { pathPrefix: '/search/' };

/** The pages the grid asked for: its multi-queries are the ones of nine requests. */
async function gridPages(): Promise<number[]> {
  const queries = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/*/queries' });
  return queries.flatMap((request) => {
    const entries = (request.body as { requests?: { params?: string }[] } | undefined)?.requests ?? [];
    if (entries.length !== 9) return [];
    return [Number(new URLSearchParams(entries[0]?.params ?? '').get('page'))];
  });
}

/**
 * No search request arrives while the page is left alone for a few seconds. Nothing on the page
 * tells when a request would have been due, so the window itself is the observation.
 */
async function assertNoSearchesWhileIdle(page: Page): Promise<void> {
  // The tiles' own lookups (records, recommendations, categories) are answered first: a late
  // one of them is no search of an idle page.
  await pollUntil(async () => openSearches.get(page) === 0, { what: 'no search of the page open' });
  const before = (await sandbox.requests(SEARCHES)).length;
  await page.waitForTimeout(3000);
  const after = await sandbox.requests(SEARCHES);
  const sent = after.slice(before).map((r) => r.url);
  assert.equal(
    sent.length,
    0,
    `${sent.length} search requests while idle, e.g. ${sent.slice(0, 3).join(', ')}`,
  );
}

/** The search requests each page has sent and not yet had answered. */
const openSearches = new WeakMap<Page, number>();

function countOpenSearches(page: Page): void {
  openSearches.set(page, 0);
  const isSearch = (url: string) => new URL(url).pathname.startsWith('/search/');
  const change = (by: number) => (request: { url(): string }) => {
    if (isSearch(request.url())) openSearches.set(page, Math.max(0, (openSearches.get(page) ?? 0) + by));
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
}

async function openForYouIn(city: object): Promise<Page> {
  const { page } = await openSignedIn(open, { user: CONSUMER });
  countOpenSearches(page);
  await restartWithStorage(page, { userCity: city, userMainCity: city });
  await page.getByTestId('home-search-field').waitFor();
  await openForYou(page);
  await page.getByTestId('landing-grid').waitFor();
  return page;
}

/** The grid says a later page came back empty: it asks for no more. */
async function gridEnded(page: Page): Promise<boolean> {
  return (await page.getByTestId('landing-page').getAttribute('data-ended')) === 'true';
}

/** The grid has no load running and the pages it asked for have all been answered. */
async function gridSettled(page: Page, pages: number): Promise<void> {
  await pollUntil(async () => (await gridPages()).length >= pages);
  await page.getByTestId('landing-loading').waitFor({ state: 'detached' });
}

describe('"For you" at its end', () => {
  test('a city with one short page asks its empty next page once, then nothing while idle', async () => {
    const page = await openForYouIn(NASHVILLE);
    await page.getByText('Nashville Parthenon').first().waitFor();
    await gridSettled(page, 2);
    await pollUntil(() => gridEnded(page), { what: 'the grid ended at its empty page 1' });
    await assertNoSearchesWhileIdle(page);
    assert.deepEqual(await gridPages(), [0, 1]);
    assert.equal(await page.getByText('Broadway Biscuits').count(), 1);
    await page.close();
  });

  test("Tampa Bay's grid scrolled to its end and left alone asks for nothing more", async () => {
    const page = await openForYouIn(TAMPA_BAY_CURATED);
    await gridSettled(page, 1);
    // To the end until a page comes back empty (or the grid has grown past its first pages):
    // each arrival at the end waits for the next page's answer, or for the grid to have ended.
    for (let round = 0; round < 6 && !(await gridEnded(page)); round += 1) {
      const asked = (await gridPages()).length;
      await scrollListToEnd(page, '[data-testid="landing-grid"] *');
      await pollUntil(async () => (await gridPages()).length > asked || (await gridEnded(page)), {
        what: `page ${asked} of the grid answered, or the grid ended`,
      });
      await page.getByTestId('landing-loading').waitFor({ state: 'detached' });
    }
    const pages = await gridPages();
    assert.ok(pages.length >= 2, `the grid paged on at its end: pages ${pages.join(', ')}`);
    await assertNoSearchesWhileIdle(page);
    assert.deepEqual(await gridPages(), pages);
    // Each page was asked for once.
    assert.deepEqual(
      pages,
      [...pages].sort((a, b) => a - b),
    );
    assert.equal(new Set(pages).size, pages.length);
    await page.close();
  });
});

describe('"For you"', () => {
  test('with the main index failing the cached grid and weekend guide stay, and "Try again" loads', async () => {
    const { page } = await openSignedIn(open, { user: CONSUMER });
    await restartWithStorage(page, { userCity: TAMPA_BAY_CURATED, userMainCity: TAMPA_BAY_CURATED });
    await page.getByTestId('city-guide-carousel').waitFor();
    await openForYou(page);
    await page.getByTestId('landing-weekend-guide').waitFor();
    await page.getByTestId('landing-grid').waitFor();
    await pollUntil(async () => {
      const [grid, guide] = await caches(page);
      return grid !== null && grid !== '[]' && guide !== null && guide !== '{}';
    });
    const cached = await caches(page);

    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await page.goBack();
    await waitForPath(page, '/home');
    await openForYou(page);
    const failed = page.getByTestId('landing-read-failed');
    await failed.getByText('This page could not be loaded.', { exact: true }).waitFor();
    await page.getByTestId('landing-weekend-guide').waitFor();
    assert.equal(await page.getByTestId('landing-loading').count(), 0);
    assert.deepEqual(await caches(page), cached);

    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    await page.getByTestId('landing-grid').waitFor();
    await page.close();
  });
});
