/*
 * Checks two list loaders: `PaginatedDataController`, which follows page counters and filters, and
 * `LazyLoadController`, which drops rows by key and ends at an empty page. Fetches are either held
 * open until a test answers them, which allows overlapping and late replies, or served from a
 * script of pages. The last part drives both loaders through the same end reports, to show that
 * they ask for each page once, wait for a retry after a failure, and stop.
 */
import { Result } from '@/features/common/domain/model/result';
import { until } from '@/testing/until';

import { LazyLoadController, LazyLoadScrollController } from '../lazy_load_controller';
import {
  PaginatedDataController,
  PaginationStatusEnum,
  paginatedResponseFrom,
  type PaginatedResponse,
} from '../paginated_data_controller';

/**
 * Holding on to `resolve` lets a test answer requests in whatever order it likes, including after
 * a newer one.
 */
type Call = {
  page: number;
  size: number;
  filters: unknown;
  resolve: (r: Result<PaginatedResponse<string>>) => void;
};

/** A controller whose fetches wait until the test answers them. */
function pending() {
  const calls: Call[] = [];
  const statuses: PaginationStatusEnum[] = [];
  const c = new PaginatedDataController<string, string>(
    (page, size, filters) =>
      new Promise((resolve) => {
        // The fetch runs as soon as the controller asks, so a request can be found in `calls`
        // right after the triggering call, without waiting.
        calls.push({ page, size, filters, resolve });
      }),
  );
  // Notes the status at each notification, so both the order and the number of notifications can
  // be checked.
  c.addListener(() => statuses.push(c.status));
  // The total is made to fit pages of 20 rows: 3 pages give 60.
  const page = (n: number, totalPages: number, items = [`p${n}`]) =>
    Result.success({ items, page: n, totalPages, total: totalPages * 20 });
  return { c, calls, statuses, page };
}

