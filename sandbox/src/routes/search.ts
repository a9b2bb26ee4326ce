import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxKeys } from '../keys';
import { FilterSyntaxError, type SearchRecord } from '../search/filter';
import { applyPartialUpdate, BadWriteError } from '../search/partial_update';
import { readSearchParams, search } from '../search/query';
import type { SandboxStore } from '../store';

export interface SearchContext {
  store: SandboxStore;
  keys: SandboxKeys;
}

type Access = 'read' | 'write';

function error(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message, status });
}

function isRecord(value: unknown): value is SearchRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The hosted search service's REST API (paths under /1/…). */
export function searchRoutes(ctx: SearchContext) {
  return async (app: FastifyInstance) => {
    const { store, keys } = ctx;
    let taskId = 1;

    /** Both headers must name this application; the read key may not write. */
    function allowed(request: FastifyRequest, reply: FastifyReply, access: Access): boolean {
      const appId = request.headers['x-algolia-application-id'];
      const key = request.headers['x-algolia-api-key'];
      if (appId !== keys.searchAppId || (key !== keys.searchReadKey && key !== keys.searchWriteKey)) {
        error(reply, 403, 'Invalid Application-ID or API key');
        return false;
      }
      if (access === 'write' && key !== keys.searchWriteKey) {
        error(reply, 403, 'Method not allowed with this API key');
        return false;
      }
      return true;
    }

    function runSearch(indexName: string, input: unknown) {
      const index = store.index(indexName);
      if (!index) return null;
      return { ...search(index.values(), readSearchParams(input)), index: indexName };
    }

    function handleFailure(reply: FastifyReply, e: unknown) {
      if (e instanceof FilterSyntaxError || e instanceof BadWriteError) return error(reply, 400, e.message);
      throw e;
    }

    app.post<{ Params: { index: string } }>('/1/indexes/:index/queries', async (request, reply) => {
      if (!allowed(request, reply, 'read')) return reply;
      if (request.params.index !== '*') return error(reply, 404, 'Not found');
      const body = request.body as { requests?: unknown } | null;
      if (!body || !Array.isArray(body.requests)) return error(reply, 400, 'requests must be a list');
      try {
        const results = [];
        for (const entry of body.requests) {
          if (!isRecord(entry) || typeof entry.indexName !== 'string') {
            return error(reply, 400, 'every request needs an indexName');
          }
          const { indexName, ...rest } = entry;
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
      if (!allowed(request, reply, 'read')) return reply;
      if (request.params.index !== '*') return error(reply, 404, 'Not found');
      const body = request.body as { requests?: unknown } | null;
      if (!body || !Array.isArray(body.requests)) return error(reply, 400, 'requests must be a list');
      const results = body.requests.map((entry) => {
        if (!isRecord(entry)) return null;
        const record = store.index(String(entry.indexName))?.get(String(entry.objectID));
        return record ? structuredClone(record) : null;
      });
      return { results };
    });

    app.post<{ Params: { index: string } }>('/1/indexes/:index/query', async (request, reply) => {
      if (!allowed(request, reply, 'read')) return reply;
      try {
        const result = runSearch(request.params.index, request.body ?? {});
        return result ?? error(reply, 404, 'Index does not exist');
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.post<{ Params: { index: string } }>('/1/indexes/:index/batch', async (request, reply) => {
      if (!allowed(request, reply, 'write')) return reply;
      const body = request.body as { requests?: unknown } | null;
      if (!body || !Array.isArray(body.requests)) return error(reply, 400, 'requests must be a list');
      const multiIndex = request.params.index === '*';
      try {
        const applied = applyBatch(body.requests, multiIndex ? null : request.params.index);
        const objectIDs = applied.map(([, id]) => id);
        if (!multiIndex) return { taskID: taskId++, objectIDs };
        return { taskID: Object.fromEntries(applied.map(([index]) => [index, taskId++])), objectIDs };
      } catch (e) {
        return handleFailure(reply, e);
      }
    });

    app.get<{ Params: { index: string; objectID: string } }>(
      '/1/indexes/:index/:objectID',
      async (request, reply) => {
        if (!allowed(request, reply, 'read')) return reply;
        const index = store.index(request.params.index);
        if (!index) return error(reply, 404, 'Index does not exist');
        const record = index.get(request.params.objectID);
        return record ? structuredClone(record) : error(reply, 404, 'ObjectID does not exist');
      },
    );

    app.post<{ Params: { index: string } }>('/1/indexes/:index', async (request, reply) => {
      if (!allowed(request, reply, 'write')) return reply;
      if (!isRecord(request.body)) return error(reply, 400, 'the record must be an object');
      const record = structuredClone(request.body);
      const objectID =
        typeof record.objectID === 'string' && record.objectID !== '' ? record.objectID : store.newObjectId();
      record.objectID = objectID;
      store.index(request.params.index, true)!.set(objectID, record);
      return reply.code(201).send({ createdAt: new Date().toISOString(), taskID: taskId++, objectID });
    });

    /**
     * Applies batch operations in order. All are checked before any is applied, so a bad
     * request changes nothing. `defaultIndex` is null for the multi-index form.
     */
    function applyBatch(requests: unknown[], defaultIndex: string | null): [string, string][] {
      const planned = requests.map((entry, i) => {
        if (!isRecord(entry)) throw new BadWriteError(`request ${i} must be an object`);
        const indexName = defaultIndex ?? (typeof entry.indexName === 'string' ? entry.indexName : '');
        if (indexName === '') throw new BadWriteError(`request ${i} needs an indexName`);
        const action = entry.action;
        const body = entry.body;
        if (!isRecord(body)) throw new BadWriteError(`request ${i} needs a body object`);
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
        const current = draft.has(key) ? draft.get(key) : store.index(p.indexName)?.get(p.id);
        if (p.action === 'partialUpdateObject' || p.action === 'partialUpdateObjectNoCreate') {
          if (current || p.action === 'partialUpdateObject') {
            draft.set(key, applyPartialUpdate(current, { ...p.body, objectID: p.id }));
          }
        } else if (p.action === 'deleteObject') {
          draft.set(key, undefined);
        } else {
          draft.set(key, { ...structuredClone(p.body), objectID: p.id });
        }
      }
      for (const [key, record] of draft) {
        const [indexName, id] = key.split('\u0000') as [string, string];
        const index = store.index(indexName, true)!;
        if (record === undefined) index.delete(id);
        else index.set(id, record);
      }
      return planned.map((p) => [p.indexName, p.id]);
    }
  };
}
