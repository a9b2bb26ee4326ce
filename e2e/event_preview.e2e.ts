// The editor's event preview and the Add-ons hand-offs to the curator, gallery and website
// pages, as the signed-in organiser against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { continueEditorTo, EDITOR, openEditorAsOrganiser } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Walks a seeded event through the editor to the review step, opens its preview, and checks the
 * content, the scroll to the dates and the recovery from failed loads. The scroll tests put
 * listeners and counters on the page's window, because the movement has to be watched frame by
 * frame inside the browser; later calls read the results from there. Another group leaves the
 * Add-ons step for the curator and website pages, comes back, and checks the single save request
 * that carries both choices.
 */
const { open } = harnessForFile();
// The seeded category menu holds entries the app drops with an error line by design.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('automated category parse error'));
const sandbox = sandboxPerTest();

const PREVIEW = '/dashboard/event-preview';
const EVENT = '/organiser/api/create_event/v1/get_event_data/';
const ADDONS = '/organiser/api/create_event/v1/get-add-ons';

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();

/**
 * The browser's time zone is fixed, so dates and times on the page don't depend on the machine
 * running the test.
 */
async function openEditor(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'details', { context: { timezoneId: 'America/New_York' } });
}

async function toAddons(page: Page) {
  await continueEditorTo(page, 'addons');
}

/**
 * Expects a page on the editor's details step. The preview button sits in the review step, so the
 * path goes through Add-ons first and ends once the preview's address is shown.
 */
async function openPreview(page: Page) {
  await toAddons(page);
  await primary(page).click();
  await page.getByTestId('review-step').waitFor();
  await page.getByTestId('edit-event-preview').click();
  await waitForPath(page, PREVIEW);
}

