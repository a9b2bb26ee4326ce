// Benchmark of the notifications list in the browser: 10,000 notifications paged in by
// scrolling. Goals: at most 40 rows mounted; page 500 appended within twice the time of page 2
// and under 50 ms to the next frame; "Mark all as read" over every row under 100 ms to the next
// frame. Run with `npm run bench:ui`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const COUNT = 10_000;
const LIST = '/data/api/notifications/102';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * In the page: for every list reply, the time from its arrival to the second frame after it,
 * and the same for the tap on "Mark all as read". Plain script text: the page runs it as given.
 */
const INSTRUMENT = `(() => {
  window.__pageMs = {};
  const frames = (start, done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (...args) {
    this.__url = String(args[1]);
    return open.apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const match = /\\/notifications\\/102\\?page=(\\d+)/.exec(this.__url || '');
    if (match) this.addEventListener('load', () => frames(performance.now(), (ms) => (window.__pageMs[match[1]] = ms)));
    return send.call(this, body);
  };
  document.addEventListener('click', (event) => {
    const target = event.target && event.target.closest ? event.target.closest('[role="button"]') : null;
    if (target && target.textContent === 'Mark all as read') frames(performance.now(), (ms) => (window.__markAllMs = ms));
  }, true);
})()`;

test('notifications list at 10,000 rows', { timeout: 900_000 }, async () => {
  await fetch(`${sandbox.url}/__sandbox/notifications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: '102', message: 'Bulk', type: 'offer', count: COUNT }),
  });
  const { page } = await open('/');
  await page.evaluate(INSTRUMENT);
  await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
  await page.getByRole('tab', { name: 'Notifications', exact: true }).click();
  await page.getByText('Bulk', { exact: true }).waitFor();

  const pages = Math.ceil((COUNT + 25) / 20);
  let mostMounted = 0;
  for (let asked = 1; asked < pages;) {
    // Scroll the list's scroller to its end, as a user flinging down would.
    mostMounted = Math.max(
      mostMounted,
      await page.evaluate(() => {
        const row = document.querySelector('[data-testid^="notification-"]');
        let scroller = row?.parentElement ?? null;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight + 1 &&
            /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
          )
        ) {
          scroller = scroller.parentElement;
        }
        if (scroller) {
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        }
        return [...document.querySelectorAll('[data-testid^="notification-"]')].filter((e) =>
          /^notification-\d+$/.test(e.getAttribute('data-testid') ?? ''),
        ).length;
      }),
    );
    const now = (await sandbox.requests({ path: LIST })).length;
    if (now > asked) asked = now;
    else await page.waitForTimeout(20);
  }
  await page.waitForFunction(
    (last) => (window as unknown as { __pageMs: Record<string, number> }).__pageMs[last] !== undefined,
    String(pages),
  );
  const pageMs = await page.evaluate(
    () => (window as unknown as { __pageMs: Record<string, number> }).__pageMs,
  );

  await page.getByTestId('notifications-more').click();
  await button(page, 'Mark all as read').click();
  await page.waitForFunction(() => (window as unknown as { __markAllMs?: number }).__markAllMs !== undefined);
  const markAllMs = await page.evaluate(() => (window as unknown as { __markAllMs: number }).__markAllMs);

  const figures = { mostMounted, page2Ms: pageMs['2'], page500Ms: pageMs['500'], markAllMs };
  console.log(JSON.stringify(figures));
  assert.ok(mostMounted <= 40, `${mostMounted} rows mounted`);
  assert.ok(
    pageMs['500']! <= Math.max(2 * pageMs['2']!, 1),
    `page 500: ${pageMs['500']} ms, page 2: ${pageMs['2']} ms`,
  );
  assert.ok(pageMs['500']! < 50, `page 500: ${pageMs['500']} ms to the next frame`);
  assert.ok(markAllMs < 100, `mark all: ${markAllMs} ms`);
  await page.close();
});
