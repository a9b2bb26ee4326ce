/** @jest-environment node */
// The stand-in's search service driven by the official search client, as a user of the
// hosted service would drive it, and by the app's own client for the same questions.
import { algoliasearch, type SearchClient } from 'algoliasearch';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import type { RunningSandbox } from '../src/server';
import { call } from './helpers';

/**
 * Assigned in `beforeAll`, so the helpers below may read it from hooks and tests but not at load
 * time.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox({ discovery: false });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  await closeTestSandbox(sandbox);
});
// Tests here delete and replace seeded records, so the data is put back before the next one runs.
beforeEach(() => sandbox.reset());

/** A client of the stand-in (its search service lives under "/search"). */
function client(key: 'read' | 'write' = 'write', options: { compression?: 'gzip' } = {}): SearchClient {
  // A new client per call picks up the keys of the running server. The host entry joins host, port
  // and the "/search" path without a scheme, which goes in `protocol`; `readWrite` sends both
  // kinds of request to this one host.
  return algoliasearch(
    sandbox.keys.searchAppId,
    key === 'read' ? sandbox.keys.searchReadKey : sandbox.keys.searchWriteKey,
    {
      hosts: [{ url: `${new URL(sandbox.url).host}/search`, accept: 'readWrite', protocol: 'http' }],
      ...options,
    },
  );
}

const ids = (hits: readonly { objectID: string }[]) => hits.map((h) => h.objectID);
/**
 * Looks straight into the store, past the HTTP layer, so a write is checked independently of the
 * read routes. A missing index or record gives undefined.
 */
const stored = (id: string, index = 'tessora') => sandbox.store.index(index)?.get(id);

/** The status and message of the client's error for a refused request. */
async function refusal(promise: Promise<unknown>): Promise<{ status: number; message: string }> {
  // Success is turned into a plain Error, which then fails the name check below and is thrown, so
  // a request that was unexpectedly accepted fails the test. Errors that are not an `ApiError`,
  // such as a failed connection, are passed on the same way.
  const e: unknown = await promise.then(
    () => new Error('expected a refusal'),
    (error: unknown) => error,
  );
  if (!(e instanceof Error) || e.name !== 'ApiError') throw e;
  return { status: (e as Error & { status: number }).status, message: e.message };
}

/**
 * The base filter of the event queries. It is a flat chain of ANDs, so callers can append further
 * conditions, including an OR group in parentheses.
 */
const EVENTS = 'type:Events AND NOT private_event:YES AND is_expired != 1';

