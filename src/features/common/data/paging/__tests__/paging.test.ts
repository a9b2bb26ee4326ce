/*
 * Checks `Paginator`, which fetches numbered pages, and `PagingScrollController`, which decides
 * when a list at its end asks for more. The controller reads the list through callbacks, so the
 * tests change size, next page and flags between end reports and count the resulting requests. Its
 * two duties pull against each other: it must not ask twice for the same end, yet must not get
 * stuck when a page adds no rows.
 */
import { Result } from '@/features/common/domain/model/result';

import { PagingData } from '../paging_data';
import { Paginator } from '../paginator';
import { until } from '@/testing/until';

import { FOLLOWED_EMPTY_READS, isNearEnd, PagingScrollController } from '../paging_scroll_controller';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Paginator', () => {
  it('asks for the page after the one the server says it served', async () => {
    const asked: number[] = [];
    const paginator = new Paginator<string>(async (page) => {
      asked.push(page);
      // The reply claims a page one higher than the one asked for. Asking 0 is answered as 1, so
      // the next request is 2; that is answered as 3, which leaves `currentPage` at 4.
      return Result.success(new PagingData([`item ${page}`], page + 1, 5));
    }, 0);
    expect(await paginator.nextPage()).toEqual(Result.success(['item 0']));
    await paginator.nextPage();
    expect(asked).toEqual([0, 2]);
    expect(paginator.currentPage).toBe(4);
  });

  it('keeps the page and releases isLoading after a failure, then retries the same page', async () => {
    const asked: number[] = [];
    let fail = true;
    const paginator = new Paginator<number>(async (page) => {
      asked.push(page);
      // Checked inside the fetch, the only moment when the flag must be true. An error thrown here
      // would come back as a Failure, which then does not match the result expected below.
      expect(paginator.isLoading).toBe(true);
      return fail ? Result.failure('offline') : Result.success(new PagingData([page], page, 3));
    }, 3);
    const failed = await paginator.nextPage();
    expect(failed).toEqual(Result.failure('offline'));
    expect(paginator.isLoading).toBe(false);
    expect(paginator.currentPage).toBe(3);
    fail = false;
    expect(await paginator.nextPage()).toEqual(Result.success([3]));
    expect(asked).toEqual([3, 3]);
  });

  it('treats a fetch that throws as a failure and is not left loading', async () => {
    // The fetch rejects instead of returning a Failure; both must end the same way, with the flag
    // released and the page unchanged.
    const paginator = new Paginator<number>(() => Promise.reject('broken'), 1);
    expect(await paginator.nextPage()).toEqual(Result.failure('broken'));
    expect(paginator.isLoading).toBe(false);
    expect(paginator.currentPage).toBe(1);
  });

  it('PagingData.empty has no items and pages 0', () => {
    expect(PagingData.empty()).toEqual(new PagingData([], 0, 0));
  });
});

