/*
 * Pins the exact text of the queries that the builders in detail_queries produce, without sending
 * any of them. Two shapes are covered: multi-query entries, whose URL-encoded parameter string is
 * decoded and compared, and search bodies, which are compared as plain objects. Many builders read
 * the current time or the selected city, so a fixed clock and a fake session are installed before
 * each test and removed after it. Expected filters are assembled from shared clause lists in the
 * order the builders emit them, so a reordered clause fails just as a missing one does.
 */
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  fetchUserCollections,
  generateAutomatedActivitiesQuery,
  generateAutomatedAttractionQuery,
  generateAutomatedBusinessQuery,
  generateAutomatedCategoryEventsCalendarQuery,
  generateAutomatedCategoryEventsQuery,
  generateAutomatedWhatNewQuery,
  generateFeaturedGuidesQuery,
  generateQueryBasedOnCategories,
  generateQueryForAttractions,
  generateQueryForBusinesses,
  generateQueryForMoreDeals,
  generateQueryForVenues,
  generateQueryWithMetroId,
  generateRecommendationQuery,
  generateUrlSearchQuery,
  generateUserRecommendationQuery,
} from '../detail_queries';
import type { MultiQueryEntry } from '../algolia_helper';

/**
 * Unix time in seconds, the unit the date clauses use. The clock takes milliseconds, hence the
 * multiplication by 1000 in the setup.
 */
const NOW = 1781524800; // 2026-06-15T12:00:00Z
/**
 * An end date of 0 stands for a record without an end, so it must pass beside those ending later
 * than now. The parentheses keep the OR from mixing with the AND clauses around it.
 */
const LIVE = `(end_date_ts > ${NOW} OR end_date_ts = 0)`;
/**
 * Must stay equal to the latitude and longitude of the session's city below, joined by a comma.
 */
const CITY = '27.95,-82.45';

/** The entry's parameters in order, decoded. */
const params = (entry: MultiQueryEntry) => [...new URLSearchParams(entry.params)];
/**
 * Splits at every AND, even one inside parentheses, and gives undefined when the entry has no
 * filters parameter. The live clause holds only an OR, so it stays in one piece.
 */
const filters = (entry: MultiQueryEntry) => new URLSearchParams(entry.params).get('filters')?.split(' AND ');

// The builders read the clock and the session when they are called, so both must be in place
// before a test builds anything.
beforeEach(() => {
  setFixedClock(NOW * 1000);
  fakeSession({ userCity: { lat: '27.95', lng: '-82.45' } });
});

// Clock and session are shared module state; left in place they would leak into the next test.
afterEach(() => {
  resetClock();
  setSession(null);
});

