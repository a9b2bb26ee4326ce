import { useMemo, type RefObject } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

/** How long an anchored section is kept at the top while the sections above it load. */
export const ANCHOR_PIN_MS = 1500;

/**
 * Scrolls the page's section list to a section by its position. A section's offset is the
 * heading's height plus the heights of the sections drawn above it: heights are reported on
 * every resize on each platform, while a section's own position is not when only content
 * above it grows (the browser reports sizes alone). Sections that load above the anchored
 * one shortly after the scroll keep it at the top, until the user scrolls.
 */
export function useSectionScroll(scroll: RefObject<ScrollView | null>): SectionScroll {
  return useMemo(() => sectionScroll(scroll), [scroll]);
}

export interface SectionScroll {
  onHeadingLayout(e: LayoutChangeEvent): void;
  onSectionLayout(index: number, e: LayoutChangeEvent): void;
  forget(index: number): void;
  scrollToIndex(index: number): void;
  release(): void;
}

function sectionScroll(scroll: RefObject<ScrollView | null>): SectionScroll {
  const heights = { current: new Map<number, number>() };
  const heading = { current: 0 };
  const pinned: { current: { index: number; until: number } | null } = { current: null };

  const offsetOf = (index: number) => {
    let y = heading.current;
    for (const [i, h] of heights.current) if (i < index) y += h;
    return y;
  };
  const repin = () => {
    const pin = pinned.current;
    if (!pin) return;
    if (Date.now() > pin.until) {
      pinned.current = null;
      return;
    }
    scroll.current?.scrollTo({ y: offsetOf(pin.index), animated: false });
  };

  return {
    onHeadingLayout(e: LayoutChangeEvent) {
      heading.current = e.nativeEvent.layout.height;
      repin();
    },
    onSectionLayout(index: number, e: LayoutChangeEvent) {
      heights.current.set(index, e.nativeEvent.layout.height);
      repin();
    },
    /** A section no longer drawn (its schedule ended) takes no room. */
    forget(index: number) {
      heights.current.delete(index);
    },
    scrollToIndex(index: number) {
      pinned.current = { index, until: Date.now() + ANCHOR_PIN_MS };
      scroll.current?.scrollTo({ y: offsetOf(index), animated: true });
    },
    /** The user took over the list. */
    release() {
      pinned.current = null;
    },
  };
}
