import { Result } from '@/features/common/domain/model/result';

import { PagingData } from '../paging_data';
import { Paginator } from '../paginator';
import { PagingScrollController, shouldLoadMore, type LoadMoreOutcome } from '../paging_scroll_controller';

describe('Paginator', () => {
  it('asks for the page after the one the server says it served', async () => {
    const asked: number[] = [];
    const paginator = new Paginator<string>(async (page) => {
      asked.push(page);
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
  it('fires once at 80 % of an extent and again only after the extent grows', () => {
    const onLoadMore = jest.fn();
    const controller = new PagingScrollController(onLoadMore);
    controller.onScroll({ offset: 790, maxExtent: 1000 });
    expect(onLoadMore).toHaveBeenCalledTimes(0);
    controller.onScroll({ offset: 800, maxExtent: 1000 });
    controller.onScroll({ offset: 100, maxExtent: 1000 });
    controller.onScroll({ offset: 990, maxExtent: 1000 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // New items arrived: the content is longer.
    controller.onScroll({ offset: 1500, maxExtent: 2000 });
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    controller.onScroll({ offset: 1600, maxExtent: 2000 });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['answers nothing', (): LoadMoreOutcome => undefined, 1],
    ['reads its page', (): LoadMoreOutcome => Promise.resolve(true), 1],
    ['reads nothing new (the end)', (): LoadMoreOutcome => Promise.resolve(), 1],
    ['could not read its page', (): LoadMoreOutcome => Promise.resolve(false), 2],
    ['fails', (): LoadMoreOutcome => Promise.reject(new Error('offline')), 2],
  ])('a load that %s fires again at the same extent only when it failed', async (_name, outcome, calls) => {
    const onLoadMore = jest.fn(outcome);
    const controller = new PagingScrollController(onLoadMore);
    controller.onScroll({ offset: 800, maxExtent: 1000 });
    await settle();
    controller.onScroll({ offset: 820, maxExtent: 1000 });
    expect(onLoadMore).toHaveBeenCalledTimes(calls);
  });

  it('a failure answered after the list grew does not undo the newer firing', async () => {
    let fail!: () => void;
    const outcomes = [new Promise<boolean>((r) => (fail = () => r(false))), Promise.resolve(true)];
    const onLoadMore = jest.fn(() => outcomes.shift());
    const controller = new PagingScrollController(onLoadMore);
    controller.onScroll({ offset: 800, maxExtent: 1000 });
    controller.onScroll({ offset: 1600, maxExtent: 2000 });
    fail();
    await settle();
    controller.onScroll({ offset: 1700, maxExtent: 2000 });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('reads a scroll event as offset and maximum extent', () => {
    const onLoadMore = jest.fn();
    const controller = new PagingScrollController(onLoadMore);
    const event = (y: number) => ({
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 1600 },
        layoutMeasurement: { height: 600 },
      },
    });
    controller.onScrollEvent(event(799));
    expect(onLoadMore).not.toHaveBeenCalled();
    controller.onScrollEvent(event(800));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ offset: 0, maxExtent: 0 }, undefined, true],
    [{ offset: 0, maxExtent: 0 }, 0, false],
    [{ offset: 80, maxExtent: 100 }, 50, true],
  ])('shouldLoadMore(%o, last fired at %p) is %p', (metrics, fired, expected) => {
    expect(shouldLoadMore(metrics, fired)).toBe(expected);
  });
});
