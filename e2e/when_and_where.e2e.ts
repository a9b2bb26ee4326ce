// The event editor's location page and per-day times page in a real browser (New York time)
// against the local stand-in's location search.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { waitForApp } from './harness';
import { sandboxPerTest } from './sandbox_client';

const LOCATION = '/dashboard/edit-event/edit-event-location';
const RANGE = '/dashboard/edit-event/date-range-details';
const SEARCH = '/location/api/location/search';

const file = harnessForFile();
const sandbox = sandboxPerTest();

/** A page in the New York zone, at the home, with `path` pushed with `arg`. */
async function openWith(path: string, arg: unknown): Promise<{ page: Page; errors: string[] }> {
  // The time zone is a setting of the whole browser context, so each call makes its own one, and
  // the test closes that context rather than just the page.
  const context = await file.harness.browser.newContext({ timezoneId: 'America/New_York' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Uncaught exceptions and console errors go into one array, which the tests compare with an
  // empty one at their end; the listeners are attached before `goto` so that errors during loading
  // are caught too.
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  // Loading the home first puts it under the pushed page, which is why the tests wait for `/home`
  // after the page has returned its result.
  await page.goto(`${file.harness.baseUrl}/home`);
  await waitForApp(page);
  await page.evaluate(
    ({ path: p, arg: a }) => {
      const r = (
        globalThis as unknown as { __tessoraRouter: { push(p: string, a: unknown): Promise<unknown> } }
      ).__tessoraRouter;
      // The promise of `push` is parked on the global object and not returned: `evaluate` waits
      // for a returned promise, and this one gives its result only when the pushed page closes, so
      // the test would hang here. The tests await it after pressing the primary button.
      (globalThis as { __result?: Promise<unknown> }).__result = r.push(p, a);
    },
    { path, arg },
  );
  await waitForPath(page, path);
  return { page, errors };
}

/**
 * Reads the attribute once, without waiting for it to change; a button without the attribute
 * counts as enabled.
 */
const addDisabled = async (page: Page) =>
  (await page.getByTestId('bottom-action-primary').getAttribute('aria-disabled')) === 'true';

/** A calendar day in New York, `offset` days from today, as "yyyy-MM-dd". */
function newYorkDay(offset: number): string {
  // The `en-CA` format writes year, month, day with dashes, which the split below relies on. The
  // zone is named so that the day matches the browser's even when the test runner is in another
  // zone.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/New_York' }).format(new Date());
  const [y, m, d] = parts.split('-').map(Number);
  // `Date.UTC` carries a day past the month's end over: 31 January with offset 1 becomes day 32,
  // which is 1 February. Working in UTC also keeps daylight saving changes and the runner's zone
  // from shifting the day that `toISOString` prints.
  const day = new Date(Date.UTC(y!, m! - 1, d! + offset));
  return day.toISOString().slice(0, 10);
}

describe('event location page', () => {
  test('finds "City Arena", keeps the typed name on "Keep Current" and returns it marked custom', async () => {
    const { page, errors } = await openWith(LOCATION, {
      location: {
        location: { venueName: 'Main Hall', address: '1010, N Ashley Dr, Tampa, Florida, 33602, USA' },
        parking: { parkingVenue: '', parkingAddress: '' },
      },
    });
    await page.getByTestId('street-address-input').waitFor();
    assert.equal(await page.getByTestId('venue-name-input').inputValue(), 'Main Hall');
    // Nothing has been edited yet, so the page offers nothing to save.
    assert.equal(await addDisabled(page), true);

    // `fill` sets the whole text in one step instead of key by key, in line with the single search
    // for "Cit" expected at the end.
    await page.getByTestId('street-address-input').fill('Cit');
    await page.getByText('City Arena', { exact: true }).click();
    await page.getByText('Would you like to change the name to "City Arena"?', { exact: true }).waitFor();
    await page.getByText('Keep Current', { exact: true }).click();
    // The button becomes enabled some time after the choice, so this polls in the page where
    // `addDisabled` would look only once.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-action-primary"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    assert.equal(await page.getByTestId('venue-name-input').inputValue(), 'Main Hall');
    await page.getByTestId('bottom-action-primary').click();
    await waitForPath(page, '/home');

    // The stored promise is awaited inside the page, and only the four fields under test are
    // copied out, so other fields of the result do not affect the comparison.
    const result = await page.evaluate(async () => {
      const r = (await (globalThis as { __result?: Promise<unknown> }).__result) as {
        location: { venueName: string; isCustomVenue: boolean; address: string; postalCode: string };
      };
      const { venueName, isCustomVenue, address, postalCode } = r.location;
      return { venueName, isCustomVenue, address, postalCode };
    });
    // The typed name survives while the address and postal code come from the chosen place; that
    // mix is what `isCustomVenue` marks.
    assert.deepEqual(result, {
      venueName: 'Main Hall',
      isCustomVenue: true,
      address: '401, Channelside Dr, Tampa, Florida, 33602, USA',
      postalCode: '33602',
    });
    const sent = (await sandbox.requests({ path: SEARCH })).map((r) => r.query.q);
    // One entry shows that neither picking the suggestion nor keeping the name started another
    // search.
    assert.deepEqual(sent, ['Cit']);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('date and time page', () => {
  test('refuses a day already in the schedule, adds a new one at 09:00-17:00 and saves the sorted list', async () => {
    // The schedule starts with the two later days, so today is free to add and has to move to the
    // front when the list is saved.
    const [today, next, after] = [newYorkDay(0), newYorkDay(1), newYorkDay(2)];
    const { page, errors } = await openWith(RANGE, {
      mode: { type: 'event', isPublished: false },
      schedule: {
        is_all_day: false,
        occurrences: [
          { start: `${next}T09:00:00.000`, end: `${next}T19:00:00.000` },
          { start: `${after}T09:00:00.000`, end: `${after}T19:00:00.000` },
        ],
        repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
      },
    });
    await page.getByText('Date & Time', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('day-card-delete').count(), 2);

    // Returns right after "OK" without checking the outcome, since a day may be refused or added;
    // the caller waits for the message or the new card.
    const pick = async (day: string) => {
      await page.getByTestId('add-occurrence').click();
      await page.getByLabel('Date', { exact: true }).fill(day);
      await page.getByText('OK', { exact: true }).click();
    };
    await pick(next);
    await page.getByText('This date is already in your schedule.', { exact: true }).waitFor();
    // The digit after the prefix matches cards named by their date, such as `day-card-2030-01-02`,
    // and leaves out ids like `day-card-delete` and `day-card-start`.
    assert.equal(await page.getByTestId(/^day-card-\d/).count(), 2);

    await pick(today);
    const card = page.getByTestId(`day-card-${today}`);
    await card.waitFor();
    assert.equal(await card.getByTestId('day-card-start').innerText(), '09:00 AM');
    assert.equal(await card.getByTestId('day-card-end').innerText(), '05:00 PM');

    await page.getByTestId('bottom-action-primary').click();
    await waitForPath(page, '/home');
    // The times are objects with methods, which do not survive the trip out of the page, so they
    // are turned into strings there.
    const saved = await page.evaluate(async () => {
      const list = (await (globalThis as { __result?: Promise<unknown> }).__result) as {
        start: { toIsoString(): string };
        end: { toIsoString(): string };
      }[];
      return list.map((o) => `${o.start.toIsoString()} ${o.end.toIsoString()}`);
    });
    // Today comes first although it was added last, and ends at 17:00, while the two given days
    // keep their 19:00 end.
    assert.deepEqual(saved, [
      `${today}T09:00:00.000 ${today}T17:00:00.000`,
      `${next}T09:00:00.000 ${next}T19:00:00.000`,
      `${after}T09:00:00.000 ${after}T19:00:00.000`,
    ]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
