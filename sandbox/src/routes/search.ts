/*
 * Emulates a hosted search REST API on top of the sandbox store, with searches, record reads,
 * single writes and batches. A request body is first parsed by one catch-all parser; the handler
 * then checks credentials and query parameters, does its work on the store and answers in JSON.
 * Writes take effect before the reply is sent and hand out a task number, which the task route
 * later looks up. Bad input is thrown as typed errors and turned into 400 replies, while other
 * failures go to the shared error handler.
 */
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxKeys } from '../keys';
import { FilterSyntaxError, type SearchRecord } from '../search/filter';
import { applyPartialUpdate, BadWriteError } from '../search/partial_update';
import { readAttributeList, readSearchParams, retrieveAttributes, search } from '../search/query';
import type { SandboxStore } from '../store';

export interface SearchContext {
  store: SandboxStore;
  keys: SandboxKeys;
}

type Access = 'read' | 'write';

/**
 * Sends the reply and returns it, so a handler can write "return error(...)" and end there. The
 * status is repeated in the body next to the message.
 */
function error(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message, status });
}

function isRecord(value: unknown): value is SearchRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A request body that is no JSON (or, gzip-encoded, does not unpack). */
class BadBodyError extends Error {
  /**
   * The error handler in searchRoutes reads this field, so a body that cannot be read is answered
   * with 400 and not 500.
   */
  readonly statusCode = 400;
}

/**
 * The hosted service reads every request body as JSON whatever its content type: the official
 * clients send "text/plain" (a CORS-simple request), the app "application/json". A body that
 * is no JSON is refused rather than read some other way.
 */
function readJsonBody(request: FastifyRequest, payload: Buffer): unknown {
  let bytes = payload;
  const encoding = String(request.headers['content-encoding'] ?? '').toLowerCase();
  if (encoding === 'gzip') {
    try {
      bytes = gunzipSync(payload);
    } catch {
      throw new BadBodyError('The body is not valid gzip');
    }
  } else if (encoding !== '' && encoding !== 'identity') {
    throw new BadBodyError(`Unsupported content encoding "${encoding}"`);
  }
  const text = bytes.toString('utf8');
  // An empty body is no error here, since some requests carry none. Handlers then see undefined:
  // the query route puts {} in its place, while requestList and the isRecord checks refuse it.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadBodyError('Invalid JSON in the request body');
  }
}

/** "true" / "false" of a query parameter; `fallback` when absent. */
function flag(value: unknown, name: string, fallback: boolean): boolean {
  // An empty value counts as absent. Other spellings such as "1" or "TRUE" are refused, so a
  // mistyped flag cannot silently become the fallback.
  if (value === undefined || value === '') return fallback;
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new BadWriteError(`${name}: invalid value "${String(value)}"`);
}

/** Query parameters the official clients add to every request; they change no answer. */
const TRANSPORT_QUERY = new Set([
  'x-algolia-agent',
  'x-algolia-request-id',
  'x-algolia-api-key',
  'x-algolia-application-id',
]);

