// The ticket-level editor as a signed-in organiser against the stand-in: priced paid and free
// levels with contact, call to action, registration questions and receipt saved in one go,
// reopened, and the Free tab still saving while the payout account is restricted.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { priceBreakdown } from '../sandbox/seed/organiser_tickets';
import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Drives the ticket-level editor in a browser and checks the outcome on the page, in the requests
 * the sandbox recorded and in what its API gives back. Each test sets the payout account mode,
 * opens the Tickets step of event 801 and enters the editor through the registry tile. The order
 * matters: account mode and faults live in the sandbox, so they are in place before the page makes
 * its first reads. User 101 is the shared key: the account mode is set for that id, and the
 * read-back calls use a session of the same id.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const LEVELS = '/dashboard/edit-event/create-registry-ticket';
const PRICE = '/organiser/api/create_event/v1/get_price_breakdown/';
const SAVE = '/wp-json/tessora/v1/create_event_ticket/';
const GET_FIELDS = '/organiser/api/create_event/v1/get_attendee_form_fields';
const SAVE_FIELDS = '/organiser/api/create_event/v1/save_attendee_form_fields';

/** What the browser-test build records of each owned view model (src/shared/state/use_view_model.ts). */
type OwnedEvents = { __ownedViewModelEvents?: string[] };

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** Console errors of this page's own work (the home feed behind it logs its own). */
const ownErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('automated category'));
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * Matches by prefix, so a test need not know how the id ends. Both tabs use the same prefixes, and
 * the visible filter keeps the match to the tab in front. Playwright's fill() and inputValue()
 * throw on more than one match, so these tests keep one level per tab.
 */
const field = (page: Page, prefix: string) => visible(page.locator(`[data-testid^="${prefix}"]`));
/**
 * last() settles on one element, the last in document order, when several bottom bars are visible
 * at once.
 */
const primary = (page: Page) => visible(page.getByTestId('bottom-action-primary')).last();

/**
 * Asks the sandbox directly, past the page, so that assertions rest on what was stored and not on
 * what the editor displays. The payload sits under "data" in the reply, and only that part is
 * returned.
 */
async function organiserApi(path: string, body: unknown): Promise<Record<string, unknown>> {
  const token = await sandbox.session(101);
  const reply = await fetch(`${sandbox.url}/organiser/api/create_event/v1/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

async function payoutAccount(mode: string): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/payout-account`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: 101, mode }),
  });
}

/** Signs the organiser in and opens the editor's Tickets step of `eventId`. */
async function openTicketsStep(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'tickets');
}

