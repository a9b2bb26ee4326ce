/** @jest-environment node */
import type { RunningSandbox } from '../../../sandbox/src/server';
import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { Log } from '@/shared/logger/log';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { loadAttractionContent } from '../attraction/attraction_content';
import { fetchRecommendedAssets, loadBusinessContent } from '../business/business_content';
import { followersText, mergedDeduped } from '../place_parts';
import { loadVenueContent } from '../venue/venue_content';

/**
 * One sandbox serves every test here, because starting it needs its own long hook timeout; the
 * tests stay apart through the reset before each of them.
 */
let sandbox: RunningSandbox;
let previousSink: ReturnType<typeof Log.setSink>;
// The sink is swapped before the sandbox starts and put back only after it has closed, so log
// lines written during start and stop are dropped as well. `setSink` hands back the sink it
// replaces, which is what afterAll restores.
beforeAll(async () => {
  previousSink = Log.setSink({ write: () => {} });
  sandbox = await startTestSandbox();
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  await closeTestSandbox(sandbox);
  Log.setSink(previousSink);
});
beforeEach(() => sandbox.reset());

/**
 * The `!` only satisfies the type checker. An id that is not among the seeded records is not
 * caught here but shows up later, in the loader under test.
 */
const read = async (id: string) => (await new TessoraAlgoliaHelper().getObject(id))!;
/**
 * A list that is undefined reads as `[]`, so these assertions treat a missing list and an empty
 * one alike.
 */
const ids = (list: readonly SearchRecord[] | undefined) => (list ?? []).map((r) => r.objectID);
const names = (tabs: readonly { name: string }[]) => tabs.map((t) => t.name);
const titles = (sections: readonly { title: string }[]) => sections.map((s) => s.title);
/**
 * Takes the newest batch of queries and gives one readable filter string per query, in the order
 * they were sent; the indexes used in the tests therefore depend on that order. The `+` signs
 * become spaces before decoding because `decodeURIComponent` leaves them alone, while a real plus
 * arrives as `%2B` and survives.
 */
const lastFilters = () => {
  const [last] = sandbox.requests.find({ method: 'POST', path: '/search/1/indexes/*/queries' }).slice(-1);
  return ((last?.body as { requests: { params: string }[] }).requests ?? []).map((r) =>
    decodeURIComponent(r.params.replace(/\+/g, ' ')),
  );
};

describe('attraction content', () => {
  it('the seeded attraction: tabs and sections in order, the deleted guide left out', async () => {
    const content = await loadAttractionContent(await read('attraction_4001'));
    expect(names(content.tabs)).toEqual([
      'All',
      'Tickets',
      'Guides',
      'Events',
      'Offers',
      'Collections',
      'Activity',
    ]);
    expect(titles(content.sections)).toEqual([
      'Guides including Tampa Bay Aquarium',
      'Events',
      'Offers',
      'Collections',
      'Activities',
    ]);
    // The keys of `lists` are not zero-based tab indexes: "Guides" is the third tab here and its
    // list is `lists[3]`, "Events" the fourth with `lists[4]`.
    expect(ids(content.lists[3])).toEqual(['guide_2001']);
    expect(ids(content.lists[4])).toEqual(['event_1003']);
    // The guides section carries an empty query, whereas the events section names an index. Only
    // the presence of that name is checked, not its value.
    expect(content.sections[0]!.query).toEqual({});
    expect(content.sections[1]!.query).toMatchObject({ indexName: expect.any(String) });
  });

  it('an attraction with nothing related and no author: exactly "All" and "Tickets"', async () => {
    const content = await loadAttractionContent(await read('attraction_19001'));
    expect(names(content.tabs)).toEqual(['All', 'Tickets']);
    expect(content.sections).toEqual([]);
    // The query for related records is still sent when nothing matches; it is the third of the
    // batch and filters by the attraction's own id.
    expect(lastFilters()[2]).toContain('attractions:"attraction_19001"');
  });
});

// No related guides: its one objects read is that of its recommended records.
const bareBusiness = { objectID: 'b1', name: 'Bare', author_id: 101, recommended_assets: { Events: ['event_1001'] } };

describe('related content that cannot be read', () => {
  // Two kinds of failure are covered: a 500 status, and a 200 whose body is not a usable answer.
  // The second would pass a check of the status alone. The records are given as functions because
  // the table is built before beforeAll has started the sandbox.
  it.each([
    [
      'the attraction, the queries refused',
      () => read('attraction_4001'),
      loadAttractionContent,
      { path: '/search/1/indexes/*/queries', status: 500 },
    ],
    [
      'the attraction, the guides unreadable',
      () => read('attraction_4001'),
      loadAttractionContent,
      { path: '/search/1/indexes/*/objects', status: 200, body: 'down' },
    ],
    [
      'the business, its recommended records refused',
      async () => bareBusiness,
      loadBusinessContent,
      { path: '/search/1/indexes/*/objects', status: 500 },
    ],
    [
      'the business, its recommended records unreadable',
      async () => bareBusiness,
      loadBusinessContent,
      { path: '/search/1/indexes/*/objects', status: 200, body: 'down' },
    ],
    [
      'the venue, the queries unreadable',
      () => read('venue_6001'),
      loadVenueContent,
      { path: '/search/1/indexes/*/queries', status: 200, body: 'down' },
    ],
  ])('%s: the load fails instead of finding nothing', async (_, record, load, fault) => {
    // The record is read before the fault is added, so that the fault can only hit the load
    // itself.
    const place = await record();
    sandbox.faults.add(fault);
    // Any error will do. What counts is the rejection, since resolving with empty lists would look
    // like a place that has nothing related.
    await expect(load(place)).rejects.toThrow();
  });
});

