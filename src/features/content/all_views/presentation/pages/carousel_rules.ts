/** How the current card's scroll shapes the carousel. */
export interface CarouselLook {
  readonly pageInset: number;
  readonly viewportExtra: number;
  readonly canSwipe: boolean;
}

export const START_LOOK: CarouselLook = { pageInset: 4, viewportExtra: 0, canSwipe: true };

/**
 * The card grows from 90 % to the full width while its first (top inset + 40) points scroll
 * away; swiping to the next card is allowed only while the card is at its top.
 */
export function lookForScroll(offset: number, topInset: number): CarouselLook {
  const p = offset / (topInset + 40);
  if (p <= 0) return START_LOOK;
  if (p >= 1) return { pageInset: 0, viewportExtra: 0.1, canSwipe: false };
  return { pageInset: (1 - p) * 4, viewportExtra: p * 0.1, canSwipe: false };
}

/** The card `step` places away from `index`, wrapping at both ends. */
export function wrapIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

/** A drag shorter than this (points) snaps back to the same card. */
export const SWIPE_DISTANCE = 50;
/** A downward drag longer than this, begun at the card's top, closes the carousel. */
export const PULL_TO_CLOSE = 100;

/**
 * Where a lifted finger leads: 'close' for a pull down past the card's top (a downward drag
 * from the top where the platform doesn't overscroll, or an overscroll offset where it does),
 * 'next' / 'previous' for a horizontal swipe while swiping is allowed, else 'stay'.
 */
export function releaseOutcome(
  drag: { dx: number; dy: number },
  startOffset: number,
  currentOffset: number,
  canSwipe: boolean,
): 'close' | 'next' | 'previous' | 'stay' {
  if (currentOffset < -PULL_TO_CLOSE) return 'close';
  const vertical = Math.abs(drag.dy) > Math.abs(drag.dx);
  if (vertical) return startOffset <= 0 && drag.dy > PULL_TO_CLOSE ? 'close' : 'stay';
  if (!canSwipe || Math.abs(drag.dx) < SWIPE_DISTANCE) return 'stay';
  return drag.dx < 0 ? 'next' : 'previous';
}
