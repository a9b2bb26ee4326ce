// Event cards in the carousel, opened from the content list of seeded records, against the
// local stand-in: swiping, the private event's password and invitation, tickets, calendar
// and directions.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile } from './file_harness';
import { guestStorage, openWithStorage, pollUntil, TAMPA_BAY } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Drives the carousel in a browser through test ids and checks what the sandbox received. Each
 * test starts on the list with openList, goes to a card with openTile, and then works inside the
 * card that current picks out. swipe moves between cards by raw touch events, after which the
 * tests poll the page, because the new card takes time to settle. The opened page carries the
 * state from step to step, so the steps within a test depend on their order.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/** The content list as a guest who has chosen a city. */
async function openList(): Promise<{ page: Page; errors: string[] }> {
  // The storage gives the guest a chosen city before the list loads. Downloads are accepted
  // because the calendar option saves a file.
  const opened = await openWithStorage(open, '/_dev/content-list', guestStorage(TAMPA_BAY), {
    context: { acceptDownloads: true },
  });
  await opened.page.getByTestId('event-tile-event_1102').waitFor();
  return opened;
}

/**
 * Needs the content list on screen and returns once the carousel is there. It scrolls downwards
 * only, so an unbuilt tile above the present position would not be found.
 */
async function openTile(page: Page, id: string): Promise<void> {
  // The list builds only the rows near the view: scroll until the tile is built.
  const tile = page.getByTestId(`event-tile-${id}`);
  // Wheel events go to whatever lies under the pointer, so the mouse must rest on the list before
  // the scrolling starts.
  await page.getByTestId('content-vertical-list').first().hover();
  await pollUntil(async () => {
    if ((await tile.count()) > 0) return true;
    await page.mouse.wheel(0, 300);
    return false;
  });
  await page.getByTestId(`event-tile-${id}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`event-tile-${id}`).click();
  await page.getByTestId('content-carousel').waitFor();
}

/**
 * Several event pages can be mounted at once, and a click on a locator with more than one match
 * throws. Buttons inside a card are therefore looked up through this one.
 */
const current = (page: Page) => page.getByTestId('carousel-current');

async function currentId(page: Page): Promise<string> {
  // Turns "event-page-event_1102" into "event_1102". It reads once without waiting for a
  // particular card, so after a swipe poll for the expected card instead.
  const id = await current(page).locator('[data-testid^="event-page-"]').first().getAttribute('data-testid');
  return (id ?? '').replace('event-page-', '');
}

/** A finger drag across the carousel (touch events, as on a phone). */
async function swipe(page: Page, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a missing carousel fails here
  // rather than in the arithmetic below.
  const box = await page.getByTestId('content-carousel').boundingBox();
  assert.ok(box);
  const y = box.y + box.height * 0.3;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The drag is cut into eight moves so that the page sees a moving finger rather than a jump:
  // with dx = 200 the finger is at 25, 50 and so on up to 200 pixels from its start.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 8, y: y + 2 }],
    });
  }
  // The protocol requires an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('event carousel', () => {
  test('a reload shows the same event again', async () => {
    const { page, errors } = await openList();
    await openTile(page, 'event_1102');
    assert.equal(await currentId(page), 'event_1102');
    const url = page.url();
    await page.reload();
    await page.getByTestId('content-carousel').waitFor();
    assert.equal(page.url(), url);
    assert.equal(await currentId(page), 'event_1102');
    // Waiting for the speakers lets the reloaded card fill in before the collected errors are
    // checked.
    await page.getByTestId('event-speakers').first().waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('opens at the tapped event, holds only events, swipes and wraps', async () => {
    const { page } = await openList();
    await openTile(page, 'event_1102');
    assert.equal(await currentId(page), 'event_1102');
    await page.getByTestId('event-speakers').first().waitFor();
    await swipe(page, 200);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="carousel-current"] [data-testid="event-page-event_1101"]'),
    );
    // Before the first event comes the last one.
    await swipe(page, 200);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="carousel-current"] [data-testid="event-page-event_1105"]'),
    );
    const ids = await page
      .locator('[data-testid^="event-page-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    // This looks at the mounted neighbours too, not just the current card. The wait above
    // guarantees at least one id, so the check cannot pass on an empty list.
    assert.ok(ids.every((id) => id?.startsWith('event-page-event_')));
  });

  test('a private event asks for its password; a guest can ask for an invitation', async () => {
    const { page } = await openList();
    await openTile(page, 'event_1006');
    await page.getByTestId('password-prompt').waitFor();
    await page.getByTestId('request-password').click();
    await page.getByTestId('invite-name').fill('Ann Guest');
    await page.getByTestId('invite-email').fill('ann@example.com');
    await page.getByTestId('invite-submit').click();
    await page.getByText('Request sent! 💌').waitFor();
    const [sent] = await sandbox.waitForRequests({ path: '/wp-json/tessora-aws-api/event-verification' });
    // The whole body is compared, so an extra field fails as well. The guest has no account here,
    // and the email serves as user_id.
    assert.deepEqual(sent!.body, {
      event_id: 'event_1006',
      user_id: 'ann@example.com',
      user_name: 'Ann Guest',
      action: 'request',
    });
    await page.getByText('Got it!').click();
    // The carousel must be gone before the next openTile, which would otherwise find the old one
    // and return too early.
    await page.getByTestId('content-carousel').waitFor({ state: 'detached' });

    await openTile(page, 'event_1006');
    await page.getByTestId('password-field').fill('wrong');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('password-error').waitFor();
    // The spaces around the password are deliberate: it must be accepted with them.
    await page.getByTestId('password-field').fill(' tasting ');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('screen-blur').waitFor({ state: 'detached' });

    // A new page load: the entered password comes back from the secure store.
    await page.goto(page.url().replace(/\/home\/.*$/, '/_dev/content-list'));
    await page.getByTestId('event-tile-event_1102').waitFor();
    await openTile(page, 'event_1006');
    await page.getByTestId('event-title').first().waitFor();
    // The card has read the stored password and decided on the prompt (it would open with that).
    await page.locator('[data-testid="event-page-event_1006"][data-password="decided"]').first().waitFor();
    // count() answers at once, so without the wait above a zero could just mean that the prompt
    // had not appeared yet.
    assert.equal(await page.getByTestId('password-prompt').count(), 0);
    assert.equal(await page.getByTestId('screen-blur').count(), 0);
  });

  test('tickets, calendar and directions', async () => {
    const { page } = await openList();
    await openTile(page, 'event_1102');
    await current(page).getByTestId('event-ticket-button').click();
    await page.getByTestId('ticket-sheet').waitFor();
    await page.getByText('General admission').waitFor();
    // A tap on the dimmed page above the sheet (its middle may lie under the sheet).
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByTestId('ticket-sheet').waitFor({ state: 'detached' });

    // The wait starts before the clicks and is awaited after them; started later, it could miss
    // the event.
    const download = page.waitForEvent('download');
    await current(page).getByTestId('event-options').click();
    await current(page).getByTestId('event-option-0').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'event.ics');

    // The route is set on the context because a route on the page does not catch a popup's first
    // request. The test thus needs no network.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    const popup = page.context().waitForEvent('page');
    await current(page).getByTestId('event-options').click();
    await current(page).getByTestId('event-option-1').click();
    const tab = await popup;
    await tab.waitForLoadState();
    // The destination must arrive percent-encoded, with %20 for spaces and %2C for commas, and
    // nothing may follow it.
    assert.match(
      tab.url(),
      /\/maps\/dir\/\?api=1&travelmode=driving&dir_action=navigate&destination=100%20Water%20St%2C%20Tampa%2C%20FL%2033602$/,
    );
  });
});