describe('business content', () => {
  it('the _order example: recommended first, deleted and unknown ids never shown, a guide listed once', async () => {
    const business = await read('business_5001');
    const recommended = await fetchRecommendedAssets(business, new TessoraAlgoliaHelper());
    expect(ids(recommended.events)).toEqual(['event_1001']);
    expect(ids(recommended.guides)).toEqual(['guide_2001']);
    expect(ids(recommended.offers)).toEqual(['deal_3001']);

    const content = await loadBusinessContent(business);
    // Recommended and other records share a tab but get sections of their own: three content tabs
    // stand over five sections.
    expect(names(content.tabs)).toEqual(['All', 'Guides', 'Events', 'Offers']);
    expect(titles(content.sections)).toEqual([
      'Guides including Ybor Coffee Roasters',
      'Recommended Events',
      'Events',
      'Recommended Offers',
      'Offers',
    ]);
    expect(ids(content.lists[2])).toEqual(['guide_2001', 'guide_2002']);
    // The full list joins both sources with the recommended one in front: event_1001 is
    // recommended, event_1002 follows from the related events.
    expect(ids(content.lists[3])).toEqual(['event_1001', 'event_1002']);
  });

  // The key `any` says nothing about the kind, so each id is sorted by the record it leads to. The
  // business among them fits none of the three lists and is dropped.
  it('without _order, records go by their own type', async () => {
    const recommended = await fetchRecommendedAssets(
      { recommended_assets: { any: ['deal_3002', 'guide_2002', 'event_1003', 'business_5001'] } },
      new TessoraAlgoliaHelper(),
    );
    expect([ids(recommended.guides), ids(recommended.events), ids(recommended.offers)]).toEqual([
      ['guide_2002'],
      ['event_1003'],
      ['deal_3002'],
    ]);
  });

  // The tab looks at recommended and related events together, while the plain section needs events
  // beyond the recommended ones.
  it('recommended events alone add the "Events" tab but no "Events" section', async () => {
    const content = await loadBusinessContent(bareBusiness);
    expect(names(content.tabs)).toEqual(['All', 'Events']);
    expect(titles(content.sections)).toEqual(['Recommended Events']);
  });

  it('events only, by the curated-business link of an is_wp business', async () => {
    const content = await loadBusinessContent(await read('business_19002'));
    expect(names(content.tabs)).toEqual(['All', 'Events']);
    expect(titles(content.sections)).toEqual(['Events']);
  });

  it('a business without author narrows its deals by address', async () => {
    const content = await loadBusinessContent(await read('business_19003'));
    // With no author to filter by, the second query accepts a deal whose address or whose venue
    // equals the full address of the business.
    expect(lastFilters()[1]).toContain(
      '(deal_address:"200 Ybor Ave, Tampa, FL" OR deal_venue:"200 Ybor Ave, Tampa, FL")',
    );
    expect(ids(content.lists[4])).toEqual(['deal_3001']);
  });
});

describe('venue content', () => {
  it('40 live events: 12 in the section, all in the grid; collections of its author', async () => {
    // The end is in seconds, one day ahead. Event 99 gets that minus two days, so it ended a day
    // ago and must not count: 39 added events plus the seeded one make 40.
    const end = Math.floor(Date.now() / 1000) + 86_400;
    const event = (i: number, extra: Record<string, unknown> = {}) => ({
      objectID: `venue_event_${i}`,
      type: 'Events',
      name: `Night ${i}`,
      parent: 1,
      is_hidden_from_search: 0,
      should_delete: 'NO',
      private_event: 'NO',
      st_venue_id: '6001',
      end_date_ts: end,
      ...extra,
    });
    // The seeded event_1001 is at the venue too; one more is over.
    await new TessoraAlgoliaHelper().addObjects([
      ...Array.from({ length: 39 }, (_, i) => event(i)),
      event(99, { end_date_ts: end - 2 * 86_400 }),
    ]);
    const content = await loadVenueContent(await read('venue_6001'));
    expect(names(content.tabs)).toEqual(['All', 'Guides', 'Events', 'Collections', 'Activity']);
    const events = content.sections.find((s) => s.title === 'Events happening at Riverside Hall');
    // The section is cut to 12 items, but the list behind the grid keeps all 40.
    expect(events?.items).toHaveLength(12);
    expect(content.lists[3]).toHaveLength(40);
  });

  // The missing author becomes a literal filter value instead of an omitted filter, which would
  // match the records of every author. Unlike the attraction with nothing related, this venue does
  // not even keep "All".
  it('a venue without author asks for "NoGiven" and finds nothing: an empty tab bar', async () => {
    const content = await loadVenueContent(await read('venue_19001'));
    expect(content.tabs).toEqual([]);
    expect(lastFilters()[1]).toContain('author_id:"NoGiven"');
  });
});

it('merges two lists keeping the first record of each object id', () => {
  const [a, b, c] = [{ objectID: 'a' }, { objectID: 'b' }, { objectID: 'c' }];
  // The second `b` differs by `x`, which proves that the first one is kept; a record without an
  // object id is dropped, as it cannot be compared.
  expect(mergedDeduped([a, b], [{ objectID: 'b', x: 1 }, c, { name: 'no id' }])).toEqual([a, b, c]);
  expect(mergedDeduped([], [])).toEqual([]);
});

// Only 1 takes the singular; zero reads as a plural.
it.each([
  [0, '0 Followers'],
  [1, '1 Follower'],
  [2, '2 Followers'],
])('%p followers read %p', (n, text) => expect(followersText(n)).toBe(text));
