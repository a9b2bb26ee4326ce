/** @jest-environment node */
import { call, withSandbox } from './helpers';

/**
 * Drives the sandbox's search endpoints over real HTTP and checks replies, stored records and the
 * request log. Requests go through `searchCall`, which adds the app id and a read or write key;
 * `multi` builds on it for several queries in one call. Some tests also reach into
 * `sandbox().store` to prepare records or to see what a write left behind. The tests share one
 * server, and the reset that `withSandbox` runs before each of them keeps writes and logged
 * requests from leaking into the next. The getter has no server to return until the hooks have
 * run, so it is called inside tests and helpers.
 */
const sandbox = withSandbox();

type Key = 'read' | 'write';

/**
 * The method follows from the body unless given: no body means GET, any body means POST. A read
 * with the write key therefore passes `undefined` as the body to reach the third parameter.
 */
function searchCall(
  path: string,
  body?: unknown,
  key: Key = 'read',
  method = body === undefined ? 'GET' : 'POST',
) {
  const s = sandbox();
  // The path goes into the URL as it is, so a caller must percent-encode an id that holds a slash
  // or a space.
  return call(`${s.url}/search${path}`, {
    method,
    headers: {
      'X-Algolia-API-Key': key === 'read' ? s.keys.searchReadKey : s.keys.searchWriteKey,
      'X-Algolia-Application-Id': s.keys.searchAppId,
      'Cache-Control': 'no-cache, no-store, must-revalidate',
      Pragma: 'no-cache',
      Expires: '0',
    },
    body,
  });
}

/**
 * The part of a search reply the tests read. Replies are cast to it, not validated, so a missing
 * field shows up only in an assertion.
 */
interface Result {
  hits: { objectID: string }[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  query: string;
}
/**
 * Keeps the order of the hits, so callers sort the ids when rank is not what they test.
 */
const ids = (r: Result) => r.hits.map((h) => h.objectID);

/**
 * Encodes the search parameters as one URL query text, the form the multi-query endpoint takes.
 * Reserved characters are escaped: a query of `a&b=c` becomes `query=a%26b%3Dc` and stays a single
 * value.
 */
function params(entries: Record<string, string | number>) {
  return new URLSearchParams(Object.entries(entries).map(([k, v]) => [k, String(v)])).toString();
}

/**
 * Results come back in the order of the entries, which is what lets callers destructure them. The
 * 200 is asserted here, so tests that expect a refusal call `searchCall` directly.
 */
async function multi(entries: Record<string, string | number>[]) {
  const reply = await searchCall('/1/indexes/*/queries', {
    requests: entries.map((e) => ({ indexName: 'tessora', params: params(e) })),
  });
  expect(reply.status).toBe(200);
  return (reply.json as { results: Result[] }).results;
}

const now = () => Math.floor(Date.now() / 1000);
/**
 * Passes events that end later than now and those whose end is 0. The parentheses matter because
 * callers join this with other clauses by AND.
 */
const live = () => `(end_date_ts > ${now()} OR end_date_ts = 0)`;
const TAMPA = '27.9517,-82.4588';

/** The home search's seeded "Jazz Night" events around Tampa Bay. */
const JAZZ_NIGHTS = Array.from({ length: 12 }, (_, i) => `event_${16001 + i}`);
/** The home sections' seeded events around Tampa Bay, and Orlando's. */
const WEEKEND_PICKS = Array.from({ length: 10 }, (_, i) => `event_${16020 + i}`);
const ORLANDO_NIGHTS = ['event_16060', 'event_16061', 'event_16062'];

describe('keys', () => {
  it.each([
    ['no headers', {}, 403],
    ['a wrong key', { 'X-Algolia-API-Key': 'x', 'X-Algolia-Application-Id': 'APP' }, 403],
  ])('refuses %s', async (_case, headers, status) => {
    // Uses `call` directly, since `searchCall` would add valid keys. The refusal carries its
    // status twice, in the HTTP reply and in the body.
    const reply = await call(`${sandbox().url}/search/1/indexes/*/queries`, {
      method: 'POST',
      headers,
      body: { requests: [] },
    });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message: 'Invalid Application-ID or API key', status: 403 });
  });

