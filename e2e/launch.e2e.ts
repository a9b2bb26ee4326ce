// Launching the app against the stand-in: the welcome buttons, the guest's city choice, the
// return to "/home", and the platform's maintenance and forced-update switches.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const browserTests = harnessForFile();
const { open } = browserTests;
/**
 * A function, so the harness's base URL is read when a test asks for it and not while the file
 * loads.
 */
const home = () => `${browserTests.harness.baseUrl}/`;
const sandbox = sandboxPerTest();

/**
 * Shared by the first test, which waits for this request, and the last, which makes it fail; both
 * must name the same endpoint.
 */
const CHECK_PATH = '/wp-json/tessora-aws-api/get-app-force-update';
const ORLANDO = { latitude: 28.5383, longitude: -81.3792 };

/**
 * The exact match matters: by default Playwright matches part of a name, so "Continue" would also
 * find "Continue as guest", and "Tampa" would find "Tampa Bay, FL".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The stored city of the session, as the key-value store keeps it in the browser. */
async function storedCity(page: Page): Promise<Record<string, unknown> | undefined> {
  // The callback runs inside the browser, where localStorage is the page's own. It can use nothing
  // from this module, and its result is serialized on the way back.
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      // A prefixed key counts too: "app.userCity" matches as well as "userCity". The first match
      // in storage order decides.
      if (key === 'userCity' || key.endsWith('userCity')) {
        const raw = localStorage.getItem(key) ?? '';
        try {
          // An empty or malformed value makes JSON.parse throw and ends as undefined, just like a
          // missing key, so the caller's comparison of the slug fails instead of the page script.
          return JSON.parse(raw) as Record<string, unknown>;
        } catch {
          return undefined;
        }
      }
    }
    return undefined;
  });
}

/** A first launch up to the city page. */
async function toCityPage(options?: Parameters<typeof open>[1]) {
  // The options go to the browser context unchanged; the Orlando test passes its position and
  // permission this way.
  const opened = await open('/', options);
  await waitForPath(opened.page, '/splash');
  await button(opened.page, 'Continue as guest').click();
  await waitForPath(opened.page, '/choose-city');
  await opened.page.getByText('Choose your city', { exact: true }).waitFor();
  return opened;
}

