// The pieces every page's states, actions and effects are made of.

/** A page whose first load is running. */
export class DisplayLoading {
  readonly kind = 'loading' as const;
}

/** A page whose load failed; its "Try Again" loads again. */
export class DisplayError {
  readonly kind = 'error' as const;
}

/**
 * The base of an action or effect class: its `type` tag, which the view model's and the
 * screen's `switch` narrow on.
 *
 *     export class RetryTap extends Tagged('RetryTap') {}
 *     export class NavigateUp extends Tagged('NavigateUp') {
 *       constructor(readonly hasChanges: boolean) { super(); }
 *     }
 */
export function Tagged<T extends string>(type: T) {
  return class {
    readonly type: T = type;
  };
}

/** What a screen's effect handler needs of its view model: a way to answer while the page lives. */
export interface ActionSink<A> {
  handleAction(action: A): void;
  readonly isDisposed: boolean;
}

/**
 * Sends an answer (a dialog's, a sheet's, a page's) back to the view model, or drops it when the
 * page closed in the meantime.
 */
export function sendWhileAlive<A>(vm: ActionSink<A>): (action: A) => void {
  return (action) => {
    if (!vm.isDisposed) vm.handleAction(action);
  };
}