  it('lets the read key read but not write, and the write key do both', async () => {
    const record = { objectID: 'x1', type: 'Collections', name: 'Mine' };
    expect((await searchCall('/1/indexes/tessora', record, 'read')).status).toBe(403);
    // An empty batch would change nothing and is still refused, so the refusal depends on the key
    // and not on the content.
    expect((await searchCall('/1/indexes/tessora/batch', { requests: [] }, 'read')).status).toBe(403);
    // Looks in the store itself: a 403 alone would not prove that the record was left out.
    expect(sandbox().store.index('tessora')?.has('x1')).toBe(false);
    expect((await searchCall('/1/indexes/tessora', record, 'write')).status).toBe(201);
    expect((await searchCall('/1/indexes/tessora/x1', undefined, 'write')).status).toBe(200);
  });
});

describe('multi-query', () => {
  it('answers an empty request list with no results', async () => {
    expect((await searchCall('/1/indexes/*/queries', { requests: [] })).json).toEqual({ results: [] });
  });

  it('runs the search query the app builds for events near the city', async () => {
    // Built inside the test because `live()` puts the current second into the text. The clauses
    // are joined by AND, so a record has to pass all of them.
    const filters = [
      'parent != 0',
      'is_hidden_from_search != 1',
      'type:Events',
      'NOT should_delete:YES',
      'NOT private_event:YES',
      'is_expired != 1',
      'status:publish',
      live(),
    ].join(' AND ');
    // The radius is in metres: 50 miles × 1609.34 is about 80467. The second query narrows the
    // same filters by a word and a price.
    const [events, freeOnes] = await multi([
      { hitsPerPage: 30, page: 0, filters, aroundLatLng: TAMPA, aroundRadius: 80467 },
      {
        query: 'yoga',
        hitsPerPage: 30,
        page: 0,
        filters: `${filters} AND price:Free`,
        aroundLatLng: TAMPA,
        aroundRadius: 80467,
      },
    ]);
    // Orlando (beyond 50 miles), the expired and the private events are out.
    expect(ids(events!).sort()).toEqual([
      'event_1001',
      'event_1002',
      'event_1003',
      ...JAZZ_NIGHTS,
      ...WEEKEND_PICKS,
    ]);
    expect(ids(freeOnes!)).toEqual(['event_1002']);
  });

  it('pages hits and reports nbHits and nbPages', async () => {
    const [all, page0, page1, page9] = await multi([
      { hitsPerPage: 1000, filters: 'type:Events' },
      { hitsPerPage: 2, page: 0, filters: 'type:Events' },
      { hitsPerPage: 2, page: 1, filters: 'type:Events' },
      { hitsPerPage: 2, page: 9, filters: 'type:Events' },
    ]);
    // However many events the seed holds: every one counted, two a page.
    const total = all!.hits.length;
    // Page 9 at two a page holds hits 19 and 20, so the full last page expected below needs at
    // least 20 events in the seed.
    expect(total).toBeGreaterThan(20);
    // An odd total still gets a page for its last hit: 23 events at two a page make 12 pages.
    expect(page0).toMatchObject({ nbHits: total, nbPages: Math.ceil(total / 2), page: 0, hitsPerPage: 2 });
    expect(page0!.hits).toHaveLength(2);
    expect(ids(page1!)).not.toEqual(ids(page0!));
    expect(page9).toMatchObject({ nbHits: total, page: 9 });
    expect(page9!.hits).toHaveLength(2);
  });

  it('pages only the first 1000 hits, as the hosted service does, while nbHits counts them all', async () => {
    // Fills the index directly instead of through 1200 requests. The type `Bulk` is used by these
    // records alone, so the filter counts exactly them.
    const index = sandbox().store.index('tessora')!;
    for (let i = 0; i < 1200; i++) index.set(`bulk_${i}`, { objectID: `bulk_${i}`, type: 'Bulk' });
    const [one, lastReachable, beyond, wide, tail] = await multi([
      { hitsPerPage: 1, filters: 'type:Bulk' },
      { hitsPerPage: 1, page: 999, filters: 'type:Bulk' },
      { hitsPerPage: 1, page: 1000, filters: 'type:Bulk' },
      { hitsPerPage: 300, filters: 'type:Bulk' },
      { hitsPerPage: 300, page: 3, filters: 'type:Bulk' },
    ]);
    // All 1200 matches are counted, but at one hit a page only the first 1000 have a page.
    expect(one).toMatchObject({ nbHits: 1200, nbPages: 1000 });
    // Pages count from 0, so page 999 holds the thousandth hit. With nothing to rank the records
    // by, they are expected in the order they were added.
    expect(ids(lastReachable!)).toEqual(['bulk_999']);
    // A page past the limit is an empty success, not an error.
    expect(beyond!.hits).toEqual([]);
    // The page count comes from the reachable hits: 1000 / 300 rounds up to 4.
    expect(wide).toMatchObject({ nbHits: 1200, nbPages: 4 });
    // Page 3 starts at hit 900, so 100 of the reachable 1000 are left. Without the limit it would
    // be a full page of 300, hits 900 to 1199.
    expect(tail!.hits).toHaveLength(100);
  });

  it('matches query words in any text, the last one as a prefix', async () => {
    const [whole, prefix, none, symbols] = await multi([
      { query: 'jazz riverwalk' },
      { query: 'Riverw' },
      { query: 'jazz yoga' },
      { query: 'a&b=c' },
    ]);
    expect(ids(whole!)).toEqual(['event_1001']);
    expect(ids(prefix!)).toEqual(['event_1001']);
    // Each word matches some event, but no record holds both, so words are combined with AND.
    expect(none!.nbHits).toBe(0);
    // The echoed query shows that `&` and `=` survived the encoding in `params` and the server's
    // decoding.
    expect(symbols!.query).toBe('a&b=c');
  });

  it('ranks optional-filter matches first without excluding the others', async () => {
    const filters = 'type:Events AND is_expired != 1 AND NOT private_event:YES';
    // The second query is the same without optional filters and serves as the baseline for the
    // count.
    const [result, plain] = await multi([
      { query: '', filters, optionalFilters: 'featured=1,staff_picked=1' },
      { query: '', filters },
    ]);
    // Only the first two places are claimed, not which of the two events leads, hence the sort.
    expect(ids(result!).slice(0, 2).sort()).toEqual(['event_1001', 'event_1002']);
    expect(result!.nbHits).toBe(plain!.nbHits);
  });

  it('answers a malformed filter with 400 and the position', async () => {
    const reply = await searchCall('/1/indexes/*/queries', {
      requests: [{ indexName: 'tessora', params: params({ filters: 'type:Events AND (price:Free' }) }],
    });
    expect(reply.status).toBe(400);
    // Pins the `filters:` prefix and the closing column number, and leaves the wording between
    // them free.
    expect((reply.json as { message: string }).message).toMatch(/^filters: .* at col \d+$/);
  });

  it('answers an unknown index with 404', async () => {
    const reply = await searchCall('/1/indexes/*/queries', { requests: [{ indexName: 'nope', params: '' }] });
    expect(reply.status).toBe(404);
  });
});

