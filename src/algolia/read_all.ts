import type { SearchBody, SearchRecord } from './algolia_helper';
import { numericFilter } from './query_text';
import { SearchReplyError } from './search_errors';

/**
 * The most hits one query of the search service returns: its largest page, and the positions a
 * query can page to (`paginationLimitedTo`, 1,000 by default; nothing past it is ever returned).
 */
export const SEARCH_WINDOW = 1000;

/**
 * More records than the window share one value of every attribute the read narrows by, or some
 * of them lack the attribute that tells them apart: no query can list them all.
 */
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
  /**
   * A second numeric attribute every record carries (a creation time in whole seconds, from 0):
   * it tells apart the records that share one second of `field`, such as a bulk change's.
   */
  readonly tieBreak?: string;
}

/** Values of `field` from `lo` (by `loOp`) up to `hi` (excluded), within the clauses of `within`; no `hi`: open at the top. */
interface Range {
  readonly field: string;
  readonly lo: number;
  readonly loOp: '>' | '>=';
  readonly hi?: number;
  readonly within: readonly string[];
  /** Whether a range of one value can still be cut by the tie-break attribute. */
  readonly byTie: boolean;
}

/**
 * Every record that matches the query, however many: one query while they fit in the service's
 * window, otherwise the range of `field` is cut in two until each part does (a part is counted
 * first, with no hits, so no full page is fetched only to be thrown away); a second that holds
 * more than the window is cut the same way by `tieBreak`. An answer counts as whole only when it
 * holds as many hits as its `nbHits`; one short of it is cut further. The parts are read from the
 * lowest up and the last is open, so a record changed meanwhile is read in one of its versions at
 * least; one read twice keeps the version read last (what the index held last). A refused or
 * unreadable answer fails the read (`SearchReplyError`), as do records no query can tell apart
 * (`SearchWindowError`): never a part taken for the whole.
 */
export async function searchAllOrFail(index: PagedSearch, query: ReadAllQuery): Promise<SearchRecord[]> {
  const byId = new Map<string, SearchRecord>();
  const withoutId: SearchRecord[] = [];
  const keep = (hits: readonly SearchRecord[]) => {
    for (const hit of hits) {
      const id = hit.objectID;
      if (typeof id !== 'string' && typeof id !== 'number') {
        withoutId.push(hit);
        continue;
      }
      // A later answer is a later state of the index, whatever the record's stamps say.
      byId.delete(String(id));
      byId.set(String(id), hit);
    }
  };
  const clauses = (range: Range): string[] => [
    ...range.within,
    numericFilter(range.field, range.loOp, range.lo),
    ...(range.hi === undefined ? [] : [numericFilter(range.field, '<', range.hi)]),
  ];
  const body = (range: Range, hitsPerPage: number): SearchBody => ({
    facetFilters: [...query.facetFilters],
    numericFilters: clauses(range),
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
      { ...range, hi: cut },
      { ...range, lo: cut, loOp: '>=' },
    ];
  };
  /** The records of a one-second range, told apart by the tie-break attribute. */
  const byTieBreak = (range: Range): Range | undefined => {
    if (!range.byTie || query.tieBreak === undefined) return undefined;
    return { field: query.tieBreak, lo: 0, loOp: '>=', within: clauses(range), byTie: false };
  };
  // Reads the range whose matches were counted (`counted`; none asked at the first read) and
  // returns how many hits it kept.
  const read = async (range: Range, counted?: number): Promise<number> => {
    if (counted === 0) return 0;
    let total = counted;
    if (counted === undefined || counted <= SEARCH_WINDOW) {
      const page = await index.searchPageOrFail(body(range, SEARCH_WINDOW));
      if (page.hits.length > page.nbHits) {
        throw new SearchReplyError(`Search answered ${page.hits.length} hits for a count of ${page.nbHits}`);
      }
      if (page.hits.length === page.nbHits) {
        keep(page.hits);
        return page.hits.length;
      }
      // Short of its count (past the window, or an index that pages fewer): cut further.
      total = page.nbHits;
    }
    const parts = halves(range);
    if (!parts) {
      const tied = byTieBreak(range);
      if (!tied) {
        throw new SearchWindowError(
          `More than ${SEARCH_WINDOW} records share ${clauses(range).join(' AND ')}, or some cannot be read`,
        );
      }
      const told = await read(tied, total);
      // Records without the tie-break value pass no filter on it: then the second is not whole.
      if (total !== undefined && told < total) {
        throw new SearchWindowError(
          `Only ${told} of the ${total} records of ${clauses(range).join(' AND ')} could be told apart`,
        );
      }
      return told;
    }
    let kept = 0;
    for (const part of parts) {
      const { nbHits } = await index.searchPageOrFail(body(part, 0));
      kept += await read(part, nbHits);
    }
    return kept;
  };
  await read({ field: query.field, lo: query.from.value, loOp: query.from.op, within: [], byTie: true });
  return [...byId.values(), ...withoutId];
}
