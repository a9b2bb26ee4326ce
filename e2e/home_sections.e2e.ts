// The home sections of a guest in Tampa Bay against the local stand-in: the three strips, the
// full pages with paging and the events filter, the partner deal leaving the app, the cached
// lists after a reload, the floating app bar; signed in, the push token written to the profile record.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { openHomeAsGuest, pollUntil, scrollUpAndDown, TAMPA_BAY_CURATED } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

async function openHome(): Promise<Page> {
  const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED);
  return page;
}

const count = (page: Page, prefix: string) => page.locator(`[data-testid^="${prefix}"]`).count();

describe('home sections', () => {
  test('the strips fill for Tampa Bay and each list is cached under its own key', async () => {
    const page = await openHome();
    await page.getByText('Events you’ll love', { exact: true }).waitFor();
    await page.getByTestId('events-for-you-see-all').waitFor();
    assert.equal(await count(page, 'event-for-you-'), 8);
    await page.getByText('Guides made for you', { exact: true }).waitFor();
    assert.equal(await count(page, 'guide-home-tile-'), 7);
    await page.getByText('Savings worth seeing', { exact: true }).waitFor();
    assert.equal(await count(page, 'home-saving-'), 6);
    await page.getByTestId('home-savings-see-all').waitFor();

    // Each strip keeps its own cache of the city (the unit tests show they paint before a reply).
    const keys = await page.evaluate(() => Object.keys(localStorage));
    for (const key of ['home_guides_tampa-bay', 'home_savings_tampa-bay', 'tampa-bay_metro_guide']) {
      assert.ok(keys.includes(`mmkv.default\\${key}`), key);
    }
    await page.close();
  });

  for (const width of [360, 390, 430]) {
    test(`at ${width} px every card of the home grids fills its column exactly`, async () => {
      const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED, { viewport: { width, height: 800 } });
      await page.getByTestId('events-for-you-see-all').waitFor();
      await page.getByTestId('home-savings-see-all').waitFor();
      // Let every picture measure its box first: that is when cards used to take another width.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="tile-image"] img').length >= 14,
      );
      const boxes = await page.evaluate(() =>
        ['events-for-you-grid', 'home-savings-grid'].flatMap((grid) =>
          [...document.querySelector(`[data-testid="${grid}"]`)!.children].map((column) => {
            const c = column.getBoundingClientRect();
            const card = column.querySelector('[data-testid="tile-card"]')!.getBoundingClientRect();
            const pad = parseFloat(getComputedStyle(column).paddingLeft);
            return {
              grid,
              column: [c.left + pad, c.width - 2 * pad].map((n) => Math.round(n * 10) / 10),
              card: [card.left, card.width].map((n) => Math.round(n * 10) / 10),
            };
          }),
        ),
      );
      assert.equal(boxes.length, 14);
      for (const box of boxes) assert.deepEqual(box.card, box.column, `${box.grid} at ${width} px`);
      // Two columns side by side within the screen.
      const right = Math.max(...boxes.map((b) => b.card[0]! + b.card[1]!));
      assert.ok(right <= width - 16, `cards end at ${right}`);
      await page.close();
    });
  }

  test('a reload of "/home" keeps the guest\'s city: the three strips, not the older feed', async () => {
    const page = await openHome();
    await page.getByTestId('events-for-you-see-all').waitFor();
    await page.reload();
    await waitForPath(page, '/home');
    await page.getByTestId('events-for-you-see-all').waitFor();
    await page.getByTestId('home-savings-see-all').waitFor();
    await page.locator('[data-testid^="guide-home-tile-"]').first().waitFor();
    assert.equal(await count(page, 'home-feed-section-'), 0);
    await page.close();
  });

  test('the app bar floats away as the home scrolls down, snaps back on the way up, and stays while searching', async () => {
    const page = await openHome();
    await page.getByTestId('events-for-you-see-all').waitFor();
    const bar = page.getByTestId('home-app-bar');
    const barTop = async () => (await bar.boundingBox())!.y;
    assert.equal(await barTop(), 0);
    assert.equal(await page.getByTestId('home-app-bar-gradient').count(), 1);
    await page.getByTestId('home-scroll').hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-app-bar"]');
      return el !== null && el.getBoundingClientRect().bottom <= 0;
    });
    await page.mouse.wheel(0, -40);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="home-app-bar"]')!.getBoundingClientRect().top === 0,
    );
    // Opening the search pins it.
    await page.getByTestId('home-search-field').click();
    await page.getByTestId('search-overlay').waitFor();
    assert.equal(await barTop(), 0);
    await page.close();
  });

  test('the app bar is in whenever the feed is at its top, after a guide and a deal were opened from its end', async () => {
    const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED, {
      viewport: { width: 390, height: 844 },
    });
    await page.getByTestId('events-for-you-see-all').waitFor();
    await page.getByTestId('home-savings-see-all').waitFor();
    const scroll = page.getByTestId('home-scroll');
    const scrollTop = () => scroll.evaluate((el) => el.scrollTop);
    // The field is drawn anew when the bar's blur comes or goes, so it is looked up at each read.
    const fieldTop = () =>
      page.evaluate(
        () => document.querySelector('[data-testid="home-search-field"]')?.getBoundingClientRect().y ?? NaN,
      );
    const shownAt = await fieldTop();
    // The field back where it stood when the home opened (a bar left away never gets there).
    const fieldShown = () =>
      page.waitForFunction(
        (y) => document.querySelector('[data-testid="home-search-field"]')?.getBoundingClientRect().y === y,
        shownAt,
      );
    const back = async () => {
      await page.getByTestId('app-bar-back').filter({ visible: true }).click();
      await waitForPath(page, '/home');
      await scroll.waitFor();
    };

    const barTop = () => page.getByTestId('home-app-bar').evaluate((el) => el.getBoundingClientRect().top);
    /**
     * Opens a tile as a user does who scrolls back up a little to it: the bar is on its way in
     * (it comes in over 200 ms on the first upward scroll) when the tap opens the page above.
     */
    const openWhileBarComesIn = async (selector: string, path: string) => {
      await scroll.evaluate((el, sel) => {
        el.scrollTop += document.querySelector(sel)!.getBoundingClientRect().top - 500;
      }, selector);
      await scroll.hover();
      await page.mouse.wheel(0, 200);
      await pollUntil(async () => (await barTop()) <= -70);
      await page.mouse.wheel(0, -40);
      await page.waitForFunction(
        () => {
          const top = document.querySelector('[data-testid="home-app-bar"]')!.getBoundingClientRect().top;
          return top > -70;
        },
        undefined,
        { polling: 'raf' },
      );
      // By locator: the tap waits until the tile stands still (the feed may still move from the
      // wheel) and lands on the tile, not on whatever has come to where it was.
      await page.locator(selector).first().click();
      await waitForPath(page, path);
    };

    // To the end of the feed: the bar floats away.
    await scroll.hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 2000);
      return scroll.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    });
    await pollUntil(async () => (await fieldTop()) < 0);
    // A guide of "Guides made for you", and back; a deal of "Savings worth seeing", and back.
    await openWhileBarComesIn('[data-testid^="guide-home-tile-"]', '/home/guide-details');
    await back();
    // The deals come in a random order: the partner's deal asks before leaving the app instead.
    await openWhileBarComesIn(
      '[data-testid^="home-saving-"]:not([data-testid="home-saving-deals_16120"])',
      '/home/deal-details',
    );
    await back();

    // Up to the top by hand: there the bar is in, its field where it stood when the home opened.
    await scroll.hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, -2000);
      return (await scrollTop()) === 0;
    });
    await fieldShown();
    // Put at the top by the page itself (a programmatic scroll), from anywhere, the same.
    await page.mouse.wheel(0, 1200);
    await pollUntil(async () => (await fieldTop()) < 0);
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await fieldShown();
    await page.close();
  });

  test('"See all" pages the events on, "Free" filters them, and leaving drops the filter', async () => {
    const page = await openHome();
    await page.getByTestId('events-for-you-see-all').click();
    await waitForPath(page, '/home/events-for-you');
    await page.getByTestId('events-for-you-list').waitFor();
    await page.getByTestId('events-for-you-list').hover();
    const askedPages = async () =>
      (await sandbox.requests({ method: 'POST', path: '/search/1/indexes/*/queries' }))
        .map((r) => /[?&]page=(\d+)/.exec(JSON.stringify(r.body))?.[1])
        .join(',');
    await pollUntil(async () => {
      await page.mouse.wheel(0, 1500);
      return (await askedPages()).includes('2');
    });
    const asked = await askedPages();
    assert.ok(asked.includes('2'), `the third page was asked for (pages ${asked})`);

    await page.getByTestId('events-for-you-filter').click();
    await page.getByTestId('events-filter-sheet').waitFor();
    await page.getByTestId('price-chip-Free').click();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="events-filter-apply"]');
      return el?.textContent?.includes('Apply') && el.getAttribute('aria-disabled') !== 'true';
    });
    await page.getByTestId('events-filter-apply').click();
    await page.getByTestId('events-filter-sheet').waitFor({ state: 'detached' });
    const list = page.getByTestId('events-for-you-list');
    await list.getByTestId('event-for-you-event_1002').waitFor();
    // The filtered page is the events search with the free-price clause.
    const searches = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/*/queries' });
    assert.ok(
      searches.some((r) => JSON.stringify(r.body).includes('price%3AFree')),
      'a free-events search was sent',
    );
    await list.getByTestId('event-for-you-event_16020').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, '/home');
    assert.equal(
      await page.getByTestId('events-for-you-grid').locator('[data-testid^="event-for-you-"]').count(),
      8,
    );
    await page.getByTestId('events-for-you-see-all').click();
    await waitForPath(page, '/home/events-for-you');
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="events-for-you-list"] [data-testid^="event-for-you-"]')
          .length > 3,
    );
    await page.close();
  });

  test('events-for-you pages that could not be read say so with "Try again" and are asked for again', async () => {
    const failed = 'The results could not be loaded.';
    const queries = { method: 'POST', path: '/search/1/indexes/*/queries' };
    const asked = async (n: number) =>
      (await sandbox.requests(queries)).filter((r) =>
        new RegExp(`[?&]page=${n}\\b`).test(JSON.stringify(r.body)),
      ).length;
    const page = await openHome();
    await page.getByTestId('events-for-you-see-all').click();
    await waitForPath(page, '/home/events-for-you');
    const list = page.getByTestId('events-for-you-list');
    await list.waitFor();

    // A later page: the events stay and the failure is told at their end, where further scrolls
    // ask nothing (the footer does not blink); "Try again" asks once, and the grown list pages on.
    const [second, third] = [await asked(1), await asked(2)];
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await list.hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 1500);
      return (await asked(1)) > second;
    });
    await page.getByText(failed, { exact: true }).waitFor();
    assert.ok((await count(page, 'event-for-you-')) > 0, 'the events loaded so far stay');
    for (let i = 0; i < 3; i += 1) await scrollUpAndDown(page, 1500);
    await sandbox.clearFaults();
    await page.getByTestId('events-for-you-read-failed-retry').click();
    await page.getByText(failed, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await asked(1), second + 2, 'one request at the failed end, one for "Try again"');
    await pollUntil(async () => {
      await scrollUpAndDown(page, 1500);
      return (await asked(2)) > third;
    });

    // A filtered first page: the failure in place of the list, never the no-result view.
    await page.getByTestId('events-for-you-filter').click();
    await page.getByTestId('events-filter-sheet').waitFor();
    await page.getByTestId('price-chip-Free').click();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="events-filter-apply"]');
      return el?.textContent?.includes('Apply') && el.getAttribute('aria-disabled') !== 'true';
    });
    await sandbox.fault({ prefix: '/search/', indexes: ['tessora'], status: 500 });
    await page.getByTestId('events-filter-apply').click();
    await page.getByText(failed, { exact: true }).waitFor();
    assert.equal(await page.getByText('*Crickets* 🦗🦗').count(), 0);
    await sandbox.clearFaults();
    await page.getByTestId('events-for-you-read-failed-retry').click();
    await list.getByTestId('event-for-you-event_1002').waitFor();
    await page.close();
  });

  test('a partner deal asks before leaving the app', async () => {
    const page = await openHome();
    await page.getByTestId('home-savings-see-all').click();
    await waitForPath(page, '/home/home-savings');
    await page.getByTestId('home-savings-list').getByTestId('home-saving-deals_16120').click();
    await page.getByText('See you soon 💁‍♀️').waitFor();
    await page.getByText('No thanks', { exact: true }).click();
    await page.getByText('See you soon 💁‍♀️').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/home/home-savings');
    await page.close();
  });

  test('signed in, the device token lands in the consumer profile record', async () => {
    const { page } = await open('/splash');
    await page.evaluate(() => {
      (window as { __tessoraPushToken?: string }).__tessoraPushToken = 'push-token-102';
    });
    await page.addInitScript(() => {
      (window as { __tessoraPushToken?: string }).__tessoraPushToken = 'push-token-102';
    });
    await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
    const writes = await sandbox.waitForRequests({ method: 'POST', path: '/search/1/indexes/tessora/batch' });
    assert.ok(
      writes.some((w) =>
        JSON.stringify(w.body).includes('"objectID":"102_12","device_token":"push-token-102","has_token":1'),
      ),
    );
    await page.close();
  });
});
