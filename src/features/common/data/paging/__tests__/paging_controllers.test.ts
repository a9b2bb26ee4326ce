import { Result } from '@/features/common/domain/model/result';

import { LazyLoadController, LazyLoadScrollController } from '../lazy_load_controller';
import {
  PaginatedDataController,
  PaginationStatusEnum,
  paginatedResponseFrom,
  type PaginatedResponse,
} from '../paginated_data_controller';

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
        calls.push({ page, size, filters, resolve });
      }),
  );
  c.addListener(() => statuses.push(c.status));
  const page = (n: number, totalPages: number, items = [`p${n}`]) =>
    Result.success({ items, page: n, totalPages, total: totalPages * 20 });
  return { c, calls, statuses, page };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PaginatedDataController', () => {
  it('reads missing counters of a reply as 0, 1 and 1', () => {
    expect(paginatedResponseFrom({}, [1])).toEqual({ items: [1], total: 0, page: 1, totalPages: 1 });
    expect(paginatedResponseFrom({ total: 41, page: '2', total_pages: 3 }, [])).toMatchObject({
      total: 41,
      page: 2,
      totalPages: 3,
    });
  });

  it('a new controller is empty and ignores loadMore', async () => {
    const { c, calls } = pending();
    expect(c.isEmpty).toBe(true);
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
    await c.loadMore();
    expect(calls).toHaveLength(3);
    expect(c.items).toEqual(['p1', 'p2', 'p3']);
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
    expect(calls[2]!.page).toBe(2);
    calls[2]!.resolve(Result.failure('offline'));
    await flush();
    void c.refresh();
    expect(c.status).toBe(PaginationStatusEnum.refreshing);
    calls[3]!.resolve(Result.failure('down'));
    await flush();
    expect(c.status).toBe(PaginationStatusEnum.error);
    expect(c.items).toEqual(['p1']);
    expect([c.page, c.totalPages, c.total]).toEqual([1, 3, 60]);
  });

  it('applies only the newest first load when an older reply arrives late', async () => {
    const { c, calls, page } = pending();
    c.updateFilters('old');
    c.updateFilters('new');
    calls[1]!.resolve(page(1, 1, ['new']));
    await flush();
    calls[0]!.resolve(page(1, 5, ['old']));
    await flush();
    expect(c.items).toEqual(['new']);
    expect(c.totalPages).toBe(1);
    expect(c.status).toBe(PaginationStatusEnum.success);
  });

  it('a fetch that throws ends as error', async () => {
    const c = new PaginatedDataController<string>(() => Promise.reject(new Error('boom')));
    await c.loadInitial();
    expect(c.status).toBe(PaginationStatusEnum.error);
  });

  it('updateItem notifies only when an item matches', async () => {
    const { c, calls, page } = pending();
    void c.loadInitial();
    calls[0]!.resolve(page(1, 1, ['a', 'b']));
    await flush();
    const heard = jest.fn();
    c.addListener(heard);
    c.updateItem('z', (x) => x === 'q');
    expect(heard).not.toHaveBeenCalled();
    c.updateItem('B', (x) => x === 'b');
    expect(c.items).toEqual(['a', 'B']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

type Rec = { id?: string | null; n: number };

function lazy(pages: (readonly Rec[] | Error)[]) {
  const asked: number[] = [];
  const onUpdate = jest.fn();
  const c = new LazyLoadController<Rec>({
    keySelector: (r) => r.id,
    onUpdate,
    loadPage: async ({ currentPage }) => {
      asked.push(currentPage);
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
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([0, 1]);
    expect(c.items.map((r) => r.n)).toEqual([1, 2, 3, 5, 6]);
    expect(c.length).toBe(5);
    expect(c.at(3)).toEqual({ id: 'b', n: 5 });
  });

  it('an empty page ends the list until refresh; a throwing page does not', async () => {
    const { c, asked } = lazy([new Error('offline'), [], [{ id: 'x', n: 1 }]]);
    await c.init();
    expect([c.isEnd, c.isLoading, c.currentPage]).toEqual([false, false, 0]);
    await c.onBottomReach();
    expect(c.isEnd).toBe(true);
    await c.onBottomReach();
    expect(asked).toEqual([0, 0]);
    await c.init();
    expect(c.items).toEqual([{ id: 'x', n: 1 }]);
  });

  it('the scroll controller asks within 200 px of the end, only when idle and not ended', async () => {
    const { c, asked } = lazy([[{ id: 'a', n: 1 }], []]);
    const scroll = new LazyLoadScrollController(c as LazyLoadController<unknown>);
    scroll.onScroll({ offset: 799, maxExtent: 1000 });
    expect(asked).toEqual([]);
    scroll.onScroll({ offset: 800, maxExtent: 1000 });
    scroll.onScroll({ offset: 900, maxExtent: 1000 }); // loading: ignored
    await flush();
    expect(asked).toEqual([0]);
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
    for (let i = 0; i < 4; i += 1) c.paging.onEndReached();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    calls[1]!.resolve(page(2, 5, []));
    await flush();
    for (let i = 0; i < 4; i += 1) c.paging.onEndReached();
    expect([calls.length, c.items, c.page >= c.totalPages]).toEqual([2, items, true]);
    expect(c.items).toBe(items);
    // A failed later page: only "Try again" asks; a refresh starts the end over.
    c.refresh();
    calls[2]!.resolve(page(1, 5));
    await flush();
    c.paging.onEndReached();
    calls[3]!.resolve(Result.failure(new Error('offline')));
    await flush();
    c.paging.onEndReached();
    expect(calls).toHaveLength(4);
    void c.retryLoadMore();
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1, 2, 2]);
  });

  it('a lazy list keeps its array when a page appends nothing, and its end asks once per size', async () => {
    const { c, asked } = lazy([[{ id: 'a', n: 1 }], [{ id: 'a', n: 2 }], [{ id: 'b', n: 3 }]]);
    await c.init();
    const items = c.items;
    c.paging.onEndReached();
    await flush();
    expect(c.items).toBe(items);
    // The page appended nothing: the same end asks no more.
    c.paging.onEndReached();
    await flush();
    expect(asked).toEqual([0, 1]);
  });
});
