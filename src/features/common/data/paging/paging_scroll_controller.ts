/** Offset and maximum extent of a list's scroll position. */
export interface ScrollMetrics {
  /** How far the content is scrolled, in pixels from the top. */
  readonly offset: number;
  /** The largest offset the content allows (content length minus viewport length). */
  readonly maxExtent: number;
}

export const LOAD_MORE_THRESHOLD = 0.8;

/** What an endless list tells its paging controller. */
export interface PagedList {
  /** How many items the list holds. */
  size(): number;
  /**
   * Where the list's next page starts (its number or offset): it moves once a page was read,
   * also a page whose rows the list already held, so the end opens again.
   */
  nextPage(): unknown;
  /** More pages may exist and none is loading. */
  canLoadMore(): boolean;
  /** The last page could not be read: only its "Try again" asks for it again. */
  loadFailed(): boolean;
  /** Asks for the next page; a returned promise settles once the page was applied. */
  loadMore(): unknown;
}

/** How near the end a scroll report counts as the end: pixels, or a share of the extent. */
export type EndDistance = { readonly pixels: number } | { readonly share: number };

/**
 * Pages in a row that brought nothing new and are followed at once, with no new end report:
 * a server that repeats its rows page after page stops here until the user scrolls again.
 */
export const FOLLOWED_EMPTY_READS = 5;

/**
 * The rule every endless list pages by: an arrival at the end asks for the next page once, and
 * the same end asks no more until a page was read (the next page moved), the list holds another
 * number of items, or it starts over (`reset`, on a refresh or another city or filter). A list
 * that re-renders at its end (FlashList calls `onEndReached` again on every change of its data,
 * and a footer that comes and goes moves the scroll position) therefore never asks twice for one
 * page. A page that appended nothing leaves the list as it was, so no new end report comes: while
 * the list is still at its end, the next page is asked at once. An empty page ends the list
 * (`canLoadMore`). While the last page failed, the end asks nothing: its notice has "Try again",
 * which loads directly.
 */
export class PagingScrollController {
  /** The list's size and next page when this end last asked; none since it started over. */
  private asked: { readonly size: number; readonly next: unknown } | undefined;
  /** The last report was at the end. */
  private atEnd = false;
  /** Bumped by `reset`: a page asked before it is not this list's. */
  private epoch = 0;
  /** Pages followed at once since the last end report. */
  private followed = 0;

  constructor(
    private readonly list: PagedList,
    private readonly distance: EndDistance = { share: LOAD_MORE_THRESHOLD },
  ) {}

  /** The list starts over: its next arrival at the end asks again. */
  reset(): void {
    this.asked = undefined;
    this.epoch += 1;
    this.followed = 0;
  }

  /** The list is at its end (FlashList's `onEndReached`, or a scroll report there). */
  onEndReached = (): void => {
    this.atEnd = true;
    this.followed = 0;
    this.ask();
  };

  private ask(): void {
    if (!this.list.canLoadMore() || this.list.loadFailed()) return;
    const size = this.list.size();
    const next = this.list.nextPage();
    if (this.asked !== undefined && this.asked.size === size && Object.is(this.asked.next, next)) return;
    this.asked = { size, next };
    const epoch = this.epoch;
    const asking = this.list.loadMore();
    if (isThenable(asking)) {
      void Promise.resolve(asking).then(
        () => this.afterRead(epoch, size),
        () => undefined,
      );
    }
  }

  /** A page that left the list as it was while the list is at its end is followed by the next. */
  private afterRead(epoch: number, size: number): void {
    if (epoch !== this.epoch || !this.atEnd || this.list.size() !== size) return;
    if (this.followed >= FOLLOWED_EMPTY_READS) return;
    this.followed += 1;
    this.ask();
  }

  onScroll(metrics: ScrollMetrics): void {
    if (isNearEnd(metrics, this.distance)) this.onEndReached();
    else this.atEnd = false;
  }

  onScrollEvent = (event: {
    nativeEvent: {
      contentOffset: { y: number };
      contentSize: { height: number };
      layoutMeasurement: { height: number };
    };
  }): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.onScroll({
      offset: contentOffset.y,
      maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
    });
  };
}

/** Whether a scroll report is within `distance` of the end. */
export function isNearEnd(
  metrics: ScrollMetrics,
  distance: EndDistance = { share: LOAD_MORE_THRESHOLD },
): boolean {
  return 'pixels' in distance
    ? metrics.offset >= metrics.maxExtent - distance.pixels
    : metrics.offset >= distance.share * metrics.maxExtent;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}
