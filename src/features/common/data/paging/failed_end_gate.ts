/** What a list's scroll report says of its end. */
export interface EndReport {
  /** The scroll offset. */
  readonly offset: number;
  /** The largest offset the list can reach (content length minus the visible length). */
  readonly maxExtent: number;
}

/**
 * Decides when a list at its end asks for the next page. While the last page failed, the end
 * it failed at asks no more (its notice has "Try again"): only a new scroll extent there, the
 * list having grown or shrunk, asks once more. Every scroll report at a failed end would
 * otherwise ask again, and the footer would blink between the loading cells and the notice.
 */
export class FailedEndGate {
  /** The extent the list had when a failed end was first reported; none while nothing failed. */
  private failedExtent: number | undefined;

  /**
   * Whether this report should ask for the next page. `canAsk` is the list's own rule (more
   * pages may exist, none is loading); `failed` tells whether the last page could not be read.
   */
  shouldAsk(report: EndReport, distance: number, canAsk: boolean, failed: boolean): boolean {
    if (!failed) this.failedExtent = undefined;
    if (!canAsk || report.offset < report.maxExtent - distance) return false;
    if (!failed) return true;
    // The failure answered the ask made at this end: remember where it stands.
    if (this.failedExtent === undefined) {
      this.failedExtent = report.maxExtent;
      return false;
    }
    if (report.maxExtent === this.failedExtent) return false;
    this.failedExtent = report.maxExtent;
    return true;
  }
}

/** The end report of a scroll event (React Native's content offset, size and visible size). */
export function endReportOf(event: {
  readonly nativeEvent: {
    readonly contentOffset: { readonly y: number };
    readonly contentSize: { readonly height: number };
    readonly layoutMeasurement: { readonly height: number };
  };
}): EndReport {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height };
}
