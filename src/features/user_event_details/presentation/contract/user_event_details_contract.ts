import type { DialogResult } from '@/enums/dialog_result';
import type {
  EventRegistrationsNavArgs,
  EventSalesNavArgs,
} from '@/features/user_event_overview/presentation/nav_args';
import type { UserEventDetails } from '@/features/user_events/data/models/user_event_models';
import type { EventNavArgs } from '@/shared/navigation/nav_args';

// States, actions and effects of the organiser's event details page.

/** The page's argument: the event (asset) id. */
export interface UserEventDetailsNavArgs {
  readonly eventId: number;
}

/** What the page hands back to My Events when it closes. */
export interface UserEventDetailsResult {
  /** Set only when the event was deleted. */
  readonly deletedEventId: number | null;
  /** The event was duplicated at least once while the page was open. */
  readonly isDuplicated: boolean;
}

/** Which question a confirmation dialog asked. */
export enum UserEventDetailsConfirmation {
  duplicateEvent = 'duplicateEvent',
  deleteEvent = 'deleteEvent',
  goToSettings = 'goToSettings',
}

/** The argument of the collaborators list and of the door sales: the event id. */
export interface EventIdNavArgs {
  readonly eventId: number;
}

export class DisplayLoading {
  readonly kind = 'loading' as const;
}

export class DisplayError {
  readonly kind = 'error' as const;
}

export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly eventDetails: UserEventDetails,
    /** A delete or duplicate request is running. */
    readonly isLoading: boolean,
    /** Whether this device can take tap-to-pay payments, asked once at load. */
    readonly tapToPaySupported: boolean,
  ) {}

  copyWith(fields: { eventDetails?: UserEventDetails; isLoading?: boolean }): DisplayContent {
    return new DisplayContent(
      fields.eventDetails ?? this.eventDetails,
      fields.isLoading ?? this.isLoading,
      this.tapToPaySupported,
    );
  }
}

export type UserEventDetailsViewState = DisplayLoading | DisplayError | DisplayContent;

export class CollaboratorsUpdated {
  readonly type = 'CollaboratorsUpdated' as const;
  constructor(readonly count: number) {}
}
export class ConfirmDialogResultReceived {
  readonly type = 'ConfirmDialogResultReceived' as const;
  constructor(
    readonly result: DialogResult | undefined,
    readonly confirmation: UserEventDetailsConfirmation,
  ) {}
}
export class DeleteEventTap {
  readonly type = 'DeleteEventTap' as const;
}
export class EditEventTap {
  readonly type = 'EditEventTap' as const;
}
export class DuplicateEventTap {
  readonly type = 'DuplicateEventTap' as const;
}
export class ViewEventPageTap {
  readonly type = 'ViewEventPageTap' as const;
  constructor(readonly permalink: string) {}
}
export class ViewCollaboratorsTap {
  readonly type = 'ViewCollaboratorsTap' as const;
}
export class ViewCheckedInTap {
  readonly type = 'ViewCheckedInTap' as const;
}
export class ViewRegistrationsTap {
  readonly type = 'ViewRegistrationsTap' as const;
}
export class ViewSalesTap {
  readonly type = 'ViewSalesTap' as const;
}
export class ScanTicketsTap {
  readonly type = 'ScanTicketsTap' as const;
}
export class TapToPayTap {
  readonly type = 'TapToPayTap' as const;
}
export class MoreButtonTap {
  readonly type = 'MoreButtonTap' as const;
}
export class BackButtonTap {
  readonly type = 'BackButtonTap' as const;
}
/** "Try Again" on the error page. */
export class RetryTap {
  readonly type = 'RetryTap' as const;
}

export type UserEventDetailsAction =
  | CollaboratorsUpdated
  | ConfirmDialogResultReceived
  | DeleteEventTap
  | EditEventTap
  | DuplicateEventTap
  | ViewEventPageTap
  | ViewCollaboratorsTap
  | ViewCheckedInTap
  | ViewRegistrationsTap
  | ViewSalesTap
  | ScanTicketsTap
  | TapToPayTap
  | MoreButtonTap
  | BackButtonTap
  | RetryTap;

export class NavigateEventCollaboratorsScreen {
  readonly type = 'NavigateEventCollaboratorsScreen' as const;
  constructor(readonly args: EventIdNavArgs) {}
}
export class NavigateSellTicketsScreen {
  readonly type = 'NavigateSellTicketsScreen' as const;
  constructor(readonly args: EventIdNavArgs) {}
}
export class NavigateToSettingsScreen {
  readonly type = 'NavigateToSettingsScreen' as const;
}
export class NavigateScanTicketScreen {
  readonly type = 'NavigateScanTicketScreen' as const;
}
export class NavigateEventRegistrationsScreen {
  readonly type = 'NavigateEventRegistrationsScreen' as const;
  constructor(readonly args: EventRegistrationsNavArgs) {}
}
export class OpenEditEventPage {
  readonly type = 'OpenEditEventPage' as const;
  constructor(readonly args: EventNavArgs) {}
}
export class NavigateEventSalesScreen {
  readonly type = 'NavigateEventSalesScreen' as const;
  constructor(readonly args: EventSalesNavArgs) {}
}
export class DisplayInfoDialog {
  readonly type = 'DisplayInfoDialog' as const;
  constructor(
    readonly title: string,
    readonly description: string,
  ) {}
}
export class DisplayConfirmationDialog {
  readonly type = 'DisplayConfirmationDialog' as const;
  constructor(
    readonly title: string,
    readonly description: string,
    readonly primaryLabel: string,
    readonly secondaryLabel: string,
    readonly confirmation: UserEventDetailsConfirmation,
  ) {}
}
export class DisplayBottomSheet {
  readonly type = 'DisplayBottomSheet' as const;
  constructor(readonly permalink: string) {}
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
  constructor(readonly result: UserEventDetailsResult) {}
}

export type UserEventDetailsEffect =
  | NavigateEventCollaboratorsScreen
  | NavigateSellTicketsScreen
  | NavigateToSettingsScreen
  | NavigateScanTicketScreen
  | NavigateEventRegistrationsScreen
  | OpenEditEventPage
  | NavigateEventSalesScreen
  | DisplayInfoDialog
  | DisplayConfirmationDialog
  | DisplayBottomSheet
  | NavigateUp;
