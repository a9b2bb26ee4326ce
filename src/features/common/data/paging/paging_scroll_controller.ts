/** Offset and maximum extent of a list's scroll position. */
export interface ScrollMetrics {
  /** How far the content is scrolled, in pixels from the top. */
  readonly offset: number;
  /** The largest offset the content allows (content length minus viewport length). */
  readonly maxExtent: number;
}

export const LOAD_MORE_THRESHOLD = 0.8;

/**
 * Tells a list when the user has scrolled far enough to load the next page: once the offset
 * reaches 80 % of the maximum extent, `onLoadMore` fires, and fires again only after the
 * extent has changed (new items arrived). Call `onScroll` from the list's scroll handler
 * (`onScrollEvent` takes a React Native scroll event as it comes).
 */
export class PagingScrollController {
  private firedAtExtent: number | undefined;

  constructor(
    private readonly onLoadMore: () => void,
    private readonly threshold: number = LOAD_MORE_THRESHOLD,
  ) {}

  onScroll(metrics: ScrollMetrics): void {
    if (shouldLoadMore(metrics, this.firedAtExtent, this.threshold)) {
      this.firedAtExtent = metrics.maxExtent;
      this.onLoadMore();
    }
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

/**
 * The load-more rule: the offset is at least `threshold` × the maximum extent, and the
 * extent differs from the one at which it last fired (or it never fired).
 */
export function shouldLoadMore(
  metrics: ScrollMetrics,
  firedAtExtent: number | undefined,
  threshold: number = LOAD_MORE_THRESHOLD,
): boolean {
  return metrics.offset >= threshold * metrics.maxExtent && metrics.maxExtent !== firedAtExtent;
}
