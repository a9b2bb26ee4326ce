// Benchmark of a long guide page in the browser: the stand-in's "Benchmark Bay" guide (29
// record sections over 500 records). Reports the search requests the page sends until it is
// idle (goal: at most 35, none repeated, none while scrolling), the time from opening the page
// to its title block and first two sections (goal: under 1.5 s) and the longest frame while
// scrolling to its end (goal: under 50 ms). Run with `npm run bench:ui`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest, type RequestQuery } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const SEARCH: RequestQuery = { pathPrefix: '/search/' };

async function post(path: string): Promise<void> {
  await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
}

/** Waits until no search request arrived for `quietMs`; gives the requests seen so far. */
async function searchesWhenIdle(quietMs: number) {
  let seen = (await sandbox.requests(SEARCH)).length;
  let quietSince = Date.now();
  for (;;) {
    await new Promise((r) => setTimeout(r, 100));
    const now = (await sandbox.requests(SEARCH)).length;
    if (now !== seen) {
      seen = now;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= quietMs) {
      return sandbox.requests(SEARCH);
    }
  }
}

/**
 * In the page: opens the guide and notes, at each frame, when the title block and the first
 * two sections (the carousel's first card and the featured offer's details) are drawn. Plain
 * script text: the page runs it as given.
 */
const OPEN_GUIDE = `(() => {
  const start = performance.now();
  const drawn = () => {
    const text = document.body.innerText;
    return text.includes('Benchmark Bay') &&
      document.querySelector('[data-testid="guide-curated-entry"]') !== null &&
      text.includes('Offer Details');
  };
  const check = () => {
    if (window.__guideTitleMs === undefined && document.body.innerText.includes('Benchmark Bay')) {
      window.__guideTitleMs = performance.now() - start;
    }
    if (drawn()) window.__guideFirstSectionsMs = performance.now() - start;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  void window.__tessoraRouter.push('/home/guide-details', {
    objectID: 'guide_18900', guide: {}, index: 0, isStandalone: true, isSpotlight: false,
  });
})()`;

/** Scrolls the guide's scroller to its end half a screen a frame; the longest frame. */
const SCROLL_TO_END = `(async () => {
  const title = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Benchmark Bay');
  let scroller = title || null;
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
    scroller = scroller.parentElement;
  }
  if (!scroller) throw new Error('The guide page has no scroller');
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let longest = 0;
  let steps = 0;
  let last = await frame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && steps < 2000) {
    scroller.scrollTop += scroller.clientHeight / 2;
    scroller.dispatchEvent(new Event('scroll'));
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
    steps += 1;
  }
  return { longestFrameMs: longest, steps };
})()`;

async function openGuide(page: Page): Promise<void> {
  await page.evaluate(OPEN_GUIDE);
  await waitForPath(page, '/home/guide-details');
}

const scrollToEnd = (page: Page) =>
  page.evaluate(SCROLL_TO_END) as Promise<{ longestFrameMs: number; steps: number }>;

test('guide page of 29 record sections over 500 records', { timeout: 300_000 }, async () => {
  await post('/__sandbox/bench-guide');
  const { page } = await open('/home', { viewport: { width: 390, height: 844 } });
  await searchesWhenIdle(1_500);
  await fetch(`${sandbox.url}/__sandbox/requests`, { method: 'DELETE' });

  await openGuide(page);
  await page.waitForFunction(
    () => (globalThis as { __guideFirstSectionsMs?: number }).__guideFirstSectionsMs !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const firstSectionsMs = await page.evaluate(
    () => (globalThis as unknown as { __guideFirstSectionsMs: number }).__guideFirstSectionsMs,
  );
  const titleMs = await page.evaluate(() => (globalThis as unknown as { __guideTitleMs: number }).__guideTitleMs);
  const loaded = await searchesWhenIdle(2_000);
  const { longestFrameMs, steps } = await scrollToEnd(page);
  const afterScroll = await searchesWhenIdle(1_000);

  const keyOf = (r: (typeof loaded)[number]) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`;
  const repeated = loaded.map(keyOf).filter((k, i, all) => all.indexOf(k) !== i);
  const byPath: Record<string, number> = {};
  for (const r of loaded) byPath[r.path] = (byPath[r.path] ?? 0) + 1;
  const figures = {
    searchRequests: loaded.length,
    byPath,
    repeated: repeated.length,
    whileScrolling: afterScroll.length - loaded.length,
    titleMs: Math.round(titleMs),
    firstSectionsMs: Math.round(firstSectionsMs),
    longestFrameMs: Math.round(longestFrameMs),
    scrollSteps: steps,
  };
  console.log(JSON.stringify(figures));
  assert.ok(loaded.length <= 35, `${loaded.length} search requests`);
  assert.equal(repeated.length, 0, `repeated: ${repeated.join('\n')}`);
  assert.equal(figures.whileScrolling, 0, 'search requests while scrolling');
  assert.ok(firstSectionsMs < 1_500, `title and first two sections after ${firstSectionsMs} ms`);
  assert.ok(longestFrameMs < 50, `longest frame ${longestFrameMs} ms`);
  await page.close();
});