describe('reads', () => {
  it('sends JSON as text/plain and gets a single-index query answered with its query and filters', async () => {
    const reply = await client('read').searchSingleIndex<{ name: string }>({
      indexName: 'tessora',
      searchParams: {
        query: 'yoga',
        filters: `${EVENTS} AND price:Free`,
        hitsPerPage: 5,
        attributesToRetrieve: ['name'],
      },
    });
    expect(reply).toMatchObject({ nbHits: 1, page: 0, nbPages: 1, hitsPerPage: 5, query: 'yoga' });
    // `objectID` comes back although it was not among the attributes asked for; the other fields
    // of the record are left out.
    expect(reply.hits).toEqual([{ objectID: 'event_1002', name: 'Free Yoga in the Park' }]);
    const recorded = sandbox.requests.last({ path: '/search/1/indexes/tessora/query' });
    // The body is JSON under a text/plain header, so the server cannot rely on the content type to
    // decide whether to parse it.
    expect(recorded?.headers['content-type']).toBe('text/plain');
  });

  it('runs a multi-query over two indexes, in request order', async () => {
    const { results } = await client('read').search<{ Name?: string }>({
      requests: [
        { indexName: 'locations', query: 'orlando', attributesToRetrieve: ['Name'] },
        { indexName: 'tessora', filters: EVENTS, aroundLatLng: '28.5383,-81.3792', aroundRadius: 10000 },
        { indexName: 'tessora', filters: EVENTS, hitsPerPage: 2, page: 1 },
      ],
    });
    // The client types the results as a union with facet results; the cast narrows them to hits.
    // Destructuring by position relies on the answers keeping the order of the requests.
    const [places, nearOrlando, secondPage] = results as {
      hits: { objectID: string; Name?: string }[];
      nbHits: number;
      page: number;
      index: string;
    }[];
    expect(places).toMatchObject({
      index: 'locations',
      hits: [{ objectID: 'metro_orlando', Name: 'Orlando' }],
    });
    // The radius is in metres, so this is everything within 10 km of the point. The ids are sorted
    // because ranking is not the subject here.
    expect(ids(nearOrlando!.hits).sort()).toEqual([
      'event_1004',
      'event_16060',
      'event_16061',
      'event_16062',
    ]);
    // Pages count from 0, so page 1 is the second. `nbHits` is the total over all pages, while
    // `hits` holds at most `hitsPerPage` entries.
    expect(secondPage).toMatchObject({ index: 'tessora', page: 1 });
    expect(secondPage!.nbHits).toBeGreaterThan(20);
    expect(secondPage!.hits).toHaveLength(2);
  });

  it('reads one object and several, with the attributes asked for and a null slot for a missing one', async () => {
    const c = client('read');
    expect(
      await c.getObject({
        indexName: 'tessora',
        objectID: '102_12',
        attributesToRetrieve: ['user_name', 'type'],
      }),
    ).toEqual({ objectID: '102_12', user_name: 'casey', type: 'Profiles' });
    // The star selects all attributes and the minus entry takes one out again.
    const everythingBut = await c.getObject({
      indexName: 'tessora',
      objectID: '102_12',
      attributesToRetrieve: ['*', '-email'],
    });
    expect(everythingBut).toMatchObject({ objectID: '102_12', user_name: 'casey' });
    expect(everythingBut).not.toHaveProperty('email');

    const { results } = await c.getObjects({
      requests: [
        { indexName: 'tessora', objectID: 'event_1001', attributesToRetrieve: ['name'] },
        { indexName: 'tessora', objectID: 'missing' },
        { indexName: 'locations', objectID: 'metro_orlando' },
      ],
    });
    // The missing record leaves null in its place, so results still line up with requests by
    // index. Asking for the same id through `getObject` is an error with status 404 instead.
    expect(results).toEqual([
      { objectID: 'event_1001', name: 'Jazz on the Riverwalk' },
      null,
      expect.objectContaining({ objectID: 'metro_orlando', Name: 'Orlando' }),
    ]);
    expect(await refusal(c.getObject({ indexName: 'tessora', objectID: 'missing' }))).toEqual({
      status: 404,
      message: 'ObjectID does not exist',
    });
  });

  it('gives the app client and the official client the same hits for the same query', async () => {
    // The curated guide's own events (away from the seeded city) stay out of this comparison.
    const filters = `${EVENTS} AND NOT Metro:"metro_curated-coast" AND (price:Free OR featured=1)`;
    // The app client passes its parameters as one URL-encoded string, with `hitsPerPage` as text,
    // whereas the official client sends typed JSON fields. Both forms must lead to the same query.
    const [fromApp] = await new TessoraAlgoliaHelper().multiQuery([
      { indexName: 'tessora', params: new URLSearchParams({ filters, hitsPerPage: '10' }).toString() },
    ]);
    const fromOfficial = await client('read').searchSingleIndex({
      indexName: 'tessora',
      searchParams: { filters, hitsPerPage: 10 },
    });
    // The fixed list guards against both clients agreeing on a wrong or empty result.
    expect(ids(fromOfficial.hits).sort()).toEqual(['event_1001', 'event_1002', 'event_16001', 'event_16024']);
    // Unlike the check above, this compares the hits unsorted, so the ranking must agree too.
    expect(fromApp).toMatchObject({ nbHits: fromOfficial.nbHits, hits: fromOfficial.hits });
    // Entries of a flat `facetFilters` list must all hold, which leaves a single profile.
    const bodyFromApp = await new TessoraAlgoliaHelper().searchWithFilters({
      facetFilters: ['type:Profiles', 'user_name:casey'],
    });
    expect(ids(bodyFromApp as { objectID: string }[])).toEqual(['102_12']);
  });
});