describe('category page entries', () => {
  // Clauses common to the category queries, in emitted order. The date clauses and the partner
  // group are appended after them.
  const base = [
    'status:publish',
    'type:"Events"',
    'parent != 0',
    'is_expired != 1',
    'NOT should_delete:YES',
    'NOT private_event:YES',
    'is_hidden_from_search != 1',
    'tessora_categories:"3.8"',
  ];

  it('live records of a category near the selected city', () => {
    const entry = generateAutomatedCategoryEventsQuery('3.8', 7);
    expect(entry.indexName).toBe('tessora');
    // Comparing the full list of pairs checks the order of the parameters and also that there are
    // no others.
    expect(params(entry)).toEqual([
      ['hitsPerPage', '7'],
      ['page', '0'],
      ['filters', [...base, LIVE].join(' AND ')],
      ['aroundLatLng', CITY],
      ['aroundRadius', '80467'],
    ]);
    // Index 1 is the type clause, right after the status. Without the option it is Events, as the
    // entry above shows.
    expect(filters(generateAutomatedCategoryEventsQuery('3.8', 7, { type: 'Deals' }))?.[1]).toBe(
      'type:"Deals"',
    );
  });

  it('the calendar window', () => {
    const start = new Date((NOW + 86400) * 1000);
    const end = new Date((NOW + 7 * 86400) * 1000);
    // The window runs from one day to seven days after now, that is from 1781611200 to 1782129600.
    const entry = generateAutomatedCategoryEventsCalendarQuery('3.8', start, end);
    // Compares the raw string because the last item joins two clauses with its own AND. An event
    // must start inside the window, and its end is tested against both the window's start and the
    // current time.
    expect(new URLSearchParams(entry.params).get('filters')).toBe(
      [
        ...base,
        `(end_date_ts >= ${NOW + 86400} OR end_date_ts = 0)`,
        `(end_date_ts >= ${NOW} OR end_date_ts = 0)`,
        `start_date_ts >= ${NOW + 86400} AND start_date_ts <= ${NOW + 7 * 86400}`,
      ].join(' AND '),
    );
    // No count is passed to the calendar builder, so this is its default.
    expect(new URLSearchParams(entry.params).get('hitsPerPage')).toBe('12');
  });

  it('what is new: blank partner ids are skipped, none left gives no group', () => {
    const start = new Date((NOW - 86400) * 1000);
    const end = new Date(NOW * 1000);
    // Either date may satisfy each bound, so a record published long ago but created within the
    // window still passes.
    const window = `(publish_date >= ${NOW - 86400} OR created_at_ts >= ${NOW - 86400}) AND (publish_date <= ${NOW} OR created_at_ts <= ${NOW})`;
    // The text id and the number id both end up quoted, while the id made of spaces disappears.
    const withPartners = generateAutomatedWhatNewQuery('3.8', start, end, ['12', '  ', 34]);
    expect(new URLSearchParams(withPartners.params).get('filters')).toBe(
      [
        ...base,
        `(end_date_ts >= ${NOW} OR end_date_ts = 0)`,
        window,
        '(partner.id:"12" OR partner.id:"34")',
      ].join(' AND '),
    );
    expect(new URLSearchParams(withPartners.params).get('hitsPerPage')).toBe('99');
    // With only blank ids the filter must end at the window: an empty group or a dangling AND
    // would follow it otherwise.
    const none = generateAutomatedWhatNewQuery('3.8', start, end, [' ', '']);
    expect(new URLSearchParams(none.params).get('filters')?.endsWith(window)).toBe(true);
  });

  it('featured guides', () => {
    // The spacing in "!=1" differs from the "!= 1" of the other category entries and is part of
    // the compared text.
    expect(params(generateFeaturedGuidesQuery('7'))).toEqual([
      ['hitsPerPage', '13'],
      ['page', '0'],
      [
        'filters',
        'type:"Guides" AND parent != 0 AND is_hidden_from_search !=1 AND NOT should_delete:YES AND tessora_categories:"7"',
      ],
      ['aroundLatLng', CITY],
      ['aroundRadius', '80467'],
    ]);
  });
});

describe('metro entries', () => {
  // Each row holds a function rather than a finished entry, because the table is evaluated while
  // tests are being collected, before the setup has installed the clock and the session.
  it.each<[string, () => MultiQueryEntry, [string, string][]]>([
    [
      'activities',
      () => generateAutomatedActivitiesQuery('Tampa Bay', 13),
      [
        ['hitsPerPage', '13'],
        ['page', '0'],
        [
          'filters',
          'Metro:"Tampa Bay" AND partner:viator AND type:"Activity" AND parent != 0 AND is_hidden_from_search !=1 AND NOT should_delete:YES',
        ],
        ['aroundLatLng', CITY],
        ['aroundRadius', '80467'],
      ],
    ],
    [
      'businesses',
      () => generateAutomatedBusinessQuery('Tampa Bay', 12),
      [
        ['hitsPerPage', '12'],
        ['page', '0'],
        [
          'filters',
          'Metro:"Tampa Bay" AND type:"Businesses" AND parent != 0 AND is_hidden_from_search !=1 AND NOT should_delete:YES',
        ],
      ],
    ],
    [
      'attractions',
      () => generateAutomatedAttractionQuery('St. "Pete"', 12),
      [
        ['hitsPerPage', '12'],
        ['page', '0'],
        [
          'filters',
          'Metro:"St. \\"Pete\\"" AND partner:tiqets AND type:"Attractions" AND parent != 0 AND is_hidden_from_search !=1 AND NOT should_delete:YES',
        ],
      ],
    ],
    [
      'records of a metro id',
      () => generateQueryWithMetroId('Guides', '55'),
      [
        ['hitsPerPage', '12'],
        ['page', '0'],
        [
          'filters',
          'metro_id:"55" AND type:"Guides" AND is_hidden_from_search !=1 AND NOT should_delete:YES',
        ],
      ],
    ],
  ])('%s', (_name, build, expected) => {
    // Of these rows only the activities expect a location, so adding the city to another builder
    // fails here. The attraction row shows quotes within a metro name escaped by backslashes,
    // which keeps the quoted value from ending early.
    expect(params(build())).toEqual(expected);
  });
});

