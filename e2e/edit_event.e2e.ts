// The event editor in a real browser (New York time) against the stand-in: an organiser creates
// an event, fills in its details, saves them with Continue, and finds them again.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { placeholderPng } from '../sandbox/src/assets';
import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser, openSignedIn, pollUntil } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const API = '/organiser/api';
const SAVE = `${API}/create_event/v1/save_event_data`;
/**
 * One address both creates and loads: a body with event_id 0 makes a new draft, any other id opens
 * that event. Requests to it are therefore told apart by their body, not by their path.
 */
const LOAD = `${API}/create_event/v1/get_event_data/`;
const TAX = `${API}/tax/v1/get_sales_tax`;

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * Pages opened over the editor use the same test id for their own button, so more than one can be
 * in the document. Taking the last in document order picks the one of the page added latest.
 */
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();

/** Signs in as the organiser through the sign-in pages and opens the editor for `eventId`. */
/** The step page's horizontal offset in pixels (0 when it is in place or has no transform). */
function pageOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="edit-event-page"]');
    // A style of translateX(-120.5px) gives -120.5. No match gives 0, and so does a missing
    // element, so a result of 0 says "at rest" only if the step page is known to be there.
    const m = /translateX\((-?[\d.]+)px\)/.exec(el?.style.transform ?? '');
    return m ? Number(m[1]) : 0;
  });
}

/**
 * Meant for the moment before watchSlide: if the previous step were still sliding in, its
 * remaining offsets would be counted as part of the next slide.
 */
async function settled(page: Page): Promise<void> {
  await pollUntil(async () => (await pageOffset(page)) === 0);
}

/** Records every offset the step page takes from now on (the slide of the next step change). */
async function watchSlide(page: Page): Promise<void> {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-testid="edit-event-page"]');
    const seen: number[] = [];
    // Each call puts a fresh array on the page. An observer left from an earlier call keeps
    // writing to its own old array, so two slides watched one after the other do not mix.
    (globalThis as { __slide?: number[] }).__slide = seen;
    // Without a step page the array stays empty, and slideOffsets would then wait for a movement
    // that cannot come.
    if (!el) return;
    // The callback reads the style as it stands when it runs, and a style without translateX adds
    // nothing. It follows the one element found at the start, so it records a slide only while
    // that element stays in use.
    new MutationObserver(() => {
      const m = /translateX\((-?[\d.]+)px\)/.exec(el.style.transform);
      if (m) seen.push(Number(m[1]));
    }).observe(el, { attributes: true, attributeFilter: ['style'] });
  });
}

/** The offsets of the slide just made, once it has moved the page and put it back in place. */
async function slideOffsets(page: Page): Promise<number[]> {
  const seen = () => page.evaluate(() => (globalThis as { __slide?: number[] }).__slide ?? []);
  // Both conditions are needed. Before the slide begins the offset is already 0, so that alone
  // would return too early; a non-zero value alone would return in the middle of it. A record such
  // as 300, 120, 0 with the page back at 0 satisfies both.
  await pollUntil(async () => (await seen()).some((x) => x !== 0) && (await pageOffset(page)) === 0);
  return seen();
}