describe('writes', () => {
  it('saves a record, waits for its task and reads it back', async () => {
    const c = client();
    // The id travels in the body here, not in the path, and the reply has to hand it back.
    const saved = await c.saveObject({
      indexName: 'tessora',
      body: { objectID: 'collection_x', type: 'Collections', name: 'Mine', items: ['event_1001'] },
    });
    expect(saved).toEqual({
      objectID: 'collection_x',
      taskID: expect.any(Number),
      createdAt: expect.any(String),
    });
    // `waitForTask` polls the task until it is published, so a task the server never reported as
    // published would make the client retry and finally give up.
    await expect(c.waitForTask({ indexName: 'tessora', taskID: saved.taskID })).resolves.toEqual({
      status: 'published',
      pendingTask: false,
    });
    // An exact comparison: saving must not add fields of its own to the record.
    expect(await c.getObject({ indexName: 'tessora', objectID: 'collection_x' })).toEqual({
      objectID: 'collection_x',
      type: 'Collections',
      name: 'Mine',
      items: ['event_1001'],
    });
    // A numeric id is kept as text, as the batch writes keep it.
    expect(
      (await c.saveObject({ indexName: 'tessora', body: { objectID: 42, type: 'Collections' } })).objectID,
    ).toBe('42');
    expect(stored('42')).toEqual({ objectID: '42', type: 'Collections' });
    // A task is known only on the index it was handed out for.
    expect((await refusal(c.getTask({ indexName: 'locations', taskID: saved.taskID }))).status).toBe(404);
  });

  it('updates partially with AddUnique and Remove, creating a record only when allowed', async () => {
    const c = client();
    // `bio` changes along with the follower list, so the test can tell that a call was applied
    // even when the list operation itself had no effect.
    const follow = (op: 'AddUnique' | 'Remove') =>
      c.partialUpdateObject({
        indexName: 'tessora',
        objectID: '103_12',
        attributesToUpdate: { follower: { _operation: op, value: '102_12' }, bio: `after ${op}` },
      });
    // A copy, so that later changes to the stored list cannot alter the expected value.
    const followers = [...((stored('103_12')?.follower as string[] | undefined) ?? [])];
    const reply = await follow('AddUnique');
    expect(reply).toEqual({ objectID: '103_12', taskID: expect.any(Number), updatedAt: expect.any(String) });
    // The second AddUnique with the same value must not add a duplicate: the list stays one longer
    // than `followers`, and Remove then brings it back to the starting list.
    await follow('AddUnique');
    // The partner's profile is seeded with one follower (101).
    expect(stored('103_12')).toMatchObject({
      follower: [...followers, '102_12'],
      bio: 'after AddUnique',
      user_name: 'tampapartner',
    });
    await follow('Remove');
    expect(stored('103_12')).toMatchObject({ follower: followers, bio: 'after Remove' });

    // With creation switched off, the request for a missing record still succeeds but stores
    // nothing. The same call without the flag creates the record, with the id taken from the
    // request.
    await c.partialUpdateObject({
      indexName: 'tessora',
      objectID: 'not_yet',
      attributesToUpdate: { name: 'x' },
      createIfNotExists: false,
    });
    expect(stored('not_yet')).toBeUndefined();
    await c.partialUpdateObject({
      indexName: 'tessora',
      objectID: 'not_yet',
      attributesToUpdate: { name: 'x' },
    });
    expect(stored('not_yet')).toEqual({ objectID: 'not_yet', name: 'x' });

    // An unknown operation name must be refused rather than stored as an ordinary object value.
    const bad = await refusal(
      c.partialUpdateObject({
        indexName: 'tessora',
        objectID: '103_12',
        attributesToUpdate: { follower: { _operation: 'Shuffle' } },
      }),
    );
    expect(bad.status).toBe(400);
  });

  it('applies a batch and a multi-index batch, each with the reply shape the client types', async () => {
    const c = client();
    const one = await c.batch({
      indexName: 'tessora',
      batchWriteParams: {
        requests: [
          { action: 'addObject', body: { objectID: 'collection_a', type: 'Collections', name: 'A' } },
          { action: 'partialUpdateObject', body: { objectID: '102_12', bio: 'batched' } },
          { action: 'deleteObject', body: { objectID: 'event_1003' } },
        ],
      },
    });
    // The ids come back in request order, including that of the deleted record.
    expect(one).toEqual({ taskID: expect.any(Number), objectIDs: ['collection_a', '102_12', 'event_1003'] });
    await c.waitForTask({ indexName: 'tessora', taskID: one.taskID });
    // The partial update merges: `user_name` survives next to the new `bio`.
    expect(stored('102_12')).toMatchObject({ bio: 'batched', user_name: 'casey' });
    expect(stored('event_1003')).toBeUndefined();

    const many = await c.multipleBatch({
      requests: [
        {
          action: 'addObject',
          indexName: 'tessora_recommendation',
          body: { objectID: 'r1', asset_id: 'event_1001' },
        },
        {
          action: 'partialUpdateObjectNoCreate',
          indexName: 'tessora',
          body: { objectID: 'nobody', name: 'x' },
        },
        { action: 'updateObject', indexName: 'tessora', body: { objectID: 'collection_a', name: 'A2' } },
      ],
    });
    // Three requests touch two indexes, and the reply has one task per index, keyed by index name,
    // not one per request.
    expect(Object.keys(many.taskID).sort()).toEqual(['tessora', 'tessora_recommendation']);
    await c.waitForTask({ indexName: 'tessora_recommendation', taskID: many.taskID.tessora_recommendation! });
    const { results } = await c.getObjects({
      requests: [
        { indexName: 'tessora_recommendation', objectID: 'r1' },
        { indexName: 'tessora', objectID: 'nobody' },
        { indexName: 'tessora', objectID: 'collection_a' },
      ],
    });
    // `updateObject` replaces the whole record, so the `type` that `collection_a` got in the first
    // batch is gone. The no-create update of `nobody` left no record behind, hence the null.
    expect(results).toEqual([
      { objectID: 'r1', asset_id: 'event_1001' },
      null,
      { objectID: 'collection_a', name: 'A2' },
    ]);
  });

  it('replaces and deletes a record by its id', async () => {
    const c = client();
    // The id comes from the path and is put into the stored record, as the body does not contain
    // it. The old profile fields disappear because this is a replacement, not a merge.
    expect(
      await c.addOrUpdateObject({
        indexName: 'tessora',
        objectID: '101_12',
        body: { type: 'Profiles', name: 'new' },
      }),
    ).toEqual({ objectID: '101_12', taskID: expect.any(Number), updatedAt: expect.any(String) });
    expect(stored('101_12')).toEqual({ objectID: '101_12', type: 'Profiles', name: 'new' });
    expect(await c.deleteObject({ indexName: 'tessora', objectID: '101_12' })).toEqual({
      taskID: expect.any(Number),
      deletedAt: expect.any(String),
    });
    expect(stored('101_12')).toBeUndefined();
  });

  it('refuses every write made with the read key, and changes nothing', async () => {
    const c = client('read');
    // A deep copy, because a write that changed the record in place would otherwise change the
    // expected value with it and go unnoticed.
    const before = structuredClone(stored('102_12'));
    // Functions rather than promises, so a request starts when its turn comes. Started together, a
    // later one could be rejected before anything was waiting for it.
    const writes = [
      () => c.saveObject({ indexName: 'tessora', body: { objectID: 'x', type: 'Collections' } }),
      () =>
        c.partialUpdateObject({ indexName: 'tessora', objectID: '102_12', attributesToUpdate: { bio: 'x' } }),
      () =>
        c.batch({
          indexName: 'tessora',
          batchWriteParams: {
            requests: [{ action: 'partialUpdateObject', body: { objectID: '102_12', bio: 'x' } }],
          },
        }),
      () => c.addOrUpdateObject({ indexName: 'tessora', objectID: '102_12', body: { bio: 'x' } }),
      () => c.deleteObject({ indexName: 'tessora', objectID: '102_12' }),
    ];
    for (const write of writes) {
      expect(await refusal(write())).toEqual({
        status: 403,
        message: 'Method not allowed with this API key',
      });
    }
    // The refusals alone do not prove that nothing was written, so the record and the id of the
    // first attempted save are checked in the store.
    expect(stored('102_12')).toEqual(before);
    expect(stored('x')).toBeUndefined();
  });

  it('reads a gzip-compressed body as the hosted service does', async () => {
    const long = 'x'.repeat(2000);
    await client('write', { compression: 'gzip' }).saveObject({
      indexName: 'tessora',
      body: { objectID: 'long', type: 'Collections', name: long },
    });
    // Without this check the test would also pass if the client had sent the body uncompressed.
    expect(sandbox.requests.last({ path: '/search/1/indexes/tessora' })?.headers['content-encoding']).toBe(
      'gzip',
    );
    expect(stored('long')).toMatchObject({ name: long });
  });
});