describe('related-content carousels', () => {
  // Shared clauses of the carousels; only the type varies. Each table row lists just what the
  // builder adds after them.
  const base = (type: string) => [
    'parent != 0',
    'is_expired != 1',
    'is_hidden_from_search != 1',
    `type:"${type}"`,
    'NOT should_delete:YES',
    'NOT private_event:YES',
  ];
  const attraction = { objectID: 'a1', author_id: '9', place_id: 'P1' };

  // The author decides how collections are found: by author when there is one, otherwise by the
  // attraction's id, and an empty author counts as none. Without a place id the extra clause
  // "parent = 0" contradicts the base clause "parent != 0", so the query matches nothing.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['attraction events', 'Events', attraction, [LIVE, 'place_id:"P1"']],
    ['attraction collections by author', 'Collections', attraction, ['author_id:"9"', 'status:publish']],
    [
      'attraction collections without author',
      'Collections',
      { objectID: 'a1', author_id: '' },
      ['attractions:"a1"'],
    ],
    ['attraction deals', 'Deals', attraction, ['offer_curated_business_id:"a1"']],
    ['attraction experiences', 'Experiences', attraction, ['author_id:"9"']],
    ['attraction without a place', 'Activity', { objectID: 'a1' }, ['parent = 0']],
    ['another type', 'Guides', attraction, []],
  ])('%s', (_name, type, record, extra) => {
    const entry = generateQueryForAttractions(type, record);
    // Joining and splitting the expected clauses cuts both sides at the same points, whatever a
    // clause contains.
    expect(filters(entry)).toEqual([...base(type), ...extra].join(' AND ').split(' AND '));
    expect(new URLSearchParams(entry.params).get('hitsPerPage')).toBe('10');
  });

  // For events, is_wp equal to 1, as number or text, selects the curated business id even though a
  // place id is present; without the flag the place id is used. For deals, an address narrows the
  // result only when the business has no author, and it is read from Address here.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'events of a web-site business (number)',
      'Events',
      { objectID: 'b1', is_wp: 1, place_id: 'P' },
      [LIVE, 'event_curated_business_id:"b1"'],
    ],
    [
      'events of a web-site business (text)',
      'Events',
      { objectID: 'b1', is_wp: '1', place_id: 'P' },
      [LIVE, 'event_curated_business_id:"b1"'],
    ],
    [
      'events of a data-service business',
      'Events',
      { objectID: 'b1', place_id: 'P' },
      [LIVE, 'place_id:"P"'],
    ],
    [
      'deals of a business without author',
      'Deals',
      { objectID: 'b1', Address: '5 Elm St' },
      ['offer_curated_business_id:"b1"', '(deal_address:"5 Elm St" OR deal_venue:"5 Elm St")'],
    ],
    [
      'deals of a business with author',
      'Deals',
      { objectID: 'b1', author_id: 4, address: 'x' },
      ['offer_curated_business_id:"b1"'],
    ],
    ['collections of a business without author', 'Collections', { objectID: 'b1' }, ['businesses:"b1"']],
  ])('%s', (_name, type, record, extra) => {
    expect(new URLSearchParams(generateQueryForBusinesses(type, record).params).get('filters')).toBe(
      [...base(type), ...extra].join(' AND '),
    );
  });

  it('venue carousels ask for 100 hits and have no expiry clause', () => {
    // Derived from the shared list by dropping one clause, so a change to the other clauses
    // reaches the venue tests too.
    const venueBase = (type: string) => base(type).filter((c) => c !== 'is_expired != 1');
    const events = generateQueryForVenues('Events', 'v7');
    // The exact comparison also shows that venue events carry no location parameters.
    expect(params(events)).toEqual([
      ['hitsPerPage', '100'],
      ['page', '0'],
      ['filters', [...venueBase('Events'), LIVE, 'st_venue_id:"v7"'].join(' AND ')],
    ]);
    expect(filters(generateQueryForVenues('Collections', 'v7', { author_id: '3' }))?.at(-1)).toBe(
      'author_id:"3"',
    );
    // Deals get no venue clause at all here: the filter is the base list and nothing more.
    expect(filters(generateQueryForVenues('Deals', 'v7'))).toEqual(venueBase('Deals'));
  });
});

