// The category landing page against the stand-in's configured Food & Drink page for Tampa Bay,
// opened from a site link as a person would: heading, anchor, tabs, record counts, What's new,
// scheduled sections, and a category without settings; then the page with its searches failing.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { deliverLink, openSplashSynced, pollUntil } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const files = harnessForFile();
const sandbox = sandboxPerTest();

const QUERIES = { method: 'POST', path: '/search/1/indexes/*/queries' };
const CATEGORIES_QUERY = '/search/1/indexes/tessora_categories/query';

/**
 * The splash copies the categories and cities into the local stores; then the link arrives.
 * `searchesOpen` counts the page's search requests not yet answered.
 */
async function openFromLink(
  link: string,
  beforeLink?: () => Promise<void>,
): Promise<{ page: Page; errors: string[]; searchesOpen: () => number }> {
  const opened = await openSplashSynced(files.harness);
  const { page } = opened;
  const open = new Set<Request>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/search/')) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  await beforeLink?.();
  await deliverLink(page, link);
  await waitForPath(page, '/home/automated-categories');
  return { ...opened, searchesOpen: () => open.size };
}

const screen = (page: Page) => page.getByTestId('automated-category-screen').last();

async function tabLabels(page: Page): Promise<string[]> {
  const tabs = screen(page).locator('[data-testid^="category-tab-"]');
  return (await tabs.allInnerTexts()).map((t) => t.trim());
}

