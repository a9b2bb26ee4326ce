import { useEffect, useRef, useState } from 'react';

/** What `useViewModel` needs of the object it owns (a view model, a page's provider or controller). */
export interface OwnedViewModel {
  dispose(): void;
  readonly isDisposed: boolean;
  /**
   * Starts the object's work: its first reads, its timers, the subscriptions that act, its
   * connections. Called once, after the page that owns it is committed.
   */
  startOnMount?(): void;
}

/**
 * Builds made for the browser tests keep what happened to each owned object ("built", "started",
 * "disposed" and its class name), so a test can tell a render React threw away from a mount.
 */
function recordForBrowserTests(event: 'built' | 'started' | 'disposed', owned: object): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const g = globalThis as { __ownedViewModelEvents?: string[] };
  (g.__ownedViewModelEvents ??= []).push(`${event} ${owned.constructor.name}`);
}

/**
 * Creates the object once per mounted page, starts it once the page is committed (see
 * `startOnMount`) and disposes it when the page unmounts.
 *
 * `factory` runs during render, and React may throw such a render away before it commits (a
 * render interrupted by a more urgent update, a part below suspending on its first render, a
 * render that throws and is retried); the next render builds a new object. So a constructor only
 * sets the first state: it reads, writes, times, subscribes and connects nothing, and all work
 * starts in `startOnMount` or on the first action. An object built by a render that was thrown
 * away has then started nothing and holds nothing, and needs no disposing.
 *
 * Under React's strict mode (which mounts, unmounts and mounts again in development) the disposed
 * object is replaced by a fresh one from `factory`, which is then started.
 */
export function useViewModel<V extends OwnedViewModel>(factory: () => V): V {
  const [vm, setVm] = useState(() => {
    const built = factory();
    recordForBrowserTests('built', built);
    return built;
  });
  const owned = useRef(vm);
  const latestFactory = useRef(factory);
  useEffect(() => {
    latestFactory.current = factory;
  });

  useEffect(() => {
    let current = owned.current;
    if (current.isDisposed) {
      current = latestFactory.current();
      recordForBrowserTests('built', current);
      owned.current = current;
      const replacement = current;
      setVm(() => replacement);
    }
    current.startOnMount?.();
    recordForBrowserTests('started', current);
    const mounted = current;
    return () => {
      mounted.dispose();
      recordForBrowserTests('disposed', mounted);
    };
  }, []);

  return vm;
}

/**
 * `owned` with `start` as its `startOnMount`, for an object whose work starts with a call of its
 * own (a list loader's first page) and that has no `startOnMount` itself.
 */
export function startingWith<V extends OwnedViewModel>(owned: V, start: (owned: V) => void): V {
  let started = false;
  owned.startOnMount = () => {
    if (started || owned.isDisposed) return;
    started = true;
    start(owned);
  };
  return owned;
}
