// Buying tickets in the app against the stand-in, with the stand-in's payment sheet: attendee
// answers, promo codes, a declined card, an unconfirmed payment (also after a reload and in a
// new tab) and a free order.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, type FileHarness } from './file_harness';
import { waitForApp } from './harness';
import { openContentList, TAMPA_BAY } from './journeys';
import { reloadAsks } from './page_unload';
import { sandboxPerTest } from './sandbox_client';

const browserTests = harnessForFile();
const { open } = browserTests;
const sandbox = sandboxPerTest();

const RECORD = '/wp-json/tq-checkout/tz_update_payment_status';
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

interface CheckoutState {
  orders: { status: string; userId: number; total: number; couponCode: string | null }[];
  intents: { status: string }[];
}
const checkoutState = async (): Promise<CheckoutState> =>
  (await (await fetch(`${sandbox.url}/__sandbox/checkout`)).json()) as CheckoutState;

/** As a guest with a city (or signed in first): the content list, event_1102's card, its ticket sheet. */
async function openTickets(signIn?: { email: string; password: string }, opener: FileHarness['open'] = open) {
  const opened = await openContentList(opener, TAMPA_BAY, signIn);
  const { page } = opened;
  await page.getByTestId('event-tile-event_1102').waitFor();
  await page.getByTestId('event-tile-event_1102').click();
  await page.getByTestId('content-carousel').waitFor();
  opened.errors.length = 0;
  await page.getByTestId('carousel-current').getByTestId('event-ticket-button').click();
  await page.getByTestId('ticket-sheet').waitFor();
  return opened;
}

async function answer(page: Page, attendee: number, name: string, email: string) {
  await page.getByTestId(`attendee-0-${attendee}-name`).fill(name);
  await page.getByTestId(`attendee-0-${attendee}-email`).fill(email);
  await page.getByTestId(`attendee-0-${attendee}-t_shirt_size-M`).click();
}

/** Two General Admission tickets, both attendees answered, on to the order summary. */
async function toSummary(page: Page) {
  await text(page, 'Max 30 per purchase').waitFor();
  await page.getByTestId('ticket-plus-0').click();
  await page.getByTestId('ticket-plus-0').click();
  await page.getByTestId('ticket-continue').click();
  await page.getByTestId('attendee-sheet').waitFor();
  await text(page, 'General admission x 2').waitFor();
  await answer(page, 0, 'Ann Lee', 'ann@example.test');
  await answer(page, 1, 'Bo Diaz', 'bo@example.test');
  await page.getByTestId('attendee-checkout').click();
  await page.getByTestId('order-summary').waitFor();
}

