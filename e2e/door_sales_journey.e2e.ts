// The organiser's evening at the door, through the app's own pages and taps only: My Events,
// the event's "Tap to pay" (first with the setting off: its dialog and the settings page), two
// tickets sold and paid on the scripted reader, the order in the sales list, one guest checked
// in, a full refund, and then the refunded tickets refused at the manual check-in and the QR scan.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openMyEvents, openSignedIn } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const REFUSED = 'This order was refunded. Its tickets cannot be checked in.';
/** "Morning Yoga": published, a paid VIP level (12301) and a free one, the organiser's account connected. */
const EVENT = 806;
const VIP = 12301;
/** The first order the checkout makes, and its two attendees. */
const ORDER = 15001;
const SECOND_GUEST = 150011;

async function answer(page: Page, ticket: number, name: string, email: string) {
  await page.getByTestId(`${VIP}_${ticket}_name`).fill(name);
  await page.getByTestId(`${VIP}_${ticket}_email`).fill(email);
}

describe('door sales from the app’s own pages', () => {
  test('sell two tickets at the door, check one guest in, refund the order, and the tickets no longer get in', async () => {
    const { page, errors } = await openSignedIn(open);
    await openMyEvents(page);
    await page.getByTestId(`user-event-${EVENT}`).click();
    await waitForPath(page, '/dashboard/user-event-details');

    // The setting is off: the dialog leads to the settings, where it is switched on.
    await page.getByTestId('event-details-tap-to-pay').click();
    await text(page, 'Enable Tap to Pay').waitFor();
    await button(page, 'Open Settings').click();
    await waitForPath(page, '/dashboard/account-settings');
    await page.getByTestId('tap-to-pay-switch').click();
    await page.getByTestId('tap-to-pay-onboarding').waitFor();
    for (let slide = 0; slide < 3; slide += 1) await page.getByTestId('onboarding-next').click();
    await waitForPath(page, '/dashboard/account-settings');
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-event-details');

    // Now "Tap to pay" opens the door sale: two VIP tickets, their holders, the reader.
    await page.getByTestId('event-details-tap-to-pay').click();
    await waitForPath(page, '/dashboard/sell-tickets');
    await page.getByTestId(`product-plus-${VIP}`).click();
    await page.getByTestId(`product-plus-${VIP}`).click();
    await page.getByTestId('cart-bar-primary').click();
    await answer(page, 0, 'Ann Door', 'ann@example.test');
    await answer(page, 1, 'Bo Door', 'bo@example.test');
    await page.getByTestId('form-bar-primary').click();
    await text(page, 'Checkout Summary').waitFor();
    await button(page, 'Tap to Pay with iPhone').click();
    await page.getByTestId('payment-success').waitFor();
    await page.getByTestId('back-to-event').click();
    await waitForPath(page, '/dashboard/user-event-details');

    // The order is in the sales list; one guest of it is checked in.
    await button(page, 'View sales').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId(`sales-order-${ORDER}`).click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await page.getByTestId('order-level-check-in-level:0:VIP').click();
    await waitForPath(page, '/dashboard/order-check-in');
    await page.getByTestId('check-in-chip').click();
    await page.getByTestId('check-in-attendees-sheet').getByRole('checkbox').first().click();
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('check-in-now').click();
    await page.getByTestId('check-in-pending').filter({ hasText: '1 of 2' }).waitFor();
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await text(page, 'Ticket(s) checked in.').waitFor();

    // A full refund; the list marks the order.
    await page.getByTestId('order-refund').click();
    await waitForPath(page, '/dashboard/order-refund');
    await page.getByTestId('refund-reason').fill('Event moved');
    await page.getByTestId('refund-submit').click();
    await text(page, 'Customer refunded successfully').waitFor();
    await text(page, 'Back to transactions').click();
    await waitForPath(page, '/dashboard/event-sales');
    await page.getByTestId(`sales-order-refunded-${ORDER}`).waitFor();
    await page.getByTestId(`sales-order-${ORDER}`).click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await page.getByTestId('order-refunded').waitFor();
    assert.equal(await page.getByTestId('order-check-in-all').count(), 0);

    // At the door the refunded tickets are refused: by the order search and by the QR code.
    for (const below of [
      '/dashboard/event-sales',
      '/dashboard/user-event-details',
      '/dashboard/user-events',
      '/dashboard',
    ]) {
      await button(page, 'Back').click();
      await waitForPath(page, below);
    }
    await page.getByTestId('dashboard-tile-manualCheckIn').click();
    await page.getByTestId('manual-search').fill('ann@example.test');
    await page.getByTestId('manual-search-button').click();
    await page.getByTestId(`ticket-tile-${ORDER}`).click();
    await waitForPath(page, '/dashboard/manual-check-in-details');
    await text(page, REFUSED).waitFor();
    assert.equal(await page.getByTestId('manual-check-in-now').count(), 0);
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard');
    await page.getByTestId('dashboard-tile-scanQRCode').click();
    await waitForPath(page, '/dashboard/scan-qr');
    await page.waitForFunction(
      () => typeof (window as { __tessoraScanCode?: unknown }).__tessoraScanCode === 'function',
    );
    const code = `${sandbox.url}/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=${SECOND_GUEST}`;
    await page.evaluate(
      (v) => (window as unknown as { __tessoraScanCode: (t: string) => void }).__tessoraScanCode(v),
      code,
    );
    await text(page, REFUSED).waitFor();

    const checkIns = await sandbox.requests({
      method: 'POST',
      path: '/organiser/api/my-events/v1/update_multiple_attendees_checkedin_status',
    });
    assert.equal(checkIns.length, 1, 'the refunded order offered no further check-in');
    assert.deepEqual(errors, []);
    await page.close();
  });
  test('a reload of My Events reads the session back and shows My Events again', async () => {
    const { page, errors } = await openSignedIn(open);
    await openMyEvents(page);
    await page.getByTestId(`user-event-${EVENT}`).waitFor();
    await page.reload();
    await page.getByTestId(`user-event-${EVENT}`).waitFor();
    assert.equal(new URL(page.url()).pathname, '/dashboard/user-events');
    assert.equal(await page.getByText('Check your internet connection and try again').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
