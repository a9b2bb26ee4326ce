/** @jest-environment node */
import {
  NO_HITS_FOR_EACH_QUERY,
  startRecordingServer,
  type RecordingServer,
} from '@/algolia/__tests__/recording_server';
import { SearchReplyError } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { nodeFetch } from '@/testing/node_fetch';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { SearchRepository, radiusInMetres, resolveTypes } from '../data/search_repository';
import { PartnerTypeEnum, SearchFilter } from '../domain/search_filter';

/**
 * The fixed time in seconds, the unit of the end_date_ts clause. The clock is set in milliseconds,
 * hence the factor 1000 in beforeEach.
 */
const NOW = 1720623600;
/**
 * A record passes while its end lies after the fixed time, and an end of 0 passes at any time.
 */
const LIVE = `(end_date_ts > ${NOW} OR end_date_ts = 0)`;

let server: RecordingServer;
beforeAll(async () => {
  Log.setSink({ write: () => {} });
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  setFixedClock(NOW * 1000);
  // Emptied in place, so the server's array remains the same object; entries() relies on finding
  // only the requests of the current test.
  server.requests.length = 0;
  // The city's coordinates come back in the expected aroundLatLng value, so changing them here
  // means changing them there.
  fakeSession({ userCity: { id: 15, lat: '27.95', lng: '-82.46' }, userId: '', isGuest: true });
});
afterEach(() => {
  resetClock();
  setSession(null);
});

const EMPTY = NO_HITS_FOR_EACH_QUERY;

/** A repository on the recording server; each search gets an empty answer unless one is queued. */
function repository(partners: readonly string[] = ['11', '22'], queued = false): SearchRepository {
  // With queued set, the test has already lined up its own reply, and adding the empty one would
  // leave an answer too many.
  if (!queued) server.reply(EMPTY);
  return new SearchRepository(
    () =>
      new TessoraAlgoliaHelper({
        applicationId: 'app',
        readHost: server.url,
        readKey: 'read-key',
        fetch: nodeFetch,
      }),
    () => partners,
  );
}

/**
 * The query entries of the one request sent. The count check proves that all types of a search
 * travel together, and it means that a test with two searches has to empty the list in between.
 */
function entries(): { indexName: string; params: string }[] {
  expect(server.requests).toHaveLength(1);
  const body = JSON.parse(server.requests[0]!.body) as { requests: { indexName: string; params: string }[] };
  return body.requests;
}

