import type { TextController } from '@/components_v2/inputs/text_controller';
import type {
  UserEvent,
  UserEventPostStatus,
  UserRole,
} from '@/features/user_events/data/models/user_event_models';

// States, actions and effects of My Events.

/** The sheet's choices; every field optional. */
export interface UserEventsFilterCriteria {
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly status?: UserEventPostStatus;
  readonly role?: UserRole;
}

/** What the event details page hands back when it closes. */
export interface UserEventDetailsResult {
  readonly deletedEventId?: number | null;
  readonly isDuplicated?: boolean;
}

/** The details page's argument. */
export interface UserEventDetailsNavArgs {
  readonly eventId: number;
}

export class DisplayLoading {
  readonly kind = 'loading' as const;
}

/** The load failed; "Try Again" loads again. */
export class DisplayError {
  readonly kind = 'error' as const;
}

export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly searchController: TextController,
    readonly events: readonly UserEvent[],
    readonly isCreateEventVisible: boolean,
  ) {}

  copyWith(events: readonly UserEvent[]): DisplayContent {
    return new DisplayContent(this.searchController, events, this.isCreateEventVisible);
  }
}

export type UserEventsViewState = DisplayLoading | DisplayError | DisplayContent;

export class ResendConfirmationEmail {
  readonly type = 'ResendConfirmationEmail' as const;
}
export class FilterCleared {
  readonly type = 'FilterCleared' as const;
}
export class FilterApplied {
  readonly type = 'FilterApplied' as const;
  constructor(readonly criteria: UserEventsFilterCriteria) {}
}
export class UserEventDetailsReceived {
  readonly type = 'UserEventDetailsReceived' as const;
  constructor(readonly result: UserEventDetailsResult) {}
}
export class SearchQueryChanged {
  readonly type = 'SearchQueryChanged' as const;
  constructor(readonly text: string) {}
}
export class UserEventTap {
  readonly type = 'UserEventTap' as const;
  constructor(readonly event: UserEvent) {}
}
export class ClearTap {
  readonly type = 'ClearTap' as const;
}
export class FilterTap {
  readonly type = 'FilterTap' as const;
}
export class BackButtonTap {
  readonly type = 'BackButtonTap' as const;
}
export class RetryTap {
  readonly type = 'RetryTap' as const;
}

export type UserEventsAction =
  | ResendConfirmationEmail
  | FilterCleared
  | FilterApplied
  | UserEventDetailsReceived
  | SearchQueryChanged
  | UserEventTap
  | ClearTap
  | FilterTap
  | BackButtonTap
  | RetryTap;

export class DisplayAlreadyVerifiedSnackbar {
  readonly type = 'DisplayAlreadyVerifiedSnackbar' as const;
}
export class DisplayEmailSentSnackbar {
  readonly type = 'DisplayEmailSentSnackbar' as const;
  constructor(readonly email: string) {}
}
export class DisplayEmailConfirmationDialog {
  readonly type = 'DisplayEmailConfirmationDialog' as const;
}
export class DisplayBottomSheet {
  readonly type = 'DisplayBottomSheet' as const;
  constructor(readonly criteria: UserEventsFilterCriteria | undefined) {}
}
export class NavigateCreateEventScreen {
  readonly type = 'NavigateCreateEventScreen' as const;
}
export class NavigateUserEventDetailsScreen {
  readonly type = 'NavigateUserEventDetailsScreen' as const;
  constructor(readonly args: UserEventDetailsNavArgs) {}
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
}

export type UserEventsEffect =
  | DisplayAlreadyVerifiedSnackbar
  | DisplayEmailSentSnackbar
  | DisplayEmailConfirmationDialog
  | DisplayBottomSheet
  | NavigateCreateEventScreen
  | NavigateUserEventDetailsScreen
  | NavigateUp;