describe('ticket levels', () => {
  test('prices, saves and reopens paid and free levels with contact, call to action, questions and receipt', async () => {
    await payoutAccount('enabled');
    const { page, errors } = await openTicketsStep(801);
    await page.getByTestId('ticket-type-registry').click();
    await waitForPath(page, LEVELS);

    // A paid level: the card shows the stand-in's amounts.
    await field(page, 'level-name-').fill('VIP');
    await field(page, 'level-description-').fill('Front rows');
    // The field drops the third decimal: "20.505" becomes "20.50", which the price request below
    // then carries as the number 20.5.
    await field(page, 'level-price-').fill('20.505');
    assert.equal(await field(page, 'level-price-').inputValue(), '20.50');
    await field(page, 'level-quantity-').fill('100');
    const [asked] = await sandbox.waitForRequests({ method: 'POST', path: PRICE });
    // The tax rate is taken from the page's own request, so the expected amounts are worked out
    // with the rate the page really sent.
    const rate = (asked?.body as { sales_tax_rate: number }).sales_tax_rate;
    assert.equal((asked?.body as { ticket_price: number }).ticket_price, 20.5);
    // The price goes in as 2050, in cents, while the amounts that come out are compared as dollars
    // with two decimals.
    const expected = priceBreakdown(2050, rate, { tax: true, processing: true, registration: true });
    const card = page.getByTestId('price-breakdown-card');
    // The retail price appearing shows that the reply has been drawn. Only then is the card's text
    // read, once, for the other four amounts.
    await card.getByText(`$${expected.retail_price_amount.toFixed(2)}`, { exact: true }).waitFor();
    // innerText puts line breaks between label and amount. Folding white space to single blanks
    // lets "Profit: $…" be found as one string.
    const shown = (await card.innerText()).replace(/\s+/g, ' ');
    for (const [label, amount] of [
      ['Sales tax:', expected.per_ticket_tax_amount],
      ['TESSORA fees:', expected.registration_fee_amount],
      ['Processing fees:', expected.process_fee_amount],
      ['Profit:', expected.total_profit_amount],
    ] as const) {
      assert.ok(shown.includes(`${label} $${amount.toFixed(2)}`), `${label} in "${shown}"`);
    }
    // Filling in four fields led to a single price request.
    assert.equal((await sandbox.requests({ method: 'POST', path: PRICE })).length, 1);

    // A free level, the contact and "RSVP" on the Free tab.
    await page.getByTestId('tab-free').click();
    await field(page, 'level-name-').fill('Walk-in');
    await field(page, 'level-description-').fill('At the door');
    await field(page, 'level-quantity-').fill('50');
    await page.getByTestId('contact-name-free').fill('Dana Host');
    await page.getByTestId('contact-email-free').fill('dana@host.test');
    await visible(page.getByTestId('decorated-dropdown')).click();
    await page.getByRole('menuitem', { name: 'RSVP', exact: true }).click();

    // The Phone question.
    await page.getByTestId('registration-fields-entry-free').click();
    await text(page, 'Registration fields').waitFor();
    await page.getByTestId('default-field-chip-phone').click();
    await button(page, 'Add').click();
    // "Add" leads back to the levels page. Whether the question was kept is checked after the
    // save, among the active fields of the stored form.
    await waitForPath(page, LEVELS);

    // A receipt.
    await page.getByTestId('email-receipt-entry-free').click();
    await text(page, 'Customer email receipt').waitFor();
    await page.getByTestId('receipt-additional-info').fill('Bring your ID');
    await page.getByTestId('receipt-additional-link').fill('tessora.test/faq');
    await button(page, 'Add').click();
    await waitForPath(page, LEVELS);

    await page.getByTestId('tab-paid').click();
    // The contact was typed on the Free tab and is read here on the Paid tab: both tabs share one
    // contact.
    assert.equal(await page.getByTestId('contact-name-paid').inputValue(), 'Dana Host');
    // Pressed once, on the Paid tab, yet the stored tickets must hold the free level too.
    await primary(page).click();
    await waitForPath(page, EDITOR);
    await page.getByTestId('ticket-level-row').first().waitFor();

    const stored = (await organiserApi('get_event_tickets/', { event_id: 801 })).ticket_data as Record<
      string,
      unknown
    >;
    const levels = stored.tickets as Record<string, unknown>[];
    // The paid level comes first. A free level has no price at all, which is why undefined is
    // expected and not 0.
    assert.deepEqual(
      levels.map((l) => [l.type, l.name, l.price, l.quantity]),
      [
        ['paid', 'VIP', 20.5, 100],
        ['free', 'Walk-in', undefined, 50],
      ],
    );
    // every() is true for an empty list, but the comparison above has already established that
    // there are two levels.
    assert.ok(levels.every((l) => Number.isInteger(l.product_id)));
    assert.deepEqual(stored.get_ticket_label, { id: 1, label: 'RSVP' });
    assert.equal((stored.contact as { name: string }).name, 'Dana Host');
    assert.equal((stored.receipt as { additional_link: string }).additional_link, 'https://tessora.test/faq');
    const form = (await organiserApi('get_attendee_form_fields', { event_id: 801 })).form_fields as {
      predefined_fields: { name: string; active: boolean }[];
    };
    // Only Phone was picked in this test; name and email are active without being chosen.
    assert.deepEqual(
      form.predefined_fields.filter((f) => f.active).map((f) => f.name),
      ['attendee-name', 'attendee-email', 'attendee-phone'],
    );

    // Reopened, the editor shows what was stored.
    await page.getByTestId('tickets-edit').click();
    await waitForPath(page, LEVELS);
    assert.equal(await field(page, 'level-name-').inputValue(), 'VIP');
    // Stored as the number 20.5, the price is shown with two decimals again.
    assert.equal(await field(page, 'level-price-').inputValue(), '20.50');
    await page.getByTestId('tab-free').click();
    assert.equal(await field(page, 'level-name-').inputValue(), 'Walk-in');
    await visible(text(page, 'RSVP')).waitFor();
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });

  test('a registration form that could not be read is not opened until a retry reads it', async () => {
    await payoutAccount('enabled');
    // With count 1 only the first read fails, so the retry further down gets the normal answer.
    await sandbox.fault({ method: 'POST', path: GET_FIELDS, status: 500, body: 'Server error', count: 1 });
    const { page } = await openTicketsStep(801);
    // Starts an empty log before the editor is entered, so the events printed on failure belong to
    // this visit only.
    await page.evaluate(() => ((globalThis as OwnedEvents).__ownedViewModelEvents = []));
    await page.getByTestId('ticket-type-registry').click();
    await waitForPath(page, LEVELS);
    await page.getByTestId('tab-free').click();
    const entry = page.getByTestId('registration-fields-entry-free');
    try {
      await entry.getByText('The registration fields could not be loaded.', { exact: true }).waitFor();
    } catch (error) {
      // Which view models the page built, started and disposed tells a thrown-away render from a remount.
      const events = await page.evaluate(() => (globalThis as OwnedEvents).__ownedViewModelEvents);
      const reads = (await sandbox.requests({ method: 'POST', path: GET_FIELDS })).length;
      // Still fails the test, but adds the view model events and the number of form reads to the
      // original error.
      throw new Error(`${String(error)}\nview models: ${JSON.stringify(events)}; form reads: ${reads}`);
    }
    // Pressing the entry while the read has failed must not lead to the form, whose title stays
    // absent.
    await entry.getByText('Customize registration fields', { exact: true }).click();
    assert.equal(await text(page, 'Registration fields').count(), 0);

    await page.getByTestId('registration-fields-retry-free').click();
    // The retry button going away is the sign that the read succeeded; pressing the entry before
    // that would meet the failed state again.
    await page.getByTestId('registration-fields-retry-free').waitFor({ state: 'detached' });
    await entry.click();
    await text(page, 'Registration fields').waitFor();
    // One failed read and one retry: opening the form asks for nothing more.
    assert.equal((await sandbox.requests({ method: 'POST', path: GET_FIELDS })).length, 2);
    // No form is written either, so a failed read cannot replace the stored questions with
    // defaults.
    assert.equal((await sandbox.requests({ method: 'POST', path: SAVE_FIELDS })).length, 0);
    await page.close();
  });

  test('with the payout account restricted, Paid shows the account state and Free still saves', async () => {
    await payoutAccount('restricted');
    const { page, errors } = await openTicketsStep(801);
    await page.getByTestId('ticket-type-registry').click();
    await waitForPath(page, LEVELS);
    // The editor opens on the Paid tab, so the account state is visible without choosing a tab.
    await page
      .getByTestId('registry-items-paid')
      .getByText('Stripe Account Restricted', { exact: true })
      .waitFor();
    assert.equal(await page.getByTestId('registry-more').count(), 0);
    await page.getByTestId('tab-free').click();
    await field(page, 'level-name-').fill('Walk-in');
    await field(page, 'level-description-').fill('At the door');
    await field(page, 'level-quantity-').fill('20');
    await page.getByTestId('contact-name-free').fill('Dana Host');
    await page.getByTestId('contact-email-free').fill('dana@host.test');
    await primary(page).click();
    await waitForPath(page, EDITOR);
    const [saved] = await sandbox.waitForRequests({ method: 'POST', path: SAVE });
    // Reads the request body rather than the stored event: the untouched Paid tab must not add a
    // blank paid level to what is sent.
    const sent = (saved?.body as { ticket_data: { tickets: { type: string }[] } }).ticket_data.tickets;
    assert.deepEqual(
      sent.map((l) => l.type),
      ['free'],
    );
    assert.deepEqual(ownErrors(errors), []);
    await page.close();
  });
});
