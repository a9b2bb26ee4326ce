// An organiser's event in the browser: its details, sales, check-ins, duplicate and delete,
// signed in against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { openMyEvents, openSignedIn, pollUntil, scrollListToEnd } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Walks through the organiser's dashboard as a signed-in user and compares what the screens show
 * with the requests the sandbox recorded. Tests begin at signedInMyEvents, enter an event with
 * openEvent, and move on by button names, waiting for the path or title before they read a page.
 * Some checks count recorded requests, so a new call to the same path placed before them can
 * change their result.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const MY_EVENTS = '/organiser/api/my-events/v1';
/**
 * Exact matching is case-sensitive and takes the whole name, which keeps "Ok" apart from "Ok,
 * duplicate" and from the date dialog's "OK".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function signedInMyEvents(): Promise<{ page: Page; errors: string[] }> {
  const opened = await openSignedIn(open);
  const { page } = opened;
  await openMyEvents(page);
  return opened;
}

/**
 * The event's row must be in the list already, so a search that hides it makes the click time out.
 */
async function openEvent(page: Page, id: number): Promise<void> {
  await page.getByTestId(`user-event-${id}`).click();
  await waitForPath(page, '/dashboard/user-event-details');
  await page.getByTestId('event-details-title').waitFor();
}

/**
 * Polls until the heading equals the expected text in full. The text is passed as an argument
 * because the function runs in the browser and cannot see this scope.
 */
async function waitForTitle(page: Page, expected: string): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="overview-title"]')?.textContent === want,
    expected,
  );
}

/**
 * Waits for the value's element to exist but reads its text just once, as displayed, currency sign
 * and separators included.
 */
const valueOf = (page: Page, card: string) => page.getByTestId(`event-details-${card}-value`).textContent();

/** Picks a day in the web date dialog that a date field opened. */
async function pickDay(page: Page, field: 'From' | 'To', isoDay?: string): Promise<void> {
  await page.getByTestId(`overview-filter-${field.toLowerCase()}`).click();
  const input = page.getByLabel('Date', { exact: true });
  await input.waitFor();
  if (isoDay !== undefined) await input.fill(isoDay);
  await button(page, 'OK').click();
}