describe('query with a search body', () => {
  it('takes facetFilters with negation and numericFilters', async () => {
    // A minus before the value negates a facet filter: `should_delete:-YES` keeps records whose
    // value is not YES.
    const reply = await searchCall('/1/indexes/tessora_recommendation/query', {
      facetFilters: ['should_delete:-YES'],
      numericFilters: ['date_modified > 0'],
      hitsPerPage: 999,
    });
    expect(reply.status).toBe(200);
    const hits = (
      reply.json as { hits: { objectID: string; should_delete?: string; date_modified?: number }[] }
    ).hits;
    expect(ids(reply.json as Result)).toContain('recommendation_9001');
    // Collects the hits that break a filter and expects none. A missing `date_modified` counts as
    // 0 and so as a breach. The id check above keeps an empty result from passing.
    expect(hits.filter((h) => h.should_delete === 'YES' || !((h.date_modified ?? 0) > 0))).toEqual([]);
  });

  it('finds a record by a URL value holding colons, and profiles by user name', async () => {
    const url = `${sandbox().url}/events/event_1001/`;
    // The address has a colon of its own after the scheme, so the entry matches only if it is
    // split at the first colon, the one after `url`. The numeric filter is also written without a
    // space after `!=`.
    const byUrl = await searchCall('/1/indexes/tessora/query', {
      facetFilters: ['should_delete:-YES', `url:${url}`],
      numericFilters: ['is_hidden_from_search !=1'],
      hitsPerPage: 1,
    });
    expect(ids(byUrl.json as Result)).toEqual(['event_1001']);
    const profile = await searchCall('/1/indexes/tessora/query', {
      facetFilters: ['user_name:tampapartner', 'type:Profiles'],
    });
    expect(ids(profile.json as Result)).toEqual(['103_12']);
  });

  it('ORs the entries of a nested facet list', async () => {
    // The inner list is an OR and the outer one an AND: (Deals or Guides) and not deleted.
    const reply = await searchCall('/1/indexes/tessora/query', {
      facetFilters: [['type:Deals', 'type:Guides'], 'should_delete:-YES'],
      hitsPerPage: 50,
    });
    // Every live deal and guide, whatever else the seed adds; nothing else, nothing deleted.
    const hits = (reply.json as { hits: { objectID: string; type: string; should_delete?: string }[] }).hits;
    expect(hits.map((h) => h.objectID)).toEqual(
      expect.arrayContaining(['deal_3001', 'deal_3002', 'guide_2001', 'guide_2002']),
    );
    // Comparing sets checks both directions: no other type slipped in, and each of the two is
    // present.
    expect(new Set(hits.map((h) => h.type))).toEqual(new Set(['Deals', 'Guides']));
    expect(hits.filter((h) => h.should_delete === 'YES')).toEqual([]);
  });

  it('limits by radius and orders by distance', async () => {
    const near = await searchCall('/1/indexes/tessora/query', {
      facetFilters: ['type:Events'],
      aroundLatLng: '28.5383,-81.3792',
      aroundRadius: 10000,
    });
    // Ids sort as text, so `event_1004` comes before `event_16060`, and the expected list is
    // already in that order.
    expect(ids(near.json as Result).sort()).toEqual(['event_1004', ...ORLANDO_NIGHTS]);
    const all = await searchCall('/1/indexes/tessora/query', {
      facetFilters: ['type:Events'],
      aroundLatLng: '28.5383,-81.3792',
    });
    // Without a radius the nearest event comes first. Any of the four Orlando events may be it, so
    // the test accepts each.
    expect(['event_1004', ...ORLANDO_NIGHTS]).toContain(ids(all.json as Result)[0]);
    // Every event with a position, however many the seed holds.
    const every = await searchCall('/1/indexes/tessora/query', {
      facetFilters: ['type:Events'],
      hitsPerPage: 1000,
    });
    const placed = (every.json as { hits: { _geoloc?: unknown }[] }).hits.filter(
      (h) => h._geoloc !== undefined,
    );
    // Giving a centre drops events that have no position, even without a radius. `nbHits` is
    // compared because the hits themselves are only one page.
    expect((all.json as Result).nbHits).toBe(placed.length);
  });

  it('adds ranking info only when asked, and keeps the attributes a params text names', async () => {
    const around = { facetFilters: ['type:Events'], aroundLatLng: '28.5383,-81.3792', aroundRadius: 10000 };
    const plain = (await searchCall('/1/indexes/tessora/query', around)).json as { hits: object[] };
    expect(plain.hits[0]).not.toHaveProperty('_rankingInfo');
    const ranked = (await searchCall('/1/indexes/tessora/query', { ...around, getRankingInfo: true }))
      .json as { hits: { _rankingInfo: { geoDistance: number } }[] };
    expect(ranked.hits[0]!._rankingInfo.geoDistance).toBeLessThan(10000);
    // The attribute list is accepted as JSON array text or as a plain name.
    const [listed, commaText] = await multi([
      { filters: 'type:Events', hitsPerPage: 1, attributesToRetrieve: '["name","type"]' },
      { filters: 'type:Events', hitsPerPage: 1, attributesToRetrieve: 'name' },
    ]);
    // `objectID` is returned although neither list names it.
    expect(Object.keys(listed!.hits[0]!).sort()).toEqual(['name', 'objectID', 'type']);
    expect(Object.keys(commaText!.hits[0]!).sort()).toEqual(['name', 'objectID']);
  });

  it('has all six indexes', async () => {
    for (const index of [
      'tessora',
      'tessora_recommendation',
      'tessora_pages',
      'tessora_categories',
      'locations',
      'tessora_notifications',
    ]) {
      expect((await searchCall(`/1/indexes/${index}/query`, { hitsPerPage: 999 })).status).toBe(200);
    }
    const categories = (await searchCall('/1/indexes/tessora_categories/query', { hitsPerPage: 999 }))
      .json as Result;
    expect(categories.nbHits).toBeGreaterThan(10);
  });
});

