/*
 * Defines the messages that pass between the My Events page and its view model. The page draws
 * whichever view state is current, told apart by `kind`, and reports taps, typing and returned
 * results as actions. The view model answers an action with a new state, or with an effect for
 * something that happens once, such as navigation or a dialog. Actions and effects carry a `type`
 * tag, which the switches on both sides use to narrow them to the right class and its payload.
 */
import type { TextController } from '@/components_v2/inputs/text_controller';
import { copyWith } from '@/features/common/domain/model/copy_with';
import { DisplayError, DisplayLoading, Tagged } from '@/features/common/presentation/contract';
import type { UserEventDetailsNavArgs } from '@/features/user_event_details/presentation/contract/user_event_details_contract';
import type {
  UserEvent,
  UserEventPostStatus,
  UserRole,
} from '@/features/user_events/data/models/user_event_models';

// States, actions and effects of My Events.

/** The sheet's choices; every field optional. */
export interface UserEventsFilterCriteria {
  /**
   * Compared with the event's start, while `endDate` is compared with its end, so together they
   * ask for events lying wholly inside the range.
   */
  readonly startDate?: Date;
  readonly endDate?: Date;
  /**
   * An absent field lifts that restriction, so criteria without a status let drafts, scheduled and
   * published events through alike.
   */
  readonly status?: UserEventPostStatus;
  readonly role?: UserRole;
}

/** What the event details page hands back when it closes. */
export interface UserEventDetailsResult {
  /**
   * Null and undefined both mean nothing was deleted. An id removes that one row from the loaded
   * list without a new request.
   */
  readonly deletedEventId?: number | null;
  /**
   * True forces a full reload, because the copy is not in the loaded list. It is checked before
   * `deletedEventId`.
   */
  readonly isDuplicated?: boolean;
}

/** The details page's argument. */
export type { UserEventDetailsNavArgs };

/**
 * Passed on from here so the view model can import all three states from one module.
 */
export { DisplayError, DisplayLoading };

/**
 * Carries the text controller itself, not its text, so typing does not need a new state; a new one
 * is set when the visible list changes.
 */
export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly searchController: TextController,
    readonly events: readonly UserEvent[],
    readonly isCreateEventVisible: boolean,
  ) {}

  /**
   * Swaps the list and keeps the controller and the create flag from the last load. The copy must
   * still be a `DisplayContent`, since the view model tests with `instanceof` before it filters
   * again.
   */
  copyWith(events: readonly UserEvent[]): DisplayContent {
    return copyWith<DisplayContent>(this, { events });
  }
}

export type UserEventsViewState = DisplayLoading | DisplayError | DisplayContent;

export class ResendConfirmationEmail extends Tagged('ResendConfirmationEmail') {}
export class FilterCleared extends Tagged('FilterCleared') {}
export class FilterApplied extends Tagged('FilterApplied') {
  constructor(readonly criteria: UserEventsFilterCriteria) {
    super();
  }
}
export class UserEventDetailsReceived extends Tagged('UserEventDetailsReceived') {
  constructor(readonly result: UserEventDetailsResult) {
    super();
  }
}
export class SearchQueryChanged extends Tagged('SearchQueryChanged') {
  constructor(readonly text: string) {
    super();
  }
}
export class UserEventTap extends Tagged('UserEventTap') {
  constructor(readonly event: UserEvent) {
    super();
  }
}
export class ClearTap extends Tagged('ClearTap') {}
export class FilterTap extends Tagged('FilterTap') {}
export class BackButtonTap extends Tagged('BackButtonTap') {}
export class RetryTap extends Tagged('RetryTap') {}

/**
 * A new action also needs its own case in the view model's `handleAction`; that switch returns
 * void and has no default, so the type checker does not point out a missing one.
 */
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

export class DisplayAlreadyVerifiedSnackbar extends Tagged('DisplayAlreadyVerifiedSnackbar') {}
export class DisplayEmailSentSnackbar extends Tagged('DisplayEmailSentSnackbar') {
  constructor(readonly email: string) {
    super();
  }
}
export class DisplayEmailConfirmationDialog extends Tagged('DisplayEmailConfirmationDialog') {}
export class DisplayBottomSheet extends Tagged('DisplayBottomSheet') {
  /**
   * Undefined when no filter is applied; the sheet then opens with nothing chosen.
   */
  constructor(readonly criteria: UserEventsFilterCriteria | undefined) {
    super();
  }
}
export class NavigateCreateEventScreen extends Tagged('NavigateCreateEventScreen') {}
export class NavigateUserEventDetailsScreen extends Tagged('NavigateUserEventDetailsScreen') {
  constructor(readonly args: UserEventDetailsNavArgs) {
    super();
  }
}
export class NavigateUp extends Tagged('NavigateUp') {}

export type UserEventsEffect =
  | DisplayAlreadyVerifiedSnackbar
  | DisplayEmailSentSnackbar
  | DisplayEmailConfirmationDialog
  | DisplayBottomSheet
  | NavigateCreateEventScreen
  | NavigateUserEventDetailsScreen
  | NavigateUp;