/**
 * Lets the controller finish handling a reply before its state is read.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PaginatedDataController', () => {
  it('reads missing counters of a reply as 0, 1 and 1', () => {
    expect(paginatedResponseFrom({}, [1])).toEqual({ items: [1], total: 0, page: 1, totalPages: 1 });
    // The page arrives as the text '2' and must come out as the number 2, or later page arithmetic
    // would join texts.
    expect(paginatedResponseFrom({ total: 41, page: '2', total_pages: 3 }, [])).toMatchObject({
      total: 41,
      page: 2,
      totalPages: 3,
    });
  });

  it('a new controller is empty and ignores loadMore', async () => {
    const { c, calls } = pending();
    expect(c.isEmpty).toBe(true);
    // There is no first page to continue from, so nothing is fetched and the status stays
    // `initial` rather than turning to loading.
    await c.loadMore();
    expect(calls).toHaveLength(0);
    expect(c.status).toBe(PaginationStatusEnum.initial);
  });

  it('walks pages 1..3 with size 20 and stops at the last page', async () => {
    const { c, calls, statuses, page } = pending();
    c.updateFilters('f');
    calls[0]!.resolve(page(1, 3));
    await flush();
    void c.loadMore();
    void c.loadMore(); // refused while the first one runs
    expect(calls.map((x) => [x.page, x.size, x.filters])).toEqual([
      [1, 20, 'f'],
      [2, 20, 'f'],
    ]);
    calls[1]!.resolve(page(2, 3));
    await flush();
    void c.loadMore();
    calls[2]!.resolve(page(3, 3));
    await flush();
    // Page 3 of 3 is loaded, so this call must end without a fetch.
    await c.loadMore();
    expect(calls).toHaveLength(3);
    expect(c.items).toEqual(['p1', 'p2', 'p3']);
    // Three pages make six notifications. The refused call and the one past the last page add
    // none, so listeners are not woken for nothing.
    expect(statuses).toEqual([
      PaginationStatusEnum.loading,
      PaginationStatusEnum.success,
      PaginationStatusEnum.loadingMore,
      PaginationStatusEnum.success,
      PaginationStatusEnum.loadingMore,
      PaginationStatusEnum.success,
    ]);
  });

  it('keeps items on failures; retryLoadMore asks for the same page', async () => {
    const { c, calls, page } = pending();
    void c.loadInitial();
    calls[0]!.resolve(page(1, 3));
    await flush();
    void c.loadMore();
    calls[1]!.resolve(Result.failure('offline'));
    await flush();
    expect(c.status).toBe(PaginationStatusEnum.loadMoreError);
    void c.retryLoadMore();
    // The failed request did not move the page on, so the retry asks for 2 again and no rows are
    // skipped.
    expect(calls[2]!.page).toBe(2);
    calls[2]!.resolve(Result.failure('offline'));
    await flush();
    void c.refresh();
    expect(c.status).toBe(PaginationStatusEnum.refreshing);
    calls[3]!.resolve(Result.failure('down'));
    await flush();
    expect(c.status).toBe(PaginationStatusEnum.error);
    expect(c.items).toEqual(['p1']);
    // Two failed later pages and a failed refresh leave the counters of the last good reply: page
    // 1 of 3, 60 rows in total.
    expect([c.page, c.totalPages, c.total]).toEqual([1, 3, 60]);
  });

  it('a first page of new filters that fails shows the failure, not the old rows, and asks no later page', async () => {
    // Instances with the same role are equal through `equals` though they are different objects.
    // That lets the test set a filter built anew apart from one that really changed.
    class Filter {
      constructor(readonly role: string) {}
      equals(other: Filter) {
        return other.role === this.role;
      }
    }
    const calls: {
      page: number;
      role: string | undefined;
      resolve: (r: Result<PaginatedResponse<string>>) => void;
    }[] = [];
    const c = new PaginatedDataController<string, Filter>(
      (page, _size, filters) => new Promise((resolve) => calls.push({ page, role: filters?.role, resolve })),
    );
    // Answers the newest request, so each answer must directly follow the call that is expected to
    // fetch.
    const answer = (items: string[], page: number, totalPages: number) =>
      calls.at(-1)!.resolve(Result.success({ items, page, totalPages, total: totalPages * 20 }));
    const fail = () => calls.at(-1)!.resolve(Result.failure(new Error('500')));
    c.updateFilters(new Filter('any'));
    answer(['u1', 'u2'], 1, 3);
    await flush();
    // The same filters made anew and failing: a failed reload keeps its rows.
    c.filters = new Filter('any');
    // Assigning `filters` fetches nothing by itself; the list of calls checked further down holds
    // a single request for this step.
    void c.refresh();
    fail();
    await flush();
    expect([c.status, c.items, c.page, c.totalPages]).toEqual([
      PaginationStatusEnum.error,
      ['u1', 'u2'],
      1,
      3,
    ]);
    c.updateFilters(new Filter('admins'));
    fail();
    await flush();
    // The rows of 'any' would be wrong under 'admins', so rows and counters go back to the empty
    // state: total 0, page 1 of 1.
    expect([c.status, c.items, c.total, c.page, c.totalPages]).toEqual([
      PaginationStatusEnum.error,
      [],
      0,
      1,
      1,
    ]);
    // Neither end reports nor a direct `loadMore` may go on from here. Page 2 of a filter whose
    // first page never arrived would leave a gap at the top of the list.
    for (let i = 0; i < 3; i += 1) c.paging.onEndReached();
    await c.loadMore();
    expect(calls.map((call) => [call.page, call.role])).toEqual([
      [1, 'any'],
      [1, 'any'],
      [1, 'admins'],
    ]);
    // "Retry" reads the new filters' first page; only then does the end ask their page 2.
    void c.retryInitial();
    answer(['a1'], 1, 2);
    await flush();
    c.paging.onEndReached();
    // This relies on the end report having asked for page 2 at once. Otherwise the answer would go
    // to the already settled first page and change nothing.
    answer(['a2'], 2, 2);
    await flush();
    expect(calls.slice(3).map((call) => [call.page, call.role])).toEqual([
      [1, 'admins'],
      [2, 'admins'],
    ]);
    expect([c.status, c.items]).toEqual([PaginationStatusEnum.success, ['a1', 'a2']]);
  });

  it('applies only the newest first load when an older reply arrives late', async () => {
    const { c, calls, page } = pending();
    c.updateFilters('old');
    c.updateFilters('new');
    // The newer request is answered first and the older one afterwards, the order in which a slow
    // reply could overwrite the current rows.
    calls[1]!.resolve(page(1, 1, ['new']));
    await flush();
    calls[0]!.resolve(page(1, 5, ['old']));
    await flush();
    expect(c.items).toEqual(['new']);
    // The late reply claimed 5 pages; taking over even its counters would make the list ask for
    // pages that the new filter lacks.
    expect(c.totalPages).toBe(1);
    expect(c.status).toBe(PaginationStatusEnum.success);
  });

  it('a fetch that throws ends as error', async () => {
    const c = new PaginatedDataController<string>(() => Promise.reject(new Error('boom')));
    // The returned promise resolves although the fetch rejects, so callers learn of the failure
    // from the status alone.
    await c.loadInitial();
    expect(c.status).toBe(PaginationStatusEnum.error);
  });

  it('updateItem notifies only when an item matches', async () => {
    const { c, calls, page } = pending();
    void c.loadInitial();
    calls[0]!.resolve(page(1, 1, ['a', 'b']));
    await flush();
    const heard = jest.fn();
    // Added only after the load has settled, so its notifications are not counted.
    c.addListener(heard);
    c.updateItem('z', (x) => x === 'q');
    expect(heard).not.toHaveBeenCalled();
    // The test function is given the current items, and the matching one is replaced in its place,
    // so the order stays.
    c.updateItem('B', (x) => x === 'b');
    expect(c.items).toEqual(['a', 'B']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

/**
 * `id` serves as the key and may be absent; `n` tells rows apart even when their keys are equal.
 */