describe('objects', () => {
  it('reads one object, 404 for a missing one, and an id that needs percent-encoding', async () => {
    expect((await searchCall('/1/indexes/tessora/102_12')).json).toMatchObject({
      objectID: '102_12',
      type: 'Profiles',
    });
    const missing = await searchCall('/1/indexes/tessora/nope_12');
    expect(missing.status).toBe(404);
    expect(missing.json).toEqual({ message: 'ObjectID does not exist', status: 404 });
    // The id travels in the body here, so it needs no encoding. The reply is not checked; a failed
    // write would show as a 404 in the read that follows.
    await searchCall('/1/indexes/tessora', { objectID: 'a/b c', type: 'Collections' }, 'write');
    // The encoded id `a%2Fb%20c` stays one path segment, while a bare slash would split it in two.
    expect((await searchCall(`/1/indexes/tessora/${encodeURIComponent('a/b c')}`)).status).toBe(200);
  });

  it('reads several objects with a null slot for a missing one', async () => {
    // Each request names its own index, so one call can read from several; the path holds `*` in
    // place of a name.
    const reply = await searchCall('/1/indexes/*/objects', {
      requests: [
        { indexName: 'tessora', objectID: 'event_1001' },
        { indexName: 'tessora', objectID: 'missing' },
        { indexName: 'locations', objectID: 'metro_orlando' },
      ],
    });
    const results = (reply.json as { results: ({ objectID: string } | null)[] }).results;
    // Turns an empty slot into null instead of skipping it, so the comparison also proves that
    // each result stands at its request's position.
    expect(results.map((r) => r?.objectID ?? null)).toEqual(['event_1001', null, 'metro_orlando']);
  });

  it('adds an object with 201 and an id of its own when none is given', async () => {
    const reply = await searchCall(
      '/1/indexes/tessora_recommendation',
      { asset_id: 'event_1001', should_delete: 'NO' },
      'write',
    );
    expect(reply.status).toBe(201);
    // The server picks the id, so the test takes it from the reply and reads the record back with
    // it.
    const { objectID } = reply.json as { objectID: string };
    expect((await searchCall(`/1/indexes/tessora_recommendation/${objectID}`)).json).toMatchObject({
      asset_id: 'event_1001',
    });
  });
});