describe('requests the stand-in does not understand', () => {
  it.each([
    ['a search parameter it does not apply', { facets: ['type'] }, /^facets: /],
    ['a facet search entry', { type: 'facet', facet: 'type' }, /type "facet"/],
    ['a filter of the wrong type', { filters: 3 }, /^filters: expected a string$/],
  ])('answers %s with 400 and a message', async (_case, extra, message) => {
    // The `never` cast lets deliberately wrong entries past the client's types.
    const { status, message: text } = await refusal(
      client('read').search({ requests: [{ indexName: 'tessora', ...extra } as never] }),
    );
    expect(status).toBe(400);
    expect(text).toMatch(message);
  });

  it.each([
    ['text that is no JSON', '/1/indexes/tessora/query', 'POST', 'query=jazz&filters=type:Events', 400],
    ['a JSON list as search parameters', '/1/indexes/tessora/query', 'POST', '["jazz"]', 400],
    [
      'an unknown query parameter',
      '/1/indexes/tessora/102_12?atributesToRetrieve=name',
      'GET',
      undefined,
      400,
    ],
    ['a route the service lacks', '/1/indexes/tessora/settings/extra', 'GET', undefined, 404],
    ['a method the service lacks on a known path', '/1/indexes/tessora/query', 'PATCH', '{}', 404],
  ])('answers %s with an error status and a message', async (_case, path, method, body, status) => {
    // Sent by plain HTTP because the official client would not produce such requests. String
    // bodies go out unchanged, so malformed JSON arrives as written. The misspelt query parameter
    // gets a 400 instead of being ignored, and a wrong method on a known path gets 404, not 405.
    const reply = await call(`${sandbox.url}/search${path}`, {
      method,
      headers: {
        'x-algolia-application-id': sandbox.keys.searchAppId,
        'x-algolia-api-key': sandbox.keys.searchReadKey,
        ...(body === undefined ? {} : { 'content-type': 'text/plain' }),
      },
      body,
    });
    expect(reply.status).toBe(status);
    // The body repeats the HTTP status beside the message, which is the shape the client's errors
    // are built from.
    expect(reply.json).toEqual({ status, message: expect.any(String) });
  });
});
