// A request the server never answers, in the browser: past the time limit (shortened for these
// tests through the test build's hook) the page's failure path runs and it takes taps again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPng } from '../sandbox/src/assets';
import { REQUEST_TIME_LIMIT_MS, UPLOAD_SILENCE_LIMIT_MS } from '../src/shared/network/time_limit';
import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { pathname } from './harness';
import { ORGANISER } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const LIMIT_MS = 2000;
/**
 * The waits for a failure end this long before the shipped limit could have run (the request
 * started a moment before its wait), so a failure within them shows the shortened limit ran.
 * These are the only waits shorter than the one deadline: their point is which limit ran.
 */
const SHIPPED_MARGIN_MS = 10_000;
const BEFORE_SHIPPED_REQUEST_LIMIT_MS = REQUEST_TIME_LIMIT_MS - SHIPPED_MARGIN_MS;
const BEFORE_SHIPPED_UPLOAD_LIMIT_MS = UPLOAD_SILENCE_LIMIT_MS - SHIPPED_MARGIN_MS;
const CHECK_EMAIL = '/wp-json/tessora-aws-api/check-email';
const MY_EVENTS = '/organiser/api/my-events/v1/my_events';
const UPLOAD_IMAGE = '/wp-json/create_event/v1/upload-image';
const SHOWCASE = '/_dev/showcase';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The requests the page starts from now on wait `LIMIT_MS` for their answer; an upload fails
 * once nothing has moved for `uploadMs`, or once its reply has not come `uploadReplyMs` after its body.
 */
async function shortenTimeLimits(page: Page, uploadMs = 2 * LIMIT_MS, uploadReplyMs = uploadMs): Promise<void> {
  await page.evaluate(
    ([request, upload, uploadReply]) => {
      (globalThis as { __tessoraRequestTimeLimits?: unknown }).__tessoraRequestTimeLimits = {
        request,
        upload,
        uploadReply,
      };
    },
    [LIMIT_MS, uploadMs, uploadReplyMs] as const,
  );
}

/** A PNG of `bytes` (padded past its end), picked from the library into the showcase's single image field. */
async function pickLargeImage(page: Page, bytes: number): Promise<void> {
  const png = placeholderPng('e2e/large', 24);
  await page
    .getByTestId('showcase-single')
    .getByRole('button', { name: 'Add an image for main event theme', exact: true })
    .click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Phone library', { exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'large.png',
    mimeType: 'image/png',
    buffer: Buffer.concat([png, Buffer.alloc(bytes - png.length)]),
  });
  await waitForPath(page, '/image-selector/image-preview');
  await page.getByTestId('image-preview-file').waitFor();
}

describe('a request that is never answered', () => {
  test('sign-in: the loader goes off at the limit and Continue works again', async () => {
    const { page, errors } = await open('/');
    await waitForPath(page, '/splash');
    await button(page, 'Get started').click();
    await waitForPath(page, '/login');
    await page.getByTestId('login-email').fill(ORGANISER.email);
    await shortenTimeLimits(page);
    await sandbox.fault({ method: 'POST', path: CHECK_EMAIL, hold: true });

    await button(page, 'Continue').click();
    const loader = page.getByTestId('global-loader');
    await loader.waitFor();
    await loader.waitFor({ state: 'detached', timeout: BEFORE_SHIPPED_REQUEST_LIMIT_MS });
    assert.equal(pathname(page), '/login');
    assert.equal(await page.getByTestId('login-email').inputValue(), ORGANISER.email);

    // The server answers again: the same page takes the tap and goes on.
    await sandbox.clearFaults();
    await button(page, 'Continue').click();
    await waitForPath(page, '/signIn');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('My Events: the load fails at the limit with "Try Again", which loads the events', async () => {
    const { page } = await open('/');
    await signInThroughPages(page, ORGANISER.email, ORGANISER.password);
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    await shortenTimeLimits(page);
    await sandbox.fault({ method: 'POST', path: MY_EVENTS, hold: true });

    await page.getByTestId('dashboard-tile-events').click();
    await waitForPath(page, '/dashboard/user-events');
    await button(page, 'Try Again').waitFor({ timeout: BEFORE_SHIPPED_REQUEST_LIMIT_MS });
    await sandbox.clearFaults();
    await button(page, 'Try Again').click();
    await page.getByTestId('user-event-801').waitFor();
    await page.close();
  });
});

describe('an image upload on a slow connection', () => {
  const IMAGE_BYTES = 5_000_000;

  test('a steady upload that takes longer than the limit goes through', async () => {
    const { page, errors } = await open(SHOWCASE);
    await pickLargeImage(page, IMAGE_BYTES);
    // About 1 MB/s out: five seconds of sending, past the two seconds without progress that fail it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 1_000_000,
    });
    await shortenTimeLimits(page, LIMIT_MS);

    await page.getByText('Add', { exact: true }).click();
    await page.getByText('Uploading...', { exact: true }).waitFor();
    await page.getByTestId('showcase-single').getByTestId('image-preview-tile').waitFor();
    const [upload] = await sandbox.requests({ method: 'POST', path: UPLOAD_IMAGE });
    assert.equal((upload?.body as { files: { size: number }[] }).files[0]?.size, IMAGE_BYTES);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an upload whose server answers well past the silence limit after the body goes through', async () => {
    const { page, errors } = await open(SHOWCASE);
    // Small enough for the sockets to take it whole while the stand-in waits before it reads.
    await pickLargeImage(page, 64_000);
    // Two seconds of silence fail a body; the reply, once the browser's upload has ended, gets 20.
    await shortenTimeLimits(page, LIMIT_MS, 10 * LIMIT_MS);
    await sandbox.fault({ method: 'POST', path: UPLOAD_IMAGE, delayMs: 3 * LIMIT_MS, count: 1 });

    await page.getByText('Add', { exact: true }).click();
    await page.getByText('Uploading...', { exact: true }).waitFor();
    await page.getByTestId('showcase-single').getByTestId('image-preview-tile').waitFor();
    assert.equal(
      await page.getByText('The image could not be uploaded. Please try again.', { exact: true }).count(),
      0,
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an upload the server stops reading fails with the page\'s message, and "Add" sends it again', async () => {
    const { page } = await open(SHOWCASE);
    await pickLargeImage(page, IMAGE_BYTES);
    await shortenTimeLimits(page, LIMIT_MS);
    await sandbox.fault({ method: 'POST', path: UPLOAD_IMAGE, hold: true });

    await page.getByText('Add', { exact: true }).click();
    await page
      .getByText('The image could not be uploaded. Please try again.', { exact: true })
      .waitFor({ timeout: BEFORE_SHIPPED_UPLOAD_LIMIT_MS });
    assert.equal(pathname(page), '/image-selector/image-preview');
    await sandbox.clearFaults();
    await page.getByText('Add', { exact: true }).click();
    await page.getByTestId('showcase-single').getByTestId('image-preview-tile').waitFor();
    await page.close();
  });
});