type Rec = { id?: string | null; n: number };

function lazy(pages: (readonly Rec[] | Error)[]) {
  const asked: number[] = [];
  const onUpdate = jest.fn();
  const c = new LazyLoadController<Rec>({
    keySelector: (r) => r.id,
    onUpdate,
    loadPage: async ({ currentPage }) => {
      asked.push(currentPage);
      // Serves the script in order of request, whatever page is asked. Once the script is used up,
      // each further request gets an empty page.
      const p = pages.shift() ?? [];
      if (p instanceof Error) throw p;
      return p;
    },
  });
  return { c, asked, onUpdate };
}

describe('LazyLoadController', () => {
  it('init loads page 0 without calling onUpdate; keys judged against earlier items', async () => {
    const { c, asked, onUpdate } = lazy([
      [
        { id: 'a', n: 1 },
        { id: 'a', n: 2 },
        { id: null, n: 3 },
      ],
      [
        { id: 'a', n: 4 },
        { id: 'b', n: 5 },
        { id: null, n: 6 },
      ],
    ]);
    await c.init();
    expect(onUpdate).not.toHaveBeenCalled();
    await c.onBottomReach();
    // Both calls belong to the second page, since the count was still zero after `init`.
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([0, 1]);
    // Rows 1 and 2 share key 'a' but come in the same page, so both stay. Row 4 is dropped because
    // 'a' was held before its page arrived. Rows 3 and 6 have no key and are never taken for
    // duplicates.
    expect(c.items.map((r) => r.n)).toEqual([1, 2, 3, 5, 6]);
    expect(c.length).toBe(5);
    expect(c.at(3)).toEqual({ id: 'b', n: 5 });
  });

  it('an empty page ends the list until refresh; a throwing page does not', async () => {
    const { c, asked } = lazy([new Error('offline'), [], [{ id: 'x', n: 1 }]]);
    await c.init();
    // The error leaves the page at 0 and the list open, so the next bottom report simply asks for
    // page 0 again.
    expect([c.isEnd, c.isLoading, c.currentPage]).toEqual([false, false, 0]);
    await c.onBottomReach();
    expect(c.isEnd).toBe(true);
    // The list has ended, so this adds no request. Only `init` starts it over and receives the
    // third scripted page.
    await c.onBottomReach();
    expect(asked).toEqual([0, 0]);
    await c.init();
    expect(c.items).toEqual([{ id: 'x', n: 1 }]);
  });

  it('the scroll controller asks within 200 px of the end, only when idle and not ended', async () => {
    const { c, asked } = lazy([[{ id: 'a', n: 1 }], []]);
    const scroll = new LazyLoadScrollController(c as LazyLoadController<unknown>);
    // With 200 px of reach and an extent of 1000, offset 799 leaves 201 and is ignored, while 800
    // leaves 200 and asks.
    scroll.onScroll({ offset: 799, maxExtent: 1000 });
    expect(asked).toEqual([]);
    scroll.onScroll({ offset: 800, maxExtent: 1000 });
    scroll.onScroll({ offset: 900, maxExtent: 1000 }); // loading: ignored
    await flush();
    expect(asked).toEqual([0]);
    // The first page has settled, so the end may ask again; the empty reply to this request ends
    // the list.
    scroll.onScroll({ offset: 1000, maxExtent: 1000 });
    await flush();
    scroll.onScroll({ offset: 1000, maxExtent: 1000 }); // ended: ignored
    scroll.dispose();
    expect(asked).toEqual([0, 1]);
  });
});

