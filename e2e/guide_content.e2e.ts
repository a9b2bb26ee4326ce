// The editorial sections of the stand-in's content guide on the guide page: folding text,
// the gallery, cued videos, the about tabs, the subscribe form and the city cards.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Starts at the home and pushes the guide through the app's router hook. The `guide` is empty, so
 * the page has to get its contents by `objectID`. `void` drops the promise of the push, because
 * `evaluate` would otherwise wait for a returned promise. The wait for the title makes sure the
 * guide is drawn before a test counts anything.
 */
async function openContentGuide(): Promise<Page> {
  const { page } = await open('/home');
  await page.evaluate(() => {
    const g = globalThis as unknown as {
      __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> };
    };
    void g.__tessoraRouter.push('/home/guide-details', {
      objectID: 'guide_2104',
      guide: {},
      index: 0,
      isStandalone: true,
      isSpotlight: false,
    });
  });
  await waitForPath(page, '/home/guide-details');
  await page.getByText('Tampa Bay Content Guide').first().waitFor();
  return page;
}

/**
 * Several blocks can share a test id, so the text picks the one meant. The locator is looked up
 * anew at each use; the text must therefore stay in the section while a test folds it or switches
 * its tabs.
 */
const section = (page: Page, testId: string, text: string) =>
  page.getByTestId(testId).filter({ hasText: text }).first();

describe('guide content sections', () => {
  test('the long paragraph folds and unfolds; the exact one has no link', async () => {
    const page = await openContentGuide();
    const long = section(page, 'guide-paragraph', 'A long paragraph');
    await long.getByText('Read more').first().click();
    await long.getByText('Read less').first().waitFor();
    // A pattern finds the word inside the running text, where an exact match would need the whole
    // paragraph.
    await long.getByText(/word151/).waitFor();
    await long.getByText('Read less').first().click();
    await long.getByText('Read more').first().waitFor();
    // `count()` does not wait, so a zero means little on a page still loading. Here the long
    // paragraph has already been folded and unfolded, so the sections are drawn.
    assert.equal(
      await section(page, 'guide-paragraph', 'An exact paragraph').getByText('Read more').count(),
      0,
    );
    await page.close();
  });

  test('the gallery has a dot per photo and a credit opens its page', async () => {
    const page = await openContentGuide();
    const gallery = section(page, 'guide-gallery-block', 'Photo gallery');
    // The dots' ids share a prefix, and matching on it counts them together: three photos, three
    // dots.
    assert.equal(await gallery.locator('[data-testid^="guide-gallery-dot"]').count(), 3);
    await gallery.getByText('Site photographer').click();
    await waitForPath(page, '/tessora-webview');
    await page.close();
  });

  test('videos are cued from the stand-in for the valid ids only', async () => {
    const page = await openContentGuide();
    const frames = page.locator('iframe[title="video"]');
    // `evaluateAll` takes what is there at that moment, even an empty list, so the first frame is
    // awaited.
    await frames.first().waitFor();
    const sources = await frames.evaluateAll((list) => list.map((f) => f.getAttribute('src')));
    // Compares number, order and address at once: a third frame or one pointing to another host
    // would fail.
    assert.deepEqual(sources, [
      `${sandbox.url}/video/embed/dQw4w9WgXcQ`,
      `${sandbox.url}/video/embed/aqz-KE-bpKQ`,
    ]);
    // The titles of the entries without a usable id must be gone too, not just their frames.
    for (const gone of ['No video', 'Channel page', 'Quoted id']) {
      assert.equal(await page.getByText(gone, { exact: true }).count(), 0, `${gone} is not drawn`);
    }
    await page.close();
  });

  test('about tabs switch; the third tip shows 3; a video card opens the watch page outside', async () => {
    const page = await openContentGuide();
    const about = section(page, 'guide-about-section', 'About Tampa Bay');
    await about.getByText('The bay').waitFor();
    await about.getByText('Tips', { exact: true }).click();
    await about.getByText('Wear sunscreen').waitFor();
    await about.getByTestId('guide-tip-number').getByText('3').first().waitFor();
    await about.getByText('Videos', { exact: true }).click();
    // The new tab is announced by the browser context, and the listener has to be in place before
    // the click.
    const popup = page.context().waitForEvent('page');
    await about.getByTestId('guide-video-card').first().click();
    const watch = await popup;
    await watch.waitForLoadState();
    // The card carries the same id as the first cued video, but leads to the watch address instead
    // of the embed one.
    assert.equal(watch.url(), `${sandbox.url}/video/watch?v=dQw4w9WgXcQ`);
    await watch.close();
    await page.close();
  });

  test('subscribing sends the four fields and confirms; a failing site shows the snackbar', async () => {
    const page = await openContentGuide();
    const form = section(page, 'guide-subscribe-form', 'Join the list');
    const button = form.getByTestId('guide-subscribe-button');
    await form.getByTestId('guide-subscribe-email').fill('anna@example.com');
    await form.getByTestId('guide-subscribe-name').fill('Ann');
    // The address is already complete, so the name alone holds the button back: "Ann" with three
    // letters is too short, "Anna" with four is enough.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await form.getByTestId('guide-subscribe-name').fill('Anna');
    // The button is enabled some time after the typing, so its attribute is polled instead of read
    // once.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="guide-subscribe-form"] [data-testid="guide-subscribe-button"]')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    await button.click();
    await page.getByText('Confirmed!').first().waitFor();
    const [sent] = await sandbox.waitForRequests({ path: '/wp-admin/admin-ajax.php' });
    // The whole recorded request is searched as text, so the check does not depend on how the form
    // encodes its fields.
    const body = JSON.stringify(sent);
    for (const part of ['SubcribeFormforGuide_Submit', 'anna@example.com', 'Anna', '42'])
      assert.ok(body.includes(part), part);
    // The confirmation has to be closed here, since the failing attempt below expects no
    // "Confirmed!" on the page.
    await page.getByText('Okay', { exact: true }).click();

    // Without a `count` the fault stays in force for the rest of the test.
    await sandbox.fault({ path: '/wp-admin/admin-ajax.php', status: 500 });
    await form.getByTestId('guide-subscribe-name').fill('Anna');
    await form.getByTestId('guide-subscribe-email').fill('anna@example.com');
    await button.click();
    await page.getByText("We couldn't sign you up. Please try again.").first().waitFor();
    assert.equal(await page.getByText('Confirmed!').count(), 0);
    // After a failure the typed address is kept, so the visitor can press the button again.
    assert.equal(await form.getByTestId('guide-subscribe-email').inputValue(), 'anna@example.com');
    await page.close();
  });

  test('a nearby-city card of a seeded guide opens that guide in the app', async () => {
    const page = await openContentGuide();
    await section(page, 'guide-nearby-cities', 'Nearby cities').getByText('Everything in Tampa Bay').click();
    // Both guides live under the same path, so the title is what proves the change of guide; the
    // path only shows that the app was not left.
    await page.getByText('Tampa Bay Everything Guide').first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/home/guide-details');
    await page.close();
  });
});
