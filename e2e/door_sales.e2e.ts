// Door sales in the browser against the stand-in: the organiser picks tickets, answers the
// attendee questions and gets the server's order; failures end in their placeholder or message.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { reloadAsks } from './page_unload';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const SELL = '/dashboard/sell-tickets';
const CART = '/wp-json/tq-checkout/tz-add-to-cart';
const ORDER = '/wp-json/tq-checkout/tz_create_order_tap_to_pay';
const UPDATE = '/wp-json/tq-checkout/tz_update_payment_status';
/** What the stand-in's checkout holds: orders, payment intents and the card reader's calls. */
interface CheckoutState {
  orders: { status: string }[];
  intents: { status: string }[];
  reader_calls: { op: string }[];
}
const checkoutState = async () =>
  (await (await fetch(`${sandbox.url}/__sandbox/checkout`)).json()) as CheckoutState;
/**
 * A count of 1 for 'confirm' is how the tests show that a sale was retried or recorded later
 * without a second charge.
 */
const readerCalls = (state: CheckoutState, op: string) =>
  state.reader_calls.filter((c) => c.op === op).length;
/** Scripts the stand-in's card reader for what comes next. */
const setReader = (script: Record<string, unknown>) =>
  fetch(`${sandbox.url}/__sandbox/card-reader`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(script),
  });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** Console errors of these pages (the home tab behind them logs the seed's dropped categories). */
const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('automated category parse error'));

/**
 * Signing in comes first because the sell page is pushed into the app that is already running. The
 * error list is emptied in place rather than replaced, so the errors a caller takes from the
 * result are still the array that came with the page.
 */
async function openDoorSales(eventId: number) {
  const opened = await open('/');
  await signInThroughPages(opened.page, 'organiser@tessora.test', 'Organiser1');
  // Only what the door-sales pages log counts here.
  opened.errors.length = 0;
  await pushDoorSales(opened.page, eventId);
  return opened;
}

/**
 * Moves through the app's own router instead of loading a URL, so whatever the page holds in
 * memory survives the move. The test that leaves an unsaved sale behind and opens the door sales
 * again depends on this.
 */
async function pushDoorSales(page: Page, eventId: number) {
  await page.evaluate((id) => {
    const r = (
      globalThis as unknown as { __tessoraRouter: { push(p: string, a: unknown): Promise<unknown> } }
    ).__tessoraRouter;
    // The promise is dropped with void, so evaluate does not wait for the navigation; waitForPath
    // decides when it has arrived. The path is spelled out because this callback runs in the
    // browser, where SELL does not exist.
    void r.push('/dashboard/sell-tickets', { eventId: id });
  }, eventId);
  await waitForPath(page, SELL);
}

async function answer(page: Page, ticket: number, email: string, name: string) {
  // Field ids are built from product, ticket index and field name, with the index counted from 0:
  // the second General Admission ticket's email is 11_1_email. This product asks for a shirt size
  // as well, which the VIP form is submitted without.
  await page.getByTestId(`11_${ticket}_email`).fill(email);
  await page.getByTestId(`11_${ticket}_first_name`).fill(name);
  await page.getByTestId(`11_${ticket}_t_shirt_size-M`).click();
}

/** One VIP ticket into the cart, its attendee answered, on to the payment step. */
async function toPaymentOfOneVip(page: Page) {
  await page.getByTestId('product-plus-12').click();
  await page.getByTestId('cart-bar-primary').click();
  await page.getByTestId('12_0_email').fill('vip@example.test');
  await page.getByTestId('12_0_first_name').fill('Vi');
  // Returns right after the click, without waiting for the payment step. Callers rely on their
  // next waitFor or click on the pay button, which waits for it to appear.
  await page.getByTestId('form-bar-primary').click();
}