describe('first launch', () => {
  test('shows both buttons and asks the platform with an empty user id and the back-end token', async () => {
    const { page, errors } = await open('/');
    await waitForPath(page, '/splash');
    await button(page, 'Get started').waitFor();
    await button(page, 'Continue as guest').waitFor();
    // Takes the first matching request. The optional chaining below lets a missing one fail as an
    // assertion, not as a type error.
    const [check] = await sandbox.waitForRequests({ method: 'POST', path: CHECK_PATH });
    assert.deepEqual(check?.body, { user_id: '' });
    assert.equal(check?.headers.authorization, `Bearer ${sandbox.keys.backendApiToken}`);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a guest picks Tampa Bay, lands on "/home" and comes back to it', async () => {
    const { page } = await toCityPage();
    const tile = page.getByRole('button', { name: 'Tampa Bay, FL', exact: true });
    await tile.click();
    await button(page, 'Continue').click();
    await waitForPath(page, '/home');
    await page.getByTestId('home-page').waitFor();
    assert.equal((await storedCity(page))?.city_slug, 'tampa-bay');

    // Loads the root address afresh, so the guest can reach "/home" without the welcome buttons
    // only through what the browser has kept. The reload then repeats this from "/home" itself.
    await page.goto(home());
    await waitForPath(page, '/home');
    await page.reload();
    await page.getByTestId('home-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.close();
  });

  test('searching "fl" lists Florida cities; the old Tampa entry gives Tampa Bay', async () => {
    const { page } = await toCityPage();
    await page.getByPlaceholder('Enter your city').fill('fl');
    await page.getByText('Orlando', { exact: true }).waitFor();
    // count() does not wait, so the wait for Orlando above must come first, or this could count a
    // list not yet drawn.
    assert.ok((await page.getByText('FL, United States', { exact: true }).count()) >= 4);
    // Search results have no confirming button: the tap on "Tampa" below goes straight to "/home",
    // unlike the tile in the test before.
    assert.equal(await button(page, 'Continue').count(), 0);
    await button(page, 'Tampa').click();
    await waitForPath(page, '/home');
    const city = await storedCity(page);
    assert.deepEqual([city?.id, city?.city_slug], [15, 'tampa-bay']);
    await page.close();
  });

  test('location granted at Orlando chooses Orlando', async () => {
    const { page } = await toCityPage({ geolocation: ORLANDO, permissions: ['geolocation'] });
    await page.getByTestId('location-switch').click();
    await page.getByText('Why do we need your location?', { exact: true }).waitFor();
    // A click fails when its locator matches several elements; last() takes the one latest in the
    // document, so a "Continue" of the page underneath does not get in the way.
    await button(page, 'Continue').last().click();
    await waitForPath(page, '/home');
    assert.equal((await storedCity(page))?.city_slug, 'orlando');
    await page.close();
  });

  test('location refused shows the settings alert, and "Maybe later" keeps the page', async () => {
    // Without options the context is granted no geolocation permission, which is what makes the
    // request end in a refusal.
    const { page } = await toCityPage();
    await page.getByTestId('location-switch').click();
    await button(page, 'Continue').last().click();
    await page.getByText('Location Access📍', { exact: true }).waitFor();
    await button(page, 'Maybe later').click();
    // The path is read after the alert has gone, so a navigation set off by closing it has a
    // chance to show.
    await page.getByText('Location Access📍', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/choose-city');
    await page.close();
  });
});

describe('platform switches', () => {
  test('maintenance holds a first launch and a stored guest on "/maintenance"', async () => {
    // Set before the page opens, because the app asks for the switches while it launches.
    await sandbox.forceUpdate({ maintance_mode: true });
    const first = await open('/');
    await waitForPath(first.page, '/maintenance');
    await first.page.getByTestId('maintenance-mode').waitFor();
    await first.page.close();

    // Switched off while the guest is set up, since toCityPage has to get through "/splash". It
    // goes on again once the city is stored.
    await sandbox.forceUpdate({ maintance_mode: false });
    const { page } = await toCityPage();
    await page.getByRole('button', { name: 'Miami, FL', exact: true }).click();
    await button(page, 'Continue').click();
    await waitForPath(page, '/home');
    await sandbox.forceUpdate({ maintance_mode: true });
    await page.goto(home());
    await waitForPath(page, '/maintenance');
    // A reload of the page itself asks again.
    await sandbox.forceUpdate({ maintance_mode: false });
    // Reloads "/maintenance" itself. The guest lands on "/home" and not on the welcome page, so
    // the stored city has outlived the maintenance.
    await page.reload();
    await waitForPath(page, '/home');
    await page.close();
  });

  test('an expected "8.0.0" with a forced update goes to "/app-update"', async () => {
    await sandbox.forceUpdate({ version_code: '8.0.0', is_force_update: '1' });
    const { page } = await open('/');
    await waitForPath(page, '/app-update');
    await page.getByText('A brand new app is here', { exact: true }).waitFor();
    await button(page, 'Get the new version').click();
    // The tap on the button must not move the app off this page.
    assert.equal(new URL(page.url()).pathname, '/app-update');
    await page.close();
  });

  test('a check that fails leaves the welcome buttons', async () => {
    // The reply is both a server error and not JSON. It has to be in place before open, which
    // triggers the check.
    await sandbox.fault({ path: CHECK_PATH, status: 500, body: '<h1>Internal Server Error</h1>' });
    const { page } = await open('/');
    await button(page, 'Get started').waitFor();
    assert.equal(new URL(page.url()).pathname, '/splash');
    await page.close();
  });
});
