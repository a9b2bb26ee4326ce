// Whether the page a part is drawn in is the one on screen. Route pages provide it; a part drawn
// outside a route page (a root overlay, a test) counts as on screen.
import { createContext, useContext } from 'react';

export const PageFocusContext = createContext(true);

/** True while the page holding the caller is the focused one of its navigator. */
export function usePageFocused(): boolean {
  return useContext(PageFocusContext);
}