describe('door sales', () => {
  test('switching Tap to Pay on shows the onboarding, which closes on its last slide', async () => {
    const { page, errors } = await open('/');
    await signInThroughPages(page, 'organiser@tessora.test', 'Organiser1');
    errors.length = 0;
    await page.evaluate(() => {
      const r = (globalThis as unknown as { __tessoraRouter: { push(p: string): Promise<unknown> } })
        .__tessoraRouter;
      void r.push('/dashboard/account-settings');
    });
    await waitForPath(page, '/dashboard/account-settings');
    await page.getByTestId('tap-to-pay-switch').click();
    await page.getByTestId('tap-to-pay-onboarding').waitFor();
    await text(page, 'Skip').waitFor();
    // Two clicks lead from the first slide to the third and last. Waiting there for "Let's do it"
    // matters because count() reads the page at once: taken too early, it would still find the
    // Skip of an earlier slide.
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-next').click();
    await text(page, "Let's do it").waitFor();
    assert.equal(await text(page, 'Skip').count(), 0);
    await page.getByTestId('onboarding-next').click();
    await waitForPath(page, '/dashboard/account-settings');
    assert.deepEqual(ownErrors(errors), []);
  });

  test('two General Admission tickets from the cart to the order, with a way back', async () => {
    const { page, errors } = await openDoorSales(1001);
    await text(page, 'Sell tickets').waitFor();
    await page.getByTestId('product-card-11').waitFor();
    // count() does not wait, so the card of product 11 has to be on the page first. Before the
    // list is drawn, a count of 0 would hold for a product that is about to appear.
    assert.equal(
      await page.getByTestId('product-card-13').count(),
      0,
      'a free product is not sold at the door',
    );
    await text(page, 'Max per purchase: 2').waitFor();
    // Two clicks reach the limit of 2 that the card announces, so this is the largest order the
    // product allows.
    await page.getByTestId('product-plus-11').click();
    await page.getByTestId('product-plus-11').click();
    await page.getByTestId('cart-bar-primary').click();

    await page.getByTestId('order-details-page').waitFor();
    await text(page, 'General Admission (x2)').waitFor();
    // This answer is typed only to be lost: after the way back and a new cart, the same field has
    // to be empty.
    await page.getByTestId('11_0_email').fill('first@example.test');
    await page.getByTestId('form-bar-secondary').click();
    await page.getByTestId('sell-tickets-page-0').waitFor();
    // Going back gives up the answers but not the selection, so the quantity still reads 2 and the
    // cart can be sent again without picking.
    assert.equal(await page.getByTestId('product-qty-11').innerText(), '2');

    // A new cart: a new server cart and a blank form.
    await page.getByTestId('cart-bar-primary').click();
    await page.getByTestId('sell-tickets-page-1').waitFor();
    assert.equal(await page.getByTestId('11_0_email').inputValue(), '');
    // Submitting the blank form has to stop at the required messages and stay on the form, since
    // the answers that follow are filled into it.
    await page.getByTestId('form-bar-primary').click();
    await page.getByText('Required').first().waitFor();
    await answer(page, 0, 'ann@example.test', 'Ann');
    await answer(page, 1, 'bo@example.test', 'Bo');
    await page.getByTestId('form-bar-primary').click();

    await page.getByTestId('sell-tickets-page-2').waitFor();
    await text(page, 'Checkout Summary').waitFor();
    await text(page, '$53.75').waitFor();
    await text(page, 'General Admission x2').waitFor();
    await page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true }).click();
    await page.getByTestId('payment-success').waitFor();
    await text(page, 'Transaction successfully completed!').waitFor();
    const carts = await sandbox.requests({ method: 'POST', path: CART });
    // One cart was posted before the way back and one after it. Only the second is compared, as a
    // string, which also fixes the order of its keys and that product_id is text while quantity is
    // a number.
    assert.equal(carts.length, 2);
    assert.equal(JSON.stringify(carts[1]!.body), '{"products":[{"product_id":"11","quantity":2}]}');
    const [order] = await sandbox.requests({ method: 'POST', path: ORDER });
    const body = order!.body as Record<string, unknown>;
    // Comparing the list of keys fixes their order too, and fails on a field that is added as well
    // as on one that is missing.
    assert.deepEqual(Object.keys(body), ['products', 'attendee_details', 'custom_identifier', 'user_id']);
    assert.equal(body.user_id, 101);
    assert.match(order!.headers.authorization ?? '', /^Bearer [0-9a-f]+$/);
    // The key's value is free, so the test asks only that one was sent; the last test compares the
    // keys of two attempts.
    assert.ok((order!.headers['idempotency-key'] ?? '') !== '');
    const sales = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/tq-checkout/tz_update_payment_status',
    });
    assert.equal(sales.length, 1);
    await page.getByTestId('back-to-event').click();
    // Checks only that the sell page was left, not which page follows.
    await page.waitForFunction(() => location.pathname !== '/dashboard/sell-tickets');
    assert.deepEqual(ownErrors(errors), []);
  });

  test('a declined card shows its reason and the next tap pays; failed records stay pending until retried', async () => {
    const { page } = await openDoorSales(1001);
    await toPaymentOfOneVip(page);
    const pay = page.getByTestId('tap-to-pay-button');
    await page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true }).waitFor();
    // The script covers a single payment: the second tap below goes through without another
    // setReader call.
    await setReader({ next: 'decline' });
    await pay.click();
    await text(page, 'Card declined: insufficient funds.').waitFor();
    // Three failures are just enough: the first try and the two timed retries use them up (1 + 2 =
    // 3), so the organiser's own tap is the first attempt to reach the server's normal answer.
    // With a count of 2, the last timed retry would record the sale and the pending message would
    // not stay.
    await sandbox.fault({ path: '/wp-json/tq-checkout/tz_update_payment_status', status: 500, count: 3 });
    await page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true }).click();
    // After the app's two timed retries (seven seconds of real time, more on a busy machine).
    await text(
      page,
      'Payment received, but the sale is not recorded yet. Do not take the payment again.',
    ).waitFor();
    await page.getByRole('button', { name: 'Payment Received — Tap to Record Sale', exact: true }).click();
    await page.getByTestId('payment-success').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    // One intent for both taps: the declined attempt and the paid one belong to the same payment,
    // not to two.
    assert.deepEqual(
      state.intents.map((i) => i.status),
      ['succeeded'],
    );
    // The tap on "Tap to Record Sale" sent the record again without going back to the card, so the
    // reader confirmed once.
    assert.equal(readerCalls(state, 'confirm'), 1);
  });

  test('a charged sale neither store takes: Close asks, "Keep trying" stays, and after "Leave" the next door sales record it', async () => {
    const { page, errors } = await openDoorSales(1001);
    // The tab's store and the browser's store both refuse the sale (a full quota, say).
    await page.evaluate(() => {
      // The original is kept and called with this, so other keys still land in whichever store was
      // addressed. Patching the shared prototype covers sessionStorage and localStorage together.
      // It has to happen before the payment and lasts as long as the document does, which is why
      // the test moves by router from here on.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('tap_to_pay_pending_sales'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        setItem.call(this, key, value);
      };
    });
    await toPaymentOfOneVip(page);
    // Without a count the fault stays until clearFaults, so neither the timed retries nor a later
    // attempt can record the sale while the dialogs are checked.
    await sandbox.fault({ path: UPDATE, status: 500 });
    await page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true }).click();
    // After the app's two timed retries (seven seconds of real time, more on a busy machine).
    await text(
      page,
      'Payment received, but the sale is not recorded yet. Do not take the payment again.',
    ).waitFor();

    const close = page.getByRole('button', { name: 'Close', exact: true });
    const warning = page.getByText(/^This sale is not saved on the phone yet/);
    await close.click();
    await warning.waitFor();
    // "Keep trying" has to do nothing but close the question: the warning goes, the checkout is
    // still there and the path has not changed.
    await text(page, 'Keep trying').click();
    await warning.waitFor({ state: 'detached' });
    await page.getByTestId('checkout-page').waitFor();
    assert.equal(new URL(page.url()).pathname, SELL);

    await close.click();
    await text(page, 'Leave').click();
    // The callback runs in the browser and cannot see SELL, so the path is handed over as an
    // argument.
    await page.waitForFunction((path) => location.pathname !== path, SELL);
    // Kept in the page's memory only: a reload asks first.
    assert.equal(await reloadAsks(page), true);
    // The number of tries so far is the baseline for the last part. With 3 tries before leaving,
    // waiting for tried + 1 means waiting for a fourth, the one made after the door sales are
    // opened again.
    const tried = (await sandbox.requests({ method: 'POST', path: UPDATE })).length;
    assert.ok(tried >= 3, `three tries before the page was left, not ${tried}`);

    // The faults go before the page is pushed, so that the first attempt of the new door sales can
    // succeed. The sale it sends was refused by both stores and comes from the page's memory.
    await sandbox.clearFaults();
    await pushDoorSales(page, 1001);
    await sandbox.waitForRequests({ method: 'POST', path: UPDATE }, tried + 1);
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    // The late recording took no further charge: the one confirmation is the one from the original
    // tap.
    assert.equal(readerCalls(state, 'confirm'), 1);
    // The browser logs each refused update it was told to fail; nothing else.
    assert.deepEqual(
      ownErrors(errors).filter(
        (e) => !e.startsWith('Failed to load resource: the server responded with a status of 500'),
      ),
      [],
    );
  });

  test('a charge whose confirmation answer is lost is checked, Close asks meanwhile, and it ends recorded without a second tap', async () => {
    const { page } = await openDoorSales(1001);
    await toPaymentOfOneVip(page);
    const pay = page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true });
    await pay.waitFor();
    // Any "Payment failed" the page ever shows is remembered, however briefly it stood.
    await page.evaluate(() => {
      // The flag sits on the page's global object so that a later evaluate can read it. An
      // observer is needed because a message that came and went between two checks would be
      // missed. The flag starts at false, not undefined, so the strict comparison at the end would
      // also fail if the page had been reloaded in between.
      const seen = globalThis as unknown as { __failedShown?: boolean };
      seen.__failedShown = false;
      new MutationObserver(() => {
        if ((document.body.textContent ?? '').includes('Payment failed')) seen.__failedShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    // The card is charged, the answer is lost, the payment cannot be read for three tries, and the
    // server's record does not answer until the faults are cleared.
    await setReader({ next: 'charge_then_lost', reads_fail_after_charge: 3 });
    // Holding the request, unlike failing it, leaves the record undecided. The page therefore
    // stays in its "not known yet" state while the Close dialog is checked, instead of reaching
    // success first.
    await sandbox.fault({ path: UPDATE, hold: true });
    await pay.click();
    await text(
      page,
      "The payment's outcome is not known yet: the card may have been charged. The app keeps checking. Do not take the payment again.",
    ).waitFor();
    // The pay button is found by its label, so once the text changes to "Checking Payment..." the
    // locator called pay no longer matches it.
    await page.getByRole('button', { name: 'Checking Payment...', exact: true }).waitFor();

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const warning = page.getByText(/^The card may have been charged, and the app is still checking/);
    await warning.waitFor();
    await text(page, 'Payment not confirmed yet').waitFor();
    await text(page, 'Keep trying').click();
    await warning.waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, SELL);

    await sandbox.clearFaults();
    await page.getByTestId('payment-success').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    // One collect and one confirm: the checking only looked at the payment and did not ask for the
    // card again.
    assert.equal(readerCalls(state, 'collect'), 1);
    assert.equal(readerCalls(state, 'confirm'), 1);
    assert.equal(
      await page.evaluate(() => (globalThis as unknown as { __failedShown?: boolean }).__failedShown),
      false,
    );
  });

  test('a card left processing after a lost confirmation is never told failed nor dropped, and is recorded once when it succeeds', async () => {
    const { page } = await openDoorSales(1001);
    await toPaymentOfOneVip(page);
    const pay = page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true });
    await pay.waitFor();
    // Any "Payment failed" the page ever shows is remembered, and so is every write of the kept
    // sales (the tab's store), however briefly either stood.
    await page.evaluate(() => {
      const seen = globalThis as unknown as { __failedShown?: boolean; __keptWrites?: (string | null)[] };
      seen.__failedShown = false;
      seen.__keptWrites = [];
      new MutationObserver(() => {
        if ((document.body.textContent ?? '').includes('Payment failed')) seen.__failedShown = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      // Both originals are taken before either is replaced, otherwise the replacements would call
      // themselves. The prototype is shared with localStorage, so the test on this keeps its
      // writes out of the list. Each change is noted before it is carried out, a removal as null.
      const { setItem, removeItem } = Storage.prototype;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (this === sessionStorage && key.endsWith('tap_to_pay_pending_sales'))
          seen.__keptWrites!.push(value);
        setItem.call(this, key, value);
      };
      Storage.prototype.removeItem = function (key: string) {
        if (this === sessionStorage && key.endsWith('tap_to_pay_pending_sales'))
          seen.__keptWrites!.push(null);
        removeItem.call(this, key);
      };
    });
    // The confirmation leaves the intent processing and its answer is lost; the server's record
    // refuses it ("Payment not completed.") until the test ends the processing.
    await setReader({ next: 'charge_then_lost', processing: { ms: 3_600_000, then: 'succeeded' } });
    await pay.click();
    // The pattern is tied to both ends, so the message has to open with the unknown outcome and
    // close with the server's own reason, "Payment not completed.", with nothing after it.
    await page
      .getByText(
        /^The payment's outcome is not known yet.* The server has not recorded this sale yet: Payment not completed\.$/,
      )
      .waitFor();

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const warning = page.getByText(/^The card may have been charged, and the app is still checking/);
    await warning.waitFor();
    await text(page, 'Keep trying').click();
    await warning.waitFor({ state: 'detached' });
    // The checks go on, and the server refuses again while the payment is processing.
    await sandbox.waitForRequests({ method: 'POST', path: UPDATE }, 2);
    assert.equal(new URL(page.url()).pathname, SELL);

    // The processing was scripted for 3,600,000 ms, which is an hour, so it does not run out by
    // itself during the test. This call ends it, and the next check finds the payment succeeded.
    await setReader({ end_processing: true });
    await page.getByTestId('payment-success').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    assert.deepEqual(
      state.intents.map((i) => i.status),
      ['succeeded'],
    );
    assert.equal(readerCalls(state, 'collect'), 1);
    assert.equal(readerCalls(state, 'confirm'), 1);
    // The long wait did not make the app start over: a single order was created for the whole
    // sale.
    assert.equal((await sandbox.requests({ method: 'POST', path: ORDER })).length, 1);
    const seen = await page.evaluate(() => {
      const g = globalThis as unknown as { __failedShown: boolean; __keptWrites: (string | null)[] };
      return { failed: g.__failedShown, writes: g.__keptWrites };
    });
    assert.equal(seen.failed, false);
    // Kept from the lost answer on (as a possible charge, then as paid) and let go only once recorded.
    const writes = seen.writes;
    assert.ok(writes.length >= 2, `the sale was kept, then let go: ${JSON.stringify(writes)}`);
    const first = (JSON.parse(writes[0]!) as { orderId: number; chargeUnknown?: boolean }[])[0]!;
    assert.equal(first.chargeUnknown, true);
    // Each entry but the last must still hold the order. For the writes [possible charge, paid,
    // null] the loop checks the first two; a null between them would mean the sale was dropped for
    // a moment, and a reload just then would have lost it.
    for (const value of writes.slice(0, -1)) {
      assert.ok(
        value !== null &&
          (JSON.parse(value) as { orderId: number }[]).some((s) => s.orderId === first.orderId),
        `the sale stayed kept until recorded: ${JSON.stringify(writes)}`,
      );
    }
    // The last change has to be the removal of the key; an empty list written in its place would
    // fail here.
    assert.equal(writes.at(-1), null);
  });

  test('a payment the reader could not take says why and keeps the order; the next tap pays it once', async () => {
    const { page } = await openDoorSales(1001);
    await toPaymentOfOneVip(page);
    const pay = page.getByRole('button', { name: 'Tap to Pay with iPhone', exact: true });
    await pay.waitFor();
    // Only the first collect call fails, so the same button works on the second tap without any
    // change to the reader.
    await sandbox.fault({ method: 'POST', path: '/card-reader/v1/intents/collect', status: 500, count: 1 });
    await pay.click();
    await text(page, 'Payment failed: Request failed with status code 500').waitFor();
    await text(page, 'Checkout Summary').waitFor();
    await pay.click();
    await page.getByTestId('payment-success').waitFor();
    const state = await checkoutState();
    assert.deepEqual(
      state.orders.map((o) => o.status),
      ['paid'],
    );
    // Both taps share one order: the failed attempt kept it, and the second tap did not post
    // another.
    assert.equal((await sandbox.requests({ method: 'POST', path: ORDER })).length, 1);
  });

  test('an event with free tickets only, and the failure switches', async () => {
    const { page } = await openDoorSales(1003);
    await text(page, 'No tickets available to sell - try adding some paid tickets first.').waitFor();

    await sandbox.fault({
      path: '/wp-json/tessora-aws-api/get-purchaseable-products',
      status: 500,
      count: 1,
    });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await pushDoorSales(page, 1001);
    await text(page, 'Oops! Something went wrong...').waitFor();

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await pushDoorSales(page, 1001);
    // The refusal sits in the body, as rstatus 0, so the page has to read the reply and cannot go
    // by an HTTP error alone. It applies once, and the second tap on the same button gets a real
    // cart for the ticket still selected.
    await sandbox.fault({ path: CART, body: { result: { status: 200, data: { rstatus: 0 } } }, count: 1 });
    await page.getByTestId('product-plus-12').click();
    await page.getByTestId('cart-bar-primary').click();
    await text(page, 'Could not create the cart. Please try again.').waitFor();
    await page.getByTestId('cart-bar-primary').click();
    await page.getByTestId('sell-tickets-page-1').waitFor();
    await page.getByTestId('12_0_email').fill('vip@example.test');
    await page.getByTestId('12_0_first_name').fill('Vi');
    await sandbox.fault({ path: ORDER, status: 500, count: 1 });
    await page.getByTestId('form-bar-primary').click();
    await text(page, 'Could not create the order. Please try again.').waitFor();
    // A failed order must leave the answers in the form, so that the organiser can submit again
    // without typing them a second time.
    assert.equal(await page.getByTestId('12_0_email').inputValue(), 'vip@example.test');
    await page.getByTestId('form-bar-primary').click();
    await page.getByTestId('checkout-page').waitFor();
    const orders = await sandbox.requests({ method: 'POST', path: ORDER });
    assert.equal(orders.length, 2);
    // Both attempts carry the same key, which lets a server treat the second as a repeat of the
    // first. A fresh key per attempt could leave two orders if the first had gone through
    // unnoticed.
    assert.equal(orders[0]!.headers['idempotency-key'], orders[1]!.headers['idempotency-key']);
  });
});