describe('PagingScrollController', () => {
  /** A list whose size, next page and flags the test sets; it counts the pages asked for. */
  function listOf(size = 10) {
    // The callbacks below read this object on each call, so a test moves the list on by assigning
    // to its fields.
    const list = { size, next: 1, canLoadMore: true, failed: false, asks: 0 };
    const paging = new PagingScrollController(
      {
        size: () => list.size,
        nextPage: () => list.next,
        canLoadMore: () => list.canLoadMore,
        loadFailed: () => list.failed,
        loadMore: () => (list.asks += 1),
      },
      { pixels: 200 },
    );
    return { list, paging };
  }

  it('asks once per end: again once a page was read or the list holds another number of items, or started over', () => {
    const { list, paging } = listOf();
    // Size and next page stay the same through the five reports, as when a list keeps reporting
    // one end, so only the first may ask.
    for (let i = 0; i < 5; i += 1) paging.onEndReached();
    expect(list.asks).toBe(1);
    list.size = 20;
    list.next = 2;
    paging.onEndReached();
    paging.onEndReached();
    expect(list.asks).toBe(2);
    // A page of rows the list already held: the next page moved, so the end asks again.
    list.next = 3;
    paging.onEndReached();
    paging.onEndReached();
    expect(list.asks).toBe(3);
    // Rows that came another way (a pushed row) open the end too.
    list.size = 21;
    paging.onEndReached();
    expect(list.asks).toBe(4);
    // Size 21 and next page 3 were already asked for; only `reset` makes the same pair count as a
    // new end.
    paging.reset();
    paging.onEndReached();
    expect(list.asks).toBe(5);
  });

  it('a page that appended nothing is followed at once while the list is at its end, a few in a row at most', async () => {
    const asked: number[] = [];
    let next = 0;
    const paging = new PagingScrollController(
      {
        // The size never changes while `next` moves on, so each read looks like a page that
        // appended nothing.
        size: () => 10,
        nextPage: () => next,
        canLoadMore: () => true,
        loadFailed: () => false,
        loadMore: async () => {
          asked.push(next);
          // The wait makes the read finish after `loadMore` has returned, so following it depends
          // on the controller awaiting the promise.
          await Promise.resolve();
          next += 1;
        },
      },
      { pixels: 200 },
    );
    // A scroll report, not a bare end report, tells the controller that the list stands at its
    // end.
    paging.onScroll({ offset: 1000, maxExtent: 1000 });
    await until(() => asked.length === 1 + FOLLOWED_EMPTY_READS, { what: 'the followed pages' });
    // Gives a surplus request time to show up; without this wait a run that goes on too long could
    // pass unseen.
    await flush();
    // The first read plus the followed ones ask 0, 1, 2 and so on, with no page repeated or
    // skipped.
    expect(asked).toEqual(Array.from({ length: 1 + FOLLOWED_EMPTY_READS }, (_, i) => i));
    // The user scrolls again: the end asks once more, and follows again.
    paging.onScroll({ offset: 0, maxExtent: 1000 });
    paging.onScroll({ offset: 1000, maxExtent: 1000 });
    // Each run makes one read of its own and the followed ones, so two runs give twice 1 +
    // `FOLLOWED_EMPTY_READS`.
    await until(() => asked.length === 2 + 2 * FOLLOWED_EMPTY_READS, { what: 'the second run' });
    // Scrolled away from the end: a page that appended nothing is not followed.
    paging.onScroll({ offset: 0, maxExtent: 1000 });
    paging.reset();
    const before = asked.length;
    paging.onEndReached();
    // Reported while the read is still pending, so by the time it completes the list is no longer
    // at its end. Just the one read is then added.
    paging.onScroll({ offset: 0, maxExtent: 1000 });
    await flush();
    expect(asked.length).toBe(before + 1);
  });

  it.each([
    ['while a page loads or the list has ended', { canLoadMore: false }],
    ['while the last page failed (its "Try again" asks)', { failed: true }],
  ])('asks nothing %s, and nothing is used up meanwhile', (_what, flags) => {
    const { list, paging } = listOf();
    // Changes the object that the callbacks read, so the refusal and the later permission concern
    // the same controller and the same end.
    Object.assign(list, flags);
    paging.onEndReached();
    expect(list.asks).toBe(0);
    Object.assign(list, { canLoadMore: true, failed: false });
    // Size and next page are as before. Had the refused report been recorded as asked, this one
    // would be ignored and the list would stay stuck.
    paging.onEndReached();
    expect(list.asks).toBe(1);
  });

  it.each([
    [{ pixels: 200 }, 799, false],
    [{ pixels: 200 }, 800, true],
    [{ share: 0.8 }, 799, false],
    [{ share: 0.8 }, 800, true],
  ])('a scroll report %o at offset %p of 1000 is at the end: %p', (distance, y, expected) => {
    const asks: number[] = [];
    const paging = new PagingScrollController(
      {
        size: () => 1,
        nextPage: () => 1,
        canLoadMore: () => true,
        loadFailed: () => false,
        loadMore: () => asks.push(y),
      },
      distance,
    );
    // The scrollable extent is the content height less the viewport, 1600 - 600 = 1000. Both 200
    // pixels before the end and a share of 0.8 put the threshold at offset 800, and reaching it
    // exactly counts.
    paging.onScrollEvent({
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 1600 },
        layoutMeasurement: { height: 600 },
      },
    });
    expect(asks.length > 0).toBe(expected);
  });

  it('a list shorter than its viewport is at its end', () => {
    // Content that fits its viewport cannot be scrolled, so offset 0 must already count as the end
    // or further pages would never be asked for.
    expect(isNearEnd({ offset: 0, maxExtent: 0 })).toBe(true);
    expect(isNearEnd({ offset: 0, maxExtent: 0 }, { pixels: 200 })).toBe(true);
  });
});