describe('event preview', () => {
  test('a repeating event with levels and add-ons, its bar and the scroll to its dates', async () => {
    const { page, errors } = await openEditor(806);
    await openPreview(page);
    await page.getByTestId('event-details-view').waitFor();
    await page.getByTestId('event-details-view').getByText('Morning Yoga', { exact: true }).waitFor();
    await page.getByTestId('summary-price').getByText('Free - $40.00', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('preview-cta').innerText(), 'RSVP');
    for (const id of [
      'see-website',
      'preview-gallery',
      'preview-speakers',
      'preview-sponsors',
      'preview-auctions',
      'preview-faqs',
      'preview-banner',
    ]) {
      await page.getByTestId(id).waitFor();
    }
    // The anchored pattern counts the numbered sponsor entries alone; the surrounding
    // "preview-sponsors" block does not match it.
    assert.equal(await page.getByTestId(/^preview-sponsor-\d$/).count(), 2);

    const dates = page.getByTestId('upcoming-dates');
    // The position is measured from the top of the viewport, so it gets smaller as the page
    // scrolls down.
    const before = (await dates.boundingBox())?.y ?? 0;
    // The dates' place after each scroll of the page, from before the tap (the tap itself first
    // brings the button into view): the page only ever goes down to the dates, never back.
    await page.getByTestId('event-details-scroll').evaluate((view) => {
      // The listener and the window share this one array, so positions pushed during the scroll
      // can be read by a later evaluate call.
      const seen: number[] = [];
      (window as unknown as { datesSeen: number[] }).datesSeen = seen;
      view.addEventListener('scroll', () => {
        seen.push(document.querySelector('[data-testid="upcoming-dates"]')!.getBoundingClientRect().y);
      });
    });
    await page.getByTestId('multiple-dates-button').click();
    // Until the page has scrolled the dates up and stands still: the same place over several
    // frames, so the read below is where the scroll landed, not a frame on its way.
    await page.waitForFunction(
      (top) => {
        // If the element is missing, its start position is used instead, which can't meet the
        // distance condition below, so the wait simply goes on.
        const y = document.querySelector('[data-testid="upcoming-dates"]')?.getBoundingClientRect().y ?? top;
        const state = window as unknown as { datesAt?: number; stillFrames?: number };
        // Counts frames in a row without movement. Positions 900, 400, 120, 120, 120 give 0, 0, 0,
        // 1, 2; any change sets the count back to 0.
        state.stillFrames = state.datesAt === y ? (state.stillFrames ?? 0) + 1 : 0;
        state.datesAt = y;
        // Both conditions are needed. Before the scroll starts the page also stands still, so
        // stillness alone could end the wait too early, and distance alone would end it halfway.
        return y < top - 100 && state.stillFrames >= 5;
      },
      before,
      { polling: 'raf' },
    );
    const after = (await dates.boundingBox())?.y ?? 0;
    assert.ok(after < before - 100, `scrolled to the dates (${before} → ${after})`);
    // The dates landed at the top of the page's scroll view.
    const viewTop = (await page.getByTestId('event-details-scroll').boundingBox())?.y ?? 0;
    // Positions can be fractions of a pixel, so a difference below 2 counts as being at the top.
    assert.ok(Math.abs(after - viewTop) < 2, `the dates at the top (${after} against ${viewTop})`);
    const seen = await page.evaluate(() => (window as unknown as { datesSeen: number[] }).datesSeen);
    // Each position may equal the one before it but not exceed it: 900, 500, 120 passes, while
    // 900, 500, 510 would mean that the page jumped back.
    assert.ok(
      seen.every((y, i) => i === 0 || y <= seen[i - 1]!),
      `the dates only went up: ${seen.map(Math.round).join(' ')}`,
    );
    assert.equal(await text(page, 'Upcoming dates').count(), 1);

    // The gallery opens on the tapped image.
    await page.getByTestId('preview-gallery-item-2').click();
    await page.getByTestId('gallery-details').waitFor();
    await page.getByTestId('gallery-details-back').click();
    // Going back must remove the gallery view altogether, not just hide it, since count also
    // includes hidden elements.
    assert.equal(await page.getByTestId('gallery-details').count(), 0);
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('a turn of the wheel during the scroll to the dates stops it where it is', async () => {
    const { page } = await openEditor(806);
    await openPreview(page);
    await page.getByTestId('event-details-view').getByText('Morning Yoga', { exact: true }).waitFor();
    const button = page.getByTestId('multiple-dates-button');
    // Bringing the button into view now means the click itself should have little or no scrolling
    // left to do.
    await button.scrollIntoViewIfNeeded();
    // At the scroll's first step after the tap the user turns the wheel over the page (a wheel
    // event, which moves nothing by itself): the scroll must not go on to the dates after it. A
    // scroll before the tap (the browser bringing the button into view) does not count.
    await page.getByTestId('event-details-scroll').evaluate((view) => {
      const state = window as unknown as { wheelAt?: number };
      // Inline callbacks only: the page gets the function's text without the test's build helpers.
      let tapped = false;
      let turned = false;
      // Capturing on the window runs this before the button's own click handler, so even a scroll
      // started directly by that handler is seen as coming after the tap.
      window.addEventListener('click', () => (tapped = true), { capture: true, once: true });
      view.addEventListener('scroll', () => {
        // Lets exactly one wheel event through: scrolls before the tap are skipped, and so are
        // those after the first one that counted.
        if (!tapped || turned) return;
        turned = true;
        state.wheelAt = document.querySelector('[data-testid="upcoming-dates"]')!.getBoundingClientRect().y;
        // The event is dispatched inside the scroll listener, so it reaches the page while the
        // movement is still under way. It bubbles, so a handler on an element further out receives
        // it too.
        view.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaY: -1 }));
      });
    });
    await button.click();
    await page.waitForFunction(
      () => {
        const state = window as unknown as { wheelAt?: number; datesAt?: number; stillFrames?: number };
        // Until the wheel has turned, a resting page says nothing. Without this line the frames
        // before the scroll starts would count as a stop.
        if (state.wheelAt === undefined) return false;
        const y = document.querySelector('[data-testid="upcoming-dates"]')!.getBoundingClientRect().y;
        state.stillFrames = state.datesAt === y ? (state.stillFrames ?? 0) + 1 : 0;
        state.datesAt = y;
        // Ten still frames are asked for here, against five above, because no distance condition
        // helps to tell a pause from the end of the movement.
        return state.stillFrames >= 10;
      },
      undefined,
      { polling: 'raf' },
    );
    const { wheelAt, datesAt } = await page.evaluate(() => {
      const state = window as unknown as { wheelAt: number; datesAt: number };
      return { wheelAt: state.wheelAt, datesAt: state.datesAt };
    });
    const viewTop = (await page.getByTestId('event-details-scroll').boundingBox())?.y ?? 0;
    // A completed scroll puts the dates within 2 pixels of the top of the view, so a gap above 100
    // shows that the wheel ended it early.
    assert.ok(
      datesAt - viewTop > 100,
      `stopped short of the dates (${wheelAt} → ${datesAt}, top ${viewTop})`,
    );
    await page.close();
  });

  test('without add-ons the page shows none; an event failure shows the error until "Try Again" loads it', async () => {
    const { page } = await openEditor(806);
    await toAddons(page);
    // These steps are done by hand instead of through openPreview, because the fault has to be set
    // after the editor has loaded and before the preview is opened.
    await primary(page).click();
    await page.getByTestId('review-step').waitFor();

    // The reply reports success but carries no add-ons, so their sections must stay away while the
    // event itself is still drawn. With no count given, the fault is cleared explicitly further
    // down.
    await sandbox.fault({ method: 'GET', path: ADDONS, body: { rstatus: 1 } });
    await page.getByTestId('edit-event-preview').click();
    await page.getByTestId('event-details-view').waitFor();
    assert.equal(await page.getByTestId('preview-gallery').count(), 0);
    assert.equal(await page.getByTestId('see-website').count(), 0);
    assert.equal(await page.getByTestId('preview-banner').count(), 0);
    await page.getByTestId('upcoming-dates').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('review-step').waitFor();
    await sandbox.clearFaults();

    await sandbox.fault({ method: 'POST', path: EVENT, status: 500 });
    await page.getByTestId('edit-event-preview').click();
    await text(page, 'Try Again').waitFor();
    // The fault has to go before the button is pressed, otherwise the retry would meet the same
    // 500.
    await sandbox.clearFaults();
    await text(page, 'Try Again').click();
    await page.getByTestId('event-details-view').waitFor();
    await page.getByTestId('event-details-view').getByText('Morning Yoga', { exact: true }).waitFor();
    await page.close();
  });
});

