/** @jest-environment node */
import { createTempDatabase } from '@/testing/better_sqlite';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { facetFilter, groupIfOr, paramText } from '../query_text';
import {
  fetchAssetsBasedOnUserInterests,
  fetchHomeRecommendedEvents,
  generateAutomatedEventsQuery,
  generateQueryBasedOnTypeAndSearch,
  generateQueryForFreeEvents,
  generateQueryForMoreEvents,
} from '../search_queries';
import { storeInterests } from '@/testing/stored_interests';

// Unknown day words are logged as development lines; this suite feeds some on purpose.
let devLines = false;
// The value that setDevLines returns here is handed back to it in afterAll, so the setting chosen
// for this suite does not stay in force once its tests are done.
beforeAll(() => {
  devLines = Log.setDevLines(false);
});
afterAll(() => {
  Log.setDevLines(devLines);
});

// Wednesday 10 July 2024, 15:00 UTC.
const NOW = 1720623600;
/**
 * NOW is in seconds. The second half lets records with an end of 0 through, and the parentheses
 * keep the OR together when the clause is joined to others with AND.
 */
const LIVE = `(end_date_ts > ${NOW} OR end_date_ts = 0)`;
/**
 * Midnight UTC of the fixed day: NOW minus 54000 seconds, which is 15 hours.
 */
const TODAY_START = 1720569600;
/**
 * One coordinate is text and the other a number on purpose or not, both must come out unchanged in
 * the expected "27.9517,-82.4588".
 */
const CITY = { id: 15, lat: '27.9517', lng: -82.4588 };

/**
 * Order and spacing count here, because the tests compare whole filter texts or ordered clause
 * lists with these entries.
 */
const BASE = [
  'parent != 0',
  'is_hidden_from_search != 1',
  'type:"Events"',
  'NOT should_delete:YES',
  'NOT private_event:YES',
  'is_expired != 1',
];

/** The parameters of an entry as decoded name/value pairs, in order. */
function params(entry: { indexName: string; params: string }): [string, string][] {
  // Checked inside the helper, so each test that reads its entry through params also pins the
  // index name.
  expect(entry.indexName).toBe('tessora');
  // A list of pairs keeps the order and any repeated name, both of which a plain object could
  // hide.
  return [...new URLSearchParams(entry.params)];
}

function filters(entry: { indexName: string; params: string }): string[] {
  // Splits on the bare text " AND ", so a clause that contains AND itself comes back as several
  // items. With no filters parameter the result is one empty string, not an empty list.
  return (new URLSearchParams(entry.params).get('filters') ?? '').split(' AND ');
}

const temp = createTempDatabase();
afterAll(() => temp.remove());
let session: ReturnType<typeof fakeSession>;

beforeEach(() => {
  // The clock is set in milliseconds while the filters carry seconds, hence the factor 1000. It
  // must be fixed before a query is built, as LIVE and the day bounds are worked out from NOW.
  setFixedClock(NOW * 1000);
  temp.reset();
  session = fakeSession({ userCity: CITY, userId: '', isGuest: false });
});

afterEach(() => {
  resetClock();
  setSession(null);
});

describe('parameter text and filter values', () => {
  // In the last row the text holds "&" and "=", which would start a second parameter if left raw;
  // as %26 and %3D they stay part of the query value.
  it.each([
    ['jazz', 'query=jazz'],
    ['rock & roll = fun', 'query=rock+%26+roll+%3D+fun'],
    ['café "Nöel"', 'query=caf%C3%A9+%22N%C3%B6el%22'],
    ['x&filters=type:Profiles', 'query=x%26filters%3Dtype%3AProfiles'],
  ])('encodes %j as one value', (text, encoded) => {
    expect(paramText([['query', text]])).toBe(encoded);
  });

  // Quotes and backslashes inside the value each gain a backslash, so the second row stays one
  // quoted value instead of becoming two clauses joined by OR. Accents and "&" pass unchanged,
  // since URL encoding is a separate step done by paramText.
  it.each([
    ['Events', 'type:"Events"'],
    ['12" OR type:"Profiles', 'type:"12\\" OR type:\\"Profiles"'],
    ['back\\slash', 'type:"back\\\\slash"'],
    ['Théâtre & Co', 'type:"Théâtre & Co"'],
  ])('quotes %j so it cannot close the expression', (value, clause) => {
    expect(facetFilter('type', value)).toBe(clause);
  });

  // The third row begins and ends with parentheses that do not belong to each other, so looking
  // only at the first and last character would wrongly treat it as grouped already. Text without
  // OR needs no group and stays as it is.
  it.each([
    ['a OR b', '(a OR b)'],
    ['(a OR b)', '(a OR b)'],
    ['(a OR b) AND (c OR d)', '((a OR b) AND (c OR d))'],
    ['a AND b', 'a AND b'],
  ])('groups %j', (clause, grouped) => {
    expect(groupIfOr(clause)).toBe(grouped);
  });
});

