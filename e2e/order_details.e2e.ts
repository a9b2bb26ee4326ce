// An organiser's orders in the browser: check-in of a whole order and of one level, and
// refunds (also one whose answer is lost), against the stand-in's event 14001.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openMyEvents, openSignedIn } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const MY_EVENTS = '/organiser/api/my-events/v1';
const REFUND = '/wp-json/tessora/v2/refund_event_order';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function waitForTitle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="overview-title"]')?.textContent === want,
    expected,
    { timeout: 10_000 },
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
  return opened;
}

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

  test('refund 10.00 and land on the sales list with its totals read again', async () => {
    const { page, errors } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    assert.equal(await page.getByTestId('refund-amount').inputValue(), '40.00');
    assert.equal(await page.getByTestId('refund-amount').getAttribute('placeholder'), 'Max: $40.00');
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

  test('a refund whose answer is lost is retried with its key and made once', async () => {
    const { page } = await openOrderDeskEvent();
    await openSalesOrder(page, 55);
    await button(page, 'Refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    await page.getByTestId('refund-amount').fill('10');
    await page.getByTestId('refund-reason').fill('Changed plans');
    await sandbox.fault({ method: 'POST', path: REFUND, mode: 'lostReply', count: 1 });
    await page.getByTestId('refund-submit').click();
    await text(page, 'Refund failed').waitFor();
    await button(page, 'Retry').click();
    await text(page, 'Customer refunded successfully').waitFor();
    const sent = await sandbox.requests({ method: 'POST', path: REFUND });
    assert.equal(sent.length, 2);
    assert.equal(sent[0]?.headers['idempotency-key'], sent[1]?.headers['idempotency-key']);
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId('sales-totals').getByText('$209.00', { exact: true }).waitFor();
    await page.close();
  });
});