/** The hosted search service's REST API (paths under /1/…). */
export function searchRoutes(ctx: SearchContext) {
  return async (app: FastifyInstance) => {
    const { store, keys } = ctx;
    // Task numbers start at 1 and are shared by all indexes of this plugin instance. The map
    // remembers which index a number was given for, so the task route can refuse a number asked
    // for under another index.
    let nextTaskId = 1;
    const tasks = new Map<number, string>();
    const newTask = (indexName: string) => {
      const id = nextTaskId++;
      tasks.set(id, indexName);
      return id;
    };
    const now = () => new Date().toISOString();

    // The built-in parsers have to go first: a "*" parser is used only when no more specific one
    // matches, so application/json and text/plain would otherwise bypass readJsonBody.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, payload, done) => {
      try {
        done(null, readJsonBody(request, payload as Buffer));
      } catch (e) {
        done(e as Error, undefined);
      }
    });
    app.setErrorHandler((e: Error & { statusCode?: number }, _request, reply) => {
      // Errors without a usable statusCode become 500 and their message is replaced, so internal
      // details stay out of the answer. A BadBodyError keeps its 400 and its own text.
      const status = typeof e.statusCode === 'number' && e.statusCode >= 400 ? e.statusCode : 500;
      return error(reply, status, status === 500 ? 'Internal error' : e.message);
    });
    // The query string is cut off before the URL is echoed, because clients may send their API key
    // there.
    app.setNotFoundHandler((request, reply) =>
      error(reply, 404, `${request.method} ${request.url.split('?')[0]} is not a route of this service`),
    );

    /**
     * The credentials (headers, or query parameters as some clients send them) must name this
     * application; the read key may not write.
     */
    function allowed(request: FastifyRequest, reply: FastifyReply, access: Access): boolean {
      const query = request.query as Record<string, unknown>;
      // A header wins over the query parameter of the same name; the query is read only when the
      // header is absent.
      const appId = request.headers['x-algolia-application-id'] ?? query['x-algolia-application-id'];
      const key = request.headers['x-algolia-api-key'] ?? query['x-algolia-api-key'];
      if (appId !== keys.searchAppId || (key !== keys.searchReadKey && key !== keys.searchWriteKey)) {
        error(reply, 403, 'Invalid Application-ID or API key');
        return false;
      }
      // Reached only with one of the two known keys. The write key passes for reads as well, so
      // the read key on a write route is the one case left to refuse.
      if (access === 'write' && key !== keys.searchWriteKey) {
        error(reply, 403, 'Method not allowed with this API key');
        return false;
      }
      return true;
    }

    /** Refuses query parameters the route does not read (a typo must not pass unnoticed). */
    function onlyQuery(request: FastifyRequest, reply: FastifyReply, names: string[]): boolean {
      const query = request.query as Record<string, unknown>;
      // Only the first unknown name is reported. The credential parameters have to be let through,
      // or clients that send them in the query would get 400 on every call.
      const unknown = Object.keys(query).find((k) => !names.includes(k) && !TRANSPORT_QUERY.has(k));
      if (unknown === undefined) return true;
      error(reply, 400, `Unknown query parameter "${unknown}"`);
      return false;
    }

    // Returns null for a missing index, before the parameters are read, and leaves the 404 to the
    // caller. Errors thrown while parameters or filters are read pass through to the caller's
    // handleFailure.
    function runSearch(indexName: string, input: unknown) {
      const index = store.index(indexName);
      if (!index) return null;
      return { ...search(index.values(), readSearchParams(input), store.paginationLimit), index: indexName };
    }

    // Only the two input errors become 400. Anything else is thrown again and reaches the error
    // handler, so a programming error is not reported as the client's mistake.
    function handleFailure(reply: FastifyReply, e: unknown) {
      if (e instanceof FilterSyntaxError || e instanceof BadWriteError) return error(reply, 400, e.message);
      throw e;
    }

    /** A body of the form {"requests": [...]} with no other key but those in `extra`. */
    function requestList(body: unknown, extra: string[] = []): unknown[] {
      if (!isRecord(body) || !Array.isArray(body.requests))
        throw new BadWriteError('requests must be a list');
      const unknown = Object.keys(body).find((k) => k !== 'requests' && !extra.includes(k));
      if (unknown !== undefined) throw new BadWriteError(`Unknown parameter "${unknown}"`);
      return body.requests;
    }

    app.post<{ Params: { index: string } }>('/1/indexes/:index/queries', async (request, reply) => {
      // The checks send their own refusal, so the handler returns the reply to tell Fastify that
      // it has been answered. Because of the short circuit, the second check cannot answer again
      // after the first has refused.
      if (!allowed(request, reply, 'read') || !onlyQuery(request, reply, [])) return reply;
      if (request.params.index !== '*') return error(reply, 404, 'Not found');
      try {
        const body = request.body as { strategy?: unknown };
        // Must run before body.strategy is read: the cast above proves nothing, and requestList is
        // what refuses an undefined, null or non-object body.
        const entries = requestList(body, ['strategy']);
        if (body.strategy !== undefined && body.strategy !== 'none') {
          throw new BadWriteError(`strategy "${String(body.strategy)}" is not supported by the stand-in`);
        }
        const results = [];
        // Entries run in order and the first bad one ends the request, so the results already
        // gathered are dropped and the client gets a single error.
        for (const entry of entries) {
          if (!isRecord(entry) || typeof entry.indexName !== 'string') {
            return error(reply, 400, 'every request needs an indexName');
          }
          // indexName and type are taken out here so that only search parameters are left for
          // readSearchParams.
          const { indexName, type, ...rest } = entry;
          if (type !== undefined && type !== 'default') {
            return error(reply, 400, `type "${String(type)}" is not supported by the stand-in`);
          }
          const result = runSearch(indexName, rest);
          if (!result) return error(reply, 404, `Index ${indexName} does not exist`);
          results.push(result);
        }
        return { results };
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.post<{ Params: { index: string } }>('/1/indexes/:index/objects', async (request, reply) => {
      if (!allowed(request, reply, 'read') || !onlyQuery(request, reply, [])) return reply;
      if (request.params.index !== '*') return error(reply, 404, 'Not found');
      try {
        const results = requestList(request.body).map((entry, i) => {
          if (!isRecord(entry) || typeof entry.indexName !== 'string' || typeof entry.objectID !== 'string') {
            throw new BadWriteError(`request ${i} needs an indexName and an objectID`);
          }
          const unknown = Object.keys(entry).find(
            (k) => !['indexName', 'objectID', 'attributesToRetrieve'].includes(k),
          );
          if (unknown !== undefined) throw new BadWriteError(`request ${i}: unknown parameter "${unknown}"`);
          const attributes = readAttributeList(entry.attributesToRetrieve, 'attributesToRetrieve');
          // A missing index and a missing record both give null in that position, so results[i]
          // still belongs to requests[i]. Only a malformed entry fails the whole call.
          const record = store.index(entry.indexName)?.get(entry.objectID);
          return record ? retrieveAttributes(record, attributes) : null;
        });
        return { results };
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.post<{ Params: { index: string } }>('/1/indexes/:index/query', async (request, reply) => {
      if (!allowed(request, reply, 'read') || !onlyQuery(request, reply, [])) return reply;
      try {
        const result = runSearch(request.params.index, request.body ?? {});
        return result ?? error(reply, 404, 'Index does not exist');
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.post<{ Params: { index: string } }>('/1/indexes/:index/batch', async (request, reply) => {
      if (!allowed(request, reply, 'write') || !onlyQuery(request, reply, [])) return reply;
      const multiIndex = request.params.index === '*';
      try {
        const applied = applyBatch(requestList(request.body), multiIndex ? null : request.params.index);
        const objectIDs = applied.map(([, id]) => id);
        if (!multiIndex) return { taskID: newTask(request.params.index), objectIDs };
        // Each index gets one task however many operations touched it. For operations on a, b and
        // a, with 5 as the next number, taskID is {a: 5, b: 6}, while objectIDs still has three
        // entries in request order.
        const indexes = [...new Set(applied.map(([index]) => index))];
        return { taskID: Object.fromEntries(indexes.map((index) => [index, newTask(index)])), objectIDs };
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.get<{ Params: { index: string; taskID: string } }>(
      '/1/indexes/:index/task/:taskID',
      async (request, reply) => {
        if (!allowed(request, reply, 'read') || !onlyQuery(request, reply, [])) return reply;
        // Writes apply at once here, so every task this service handed out is published.
        if (tasks.get(Number(request.params.taskID)) !== request.params.index) {
          return error(reply, 404, 'Task does not exist');
        }
        return { status: 'published', pendingTask: false };
      },
    );

    app.get<{ Params: { index: string; objectID: string } }>(
      '/1/indexes/:index/:objectID',
      async (request, reply) => {
        if (!allowed(request, reply, 'read') || !onlyQuery(request, reply, ['attributesToRetrieve'])) {
          return reply;
        }
        try {
          const query = request.query as Record<string, string | undefined>;
          const attributes = readAttributeList(query.attributesToRetrieve, 'attributesToRetrieve');
          const index = store.index(request.params.index);
          if (!index) return error(reply, 404, 'Index does not exist');
          const record = index.get(request.params.objectID);
          return record
            ? retrieveAttributes(record, attributes)
            : error(reply, 404, 'ObjectID does not exist');
        } catch (e) {
          return handleFailure(reply, e);
        }
      },
    );

    app.post<{ Params: { index: string } }>('/1/indexes/:index', async (request, reply) => {
      if (!allowed(request, reply, 'write') || !onlyQuery(request, reply, [])) return reply;
      if (!isRecord(request.body)) return error(reply, 400, 'the record must be an object');
      // The copy lets objectID be set below without changing the parsed request body.
      const record = structuredClone(request.body);
      const given = record.objectID;
      if (given !== undefined && typeof given !== 'string' && typeof given !== 'number') {
        return error(reply, 400, 'objectID must be a string or a number');
      }
      // Compared with undefined and '' and not tested for truthiness, so a numeric 0 is kept as
      // "0". Numbers become strings because the path parameters used for lookup are strings.
      const objectID = given === undefined || given === '' ? store.newObjectId() : String(given);
      record.objectID = objectID;
      store.index(request.params.index, true)!.set(objectID, record);
      const taskID = newTask(request.params.index);
      return reply.code(201).send({ createdAt: now(), taskID, objectID });
    });

    app.put<{ Params: { index: string; objectID: string } }>(
      '/1/indexes/:index/:objectID',
      async (request, reply) => {
        if (!allowed(request, reply, 'write') || !onlyQuery(request, reply, [])) return reply;
        if (!isRecord(request.body)) return error(reply, 400, 'the record must be an object');
        const { index, objectID } = request.params;
        // objectID comes after the spread, so the ID in the path wins over one in the body. The
        // whole record is replaced; attributes missing from the body are gone afterwards.
        store.index(index, true)!.set(objectID, { ...structuredClone(request.body), objectID });
        return { objectID, taskID: newTask(index), updatedAt: now() };
      },
    );

    app.post<{ Params: { index: string; objectID: string } }>(
      '/1/indexes/:index/:objectID/partial',
      async (request, reply) => {
        if (!allowed(request, reply, 'write') || !onlyQuery(request, reply, ['createIfNotExists'])) {
          return reply;
        }
        if (!isRecord(request.body)) return error(reply, 400, 'the attributes to update must be an object');
        const { index: indexName, objectID } = request.params;
        try {
          const query = request.query as Record<string, string | undefined>;
          const create = flag(query.createIfNotExists, 'createIfNotExists', true);
          const current = store.index(indexName)?.get(objectID);
          // With no record and createIfNotExists=false nothing is written, yet the reply below
          // still carries a task, as for a real update.
          if (current || create) {
            // The new record is complete before it is stored, so an operation that throws here
            // leaves the old one in place.
            const next = applyPartialUpdate(current, { ...request.body, objectID });
            store.index(indexName, true)!.set(objectID, next);
          }
          return { taskID: newTask(indexName), updatedAt: now(), objectID };
        } catch (e) {
          return handleFailure(reply, e);
        }
      },
    );

    app.delete<{ Params: { index: string; objectID: string } }>(
      '/1/indexes/:index/:objectID',
      async (request, reply) => {
        if (!allowed(request, reply, 'write') || !onlyQuery(request, reply, [])) return reply;
        const { index, objectID } = request.params;
        // Deleting from a missing index, or an ID that is not there, succeeds quietly and still
        // returns a task.
        store.index(index)?.delete(objectID);
        return { taskID: newTask(index), deletedAt: now() };
      },
    );

    /**
     * Applies batch operations in order. All are checked before any is applied, so a bad
     * request changes nothing. `defaultIndex` is null for the multi-index form.
     */
    function applyBatch(requests: unknown[], defaultIndex: string | null): [string, string][] {
      // First pass: checks each entry's shape and settles its index and ID, without touching
      // stored records.
      const planned = requests.map((entry, i) => {
        if (!isRecord(entry)) throw new BadWriteError(`request ${i} must be an object`);
        // In the single-index form the path decides and an entry's own indexName is ignored. In
        // the multi-index form a missing or non-string name becomes '' and is refused on the next
        // line.
        const indexName = defaultIndex ?? (typeof entry.indexName === 'string' ? entry.indexName : '');
        if (indexName === '') throw new BadWriteError(`request ${i} needs an indexName`);
        const action = entry.action;
        const body = entry.body;
        if (!isRecord(body)) throw new BadWriteError(`request ${i} needs a body object`);
        // A number such as 7 becomes "7"; any other type counts as no ID. Only addObject may go on
        // without one and gets a new ID from the store.
        const id =
          typeof body.objectID === 'string' || typeof body.objectID === 'number' ? String(body.objectID) : '';
        switch (action) {
          case 'addObject':
            return { indexName, action, body, id: id || store.newObjectId() };
          case 'updateObject':
          case 'partialUpdateObject':
          case 'partialUpdateObjectNoCreate':
          case 'deleteObject':
            if (id === '') throw new BadWriteError(`request ${i}: ${action} needs an objectID`);
            return { indexName, action, body, id };
          default:
            throw new BadWriteError(`request ${i}: unknown action "${String(action)}"`);
        }
      });
      // Dry run of the partial updates so an invalid operation rejects the whole batch.
      const draft = new Map<string, SearchRecord | undefined>();
      for (const p of planned) {
        const key = `${p.indexName}\u0000${p.id}`;
        // Uses has() and not the value, so a deletion earlier in the batch is respected. After
        // deleteObject x, a partialUpdateObjectNoCreate on x finds nothing and is skipped; falling
        // back to the store would bring the old record back.
        const current = draft.has(key) ? draft.get(key) : store.index(p.indexName)?.get(p.id);
        if (p.action === 'partialUpdateObject' || p.action === 'partialUpdateObjectNoCreate') {
          if (current || p.action === 'partialUpdateObject') {
            draft.set(key, applyPartialUpdate(current, { ...p.body, objectID: p.id }));
          }
        } else if (p.action === 'deleteObject') {
          draft.set(key, undefined);
        } else {
          // addObject and updateObject both replace the record as a whole, whatever an earlier
          // operation in the batch left there.
          draft.set(key, { ...structuredClone(p.body), objectID: p.id });
        }
      }
      // Nothing is written until the loop above has finished without throwing. Each object is
      // stored once in its final state, so an update followed by two partial updates ends in one
      // write.
      for (const [key, record] of draft) {
        const [indexName, id] = key.split('\u0000') as [string, string];
        const index = store.index(indexName, true)!;
        if (record === undefined) index.delete(id);
        else index.set(id, record);
      }
      // Gives one pair per request in request order, with duplicates kept and skipped NoCreate
      // updates included. The batch route builds objectIDs and the task list from it.
      return planned.map((p) => [p.indexName, p.id]);
    }
  };
}
