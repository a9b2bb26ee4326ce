// The legacy event page ("/home/event-details") over seeded records, opened as the tiles open
// it (the record itself as the argument), against the local stand-in: its sections, the ticket
// routes, the private event's gate, calendar, directions and the upcoming dates.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import {
  fetchIndexRecord,
  guestStorage,
  openContentList,
  openWithStorage,
  TAMPA_BAY,
  pushRoute,
  restartWithStorage,
} from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const indexRecord = (id: string) => fetchIndexRecord(sandbox, id);

/** A guest who has chosen a city, on a page that starts the app's controllers. */
async function openApp(): Promise<Page> {
  // Starts with a chosen city already in storage, which skips the welcome and city pages.
  // Downloads are accepted for the calendar test, which waits for a file.
  const { page } = await openWithStorage(open, '/_dev/content-list', guestStorage(TAMPA_BAY), {
    context: { acceptDownloads: true },
  });
  // The list being drawn is the sign that the app has started and that a route can be pushed.
  await page.getByTestId('content-vertical-list').first().waitFor();
  return page;
}

/** The event page on top (pages below it stay in the document). */
const onPage = (page: Page, id: string) => page.getByTestId(`event-details-${id}`);

async function openEvent(page: Page, id: string): Promise<void> {
  const record = await indexRecord(id);
  // The whole record travels as the route's argument, not just its id.
  await pushRoute(page, '/home/event-details', record);
  // This path is the same for all events, so when one event page is opened over another it already
  // matches. The wait for the test id below, which carries the event's id, is what proves that the
  // right page is there.
  await waitForPath(page, '/home/event-details');
  await page.getByTestId(`event-details-${id}`).waitFor();
}

