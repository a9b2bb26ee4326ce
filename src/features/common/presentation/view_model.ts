import { ReplaySubject, Subject, type Observable } from 'rxjs';

/**
 * Marker bases of a screen's closed families of states, actions and effects: every screen
 * declares its own families as object types (tagged unions or classes), and `ViewModel` takes
 * only such families, so a bare string or number can't stand in for a state, an intent or a
 * one-shot effect.
 */
export type ViewState = object;
export type ViewAction = object;
export type ViewEffect = object;

/**
 * Base of the newer screens' view models. State goes through a replaying subject (a new
 * listener first gets the latest state, if any; there is none before the first `setState`),
 * effects through a non-replaying one (listeners get only effects sent after they subscribed).
 * The route that created the view model calls `dispose` when it goes away; after that
 * `setState` and `setEffect` do nothing.
 */
export abstract class ViewModel<S extends ViewState, A extends ViewAction, E extends ViewEffect> {
  private readonly _viewState = new ReplaySubject<S>(1);
  private readonly _effect = new Subject<E>();
  private _current: { readonly state: S } | undefined;
  private _disposed = false;

  /** The state stream; replays the latest state to every new listener. */
  get viewState(): Observable<S> {
    return this._viewState.asObservable();
  }

  /** The effect stream; no replay. */
  get effect(): Observable<E> {
    return this._effect.asObservable();
  }

  /** The latest state, or `undefined` before the first `setState`. */
  get currentState(): S | undefined {
    return this._current?.state;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  setState(state: S): void {
    if (this._disposed) return;
    this._current = { state };
    this._viewState.next(state);
  }

  setEffect(effect: E): void {
    if (this._disposed) return;
    this._effect.next(effect);
  }

  /** Calls `fn` with the latest state; does nothing before the first `setState`. */
  withCurrentState(fn: (state: S) => void): void {
    const current = this._current;
    if (current !== undefined) fn(current.state);
  }

  abstract handleAction(action: A): void;

  /**
   * Closes the state stream, then the effect stream. Subclasses release their own resources
   * first and then call `super.dispose()`. Calling it again does nothing.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._viewState.complete();
    this._effect.complete();
  }
}
