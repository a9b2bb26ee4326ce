// Links that reach the app (a launch link and later ones, handed in through the test builds'
// deep-link hook) and the site links they carry, against the run's stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname, waitForApp } from './harness';
import { deliverLink, openSplashSynced } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const files = harnessForFile();
const sandbox = sandboxPerTest();

/** Opens `path` as if the app had been launched by `launchLink` (when given). */
async function launch(path: string, launchLink?: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await files.harness.newPage();
  if (launchLink !== undefined) {
    await opened.page.addInitScript((link) => {
      (globalThis as { __tessoraLaunchLink?: string }).__tessoraLaunchLink = link;
    }, launchLink);
  }
  await opened.page.goto(files.harness.baseUrl + path);
  await waitForApp(opened.page);
  return opened;
}

describe('deep links', () => {
  test('a launch link to the home tab with the map feature ends on the compass map', async () => {
    const { page, errors } = await launch('/home', 'https://tessora.example/home?feature=map');
    await waitForPath(page, '/home/compass-map');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test("a delivered link of the seeded event's site page opens its details page", async () => {
    const { page } = await launch('/home');
    await deliverLink(page, `${sandbox.url}/events/event_1001/?swcfpc=1`);
    await waitForPath(page, '/home/event-details');
    await page.getByTestId('event-details-body').last().getByText('Jazz on the Riverwalk').first().waitFor();
    await page.close();
  });

  test('a site link that no record has opens in the in-app web view', async () => {
    const { page } = await launch('/home');
    await deliverLink(page, `${sandbox.url}/about-us/`);
    await waitForPath(page, '/tessora-webview');
    const frame = page.locator('iframe[title="web page"]');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('src'), `${sandbox.url}/about-us/`);
    await page.close();
  });

  test('a category link opens the category page with its anchor and selects its city', async () => {
    // The splash screen copies the categories and cities into the local stores first.
    const opened = await openSplashSynced(files.harness);
    const { page } = opened;
    await deliverLink(page, `${sandbox.url}/fl/tampa-bay/tessora-categories/food-drink/craft-beer/#top`);
    await waitForPath(page, '/home/automated-categories');
    await page
      .getByTestId('category-page-title')
      .filter({ hasText: /Craft Beer/ })
      .last()
      .waitFor();
    // The assistant opens from a link only in a curated city, as Tampa Bay is.
    await deliverLink(page, 'https://tessora.example/home?feature=kelvo');
    await waitForPath(page, '/kelvo-chat');
    assert.deepEqual(opened.errors, []);
    await page.close();
  });

  test('a link of another host opens a new browser tab and nothing in the app', async () => {
    const { page } = await launch('/home');
    const context = page.context();
    await context.route('https://other.example/**', (route) =>
      route.fulfill({ status: 200, body: 'elsewhere' }),
    );
    const tab = context.waitForEvent('page');
    await deliverLink(page, 'https://other.example/events/x/');
    const opened = await tab;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://other.example/events/x/');
    // Nothing in the app follows a link it hands to the browser: the pause lets a stray navigation show.
    await page.waitForTimeout(300);
    assert.equal(pathname(page), '/home');
    await page.close();
  });
});