describe('buying tickets', () => {
  test('a guest applies SAVE10, pays with the test card and sees the confirmation', async () => {
    const { page, errors } = await openTickets();
    await toSummary(page);
    await page.getByTestId('promo-input').fill('SAVE10');
    await page.getByTestId('promo-apply').click();
    await text(page, 'Coupon applied.').waitFor();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    await page.getByTestId('applied-coupon').waitFor();
    assert.equal(await page.getByTestId('summary-total').innerText(), '$31.92');
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet').waitFor();
    await page.getByTestId('payment-sheet-pay').click();
    await page.getByTestId('thank-you').waitFor();
    await text(page, 'visa ending 4242').waitFor();
    assert.equal(await page.getByTestId('thank-you-total').innerText(), '$31.92');
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => [o.status, o.userId]),
      [['paid', 0]],
    );
    const [order] = await sandbox.requests({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order' });
    assert.equal((order!.body as { user_id: string }).user_id, '0');
    assert.deepEqual(errors, []);
  });

  test("a declined card shows the sheet's error, the next Pay succeeds: one order, one intent", async () => {
    const { page } = await openTickets();
    await toSummary(page);
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-card').fill('4000 0000 0000 0002');
    await page.getByTestId('payment-sheet-pay').click();
    await text(page, 'Your card was declined.').waitFor();
    await page.getByTestId('payment-sheet-card').fill('4242 4242 4242 4242');
    await page.getByTestId('payment-sheet-pay').click();
    await page.getByTestId('thank-you').waitFor();
    const state = await checkoutState();
    assert.equal(state.orders.length, 1);
    assert.deepEqual(
      state.intents.map((i) => i.status),
      ['succeeded'],
    );
  });

  test('two failed recordings leave the payment pending; "Try again" confirms it once', async () => {
    const { page } = await openTickets();
    await toSummary(page);
    await sandbox.fault({ path: RECORD, status: 500, count: 3 });
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await text(page, 'Payment received — your order is not confirmed yet.').waitFor();
    await text(page, 'Do not pay again.').waitFor();
    await page.getByTestId('record-retry').click();
    await page.getByTestId('thank-you').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    assert.equal((await sandbox.requests({ method: 'POST', path: RECORD })).length, 4);
  });

  test('an unconfirmed paid order is sent again after a reload, and is kept when the tab closes', async () => {
    // The tabs of one browser: they share its lasting storage, each has its own session storage.
    const context = await browserTests.harness.browser.newContext();
    const tab = async (path: string) => {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(browserTests.harness.baseUrl + path);
      await waitForApp(page);
      return { page, errors };
    };
    const { page } = await openTickets(undefined, tab);
    await toSummary(page);
    // The sheet's three attempts and the one after the reload fail.
    await sandbox.fault({ path: RECORD, status: 500, count: 4 });
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await text(page, 'Payment received — your order is not confirmed yet.').waitFor();
    assert.equal((await sandbox.requests({ method: 'POST', path: RECORD })).length, 3);

    // A reload of a page of the app (not the splash) sends it again.
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/home`);
    await sandbox.waitForRequests({ method: 'POST', path: RECORD }, 4);
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => o.status),
      ['pending payment'],
    );

    // The tab closes; a new one of the same browser finds the order and has it confirmed.
    await page.close();
    const { page: next, errors } = await tab('/home');
    await text(next, 'Your order for Harbor Food & Wine Festival is confirmed.').waitFor();
    assert.equal((await sandbox.requests({ method: 'POST', path: RECORD })).length, 5);
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => o.status),
      ['paid'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Rounds of tries 15 s apart, each up to seven seconds: a wait for the next round fits the deadline.
  test('a paid order the browser will not keep: closing asks, and its record is tried again while the sheet is open', async () => {
    const { page, errors } = await openTickets();
    await toSummary(page);
    // The browser's storage refuses the kept orders (a full quota, say).
    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('checkout_pending_orders'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await sandbox.fault({ path: RECORD, status: 500 });
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await text(page, 'Do not pay again.').waitFor();

    // A tap beside the sheet asks; "Keep trying" stays.
    const warning = page.getByText(/^Your payment went through, but this order could not be saved/);
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await text(page, 'Order not confirmed yet').waitFor();
    await warning.waitFor();
    await text(page, 'Keep trying').click();
    await warning.waitFor({ state: 'detached' });
    await page.getByTestId('order-summary').waitFor();
    // A reload asks too; staying keeps the tries going.
    assert.equal(await reloadAsks(page), true);
    // With the sheet open, the next round goes out by itself after its pause.
    await sandbox.waitForRequests({ method: 'POST', path: RECORD }, 4);

    // Accepted by a later try of that round or of the next one: no tap needed.
    await sandbox.clearFaults();
    await page.getByTestId('thank-you').waitFor();
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => o.status),
      ['paid'],
    );
    // The browser logs each refused record and each refused keeping it was told to fail; nothing else.
    assert.deepEqual(
      errors.filter(
        (e) =>
          !e.startsWith('Failed to load resource: the server responded with a status of 500') &&
          !e.startsWith('The paid order could not be kept on the device\nQuotaExceededError'),
      ),
      [],
    );
    // Confirmed, the order needs the page no more: a reload asks nothing.
    assert.equal(await reloadAsks(page), false);
  });

  test("a corrected answer's new order shows the promo field again and charges its own coupon", async () => {
    const { page, errors } = await openTickets();
    await toSummary(page);
    const full = await page.getByTestId('summary-total').innerText();
    await page.getByTestId('promo-input').fill('SAVE10');
    await page.getByTestId('promo-apply').click();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    await page.getByTestId('applied-coupon').waitFor();
    // Back to the answers: a changed e-mail makes a new order, without the first one's coupon.
    await page.getByTestId('order-summary').getByTestId('sheet-back').click();
    await page.getByTestId('order-summary').waitFor({ state: 'detached' });
    await page.getByTestId('attendee-0-1-email').fill('bo@example.org');
    await page.getByTestId('attendee-checkout').click();
    await page.getByTestId('order-summary').waitFor();
    await page.getByTestId('promo-input').waitFor();
    assert.equal(await page.getByTestId('applied-coupon').count(), 0);
    assert.equal(await page.getByTestId('summary-total').innerText(), full);
    await page.getByTestId('promo-input').fill('SAVE10');
    await page.getByTestId('promo-apply').click();
    await text(page, 'Coupon applied.').waitFor();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    await page.getByTestId('applied-coupon').waitFor();
    assert.equal(await page.getByTestId('summary-total').innerText(), '$31.92');
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await page.getByTestId('thank-you').waitFor();
    assert.equal(await page.getByTestId('thank-you-total').innerText(), '$31.92');
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => [o.status, o.couponCode, o.total]),
      [
        ['pending payment', 'SAVE10', 3192],
        ['paid', 'SAVE10', 3192],
      ],
    );
    assert.deepEqual(errors, []);
  });

  test('no second order of a cart while its payment waits for confirmation', async () => {
    const { page } = await openTickets();
    await toSummary(page);
    await sandbox.fault({ path: RECORD, status: 500, count: 3 });
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await text(page, 'Do not pay again.').waitFor();
    assert.equal(await page.getByTestId('order-summary').getByTestId('sheet-back').count(), 0);
    // Closed by a tap beside it, the summary leaves the answers: a changed one makes no order.
    await page
      .getByTestId('sheet-barrier')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await page.getByTestId('order-summary').waitFor({ state: 'detached' });
    await page.getByTestId('attendee-0-1-email').fill('bo@example.org');
    await page.getByTestId('attendee-checkout').click();
    await text(
      page,
      'This order is paid and waiting for confirmation, so it can no longer be changed. Do not pay again.',
    ).waitFor();
    assert.equal(await page.getByTestId('order-summary').count(), 0);
    const orders = await sandbox.requests({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order' });
    assert.equal(orders.length, 1);
    // The paid order itself is confirmed once the server takes its record.
    await text(page, 'Your order for Harbor Food & Wine Festival is confirmed.').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    assert.equal(state.intents.length, 1);
  });

  test("a signed-in consumer's order carries the user id", async () => {
    const { page } = await openTickets({ email: 'consumer@tessora.test', password: 'Consumer1' });
    await toSummary(page);
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('payment-sheet-pay').click();
    await page.getByTestId('thank-you').waitFor();
    const [order] = await sandbox.requests({ method: 'POST', path: '/wp-json/tq-checkout/tz_create_order' });
    assert.equal((order!.body as { user_id: string }).user_id, '102');
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => [o.status, o.userId]),
      [['paid', 102]],
    );
  });

  test('FREE100 ends without a payment sheet', async () => {
    const { page } = await openTickets();
    await toSummary(page);
    await page.getByTestId('promo-input').fill('FREE100');
    await page.getByTestId('promo-apply').click();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    assert.equal(await page.getByTestId('summary-total').innerText(), '$0.00');
    await page.getByTestId('summary-pay').click();
    await page.getByTestId('thank-you').waitFor();
    assert.equal(await page.getByTestId('payment-sheet').count(), 0);
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => o.status),
      ['paid'],
    );
  });
});
