// Whether the page a part is drawn in is the one on screen. Route pages provide it; a part drawn
// outside a route page (a root overlay, a test) counts as on screen.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

export const PageFocusContext = createContext(true);

/** True while the page holding the caller is the focused one of its navigator. */
export function usePageFocused(): boolean {
  return useContext(PageFocusContext);
}

/**
 * Tells its listeners when its page leaves the screen. The notice comes from outside the page's
 * parts, so it reaches them also where a hidden page is frozen (on the web nothing of theirs
 * renders then, and no effect of theirs runs).
 */
export interface PageLeaves {
  onLeave(listener: () => void): () => void;
}

const NEVER_LEFT: PageLeaves = { onLeave: () => () => {} };

export const PageLeavesContext = createContext<PageLeaves>(NEVER_LEFT);

/** The leave notices of one page: `left()` tells every listener. */
export function pageLeaves(): PageLeaves & { left(): void } {
  const listeners = new Set<() => void>();
  return {
    onLeave(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    left() {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Calls `listener` each time the page holding the caller leaves the screen. */
export function usePageLeave(listener: () => void): void {
  const leaves = useContext(PageLeavesContext);
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => leaves.onLeave(() => latest.current()), [leaves]);
}
