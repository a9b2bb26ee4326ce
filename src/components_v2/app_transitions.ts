/** Spring of the modal sheets: mass 1, stiffness 200, damping 55, from rest. */
export interface SpringSpec {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
  readonly velocity: number;
}

/** A curve and a duration for a transition. */
export class AppTransitions {
  constructor(
    readonly curve: SpringSpec,
    readonly durationMs: number,
  ) {}

  /** The modal sheet's transition: a spring and 300 ms. */
  static get modalSheet(): AppTransitions {
    return new AppTransitions({ mass: 1, stiffness: 200, damping: 55, velocity: 0 }, 300);
  }
}

/**
 * The page transition of every route: "/" appears without any transition, every other route
 * fades in. Returns stack screen options for the route's path.
 */
export const FadePageTransitionsBuilder = {
  buildTransitions(routePath: string): { animation: 'none' | 'fade' } {
    return { animation: routePath === '/' ? 'none' : 'fade' };
  },
};
