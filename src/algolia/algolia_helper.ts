import { showLog } from '@/api/api_serves';
import { Log } from '@/shared/logger/log';
import { maskSecrets } from '@/shared/logger/mask';
import { fetchWithTimeLimit } from '@/shared/network/time_limit';
import { idPathSegment } from '@/utils/path_segment';

import { currentSearchConnection, type SearchConnection, type SearchFetch } from './search_connection';
import { SearchReplyError } from './search_errors';

/** One record of a search index: text keys, `objectID` and `type` among them. */
export type SearchRecord = Record<string, unknown>;

/** One entry of a multi-query: the index to query and the parameters as one URL query text. */
export interface MultiQueryEntry {
  readonly indexName: string;
  readonly params: string;
}

/** A JSON search body ("facetFilters", "numericFilters", "hitsPerPage", …). */
export type SearchBody = Record<string, unknown>;

/** A source of numbers in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

export { SearchReplyError };

type Access = 'read' | 'write';

interface Reply {
  readonly status: number;
  readonly body: string;
}

type ObjectRead =
  | { readonly kind: 'found'; readonly record: SearchRecord }
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed'; readonly reply: Reply };

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function decode(body: string): unknown {
  return JSON.parse(body) as unknown;
}

function logLine(line: string): void {
  Log.e(maskSecrets(line));
}

/**
 * Client of the hosted search service over its REST API. One instance addresses one index
 * for the single-index operations; the per-index subclasses only bind the index name.
 *
 * A request the service refuses (an unexpected status) is logged and yields an empty value:
 * an empty list, `null` or `false`. A transport failure (no answer within the time limit among
 * them), or a success reply that is no JSON, is not caught: the returned promise rejects with it.
 */
export class AlgoliaHelper {
  readonly applicationId: string;
  readonly indexName: string;
  private readonly connection: SearchConnection;

  constructor(indexName: string, connection?: Partial<SearchConnection>) {
    this.connection = { ...currentSearchConnection(), ...connection };
    this.applicationId = this.connection.applicationId;
    this.indexName = indexName;
  }

  private get indexPath(): string {
    return `/1/indexes/${encodeURIComponent(this.indexName)}`;
  }

  private async send(
    access: Access,
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    signal?: AbortSignal,
  ): Promise<Reply> {
    const host = access === 'read' ? this.connection.readHost : this.connection.writeHost;
    const key = access === 'read' ? this.connection.readKey : this.connection.writeKey;
    const headers: [string, string][] = [
      ['X-Algolia-API-Key', key],
      ['X-Algolia-Application-Id', this.applicationId],
      ['Content-Type', 'application/json'],
      ['Cache-Control', 'no-cache, no-store, must-revalidate'],
      ['Pragma', 'no-cache'],
      ['Expires', '0'],
    ];
    const doFetch: SearchFetch = this.connection.fetch ?? fetch;
    // A service that never answers fails the call at the time limit, as a lost connection does.
    return fetchWithTimeLimit(
      `${stripSlash(host)}${path}`,
      { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
      async (response) => ({ status: response.status, body: await response.text() }),
      { fetch: doFetch, signal },
    );
  }

  /** Runs several queries in one request; one result map per entry, in entry order. */
  async multiQuery(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    const reply = await this.send('read', 'POST', '/1/indexes/*/queries', { requests });
    if (reply.status !== 200) {
      showLog(`Algolia multi-query error: ${requests.length} ${reply.body}`);
      return [];
    }
    const decoded = decode(reply.body);
    const results = isRecord(decoded) ? decoded.results : undefined;
    if (!Array.isArray(results)) {
      throw new SearchReplyError('Search multi-query reply has no results list');
    }
    return results.map((r) => (isRecord(r) ? r : {}));
  }

  /**
   * As `multiQuery`, but a refused or unreadable reply fails with `SearchReplyError`: one result
   * with a hits list per entry, or no answer at all. For callers that store the hits or tell
   * "nothing found", where a refusal must not read as "no hits".
   */
  async multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    const reply = await this.send('read', 'POST', '/1/indexes/*/queries', { requests });
    if (reply.status !== 200) throw new SearchReplyError(`Multi-query refused with status ${reply.status}`);
    const decoded = decode(reply.body);
    const results = isRecord(decoded) ? decoded.results : undefined;
    if (
      !Array.isArray(results) ||
      results.length !== requests.length ||
      !results.every((r) => isRecord(r) && Array.isArray(r.hits))
    ) {
      throw new SearchReplyError('Search multi-query reply has not one hits list per query');
    }
    return results as SearchRecord[];
  }

