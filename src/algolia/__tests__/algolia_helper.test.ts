/** @jest-environment node */
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';

import { AlgoliaHelper, SearchReplyError } from '../algolia_helper';
import { NotificationAlgoliaHelper, TessoraAlgoliaHelper } from '../index_helpers';
import { resetSearchConnection, setSearchConnection } from '../search_connection';
import { HOSTILE_PATH_IDS } from '@/testing/hostile_inputs';
import { nodeFetch } from '@/testing/node_fetch';
import { startRecordingServer, type RecordingServer } from './recording_server';

/**
 * Serves only to pick our headers out of a request. The order the tests check is the order of
 * arrival, not the order of this list.
 */
const HEADER_ORDER = [
  'x-algolia-api-key',
  'x-algolia-application-id',
  'content-type',
  'cache-control',
  'pragma',
  'expires',
];

/**
 * Replaced for every test, so the recorded requests and queued replies of one test never reach the
 * next.
 */
let server: RecordingServer;
/**
 * What the logger wrote during the current test, as level and finished line; an empty list proves
 * that a call stayed silent.
 */
let lines: [LogLevel, string][];
let previousSink: LogSink;

/**
 * Reads and writes get different path prefixes and keys, so a recorded request shows which side it
 * went to. One host ends in a slash and the other does not, yet both must give URLs with a single
 * slash. Call it inside a test, since it needs the running server's address.
 */
function client(): TessoraAlgoliaHelper {
  return new TessoraAlgoliaHelper({
    applicationId: 'APPID12345',
    readHost: `${server.url}/read/`,
    readKey: 'read-key',
    writeHost: `${server.url}/write`,
    writeKey: 'write-key',
    fetch: nodeFetch,
  });
}

/** Our six headers, in the order they arrived (the transport adds its own around them). */
function ourHeaders(index = 0): [string, string][] {
  // The match is exact, so it counts on the recorded names being in lower case. The index picks
  // the request, the first one by default.
  return server.requests[index]!.headers.filter(([name]) => HEADER_ORDER.includes(name));
}

beforeEach(async () => {
  server = await startRecordingServer();
  lines = [];
  // setSink hands back the sink it replaces, which is kept so that afterEach can put it back.
  previousSink = Log.setSink({ write: (level, line) => lines.push([level, line]) });
});

afterEach(async () => {
  Log.setSink(previousSink);
  // One test sets a connection for new clients; without the reset, later helpers built with few or
  // no options would pick it up.
  resetSearchConnection();
  await server.close();
});