describe('batch writes', () => {
  it('merges partial updates into the stored record and keeps the other keys', async () => {
    const reply = await searchCall(
      '/1/indexes/tessora/batch',
      {
        requests: [
          {
            action: 'partialUpdateObject',
            body: {
              objectID: '102_12',
              should_delete: 'YES',
              is_hidden_from_search: 1,
              social_profiles: { x: 'y' },
            },
          },
        ],
      },
      'write',
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ objectIDs: ['102_12'] });
    const stored = (await searchCall('/1/indexes/tessora/102_12')).json as Record<string, unknown>;
    // The first three fields were sent in the update; the others were not, and would be gone if
    // the record had been replaced.
    expect(stored).toMatchObject({
      should_delete: 'YES',
      is_hidden_from_search: 1,
      social_profiles: { x: 'y' },
      user_name: 'casey',
      type: 'Profiles',
      roles: ['user'],
    });
  });

  it('applies AddUnique, Remove and Increment to both sides of a follow in one batch', async () => {
    // Builds both halves of a follow, so that the follower list of one profile and the following
    // list of the other change in the same batch.
    const follow = (op: 'AddUnique' | 'Remove') => ({
      requests: [
        {
          action: 'partialUpdateObject',
          body: { objectID: '103_12', follower: { _operation: op, value: '102_12' } },
        },
        {
          action: 'partialUpdateObject',
          body: { objectID: '102_12', following: { _operation: op, value: '103_12' } },
        },
      ],
    });
    const store = sandbox().store.index('tessora')!;
    // Copies the lists before any write, as the expected values must not change along with the
    // stored arrays.
    const followers = [...((store.get('103_12')?.follower as string[]) ?? [])];
    const following = [...((store.get('102_12')?.following as string[]) ?? [])];
    // Computes the expected list from the seed's, so the test holds whether or not the seed
    // already has this follow.
    const added = (list: string[], id: string) => (list.includes(id) ? list : [...list, id]);
    const removed = (list: string[], id: string) => list.filter((x) => x !== id);
    await searchCall('/1/indexes/tessora/batch', follow('AddUnique'), 'write');
    // The same batch is sent a second time on purpose: AddUnique must not append an id that is
    // already in the list.
    await searchCall('/1/indexes/tessora/batch', follow('AddUnique'), 'write');
    expect(store.get('103_12')?.follower).toEqual(added(followers, '102_12'));
    expect(store.get('102_12')?.following).toEqual(added(following, '103_12'));
    await searchCall('/1/indexes/tessora/batch', follow('Remove'), 'write');
    expect(store.get('103_12')?.follower).toEqual(removed(followers, '102_12'));
    expect(store.get('102_12')?.following).toEqual(removed(following, '103_12'));

    await searchCall(
      '/1/indexes/tessora/batch',
      {
        requests: [
          {
            action: 'partialUpdateObject',
            body: { objectID: 'business_5001', recommendations: { _operation: 'Increment', value: 2 } },
          },
        ],
      },
      'write',
    );
    // An increment of 2 gives 2, so the test relies on the seed holding no count, or zero, for
    // this business.
    expect(store.get('business_5001')?.recommendations).toBe(2);
  });

  it('adds objects, creates a record on a partial update of a new id, and replaces on addObject', async () => {
    await searchCall(
      '/1/indexes/tessora/batch',
      {
        requests: [
          {
            action: 'addObject',
            body: { objectID: 'collection_new', type: 'Collections', name: 'A', items: ['x'] },
          },
          { action: 'partialUpdateObject', body: { objectID: 'collection_other', name: 'B' } },
          { action: 'addObject', body: { objectID: 'collection_new', type: 'Collections', name: 'A2' } },
        ],
      },
      'write',
    );
    const store = sandbox().store.index('tessora')!;
    // An exact comparison: the `items` of the first `addObject` must be gone, which a merge would
    // have kept.
    expect(store.get('collection_new')).toEqual({
      objectID: 'collection_new',
      type: 'Collections',
      name: 'A2',
    });
    expect(store.get('collection_other')).toEqual({ objectID: 'collection_other', name: 'B' });
  });

  it.each([
    ['an unknown action', { action: 'explode', body: { objectID: 'x' } }],
    ['a partial update without objectID', { action: 'partialUpdateObject', body: { name: 'x' } }],
    [
      'an unknown operation',
      { action: 'partialUpdateObject', body: { objectID: '102_12', follower: { _operation: 'Shuffle' } } },
    ],
  ])('refuses %s with 400 and applies nothing of the batch', async (_case, bad) => {
    // The valid update comes first, so a server that applied entries as it read them would already
    // have changed the bio when it met the bad one.
    const reply = await searchCall(
      '/1/indexes/tessora/batch',
      { requests: [{ action: 'partialUpdateObject', body: { objectID: '101_12', bio: 'changed' } }, bad] },
      'write',
    );
    expect(reply.status).toBe(400);
    expect(sandbox().store.index('tessora')?.get('101_12')?.bio).not.toBe('changed');
  });
});

