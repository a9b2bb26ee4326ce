import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** What `useViewModel` needs of the object it owns. */
export interface OwnedViewModel {
  dispose(): void;
  readonly isDisposed: boolean;
  /**
   * Starts the view model's work (its first load). Called once the screen is mounted: a
   * render React abandons (an interrupted or restarted render) may have built instances that
   * never mount, so a view model with `startOnMount` does nothing in its constructor but set its state.
   */
  startOnMount?(): void;
}

/**
 * Creates the view model once per mounted screen, starts it once mounted (see `startOnMount`) and
 * disposes it when the screen unmounts.
 * Under React's strict mode (which mounts, unmounts and mounts again in development) the
 * disposed instance is replaced by a fresh one from `factory`.
 */
export function useViewModel<V extends OwnedViewModel>(factory: () => V): V {
  const [vm, setVm] = useState(factory);
  const owned = useRef(vm);
  const latestFactory = useRef(factory);
  useEffect(() => {
    latestFactory.current = factory;
  });

  useEffect(() => {
    let current = owned.current;
    if (current.isDisposed) {
      current = latestFactory.current();
      owned.current = current;
      const replacement = current;
      setVm(() => replacement);
    }
    current.startOnMount?.();
    const mounted = current;
    return () => mounted.dispose();
  }, []);

  return vm;
}

/** What `useViewState` reads of a view model. */
export interface StateSource<S> {
  readonly viewState: Observable<S>;
  readonly currentState: S | undefined;
}

/** The view model's latest state (`undefined` before its first state); re-renders on change. */
export function useViewState<S>(vm: StateSource<S>): S | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = vm.viewState.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [vm],
  );
  const snapshot = useCallback(() => vm.currentState, [vm]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** What `useViewEffect` reads of a view model. */
export interface EffectSource<E> {
  readonly effect: Observable<E>;
}

/**
 * Calls `handler` for every effect sent while the component is mounted. The latest handler
 * is used, so it may close over fresh props without re-subscribing.
 */
export function useViewEffect<E>(vm: EffectSource<E>, handler: (effect: E) => void): void {
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  useEffect(() => {
    const subscription = vm.effect.subscribe({ next: (effect) => handlerRef.current(effect) });
    return () => subscription.unsubscribe();
  }, [vm]);
}

/**
 * A ref that is true while the component is mounted, so the answer of a dialog or request that
 * arrives after the page closed can be dropped.
 */
export function useShownRef(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