  private async readObject(objectId: string): Promise<ObjectRead> {
    const segment = idPathSegment(objectId);
    if (segment === undefined) {
      return { kind: 'failed', reply: { status: 0, body: `no record can have the object id "${objectId}"` } };
    }
    const reply = await this.send('read', 'GET', `${this.indexPath}/${segment}`);
    if (reply.status === 404) return { kind: 'missing' };
    if (reply.status !== 200) return { kind: 'failed', reply };
    const decoded = decode(reply.body);
    if (!isRecord(decoded)) throw new SearchReplyError('Search object reply is not a record');
    return { kind: 'found', record: decoded };
  }

  /**
   * Reads one record and tells a missing record (404) apart from a read the service refused
   * (logged). A transport failure rejects.
   */
  async lookUpObject(objectId: string): Promise<'failed' | { readonly record: SearchRecord | null }> {
    const read = await this.readObject(objectId);
    if (read.kind === 'failed') {
      logLine(`Algolia get object error: ${read.reply.body}`);
      return 'failed';
    }
    return { record: read.kind === 'found' ? read.record : null };
  }

  /** The record with this object id, or `null` (404 silently, other statuses after a log line). */
  async getObject(objectId: string): Promise<SearchRecord | null> {
    const read = await this.readObject(objectId);
    if (read.kind === 'failed') logLine(`Algolia get object error: ${read.reply.body}`);
    return read.kind === 'found' ? read.record : null;
  }

  /**
   * The records with these ids from this index, one slot per id in request order; a slot is
   * `null` for an id that the index does not hold.
   */
  async getObjects(objectIds: readonly string[]): Promise<(SearchRecord | null)[]> {
    const requests = objectIds.map((objectID) => ({ indexName: this.indexName, objectID }));
    const reply = await this.send('read', 'POST', '/1/indexes/*/objects', { requests });
    if (reply.status !== 200) {
      logLine(`Algolia get objects error: ${reply.body}`);
      return [];
    }
    const decoded = decode(reply.body);
    const results = isRecord(decoded) ? decoded.results : undefined;
    if (!Array.isArray(results)) {
      throw new SearchReplyError('Search objects reply has no results list');
    }
    return results.map((r) => (isRecord(r) ? r : null));
  }

  /**
   * As `getObjects`, but a refused request fails with `SearchReplyError`, so a caller that
   * rewrites data from the records can tell a failure from records that no longer exist.
   */
  async getObjectsOrFail(objectIds: readonly string[]): Promise<(SearchRecord | null)[]> {
    const requests = objectIds.map((objectID) => ({ indexName: this.indexName, objectID }));
    const reply = await this.send('read', 'POST', '/1/indexes/*/objects', { requests });
    if (reply.status !== 200) throw new SearchReplyError(`Objects read refused with status ${reply.status}`);
    const decoded = decode(reply.body);
    const results = isRecord(decoded) ? decoded.results : undefined;
    if (!Array.isArray(results)) {
      throw new SearchReplyError('Search objects reply has no results list');
    }
    return results.map((r) => (isRecord(r) ? r : null));
  }

  /** The hits of one query of this index with a JSON search body. */
  async searchWithFilters(body: SearchBody): Promise<SearchRecord[]> {
    const reply = await this.send('read', 'POST', `${this.indexPath}/query`, body);
    if (reply.status !== 200) {
      logLine(`Algolia search error: ${reply.body}`);
      return [];
    }
    return this.hitsOf(reply);
  }

  /**
   * As `searchWithFilters`, but a refused search fails with `SearchReplyError`: for callers
   * that replace stored data with the hits, where a refusal must not read as "no hits".
   */
  async searchWithFiltersOrFail(body: SearchBody): Promise<SearchRecord[]> {
    const reply = await this.send('read', 'POST', `${this.indexPath}/query`, body);
    if (reply.status !== 200) throw new SearchReplyError(`Search refused with status ${reply.status}`);
    return this.hitsOf(reply);
  }

  /**
   * One page of a query with the number of all its matches (`nbHits`), which may be more than
   * the service lets a query page to. Fails as `searchWithFiltersOrFail` does, and on a reply
   * without a count.
   */
  async searchPageOrFail(body: SearchBody): Promise<{ hits: SearchRecord[]; nbHits: number }> {
    const reply = await this.send('read', 'POST', `${this.indexPath}/query`, body);
    if (reply.status !== 200) throw new SearchReplyError(`Search refused with status ${reply.status}`);
    const decoded = decode(reply.body);
    const hits = isRecord(decoded) ? decoded.hits : undefined;
    if (!Array.isArray(hits)) throw new SearchReplyError('Search reply has no hits list');
    const nbHits = (decoded as SearchRecord).nbHits;
    if (typeof nbHits !== 'number' || !Number.isInteger(nbHits) || nbHits < 0) {
      throw new SearchReplyError('Search reply has no count of its hits');
    }
    return { hits: hits.filter(isRecord), nbHits };
  }

