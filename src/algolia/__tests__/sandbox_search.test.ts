/** @jest-environment node */
// The builders' queries against the local stand-in's search service and its filter evaluator.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { createTempDatabase } from '@/testing/better_sqlite';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { SearchRecord } from '../algolia_helper';
import { TessoraAlgoliaHelper } from '../index_helpers';
import {
  fetchAssetsBasedOnUserInterests,
  fetchHomeRecommendedEvents,
  generateAutomatedEventsQuery,
  generateQueryBasedOnTypeAndSearch,
  generateQueryForFreeEvents,
} from '../search_queries';
import { storeInterests } from '@/testing/stored_interests';

// Saturday 15 June 2030, 12:00 UTC.
const NOW = Date.UTC(2030, 5, 15, 12) / 1000;
/**
 * Seconds in a day, matching the unit of the record timestamps.
 */
const DAY = 86400;
// Far from every seeded record, so the radius around it holds only the fixtures below.
const PLACE = { lat: 64.1466, lng: -21.9426 };
/**
 * Stored on a record as a number, but passed to queries as the part before the underscore, as in
 * "987654_12".
 */
const AUTHOR = '987654';

/**
 * The defaults describe a visible, published record without an end date. Extra fields come last
 * and win, so a fixture names only what makes it different.
 */
function record(objectID: string, type: string, extra: SearchRecord = {}): SearchRecord {
  return {
    objectID,
    type,
    name: objectID,
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    private_event: 'NO',
    is_expired: 0,
    featured: 0,
    staff_picked: 0,
    pinned: 0,
    qaed_events: 0,
    end_date_ts: 0,
    utc_end_date_ts: 0,
    tessora_categories: [],
    _geoloc: PLACE,
    ...extra,
  };
}

/**
 * Events start a number of days from now and last three hours. With -2 the start is 48 hours ago
 * and the end 45 hours ago, so the event is over; both end fields get the same value.
 */
function event(objectID: string, startInDays: number, extra: SearchRecord = {}): SearchRecord {
  const start = NOW + startInDays * DAY;
  return record(objectID, 'Events', {
    start_date_ts: start,
    end_date_ts: start + 3 * 3600,
    utc_end_date_ts: start + 3 * 3600,
    price: 'Paid',
    low_price: 20,
    high_price: 40,
    ...extra,
  });
}

/**
 * Two events should be found by most searches, and next_month starts on 5 July, beyond the current
 * month. The other events each break one rule, such as being ended, deleted or private, so a lost
 * clause reveals itself by the name of the extra hit.
 */
const FIXTURES = [
  event('free_live', 1, { name: 'Jazz Night Café', price: 'Free', low_price: 0, high_price: 0 }),
  event('paid_live', 3, { author_id: Number(AUTHOR), tessora_categories: ['7'], qaed_events: 1 }),
  event('next_month', 20, { low_price: 50, high_price: 80 }),
  event('ended', -2, { price: 'Free', low_price: 0, high_price: 0 }),
  event('deleted', 2, { price: 'Free', low_price: 0, high_price: 0, should_delete: 'YES' }),
  event('private', 2, { private_event: 'YES' }),
  event('hidden', 2, { price: 'Free', low_price: 0, high_price: 0, is_hidden_from_search: 1 }),
  event('placeholder', 2, { price: 'Free', low_price: 0, high_price: 0, parent: 0 }),
  event('draft', 2, { status: 'draft' }),
  record('jazz_deal', 'Deals', { name: 'Jazz Brunch', tessora_categories: ['12'] }),
  record('draft_venue', 'Venues', { status: 'draft' }),
];

let sandbox: RunningSandbox;
let client: TessoraAlgoliaHelper;

/**
 * Keeps the order of the hits, which the ranking and mixing checks depend on, and gives an empty
 * list when a result has none.
 */
const ids = (result: SearchRecord | undefined) =>
  (Array.isArray(result?.hits) ? (result.hits as SearchRecord[]) : []).map((h) => h.objectID);

beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = new TessoraAlgoliaHelper();
  expect(await client.addObjects(FIXTURES)).toBe(true);
}, SANDBOX_HOOK_TIMEOUT_MS);

/**
 * Created while the module loads, so it exists before any hook runs; the setup below resets it for
 * each test.
 */
const temp = createTempDatabase();

// Returning the promise makes Jest wait until the sandbox has closed.
afterAll(() => {
  temp.remove();
  return closeTestSandbox(sandbox);
}, SANDBOX_HOOK_TIMEOUT_MS);

// The database is reset before the interest is stored; the other way round, the reset could
// discard it.
beforeEach(() => {
  setFixedClock(NOW * 1000);
  temp.reset();
  fakeSession({ userCity: { lat: String(PLACE.lat), lng: String(PLACE.lng) }, userId: '42', isGuest: false });
  storeInterests([{ tid: '3.8', selected: true }]);
});

afterEach(() => {
  resetClock();
  setSession(null);
});