describe('requests', () => {
  it('sends the six headers in order, the read key to the read host for reads', async () => {
    // The result is of no interest here; only the recorded request is checked.
    await client().getObject('42_12');
    expect(ourHeaders()).toEqual([
      ['x-algolia-api-key', 'read-key'],
      ['x-algolia-application-id', 'APPID12345'],
      ['content-type', 'application/json'],
      ['cache-control', 'no-cache, no-store, must-revalidate'],
      ['pragma', 'no-cache'],
      ['expires', '0'],
    ]);
    expect(server.requests[0]!.url).toBe('/read/1/indexes/tessora/42_12');
  });

  // The columns are the title, the call, then the method, path, body and key the server must see.
  // An empty multi-query still goes out as a request with an empty list. The batch calls wrap each
  // record in an action with a body, even when there is just one record.
  it.each([
    [
      'multiQuery',
      (c: AlgoliaHelper) => c.multiQuery([{ indexName: 'tessora', params: 'hitsPerPage=30' }]),
      'POST',
      '/read/1/indexes/*/queries',
      { requests: [{ indexName: 'tessora', params: 'hitsPerPage=30' }] },
      'read-key',
    ],
    [
      'multiQuery of no entries',
      (c: AlgoliaHelper) => c.multiQuery([]),
      'POST',
      '/read/1/indexes/*/queries',
      { requests: [] },
      'read-key',
    ],
    [
      'getObjects',
      (c: AlgoliaHelper) => c.getObjects(['1', '2_12']),
      'POST',
      '/read/1/indexes/*/objects',
      {
        requests: [
          { indexName: 'tessora', objectID: '1' },
          { indexName: 'tessora', objectID: '2_12' },
        ],
      },
      'read-key',
    ],
    [
      'searchWithFilters',
      (c: AlgoliaHelper) => c.searchWithFilters({ facetFilters: ['type:Deals'], hitsPerPage: 5 }),
      'POST',
      '/read/1/indexes/tessora/query',
      { facetFilters: ['type:Deals'], hitsPerPage: 5 },
      'read-key',
    ],
    [
      'addObject',
      (c: AlgoliaHelper) => c.addObject({ name: 'Ünïcode & "quotes"' }),
      'POST',
      '/write/1/indexes/tessora',
      { name: 'Ünïcode & "quotes"' },
      'write-key',
    ],
    [
      'addObjects',
      (c: AlgoliaHelper) => c.addObjects([{ a: 1 }, { b: 2 }]),
      'POST',
      '/write/1/indexes/tessora/batch',
      {
        requests: [
          { action: 'addObject', body: { a: 1 } },
          { action: 'addObject', body: { b: 2 } },
        ],
      },
      'write-key',
    ],
    [
      'partialUpdateObject',
      (c: AlgoliaHelper) => c.partialUpdateObject({ objectID: '7_12', profile_image: 'x' }),
      'POST',
      '/write/1/indexes/tessora/batch',
      { requests: [{ action: 'partialUpdateObject', body: { objectID: '7_12', profile_image: 'x' } }] },
      'write-key',
    ],
    [
      'partialUpdateObjects',
      (c: AlgoliaHelper) =>
        c.partialUpdateObjects([
          { objectID: 'e1', follower: ['7_12'] },
          { objectID: '7_12', following: ['e1'] },
        ]),
      'POST',
      '/write/1/indexes/tessora/batch',
      {
        requests: [
          { action: 'partialUpdateObject', body: { objectID: 'e1', follower: ['7_12'] } },
          { action: 'partialUpdateObject', body: { objectID: '7_12', following: ['e1'] } },
        ],
      },
      'write-key',
    ],
  ])('%s', async (_name, run, method, url, body, key) => {
    // One reply serves all rows, because only the request is checked and whatever the call returns
    // is dropped.
    server.reply({ status: 201, body: { results: [] } });
    await run(client());
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(request!.url).toBe(url);
    // Compared after parsing, so the order of keys in the JSON text does not matter, and quotes
    // and non-ASCII letters must survive the round trip.
    expect(JSON.parse(request!.body)).toEqual(body);
    // The key is the first of our headers to arrive: reads must carry the read key and writes the
    // write key.
    expect(ourHeaders()[0]).toEqual(['x-algolia-api-key', key]);
  });

  it('percent-encodes the index name and object id as path segments', async () => {
    // A slash turns into %2F and the question mark into %3F, so the id stays one path segment and
    // cannot start a query string; ü becomes its two UTF-8 bytes, %C3%BC. The dots stay as they
    // are.
    await new NotificationAlgoliaHelper({ readHost: server.url, fetch: nodeFetch }).getObject('../a b/ü?x=1');
    expect(server.requests[0]!.url).toBe('/1/indexes/tessora_notifications/..%2Fa%20b%2F%C3%BC%3Fx%3D1');
  });

  it.each(HOSTILE_PATH_IDS)(
    'sends no request for the object id "%s" and fails as a refusal does',
    async (id) => {
      // Both hosts point at the recording server, so a read or a write that slipped through would
      // show up in its requests.
      const helper = new NotificationAlgoliaHelper({
        readHost: server.url,
        writeHost: server.url,
        fetch: nodeFetch,
      });
      // The caller sees the same null and false as after a refused status, not an exception.
      expect(await helper.getObject(id)).toBeNull();
      expect(await helper.saveObject({ objectID: id, title: 'x' })).toBe(false);
      expect(server.requests).toEqual([]);
    },
  );

  it('takes host and keys from the connection set for new clients', async () => {
    // Must come before the helper is built: the helper below gets no options and takes everything
    // from this connection.
    setSearchConnection({
      applicationId: 'OTHER',
      readHost: server.url,
      readKey: 'k2',
      fetch: nodeFetch,
    });
    server.reply({ status: 200, body: { results: [] } });
    await new TessoraAlgoliaHelper().multiQuery([]);
    expect(server.requests[0]!.url).toBe('/1/indexes/*/queries');
    expect(ourHeaders().slice(0, 2)).toEqual([
      ['x-algolia-api-key', 'k2'],
      ['x-algolia-application-id', 'OTHER'],
    ]);
  });
});