/** The organiser's events as My Events lists them (asked with a session of the organiser). */
async function organiserEventIds(): Promise<number[]> {
  // The list is fetched with a session of its own, apart from the browser's, so it shows what the
  // server holds even while the editor displays an error.
  const token = await sandbox.session(101);
  const reply = await fetch(`${sandbox.url}${API}/my-events/v1/my_events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ user_id: 101, page: 1, post_per_page: 10000 }),
  });
  const json = (await reply.json()) as { data: { events: { events: { asset_id: number }[] } } };
  return json.data.events.events.map((e) => e.asset_id);
}

/** The create requests (event id 0) the stand-in has seen, with their keys. */
async function createKeys(): Promise<(string | undefined)[]> {
  // Keys come back in the order the requests arrived, with undefined for a request that carried
  // none, so a missing key stays visible to the caller.
  return (await sandbox.requests({ method: 'POST', path: LOAD }))
    .filter((r) => (r.body as { event_id?: unknown } | undefined)?.event_id === 0)
    .map((r) => r.headers['idempotency-key']);
}

/** On the dashboard, "Create Event" with its reply lost: the editor offers Try Again. */
async function createWithLostReply(page: Page): Promise<void> {
  // The reply is lost after the server has done its work: the draft exists although the page
  // reports a failure. With a count of 1, the next request is answered normally.
  await sandbox.fault({ path: LOAD, lostReply: true, count: 1 });
  await page.getByRole('button', { name: 'Create Event', exact: true }).click();
  await waitForPath(page, EDITOR);
  await text(page, 'Try Again').waitFor();
}

async function openEditor(eventId: number): Promise<{ page: Page; errors: string[] }> {
  return openEditorAsOrganiser(open, eventId, 'opened', { context: { timezoneId: 'America/New_York' } });
}

async function fillDetails(page: Page) {
  // Image: one library file through the preview page.
  await page.getByRole('button', { name: 'Add an image for main event theme', exact: true }).click();
  // Listening starts before the click and is awaited after it. Started later, the wait could miss
  // a chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await text(page, 'Phone library').click();
  await (
    await chooser
  ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: placeholderPng('e2e/event', 24) });
  await waitForPath(page, '/image-selector/image-preview');
  await text(page, 'Add').click();
  await waitForPath(page, EDITOR);

  await page.getByTestId('event-title-input').fill('Harbour Jazz Night');

  await page.getByTestId('event-description-field').click();
  await waitForPath(page, '/html-editor');
  await page.getByTestId('html-editor-area').click();
  await page.keyboard.type('Live music by the water');
  // The button is looked up inside the HTML editor's page because the event editor uses the same
  // test id for its own.
  await page.getByTestId('html-editor-page').getByTestId('bottom-action-primary').click();
  await waitForPath(page, EDITOR);
  await text(page, 'Live music by the water').waitFor();

  await page.getByTestId('event-location-field').click();
  await waitForPath(page, '/dashboard/edit-event/edit-event-location');
  await page.getByTestId('street-address-input').fill('Cit');
  await text(page, 'City Arena').click();
  // With a venue name already there the page asks whether to take the hit's; else it takes it.
  await page.waitForFunction(
    () =>
      document.body.innerText.includes('Update location name?') ||
      document.querySelector<HTMLInputElement>('[data-testid="venue-name-input"]')?.value === 'City Arena',
  );
  // count() does not wait, so the step before it has to settle which case applies: either the
  // question is on the page or the venue name has been filled in. For a new event without a venue
  // name there is no question, and this is skipped.
  if ((await text(page, 'Keep Current').count()) > 0) await text(page, 'Keep Current').click();
  // Waits for the chosen address to make the form valid. The comparison is with the text 'true',
  // so a button that has no aria-disabled attribute counts as enabled.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="bottom-action-primary"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await primary(page).click();
  await waitForPath(page, EDITOR);

  await page.getByTestId('event-categories-field').click();
  await waitForPath(page, '/dashboard/edit-event/select-event-category');
  await page.getByTestId('category-chip-available-10').click();
  await page.getByTestId('category-chip-available-10.2').click();
  await primary(page).click();
  await waitForPath(page, EDITOR);

  // The privacy is switched to Private before the password is typed; the save is later checked to
  // carry both together.
  await page.getByTestId('event_privacy').click();
  await page.getByRole('menuitem', { name: 'Private', exact: true }).click();
  await page.getByTestId('event-password-field').fill('harbour-1');
}

describe('event editor', () => {
  test('a reload of a new event\'s editor opens the event the server made instead of creating another', async () => {
    const { page, errors } = await openEditor(0);
    await page.getByTestId('event-title-input').waitFor();
    const creates = async () =>
      (await sandbox.requests({ method: 'POST', path: LOAD })).filter(
        (r) => (r.body as { event_id?: unknown } | undefined)?.event_id === 0,
      ).length;
    assert.equal(await creates(), 1);
    // The number of loads before the reload is the baseline, so waiting for one more makes sure
    // that the request examined next is the reload's own.
    const loads = (await sandbox.requests({ method: 'POST', path: LOAD })).length;

    await page.reload();
    await waitForPath(page, EDITOR);
    await page.getByTestId('event-title-input').waitFor();
    const after = await sandbox.waitForRequests({ method: 'POST', path: LOAD }, loads + 1);
    const reloaded = after[after.length - 1];
    const id = (reloaded?.body as { event_id?: unknown } | undefined)?.event_id;
    // The reload has to ask for a real id. Asking for 0 again would be another create, which the
    // count right after this also rules out.
    assert.ok(typeof id === 'number' && id > 0, `the reload asked for event ${String(id)}`);
    assert.equal(await creates(), 1);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"Try Again" after a create whose reply was lost opens the draft the server made, and makes no second', async () => {
    const { page, errors } = await openSignedIn(open, { context: { timezoneId: 'America/New_York' } });
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    // Taken before the create, so that the drafts made by the test are simply the ids not found
    // here, whatever events the organiser already has.
    const before = await organiserEventIds();
    await sandbox.fault({ path: LOAD, lostReply: true, count: 1 });
    await page.getByRole('button', { name: 'Create Event', exact: true }).click();
    await waitForPath(page, EDITOR);
    await text(page, 'Try Again').click();
    await page.getByTestId('event-title-input').waitFor();

    const made = (await organiserEventIds()).filter((id) => !before.includes(id));
    assert.equal(made.length, 1, `drafts made: ${made.join(', ')}`);
    const loads = await sandbox.waitForRequests({ method: 'POST', path: LOAD }, 3);
    // The order tells the story: the create whose reply was lost, the same create again, and then
    // a normal load of the draft that the second reply named.
    assert.deepEqual(
      loads.map((r) => (r.body as { event_id?: unknown }).event_id),
      [0, 0, made[0]],
    );
    const [lost, retried] = loads.map((r) => r.headers['idempotency-key']);
    // The first key is checked for being present and not empty, because two requests that both
    // lacked a key would also compare as equal.
    assert.ok(lost !== undefined && lost !== '' && retried === lost, 'the retry sent the first key');
    // The browser logs the lost reply's 500 itself.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
    await page.close();
  });

  test('a reload of the editor whose create reply was lost asks again with the same key and opens the one draft', async () => {
    const { page, errors } = await openSignedIn(open, { context: { timezoneId: 'America/New_York' } });
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    const before = await organiserEventIds();
    await createWithLostReply(page);

    // A reload wipes the page's memory, so the key can match afterwards only if it was kept
    // somewhere that outlives the document.
    await page.reload();
    await waitForPath(page, EDITOR);
    await page.getByTestId('event-title-input').waitFor();
    const made = (await organiserEventIds()).filter((id) => !before.includes(id));
    assert.equal(made.length, 1, `drafts made: ${made.join(', ')}`);
    const [lost, reloaded, ...more] = await createKeys();
    // more has to be empty: exactly two creates were sent, the lost one and the one after the
    // reload.
    assert.ok(lost !== undefined && reloaded === lost && more.length === 0, 'the reload sent the first key once');
    const loads = await sandbox.waitForRequests({ method: 'POST', path: LOAD }, 3);
    assert.deepEqual(loads[2]?.body, { event_id: made[0] });
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
    await page.close();
  });

  test('a lost create walked away from, then "Create Event" again: a blank new draft, not the earlier one', async () => {
    const { page, errors } = await openSignedIn(open, { context: { timezoneId: 'America/New_York' } });
    await page.getByRole('tab', { name: 'Account', exact: true }).click();
    await waitForPath(page, '/dashboard');
    const before = await organiserEventIds();
    await createWithLostReply(page);
    // Discarding ends the pending create. A key kept beyond this point would make the next "Create
    // Event" answer with the abandoned draft, as the retries in the tests before this one do on
    // purpose.
    await page.getByTestId('edit-event-close').click();
    await text(page, 'Discard changes').click();
    await waitForPath(page, '/dashboard');
    const [left] = (await organiserEventIds()).filter((id) => !before.includes(id));
    // The abandoned draft exists on the server although the editor never showed it, so the second
    // create is expected to bring the total to two.
    assert.ok(left !== undefined, 'the lost create made its draft');

    await page.getByRole('button', { name: 'Create Event', exact: true }).click();
    await waitForPath(page, EDITOR);
    await page.getByTestId('event-title-input').waitFor();
    assert.equal(await page.getByTestId('event-title-input').inputValue(), '');
    const made = (await organiserEventIds()).filter((id) => !before.includes(id));
    assert.equal(made.length, 2, `drafts made: ${made.join(', ')}`);
    const keys = await createKeys();
    // Different keys are what makes the second create a new one; with the first key repeated, the
    // server would hand back the draft already made.
    assert.ok(keys.length === 2 && keys[0] !== keys[1], `keys: ${keys.join(', ')}`);
    const loads = await sandbox.waitForRequests({ method: 'POST', path: LOAD }, 3);
    // The final load must name the newer draft, found as the one that is not left.
    assert.deepEqual(loads[2]?.body, { event_id: made.find((id) => id !== left) });
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
    await page.close();
  });

  test('a new event: checked, priced, saved, reloaded from the tickets step, and closed', async () => {
    const { page, errors } = await openEditor(0);
    await page.getByLabel('Step 1 of 4, Event details', { exact: true }).waitFor();
    await page.getByTestId('event-title-input').waitFor();
    const [load] = await sandbox.requests({ method: 'POST', path: LOAD });
    assert.deepEqual(load?.body, { event_id: 0 });

    await primary(page).click();
    for (const message of ['Please select main image', 'Event address is required'])
      await text(page, message).waitFor();
    // count() reads at once, and by now the two messages awaited before it show that the check of
    // the form has run.
    assert.equal(await text(page, 'This field is required').count(), 3);
    // The check happens in the page: an incomplete form must not reach the save address at all.
    assert.equal((await sandbox.requests({ path: SAVE })).length, 0);

    await fillDetails(page);
    await primary(page).click();
    await page.getByTestId('tickets-step').waitFor();
    await page.getByLabel('Step 2 of 4, Tickets', { exact: true }).waitFor();
    // Filtering keeps the order of arrival, so the comparison demands one tax lookup followed by
    // one save. The order matters because the save carries the rate that the lookup returned.
    const calls = (await sandbox.requests({ method: 'POST' }))
      .map((r) => r.path)
      .filter((p) => p === TAX || p === SAVE);
    assert.deepEqual(calls, [TAX, SAVE]);
    const [save] = await sandbox.waitForRequests({ path: SAVE });
    const body = save?.body as Record<string, Record<string, unknown>> & {
      event_id: number;
      sales_tax: unknown;
    };
    const newId = body.event_id;
    assert.equal(newId, 812);
    assert.deepEqual(body.status, { id: 3, label: 'draft', schedule_date: null });
    assert.deepEqual(body.privacy, { id: 1, label: 'Private', password: 'harbour-1' });
    assert.equal(body.sales_tax, 7.5);
    // The coordinates are sent as text, not as numbers; a change of type would fail here even with
    // the same values.
    assert.equal(typeof body.location?.latitude, 'string');
    assert.equal(typeof body.location?.longitude, 'string');
    assert.equal(body.title as unknown, 'Harbour Jazz Night');

    // Cancel of the tickets step goes back, and the details load again with what was saved.
    await page.getByTestId('bottom-action-secondary').click();
    await page.getByTestId('event-title-input').waitFor();
    assert.equal(await page.getByTestId('event-title-input').inputValue(), 'Harbour Jazz Night');
    // The last load must ask for the saved id, not 0. The title and password checked around it
    // therefore come from the server and are not left over in the form.
    const loads = await sandbox.requests({ path: LOAD });
    assert.deepEqual(loads.at(-1)?.body, { event_id: newId });
    assert.equal(await page.getByTestId('event-password-field').inputValue(), 'harbour-1');

    await page.getByTestId('edit-event-close').click();
    await text(page, 'Close editing').waitFor();
    await text(page, 'Ok, keep editing').click();
    await text(page, 'Close editing').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, EDITOR);
    await page.getByTestId('edit-event-close').click();
    // Discarding closes the editor but does not undo the save made by Continue, which the
    // reopening below confirms.
    await text(page, 'Discard changes').click();
    await waitForPath(page, '/home');

    // Reopened by its id, the event shows what was saved.
    await page.evaluate((id) => {
      const r = (
        globalThis as unknown as { __tessoraRouter: { push(p: string, a: unknown): Promise<unknown> } }
      ).__tessoraRouter;
      // The id travels as the router's argument, not in the path, and the promise is dropped
      // because waitForPath tells when the editor is there.
      void r.push('/dashboard/edit-event', { eventId: id });
    }, newId);
    await waitForPath(page, EDITOR);
    await page.getByTestId('event-title-input').waitFor();
    assert.equal(await page.getByTestId('event-title-input').inputValue(), 'Harbour Jazz Night');
    await text(page, 'Live music by the water').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('a refused save shows its message and Continue comes back; a failed load offers Try Again', async () => {
    // Set before the editor opens, since the load to fail is the one made on opening; "Try Again"
    // then gets the normal answer.
    await sandbox.fault({ path: LOAD, status: 500, body: 'Server error', count: 1 });
    const { page } = await openEditor(805);
    await text(page, 'Try Again').click();
    await page.getByTestId('event-title-input').waitFor();

    // The refusal is in the body, as rstatus 0 with a message, and the page has to show that
    // message word for word.
    await sandbox.fault({ path: SAVE, body: { data: { rstatus: 0, message: 'Event is locked.' } } });
    await primary(page).click();
    await text(page, 'Event is locked.').waitFor();
    // The label is awaited again because the button must come back for another attempt, while the
    // tickets step stays out of reach.
    await text(page, 'Continue').waitFor();
    assert.equal(await page.getByTestId('tickets-step').count(), 0);
    await page.close();
  });

  test('a failed tax lookup for a changed address stops Continue with a message; Try again saves the input', async () => {
    // Only the first lookup fails, so the same input can go through on the second try.
    await sandbox.fault({ path: TAX, status: 500, body: 'Server error', count: 1 });
    const { page } = await openEditor(0);
    await page.getByTestId('event-title-input').waitFor();
    await fillDetails(page);
    await primary(page).click();
    await text(page, 'Could not look up the sales tax for this address. Please try again.').waitFor();
    // Without a tax rate nothing may be saved; otherwise the event would be stored with a missing
    // or outdated rate for its new address.
    assert.equal((await sandbox.requests({ path: SAVE })).length, 0);
    // An exact text match respects case, so this is the tax message's "Try again" and not the "Try
    // Again" that a failed load offers.
    await text(page, 'Try again').click();
    await page.getByTestId('tickets-step').waitFor();
    const [save] = await sandbox.waitForRequests({ path: SAVE });
    assert.ok(JSON.stringify(save?.body).includes('Harbour Jazz Night'));
    await page.close();
  });

  test('a scheduled event keeps its schedule; the steps lead to the last one and its links lead back', async () => {
    const { page, errors } = await openEditor(803);
    await page.getByTestId('event-title-input').waitFor();
    assert.equal(await page.getByTestId('event-title-input').inputValue(), 'Spring Preview');
    await primary(page).click();
    await page.getByTestId('tickets-step').waitFor();
    const [save] = await sandbox.waitForRequests({ path: SAVE });
    const status = (save?.body as { status: { id: number; label: string; schedule_date: unknown } }).status;
    // Passing through the first step saves the event, and that save must not turn a scheduled
    // event back into a draft. The date is matched only at its start, which leaves the time and
    // its notation open.
    assert.deepEqual([status.id, status.label], [2, 'future']);
    assert.match(String(status.schedule_date), /^2027-03-01/);

    await primary(page).click();
    await page.getByTestId('addons-step').waitFor();
    // The add-ons step has only just come in; its own slide has to finish before the next one is
    // recorded.
    await settled(page);
    await watchSlide(page);
    await primary(page).click();
    await page.getByTestId('review-step').waitFor();
    const forward = await slideOffsets(page);
    // Both parts are needed: offsets of 300, 120, 0 pass, a single -5 would fail the second part,
    // and a record of zeros alone would satisfy the second but fail the first.
    assert.ok(
      forward.some((x) => x > 0) && forward.every((x) => x >= 0),
      `forward enters from the right: ${forward.join(', ')}`,
    );
    await page.getByLabel('Step 4 of 4, Publish', { exact: true }).waitFor();
    await page.getByTestId('edit-event-preview').waitFor();
    // No settled call is needed here, because slideOffsets returned only once the page was back at
    // 0.
    await watchSlide(page);
    await text(page, 'Details').click();
    await page.getByTestId('event-title-input').waitFor();
    const back = await slideOffsets(page);
    assert.ok(
      back.some((x) => x < 0) && back.every((x) => x <= 0),
      `back enters from the left: ${back.join(', ')}`,
    );
    // The preview button belongs to the publish step, so it must be gone after the link back to
    // the details.
    assert.equal(await page.getByTestId('edit-event-preview').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });
});
