import type { UnloadGuard } from './types';

const holders = new Set<() => boolean>();

const holding = (holds: () => boolean) => {
  try {
    return holds();
  } catch {
    // A holder that cannot tell holds: asking is the safe side.
    return true;
  }
};

function onBeforeUnload(event: Event): void {
  if (![...holders].some(holding)) return;
  event.preventDefault();
  // Browsers before the standard form (Chrome 119) ask only when this is set.
  (event as Event & { returnValue: unknown }).returnValue = true;
}

function page(): Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined {
  return typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined;
}

/** The browser: a `beforeunload` listener, there only while some holder is. */
export const unloadGuard = {
  hold(holds = () => true) {
    const target = page();
    if (target === undefined) return () => {};
    // Each hold is a holder of its own, even for one function.
    const holder = () => holds();
    if (holders.size === 0) target.addEventListener('beforeunload', onBeforeUnload);
    holders.add(holder);
    return () => {
      if (!holders.delete(holder) || holders.size > 0) return;
      target.removeEventListener('beforeunload', onBeforeUnload);
    };
  },
} satisfies UnloadGuard;
