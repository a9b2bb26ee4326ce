import { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
  type AnimatedRef,
} from 'react-native-reanimated';
import type Animated from 'react-native-reanimated';

/** How far a section comes back down after it was brought to the top, and how fast. */
export const SCROLL_BACK = 40;
export const SCROLL_BACK_MS = 100;

/**
 * Brings a tagged child of a scroll view to the top by index. The children report their
 * offsets as they are laid out; the scroll jumps to the child, then eases 40 points back.
 */
export interface SectionScroller {
  /** The layout handler of the child at `index`. */
  tag(index: number): (event: LayoutChangeEvent) => void;
  /** Offset of the child at `index` in the content, once it was laid out. */
  offsetOf(index: number): number | undefined;
  /** False when the child has not been laid out (nothing scrolls). */
  scrollToIndex(index: number): boolean;
  /** Jumps to an offset. */
  jumpTo(y: number): void;
}

/** The two steps of a scroll to a section at `offset`: the jump, then the eased way back. */
export function scrollSteps(offset: number): { jump: number; settle: number } {
  return { jump: offset, settle: Math.max(0, offset - SCROLL_BACK) };
}

export function useSectionScroller(): { scroller: SectionScroller; ref: AnimatedRef<Animated.ScrollView> } {
  const ref = useAnimatedRef<Animated.ScrollView>();
  const offsets = useRef(new Map<number, number>());
  const handlers = useRef(new Map<number, (event: LayoutChangeEvent) => void>());
  const target = useSharedValue(-1);
  useAnimatedReaction(
    () => target.get(),
    (y, previous) => {
      if (y >= 0 && y !== previous) scrollTo(ref, 0, y, false);
    },
  );

  const jumpTo = useCallback(
    (y: number) => {
      target.set(-1);
      (
        ref.current as unknown as { scrollTo?: (o: { y: number; animated: boolean }) => void } | null
      )?.scrollTo?.({
        y,
        animated: false,
      });
    },
    [ref, target],
  );

  const scroller = useMemo<SectionScroller>(
    () => ({
      tag(index) {
        let handler = handlers.current.get(index);
        if (!handler) {
          handler = (event) => {
            offsets.current.set(index, event.nativeEvent.layout.y);
          };
          handlers.current.set(index, handler);
        }
        return handler;
      },
      offsetOf: (index) => offsets.current.get(index),
      scrollToIndex(index) {
        const offset = offsets.current.get(index);
        if (offset === undefined) return false;
        const { jump, settle } = scrollSteps(offset);
        jumpTo(jump);
        target.set(jump);
        target.set(withTiming(settle, { duration: SCROLL_BACK_MS, easing: Easing.in(Easing.bounce) }));
        return true;
      },
      jumpTo,
    }),
    [jumpTo, target],
  );
  return { scroller, ref };
}
