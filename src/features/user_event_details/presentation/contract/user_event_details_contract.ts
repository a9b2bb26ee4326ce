import type { DialogResult } from '@/enums/dialog_result';
import { copyWith } from '@/features/common/domain/model/copy_with';
import { DisplayError, DisplayLoading, Tagged } from '@/features/common/presentation/contract';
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

export { DisplayError, DisplayLoading };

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
    return copyWith<DisplayContent>(this, fields);
  }
}

export type UserEventDetailsViewState = DisplayLoading | DisplayError | DisplayContent;

export class CollaboratorsUpdated extends Tagged('CollaboratorsUpdated') {
  constructor(readonly count: number) {
    super();
  }
}
export class ConfirmDialogResultReceived extends Tagged('ConfirmDialogResultReceived') {
  constructor(
    readonly result: DialogResult | undefined,
    readonly confirmation: UserEventDetailsConfirmation,
  ) {
    super();
  }
}
export class DeleteEventTap extends Tagged('DeleteEventTap') {}
export class EditEventTap extends Tagged('EditEventTap') {}
export class DuplicateEventTap extends Tagged('DuplicateEventTap') {}
export class ViewEventPageTap extends Tagged('ViewEventPageTap') {
  constructor(readonly permalink: string) {
    super();
  }
}
export class ViewCollaboratorsTap extends Tagged('ViewCollaboratorsTap') {}
export class ViewCheckedInTap extends Tagged('ViewCheckedInTap') {}
export class ViewRegistrationsTap extends Tagged('ViewRegistrationsTap') {}
export class ViewSalesTap extends Tagged('ViewSalesTap') {}
export class ScanTicketsTap extends Tagged('ScanTicketsTap') {}
export class TapToPayTap extends Tagged('TapToPayTap') {}
export class MoreButtonTap extends Tagged('MoreButtonTap') {}
export class BackButtonTap extends Tagged('BackButtonTap') {}
/** "Try Again" on the error page. */
export class RetryTap extends Tagged('RetryTap') {}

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

export class NavigateEventCollaboratorsScreen extends Tagged('NavigateEventCollaboratorsScreen') {
  constructor(readonly args: EventIdNavArgs) {
    super();
  }
}
export class NavigateSellTicketsScreen extends Tagged('NavigateSellTicketsScreen') {
  constructor(readonly args: EventIdNavArgs) {
    super();
  }
}
export class NavigateToSettingsScreen extends Tagged('NavigateToSettingsScreen') {}
export class NavigateScanTicketScreen extends Tagged('NavigateScanTicketScreen') {}
export class NavigateEventRegistrationsScreen extends Tagged('NavigateEventRegistrationsScreen') {
  constructor(readonly args: EventRegistrationsNavArgs) {
    super();
  }
}
export class OpenEditEventPage extends Tagged('OpenEditEventPage') {
  constructor(readonly args: EventNavArgs) {
    super();
  }
}
export class NavigateEventSalesScreen extends Tagged('NavigateEventSalesScreen') {
  constructor(readonly args: EventSalesNavArgs) {
    super();
  }
}
export class DisplayInfoDialog extends Tagged('DisplayInfoDialog') {
  constructor(
    readonly title: string,
    readonly description: string,
  ) {
    super();
  }
}
export class DisplayConfirmationDialog extends Tagged('DisplayConfirmationDialog') {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly primaryLabel: string,
    readonly secondaryLabel: string,
    readonly confirmation: UserEventDetailsConfirmation,
  ) {
    super();
  }
}
export class DisplayBottomSheet extends Tagged('DisplayBottomSheet') {
  constructor(readonly permalink: string) {
    super();
  }
}
export class NavigateUp extends Tagged('NavigateUp') {
  constructor(readonly result: UserEventDetailsResult) {
    super();
  }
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

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/user-event-details': UserEventDetailsNavArgs;
  }
}