describe('the loaders at their end', () => {
  it('a numbered list whose later page is empty ends there, whatever its counters say, and keeps its array', async () => {
    const { c, calls, page } = pending();
    c.updateFilters('f');
    calls[0]!.resolve(page(1, 5));
    await flush();
    const items = c.items;
    // Four reports of the same end yield one request, since the first is still unanswered while
    // the others arrive.
    for (let i = 0; i < 4; i += 1) c.paging.onEndReached();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    // The counters still promise 5 pages, but no rows came. Trusting them would keep a list asking
    // at an end that never moves.
    calls[1]!.resolve(page(2, 5, []));
    await flush();
    for (let i = 0; i < 4; i += 1) c.paging.onEndReached();
    expect([calls.length, c.items, c.page >= c.totalPages]).toEqual([2, items, true]);
    // Keeping the same array means that a view comparing by identity sees no change when nothing
    // was added.
    expect(c.items).toBe(items);
    // A failed later page: only "Try again" asks; a refresh starts the end over.
    c.refresh();
    calls[2]!.resolve(page(1, 5));
    await flush();
    c.paging.onEndReached();
    calls[3]!.resolve(Result.failure(new Error('offline')));
    await flush();
    // The end alone may not repeat a failed request, or a list resting at its end would hammer a
    // server that is down.
    c.paging.onEndReached();
    expect(calls).toHaveLength(4);
    void c.retryLoadMore();
    // In order: the first page, the empty one, the refresh, the failed page 2, and its retry.
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 2, 2]);
  });

  it('a lazy list keeps its array when a page appends nothing, and the next page is asked', async () => {
    const { c, asked } = lazy([[{ id: 'a', n: 1 }], [{ id: 'a', n: 2 }], [{ id: 'b', n: 3 }]]);
    await c.init();
    const items = c.items;
    c.paging.onEndReached();
    // A single end report leads to both requests: page 1 holds only the known key 'a', so page 2
    // is asked without another report.
    await until(() => asked.length === 3, { what: 'page 2 after the page of known rows' });
    expect(asked).toEqual([0, 1, 2]);
    expect(c.items.map((r) => r.n)).toEqual([1, 3]);
    // The array taken before still holds only row 1, so new rows went into another array instead
    // of being pushed into the one a view may hold.
    expect(items.map((r) => r.n)).toEqual([1]);
  });

  /** A loader over scripted pages, driven only by end reports and its "Try again". */
  type Driven = {
    end(): void;
    retry(): unknown;
    asked: number[];
    shown(): string[];
    ended(): boolean;
  };
  // Each entry answers one request, either with rows or, for 'fail', with an error.
  type Script = (readonly string[] | 'fail')[];

  function drivenLazy(script: Script): Driven {
    const pages = [...script];
    const asked: number[] = [];
    const c = new LazyLoadController<string>({
      // The text is its own key, so a row repeated in a later page counts as already held.
      keySelector: (id) => id,
      onUpdate: () => {},
      loadPage: async ({ currentPage }) => {
        asked.push(currentPage);
        const p = pages.shift() ?? [];
        if (p === 'fail') throw new Error('offline');
        return p;
      },
    });
    // Not awaited, so callers must let the first page settle before they send end reports.
    void c.init();
    return {
      end: () => c.paging.onEndReached(),
      // `onBottomReach` skips the end-report logic, which refuses to ask after a failure, and so
      // can play the part of a retry button.
      retry: () => c.onBottomReach(),
      asked,
      shown: () => c.items,
      ended: () => c.isEnd,
    };
  }

  function drivenNumbered(script: Script): Driven {
    const pages = [...script];
    const asked: number[] = [];
    const c = new PaginatedDataController<string>(async (page) => {
      asked.push(page);
      const p = pages.shift() ?? [];
      if (p === 'fail') return Result.failure(new Error('offline'));
      // Nine pages are more than any script here holds, so an end can come only from an empty page
      // and not from the counters.
      return Result.success({ items: p, page, totalPages: 9, total: 180 });
    });
    void c.loadInitial();
    return {
      end: () => c.paging.onEndReached(),
      retry: () => c.retryLoadMore(),
      asked,
      // Repeated rows are folded here, so both loaders can be held to the same expected list.
      shown: () => [...new Set(c.items)],
      ended: () => c.page >= c.totalPages,
    };
  }

  /** End reports, a tick apart, until the loader asks nothing more. */
  async function reportsUntilQuiet(list: Driven): Promise<void> {
    // Three reports in a row without a request count as quiet; any request starts the count again.
    // One silent report would be weak proof, as a loader might still ask at the next.
    for (let quiet = 0; quiet < 3;) {
      const before = list.asked.length;
      list.end();
      await flush();
      quiet = list.asked.length === before ? quiet + 1 : 0;
    }
  }

  // The last column is the number of the first page, 0 for the lazy loader and 1 for the numbered
  // one, from which the expected pages are worked out.
  describe.each([
    ['LazyLoadController', drivenLazy, 0],
    ['PaginatedDataController', drivenNumbered, 1],
  ])('%s through its end reports', (_name, drive, first) => {
    // Gives consecutive page numbers: `pages(4)` is 0 to 3 for the lazy loader and 1 to 4 for the
    // numbered one.
    const pages = (count: number) => Array.from({ length: count }, (_, i) => first + i);

    // The number is how many pages are asked, counting the closing empty one. In the first case a
    // page of known rows sits in the middle, and the loader has to get past it to reach 'c'.
    it.each<[string, Script, number, string[]]>([
      ['a page of rows already shown', [['a', 'b'], ['a', 'b'], ['c'], []], 4, ['a', 'b', 'c']],
      ['two such pages in a row', [['a', 'b'], ['b'], ['a'], ['c'], []], 5, ['a', 'b', 'c']],
      ['an empty page at once', [['a'], []], 2, ['a']],
    ])('%s: every page is asked once and the list ends', async (_what, script, asked, shown) => {
      const list = drive(script);
      await flush();
      await reportsUntilQuiet(list);
      expect(list.asked).toEqual(pages(asked));
      expect(list.shown()).toEqual(shown);
      expect(list.ended()).toBe(true);
    });

    it('a failed page is asked again only by "Try again", and then the list goes on to its end', async () => {
      const list = drive([['a', 'b'], ['a', 'b'], 'fail', ['c'], []]);
      await flush();
      await reportsUntilQuiet(list);
      // The three requests are the first page, the repeated rows and the failure. The later quiet
      // reports add none.
      expect(list.asked).toEqual(pages(3));
      expect(list.ended()).toBe(false);
      await list.retry();
      await reportsUntilQuiet(list);
      // The failed page is asked a second time and answers with 'c', then the next one is empty.
      // For the lazy loader the whole run is 0, 1, 2, 2, 3.
      expect(list.asked).toEqual([...pages(3), first + 2, first + 3]);
      expect(list.shown()).toEqual(['a', 'b', 'c']);
      expect(list.ended()).toBe(true);
    });
  });
});
