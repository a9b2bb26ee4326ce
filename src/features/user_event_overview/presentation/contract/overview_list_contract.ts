import type { EventOverviewFilterCriteria } from '../../domain/event_overview_filter';

// Actions and effects the sales and registrations lists have in common; each list's contract
// re-exports them beside its own states and its order tap.

export class OrderDetailsChanged {
  readonly type = 'OrderDetailsChanged' as const;
}
export class FilterCleared {
  readonly type = 'FilterCleared' as const;
}
export class FilterApplied {
  readonly type = 'FilterApplied' as const;
  constructor(readonly criteria: EventOverviewFilterCriteria) {}
}
export class FilterTap {
  readonly type = 'FilterTap' as const;
}
export class QueryChanged {
  readonly type = 'QueryChanged' as const;
  constructor(readonly text: string) {}
}
export class ClearTap {
  readonly type = 'ClearTap' as const;
}
export class BackButtonTap {
  readonly type = 'BackButtonTap' as const;
}
/** "Try Again" on the error page. */
export class RetryTap {
  readonly type = 'RetryTap' as const;
}

export class DisplayBottomSheet {
  readonly type = 'DisplayBottomSheet' as const;
  constructor(readonly criteria: EventOverviewFilterCriteria | undefined) {}
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
}

/** The actions both lists take, beside their own. */
export type OverviewListCommonAction =
  | OrderDetailsChanged
  | FilterCleared
  | FilterApplied
  | FilterTap
  | QueryChanged
  | ClearTap
  | BackButtonTap
  | RetryTap;

/** The effects both lists have, beside their order effect. */
export type OverviewListCommonEffect = DisplayBottomSheet | NavigateUp;
