// An organiser's orders in the browser: check-in of a whole order and of one level, and
// refunds (also one whose answer is lost, and one left running), against the stand-in's event 14001.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openMyEvents, openSignedIn } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Drives an organiser's browser session through one event's sales and checks each result twice: in
 * what the page shows and in the requests the sandbox recorded. The tests sign in through
 * openOrderDeskEvent and go on through openSalesOrder, then check guests in or out or make a
 * refund. Request counts are taken before the step that should cause a new read, so that a later
 * wait can't be met by an old one. Faults are armed just ahead of the request they are meant for
 * and hit one request each. Amounts and counts build on the seeded data, so changing that data
 * means changing the expected numbers here.
 */
const { open } = harnessForFile();
/**
 * The tests need the same starting state each time: several refund order 55 and leave 30.00 or
 * less on it, while others expect to find the full 40.00. With state carried over, the outcome
 * would depend on which test ran before.
 */
const sandbox = sandboxPerTest();

const MY_EVENTS = '/organiser/api/my-events/v1';
const REFUND = '/wp-json/tessora/v2/refund_event_order';
/**
 * The exact match keeps a short name such as "Refund" or "Back" from also matching a button whose
 * longer name contains it, which would make a click fail as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

const CHECK_IN = `${MY_EVENTS}/update_multiple_attendees_checkedin_status`;
const ORDER_READ = `${MY_EVENTS}/get_order_details`;
const CHECKED_IN = 'Ticket(s) checked in.';

/** Counts from now on every element the page adds whose whole text is `value`. */
async function countShown(page: Page, value: string): Promise<() => Promise<number>> {
  // The callback runs in the browser and can't see this function's variables, so the wanted text
  // is passed as an argument. The count is kept on the page's window: it lasts through route
  // changes inside the app, but a full reload would lose both it and the observer.
  await page.evaluate((want) => {
    const w = window as unknown as { __shownCount: number };
    w.__shownCount = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A mutation lists just the root of an inserted subtree, so its descendants are searched
          // as well. A message that arrives wrapped in a new container would be missed otherwise.
          for (const el of [node, ...node.querySelectorAll('*')]) {
            // Counting leaf elements alone keeps one message from being counted again for each
            // wrapper around it, since a wrapper's textContent equals that of its single child.
            if (el.childElementCount === 0 && el.textContent === want) w.__shownCount += 1;
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, value);
  return () => page.evaluate(() => (window as unknown as { __shownCount: number }).__shownCount);
}

/** On the level page: ticks the first attendee not yet checked in and taps "Check-in now". */
async function checkInFirstPending(page: Page): Promise<void> {
  await page.getByTestId('check-in-chip').click();
  await page.getByTestId('check-in-attendees-sheet').getByRole('checkbox').first().click();
  // A click lands on the centre of an element by default, where the open sheet can cover the
  // barrier. A point near the corner hits the barrier itself and closes the sheet.
  await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
  // Waits until the chip shows the selection, so that the tap on "Check-in now" doesn't come
  // before the page has taken the ticked attendee in.
  await page.getByTestId('check-in-chip-count').filter({ hasText: '1' }).waitFor();
  await page.getByTestId('check-in-now').click();
}

/**
 * Opens the VIP level from the order page. The wait for `pending`, for example "2 of 3", proves
 * that the level has loaded and also asserts how many are still to be checked in, so a check-in
 * wrongly kept from an earlier visit stops the test here.
 */
async function openLevel(page: Page, pending: string): Promise<void> {
  await page.getByTestId('order-level-check-in-level:0:VIP').click();
  await waitForPath(page, '/dashboard/order-check-in');
  await page.getByTestId('check-in-pending').filter({ hasText: pending }).waitFor();
}

async function backToOrder(page: Page): Promise<void> {
  // Counted before the tap on Back. Counted afterwards, the number could already include the new
  // read, and the wait for one more would then run out.
  const reads = (await sandbox.requests({ method: 'POST', path: ORDER_READ })).length;
  await button(page, 'Back').click();
  await waitForPath(page, '/dashboard/order-detailsNEW');
  // The order page reads the order again after the level page.
  await sandbox.waitForRequests({ method: 'POST', path: ORDER_READ }, reads + 1);
}

/**
 * Polls inside the page until the title's whole text equals `expected`. While the title isn't
 * drawn the comparison is with undefined, which simply means another try, so this can be called
 * straight after a route change.
 */
async function waitForTitle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="overview-title"]')?.textContent === want,
    expected,
  );
}

/** Signs in and opens the details of event 14001. */
async function openOrderDeskEvent(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSignedIn(open);
  const { page } = opened;
  await openMyEvents(page);
  await page.getByTestId('user-events-search').fill('Supper');
  await page.getByTestId('user-event-14001').click();
  await waitForPath(page, '/dashboard/user-event-details');
  await page.getByTestId('event-details-title').waitFor();
  // Hands on the object from openSignedIn as it came, so the `errors` a test checks at its end is
  // the array that openSignedIn supplied.
  return opened;
}