describe('request log', () => {
  it('records the headers and body the app sent, and the status', async () => {
    await multi([{ hitsPerPage: 1 }]);
    const recorded = sandbox().requests.last({ method: 'POST', path: '/search/1/indexes/*/queries' });
    // Header names are in lower case because Node lowers them on arrival. The params text is
    // recorded still encoded, as it was sent.
    expect(recorded).toMatchObject({
      status: 200,
      headers: { pragma: 'no-cache', expires: '0', 'x-algolia-application-id': sandbox().keys.searchAppId },
      body: { requests: [{ indexName: 'tessora', params: 'hitsPerPage=1' }] },
    });
    const viaHttp = await call(`${sandbox().url}/__sandbox/requests?pathPrefix=/search/`);
    // The query just sent is the only request logged under `/search/`; the lookup itself has a
    // path outside that prefix.
    expect((viaHttp.json as { requests: unknown[] }).requests).toHaveLength(1);
  });

  it('resets to the seed on demand', async () => {
    await searchCall('/1/indexes/tessora', { objectID: 'temp', type: 'Collections' }, 'write');
    expect((await call(`${sandbox().url}/__sandbox/reset`, { method: 'POST', body: {} })).status).toBe(200);
    expect((await searchCall('/1/indexes/tessora/temp')).status).toBe(404);
    // Only the read after the reset is counted, so the reset clears the log as well as the
    // records, and the reset call leaves no entry of its own.
    expect(sandbox().requests.all()).toHaveLength(1);
  });
});