describe('replies', () => {
  it('returns the results, the record, the slots and the hits of successful reads', async () => {
    const c = client();
    // Replies are handed out in the order they are queued, one a request, so the four calls below
    // must keep this order.
    server.reply(
      { status: 200, body: { results: [{ hits: [{ objectID: 'a' }] }, 'junk'] } },
      { status: 200, body: { objectID: 'a', name: 'A' } },
      { status: 200, body: { results: [{ objectID: 'a' }, null] } },
      { status: 200, body: { hits: [{ objectID: 'b' }, 3] } },
    );
    // A result that is no object becomes an empty one instead of being dropped, so results still
    // line up with their queries.
    await expect(c.multiQuery([])).resolves.toEqual([{ hits: [{ objectID: 'a' }] }, {}]);
    await expect(c.getObject('a')).resolves.toEqual({ objectID: 'a', name: 'A' });
    // The null slot stays in place and tells the caller which of the requested ids has no record.
    await expect(c.getObjects(['a', 'gone'])).resolves.toEqual([{ objectID: 'a' }, null]);
    // Hits, unlike results and slots, have no position to keep: the stray 3 is left out.
    await expect(c.searchWithFilters({})).resolves.toEqual([{ objectID: 'b' }]);
    expect(lines).toEqual([]);
  });

  // The columns are the title, the call, the status, the value returned and the start of the log
  // line, where null means no line at all. Success is judged per method: addObject fails on 200,
  // and addObjects fails on 201.
  it.each([
    ['getObject 404 is silent', (c: AlgoliaHelper) => c.getObject('x'), 404, null, null],
    ['getObject 403', (c: AlgoliaHelper) => c.getObject('x'), 403, null, 'Algolia get object error: '],
    ['getObject 500', (c: AlgoliaHelper) => c.getObject('x'), 500, null, 'Algolia get object error: '],
    ['getObjects', (c: AlgoliaHelper) => c.getObjects(['x']), 500, [], 'Algolia get objects error: '],
    ['search', (c: AlgoliaHelper) => c.searchWithFilters({}), 400, [], 'Algolia search error: '],
    ['addObject 200', (c: AlgoliaHelper) => c.addObject({}), 200, false, 'Algolia add object error: '],
    ['addObjects', (c: AlgoliaHelper) => c.addObjects([{}]), 201, false, 'Algolia add objects error: '],
    [
      'partialUpdateObject',
      (c: AlgoliaHelper) => c.partialUpdateObject({ objectID: 'x' }),
      403,
      false,
      'Algolia partial update object error: ',
    ],
    [
      'partialUpdateObjects',
      (c: AlgoliaHelper) => c.partialUpdateObjects([{ objectID: 'x' }]),
      500,
      false,
      'Algolia partial update objects error: ',
    ],
  ])('%s', async (_name, run, status, result, prefix) => {
    server.reply({ status, body: { message: 'refused' } });
    await expect(run(client())).resolves.toEqual(result);
    // The line is the prefix followed by the reply body, logged once at error level.
    expect(lines).toEqual(prefix === null ? [] : [[LogLevel.error, `${prefix}{"message":"refused"}`]]);
  });

  // Each row holds a good reply body and the value it must yield. A null slot is a valid answer
  // for getObjectsOrFail.
  it.each([
    [
      'multiQueryOrFail',
      (c: AlgoliaHelper) => c.multiQueryOrFail([{ indexName: 'tessora', params: '' }]),
      { results: [{ hits: [] }] },
      [{ hits: [] }],
    ],
    [
      'searchWithFiltersOrFail',
      (c: AlgoliaHelper) => c.searchWithFiltersOrFail({}),
      { hits: [{ objectID: 'b' }] },
      [{ objectID: 'b' }],
    ],
    ['getObjectsOrFail', (c: AlgoliaHelper) => c.getObjectsOrFail(['a']), { results: [null] }, [null]],
  ])(
    '%s answers a success and fails on a refusal, never reading it as empty',
    async (_name, run, body, result) => {
      // The first run gets the success and the second the refusal, so the same call is seen both
      // ways.
      server.reply({ status: 200, body }, { status: 500, body: { message: 'refused' } });
      await expect(run(client())).resolves.toEqual(result);
      await expect(run(client())).rejects.toThrow(SearchReplyError);
    },
  );

  it('logs a refused multi-query on the development log with the number of entries', async () => {
    // The line is written at debug level, so development lines are switched on for this test. The
    // former setting is put back in the finally block, so a failed expectation cannot leave them
    // on for later tests.
    const previous = Log.setDevLines(true);
    server.reply({ status: 429, body: { message: 'slow down', token: 'abc' } });
    const entries = [
      { indexName: 'tessora', params: 'a=1' },
      { indexName: 'tessora', params: 'b=2' },
    ];
    try {
      await expect(client().multiQuery(entries)).resolves.toEqual([]);
    } finally {
      Log.setDevLines(previous);
    }
    // The 2 is the number of queries sent, not anything from the reply. The token's value is
    // masked here as well.
    expect(lines).toEqual([
      [LogLevel.debug, 'Algolia multi-query error: 2 {"message":"slow down","token":"***"}'],
    ]);
  });

  it('masks secrets that a reply body echoes in its log line', async () => {
    server.reply({ status: 400, body: { token: 'abc123', message: 'bad' } });
    await client().searchWithFilters({});
    // Only the value is masked; the key and the rest of the body stay readable in the line.
    expect(lines[0]![1]).toBe('Algolia search error: {"token":"***","message":"bad"}');
  });

  // Even the forms that turn a refused status into an empty answer let these failures through to
  // the caller.
  it('fails the call on a transport failure or a success reply that is no JSON', async () => {
    server.reply({ status: 200, body: '<html>gateway</html>' });
    await expect(client().multiQuery([])).rejects.toThrow(SyntaxError);
    // This is valid JSON with a success status but has no hits list, so it must not pass for a
    // search that found nothing.
    server.reply({ status: 200, body: { nothing: true } });
    await expect(client().searchWithFilters({})).rejects.toThrow(SearchReplyError);
    // Relies on nothing listening at this local port. The error class is left open, since it comes
    // from the transport.
    const offline = new TessoraAlgoliaHelper({ readHost: 'http://127.0.0.1:1', fetch: nodeFetch });
    await expect(offline.getObject('x')).rejects.toThrow();
  });
});