  private hitsOf(reply: Reply): SearchRecord[] {
    const decoded = decode(reply.body);
    const hits = isRecord(decoded) ? decoded.hits : undefined;
    if (!Array.isArray(hits)) throw new SearchReplyError('Search reply has no hits list');
    return hits.filter(isRecord);
  }

  /** Creates a record (the service picks its id unless it carries one); true on 201 only. */
  async addObject(record: SearchRecord): Promise<boolean> {
    const reply = await this.send('write', 'POST', this.indexPath, record);
    if (reply.status === 201) return true;
    logLine(`Algolia add object error: ${reply.body}`);
    return false;
  }

  private async batch(
    action: 'addObject' | 'partialUpdateObject',
    records: readonly SearchRecord[],
    errorPrefix: string,
    signal?: AbortSignal,
  ): Promise<boolean> {
    const requests = records.map((body) => ({ action, body }));
    const reply = await this.send('write', 'POST', `${this.indexPath}/batch`, { requests }, signal);
    if (reply.status === 200) return true;
    logLine(`${errorPrefix}${reply.body}`);
    return false;
  }

  async addObjects(records: readonly SearchRecord[]): Promise<boolean> {
    return this.batch('addObject', records, 'Algolia add objects error: ');
  }

  /** Replaces the given keys of the record with this `objectID`; other stored keys stay. */
  async partialUpdateObject(record: SearchRecord): Promise<boolean> {
    return this.batch('partialUpdateObject', [record], 'Algolia partial update object error: ');
  }

  /** Partial updates of several records in one batch; `signal` aborts the request. */
  async partialUpdateObjects(records: readonly SearchRecord[], signal?: AbortSignal): Promise<boolean> {
    return this.batch('partialUpdateObject', records, 'Algolia partial update objects error: ', signal);
  }

  /**
   * Creates the record when the index does not hold its `objectID` (a 404 on reading it),
   * otherwise updates it partially. A read that fails for any other reason fails the save
   * (false) rather than overwriting a record that may exist.
   */
  async saveObject(record: SearchRecord): Promise<boolean> {
    const id = record.objectID;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') {
      logLine('Algolia save object error: the record has no objectID');
      return false;
    }
    const read = await this.readObject(String(id));
    if (read.kind === 'failed') {
      logLine(`Algolia get object error: ${read.reply.body}`);
      return false;
    }
    return read.kind === 'missing' ? this.addObject(record) : this.partialUpdateObject(record);
  }

  /**
   * Mixes the hit lists of several queries: pass after pass, the first remaining hit of each
   * non-empty list in list order. Consumes its argument (the lists end empty).
   */
  interleaveAssetsWithoutRandom<T>(lists: T[][]): T[] {
    return interleaveInOrder(lists);
  }

  /**
   * Like `interleaveAssetsWithoutRandom`, but takes from each list a hit at a uniformly drawn
   * position instead of its first. Consumes its argument.
   */
  interleaveAssets<T>(lists: T[][], random: RandomSource = Math.random): T[] {
    return interleave(lists, (length) => Math.min(length - 1, Math.floor(random() * length)));
  }
}

/** Round-robin over read positions (linear in the hits), then empties the lists as promised. */
function interleaveInOrder<T>(lists: T[][]): T[] {
  const result: T[] = [];
  let live = lists.filter((list) => list.length > 0);
  for (let at = 0; live.length > 0; at++) {
    for (const list of live) result.push(list[at]!);
    live = live.filter((list) => list.length > at + 1);
  }
  for (const list of lists) list.length = 0;
  lists.length = 0;
  return result;
}

function interleave<T>(lists: T[][], pick: (length: number) => number): T[] {
  const result: T[] = [];
  const dropEmpty = () => {
    for (let i = lists.length - 1; i >= 0; i--) {
      if (lists[i]!.length === 0) lists.splice(i, 1);
    }
  };
  dropEmpty();
  while (lists.length > 0) {
    for (const list of lists) {
      if (list.length === 0) continue;
      const at = Math.max(0, pick(list.length));
      result.push(list.splice(at, 1)[0]!);
    }
    dropEmpty();
  }
  return result;
}
