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
  /** How many items the list holds: the end opens again only once this has changed. */
  size(): number;
  /** More pages may exist and none is loading. */
  canLoadMore(): boolean;
  /** The last page could not be read: only its "Try again" asks for it again. */
  loadFailed(): boolean;
  /** Asks for the next page. */
  loadMore(): unknown;
}

/** How near the end a scroll report counts as the end: pixels, or a share of the extent. */
export type EndDistance = { readonly pixels: number } | { readonly share: number };

/**
 * The rule every endless list pages by: an arrival at the end asks for the next page once, and
 * the same end asks no more until the list holds another number of items (a page appended
 * something) or starts over (`reset`, on a refresh or another city or filter). A list that
 * re-renders at its end (FlashList calls `onEndReached` again on every change of its data, and
 * a footer that comes and goes moves the scroll position) therefore never asks by itself. While
 * the last page failed, the end asks nothing: its notice has "Try again", which loads directly.
 */
export class PagingScrollController {
  /** The list's size when this end last asked; none since the list started over. */
  private askedAtSize: number | undefined;

  constructor(
    private readonly list: PagedList,
    private readonly distance: EndDistance = { share: LOAD_MORE_THRESHOLD },
  ) {}

  /** The list starts over: its next arrival at the end asks again. */
  reset(): void {
    this.askedAtSize = undefined;
  }

  /** The list is at its end (FlashList's `onEndReached`, or a scroll report there). */
  onEndReached = (): void => {
    if (!this.list.canLoadMore() || this.list.loadFailed()) return;
    const size = this.list.size();
    if (size === this.askedAtSize) return;
    this.askedAtSize = size;
    void this.list.loadMore();
  };

  onScroll(metrics: ScrollMetrics): void {
    if (isNearEnd(metrics, this.distance)) this.onEndReached();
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
export function isNearEnd(metrics: ScrollMetrics, distance: EndDistance = { share: LOAD_MORE_THRESHOLD }): boolean {
  return 'pixels' in distance
    ? metrics.offset >= metrics.maxExtent - distance.pixels
    : metrics.offset >= distance.share * metrics.maxExtent;
}
