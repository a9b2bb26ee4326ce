/*
 * Defines what the check-in page and its view model exchange: a read-only content state, the
 * actions of the user and the one-off effects. The action and effect classes carry a literal
 * `type`, by which a switch narrows their unions. The counts and the button's flag are computed
 * from the attendees at each read, so replacing that list is enough to keep them right.
 */
import type { Selectable } from '@/features/common/presentation/model/selectable';
import type { Attendee, TicketLevel } from '@/features/order_details/data/models/order_details_models';

// State, actions and effects of the check-in page of one ticket level.

export class DisplayContent {
  readonly kind = 'content' as const;
  constructor(
    readonly orderId: number,
    readonly eventName: string,
    readonly location: string,
    readonly ticketLevel: TicketLevel,
    readonly purchaserName: string,
    readonly purchaserEmail: string,
    /** One entry per attendee of the level; selected: chosen to be checked in. */
    readonly attendees: readonly Selectable<Attendee>[],
    readonly isLoading: boolean,
  ) {}

  /**
   * Ignores the selection: 5 attendees with 2 checked in give 3.
   */
  get pendingCheckInCount(): number {
    return this.attendees.filter((e) => !e.item.checkedIn).length;
  }

  /**
   * Someone already checked in is left out even while still selected: 3 selected, 1 of them
   * checked in, give 2.
   */
  get toCheckInCount(): number {
    return this.attendees.filter((e) => e.isSelected && !e.item.checkedIn).length;
  }

  /**
   * False for an empty list and for a level whose attendees are all checked in. Loading plays no
   * part here; the screen tests isLoading beside it.
   */
  get isCheckInEnabled(): boolean {
    return this.toCheckInCount >= 1 && this.pendingCheckInCount >= 1;
  }

  /**
   * isLoading is required, so each copy has to state it, while omitted attendees keep the same
   * array.
   */
  copyWith(fields: { attendees?: readonly Selectable<Attendee>[]; isLoading: boolean }): DisplayContent {
    return new DisplayContent(
      this.orderId,
      this.eventName,
      this.location,
      this.ticketLevel,
      this.purchaserName,
      this.purchaserEmail,
      fields.attendees ?? this.attendees,
      fields.isLoading,
    );
  }
}

export type OrderCheckInViewState = DisplayContent;

export class AttendeesSelected {
  readonly type = 'AttendeesSelected' as const;
  constructor(readonly attendees: readonly Attendee[]) {}
}
export class SelectAttendeesTap {
  readonly type = 'SelectAttendeesTap' as const;
}
export class CheckInNowTap {
  readonly type = 'CheckInNowTap' as const;
}
export class BackTap {
  readonly type = 'BackTap' as const;
}
export type OrderCheckInAction = AttendeesSelected | SelectAttendeesTap | CheckInNowTap | BackTap;

export class OpenAttendeesSheet {
  readonly type = 'OpenAttendeesSheet' as const;
  constructor(readonly attendees: readonly Selectable<Attendee>[]) {}
}
/**
 * The screen passes these attendees on as the result of its pop; NavigateUp pops without one.
 */
export class NavigateUpWithAttendees {
  readonly type = 'NavigateUpWithAttendees' as const;
  constructor(readonly attendees: readonly Attendee[]) {}
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
}
export class ShowCheckInError {
  readonly type = 'ShowCheckInError' as const;
  /** The server's reason for refusing (a refunded order), when it gave one. */
  constructor(readonly reason?: string) {}
}
export type OrderCheckInEffect = OpenAttendeesSheet | NavigateUpWithAttendees | NavigateUp | ShowCheckInError;
