// Benchmark of the two maps with a large result list, as a guest in Tampa Bay at 390×844:
// 10,000 results (`npm run bench:ui -- --events 10000`) put into the compass's and the search's
// result lists through the test build's hook. Prints, for each map, the time from the tap (or
// the push) to its markers (goal under 1 s) and the longest frame while panning and while
// scrolling the list or swiping the card strip (goal under 50 ms); and the time to merge
// 10 × 2,000 hits against 10 × 1,000 (goal: about twice, at most three times).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowNamedFunctions,
  benchEvents,
  clickUntilShown,
  drag,
  generatedEvents,
  profiled,
  scrollBy,
  startFrames,
  stopFrames,
} from './bench_tools';
import { harnessForFile, waitForPath } from './file_harness';
import { openHomeAsGuest, TAMPA_BAY_WITH_SLUG } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const COUNT = benchEvents();
const QUERIES = '/search/1/indexes/*/queries';
const MARKERS = '[data-testid^="map-marker-"], [data-testid="map-cluster"]';
const hits = generatedEvents(COUNT, { lat: 27.9517, lng: -82.4588 });

async function openAsGuest(): Promise<Page> {
  const { page } = await openHomeAsGuest(open, TAMPA_BAY_WITH_SLUG, {
    viewport: { width: 390, height: 844 },
  });
  await page.waitForFunction(() => '__tessoraBench' in globalThis);
  await page.getByTestId('home-page').waitFor();
  await page.waitForLoadState('networkidle');
  await allowNamedFunctions(page);
  return page;
}

/** Replies to searches are held for the rest of the run: nothing replaces the filled results. */
const holdSearches = () => sandbox.fault({ path: QUERIES, delayMs: 110_000 });

async function fill(page: Page, hook: 'fillCompass' | 'fillSearch'): Promise<void> {
  const filled = await page.evaluate(
    ({ hook, hits }) =>
      (globalThis as unknown as { __tessoraBench: Record<string, (h: unknown[]) => Promise<number>> })
        .__tessoraBench[hook]!(hits),
    { hook, hits },
  );
  assert.equal(filled, COUNT);
}

async function pan(page: Page, testId: string): Promise<number> {
  await startFrames(page);
  await drag(page, testId, 0, 120);
  await drag(page, testId, -120, 0);
  await drag(page, testId, 60, -80);
  return (await stopFrames(page)).longest;
}

test(`the compass map and list with ${COUNT} results`, { timeout: 600_000 }, async () => {
  const page = await openAsGuest();
  await page.evaluate(
    `void globalThis.__tessoraRouter.push('/home/compass-scaffold', { categoryId: '3.8' })`,
  );
  await waitForPath(page, '/home/compass-scaffold');
  await page.getByTestId('content-vertical-list').waitFor();
  await page.waitForLoadState('networkidle');
  await holdSearches();
  await fill(page, 'fillCompass');

  const drawMs = await profiled(page, 'compass map', () =>
    clickUntilShown(page, 'compass-map-button', MARKERS),
  );
  await waitForPath(page, '/home/compass-map');
  const panLongest = await pan(page, 'compass-map');
  await page.getByTestId('compass-map-close').click();
  await waitForPath(page, '/home/compass-scaffold');
  await page.getByTestId('content-vertical-list').first().waitFor();
  await startFrames(page);
  await scrollBy(page, '[data-testid^="event-tile-event_"]', 30_000, 150);
  const list = await stopFrames(page);

  const merge = await page.evaluate(async () => {
    const bench = (
      globalThis as unknown as {
        __tessoraBench: { mergeMs(lists: number, each: number): Promise<number> };
      }
    ).__tessoraBench;
    return { thousand: await bench.mergeMs(10, 1000), twoThousand: await bench.mergeMs(10, 2000) };
  });

  const figures = {
    map: 'compass',
    results: COUNT,
    drawMs: Math.round(drawMs),
    panLongestFrameMs: Math.round(panLongest),
    listLongestFrameMs: Math.round(list.longest),
    listP95FrameMs: Math.round(list.p95),
    merge10x1000Ms: +merge.thousand.toFixed(2),
    merge10x2000Ms: +merge.twoThousand.toFixed(2),
  };
  console.log(JSON.stringify(figures));
  assert.ok(drawMs < 1000, `markers after ${drawMs} ms`);
  assert.ok(panLongest < 50, `longest frame while panning ${panLongest} ms`);
  assert.ok(list.longest < 50, `longest frame while scrolling ${list.longest} ms`);
  assert.ok(merge.twoThousand <= 3 * Math.max(merge.thousand, 0.5), `merge ${JSON.stringify(merge)}`);
  await page.close();
});

test(`the search map with ${COUNT} results`, { timeout: 600_000 }, async () => {
  const page = await openAsGuest();
  await holdSearches();
  await fill(page, 'fillSearch');
  const drawMs = await page.evaluate(async (selector) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const start = performance.now();
    void (
      globalThis as unknown as { __tessoraRouter: { push(path: string): Promise<unknown> } }
    ).__tessoraRouter.push('/home/map');
    while (!document.querySelector(selector)) {
      if (performance.now() - start > 30_000) throw new Error('no markers');
      await frame();
    }
    await frame();
    await frame();
    return performance.now() - start;
  }, MARKERS);
  await waitForPath(page, '/home/map');
  const panLongest = await pan(page, 'map-screen-map');

  // A tap on the map away from its markers shows the card strip.
  const box = (await page.getByTestId('map-screen-map').boundingBox())!;
  await page.mouse.click(box.x + 12, box.y + box.height - 12);
  await page.getByTestId('map-screen-cards').waitFor();
  await startFrames(page);
  await profiled(page, 'card strip', () =>
    scrollBy(page, '[data-testid="map-screen-cards"]', 20 * 343, 120, true),
  );
  const strip = await stopFrames(page);

  const figures = {
    map: 'search',
    results: COUNT,
    drawMs: Math.round(drawMs),
    panLongestFrameMs: Math.round(panLongest),
    stripLongestFrameMs: Math.round(strip.longest),
    stripP95FrameMs: Math.round(strip.p95),
  };
  console.log(JSON.stringify(figures));
  assert.ok(drawMs < 1000, `markers after ${drawMs} ms`);
  assert.ok(panLongest < 50, `longest frame while panning ${panLongest} ms`);
  assert.ok(strip.longest < 50, `longest frame while swiping ${strip.longest} ms`);
  await page.close();
});
