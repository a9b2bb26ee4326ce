/** Offset and maximum extent of a list's scroll position. */
export interface ScrollMetrics {
  /** How far the content is scrolled, in pixels from the top. */
  readonly offset: number;
  /** The largest offset the content allows (content length minus viewport length). */
  readonly maxExtent: number;
}

export const LOAD_MORE_THRESHOLD = 0.8;

/**
 * What a load-more callback may answer: nothing, or a promise of whether the page was read. A
 * promise that resolves `false` or rejects means the page could not be read.
 */
export type LoadMoreOutcome = void | Promise<boolean | void>;

/**
 * Tells a list when the user has scrolled far enough to load the next page: once the offset
 * reaches 80 % of the maximum extent, `onLoadMore` fires, and fires again only after the
 * extent has changed (new items arrived). A load that reports a failure does not use up its
 * extent: the next scroll there fires again, so a failed page is asked for once more. Call
 * `onScroll` from the list's scroll handler (`onScrollEvent` takes a React Native scroll event).
 */
export class PagingScrollController {
  private firedAtExtent: number | undefined;

  constructor(
    private readonly onLoadMore: () => LoadMoreOutcome,
    private readonly threshold: number = LOAD_MORE_THRESHOLD,
  ) {}

  onScroll(metrics: ScrollMetrics): void {
    if (!shouldLoadMore(metrics, this.firedAtExtent, this.threshold)) return;
    const extent = metrics.maxExtent;
    this.firedAtExtent = extent;
    const outcome = this.onLoadMore();
    if (outcome === undefined) return;
    outcome.then(
      (loaded) => {
        if (loaded === false) this.rearm(extent);
      },
      () => this.rearm(extent),
    );
  }

  /** Forgets a failed firing, unless the controller has fired at another extent since. */
  private rearm(extent: number): void {
    if (this.firedAtExtent === extent) this.firedAtExtent = undefined;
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