/**
 * Goes from the event's details to one order by way of the sales list. It suits orders that still
 * offer the check-in of all tickets, because it ends by waiting for that control. An order
 * refunded in full doesn't show it, so the test that reopens such an order taps its row directly
 * instead.
 */
async function openSalesOrder(page: Page, orderId: number): Promise<void> {
  await button(page, 'View sales').click();
  await waitForPath(page, '/dashboard/event-sales');
  await waitForTitle(page, '7 Transactions');
  await page.getByTestId(`sales-order-${orderId}`).click();
  await waitForPath(page, '/dashboard/order-detailsNEW');
  await page.getByTestId('order-check-in-all').waitFor();
}

describe('order details', () => {
  test('check in all of order 55, then the lists show the new counts', async () => {
    const { page, errors } = await openOrderDeskEvent();
    // The checked-in list is opened once before anything changes. Its later title must then come
    // from fresh data: 3 before, plus the 2 attendees checked in below, gives 5.
    await button(page, 'View checked-in').click();
    await waitForTitle(page, '3 Checked-In');
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-event-details');

    await openSalesOrder(page, 55);
    await text(page, 'Check-in all tickets level').click();
    await text(page, 'Are you sure you want to check-in all tickets?').waitFor();
    await button(page, 'Confirm').click();
    await text(page, 'All tickets checked-in').waitFor();
    const [sent] = await sandbox.requests({
      method: 'POST',
      path: `${MY_EVENTS}/update_multiple_attendees_checkedin_status`,
    });
    // Attendee 7 of this order is already checked in, so the request names just 9 and 10. The
    // comparison is strict about types: the user id travels as a string, the order and attendee
    // ids as numbers.
    assert.deepEqual(sent?.body, { user_id: '101', order_id: 55, attendee_ids: [9, 10], checked_in: true });

    const reads = (await sandbox.requests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_orders` }))
      .length;
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/event-sales');
    // The order changed: the list is read again.
    await sandbox.waitForRequests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_orders` }, reads + 1);
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-event-details');
    await button(page, 'View checked-in').click();
    await waitForTitle(page, '5 Checked-In');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('check in one attendee of a level', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 14103);
    await page.getByTestId('order-level-check-in-level:0:Table').click();
    await waitForPath(page, '/dashboard/order-check-in');
    await page.getByTestId('check-in-pending').filter({ hasText: '2 of 2' }).waitFor();
    await page.getByTestId('check-in-chip').click();
    await page.getByTestId('check-in-attendees-sheet').getByRole('checkbox').first().click();
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('check-in-chip-count').filter({ hasText: '1' }).waitFor();
    await page.getByTestId('check-in-now').click();
    // The drop from "2 of 2" to "1 of 2" is waited for before the recorded requests are read. That
    // read takes what is there at the moment and doesn't wait for a request still on its way.
    await page.getByTestId('check-in-pending').filter({ hasText: '1 of 2' }).waitFor();
    const [sent] = await sandbox.requests({
      method: 'POST',
      path: `${MY_EVENTS}/update_multiple_attendees_checkedin_status`,
    });
    assert.deepEqual(sent?.body, {
      user_id: '101',
      order_id: 14103,
      attendee_ids: [14211],
      checked_in: true,
    });
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await text(page, 'Check-in all tickets level').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the order page confirms only check-ins the level page made: none after a failed one or after a visit without one', async () => {
    const { page } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    // Installed before the first visit to the level, so it also catches a confirmation that
    // appears and vanishes between two steps. Looking for the text at the end would miss that.
    const confirmations = await countShown(page, CHECKED_IN);

    // The check-in fails and is given up: Maya (checked in before) comes back, nobody new.
    await openLevel(page, '2 of 3');
    // With a count of 1 the fault is used up by the first check-in, so the one made on the third
    // visit goes through without any clearing.
    await sandbox.fault({ method: 'POST', path: CHECK_IN, status: 500, count: 1 });
    await checkInFirstPending(page);
    await text(page, 'Check-in failed').waitFor();
    await button(page, 'Cancel').click();
    await backToOrder(page);

    // Opened and left without a check-in.
    await openLevel(page, '2 of 3');
    await backToOrder(page);

    // One check-in that the server took: confirmed once.
    await openLevel(page, '2 of 3');
    await checkInFirstPending(page);
    await page.getByTestId('check-in-pending').filter({ hasText: '1 of 3' }).waitFor();
    await backToOrder(page);
    await text(page, CHECKED_IN).waitFor();
    // The wait above proves that at least one confirmation came; the count proves there was no
    // second. Had the failed visit or the empty one been confirmed too, it would be 2 or 3.
    assert.equal(await confirmations(), 1, 'only the visit that checked someone in is confirmed');
    // Attendee 9 is expected in both requests: the failed attempt left them pending, so the first
    // checkbox on the third visit is theirs again.
    const sent = await sandbox.requests({ method: 'POST', path: CHECK_IN });
    assert.deepEqual(
      sent.map((r) => [r.status, (r.body as { attendee_ids: number[] }).attendee_ids]),
      [
        [500, [9]],
        [200, [9]],
      ],
    );
    await page.close();
  });

  test('an order refunded in full can still check its guests out, never in', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    // The field starts at the order's full 40.00 and is submitted as it stands, which is what
    // makes this a refund in full.
    assert.equal(await page.getByTestId('refund-amount').inputValue(), '40.00');
    await page.getByTestId('refund-reason').fill('Event moved');
    await page.getByTestId('refund-submit').click();
    await text(page, 'Customer refunded successfully').waitFor();
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId('sales-order-55').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await page.getByTestId('order-refunded').waitFor();

    // Maya was checked in before the refund: her level offers the uncheck sheet with her only.
    const level = page.getByTestId('order-level-check-in-level:0:VIP');
    await level.click();
    const sheet = page.getByTestId('uncheck-attendees-sheet');
    await sheet.waitFor();
    // Of the order's attendees 7, 9 and 10, just 7 was checked in. Listing the other two would
    // offer a check-in on a refunded order.
    assert.equal(await sheet.getByRole('checkbox').count(), 1);
    await sheet.getByTestId('sheet-attendee-7').waitFor();
    await button(page, 'Un-check selected ticket').click();
    // Nobody is checked in now: the refunded order offers nothing more.
    await level.waitFor({ state: 'detached' });
    const sent = await sandbox.requests({ method: 'POST', path: CHECK_IN });
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ user_id: '101', order_id: 55, attendee_ids: [7], checked_in: false }],
    );
    // count() answers at once without waiting, so it has to come after the wait for the level's
    // control to go. Run earlier, it could describe a page still being redrawn.
    assert.equal(await page.getByTestId('order-check-in-all').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('refund 10.00 and land on the sales list with its totals read again', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    assert.equal(await page.getByTestId('refund-amount').inputValue(), '40.00');
    assert.equal(await page.getByTestId('refund-amount').getAttribute('placeholder'), 'Max: $40.00');
    // fill replaces the prepared 40.00 instead of adding to it. The request below then carries the
    // number 10, not the text typed.
    await page.getByTestId('refund-amount').fill('10');
    await page.getByTestId('refund-reason').fill('Changed plans');
    await page.getByTestId('refund-submit').click();
    await text(page, 'Customer refunded successfully').waitFor();
    const [sent] = await sandbox.requests({ method: 'POST', path: REFUND });
    assert.deepEqual(sent?.body, { order_id: 55, refund_amount: 10, reason: 'Changed plans' });
    assert.match(sent?.headers.authorization ?? '', /^Bearer \S+$/);
    assert.ok((sent?.headers['idempotency-key'] ?? '').length > 8);
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId('sales-totals').getByText('$209.00', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a refund whose answer is lost is not told failed; "Retry" sends it with its key and it is made once', async () => {
    const { page } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    await page.getByTestId('refund-amount').fill('10');
    await page.getByTestId('refund-reason').fill('Changed plans');
    await sandbox.fault({ method: 'POST', path: REFUND, mode: 'lostReply', count: 1 });
    await page.getByTestId('refund-submit').click();
    await text(page, 'The outcome of a refund of $10.00 is not known yet.').waitFor();
    // Checked after the message about the unknown outcome has appeared, since count() doesn't
    // wait: an earlier check would pass before the page had said anything.
    assert.equal(await text(page, 'Refund failed').count(), 0);
    await button(page, 'Retry').click();
    await text(page, 'Customer refunded successfully').waitFor();
    const sent = await sandbox.requests({ method: 'POST', path: REFUND });
    assert.equal(sent.length, 2);
    // The shared key marks the second request as a repeat of the first. The sales total further
    // down confirms it: 209.00 means one refund of 10.00 was made, where two would leave 199.00.
    assert.equal(sent[0]?.headers['idempotency-key'], sent[1]?.headers['idempotency-key']);
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId('sales-totals').getByText('$209.00', { exact: true }).waitFor();
    await page.close();
  });

  test('a refund lost and left shows on the order page; one made then from a new page is a second refund', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    // Stops after the submit without waiting for a result, because its two uses end differently:
    // the first with an unknown outcome, the second with a success.
    const refundOnNewPage = async () => {
      await button(page, 'Refund').click();
      await waitForPath(page, '/dashboard/order-refund');
      await page.getByTestId('refund-amount').fill('10');
      await page.getByTestId('refund-reason').fill('Changed plans');
      await page.getByTestId('refund-submit').click();
    };
    await sandbox.fault({ method: 'POST', path: REFUND, mode: 'lostReply', count: 1 });
    const reads = (await sandbox.requests({ method: 'POST', path: ORDER_READ })).length;
    await refundOnNewPage();
    await text(page, 'The outcome of a refund of $10.00 is not known yet.').waitFor();
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    // The order page reads again what the server did with the refund it lost track of; the read
    // shows it made, so nothing holds the order any more.
    await sandbox.waitForRequests({ method: 'POST', path: ORDER_READ }, reads + 1);
    // 40.00 less the 10.00 whose answer was lost leaves 30.00, so the sandbox did make the refund
    // although the page was never told.
    await page.getByTestId('order-amount-Remaining total').filter({ hasText: '$30.00' }).waitFor();
    await page.getByTestId('order-refund-hold').waitFor({ state: 'detached' });

    // The organiser sees the first 10.00 refunded and refunds the second ticket's 10.00 on purpose:
    // the page read the order with the first refund in it, so this is a new refund.
    await refundOnNewPage();
    assert.equal(await page.getByTestId('refund-amount').getAttribute('placeholder'), 'Max: $30.00');
    await text(page, 'Customer refunded successfully').waitFor();
    const sent = await sandbox.requests({ method: 'POST', path: REFUND });
    assert.equal(sent.length, 2);
    // A new key is what makes this a second refund. With the old one it would look like the retry
    // in the test above.
    assert.notEqual(sent[1]?.headers['idempotency-key'], sent[0]?.headers['idempotency-key']);
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    // Two refunds of 10.00 off the event's sales.
    await page.getByTestId('sales-totals').getByText('$199.00', { exact: true }).waitFor();
    await page.getByTestId('sales-order-55').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await page.getByTestId('order-amount-Refunded').filter({ hasText: '-$20.00' }).waitFor();
    await page.getByTestId('order-amount-Remaining total').filter({ hasText: '$20.00' }).waitFor();
    // The only errors are the lost reply's 500 and its log line.
    assert.deepEqual(
      errors.filter((e) => !/status (code|of) 500\b/.test(e)),
      [],
    );
    await page.close();
  });
  test('Back during a slow refund: the order page says it is being made with "Refund" off, and shows it once made', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    // The refund is held until the test has seen the order page while it runs.
    await sandbox.fault({ method: 'POST', path: REFUND, gate: 'refund', count: 1 });
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    assert.equal(await page.getByTestId('refund-amount').getAttribute('placeholder'), 'Max: $40.00');
    await page.getByTestId('refund-amount').fill('10');
    await page.getByTestId('refund-reason').fill('Changed plans');
    // Counted on the refund page just before the submit, so that the reads made on the way here
    // don't blur the check that the order isn't read again while the refund runs.
    const reads = (await sandbox.requests({ method: 'POST', path: ORDER_READ })).length;
    await page.getByTestId('refund-submit').click();
    // The loader shows that the submit has taken effect before Back is tapped; leaving sooner
    // could test a refund that had not started.
    await page.getByTestId('custom-loading-indicator').waitFor();
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    // The refund goes on: the order page holds the order and opens no second refund page.
    await text(page, 'A refund of $10.00 is being made.').waitFor();
    assert.equal(await button(page, 'Refund').isDisabled(), true);
    // A normal click would wait for the button to become enabled and run out of time. Forcing it
    // performs the tap anyway, to show that the disabled button leads nowhere.
    await button(page, 'Refund').click({ force: true });
    assert.equal(new URL(page.url()).pathname, '/dashboard/order-detailsNEW');
    // Must come before the gate opens: once the refund ends, the order page reads the order again
    // and the count rises.
    assert.equal((await sandbox.requests({ method: 'POST', path: ORDER_READ })).length, reads);
    await sandbox.openGate('refund');

    // Once the refund has ended the order page reads it again and shows it.
    await page.getByTestId('order-amount-Refunded').filter({ hasText: '-$10.00' }).waitFor();
    await page.getByTestId('order-amount-Remaining total').filter({ hasText: '$30.00' }).waitFor();
    await page.getByTestId('order-refund-hold').waitFor({ state: 'detached' });
    const sent = await sandbox.requests({ method: 'POST', path: REFUND });
    // One request in all: neither leaving the page nor the forced tap sent the refund again.
    assert.equal(sent.length, 1);
    // A refund page opened now has read the refund: its maximum is the new one.
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    assert.equal(await page.getByTestId('refund-amount').getAttribute('placeholder'), 'Max: $30.00');
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    // One refund of 10.00 off the event's sales.
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId('sales-totals').getByText('$209.00', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });
});