describe('search bodies', () => {
  // In these bodies the entries of an outer filter list are combined with AND, and those of a
  // nested list with OR. The profile search therefore needs one of two types and one of the two
  // categories. A minus before a facet value excludes it, as in "should_delete:-YES".
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'more deals',
      () => generateQueryForMoreDeals('27.9', '-82.4'),
      {
        hitsPerPage: 50,
        facetFilters: ['type:Deals', 'should_delete:-YES'],
        aroundLatLng: '27.9,-82.4',
        aroundRadius: 80467,
        numericFilters: [
          'parent != 0',
          'is_hidden_from_search !=1',
          'is_expired != 1',
          [`end_date_ts > ${NOW}`, 'end_date_ts = 0'],
        ],
      },
    ],
    [
      'categories of profiles',
      () => generateQueryBasedOnCategories('Profiles', ['3', 8]),
      {
        facetFilters: [
          'should_delete:-YES',
          ['type: Businesses', 'type:Venues'],
          ['tessora_categories:"3"', 'tessora_categories:"8"'],
        ],
        numericFilters: [
          'is_hidden_from_search != 1',
          'parent != 0',
          [`end_date_ts > ${NOW}`, 'end_date_ts = 0'],
        ],
        hitsPerPage: 99,
        aroundLatLng: CITY,
        aroundRadius: 80467,
      },
    ],
    [
      'a record by its address',
      () => generateUrlSearchQuery('https://site/e/1'),
      {
        facetFilters: ['should_delete:-YES', 'url:"https://site/e/1"'],
        numericFilters: ['is_hidden_from_search !=1'],
        hitsPerPage: 1,
      },
    ],
    [
      "a user's recommendations",
      () => generateUserRecommendationQuery('12'),
      { facetFilters: ['should_delete:-YES', 'author_id:"12"'], hitsPerPage: 999 },
    ],
    [
      "another user's collections",
      () => fetchUserCollections('12', { isOtherUser: true }),
      {
        hitsPerPage: 200,
        facetFilters: ['type:Collections', 'author_id:"12"', 'should_delete:-YES'],
        numericFilters: ['is_hidden_from_search !=1'],
      },
    ],
    [
      'all recommendations',
      () => generateRecommendationQuery(),
      { facetFilters: ['should_delete:-YES'], numericFilters: ['date_modified > 0'], hitsPerPage: 999 },
    ],
  ])('%s', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  it("leaves the category list out without ids, and the user's own collections unfiltered", () => {
    // An empty nested list must not appear when there are no ids; only the two plain facet filters
    // remain.
    expect(generateQueryBasedOnCategories('Deals', []).facetFilters).toEqual([
      'should_delete:-YES',
      'type:"Deals"',
    ]);
    // The hidden-record clause is added only for another user, so people still find their own
    // hidden collections.
    expect(fetchUserCollections('12')).not.toHaveProperty('numericFilters');
  });
});
