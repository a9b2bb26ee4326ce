// Benchmark of the category landing page in the browser: Food & Drink in Tampa Bay opened
// from a site link with 10,000 (`--events N`) more Food & Drink events around Tampa Bay. Goals: the search requests until the
// page is idle at most 8 plus 2 per featured carousel, curated block or server section of the
// page's settings, none sent twice; the heading and the events block's first events drawn
// under 1.5 s after the link. Run with `npm run bench:ui`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { categoryPageContent, TAMPA_BAY_METRO_ID } from '../sandbox/seed/category_page';
import { benchEvents } from './bench_tools';
import { harnessForFile, waitForPath } from './file_harness';
import { openSplashSynced } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const files = harnessForFile();
const sandbox = sandboxPerTest();
const EVENTS = benchEvents();
const LANDING_TITLE = 'Food & Drink around the bay';
const FEATURED_GROUP_KEYS = ['featured_event', 'featured_offer', 'featured_business', 'featured_venue'];

/** Featured carousels, curated blocks and server sections in the page's settings. */
function blocksOfSettings(): number {
  const entry = categoryPageContent(Math.floor(Date.now() / 1000))['3.8']!.find(
    (e) => e.metro_id === TAMPA_BAY_METRO_ID,
  )!;
  let blocks = 0;
  for (const section of entry.section_settings as Record<string, unknown>[]) {
    const kind = String(section.main_slug ?? section.section_name);
    if (kind === 'custom_widget' || /^show_featured_/.test(kind)) blocks += 1;
    if (kind === 'Featured') {
      blocks += FEATURED_GROUP_KEYS.filter(
        (key) => (section[key] as { show?: unknown } | undefined)?.show === 'yes',
      ).length;
    }
  }
  return blocks;
}

/** In the page: the time from the link to the frame that shows the heading and events. */
const INSTRUMENT = `(() => {
  window.__categoryReadyMs = undefined;
  window.__markLink = () => {
    const start = performance.now();
    const check = () => {
      const titles = document.querySelectorAll('[data-testid="category-page-title"]');
      const title = titles[titles.length - 1];
      const blocks = document.querySelectorAll('[data-testid="category-events-block"]');
      const block = blocks[blocks.length - 1];
      const ready = title && title.textContent === ${JSON.stringify(LANDING_TITLE)} &&
        block && block.querySelector('[data-testid="category-tabs"]') &&
        !block.querySelector('[data-testid="category-events-loading"]') &&
        block.querySelector('[data-testid^="automated-event-event_"]');
      if (ready) window.__categoryReadyMs = performance.now() - start;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
})()`;

test(`category page of Food & Drink with ${EVENTS} more events`, { timeout: 300_000 }, async () => {
  const added = await fetch(`${sandbox.url}/__sandbox/bulk-events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: EVENTS }),
  });
  assert.equal(added.status, 200);
  const { page } = await openSplashSynced(files.harness);
  await page.evaluate(INSTRUMENT);
  await page.waitForFunction(
    () => typeof (globalThis as { __tessoraDeliverLink?: unknown }).__tessoraDeliverLink === 'function',
  );
  const before = (await sandbox.requests()).length;
  await page.evaluate((link) => {
    const w = globalThis as unknown as { __markLink(): void; __tessoraDeliverLink(l: string): void };
    w.__markLink();
    w.__tessoraDeliverLink(link);
  }, `${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/`);
  await waitForPath(page, '/home/automated-categories');
  await page.waitForFunction(
    () => (globalThis as { __categoryReadyMs?: number }).__categoryReadyMs !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  const readyMs = await page.evaluate(
    () => (globalThis as unknown as { __categoryReadyMs: number }).__categoryReadyMs,
  );

  // Idle: no new request for two seconds.
  let seen = -1;
  for (;;) {
    await page.waitForTimeout(2000);
    const now = (await sandbox.requests()).length;
    if (now === seen) break;
    seen = now;
  }
  // The page's requests start with its categories-index look-up; the home below it reloads
  // for the city the link selected, and its requests are not the page's.
  const after = (await sandbox.requests()).slice(before);
  const first = after.findIndex((r) => r.path === '/search/1/indexes/tessora_categories/query');
  const searches = after
    .slice(Math.max(first, 0))
    .filter((r) => r.path.startsWith('/search/'))
    .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`);
  const repeated = searches.filter((s, i) => searches.indexOf(s) !== i);
  const blocks = blocksOfSettings();
  const allowed = 8 + 2 * blocks;
  const figures = {
    events: EVENTS,
    readyMs: Math.round(readyMs),
    searchRequests: searches.length,
    allowed,
    repeated: repeated.length,
  };
  console.log(JSON.stringify(figures));
  assert.ok(searches.length <= allowed, `${searches.length} search requests, at most ${allowed}`);
  assert.deepEqual(repeated, []);
  assert.ok(readyMs < 1500, `heading and events after ${Math.round(readyMs)} ms`);
  await page.close();
});
