// The older home feed of guests outside the tabbed metros: Miami's curated page with its
// anchors and footer, Sarasota's generated metro feed.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { JACKSONVILLE, MIAMI, openHomeAsGuest, pollUntil, SARASOTA } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

async function openHome(city: Record<string, unknown>, shown = 'home-feed'): Promise<Page> {
  const { page } = await openHomeAsGuest(open, city);
  await page.getByTestId(shown).first().waitFor();
  return page;
}

describe('older home feed', () => {
  test('Miami shows its page sections and footer; "#categories" scrolls to the first custom section', async () => {
    const page = await openHome(MIAMI);
    await page.getByText('Miami picks').first().waitFor();
    await page.getByText('Curated with ❤️').first().waitFor();
    await page.getByText('TESSORA Android v7.9.3(1)').first().waitFor();
    assert.equal(await page.getByText('Stale attraction').count(), 0);
    const scroll = page.getByTestId('home-scroll');
    const before = await scroll.evaluate((el) => el.scrollTop);
    await page.getByTestId('metro-banner-button').first().click();
    await page.waitForFunction((b) => {
      const el = document.querySelector('[data-testid="home-scroll"]');
      return el !== null && el.scrollTop > b;
    }, before);
  });

  test('Sarasota shows its generated feed; the field opens the search overlay', async () => {
    const page = await openHome(SARASOTA);
    await page.getByText('Discover the best of Sarasota').first().waitFor();
    await page.getByText('Discover the best attractions in Sarasota').first().waitFor();
    await page.getByText('Local businesses').first().waitFor();
    await page.getByTestId('home-search-field').click();
    await page.getByTestId('search-overlay').waitFor();
  });

  test("Jacksonville's guide home has the bar; the marker picks Sarasota, whose feed follows", async () => {
    const page = await openHome(JACKSONVILLE, 'home-screen-app-bar');
    await page.getByText('Jacksonville this weekend').first().waitFor();
    await page.getByTestId('home-city-picker').click();
    await page.getByText('Curated cities').waitFor();
    await page.getByTestId('custom-search-bar').fill('sara');
    await page.getByText('Sarasota, FL').click();
    await page.getByText('Discover the best of Sarasota').first().waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('mmkv.default\\userCity'));
    assert.match(stored ?? '', /sarasota/);
  });

  test('with every search failing the cached feed and its caches stay, told with "Try again"', async () => {
    const page = await openHome(SARASOTA);
    await page.getByText('Discover the best attractions in Sarasota').first().waitFor();
    const caches = () =>
      page.evaluate(() =>
        ['sarasota_metro_id', 'sarasota_metro_page'].map((key) =>
          localStorage.getItem(`mmkv.default\\${key}`),
        ),
      );
    await pollUntil(async () => (await caches()).every((value) => value !== null));
    const cached = await caches();

    await sandbox.fault({ prefix: '/search/', status: 500 });
    await page.reload();
    const failed = page.getByTestId('home-read-failed');
    await failed.getByText('The feed could not be loaded.', { exact: true }).waitFor();
    await page.getByText('Discover the best attractions in Sarasota').first().waitFor();
    // The generated feed of a city without metro never replaced the metro's feed.
    assert.equal(await page.getByText('Upcoming events', { exact: true }).count(), 0);
    assert.deepEqual(await caches(), cached);

    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await failed.waitFor({ state: 'detached' });
    await page.getByText('Discover the best attractions in Sarasota').first().waitFor();
    await page.close();
  });
  test('the guide home left while its guide is looked up leaves no loader over the next page', async () => {
    // A main metro without a kept guide shows the app-wide loader until the lookup ends; the
    // searches wait here until the test lets them go.
    await sandbox.fault({ method: 'POST', prefix: '/search/', gate: 'searches' });
    const { page } = await openHomeAsGuest(open, JACKSONVILLE);
    const loader = page.getByTestId('global-loader');
    await loader.first().waitFor();
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard-pages').waitFor();
    // The home, hidden, is frozen: it lets the loader go as it leaves, not once it is drawn again.
    assert.equal(await loader.count(), 0);
    // Back on the home while the lookup still runs, the loader may show again; it goes once the
    // guide is there.
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await waitForPath(page, '/home');
    await sandbox.openGate('searches');
    await page.getByText('Jacksonville this weekend').first().waitFor();
    await loader.first().waitFor({ state: 'detached' });
    await page.close();
  });
});
