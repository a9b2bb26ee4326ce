/** @jest-environment node */
// The detail-page builders against the local stand-in's filter grammar and evaluator.
import type { RunningSandbox } from '../../../sandbox/src/server';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { SearchRecord } from '../algolia_helper';
import {
  fetchUserCollections,
  generateAutomatedAttractionQuery,
  generateAutomatedWhatNewQuery,
  generateQueryBasedOnCategories,
  generateQueryForAttractions,
  generateQueryForBusinesses,
  generateUrlSearchQuery,
} from '../detail_queries';
import { TessoraAlgoliaHelper } from '../index_helpers';

/**
 * Months count from zero in Date.UTC, so 5 is June. The division turns milliseconds into the
 * seconds that the records store.
 */
const NOW = Date.UTC(2030, 5, 15, 12) / 1000;
// Far from every seeded record.
const PLACE = { lat: -54.8019, lng: -68.303 };

/**
 * A record that passes the clauses shared by the builders: published, visible, not expired and,
 * with end date 0, without an end. The extra fields are spread last, so a fixture can override any
 * default.
 */
const base = (objectID: string, type: string, extra: SearchRecord = {}): SearchRecord => ({
  objectID,
  type,
  name: objectID,
  status: 'publish',
  parent: 1,
  is_hidden_from_search: 0,
  is_expired: 0,
  should_delete: 'NO',
  private_event: 'NO',
  end_date_ts: 0,
  _geoloc: PLACE,
  ...extra,
});

/**
 * Most fixtures come in contrasting groups, so a clause that is ignored shows up as an additional
 * hit. The two deals share a business and differ by address; the two events share a category, but
 * one was published 90 days ago, outside the one-day window.
 */
const FIXTURES = [
  base('dq_deal_addr', 'Deals', { offer_curated_business_id: 'dq_b1', deal_address: '5 "Elm" St' }),
  base('dq_deal_other', 'Deals', { offer_curated_business_id: 'dq_b1', deal_address: '6 Oak St' }),
  base('dq_new_event', 'Events', {
    tessora_categories: ['dq7'],
    publish_date: NOW - 3600,
    partner: { id: 34 },
  }),
  base('dq_old_event', 'Events', { tessora_categories: ['dq7'], publish_date: NOW - 90 * 86400 }),
  base('dq_attr', 'Attractions', { Metro: 'St. "Pete"', partner: 'tiqets' }),
  base('dq_placeless_activity', 'Activity', { place_id: '' }),
  base('dq_venue', 'Venues', { tessora_categories: ['dq9'], end_date_ts: 0 }),
  base('dq_coll_hidden', 'Collections', { author_id: 'dq_u1', is_hidden_from_search: 1 }),
  base('dq_coll_public', 'Collections', { author_id: 'dq_u1' }),
  // Values that read as a negation if a filter splices them unquoted.
  base('dq_coll_dash', 'Collections', { author_id: '-dq_u1', tessora_categories: ['-dq9'], url: '-dq_url' }),
];

let sandbox: RunningSandbox;
let client: TessoraAlgoliaHelper;

/**
 * Sorted because these tests check which records are selected, not how they rank.
 */
const ids = (hits: SearchRecord[]) => hits.map((h) => h.objectID).sort();

// Seeded once, since the tests here only read. Checking the result makes a failed upload stop here
// instead of appearing later as empty hit lists.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  client = new TessoraAlgoliaHelper();
  expect(await client.addObjects(FIXTURES)).toBe(true);
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(() => closeTestSandbox(sandbox), SANDBOX_HOOK_TIMEOUT_MS);

// The session's city is the fixtures' own position, so searches around the city can reach them.
beforeEach(() => {
  setFixedClock(NOW * 1000);
  fakeSession({ userCity: { lat: String(PLACE.lat), lng: String(PLACE.lng) } });
});

afterEach(() => {
  resetClock();
  setSession(null);
});

it('selects what the multi-query entries ask for', async () => {
  // Results come back in the order of the entries. The two calls for new records differ only in
  // partner id: "34" matches the number 34 stored on the event, and "99" matches nothing.
  const results = await client.multiQuery([
    generateQueryForBusinesses('Deals', { objectID: 'dq_b1', address: '5 "Elm" St' }),
    generateAutomatedWhatNewQuery('dq7', new Date((NOW - 86400) * 1000), new Date(NOW * 1000), ['34', ' ']),
    generateAutomatedWhatNewQuery('dq7', new Date((NOW - 86400) * 1000), new Date(NOW * 1000), ['99']),
    generateAutomatedAttractionQuery('St. "Pete"', 12),
    generateQueryForAttractions('Activity', { objectID: 'dq_attr' }),
  ]);
  expect(results.map((r) => ids(Array.isArray(r.hits) ? (r.hits as SearchRecord[]) : []))).toEqual([
    ['dq_deal_addr'],
    ['dq_new_event'],
    [],
    ['dq_attr'],
    // A record without a place id is related to nothing, not to every place-less record.
    [],
  ]);
});

it('selects what the search bodies ask for', async () => {
  // Asking for Profiles finds a venue, because that name is translated into the business and venue
  // types.
  expect(ids(await client.searchWithFilters(generateQueryBasedOnCategories('Profiles', ['dq9'])))).toEqual([
    'dq_venue',
  ]);
  expect(ids(await client.searchWithFilters(fetchUserCollections('dq_u1')))).toEqual([
    'dq_coll_hidden',
    'dq_coll_public',
  ]);
  expect(ids(await client.searchWithFilters(fetchUserCollections('dq_u1', { isOtherUser: true })))).toEqual([
    'dq_coll_public',
  ]);
});

// A minus directly after the colon negates a facet filter, so ids and addresses that begin with
// one must reach the service quoted.
it('reads a leading "-" in a facet value as part of the value, never as "all but"', async () => {
  const search = async (body: SearchRecord) => ids(await client.searchWithFilters(body));
  // Read as a negation, this would return collections of other authors, such as dq_coll_public.
  expect(await search(fetchUserCollections('-dq_u1'))).toEqual(['dq_coll_dash']);
  // No record has this author, so the correct answer is empty; a negated filter would match nearly
  // everything instead.
  expect(await search(fetchUserCollections('-7'))).toEqual([]);
  expect(await search(generateQueryBasedOnCategories('Collections', ['-dq9']))).toEqual(['dq_coll_dash']);
  expect(await search(generateUrlSearchQuery('-dq_url'))).toEqual(['dq_coll_dash']);
  expect(await search(generateUrlSearchQuery('-7'))).toEqual([]);
  // The record has an author but no object id, which sends the collections query through its
  // author clause.
  const [related] = await client.multiQuery([
    generateQueryForAttractions('Collections', { author_id: '-7' }),
  ]);
  expect(ids((related?.hits as SearchRecord[] | undefined) ?? [])).toEqual([]);
});