describe('multiQueryOrFail', () => {
  // Two queries, so that a reply with a single result is one short.
  const two = [
    { indexName: 'tessora', params: 'a=1' },
    { indexName: 'tessora', params: 'b=2' },
  ];

  it('gives one result per query when each carries its hits', async () => {
    // The page count must come through untouched, and an empty hits list is a valid result, not a
    // failure.
    const results = [{ hits: [{ objectID: 'a' }], nbPages: 3 }, { hits: [] }];
    server.reply({ status: 200, body: { results } });
    await expect(client().multiQueryOrFail(two)).resolves.toEqual(results);
  });

  // A success status is not enough: the reply must be JSON, hold one result for each query and
  // have hits in every result. One result for two queries fails, as does a second result that
  // holds only a message.
  it.each([
    ['a refused status', { status: 500, body: { message: 'down' } }, SearchReplyError],
    ['a reply that is no JSON', { status: 200, body: '<html>gateway</html>' }, SyntaxError],
    ['a result missing', { status: 200, body: { results: [{ hits: [] }] } }, SearchReplyError],
    [
      'a result without hits',
      { status: 200, body: { results: [{ hits: [] }, { message: 'x' }] } },
      SearchReplyError,
    ],
    ['no results list', { status: 200, body: { hits: [] } }, SearchReplyError],
  ])('fails on %s, where the never-failing form would answer nothing', async (_name, reply, error) => {
    server.reply(reply);
    await expect(client().multiQueryOrFail(two)).rejects.toThrow(error);
  });
});

