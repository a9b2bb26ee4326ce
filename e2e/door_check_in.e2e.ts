// The door in the browser: an order found by search and admitted in two steps, a scanned ticket
// (fed to the test build's scanner) and the buyer's tickets with their QR codes.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Signing in through the real pages matters because the dashboard's tiles depend on the account.
 * Each test then starts from the tile it needs.
 */
async function dashboard(email: string, password: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await open('/');
  await signInThroughPages(opened.page, email, password);
  await opened.page.getByRole('tab', { name: 'Account', exact: true }).click();
  await waitForPath(opened.page, '/dashboard');
  return opened;
}

/**
 * The counter serves as both assertion and synchronisation: the wait ends only when the page shows
 * the new number, so the next press acts on an updated order.
 */
const entries = (page: Page, value: string) =>
  page.getByTestId('manual-entries').filter({ hasText: value }).waitFor();

describe('door check-in', () => {
  test('the organiser finds the consumer order, admits 1 of 3 and then the rest', async () => {
    const { page, errors } = await dashboard('organiser@tessora.test', 'Organiser1');
    await page.getByTestId('dashboard-tile-manualCheckIn').click();
    await waitForPath(page, '/dashboard/manual-check-in');
    await page.getByTestId('manual-search').fill('consumer@tessora.test');
    await page.getByTestId('manual-search-button').click();
    await page.getByTestId('ticket-tile-14106').click();
    await waitForPath(page, '/dashboard/manual-check-in-details');
    await entries(page, '3 of 3');
    await page.getByTestId('manual-count').click();
    // One is picked explicitly here. The next press goes without the menu and sends 2, so the
    // count left untouched follows the guests still to come: 3 - 1 = 2, then 2 - 2 = 0.
    await page.getByRole('menuitem', { name: '1', exact: true }).click();
    await page.getByTestId('manual-check-in-now').click();
    await entries(page, '2 of 3');
    await text(page, 'Ticket(s) has been check-in').waitFor();
    await page.getByTestId('manual-check-in-now').click();
    await entries(page, '0 of 3');
    // With no guest left the button is removed, not merely disabled.
    await page.getByTestId('manual-check-in-now').waitFor({ state: 'detached' });
    const sent = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/tessora/v1/update_ticket_checkedin_status',
    });
    // Each request carries the number admitted by that press and not a running total, which would
    // read 1 and then 3.
    assert.deepEqual(
      sent.map((r) => (r.body as { checkedin_attendee_count: number }).checkedin_attendee_count),
      [1, 2],
    );
    // Only the shape of the header is checked, because the token differs from one session to
    // another.
    assert.match(sent[0]?.headers.authorization ?? '', /^Bearer \S+$/);

    // The order store holds them checked in, as the organiser's order page reads it.
    const token = await sandbox.session(101);
    // The order is read back through a different endpoint and a session of its own, so the result
    // does not rest on what the check-in page shows.
    const reply = await fetch(`${sandbox.url}/organiser/api/my-events/v1/get_order_details`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ order_id: 14106 }),
    });
    const order = (await reply.json()) as { data: { order_data: { attendees: { checked_in: boolean }[] } } };
    assert.deepEqual(
      order.data.order_data.attendees.map((a) => a.checked_in),
      [true, true, true],
    );
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a check-in left while it runs and the order reopened: the page shows it made, one entry per press', async () => {
    const CHECK_IN = '/wp-json/tessora/v1/update_ticket_checkedin_status';
    const TICKET_READ = '/wp-json/tessora/v1/ticket_details';
    const { page, errors } = await dashboard('organiser@tessora.test', 'Organiser1');
    await page.getByTestId('dashboard-tile-manualCheckIn').click();
    await waitForPath(page, '/dashboard/manual-check-in');
    await page.getByTestId('manual-search').fill('consumer@tessora.test');
    await page.getByTestId('manual-search-button').click();
    await page.getByTestId('ticket-tile-14106').click();
    await waitForPath(page, '/dashboard/manual-check-in-details');
    await entries(page, '3 of 3');
    await page.getByTestId('manual-count').click();
    await page.getByRole('menuitem', { name: '1', exact: true }).click();
    // The check-in is held until the test has seen the page reopened while it runs.
    await sandbox.fault({ method: 'POST', path: CHECK_IN, gate: 'check-in', count: 1 });
    // The click returns while the request is still held at the gate, which leaves time to go back
    // before any answer arrives.
    await page.getByTestId('manual-check-in-now').click();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, '/dashboard/manual-check-in');
    // Reopened while the check-in runs: the page waits for it and reads the order only once it has ended.
    const reads = (await sandbox.requests({ method: 'POST', path: TICKET_READ })).length;
    await page.getByTestId('ticket-tile-14106').click();
    await waitForPath(page, '/dashboard/manual-check-in-details');
    // The indicator must be visible before the reads are counted; otherwise an unchanged number
    // could simply mean that the page had not opened yet.
    await page.getByTestId('custom-loading-indicator').waitFor();
    // The number taken before reopening must still stand. A read made now would fetch the order as
    // it was before the check-in and show 3 guests again.
    assert.equal((await sandbox.requests({ method: 'POST', path: TICKET_READ })).length, reads);
    // Opening the gate lets the held check-in finish. The page then reads the order and shows 2 of
    // 3 without another press.
    await sandbox.openGate('check-in');
    await entries(page, '2 of 3');
    // A second press on purpose admits the second guest, under a key of its own.
    await page.getByTestId('manual-count').click();
    // One has to be chosen again, since two guests remain and the untouched count would admit
    // both.
    await page.getByRole('menuitem', { name: '1', exact: true }).click();
    await page.getByTestId('manual-check-in-now').click();
    await entries(page, '1 of 3');
    const sent = await sandbox.requests({ method: 'POST', path: CHECK_IN });
    assert.equal(sent.length, 2);
    // Different keys keep the second press from being taken for a repeat of the first. The check
    // also fails when neither request has a key, as both values would then be undefined.
    assert.notEqual(sent[0]?.headers['idempotency-key'], sent[1]?.headers['idempotency-key']);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a scanned ticket is checked in once; scanning it again says so', async () => {
    const { page, errors } = await dashboard('organiser@tessora.test', 'Organiser1');
    await page.getByTestId('dashboard-tile-scanQRCode').click();
    await waitForPath(page, '/dashboard/scan-qr');
    // The hook appears only once the scanner page has set it up, so calling it right after the
    // path changes could fail.
    await page.waitForFunction(
      () => typeof (window as { __tessoraScanCode?: unknown }).__tessoraScanCode === 'function',
    );
    const code = `${sandbox.url}/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=14241`;
    // The value is passed as an argument because the callback runs in the page.
    const scan = (value: string) =>
      page.evaluate(
        (v) => (window as unknown as { __tessoraScanCode: (t: string) => void }).__tessoraScanCode(v),
        value,
      );
    // The scanner's pause after each answer is a page timer: the test moves the page's clock on.
    await page.clock.install();
    await scan(code);
    // The immediate repeat falls into the scanner's pause and is expected to send nothing.
    await scan(code);
    await text(page, 'Checked in successfully!').waitFor();
    // runFor fires the page timers due within 1500 ms without the test waiting that long, which
    // ends the pause.
    await page.clock.runFor(1500);
    // A code of another host is expected to send no request and to start no pause either, or the
    // scan right after it would be ignored and the last message would never come.
    await scan('https://example.test/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=14241');
    await scan(code);
    await text(page, 'Ticket already checked in.').waitFor();
    const sent = await sandbox.requests({
      method: 'POST',
      pathPrefix: '/wp-json/tessora-aws-api/attendee-checkout',
    });
    // Four scans make two requests: the first one and the last one. The repeat during the pause
    // and the other host's code add none.
    assert.equal(sent.length, 2);
    // The attendee id is taken from the scanned address, and the author is the signed-in
    // organiser, 101. Both travel as strings.
    assert.deepEqual(sent[0]?.body, { attendee_id: '14241', author_id: '101' });
    assert.deepEqual(errors, []);
    await page.close();
  });

  // The consumer's own dashboard has no "Tickets" tile (plain users lack the feature); the city
  // partner, a buyer too, has it.
  test('a buyer opens Tickets, an order with three QR codes, and adds it to the calendar', async () => {
    const { page, errors } = await dashboard('partner@tessora.test', 'Partner1');
    await page.getByTestId('dashboard-tile-tickets').click();
    await waitForPath(page, '/dashboard/tickets');
    await page.getByTestId('ticketing-order-14110').waitFor();
    // The visit to the empty tab shows that the order is listed by date, and the way back shows
    // that the list returns.
    await page.getByRole('tab', { name: 'Past', exact: true }).click();
    await text(page, 'No results found').waitFor();
    await page.getByRole('tab', { name: 'Upcoming', exact: true }).click();
    await page.getByTestId('ticketing-order-14110').click();
    await waitForPath(page, '/dashboard/order-details');
    // nth() counts from 0, so this waits for the third slide. The count after it rules out a
    // fourth.
    await page.getByTestId('ticket-slide').nth(2).waitFor();
    assert.equal(await page.getByTestId('ticket-slide').count(), 3);
    await page.getByTestId('ticketing-total').filter({ hasText: '$12.00' }).waitFor();
    // The listener has to exist before the click, or a fast download could fire unnoticed. It is
    // awaited only afterwards, since awaiting it here would block the click.
    const download = page.waitForEvent('download');
    await text(page, 'Add to calendar').click();
    // path() resolves once the download has finished, so the file is complete when it is read.
    const file = await (await download).path();
    // [\s\S] also matches line breaks, which a plain dot does not, so the event's name may stand
    // on any later line of the calendar file.
    assert.match(await readFile(file, 'utf8'), /BEGIN:VCALENDAR[\s\S]*Riverside Supper Club/);
    await text(page, 'View on Maps').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a search matching 10,000 orders keeps only a few screens of tiles mounted', async () => {
    // The orders are created before the page signs in, so the search finds the full set on its
    // first request.
    await fetch(`${sandbox.url}/__sandbox/event-orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 10_000 }),
    });
    const { page } = await dashboard('organiser@tessora.test', 'Organiser1');
    await page.getByTestId('dashboard-tile-manualCheckIn').click();
    await page.getByTestId('manual-search').fill('guest');
    await page.getByTestId('manual-search-button').click();
    // Waiting for a tile keeps the count below from being taken on a list that is still empty.
    await page.getByTestId('ticket-tile-1400001').waitFor();
    const mounted = await page.$$eval('[data-testid^="ticket-tile-"]', (tiles) => tiles.length);
    // The lower bound stops an empty list from passing. The upper one allows fewer than 100 of
    // 10,000 tiles, under one percent, so a list that mounts every match fails.
    assert.ok(mounted > 0 && mounted < 100, `${mounted} tiles mounted`);
    await page.close();
  });
});
