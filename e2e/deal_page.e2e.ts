// The deal page ("/home/deal-details") over the seeded deals, against the stand-in and its
// payment sheet: buying vouchers, sending them as a gift, a linked offer's two options, sold-out
// options, a refused cart and a partner offer that sends the user on.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContextOptions, Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openContentList, TAMPA_BAY } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * The two paths keep the purchase routes apart: an ordinary or claimed offer posts to CART, a gift
 * to GIFT. The tests use them both to inject faults and to look up what the app sent.
 */
const CART = '/wp-json/tq-checkout/tz-add-to-cart';
const GIFT = '/wp-json/tq-checkout/add-pre-data-in-rn-cart';
/**
 * There is no first() here, so waiting for a text that matches two elements fails in strict mode.
 * Texts that may repeat are looked up inside their sheet or deal instead.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

interface RouterHandle {
  push(path: string, argument?: unknown): Promise<unknown>;
}

/**
 * Just the fields the assertions read are typed. The reply is cast without a check, so a renamed
 * field would show up as undefined in a comparison.
 */
interface CheckoutState {
  orders: { status: string; userId: number; lines: { productId: number; quantity: number }[] }[];
}
/**
 * Orders are read straight from the sandbox, so the assertions cover what was stored and not
 * merely what the thank-you page claims.
 */
const checkoutState = async (): Promise<CheckoutState> =>
  (await (await fetch(`${sandbox.url}/__sandbox/checkout`)).json()) as CheckoutState;

