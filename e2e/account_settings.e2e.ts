// The account settings page in the browser against the stand-in: home city and interests
// saved and kept after a reload, refused and failed saves, a password change, and the
// device position choosing the city.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { waitForDatabaseSaved, waitForStoredRows } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const SETTINGS = '/dashboard/account-settings';
const UPDATE_PATH = '/wp-json/tessora-aws-api/update-profile';
const ORLANDO = { latitude: 28.5383, longitude: -81.3792 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Without `checked` the chip matches in either state; with it, only in that state, so waiting for
 * `chip(page, 'Music', true)` also proves that Music is selected.
 */
const chip = (page: Page, name: string, checked?: boolean) =>
  page.getByRole('checkbox', { name, exact: true, checked });

async function fill(page: Page, testId: string, value: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(value);
}

/** From the splash screen's welcome buttons to "/home". */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInThroughPages(page, email, password, { clickFields: true });
}

/** Signs the consumer in and opens the settings page once its interests are shown. */
async function openSettings(options?: BrowserContextOptions, password = 'Consumer1') {
  const opened = await open('/', options);
  await signIn(opened.page, 'consumer@tessora.test', password);
  // The interests reach the device with the sync that follows the sign-in.
  await sandbox.waitForRequests({ method: 'GET', path: '/wp-json/tessora-aws-api/interests' });
  // A logged request does not mean its rows are stored yet, so the local table is awaited as well
  // before the page that shows them is opened.
  await waitForStoredRows(opened.page, ['interests']);
  await pushSettings(opened.page);
  return opened;
}

async function pushSettings(page: Page): Promise<void> {
  // The push completes only when the page is closed: not awaited here.
  await page.evaluate((path) => {
    // `void` drops the promise, so the callback returns nothing and `evaluate` does not wait for
    // the push.
    void (
      globalThis as unknown as { __tessoraRouter: { push(p: string): Promise<unknown> } }
    ).__tessoraRouter.push(path);
  }, SETTINGS);
  await waitForPath(page, SETTINGS);
  await text(page, 'consumer@tessora.test').waitFor();
  await chip(page, 'Outdoors').waitFor();
}