describe('generateQueryBasedOnTypeAndSearch', () => {
  it('builds the events search in the order the service expects', () => {
    const entry = generateQueryBasedOnTypeAndSearch('jazz', 2, 'Events', false, { price: 0 });
    expect(params(entry)).toEqual([
      ['query', 'jazz'],
      ['hitsPerPage', '30'],
      ['page', '2'],
      ['filters', [...BASE, 'status:publish', 'price:Free', LIVE].join(' AND ')],
      ['aroundLatLng', '27.9517,-82.4588'],
      ['aroundRadius', '80467'],
    ]);
  });

  it('keeps a hostile search text inside the query value', () => {
    const text = 'x&filters=parent:1&page=9" OR type:"Profiles';
    const entry = generateQueryBasedOnTypeAndSearch(text, 0, 'Deals', true);
    const decoded = params(entry);
    // Exactly four names means that the "&filters=" and "&page=" in the text added no parameters
    // of their own. The position pair is absent because the last argument is true.
    expect(decoded.map(([name]) => name)).toEqual(['query', 'hitsPerPage', 'page', 'filters']);
    expect(decoded[0]).toEqual(['query', text]);
    expect(filters(entry)).toContain('type:"Deals"');
  });

  it('leaves out an empty text, and the position when asked to', () => {
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Guides', true);
    // An empty text drops the query parameter altogether, unlike the recommended events below,
    // which send it empty.
    expect(params(entry).map(([name]) => name)).toEqual(['hitsPerPage', 'page', 'filters']);
  });

  it('uses the given centre and radius', () => {
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Events', false, {
      aroundLocation: '40.7,-74.0',
      radius: 40233,
    });
    expect(params(entry).slice(-2)).toEqual([
      ['aroundLatLng', '40.7,-74.0'],
      ['aroundRadius', '40233'],
    ]);
  });

  it('falls back to the build city when the session has no position', () => {
    // An empty city object stands for a session without coordinates. The fallback centre is
    // written with eight decimals, so its text differs from the session's even though the place is
    // the same.
    session.userCity.value = {};
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Events', false);
    expect(new URLSearchParams(entry.params).get('aroundLatLng')).toBe('27.95170000,-82.45880000');
  });

  // A negative price means no limit and 0 means free only. From 1 to 100 would be a ceiling: at
  // 25, an event priced 10 to 60 matches, because its low price is within the limit and its high
  // price is above 0. Above 100 the number itself no longer matters, so 101 and 1000 give the same
  // clause.
  it.each([
    [-1, []],
    [0, ['price:Free']],
    [25, ['(low_price<=25 OR high_price<=25)', 'high_price>0']],
    [100, ['(low_price<=100 OR high_price<=100)', 'high_price>0']],
    [101, ['high_price>100']],
    [1000, ['high_price>100']],
  ])('price %d adds %j to events', (price, clauses) => {
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, { price });
    expect(filters(entry)).toEqual([...BASE, 'status:publish', ...clauses, LIVE]);
  });

  it('gives venues no publish clause, and other types no price or day', () => {
    const venues = generateQueryBasedOnTypeAndSearch('', 0, 'Venues', true, {
      price: 0,
      day: 'Today',
    });
    // Price 0 and "Today" are both passed in, yet neither leaves a trace: the live clause stays,
    // where a day word on events would have replaced it.
    expect(filters(venues)).toEqual([...BASE.map((c) => c.replace('Events', 'Venues')), LIVE]);
  });

  it.each([
    ['Today', [`start_date_ts>=${TODAY_START}`, `start_date_ts<${TODAY_START + 86400}`]],
    ['Tomorrow', [`start_date_ts>=${TODAY_START + 86400}`, `start_date_ts<${TODAY_START + 172799}`]],
    // Week of Monday 8 July: Friday 12 July 00:00 to Sunday 14 July 23:59:59 UTC.
    ['This weekend', ['start_date_ts>=1720742400', 'start_date_ts<1721001599']],
    [
      'This month',
      [
        'start_date_ts>=1719792000 AND start_date_ts<1722470399',
        `(utc_end_date_ts=0 OR utc_end_date_ts>=${NOW})`,
      ],
    ],
    ['Someday', []],
  ])('day word %j adds its clauses in place of the live one', (day, clauses) => {
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, { day });
    // The slice skips BASE and the publish clause. The rest is joined again before comparing,
    // because the "This month" clause contains AND and was cut in two by filters. For "Someday"
    // nothing is left, not even the live clause.
    expect(
      filters(entry)
        .slice(BASE.length + 1)
        .join(' AND '),
    ).toBe(clauses.join(' AND '));
  });

  it('bounds a custom date range by local days, six months back from the end', () => {
    const end = generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, {
      day: 'Custom date',
      selectedEndDate: '2024-08-31T10:00:00.000',
    });
    // Expected bounds are built from local date parts, so the test holds in any time zone; months
    // count from 0. Six months before 31 August would be 31 February, which is clamped to 29
    // February in 2024.
    const sec = (d: Date) => Math.floor(d.getTime() / 1000);
    expect(filters(end).slice(BASE.length + 1)).toEqual([
      LIVE,
      `start_date_ts >= ${sec(new Date(2024, 1, 29))}`,
      `start_date_ts <= ${sec(new Date(2024, 7, 31, 23, 59, 59))}`,
    ]);
    const start = generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, {
      day: 'Custom date',
      selectedStartDate: '2024-07-20 18:30:00.000',
    });
    // A start date alone replaces the live clause with one that compares the end of the event to
    // local midnight of that day; the 18:30 is dropped.
    expect(filters(start).slice(BASE.length + 1)).toEqual([
      `(end_date_ts >= ${sec(new Date(2024, 6, 20))} OR end_date_ts = 0)`,
    ]);
    const unreadable = generateQueryBasedOnTypeAndSearch('', 0, 'Events', true, {
      day: 'Custom date',
      selectedStartDate: 'soon',
      selectedEndDate: 'later',
    });
    // Dates that cannot be read add no bounds, and the live clause remains.
    expect(filters(unreadable).slice(BASE.length + 1)).toEqual([LIVE]);
  });

  it('adds the extra clauses, then categories, authors and partners as quoted OR groups', () => {
    const entry = generateQueryBasedOnTypeAndSearch('', 0, 'Collections', true, {
      extraFilters: ['featured=1'],
      categories: ['12.3', '4"5'],
      authorIds: ['7_12', '8'],
      partnerIds: ['p1'],
    });
    // Author id "7_12" is cut to "7", while category "12.3" is kept whole. A single partner still
    // gets parentheses, and the extra clause goes ahead of the publish clause.
    expect(filters(entry).slice(BASE.length)).toEqual([
      'featured=1',
      'status:publish',
      LIVE,
      '(tessora_categories:"12.3" OR tessora_categories:"4\\"5")',
      '(author_id:"7" OR author_id:"8")',
      '(partner_id:"p1")',
    ]);
  });
});

