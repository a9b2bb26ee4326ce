// The image field on the showcase page against the stand-in: library pick, size limit, stock
// photos with paging, preview, upload, discard, and the gallery layouts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { placeholderPng } from '../sandbox/src/assets';
import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
/**
 * The tests count logged requests exactly (no upload after a refusal, two searches after one
 * scroll), so each test needs a log without the requests of the test before it.
 */
const sandbox = sandboxPerTest();

const SHOWCASE = '/_dev/showcase';
/**
 * 15 × 1024 × 1024 bytes. The size test sends this plus one byte, 15,728,641.
 */
const MAX_BYTES = 15_728_640;
/**
 * The name must match in full, since "Add image" and "Add an image for main event theme" stand on
 * the same page. The scope matters too: the gallery list and the gallery grid both have an "Add
 * image" button, so a search over the whole page could find more than one.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/** A button by its label (buttons with an icon glyph have the glyph in their accessible name). */
const labelled = (scope: Page | Locator, text: string) => scope.getByText(text, { exact: true });
const section = (page: Page, id: string) => page.getByTestId(id);

/**
 * Built anew at each call. The upload test compares the stored size with the length of a second
 * call, which holds only while the same arguments give the same number of bytes.
 */
const smallPng = () => ({
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: placeholderPng('e2e/photo', 24),
});

/** Taps the tile, chooses "Phone library" and hands the file chooser `file`. */
async function pickFromLibrary(
  page: Page,
  tile: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await tile.click();
  // The wait starts before the tap that opens the chooser, otherwise the event could pass unheard.
  // It is awaited only after that tap, as awaiting it here would block for ever.
  const chooser = page.waitForEvent('filechooser');
  await labelled(page, 'Phone library').click();
  await (await chooser).setFiles(file);
}

/** Waits until the section shows `count` loaded pictures in its image tiles. */
async function waitForLoadedTiles(page: Page, sectionId: string, count: number): Promise<void> {
  // "complete" is also true for a picture that failed to load, so the natural width must be above
  // zero as well. The count must match exactly: one picture too many keeps this waiting until it
  // times out, just as one too few does.
  await page.waitForFunction(
    ([id, n]) =>
      [
        ...document.querySelectorAll(`[data-testid="${id}"] [data-testid="image-preview-picture"] img`),
      ].filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)
        .length === n,
    [sectionId, count] as const,
  );
}

/**
 * Coming back to the showcase is the sign that the upload went through: after a failed one the
 * preview stays open with its "Add" button, which the failed-upload test relies on.
 */
async function addAndReturn(page: Page) {
  await labelled(page, 'Add').click();
  await waitForPath(page, SHOWCASE);
}