async function profileRecord(): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/102_12`, {
    headers: {
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
    },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Reads the attribute once, without waiting. A button with no `aria-disabled` at all gives null,
 * which is not 'true' and so counts as enabled.
 */
const updateEnabled = async (page: Page) =>
  (await page.getByTestId('settings-update').getAttribute('aria-disabled')) !== 'true';

describe('account settings', () => {
  test('Orlando and new interests are saved, kept after a reload and written to the profile record', async () => {
    const { page, errors } = await openSettings();
    assert.equal(await updateEnabled(page), false);

    await page.getByTestId('settings-city').click();
    await waitForPath(page, '/choose-city');
    await button(page, 'Orlando, FL').click();
    await button(page, 'Continue').click();
    await waitForPath(page, SETTINGS);
    await text(page, 'Orlando').waitFor();
    // The state in the locator guards the direction of the click: Family must be selected before
    // it is clicked off, and Music unselected before it is clicked on.
    await chip(page, 'Family', true).click();
    await chip(page, 'Music', false).click();
    assert.equal(await updateEnabled(page), true);

    await button(page, 'Update').click();
    await text(page, 'Profile updated successfully').waitFor();
    // The saved values are now the ones to compare with, so the button goes off again until the
    // next change.
    assert.equal(await updateEnabled(page), false);
    const [update] = await sandbox.requests({ method: 'POST', path: UPDATE_PATH });
    // The chosen 'Orlando, FL' is sent in two parts, and the record below has them joined again.
    // `my_interests` is the complete new list, not just the change. The exact comparison also
    // rules out password fields, since none was filled in.
    assert.deepEqual(update?.body, {
      user_id: '102',
      my_interests: ['3.2.2', '3.4', '3.5'],
      city: 'Orlando',
      state: 'FL',
    });
    const record = await profileRecord();
    assert.equal(record.user_city, 'Orlando, FL');
    assert.deepEqual(record.my_interests, ['3.2.2', '3.4', '3.5']);

    // The local database is saved shortly after each change.
    await waitForDatabaseSaved(page);
    await page.reload();
    await waitForPath(page, SETTINGS);
    await text(page, 'Orlando').waitFor();
    await chip(page, 'Music', true).waitFor();
    await chip(page, 'Family', false).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a wrong old password, answered late: the cover shows, then "Oops!" with the platform\'s message', async () => {
    const { page } = await openSettings();
    await sandbox.fault({ method: 'POST', path: UPDATE_PATH, delayMs: 1500 });
    await fill(page, 'settings-old-password', 'Wrong-pass1');
    await fill(page, 'settings-new-password', 'Newer9');
    await fill(page, 'settings-confirm-password', 'Newer9');
    await button(page, 'Update').click();
    await page.getByTestId('settings-loading').waitFor();

    await text(page, 'Oops!').waitFor();
    await text(page, 'Old password is incorrect.').waitFor();
    await page.getByTestId('settings-loading').waitFor({ state: 'detached' });
    await button(page, 'Okay').click();
    await text(page, 'Oops!').waitFor({ state: 'detached' });
    // The refused text stays in the form, and the button stays on, so the user can correct it and
    // try again.
    assert.equal(await page.getByTestId('settings-old-password').inputValue(), 'Wrong-pass1');
    assert.equal(await updateEnabled(page), true);
    await page.close();
  });

  test('a failed request shows the profile-update error and changes nothing', async () => {
    const { page } = await openSettings();
    await sandbox.fault({ method: 'POST', path: UPDATE_PATH, status: 502, body: '<html>Bad gateway</html>' });
    await chip(page, 'Music', false).click();
    await button(page, 'Update').click();
    await text(page, 'An error occurred during profile update. Please try again').waitFor();
    await button(page, 'Okay').click();
    assert.equal((await profileRecord()).user_city, 'Tampa Bay, FL');
    // No batch write reached the index: a failed update must leave the profile record alone, which
    // is why the city above is still 'Tampa Bay, FL'.
    assert.equal(
      await sandbox
        .requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' })
        .then((r) => r.length),
      0,
    );
    await page.close();
  });

  test('a changed password signs the user in afterwards', async () => {
    const { page } = await openSettings();
    await fill(page, 'settings-old-password', 'Consumer1');
    await fill(page, 'settings-new-password', 'Changed7');
    await fill(page, 'settings-confirm-password', 'Changed7');
    await button(page, 'Update').click();
    await text(page, 'Profile updated successfully').waitFor();
    // Emptied after a successful change, whereas a refused one keeps its text.
    assert.equal(await page.getByTestId('settings-old-password').inputValue(), '');
    const [update] = await sandbox.requests({ method: 'POST', path: UPDATE_PATH });
    // The new password is sent in Base64, the form in which the sign-in request carries its
    // password too.
    assert.equal(
      (update?.body as Record<string, unknown>).new_password,
      Buffer.from('Changed7').toString('base64'),
    );

    await page.evaluate(() =>
      (
        globalThis as unknown as { __tessoraSession: { signOut(): Promise<void> } }
      ).__tessoraSession.signOut(),
    );
    await waitForPath(page, '/splash');
    // `signIn` goes on to '/home', so its completion is the proof that 'Changed7' is now accepted.
    await signIn(page, 'consumer@tessora.test', 'Changed7');
    await page.close();
  });

  test("with the browser's location granted at Orlando, the switch selects Orlando", async () => {
    // The permission is given to the browser context up front, so the browser itself does not ask;
    // the question below is the app's own.
    const { page } = await openSettings({ geolocation: ORLANDO, permissions: ['geolocation'] });
    await text(page, 'Tampa Bay').waitFor();
    const locationSwitch = page.getByTestId('settings-location-switch');
    // Brings the switch to off whichever way it starts: if on, it is clicked twice (off, then on);
    // if off, just once. The click after this line must be the one that turns it on.
    if ((await locationSwitch.getAttribute('aria-checked')) === 'true') await locationSwitch.click();
    await locationSwitch.click();
    await text(page, 'Why do we need your location?').waitFor();
    await button(page, 'Continue').click();
    await text(page, 'Orlando').waitFor();
    assert.equal(await locationSwitch.getAttribute('aria-checked'), 'true');
    // A city chosen by position counts as an unsaved change, just like one picked from the list.
    assert.equal(await updateEnabled(page), true);
    await page.close();
  });
});
