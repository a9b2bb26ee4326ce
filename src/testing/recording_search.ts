// A search fake for the suites of the filter controllers (the older search page's and the
// compass's): it records every multi-query and answers it at once or when the test says so.
import { AlgoliaHelper, type MultiQueryEntry, type SearchRecord } from '@/algolia/algolia_helper';
import type { FilterSearch } from '@/controllers/filter_controller';

/** A multi-query's answer: one result per request, or the error the query fails with. */
export type SearchAnswer = SearchRecord[] | Error;
export type AutoAnswer = (requests: readonly MultiQueryEntry[]) => SearchAnswer;

/** The content type a request filters on ("?" without one). */
export function requestType(request: MultiQueryEntry): string {
  const filters = new URLSearchParams(request.params).get('filters') ?? '';
  return /type:"?([A-Za-z]+)/.exec(filters)?.[1] ?? '?';
}

/** One hit per request, named by the request's type. */
const hitPerType: AutoAnswer = (requests) => requests.map((r) => ({ hits: [{ objectID: requestType(r) }] }));

/**
 * Answers each multi-query with `auto` at once; with `auto` unset, the query waits for
 * `answer(index, …)`, index counting the queries that waited.
 */
export class RecordingSearch implements FilterSearch {
  readonly calls: MultiQueryEntry[][] = [];
  private readonly pending: ((answer: SearchAnswer) => void)[] = [];

  constructor(public auto: AutoAnswer | undefined = hitPerType) {}

  multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]> {
    this.calls.push([...requests]);
    return new Promise((resolve, reject) => {
      const answer = (a: SearchAnswer) => (a instanceof Error ? reject(a) : resolve(a));
      if (this.auto) answer(this.auto(requests));
      else this.pending.push(answer);
    });
  }

  answer(index: number, result: SearchAnswer): void {
    this.pending[index]?.(result);
  }

  interleaveAssetsWithoutRandom<T>(lists: T[][]): T[] {
    return new AlgoliaHelper('tessora').interleaveAssetsWithoutRandom(lists);
  }
}
