/** A move of the floating app bar: to `shift` points (0 shown, −height gone), animated or at once. */
export interface BarMove {
  readonly shift: number;
  readonly animate: boolean;
}

/**
 * Where the home's floating app bar stands as the list scrolls: scrolling down takes it away
 * with the content, the first upward scroll snaps it back in whole, and a scroll that stops with
 * the bar partly gone finishes the move to the nearer end. While pinned it stays in.
 */
export class FloatingAppBar {
  private shift = 0;
  private last = 0;

  constructor(readonly height: number) {}

  /** A new scroll offset; the move to make, or nothing when the bar stays where it is. */
  onScroll(offset: number, pinned: boolean): BarMove | undefined {
    const delta = offset - this.last;
    this.last = offset;
    if (pinned || offset <= 0) return this.moveTo(0, pinned && this.shift !== 0);
    if (delta > 0) return this.moveTo(Math.max(-this.height, this.shift - delta), false);
    if (delta < 0) return this.moveTo(0, true);
    return undefined;
  }

  /**
   * The list is drawn again (mounted, or shown after it was hidden under another page): takes in
   * the offset it really stands at, which no scroll may have reported (a restored position, a
   * programmatic scroll while hidden), and gives the bar's place to draw at once. The move is
   * given even when the bar should already stand there: an animation cut short while the page
   * was hidden leaves the drawn bar elsewhere, and at the top no scroll would ever correct it.
   */
  sync(offset: number, pinned: boolean): BarMove {
    this.last = offset;
    if (pinned || offset <= 0) this.shift = 0;
    return { shift: this.shift, animate: false };
  }

  /** The list came to rest: a bar partly gone goes the rest of the way to the nearer end. */
  onScrollEnd(): BarMove | undefined {
    if (this.shift === 0 || this.shift === -this.height) return undefined;
    return this.moveTo(this.shift < -this.height / 2 ? -this.height : 0, true);
  }

  private moveTo(shift: number, animate: boolean): BarMove | undefined {
    if (shift === this.shift) return undefined;
    this.shift = shift;
    return { shift, animate };
  }
}