describe('interest-driven feeds', () => {
  const member = { userId: '7', isGuest: false };
  // Runs after the outer beforeEach, so the rows are stored once the database has been reset. The
  // unselected entry and the one with an empty tid must not show up in the queries.
  beforeEach(() =>
    storeInterests([
      { tid: '3.8', selected: true },
      { tid: '9', selected: false },
      { tid: '3.19', selected: true },
      { tid: '', selected: true },
    ]),
  );
  // Two usable interests, 3.8 and 3.19, expand to seven categories in this exact order. The comma
  // form is what optionalFilters carries; the interest feed test splits it and joins the parts
  // with OR.
  const expanded =
    'tessora_categories:"33",tessora_categories:"7",tessora_categories:"3.8",' +
    'tessora_categories:"6.1",tessora_categories:"6.2",tessora_categories:"6.5",tessora_categories:"3.19"';

  it('limits the interest feed to the expanded interests of a member', () => {
    fakeSession({ ...member, userCity: CITY });
    expect(params(fetchAssetsBasedOnUserInterests('Deals', 1))).toEqual([
      ['hitsPerPage', '10'],
      ['page', '1'],
      [
        'filters',
        [
          'status:publish',
          'type:"Deals"',
          'parent != 0',
          'is_hidden_from_search != 1',
          `(${expanded.split(',').join(' OR ')})`,
          LIVE,
          'NOT should_delete:YES',
        ].join(' AND '),
      ],
      ['aroundLatLng', '27.9517,-82.4588'],
      ['aroundRadius', '80467'],
    ]);
  });

  it('gives a guest the base filters and the picks only', () => {
    // The user id and the stored interests are the same as for the member, so the guest flag alone
    // accounts for the missing category group.
    fakeSession({ ...member, isGuest: true, userCity: CITY });
    expect(filters(fetchAssetsBasedOnUserInterests('Deals', 0))).toEqual([
      'status:publish',
      'type:"Deals"',
      'parent != 0',
      'is_hidden_from_search != 1',
      LIVE,
      'NOT should_delete:YES',
    ]);
    const optional = new URLSearchParams(fetchHomeRecommendedEvents(0).params).get('optionalFilters');
    expect(optional).toBe('featured=1,staff_picked=1,qaed_events=1');
  });

  it('ranks a member\u2019s interests first among the recommended events', () => {
    fakeSession({ ...member, userCity: CITY });
    // Interests go into optionalFilters rather than filters, so they affect ranking without
    // shutting out events that match none of them.
    expect(params(fetchHomeRecommendedEvents(3))).toEqual([
      ['query', ''],
      ['hitsPerPage', '10'],
      ['page', '3'],
      [
        'filters',
        [
          'status:publish',
          'type:"Events"',
          'parent != 0',
          'is_hidden_from_search != 1',
          'NOT should_delete:YES',
          LIVE,
        ].join(' AND '),
      ],
      ['optionalFilters', `${expanded},featured=1,staff_picked=1,qaed_events=1`],
      ['aroundLatLng', '27.9517,-82.4588'],
      ['aroundRadius', '80467'],
    ]);
  });
});

