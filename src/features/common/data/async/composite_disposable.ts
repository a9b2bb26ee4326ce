/** Anything that can be cancelled: an rxjs `Subscription`, an event listener handle, … */
export interface Cancellable {
  unsubscribe(): void;
}

/**
 * Owns stream subscriptions and cancels them together. Use it as a field of a view model or
 * screen (`private readonly disposables = new CompositeDisposable()`), or extend it, and call
 * `disposeAll` once from the owner's own `dispose`.
 */
export class CompositeDisposable {
  private subscriptions: Cancellable[] = [];

  /** Number of subscriptions currently held. */
  get size(): number {
    return this.subscriptions.length;
  }

  add(subscription: Cancellable): void {
    this.subscriptions.push(subscription);
  }

  addAll(subscriptions: readonly Cancellable[]): void {
    this.subscriptions.push(...subscriptions);
  }

  /** Cancels every subscription in registration order, then empties the list. */
  disposeAll(): void {
    const held = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of held) subscription.unsubscribe();
  }
}