describe('category landing page', () => {
  test("a site link opens Food & Drink for Tampa Bay at its anchor, with tabs, counts and What's new", async () => {
    const { page, errors, searchesOpen } = await openFromLink(
      `${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/#brunch-picks`,
    );
    const view = screen(page);
    await view
      .getByTestId('category-page-title')
      .filter({ hasText: 'Food & Drink around the bay' })
      .waitFor();
    await view.getByText('Brunch spots, coffee and tastings our editors love.').waitFor();

    // The anchored section is scrolled to the top of the list.
    const anchored = view.getByTestId('category-anchor-brunch-picks');
    await anchored.getByText('Brunch picks', { exact: true }).waitFor();
    await page.waitForFunction(() => {
      const section = document.querySelectorAll('[data-testid="category-anchor-brunch-picks"]');
      const scroll = document.querySelectorAll('[data-testid="category-page-scroll"]');
      const s = section[section.length - 1]?.getBoundingClientRect();
      const list = scroll[scroll.length - 1]?.getBoundingClientRect();
      return !!s && !!list && Math.abs(s.top - list.top) < 80;
    });

    assert.deepEqual(await tabLabels(page), ['All', 'Brunch', 'Coffee', 'Craft Beer']);
    await view.getByTestId('category-events-block').getByText('Food & drink events').waitFor();

    // What's new lists each event of the listed partner once, however many days it matched.
    const whatsNew = view.getByTestId('category-whats-new');
    await whatsNew.getByText("What's new", { exact: true }).waitFor();
    const entries = whatsNew.getByTestId('guide-preloaded-entry');
    assert.equal(await entries.count(), 3);
    assert.equal(await whatsNew.getByText('Bayshore Brunch Club').count(), 1);
    assert.equal(await whatsNew.getByText('Harbour Oyster Night').count(), 0);

    // The banner shows; the one scheduled for next week does not.
    await view.getByText('Brunch season is here').waitFor();
    assert.equal(await view.getByText('Holiday brunch is coming').count(), 0);
    // The attraction block without a heading gets the city's default one.
    await view.getByText('Discover the best attractions in Tampa Bay').waitFor();

    // A tab tap shows its stored events and sends nothing. The page's own searches went out
    // together when it opened, and all are answered by now.
    await pollUntil(async () => searchesOpen() === 0);
    const sent = (await sandbox.requests(QUERIES)).length;
    await view.getByTestId('category-tab-Brunch').click();
    const events = view.getByTestId('category-events-block');
    await events.getByText('Sunday Mimosa Brunch').first().waitFor();
    assert.equal(await events.getByText('Morning Roast Tasting').count(), 0);

    // The asset menu: no Guides entry ("YES" is not "yes"); Offers opens the prepared search.
    const menu = view.getByTestId('category-asset-menu');
    assert.equal(await menu.getByTestId('category-asset-Guides').count(), 0);
    const offers = menu.getByTestId('category-asset-Offers');
    assert.match((await offers.innerText()).replace(/\s+/g, ' '), /^Offers \([1-9]\d*\)$/);
    const before = (await sandbox.requests()).length;
    await offers.click();
    await waitForPath(page, '/home/search');
    const searched = async () =>
      (await sandbox.requests())
        .slice(before)
        .filter((r) => r.path.startsWith('/search/'))
        .map((r) => decodeURIComponent(JSON.stringify(r.body)));
    await pollUntil(async () => (await searched()).some((b) => b.includes('Deals') && b.includes('3.8')));
    // A search sent by the tab tap would be recorded before the search page's one for Deals.
    const [next] = (await sandbox.requests(QUERIES)).slice(sent);
    const queries = (next?.body as { requests?: { params?: string }[] } | undefined)?.requests ?? [];
    assert.equal(queries.length, 1);
    assert.match(decodeURIComponent(queries[0]?.params ?? ''), /type:"Deals"/);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a category without a record: default heading, only the events block, month tabs', async () => {
    const { page, errors } = await openFromLink(
      `${sandbox.url}/fl/tampa-bay/tessora-categories/wellness/`,
      // The categories index answers no record for the page's look-up.
      () => sandbox.fault({ path: CATEGORIES_QUERY, body: { hits: [], nbHits: 0, page: 0, nbPages: 0 } }),
    );
    const view = screen(page);
    await view
      .getByTestId('category-page-title')
      .filter({ hasText: 'Discover Wellness in Tampa Bay' })
      .waitFor();
    await view.getByText('Make the most of your plans with these Wellness events.').waitFor();
    await view.getByTestId('category-events-block').waitFor();
    assert.equal(await view.getByTestId('category-asset-menu').count(), 0);
    const labels = await tabLabels(page);
    assert.equal(labels.length, 13);
    assert.equal(labels[0], 'All');
    await view.locator('[data-testid^="category-tab-"]').last().click();
    await view.getByText('No events this month... yet!😉').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"See all" of a featured carousel whose category is not looked up opens the search for its type', async () => {
    const { page, errors } = await openFromLink(`${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/`);
    const carousel = screen(page)
      .getByTestId('category-featured-carousel')
      .filter({ hasText: 'Brunch offers' });
    await carousel.getByText('Bottomless Brunch Deal').first().waitFor();
    await carousel.getByTestId('header-section-action').click();
    await waitForPath(page, '/home/search');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('with the multi-queries failing the loader goes away and the page says so; "Try again" loads', async () => {
    const { page } = await openFromLink(`${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/`, () =>
      sandbox.fault({ method: 'POST', path: QUERIES.path, status: 500, body: '<h1>Error</h1>' }),
    );
    const view = screen(page);
    await view
      .getByTestId('category-page-title')
      .filter({ hasText: 'Food & Drink around the bay' })
      .waitFor();
    const failed = view.getByTestId('category-events-read-failed');
    await failed.getByText('The events could not be loaded.', { exact: true }).waitFor();
    await view.getByTestId('category-counts-read-failed').waitFor();
    assert.equal(await view.getByTestId('category-no-results').count(), 0);
    assert.equal(await view.getByTestId('category-events-loading').count(), 0);
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await view.getByTestId('category-tab-Brunch').click();
    await view.getByTestId('category-events-block').getByText('Bayshore Brunch Club').first().waitFor();
    assert.equal(await view.getByTestId('category-events-read-failed').count(), 0);
    await view.getByTestId('category-asset-menu').waitFor();
    await page.close();
  });

  test('with the categories index refusing the page says so over the events block; "Try again" loads it', async () => {
    const { page } = await openFromLink(`${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/`, () =>
      sandbox.fault({ prefix: '/search/', indexes: ['tessora_categories'], status: 500 }),
    );
    const view = screen(page);
    const failed = view.getByTestId('category-read-failed');
    await failed.getByText('This page could not be loaded fully.', { exact: true }).waitFor();
    await view.getByTestId('category-events-block').waitFor();
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await view
      .getByTestId('category-page-title')
      .filter({ hasText: 'Food & Drink around the bay' })
      .waitFor();
    assert.equal(await view.getByTestId('category-read-failed').count(), 0);
    await page.close();
  });
});
