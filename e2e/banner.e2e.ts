// The custom banner editor from the editor's Add-ons step, as the signed-in organiser against
// the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPng } from '../sandbox/src/assets';
import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
// The seeded category menu holds entries the app drops with an error line by design.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('automated category parse error'));

const BANNER = '/dashboard/edit-event/add-banner';
const PATH = '/organiser/api/create_event/v1/banner';
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * More than one open page can hold a button with this test id, because the editor stays in the
 * document below the form. `last()` takes the last in document order, where a plain locator would
 * fail on two matches.
 */
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openAddons(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'addons', { addonsShown: 'addons-list' });
}

describe('banner', () => {
  test('a split banner is refused once, then saved, reopened, and removed', async () => {
    const { page, errors } = await openAddons(802);
    await text(page, 'Add banner').click();
    await waitForPath(page, BANNER);
    await page.getByTestId('banner-form').waitFor();
    // The form is still empty, and a banner without its required parts cannot be saved.
    assert.equal(await primary(page).isDisabled(), true);

    await page.getByTestId('banner-type').click();
    await page.getByRole('menuitem', { name: 'Split image', exact: true }).click();
    await page.getByTestId('banner-split-header').waitFor();
    // The pattern is anchored only at the start, so the button's name may go on after
    // '(Required)'.
    await page.getByRole('button', { name: /^Add banner image \(Required\)/ }).click();
    const chooser = page.waitForEvent('filechooser');
    await text(page, 'Phone library').click();
    await (
      await chooser
    ).setFiles({ name: 'banner.png', mimeType: 'image/png', buffer: placeholderPng('e2e/banner', 24) });
    await waitForPath(page, '/image-selector/image-preview');
    await page.getByTestId('image-preview-file').waitFor();
    await primary(page).click();
    await waitForPath(page, BANNER);

    await page.getByTestId('banner-color-placeholder').click();
    await button(page, 'Azure Mist').click();
    await page.getByTestId('banner-title').fill('Join the sunrise');
    await page.getByTestId('banner-subtext').fill('Seven mornings');
    await page.getByTestId('banner-button-text').fill('Sign up');
    await page.getByTestId('banner-website').fill('example.com');

    // A refusal inside a readable answer: `rstatus` is 0 in the body and no error status is set.
    // The first save uses it up, so the second goes through with the same form.
    await sandbox.fault({ method: 'POST', path: PATH, body: { data: { rstatus: 0 } }, count: 1 });
    await primary(page).click();
    await text(page, 'Unable to save').waitFor();
    await button(page, 'Ok, keep editing').click();
    assert.equal(await page.getByTestId('banner-title').inputValue(), 'Join the sunrise');

    await primary(page).click();
    await waitForPath(page, EDITOR);
    await page.getByTestId('addon-banner').waitFor();
    // Waits for two because the refused save is logged too; `at(-1)` then picks the accepted one.
    const saves = await sandbox.waitForRequests({ method: 'POST', path: PATH }, 2);
    const banner = (saves.at(-1)?.body as { banner: Record<string, Record<string, string>> }).banner;
    assert.equal(banner.banner_type, 'split');
    assert.equal(banner.banner_color_key, 'azure-mist');
    assert.equal(banner.website, 'https://example.com');
    // The saved image must be an uploaded one, with a path under the platform's uploads, and not a
    // reference to the file on the device.
    assert.match(String(banner.images?.split_url), /\/wp-content\/uploads\/sandbox\//);

    // Reopened: everything as saved.
    await page.getByTestId('addon-banner').click();
    await waitForPath(page, BANNER);
    assert.equal(await page.getByTestId('banner-title').inputValue(), 'Join the sunrise');
    assert.equal(await page.getByTestId('banner-website').inputValue(), 'example.com');
    // The editor below the form shows the banner's preview too.
    await page.getByTestId('banner-form').getByTestId('banner-split-preview').waitFor();

    // An edit, then back: it asks first.
    await page.getByTestId('banner-subtext').fill('Six mornings');
    // 'Six mornings' is never sent: keeping the editor open leaves it as an unsaved edit, and the
    // next request is the removal.
    await button(page, 'Back').click();
    await text(page, 'Close editing').waitFor();
    await button(page, 'Ok, keep editing').click();

    await page.getByTestId('banner-remove').click();
    await text(page, 'Remove banner?').waitFor();
    await button(page, 'Remove').click();
    await waitForPath(page, EDITOR);
    await text(page, 'Add banner').waitFor();
    // The third request of the test, after the refused and the accepted save. Removing uses the
    // same path with `banner` set to null, and 802 is the event opened at the start.
    const removal = (await sandbox.waitForRequests({ method: 'POST', path: PATH }, 3)).at(-1);
    assert.deepEqual(removal?.body, { post_id: 802, banner: null });
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });
});