describe('add-ons hand-offs', () => {
  test('a picked curator and a website come back and are saved; an invalid website keeps "Add" disabled', async () => {
    const { page, errors } = await openEditor(806);
    await toAddons(page);

    await page.getByTestId('addon-curator').click();
    await waitForPath(page, '/dashboard/edit-event/add-event-curator');
    await text(page, 'Event curator').last().waitFor();
    // Nothing is picked yet, so there is nothing to confirm. The website page below disables the
    // same button for an address with a space.
    assert.equal(await primary(page).isDisabled(), true);
    await text(page, 'Curator').click();
    await text(page, 'Riley Curator').click();
    await primary(page).click();
    await waitForPath(page, EDITOR);

    await page.getByTestId('addon-website').click();
    await waitForPath(page, '/dashboard/edit-event/edit-website');
    await page.getByTestId('website-input').fill('exa mple.org');
    await text(page, 'URL cannot contain spaces').waitFor();
    assert.equal(await primary(page).isDisabled(), true);
    await page.getByTestId('website-input').fill('example.org');
    await primary(page).click();
    await waitForPath(page, EDITOR);

    // Returning from the two pages has not moved the editor on. Its own button is addressed
    // through the step, and pressing it leads to the review step and sends the save.
    await page.getByTestId('addons-step').getByTestId('bottom-action-primary').click();
    await page.getByTestId('review-step').waitFor();
    const [save] = await sandbox.waitForRequests({
      method: 'POST',
      path: '/organiser/api/create_event/v1/save_event_addon_data',
    });
    const body = save?.body as Record<string, unknown>;
    // Riley Curator was picked by name, but the body carries the number 104.
    assert.equal(body.curator_data, 104);
    assert.equal(body.website_link, 'https://example.org');
    // The test never touches the gallery, yet its five images must be in the body: the save sends
    // the existing add-ons along with the changed ones.
    assert.equal((body.gallery_image as unknown[]).length, 5);
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });
});
