import { useSyncExternalStore } from 'react';
import { BehaviorSubject, distinctUntilChanged, skip, type Observable, type Subscription } from 'rxjs';

/**
 * An observable value of an app-wide controller: read and write `value`, listen to
 * `stream` (replays the current value), or watch changes with `ever`.
 */
export class Rx<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.getValue();
  }

  set value(next: T) {
    this.subject.next(next);
  }

  /** Emits the current value first, then every assignment. */
  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  /** Notifies listeners again without changing the value (after mutating it in place). */
  refresh(): void {
    this.subject.next(this.subject.getValue());
  }

  subscribe(listener: (value: T) => void): Subscription {
    return this.subject.subscribe(listener);
  }
}

/** Calls `listener` on every later change of `rx` (not for the current value). */
export function ever<T>(rx: { readonly stream: Observable<T> }, listener: (value: T) => void): Subscription {
  return rx.stream.pipe(skip(1), distinctUntilChanged()).subscribe(listener);
}

/** React binding: re-renders when the value changes. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = rx.stream.pipe(skip(1)).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => rx.value,
    () => rx.value,
  );
}