it('selects what each query asks for, in one multi-query', async () => {
  const search = (text: string, type: string, options = {}) =>
    generateQueryBasedOnTypeAndSearch(text, 0, type, false, options);
  // The keys only label the results. Objects keep the insertion order of such keys, so values and
  // keys line up by position.
  const queries = {
    freeEvents: search('', 'Events', { price: 0 }),
    upTo25: search('', 'Events', { price: 25 }),
    thisMonth: search('', 'Events', { day: 'This month' }),
    jazzDeals: search('jazz', 'Deals'),
    venues: search('', 'Venues'),
    byAuthor: generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, {
      authorIds: [`${AUTHOR}_12`],
    }),
    interests: fetchAssetsBasedOnUserInterests('Events', 0),
    homeFree: generateQueryForFreeEvents(),
    qued: generateAutomatedEventsQuery({ ...PLACE, qaed_events: 1 }, 'Qued'),
    recommended: fetchHomeRecommendedEvents(0),
  };
  const results = await client.multiQuery(Object.values(queries));
  // Pairs the i-th name with the i-th result, which relies on one result for each query in request
  // order.
  const byName = Object.fromEntries(Object.keys(queries).map((name, i) => [name, ids(results[i])]));

  // With a limit of 25, paid_live passes with its low price of 20 and next_month fails with 50,
  // while the free event is expected only under price 0. The draft venue is found although draft
  // events are not, so the published status is not demanded of venues.
  expect(byName).toEqual({
    freeEvents: ['free_live'],
    upTo25: ['paid_live'],
    // The month's OR stays inside its parentheses: deleted, private, hidden and draft events
    // that have not ended are still left out.
    thisMonth: ['free_live', 'paid_live'],
    jazzDeals: ['jazz_deal'],
    venues: ['draft_venue'],
    byAuthor: ['paid_live'],
    interests: ['paid_live'],
    homeFree: ['free_live'],
    qued: ['paid_live'],
    recommended: expect.arrayContaining(['free_live', 'paid_live', 'next_month']),
  });
  // Interest and pick matches rank first.
  expect(byName.recommended?.[0]).toBe('paid_live');
});

it('keeps hostile text inside its value', async () => {
  // The ampersand must be encoded, or the text would begin a second filters parameter. The quote
  // in the category must be escaped, or the rest would become a clause of its own that lets events
  // in.
  const results = await client.multiQuery([
    generateQueryBasedOnTypeAndSearch('Jazz&filters=type:Events', 0, 'Deals', false),
    generateQueryBasedOnTypeAndSearch('', 0, 'Deals', false, {
      categories: ['12" OR type:"Events'],
    }),
    generateQueryBasedOnTypeAndSearch('', 0, 'Deals', false, { categories: ['12'] }),
  ]);
  // The third query is the control: the plain category finds the deal, so the two empty lists are
  // due to the odd text and not to a missing record.
  expect(results.map(ids)).toEqual([[], [], ['jazz_deal']]);
});

it('mixes the hit lists of several types', async () => {
  const types = ['Events', 'Deals', 'Venues'];
  const results = await client.multiQuery(
    types.map((type) => generateQueryBasedOnTypeAndSearch('', 0, type, false)),
  );
  const lists = results.map((r) => (Array.isArray(r.hits) ? (r.hits as SearchRecord[]) : []));
  const mixed = client.interleaveAssetsWithoutRandom(lists).map((h) => h.objectID);
  // The first three places take one hit from each list, in the order of the types.
  expect(mixed.slice(0, 3)).toEqual(['free_live', 'jazz_deal', 'draft_venue']);
  // Three live events, one deal and one venue: nothing is dropped when the lists have different
  // lengths.
  expect(mixed).toHaveLength(5);
});

it('saves a profile record: created once, then updated in place', async () => {
  const id = `${AUTHOR}_12`;
  expect(await client.saveObject({ objectID: id, type: 'Profiles', first_name: 'Ana' })).toBe(true);
  // Sends only the id and the new image. The read below must still show the type and first name,
  // so saving merges into an existing record instead of replacing it.
  expect(await client.saveObject({ objectID: id, profile_image: 'a.png' })).toBe(true);
  expect(await client.getObject(id)).toMatchObject({
    objectID: id,
    type: 'Profiles',
    first_name: 'Ana',
    profile_image: 'a.png',
  });
  // A build whose write key may only read cannot write.
  const lines: string[] = [];
  // The log sink is global, so the earlier one is kept and put back in the finally block, even if
  // the expectation fails.
  const previous = Log.setSink({ write: (_level, line) => lines.push(line) });
  const readOnly = new TessoraAlgoliaHelper({ writeKey: sandbox.keys.searchReadKey });
  try {
    // A refused write is reported as false and does not throw, so callers have to check the
    // result.
    expect(await readOnly.partialUpdateObject({ objectID: id, first_name: 'Eve' })).toBe(false);
  } finally {
    Log.setSink(previous);
  }
  // Exactly one line is expected, and it must carry the 403 status of the refusal.
  expect(lines).toEqual([expect.stringMatching(/^Algolia partial update object error: .*403/)]);
  // Reads with the first client to confirm that the refused update left the stored name as it was.
  expect(await client.getObject(id)).toMatchObject({ first_name: 'Ana' });
});