async function indexRecord(id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/${encodeURIComponent(id)}`, {
    headers: {
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
    },
  });
  // An unknown id stops here with a status mismatch instead of later as a deal page that never
  // appears.
  assert.equal(reply.status, 200);
  return (await reply.json()) as Record<string, unknown>;
}

/** The content list (it starts the app's controllers) as a guest with a city, or signed in first. */
async function openApp(
  signIn?: { email: string; password: string },
  options?: BrowserContextOptions,
): Promise<{ page: Page; errors: string[] }> {
  const opened = await openContentList(open, TAMPA_BAY, signIn, options);
  // Callers push routes as soon as this returns, so the list must be on screen first.
  await opened.page.getByTestId('content-vertical-list').first().waitFor();
  return opened;
}

/** Opens the deal page of `id` as a tile does (the record as its argument); gives the page. */
async function openDeal(page: Page, id: string) {
  const record = await indexRecord(id);
  // The record is handed over as an argument because the callback runs in the page and sees
  // nothing of the test's scope. It came from JSON, so it survives being serialised.
  await page.evaluate((r) => {
    // void and the block body keep the push promise out of the return value; evaluate() would
    // otherwise wait for it to settle.
    void (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter.push(
      '/home/deal-details',
      { record: r },
    );
  }, record);
  await waitForPath(page, '/home/deal-details');
  // The path is the same for every deal, so only the id inside the test id proves that the
  // requested one is shown.
  const deal = page.getByTestId(`deal-details-${id}`);
  await deal.waitFor();
  return deal;
}

/** Catches the pages the app hands to the browser (new tabs). */
async function catchOpened(page: Page): Promise<() => Promise<string[]>> {
  // The replacement must be in place before the click that opens something, and it lives in the
  // current document only: a full reload would restore the real window.open.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      // Null is also what a browser returns when it opens no window, so the app gets no handle to
      // work with.
      return null;
    };
  });
  // The returned function reads the list anew on each call, so one catcher can be queried both
  // before and after further clicks.
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

async function answerAttendees(page: Page, people: [string, string][]) {
  for (const [i, [name, email]] of people.entries()) {
    // The first index stays 0 and the second counts people from 0, so Bo Diaz, second in the list,
    // fills attendee-0-1. The list needs one entry per voucher.
    await page.getByTestId(`attendee-0-${i}-name`).fill(name);
    await page.getByTestId(`attendee-0-${i}-email`).fill(email);
  }
}

/**
 * This expects the order summary to be on screen. A guest's billing name and email must already be
 * filled in, as the gift test does before calling it.
 */
async function payWithTestCard(page: Page) {
  await page.getByTestId('summary-pay').click();
  await page.getByTestId('payment-sheet').waitFor();
  await page.getByTestId('payment-sheet-pay').click();
  await page.getByTestId('thank-you').waitFor();
}

describe('deal page', () => {
  test('consumer 102 buys two discounted vouchers from a more-deals tile', async () => {
    const { page, errors } = await openApp({ email: 'consumer@tessora.test', password: 'Consumer1' });
    // The purchase starts on another deal so that the tile leads from one deal page to the next.
    // Both pages share test ids, which is why the steps below search within deal rather than the
    // whole page.
    const nearby = await openDeal(page, 'deal_19130');
    const card = nearby.getByTestId('more-deals').getByTestId('deal-card-deal_19100');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const deal = page.getByTestId('deal-details-deal_19100');
    await deal.waitFor();
    // The Limited option is preselected with one voucher; the discount option is picked, then 2.
    await deal.getByTestId('offer-quantity').waitFor();
    assert.equal(await deal.getByTestId('offer-quantity').innerText(), '1');
    // Picking the option leaves the quantity at 1, so a single press of plus gives the 2 asserted
    // below.
    await deal.getByTestId('offer-radio-1').click();
    await deal.getByTestId('offer-plus').click();
    assert.equal(await deal.getByTestId('offer-quantity').innerText(), '2');
    await deal.getByText('$25.00/voucher').waitFor();
    await deal.getByTestId('deal-main-button').click();
    await page.getByTestId('attendee-sheet').waitFor();
    assert.equal(await page.getByTestId('sheet-back').count(), 0);
    await text(page, 'Two tacos and a drink x 2').waitFor();
    const [cart] = await sandbox.waitForRequests({ method: 'POST', path: CART });
    // The cart carries the chosen option's id, 19102, as a string and not the deal's own 19100.
    // The stored order further down holds the same id as a number.
    assert.deepEqual(cart!.body, { products: [{ product_id: '19102', quantity: 2 }] });
    await answerAttendees(page, [
      ['Ann Lee', 'ann@example.test'],
      ['Bo Diaz', 'bo@example.test'],
    ]);
    await page.getByTestId('attendee-checkout').click();
    await page.getByTestId('order-summary').waitFor();
    await page.getByTestId('order-summary').getByText('Ybor Taco Crawl', { exact: true }).waitFor();
    await payWithTestCard(page);
    const state = await checkoutState();
    // The whole list is compared, so a second order, an extra line or a wrong buyer fails as well.
    // One paid order of user 102 with two of 19102 is the only accepted state.
    assert.deepEqual(
      state.orders.map((o) => [o.status, o.userId, o.lines.map((l) => [l.productId, l.quantity])]),
      [['paid', 102, [[19102, 2]]]],
    );
    assert.deepEqual(errors, []);
  });

  test('a gift to two recipients: a refused call keeps the inputs, the preview sends it', async () => {
    const { page } = await openApp();
    const deal = await openDeal(page, 'deal_19100');
    assert.equal(await deal.getByTestId('deal-give-gift').count(), 1);
    await deal.getByTestId('offer-radio-1').click();
    // Raising the quantity to 2 is what gives the sheet its second recipient.
    await deal.getByTestId('offer-plus').click();
    await deal.getByTestId('deal-give-gift').click();
    const sheet = page.getByTestId('gift-sheet');
    await sheet.waitFor();
    await sheet.getByText('Recipient 2', { exact: true }).waitFor();
    await sheet.getByText('• The limit is 10000 vouchers per person.', { exact: true }).waitFor();
    // The validity date is matched by shape, such as "Fri, Jan 5, 2024", so the test does not
    // depend on one particular day.
    await sheet.getByText(/^• Offer is valid through \w{3}, \w{3} \d{1,2}, \d{4}\.$/).waitFor();
    const people = [
      ['Ann', 'Lee', 'ann@example.test'],
      ['Bo', 'Diaz', 'bo@example.test'],
    ];
    for (const [i, [first, last, email]] of people.entries()) {
      // The rows are typed as string arrays, so with unchecked index access reported each part may
      // be undefined to the compiler; the assertions rely on every row having three entries.
      await sheet.getByTestId(`gift-first-${i}`).fill(first!);
      await sheet.getByTestId(`gift-last-${i}`).fill(last!);
      await sheet.getByTestId(`gift-email-${i}`).fill(email!);
    }
    await sheet.getByTestId('gift-message').fill('Enjoy the crawl!');
    await sheet.getByTestId('gift-sender').fill('Casey');
    // The delivery day comes from the calendar dialog.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // The day is built from local date parts because toISOString() would give the UTC day, which
    // can differ by one near midnight. getMonth() counts from 0, so 9 March 2030 becomes 3 and
    // then "2030-03-09".
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await sheet.getByTestId('gift-date-pick').click();
    await page.getByLabel('Date', { exact: true }).fill(day);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // The chosen day must have reached the sheet before it is submitted, since the request body is
    // later compared with it.
    await sheet.getByTestId('gift-date').getByText(day, { exact: true }).waitFor();

    // count: 1 limits the refusal to the next gift call, so the second attempt, made from the
    // preview, goes through.
    await sandbox.fault({ path: GIFT, status: 500, count: 1 });
    await sheet.getByTestId('gift-continue').click();
    await text(page, 'Could not create the order. Please try again.').waitFor();
    // The inputs are read only after the error text has appeared, when the refused call has been
    // fully handled.
    assert.equal(await sheet.getByTestId('gift-first-1').inputValue(), 'Bo');
    assert.equal(await sheet.getByTestId('gift-sender').inputValue(), 'Casey');

    await sheet.getByTestId('gift-preview-button').click();
    const preview = page.getByTestId('gift-preview');
    await preview.getByText('Ann Lee, Bo Diaz,', { exact: true }).waitFor();
    await preview.getByText('From: Casey', { exact: true }).waitFor();
    await preview.getByTestId('gift-preview-changes').click();
    // The preview has to be gone before the sheet beneath is used again. The same locator serves
    // the second opening because it is resolved anew.
    await preview.waitFor({ state: 'detached' });
    assert.equal(await sheet.getByTestId('gift-email-0').inputValue(), 'ann@example.test');
    await sheet.getByTestId('gift-preview-button').click();
    await preview.getByTestId('gift-preview-continue').click();
    await page.getByTestId('order-summary').waitFor();
    await sheet.waitFor({ state: 'detached' });
    // This buyer is a guest, so the billing details are typed in; the signed-in purchase above
    // goes to payment without them.
    await page.getByTestId('billing-name').fill('Casey Buyer');
    await page.getByTestId('billing-email').fill('casey@example.test');
    await payWithTestCard(page);

    const gifts = await sandbox.requests({ method: 'POST', path: GIFT });
    // The last call is the one to inspect, because the refused attempt went to the same path
    // before it.
    const body = gifts.at(-1)!.body as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // adding or moving one in the request breaks this check.
    assert.deepEqual(Object.keys(body), [
      'attendee_details',
      'recipient_message',
      'sender_name',
      'recipient_date',
      'products',
      'deal_product_id',
      'custom_identifier',
      'user_id',
    ]);
    assert.deepEqual(body.products, [{ product_id: '19102', quantity: 2 }]);
    assert.equal(body.recipient_date, day);
    // A guest is sent as the string "0", not as a missing field.
    assert.equal(body.user_id, '0');
    const state = (await checkoutState()) as CheckoutState & {
      orders: { recipients?: Record<string, unknown>[] }[];
    };
    // Exactly one order shows that the refused first attempt left none behind.
    assert.equal(state.orders.length, 1);
    assert.equal(state.orders[0]!.status, 'paid');
    assert.deepEqual(
      state.orders[0]!.recipients?.map((r) => r.recipient_email),
      ['ann@example.test', 'bo@example.test'],
    );
  });

  test("a linked offer: the first option opens its partner's page, the second is claimed for TACO5", async () => {
    // The clipboard permissions are granted up front because the copy button near the end writes
    // the promo code there.
    const { page } = await openApp(undefined, { permissions: ['clipboard-read', 'clipboard-write'] });
    const deal = await openDeal(page, 'deal_19120');
    const button = deal.getByTestId('deal-main-button');
    await deal.getByText('Claim Offer', { exact: true }).waitFor();
    // Unlike the voucher deal, nothing is preselected here, so the button stays disabled until an
    // option is picked.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    const opened = await catchOpened(page);
    await deal.getByTestId('offer-radio-0').click();
    await button.click();
    // The click may return before the app calls window.open, so the list is polled before it is
    // compared.
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length === 1);
    assert.deepEqual(await opened(), ['https://taproom.example/claim/19121']);
    // This is read after the partner's page was opened, which shows that a linked option bypasses
    // the cart.
    assert.equal((await sandbox.requests({ path: CART })).length, 0);
    // Linked options have no stepper and no gift.
    assert.equal(await deal.getByTestId('offer-plus').count(), 0);
    assert.equal(await deal.getByTestId('deal-give-gift').count(), 0);

    await deal.getByTestId('offer-radio-1').click();
    // The same button now takes the cart route: attendees are asked for, but checkout ends
    // directly on the claimed offer with no payment sheet, and the order still counts as paid.
    await button.click();
    await page.getByTestId('attendee-sheet').waitFor();
    await answerAttendees(page, [['Ann Lee', 'ann@example.test']]);
    await page.getByTestId('attendee-checkout').click();
    const claimed = page.getByTestId('offer-claimed');
    await claimed.waitFor();
    await claimed.getByText('TACO5', { exact: true }).waitFor();
    await claimed.getByTestId('copy-promo').click();
    await text(page, 'Promo code copied successfully.').waitFor();
    assert.deepEqual(
      (await checkoutState()).orders.map((o) => o.status),
      ['paid'],
    );
  });

  test('sold-out options show "Sold out" and keep "Get offer" disabled; a refused cart says so', async () => {
    const { page } = await openApp();
    const deal = await openDeal(page, 'deal_19100');
    const button = deal.getByTestId('deal-main-button');
    // Out of stock, an ended sale, a sale not started yet and a count below 1.
    for (const row of [5, 7, 8, 9]) {
      // The numbers are option indexes, not positions on screen. Option 6 is hidden and its
      // neighbours keep 5 and 7, so hiding an option does not renumber the rest.
      await deal.getByTestId(`offer-radio-${row}`).click();
      // Waiting for the label first makes sure the row is drawn before the button and the gift
      // link are read without waiting.
      await deal.getByTestId(`offer-row-${row}`).getByTestId('offer-sold-out').waitFor();
      assert.equal(await button.getAttribute('aria-disabled'), 'true');
      assert.equal(await deal.getByTestId('deal-give-gift').count(), 0);
    }
    // The hidden option takes no row.
    assert.equal(await deal.getByTestId('offer-row-6').count(), 0);

    // An option that can be bought is picked again, since the button must be enabled for the
    // refused cart to be reached.
    await deal.getByTestId('offer-radio-0').click();
    await sandbox.fault({ path: CART, status: 500 });
    await button.click();
    await text(page, 'Could not create the cart. Please try again.').waitFor();
    // Checked once the error is visible, so the missing sheet is the outcome of the refusal and
    // not just a slow opening.
    assert.equal(await page.getByTestId('attendee-sheet').count(), 0);
  });

  test('a partner offer leaves the page, and its notice sends the user to the partner', async () => {
    const { page } = await openApp();
    const record = await indexRecord('deal_19002');
    // The catcher goes in before the push, so that a partner page opened before the user confirms
    // would be recorded too.
    const opened = await catchOpened(page);
    // openDeal is not used because it waits for the deal path and the deal's body, whereas this
    // page leaves again by itself.
    await page.evaluate((r) => {
      void (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter.push(
        '/home/deal-details',
        { record: r },
      );
    }, record);
    const dialog = page.getByTestId('custom-alert-dialog');
    // The text ends with U+FE0F, an invisible variation selector, and the exact match needs it.
    await dialog.getByText('See you soon \u{1F481}\u2640\uFE0F', { exact: true }).waitFor();
    // The content list is where openApp started. The app is back there while the notice is still
    // open, so the dialog outlives the page that raised it.
    await waitForPath(page, '/_dev/content-list');
    await dialog.getByTestId('alert-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // Exactly one address, compared after the dialog has closed, shows that the partner was opened
    // once.
    assert.deepEqual(await opened(), ['https://baydeals.example/offers/bay-kayak-tour']);
  });
});