describe('SearchRepository.search', () => {
  it('sends one multi-query with the six headers, the encoded text and the quoted filter', async () => {
    await repository().search(new SearchFilter({ textToSearch: 'jazz' }), 0);
    const request = server.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/1/indexes/*/queries');
    // Only the headers chosen here are compared, as the HTTP client adds others such as the host.
    // The comparison is on a list, so their order counts as well.
    expect(
      request.headers.filter(
        ([name]) =>
          name.startsWith('x-') ||
          name === 'content-type' ||
          name === 'cache-control' ||
          name === 'pragma' ||
          name === 'expires',
      ),
    ).toEqual([
      ['x-algolia-api-key', 'read-key'],
      ['x-algolia-application-id', 'app'],
      ['content-type', 'application/json'],
      ['cache-control', 'no-cache, no-store, must-revalidate'],
      ['pragma', 'no-cache'],
      ['expires', '0'],
    ]);
    // The whole filter is compared as one string, so the order of the clauses matters as much as
    // their content.
    const filter = [
      'parent != 0',
      'is_hidden_from_search != 1',
      'type:"Events"',
      'NOT should_delete:YES',
      'NOT private_event:YES',
      'is_expired != 1',
      'status:publish',
      LIVE,
    ].join(' AND ');
    // URLSearchParams does the escaping, for example the comma of the coordinates as %2C. The
    // radius is that of an untouched filter, 50 miles, in metres.
    const expected = new URLSearchParams([
      ['query', 'jazz'],
      ['hitsPerPage', '30'],
      ['page', '0'],
      ['filters', filter],
      ['aroundLatLng', '27.95,-82.46'],
      ['aroundRadius', '80467'],
    ]);
    expect(entries()).toEqual([{ indexName: 'tessora', params: expected.toString() }]);
    expect(entries()[0]!.params).toContain('aroundLatLng=27.95%2C-82.46&aroundRadius=80467');
  });

  it.each([
    ['', 10],
    ['All', 10],
    ['Guides&Deals', 2],
    ['Venues', 1],
  ])('type %p sends %p entries in the resolved order', async (selectedType, count) => {
    await repository().search(new SearchFilter({ selectedType }), 0);
    // The parameters are decoded first, because the quotes around the type are escaped in the raw
    // string and the pattern would not match.
    const types = entries().map(
      (e) => /type:"([^"]+)"/.exec(new URLSearchParams(e.params).get('filters') ?? '')?.[1],
    );
    // Order is checked along with content: hit lists carry no type name of their own in the reply
    // and are told apart by position.
    expect(types).toEqual(resolveTypes(selectedType));
    expect(types).toHaveLength(count);
  });

  it('leaves the published clause out for venues only, and sends no empty query text', async () => {
    await repository().search(new SearchFilter({ selectedType: 'All' }), 2);
    for (const entry of entries()) {
      const params = new URLSearchParams(entry.params);
      expect(params.has('query')).toBe(false);
      expect(params.get('page')).toBe('2');
      const published = params.get('filters')!.includes('status:publish');
      // Both sides are booleans, so this demands the clause for every type but Venues and forbids
      // it there.
      expect(published).toBe(!params.get('filters')!.includes('type:"Venues"'));
    }
  });

  it('adds the quoted category and, for "Most popular" only, the partner ids', async () => {
    await repository().search(
      new SearchFilter({ selectedCategory: { id: '3.2' }, selectedPartnerType: PartnerTypeEnum.mostPopular }),
      0,
    );
    const filters = new URLSearchParams(entries()[0]!.params).get('filters')!;
    expect(filters).toContain('(tessora_categories:"3.2")');
    expect(filters).toContain('(partner_id:"11" OR partner_id:"22")');
    // entries() accepts exactly one request, so the first has to go before the second search is
    // sent.
    server.requests.length = 0;
    await repository().search(new SearchFilter({ selectedCategory: { id: '3.2' } }), 0);
    expect(new URLSearchParams(entries()[0]!.params).get('filters')).not.toContain('partner_id');
  });

  it('decodes a text with "&" and "=" whole', async () => {
    // Unescaped, the ampersand would start a new parameter and cut the text down to a.
    await repository().search(new SearchFilter({ textToSearch: 'a&b=c' }), 0);
    expect(new URLSearchParams(entries()[0]!.params).get('query')).toBe('a&b=c');
  });

  it('mixes the hit lists type by type', async () => {
    server.reply({
      status: 200,
      body: {
        results: [
          { hits: [{ objectID: 'g1' }, { objectID: 'g2' }] },
          { hits: [{ objectID: 'd1' }] },
          { hits: [] },
        ],
      },
    });
    // Three types match the three queued result lists. Taking one hit from each list in turn gives
    // g1 and d1, skips the empty Events list, and returns for g2.
    const hits = await repository(undefined, true).search(
      new SearchFilter({ selectedType: 'Guides&Deals&Events' }),
      0,
    );
    expect(hits.map((h) => h.objectID)).toEqual(['g1', 'd1', 'g2']);
  });

  it.each([
    ['a refused query', { status: 500, body: { message: 'down' } }, SearchReplyError],
    ['a reply that cannot be read', { status: 200, body: '<html>busy</html>' }, SyntaxError],
    ['a result short', { status: 200, body: { results: [{ hits: [] }] } }, SearchReplyError],
  ])('rejects on %s, so no one reads it as "nothing found"', async (_name, reply, error) => {
    server.reply(reply);
    // The filter asks for two types, so the last row's single result is one short; it is refused
    // even though status and body are fine.
    await expect(
      repository(undefined, true).search(new SearchFilter({ selectedType: 'Guides&Deals' }), 0),
    ).rejects.toThrow(error);
  });
});

describe('search values', () => {
  it.each([
    [1, 1609],
    [50, 80467],
    [100, 160934],
  ])('%p miles are %p metres', (miles, metres) => {
    // The result is in whole metres: 50 miles of 1609.344 metres are 80467.2, sent as 80467.
    expect(radiusInMetres(miles)).toBe(metres);
  });

  it('counts every filter but the text and the category as applied', () => {
    const base = new SearchFilter();
    expect(base.filterApplied).toBe(false);
    expect(base.copyWith({ textToSearch: 'x', selectedCategory: { id: '1' } }).filterApplied).toBe(false);
    // One mile off the default of 50 is enough to count as an applied filter.
    expect(base.copyWith({ selectedRadius: 49 }).filterApplied).toBe(true);
    expect(base.copyWith({ selectedType: 'Deals' }).filterApplied).toBe(true);
    expect(base.copyWith({ selectedPartnerType: PartnerTypeEnum.mostPopular }).filterApplied).toBe(true);
  });
});