describe('legacy event page', () => {
  test('the full event shows every section', async () => {
    const page = await openApp();
    await openEvent(page, 'event_1102');
    for (const id of [
      'event-info',
      'event-description-heading',
      'event-see-website',
      'event-age',
      'event-gallery',
      'gallery-credit-0',
      'gallery-credit-1',
      'event-speakers',
      'event-sponsors',
      'event-auctions',
      'accordion',
      'event-banner',
      'banner-split-panel',
      'banner-button-white',
      'event-creator',
      'event-ticket-button',
    ]) {
      // Being in the document is enough, as a section may be hidden or off screen. first() allows
      // for ids that occur more than once.
      await page.getByTestId(id).first().waitFor({ state: 'attached' });
    }
    await page.getByTestId('event-speakers-0').click();
    await page.getByTestId('event-speakers-panel-0').waitFor();
    await page.close();
  });

  test('"Get tickets" opens the ticket sheet of a site event and the sellers of a multi-seller one', async () => {
    const page = await openApp();
    await openEvent(page, 'event_1001');
    // Scoped to this event's page. It stays in the document when event_19002 opens over it further
    // down, and an unscoped search for the button could then match both.
    await onPage(page, 'event_1001').getByTestId('event-ticket-button').click();
    await page.getByTestId('ticket-sheet').waitFor();
    await page.getByText('General admission').first().waitFor();
    const [products] = await sandbox.waitForRequests({
      path: '/wp-json/tessora-aws-api/get-purchaseable-products',
    });
    assert.deepEqual(products!.body, { object_id: 'event_1001' });
    // A tap on the dimmed page above the sheet (its middle may lie under the sheet).
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    // The sheet and its barrier must be gone before the next event is pushed and tapped.
    await page.getByTestId('ticket-sheet').waitFor({ state: 'detached' });

    await openEvent(page, 'event_19002');
    await onPage(page, 'event_19002').getByTestId('event-ticket-button').click();
    await page.getByTestId('ticket-options').waitFor();
    await page.getByText('$20 - $45').first().waitFor();
    await page.close();
  });

  test('the private event: a wrong entry, then the password unblurs, also on a new page load', async () => {
    const page = await openApp();
    await openEvent(page, 'event_1006');
    await page.getByTestId('password-prompt').waitFor();
    await page.getByTestId('screen-blur').waitFor();
    // Differs from the password by its capital letter alone and is refused, so case counts.
    await page.getByTestId('password-field').fill('Tasting');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('password-error').waitFor();
    // Accepted in spite of the spaces around it: the entry is trimmed before it is compared.
    await page.getByTestId('password-field').fill(' tasting ');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('screen-blur').waitFor({ state: 'detached' });

    // Keeps the origin and replaces everything from "/home/" on, so "/home/event-details" becomes
    // "/_dev/content-list". goto loads a new document, which drops the app's memory and leaves
    // what the browser has stored.
    await page.goto(page.url().replace(/\/home\/.*$/, '/_dev/content-list'));
    await page.getByTestId('content-vertical-list').first().waitFor();
    await openEvent(page, 'event_1006');
    // The page has read the stored password and decided on the prompt (it would open with that).
    await page.locator('[data-testid="event-details-event_1006"][data-password="decided"]').waitFor();
    // count() answers at once, so without the wait above a zero could merely mean that the prompt
    // had not opened yet.
    assert.equal(await page.getByTestId('password-prompt').count(), 0);
    assert.equal(await page.getByTestId('screen-blur').count(), 0);
    await page.close();
  });

  test('after a logout the private event asks for its password again', async () => {
    // Signs in, unlike openApp, because this test needs an account to log out of.
    const { page } = await openContentList(open, TAMPA_BAY, {
      email: 'consumer@tessora.test',
      password: 'Consumer1',
    });
    await page.getByTestId('content-vertical-list').first().waitFor();
    await openEvent(page, 'event_1006');
    await page.getByTestId('password-field').fill('tasting');
    await page.getByTestId('password-submit').click();
    await page.getByTestId('screen-blur').waitFor({ state: 'detached' });

    // Logout from the profile's menu, then the device's next user, a guest, opens it.
    await pushRoute(page, '/dashboard/profile');
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('menu-logout').click();
    // Logout must have reached the welcome page before the storage is replaced, or the two could
    // overlap.
    await waitForPath(page, '/splash');
    await restartWithStorage(page, guestStorage(TAMPA_BAY), { path: '/_dev/content-list' });
    await page.getByTestId('content-vertical-list').first().waitFor();
    await openEvent(page, 'event_1006');
    // The password was accepted on this same page before the logout, so the prompt and the blur
    // show that the next user does not inherit it.
    await page.getByTestId('password-prompt').waitFor();
    await page.getByTestId('screen-blur').waitFor();
    await page.close();
  });

  test("a guest's invitation reaches the host; a refused one says so and asks again", async () => {
    const page = await openApp();
    await openEvent(page, 'event_1006');
    await page.getByTestId('request-password').click();
    // The spaces around the name and after the address below are deliberate: the request is
    // expected without them.
    await page.getByTestId('invite-name').fill(' Ann Guest ');
    await page.getByTestId('invite-email').fill('ann@example.com ');
    await page.getByTestId('invite-submit').click();
    await page.getByText('Request sent! \u{1F48C}').waitFor();
    const [sent] = await sandbox.waitForRequests({ path: '/wp-json/tessora-aws-api/event-verification' });
    // A guest has no account id, so the e-mail address stands as user_id.
    assert.deepEqual(sent!.body, {
      event_id: 'event_1006',
      user_id: 'ann@example.com',
      user_name: 'Ann Guest',
      action: 'request',
    });
    await page.getByText('Got it!').first().click();
    // "Got it!" also closes the event page. Waiting for that matters because the same event is
    // opened again below, and the old page would satisfy openEvent's wait.
    await page.getByTestId('event-details-event_1006').waitFor({ state: 'detached' });

    // Set after the first invitation has succeeded, so the same steps now meet a refusal.
    await sandbox.fault({ path: '/wp-json/tessora-aws-api/event-verification', status: 500 });
    await openEvent(page, 'event_1006');
    await page.getByTestId('request-password').click();
    await page.getByTestId('invite-name').fill('Ann');
    await page.getByTestId('invite-email').fill('ann@example.com');
    await page.getByTestId('invite-submit').click();
    await page.getByText('Your request could not be sent. Please try again.').waitFor();
    await page.getByText('OK').first().click();
    // Dismissing the error leads back to the password prompt and not out of the event, so the
    // guest can try again.
    await page.getByTestId('password-prompt').waitFor();
    await page.close();
  });

  test('calendar, directions and an upcoming date', async () => {
    const page = await openApp();
    await openEvent(page, 'event_19003');
    // The wait starts before the taps and is awaited after them; a download that began sooner
    // would be missed.
    const download = page.waitForEvent('download');
    const event = onPage(page, 'event_19003');
    await event.getByTestId('event-options').click();
    await event.getByTestId('event-option-0').click();
    assert.equal((await download).suggestedFilename(), 'event.ics');

    // Answers the maps address locally, so the test needs no outside network. The route is set on
    // the context, not the page, because directions open in a new tab.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps' }));
    // Like the download, the new tab must be listened for before the tap that opens it.
    const popup = page.context().waitForEvent('page');
    await event.getByTestId('event-options').click();
    await event.getByTestId('event-option-1').click();
    const tab = await popup;
    await tab.waitForLoadState();
    // The address is "100 Water St, Tampa, FL 33602" percent-encoded: a space becomes %20 and a
    // comma %2C. The closing $ requires the destination to be the last parameter.
    assert.match(tab.url(), /&destination=100%20Water%20St%2C%20Tampa%2C%20FL%2033602$/);
    await tab.close();

    // The second tab is the first month with an occurrence: its row opens that occurrence.
    await event.getByTestId('event-dates').scrollIntoViewIfNeeded();
    await event.getByTestId('helper-tab-1').click();
    // A refused read of the occurrence is told on its row; "Try again" opens it.
    await sandbox.fault({ method: 'GET', path: '/search/1/indexes/tessora/event_19004', status: 500 });
    await event.getByTestId('date-tickets-0').click();
    await event.getByTestId('date-read-failed-0').getByText('This date could not be loaded.').waitFor();
    // Without this the retry would be refused as well.
    await sandbox.clearFaults();
    await event.getByTestId('date-read-failed-0-retry').click();
    // The occurrence has its own id, event_19004, while the page underneath is event_19003.
    await page.getByTestId('event-details-event_19004').waitFor();
    await page.close();
  });
});
