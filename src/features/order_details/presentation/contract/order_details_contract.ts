import type { OrderCheckInNavArgs } from '@/features/order_check_in/presentation/order_check_in_nav_args';
import type { OrderRefundNavArgs } from '@/features/order_refund/presentation/order_refund_nav_args';

import type { Attendee, OrderDetails } from '../../data/models/order_details_models';
import { allCheckedIn, type AttendeeGroup } from '../../domain/attendee_groups';

// States, actions and effects of the organiser's order page.

export enum TicketCheckInStatus {
  pending = 'pending',
  completed = 'completed',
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
    readonly orderId: number,
    readonly purchaserName: string,
    readonly purchaserEmail: string,
    readonly orderDetails: OrderDetails,
    readonly groups: readonly AttendeeGroup[],
    /** A check-in request is running. */
    readonly isLoading: boolean,
  ) {}

  get checkInStatus(): TicketCheckInStatus {
    return allCheckedIn(this.groups) ? TicketCheckInStatus.completed : TicketCheckInStatus.pending;
  }

  copyWith(fields: { groups?: readonly AttendeeGroup[]; isLoading?: boolean; orderDetails?: OrderDetails }) {
    return new DisplayContent(
      this.orderId,
      this.purchaserName,
      this.purchaserEmail,
      fields.orderDetails ?? this.orderDetails,
      fields.groups ?? this.groups,
      fields.isLoading ?? this.isLoading,
    );
  }
}

export type OrderDetailsViewState = DisplayLoading | DisplayError | DisplayContent;

/** A check-in request that failed, as "Retry" repeats it. */
export type CheckInOperation =
  | { readonly kind: 'all'; readonly isUncheck: boolean }
  | { readonly kind: 'level'; readonly groupKey: string; readonly ids: readonly number[]; readonly isUncheck: boolean };

export class CheckInTap {
  readonly type = 'CheckInTap' as const;
  constructor(readonly groupKey: string) {}
}
export class CheckInResultReceived {
  readonly type = 'CheckInResultReceived' as const;
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {}
}
export class UncheckResultReceived {
  readonly type = 'UncheckResultReceived' as const;
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {}
}
export class CheckInAllTap {
  readonly type = 'CheckInAllTap' as const;
}
export class CheckInAllConfirmed {
  readonly type = 'CheckInAllConfirmed' as const;
  constructor(readonly isUncheck: boolean) {}
}
/** "Retry" of the "Check-in failed" dialog. */
export class RetryOperation {
  readonly type = 'RetryOperation' as const;
  constructor(readonly operation: CheckInOperation) {}
}
export class RetryTap {
  readonly type = 'RetryTap' as const;
}
export class RefundTap {
  readonly type = 'RefundTap' as const;
}
export class BackButtonTap {
  readonly type = 'BackButtonTap' as const;
}

export type OrderDetailsAction =
  | CheckInTap
  | CheckInResultReceived
  | UncheckResultReceived
  | CheckInAllTap
  | CheckInAllConfirmed
  | RetryOperation
  | RetryTap
  | RefundTap
  | BackButtonTap;

export class ShowErrorDialog {
  readonly type = 'ShowErrorDialog' as const;
  constructor(readonly operation: CheckInOperation) {}
}
/** The server refused the check-in, or the page does not offer it; `message` says why. */
export class ShowRefusalDialog {
  readonly type = 'ShowRefusalDialog' as const;
  constructor(readonly message: string) {}
}
/** A check-in went through. */
export class ShowCheckedInMessage {
  readonly type = 'ShowCheckedInMessage' as const;
  constructor(readonly message: string) {}
}
export class ShowUncheckAttendeesSheet {
  readonly type = 'ShowUncheckAttendeesSheet' as const;
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {}
}
export class ShowCheckInAllConfirmDialog {
  readonly type = 'ShowCheckInAllConfirmDialog' as const;
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isUncheck: boolean,
  ) {}
}
export class NavigateOrderCheckInScreen {
  readonly type = 'NavigateOrderCheckInScreen' as const;
  constructor(
    readonly groupKey: string,
    readonly args: OrderCheckInNavArgs,
  ) {}
}
export class NavigateOrderRefund {
  readonly type = 'NavigateOrderRefund' as const;
  constructor(readonly args: OrderRefundNavArgs) {}
}
export class NavigateUp {
  readonly type = 'NavigateUp' as const;
  constructor(readonly hasChanges: boolean) {}
}

export type OrderDetailsEffect =
  | ShowErrorDialog
  | ShowRefusalDialog
  | ShowCheckedInMessage
  | ShowUncheckAttendeesSheet
  | ShowCheckInAllConfirmDialog
  | NavigateOrderCheckInScreen
  | NavigateOrderRefund
  | NavigateUp;