describe('image field', () => {
  test('a library file is previewed, uploaded and shown in the single tile', async () => {
    const { page, errors } = await open(SHOWCASE);
    const single = section(page, 'showcase-single');
    await pickFromLibrary(page, button(single, 'Add an image for main event theme'), smallPng());
    await waitForPath(page, '/image-selector/image-preview');
    await page.getByText('Add event theme image').waitFor();
    await page.getByTestId('image-preview-file').waitFor();
    await addAndReturn(page);
    // Waiting for the loaded picture first means its download is already in the request log when
    // the log is read next.
    await waitForLoadedTiles(page, 'showcase-single', 1);
    // The tile's picture is the one the stand-in stored.
    assert.ok(
      (await sandbox.requests({ method: 'GET', pathPrefix: '/wp-content/uploads/sandbox/media_' })).length >=
        1,
    );
    const [upload] = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/create_event/v1/upload-image',
    });
    // This also guards the cast below: with no upload logged, the comparison fails here with a
    // clear message before "files" is read from undefined.
    assert.equal(upload?.headers.authorization, `Bearer ${sandbox.keys.backendApiToken}`);
    // The picked name "photo.png" is not sent on. The upload is named by a time stamp down to the
    // millisecond with the ending ".jpg", while the size stays that of the picked file.
    const files = (upload?.body as { files: { field: string; filename: string; size: number }[] }).files;
    assert.equal(files[0]?.field, 'image');
    assert.match(files[0]?.filename ?? '', /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.jpg$/);
    assert.equal(files[0]?.size, smallPng().buffer.length);
    // Removing it brings the empty tile back.
    await button(single, 'Remove image').click();
    await button(single, 'Add an image for main event theme').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a file one byte over 15 MB is refused with "Oops..."', async () => {
    const { page } = await open(SHOWCASE);
    const png = placeholderPng('e2e/big', 24);
    // Zeros after a real small PNG bring the total to exactly one byte over the limit, so the file
    // still starts as a picture and only its size is at odds.
    const big = Buffer.concat([png, Buffer.alloc(MAX_BYTES + 1 - png.length)]);
    await pickFromLibrary(
      page,
      button(section(page, 'showcase-single'), 'Add an image for main event theme'),
      {
        name: 'big.png',
        mimeType: 'image/png',
        buffer: big,
      },
    );
    await page.getByText('Oops...').waitFor();
    await page.getByText('This image exceeds the maximum file size of 15MB.').waitFor();
    await labelled(page, 'Got it!').click();
    await page.getByText('Oops...').waitFor({ state: 'detached' });
    // The refusal comes before the preview: the path has not changed and nothing was uploaded.
    assert.equal(new URL(page.url()).pathname, SHOWCASE);
    assert.equal((await sandbox.requests({ path: '/wp-json/create_event/v1/upload-image' })).length, 0);
    await page.close();
  });

  test('stock photos: "Event", a second page on scroll, "Beach", pick, preview, add', async () => {
    const { page, errors } = await open(SHOWCASE);
    const list = section(page, 'showcase-gallery-list');
    await button(list, 'Add image').click();
    await labelled(page, 'Search Unsplash').click();
    await waitForPath(page, '/image-selector/unsplash-selector');
    await page.getByText('The internet’s source of freely usable images').waitFor();
    const photos = page.getByTestId('unsplash-photo');
    // One page of results is 20 photos, the "per_page" of the requests checked below.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="unsplash-photo"]').length === 20,
    );
    await photos.nth(19).scrollIntoViewIfNeeded();
    // Reaching the end of the list is what asks for the second page, so the count grows from 20 to
    // 40.
    await page.getByTestId('unsplash-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="unsplash-photo"]').length === 40,
    );
    const pages = (await sandbox.requests({ path: '/unsplash/search/photos' })).map((r) => r.url);
    // Comparing the whole list shows that "event" was searched with nothing typed, and that
    // neither page was asked for twice.
    assert.deepEqual(pages, [
      '/unsplash/search/photos?page=1&per_page=20&query=event',
      '/unsplash/search/photos?page=2&per_page=20&query=event',
    ]);
    const all = await sandbox.requests({ path: '/unsplash/search/photos' });
    assert.ok(all.every((r) => r.headers.authorization === `Client-ID ${sandbox.keys.unsplashClientId}`));

    await page.getByTestId('unsplash-search-field').fill('Beach');
    // The list held 40 photos before, so a count of 20 can only mean that the new search has
    // replaced the old results.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="unsplash-photo"]').length === 20,
    );
    // The keyword row closes while a search text is active.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="unsplash-keywords"]')?.getBoundingClientRect().height ?? 0) <
        1,
    );
    // The two "event" searches are still in the log, so only its last entry belongs to the typed
    // text, which is sent in lower case.
    const last = (await sandbox.requests({ path: '/unsplash/search/photos' })).at(-1);
    assert.equal(last?.url, '/unsplash/search/photos?page=1&per_page=20&query=beach');

    // The index counts from zero, so this is the third photo, "beach-3" in the download checked
    // below.
    await photos.nth(2).click();
    await waitForPath(page, '/image-selector/image-preview');
    await page.getByTestId('image-preview-file').waitFor();
    await addAndReturn(page);
    await waitForLoadedTiles(page, 'showcase-gallery-list', 1);
    // The preview downloaded the photo's regular size, and the upload carried it.
    assert.equal((await sandbox.requests({ path: '/unsplash-assets/beach-3/regular.png' })).length, 1);
    assert.equal(
      (await sandbox.requests({ method: 'POST', path: '/wp-json/create_event/v1/upload-image' })).length,
      1,
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an edited image replaces the picked one and is the one uploaded', async () => {
    const { page, errors } = await open(SHOWCASE);
    const picked = smallPng();
    await pickFromLibrary(
      page,
      button(section(page, 'showcase-single'), 'Add an image for main event theme'),
      picked,
    );
    await page.getByTestId('image-preview-file').waitFor();
    await button(page, 'Edit image').click();
    await waitForPath(page, '/image-selector/image-editor');
    await button(page, 'Rotate').click();
    await button(page, 'Crop: off').click();
    // The button's label carries the current crop, so the new label shows that the tap took
    // effect.
    await button(page, 'Crop: wide').waitFor();
    // "Done" is tapped only once no progress indicator is left in the editor, so that the rotation
    // and the crop have been worked in.
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="image-editor"] [role="progressbar"]'),
    );
    await button(page, 'Done').click();
    await waitForPath(page, '/image-selector/image-preview');
    await addAndReturn(page);
    await waitForLoadedTiles(page, 'showcase-single', 1);
    const [upload] = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/create_event/v1/upload-image',
    });
    const file = (upload?.body as { files: { size: number }[] }).files[0];
    // The editor's JPEG, not the picked PNG.
    assert.ok(file !== undefined && file.size > 0 && file.size !== picked.buffer.length);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"Cancel" then "Discard changes" leaves the field empty', async () => {
    const { page } = await open(SHOWCASE);
    const single = section(page, 'showcase-single');
    await pickFromLibrary(page, button(single, 'Add an image for main event theme'), smallPng());
    await page.getByTestId('image-preview-file').waitFor();
    await labelled(page, 'Cancel').click();
    await page.getByText('Image not saved').waitFor();
    await labelled(page, 'Ok, keep editing').click();
    // The question must be gone before "Cancel" is tapped again, as the second round needs it to
    // open anew.
    await page.getByText('Image not saved').waitFor({ state: 'detached' });
    await labelled(page, 'Cancel').click();
    await labelled(page, 'Discard changes').click();
    await waitForPath(page, SHOWCASE);
    await button(single, 'Add an image for main event theme').waitFor();
    // A count does not wait, so it is read only after the empty tile's button has come back.
    assert.equal(await single.getByTestId('image-preview-tile').count(), 0);
    assert.equal((await sandbox.requests({ path: '/wp-json/create_event/v1/upload-image' })).length, 0);
    await page.close();
  });

  test('a failed upload says so and keeps "Add" enabled', async () => {
    const { page } = await open(SHOWCASE);
    // Only the first upload fails with this count, so the second tap on "Add" gets through.
    await sandbox.fault({
      method: 'POST',
      path: '/wp-json/create_event/v1/upload-image',
      status: 500,
      count: 1,
    });
    await pickFromLibrary(
      page,
      button(section(page, 'showcase-single'), 'Add an image for main event theme'),
      smallPng(),
    );
    await page.getByTestId('image-preview-file').waitFor();
    await labelled(page, 'Add').click();
    await page.getByText('The image could not be uploaded. Please try again.').waitFor();
    // The tap waits for an enabled button, and the return to the showcase shows that the second
    // try succeeded.
    await addAndReturn(page);
    await page.close();
  });

  test('while the upload runs the image cannot be edited; the page returns the image uploaded', async () => {
    const { page, errors } = await open(SHOWCASE);
    // The reply is held for two seconds to leave time to look at the page while the upload is
    // still running.
    await sandbox.fault({ method: 'POST', path: '/wp-json/create_event/v1/upload-image', delayMs: 2000, count: 1 });
    await pickFromLibrary(
      page,
      button(section(page, 'showcase-single'), 'Add an image for main event theme'),
      smallPng(),
    );
    await page.getByTestId('image-preview-file').waitFor();
    await labelled(page, 'Add').click();
    await labelled(page, 'Uploading...').waitFor();
    assert.equal(await button(page, 'Edit image').isDisabled(), true);
    // A plain click would wait for the button to become enabled. Forcing it sends the tap to the
    // disabled button at once, and it must not open the editor.
    await button(page, 'Edit image').click({ force: true });
    await waitForPath(page, SHOWCASE);
    await waitForLoadedTiles(page, 'showcase-single', 1);
    // Read again once the tile has loaded, so a late move to the editor would show up here.
    const paths = await page.evaluate(() => window.location.pathname);
    assert.equal(paths, SHOWCASE);
    assert.deepEqual(errors, []);
    await page.close();
  });

    test('the gallery grid adds up to its capacity and removes', async () => {
    const { page } = await open(SHOWCASE);
    const grid = section(page, 'showcase-gallery-grid');
    for (let i = 0; i < 3; i += 1) {
      await pickFromLibrary(page, button(grid, 'Add image'), smallPng());
      await addAndReturn(page);
      // Each round waits for its own tile, 1, then 2, then 3, before the next one looks for the
      // add button.
      await page.waitForFunction(
        (n) =>
          document.querySelectorAll(
            '[data-testid="showcase-gallery-grid"] [data-testid="image-preview-tile"]',
          ).length === n,
        i + 1,
      );
    }
    // Three images fill the grid, and at capacity the add button is gone.
    assert.equal(await button(grid, 'Add image').count(), 0);
    // Removes the middle one of the three. With two left there is room again, so the add button
    // returns.
    await button(grid, 'Remove image').nth(1).click();
    await button(grid, 'Add image').waitFor();
    assert.equal(await grid.getByTestId('image-preview-tile').count(), 2);
    await page.close();
  });
});