describe('home events', () => {
  // Both builders share the whole expected query and differ only in the clauses placed between the
  // parent check and the live clause.
  it.each([
    [generateQueryForFreeEvents, ['price:Free ']],
    [generateQueryForMoreEvents, ['staff_picked=0', 'featured=0', 'pinned !=1']],
  ])('%p', (build, clauses) => {
    expect(params(build())).toEqual([
      ['hitsPerPage', '12'],
      ['page', '0'],
      [
        'filters',
        [
          'type:"Events"',
          'is_hidden_from_search !=1',
          'NOT should_delete:YES',
          'parent != 0',
          ...clauses,
          LIVE,
        ].join(' AND '),
      ],
      ['aroundLatLng', '27.9517,-82.4588'],
      ['aroundRadius', '80467'],
    ]);
  });
});

describe('generateAutomatedEventsQuery', () => {
  const base = [
    'status:publish',
    'type: Events',
    'parent != 0',
    'is_expired != 1',
    'is_hidden_from_search != 1',
    'NOT private_event:YES',
    'NOT should_delete:YES',
  ];
  // These coordinates differ from CITY, which shows that the centre comes from the argument and
  // not from the session.
  const place = { lat: 27.1, lng: '-82.2', qaed_events: 1 };

  // The last column is the page size, 13 for "Qued" and 7 for the other tabs. "Qued" adds its own
  // clause only when the place has qaed_events 1, and an unknown tab adds nothing after the base
  // filters.
  it.each([
    ['Top', place, ['featured=1', 'pinned=1', LIVE], '7'],
    ['Staff picks', place, ['staff_picked=1', 'pinned=1', LIVE], '7'],
    ['All Events', place, [`(utc_end_date_ts>${NOW + 1} OR utc_end_date_ts = 0)`], '7'],
    ['Qued', place, [LIVE, 'qaed_events=1'], '13'],
    ['Qued', { ...place, qaed_events: 0 }, [LIVE], '13'],
    ['Today', place, [`start_date_ts>=${TODAY_START}`, `start_date_ts<${TODAY_START + 86400}`], '7'],
    [
      'This month',
      place,
      [
        'start_date_ts>=1719792000 AND start_date_ts<1722470399',
        `(utc_end_date_ts=0 OR utc_end_date_ts>=${NOW})`,
      ],
      '7',
    ],
    ['Someday', place, [], '7'],
  ])('tab %j', (tab, where, clauses, hits) => {
    expect(params(generateAutomatedEventsQuery(where, tab))).toEqual([
      ['query', ''],
      ['hitsPerPage', hits],
      ['page', '0'],
      ['filters', [...base, ...clauses].join(' AND ')],
      ['aroundLatLng', '27.1,-82.2'],
      ['aroundRadius', '80467'],
    ]);
  });

  it('limits the tab to the given categories', () => {
    const entry = generateAutomatedEventsQuery(place, 'Top', { category: ['3.8', '12'] });
    // The category group comes directly after the base clauses, ahead of those of the tab. Its
    // parts are joined by OR, so filters leaves it in one piece.
    expect(filters(entry)[base.length]).toBe('(tessora_categories:"3.8" OR tessora_categories:"12")');
  });
});