/** The purchase time (Unix seconds) of the organiser's newest order of 801 matching `search`. */
async function newestOrderTime(search: string): Promise<number> {
  const token = await sandbox.session(101);
  const reply = await fetch(`${sandbox.url}${MY_EVENTS}/get_my_event_orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ event_id: 801, page: 1, post_per_page: 10000, search }),
  });
  const json = (await reply.json()) as { data: { response_data: { orders: { purchased_date: number }[] } } };
  return Math.max(...json.data.response_data.orders.map((o) => o.purchased_date));
}

/**
 * Returns what is mounted now, possibly an empty list, without waiting. The prefix can also match
 * elements inside a row, so callers may have to filter the ids.
 */
const rowIds = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (rows) => rows.map((r) => r.getAttribute('data-testid')!));

describe('event details', () => {
  test('the organiser reads the cards, searches and filters the sales, opens an order and the check-ins', async () => {
    const { page, errors } = await signedInMyEvents();
    await openEvent(page, 801);
    assert.equal(await valueOf(page, 'sales'), '$1,249.50');
    assert.equal(await valueOf(page, 'registrations'), '49');
    assert.equal(await valueOf(page, 'checked-in'), '25');
    const details = await sandbox.requests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_details` });
    // Exactly one request: opening the event must not read its details twice.
    assert.equal(details.length, 1);
    assert.deepEqual(details[0]?.body, { user_id: 101, event_id: 801 });
    assert.match(details[0]?.headers.authorization ?? '', /^Bearer \S+$/);

    await button(page, 'View sales').click();
    await waitForPath(page, '/dashboard/event-sales');
    await waitForTitle(page, '25 Transactions');
    await page.getByTestId('sales-totals').getByText('$1,249.50', { exact: true }).waitFor();

    await page.getByTestId('sales-search').fill('ava@example.test');
    await waitForTitle(page, '5 Transactions');
    const searches = await sandbox.requests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_orders` });
    // One request came from opening the list, with an empty search, and one from the typed
    // address. This check must stay ahead of newestOrderTime, which posts to the same path.
    assert.deepEqual(
      searches.map((r) => (r.body as { search: string }).search),
      ['', 'ava@example.test'],
    );

    // The order's day in the browser's zone (no named helpers inside: the page has no bundler's names).
    const day = await page.evaluate(
      (seconds) => {
        // Date takes milliseconds and counts months from zero: a purchase on 5 March gives month
        // 2, which becomes 3 and is padded to "03". Running it in the page uses the browser's time
        // zone, not that of the test process.
        const d = new Date(seconds * 1000);
        return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
          .map((n) => String(n).padStart(2, '0'))
          .join('-');
      },
      await newestOrderTime('ava@example.test'),
    );
    await button(page, 'Filters').click();
    await pickDay(page, 'From', day);
    // From is the newest order's own day and To stays as proposed, which narrows the five matches
    // to one.
    await pickDay(page, 'To');
    await button(page, 'Apply').click();
    await waitForTitle(page, '1 Transactions');
    const [row] = await rowIds(page, 'sales-order-');
    assert.ok(row);

    await page.getByTestId(row).click();
    await waitForPath(page, '/dashboard/order-detailsNEW');
    await page.getByTestId('order-check-in-all').waitFor();
    // The sales list stays mounted beneath: the order page's texts are the last ones.
    await text(page, row.replace('sales-order-', '')).last().waitFor();
    await text(page, 'ava@example.test').last().waitFor();
    // Counted after newestOrderTime and after the order page has opened, so a later rise could
    // come only from going back.
    const before = (await sandbox.requests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_orders` }))
      .length;
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/event-sales');
    await waitForTitle(page, '1 Transactions');
    // Nothing changed on the order page: the list is not read again.
    assert.equal(
      (await sandbox.requests({ method: 'POST', path: `${MY_EVENTS}/get_my_event_orders` })).length,
      before,
    );

    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-event-details');
    await button(page, 'View checked-in').click();
    await waitForPath(page, '/dashboard/event-registrations');
    await waitForTitle(page, '25 Checked-In');
    // The filter button stays in the document on this page and is hidden by opacity, so its
    // computed style is read rather than its presence.
    assert.equal(
      await page.getByTestId('registrations-filter').evaluate((el) => getComputedStyle(el).opacity),
      '0',
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('duplicate adds one copy to My Events, also retried after a lost reply, and delete takes it away while a search is on', async () => {
    const { page, errors } = await signedInMyEvents();
    await page.getByTestId('user-events-search').fill('Riverwalk');
    // Waits until event 801 has dropped out, which shows that the search has taken effect before a
    // row is clicked.
    await page.waitForFunction(() => !document.querySelector('[data-testid="user-event-801"]'));
    await openEvent(page, 808);

    // The first duplicate is made but its reply is lost; asked again, the server hands back that copy.
    const DUPLICATE = '/wp-json/tessora/v2/duplicate_my_event';
    // The fault applies to one request, so the first attempt fails and the second gets through.
    await sandbox.fault({ method: 'POST', path: DUPLICATE, lostReply: true, count: 1 });
    await button(page, 'More').click();
    await text(page, 'Duplicate event').click();
    await button(page, 'Ok, duplicate').click();
    await text(page, 'Cannot duplicate event').waitFor();
    await button(page, 'Ok').click();
    await button(page, 'More').click();
    await text(page, 'Duplicate event').click();
    await button(page, 'Ok, duplicate').click();
    await text(page, 'Event successfully duplicated').waitFor();
    const [lost, duplicate] = await sandbox.requests({ method: 'POST', path: DUPLICATE });
    assert.match(duplicate?.headers.authorization ?? '', /^Bearer \S+$/);
    // Checked on its own because two missing keys would also be equal in the comparison below.
    assert.ok((lost?.headers['idempotency-key'] ?? '') !== '');
    // The repeated key is what ties the second attempt to the first, so that the retry does not
    // make another copy.
    assert.equal(duplicate?.headers['idempotency-key'], lost?.headers['idempotency-key']);
    await button(page, 'Ok').click();
    await button(page, 'Back').click();
    await waitForPath(page, '/dashboard/user-events');
    // Two rows mean the original and a single copy. The pattern admits ids that end in the number,
    // leaving out elements within a row that share the prefix.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid^="user-event-"]')].filter((r) =>
          /^user-event-\d+$/.test(r.getAttribute('data-testid') ?? ''),
        ).length === 2,
    );
    const rows = (await rowIds(page, 'user-event-')).filter((id) => /^user-event-\d+$/.test(id));
    const copy = rows.find((id) => id !== 'user-event-808');
    assert.ok(copy, `rows: ${rows.join(', ')}`);

    await openEvent(page, Number(copy.replace('user-event-', '')));
    await button(page, 'More').click();
    await text(page, 'Delete event').click();
    await button(page, 'Yes').click();
    await waitForPath(page, '/dashboard/user-events');
    // The copy's row must go while the search text and the original, checked next, stay.
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), copy);
    assert.equal(await page.getByTestId('user-events-search').inputValue(), 'Riverwalk');
    await page.getByTestId('user-event-808').waitFor();
    // The browser logs the one lost reply's 500; nothing else.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
    // Together with the filter above, this requires exactly one logged error, the 500.
    assert.equal(errors.length, 1);
    await page.close();
  });

  test('10,000 sales keep a few screens of rows mounted and still scroll to the last', async () => {
    // The orders must be in the sandbox before the sales page reads them.
    await fetch(`${sandbox.url}/__sandbox/event-orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 10_000 }),
    });
    const { page } = await signedInMyEvents();
    await openEvent(page, 809);
    await button(page, 'View sales').click();
    await waitForTitle(page, '10000 Transactions');
    const mounted = (await rowIds(page, 'sales-order-')).length;
    // The lower bound keeps an empty list from passing as a short one.
    assert.ok(mounted > 0 && mounted < 100, `${mounted} rows mounted`);
    const last = 'sales-order-1410000';
    // Looks for the last row first and scrolls only if it is absent. One scroll may not reach it,
    // because rows are built as they come near the view.
    await pollUntil(async () => {
      if ((await page.getByTestId(last).count()) > 0) return true;
      await scrollListToEnd(page, '[data-testid^="sales-order-"]');
      return false;
    });
    await page.getByTestId(last).waitFor();
    // Counted again at the end, since rows left mounted behind the scroll would show up only now.
    assert.ok((await rowIds(page, 'sales-order-')).length < 100);
    await page.close();
  });
});