describe('saveObject', () => {
  // saveObject reads the record by this id first, and the status of that read decides between
  // creating, updating and giving up.
  const record = { objectID: '7_12', first_name: 'Ana' };

  // The queued replies answer the read and then the write, and the 201 is what makes the creation
  // count as done.
  it('creates the record after a 404 on reading it', async () => {
    server.reply({ status: 404, body: { message: 'ObjectID does not exist' } }, { status: 201, body: {} });
    await expect(client().saveObject(record)).resolves.toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /read/1/indexes/tessora/7_12',
      'POST /write/1/indexes/tessora',
    ]);
    // The id travels inside the body, as the create path names only the index.
    expect(JSON.parse(server.requests[1]!.body)).toEqual(record);
    // The 404 is the expected answer for a new record, so it leaves no error line.
    expect(lines).toEqual([]);
  });

  // The update goes through the batch path and succeeds on 200, the status on which a creation
  // fails.
  it('updates an existing record partially', async () => {
    server.reply({ status: 200, body: { objectID: '7_12' } }, { status: 200, body: {} });
    await expect(client().saveObject(record)).resolves.toBe(true);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /read/1/indexes/tessora/7_12',
      'POST /write/1/indexes/tessora/batch',
    ]);
    expect(JSON.parse(server.requests[1]!.body)).toEqual({
      requests: [{ action: 'partialUpdateObject', body: record }],
    });
  });

  // After a 503 it is unknown whether the record exists, so neither a creation nor an update may
  // be sent. The single recorded request is the read.
  it('writes nothing and fails when the read fails with another status', async () => {
    server.reply({ status: 503, body: 'unavailable' });
    await expect(client().saveObject(record)).resolves.toBe(false);
    expect(server.requests).toHaveLength(1);
    // The line comes from the read, and a body that is plain text is logged without quotes around
    // it.
    expect(lines).toEqual([[LogLevel.error, 'Algolia get object error: unavailable']]);
  });

  // The 404 leads to a creation, which counts only with 201; the 200 queued for it therefore makes
  // the save fail.
  it('reports the failed write', async () => {
    server.reply({ status: 404, body: {} }, { status: 200, body: {} });
    await expect(client().saveObject(record)).resolves.toBe(false);
  });

  // Without an id there is nothing to read, so the call ends before any request.
  it('refuses a record without an object id', async () => {
    await expect(client().saveObject({ name: 'x' })).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('interleaving', () => {
  // A function rather than a constant, because interleaving removes the hits from the lists it is
  // given and each test needs fresh ones.
  const lists = () => [['a1', 'a2', 'a3'], [], ['b1'], ['c1', 'c2']];

  it('takes the first hit of each list, pass after pass, and empties the lists', () => {
    const input = lists();
    // Keeps hold of the inner lists, as the outer one is empty afterwards and could no longer show
    // that they were emptied too.
    const inner = [...input];
    // The first pass takes a1, b1 and c1, the second a2 and c2, the third a3. The empty list adds
    // nothing and is skipped.
    expect(client().interleaveAssetsWithoutRandom(input)).toEqual(['a1', 'b1', 'c1', 'a2', 'c2', 'a3']);
    expect(input).toEqual([]);
    expect(inner.every((l) => l.length === 0)).toBe(true);
  });

  it('alternates the lists as the ordered form does, drawing positions from the source', () => {
    // One draw is used for each hit taken, even from a list with a single hit, as the 0.5 spent on
    // b1 shows. A draw times the list's current length, rounded down, gives the position: 0.99
    // times 3 is 2.97, so position 2.
    const draws = [0.99, 0.5, 0.0, 0.7, 0.0, 0.0];
    const random = () => draws.shift() ?? 0;
    // a: 0.99 of 3 -> a3; b: only b1; c: 0.0 of 2 -> c1; a: 0.7 of 2 -> a2; c: c2; a: a1
    expect(client().interleaveAssets(lists(), random)).toEqual(['a3', 'b1', 'c1', 'a2', 'c2', 'a1']);
  });

  it('keeps every hit with the platform generator', () => {
    const out = client().interleaveAssets(lists());
    // Sorted first, since the order within a list is random; this checks that no hit is lost or
    // doubled.
    expect([...out].sort()).toEqual(['a1', 'a2', 'a3', 'b1', 'c1', 'c2']);
    // The turn of the lists is fixed even with random draws. The third list has just one hit, so
    // the second place is known exactly, while the first and third places are known only by their
    // letter.
    expect(out[1]).toBe('b1');
    expect(out[0]!.startsWith('a') && out[2]!.startsWith('c')).toBe(true);
  });

  // Each row wraps the single argument once more, so the two inputs are an empty list and a list
  // of two empty lists.
  it.each([[[]], [[[], []]]])('yields nothing for %j', (input: string[][]) => {
    expect(client().interleaveAssets(input)).toEqual([]);
    expect(client().interleaveAssetsWithoutRandom(input)).toEqual([]);
  });
});
