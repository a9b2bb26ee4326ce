// The page's `beforeunload` as a browser fires it, for suites that check who holds the page.

/** A browser's `BeforeUnloadEvent`: cancelable, with its writable `returnValue`. */
function beforeUnload(): Event & { returnValue: unknown } {
  const event = new Event('beforeunload', { cancelable: true });
  // A plain event's `returnValue` is read-only.
  Object.defineProperty(event, 'returnValue', { value: '', writable: true });
  return event as Event & { returnValue: unknown };
}

type Page = { addEventListener?: unknown; removeEventListener?: unknown };

/**
 * Gives the test's `window` the events of a page until `restore`; `asks()` fires a reload's
 * `beforeunload` and tells whether the page would ask first.
 */
export function pageUnload() {
  const page = window as unknown as Page;
  const saved = { add: page.addEventListener, remove: page.removeEventListener };
  const target = new EventTarget();
  const listeners = new Set<unknown>();
  Object.assign(page, {
    addEventListener: (type: string, listener: EventListener) => {
      if (type === 'beforeunload') listeners.add(listener);
      target.addEventListener(type, listener);
    },
    removeEventListener: (type: string, listener: EventListener) => {
      if (type === 'beforeunload') listeners.delete(listener);
      target.removeEventListener(type, listener);
    },
  });
  return {
    asks(): boolean {
      const event = beforeUnload();
      target.dispatchEvent(event);
      return event.defaultPrevented && event.returnValue === true;
    },
    /** How many `beforeunload` listeners the page has. */
    listening: () => listeners.size,
    restore(): void {
      Object.assign(page, { addEventListener: saved.add, removeEventListener: saved.remove });
    },
  };
}
