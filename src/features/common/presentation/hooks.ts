import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

// The owning hook lives with the app's state primitives, so a lower layer's scope can use it too.
export { startingWith, useViewModel, type OwnedViewModel } from '@/shared/state/use_view_model';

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
