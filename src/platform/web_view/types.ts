import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page holding the web view can ask of it. */
export interface WebViewHandle {
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  reload(): void;
}

export interface PlatformWebViewProps {
  /** The first address; later navigation is the page's own. */
  readonly url: string;
  /**
   * Asked before every navigation the page starts (link taps, script and form navigations);
   * false keeps the current page.
   */
  readonly onShouldStartLoad: (url: string) => boolean;
  /** Loading progress as a whole number from 0 to 100. */
  readonly onProgress?: (percent: number) => void;
  /** Called when the history changes (whether back and forward are possible may differ). */
  readonly onHistoryChange?: () => void;
  /** A page (the first one, a reload or a navigation) started loading. */
  readonly onLoadStart?: () => void;
  readonly onLoadEnd?: () => void;
  /** The page could not be loaded (network error, or an error status on the device). */
  readonly onLoadError?: () => void;
  readonly handle?: Ref<WebViewHandle>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Note a framed page of the site posts to its parent window before it follows a link, as
 * `{ type: "tessora-web-navigation", url }` (or `{ type, event: "error" }` when its load failed):
 * the browser adapter cannot read a frame of another origin, so it learns the page's navigations
 * from these notes.
 */
export const NAVIGATION_NOTE_TYPE = 'tessora-web-navigation';

/** The address of a navigation note, or null when `data` is none. */
export function navigationNoteUrl(data: unknown): string | null {
  if (data === null || typeof data !== 'object') return null;
  const note = data as { type?: unknown; url?: unknown };
  return note.type === NAVIGATION_NOTE_TYPE && typeof note.url === 'string' ? note.url : null;
}

/** Whether `data` is a note saying the framed page failed to load. */
export function isLoadErrorNote(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  const note = data as { type?: unknown; event?: unknown };
  return note.type === NAVIGATION_NOTE_TYPE && note.event === 'error';
}

/** Back/forward history kept by an adapter that cannot read the page's own. */
export interface History {
  readonly entries: readonly string[];
  readonly index: number;
}

export const historyOps = {
  start(url: string): History {
    return { entries: [url], index: 0 };
  },
  push(h: History, url: string): History {
    return { entries: [...h.entries.slice(0, h.index + 1), url], index: h.index + 1 };
  },
  back(h: History): History {
    return h.index > 0 ? { ...h, index: h.index - 1 } : h;
  },
  forward(h: History): History {
    return h.index < h.entries.length - 1 ? { ...h, index: h.index + 1 } : h;
  },
  current(h: History): string {
    return h.entries[h.index] ?? '';
  },
};
