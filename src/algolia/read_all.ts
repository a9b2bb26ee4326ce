import type { SearchBody, SearchRecord } from './algolia_helper';

/**
 * The most hits one query of the search service returns: its largest page, and the positions a
 * query can page to (`paginationLimitedTo`, 1,000 by default; nothing past it is ever returned).
 */
export const SEARCH_WINDOW = 1000;

/** More records than the window share one second of the attribute a read narrows by. */
export class SearchWindowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchWindowError';
  }
}

/** The part of a search client that the read uses. */
export interface PagedSearch {
  searchPageOrFail(body: SearchBody): Promise<{ hits: SearchRecord[]; nbHits: number }>;
}

export interface ReadAllQuery {
  readonly facetFilters: readonly string[];
  /** The numeric attribute the read narrows by: a time stamp in whole seconds, which only grows. */
  readonly field: string;
  /** The lowest value read, with its comparison (`date_modified > 0`, `date_modified >= since`). */
  readonly from: { readonly op: '>' | '>='; readonly value: number };
  /** A value few records pass (now, for a time stamp): where the open top is first cut. */
  readonly around: number;
}

/** Values from `lo` (by `loOp`) up to `hi` (excluded); no `hi`: open at the top. */
interface Range {
  readonly lo: number;
  readonly loOp: '>' | '>=';
  readonly hi?: number;
}

/**
 * Every record that matches the query, however many: one query while they fit in the service's
 * window, otherwise the range of `field` is cut in two until each part does (a part is counted
 * first, with no hits, so no full page is fetched only to be thrown away). The parts are read
 * from the lowest up and the last is open, so a record changed meanwhile (its time only grows)
 * is read in one of its versions at least; one read twice keeps its later version. A refused or
 * unreadable answer fails the read (`SearchReplyError`), as does a second that holds more records
 * than the window (`SearchWindowError`): never a part taken for the whole.
 */
export async function searchAllOrFail(index: PagedSearch, query: ReadAllQuery): Promise<SearchRecord[]> {
  const byId = new Map<string, SearchRecord>();
  const withoutId: SearchRecord[] = [];
  const valueOf = (record: SearchRecord) => {
    const value = record[query.field];
    return typeof value === 'number' ? value : Number.NEGATIVE_INFINITY;
  };
  const keep = (hits: readonly SearchRecord[]) => {
    for (const hit of hits) {
      const id = hit.objectID;
      if (typeof id !== 'string' && typeof id !== 'number') {
        withoutId.push(hit);
        continue;
      }
      const earlier = byId.get(String(id));
      if (!earlier || valueOf(hit) >= valueOf(earlier)) byId.set(String(id), hit);
    }
  };
  const body = (range: Range, hitsPerPage: number): SearchBody => ({
    facetFilters: [...query.facetFilters],
    numericFilters: [
      `${query.field} ${range.loOp} ${range.lo}`,
      ...(range.hi === undefined ? [] : [`${query.field} < ${range.hi}`]),
    ],
    hitsPerPage,
  });
  const halves = (range: Range): [Range, Range] | undefined => {
    const { lo, hi } = range;
    let cut: number;
    if (hi === undefined) {
      // The open top is cut just past `around` first, then at doubling distances beyond it.
      cut = lo <= query.around ? Math.floor(query.around) + 1 : lo + Math.max(1, lo - query.around);
    } else {
      if (hi - lo < 2) return undefined;
      cut = lo + Math.floor((hi - lo) / 2);
    }
    return [
      { lo, loOp: range.loOp, hi: cut },
      { lo: cut, loOp: '>=', hi },
    ];
  };
  // `counted`: the matches of the range, when a count was asked; a first read asks none.
  const read = async (range: Range, counted?: number): Promise<void> => {
    if (counted === 0) return;
    if (counted === undefined || counted < SEARCH_WINDOW) {
      const page = await index.searchPageOrFail(body(range, SEARCH_WINDOW));
      // A page short of the window holds every match; a full one may have left some out.
      if (page.hits.length < SEARCH_WINDOW) {
        keep(page.hits);
        return;
      }
    }
    const parts = halves(range);
    if (!parts) {
      throw new SearchWindowError(
        `More than ${SEARCH_WINDOW} records have ${query.field} from ${range.lo} to ${range.hi ?? 'the top'}`,
      );
    }
    for (const part of parts) {
      const { nbHits } = await index.searchPageOrFail(body(part, 0));
      await read(part, nbHits);
    }
  };
  await read({ lo: query.from.value, loOp: query.from.op });
  return [...byId.values(), ...withoutId];
}
