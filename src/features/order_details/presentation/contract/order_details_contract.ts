import { copyWith } from '@/features/common/domain/model/copy_with';
import { DisplayError, DisplayLoading, Tagged } from '@/features/common/presentation/contract';
import type { OrderCheckInNavArgs } from '@/features/order_check_in/presentation/order_check_in_nav_args';
import type { RefundHold } from '@/features/order_refund/data/refund_runs';
import type { OrderRefundNavArgs } from '@/features/order_refund/presentation/order_refund_nav_args';

import type { Attendee, OrderDetails } from '../../data/models/order_details_models';
import { allCheckedIn, type AttendeeGroup } from '../../domain/attendee_groups';

// States, actions and effects of the organiser's order page.

export enum TicketCheckInStatus {
  pending = 'pending',
  completed = 'completed',
}

export { DisplayError, DisplayLoading };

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
    /** The last read again failed: what is shown may be older than what the server holds. */
    readonly readFailed: boolean = false,
    /** A refund of the order running, or one whose outcome is not known: "Refund" stays off. */
    readonly refundHold: RefundHold | undefined = undefined,
  ) {}

  get checkInStatus(): TicketCheckInStatus {
    return allCheckedIn(this.groups) ? TicketCheckInStatus.completed : TicketCheckInStatus.pending;
  }

  copyWith(fields: {
    groups?: readonly AttendeeGroup[];
    isLoading?: boolean;
    orderDetails?: OrderDetails;
    readFailed?: boolean;
  }) {
    return copyWith<DisplayContent>(this, fields);
  }

  /** The same content under what holds the order now (nothing, once the refund is told). */
  withRefundHold(refundHold: RefundHold | undefined): DisplayContent {
    return new DisplayContent(
      this.orderId,
      this.purchaserName,
      this.purchaserEmail,
      this.orderDetails,
      this.groups,
      this.isLoading,
      this.readFailed,
      refundHold,
    );
  }
}

export type OrderDetailsViewState = DisplayLoading | DisplayError | DisplayContent;

/** A check-in request that failed, as "Retry" repeats it. */
export type CheckInOperation =
  | { readonly kind: 'all'; readonly isUncheck: boolean }
  | {
      readonly kind: 'level';
      readonly groupKey: string;
      readonly ids: readonly number[];
      readonly isUncheck: boolean;
    };

export class CheckInTap extends Tagged('CheckInTap') {
  constructor(readonly groupKey: string) {
    super();
  }
}
export class CheckInResultReceived extends Tagged('CheckInResultReceived') {
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {
    super();
  }
}
export class UncheckResultReceived extends Tagged('UncheckResultReceived') {
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {
    super();
  }
}
export class CheckInAllTap extends Tagged('CheckInAllTap') {}
export class CheckInAllConfirmed extends Tagged('CheckInAllConfirmed') {
  constructor(readonly isUncheck: boolean) {
    super();
  }
}
/** "Retry" of the "Check-in failed" dialog. */
export class RetryOperation extends Tagged('RetryOperation') {
  constructor(readonly operation: CheckInOperation) {
    super();
  }
}
/** "Try Again" of the error page, or "Try again" of a failed read again above the order. */
export class RetryTap extends Tagged('RetryTap') {}
export class RefundTap extends Tagged('RefundTap') {}
/**
 * The refund page closed without a refund it knows of: the order may have changed all the same,
 * also later, when a refund left running ends.
 */
export class RefundPageClosed extends Tagged('RefundPageClosed') {}
/** "Check again" under a refund whose outcome is not known: read the order now. */
export class CheckRefundAgain extends Tagged('CheckRefundAgain') {}
export class BackButtonTap extends Tagged('BackButtonTap') {}

export type OrderDetailsAction =
  | CheckInTap
  | CheckInResultReceived
  | UncheckResultReceived
  | CheckInAllTap
  | CheckInAllConfirmed
  | RetryOperation
  | RetryTap
  | RefundTap
  | RefundPageClosed
  | CheckRefundAgain
  | BackButtonTap;

export class ShowErrorDialog extends Tagged('ShowErrorDialog') {
  constructor(readonly operation: CheckInOperation) {
    super();
  }
}
/** The server refused the check-in, or the page does not offer it; `message` says why. */
export class ShowRefusalDialog extends Tagged('ShowRefusalDialog') {
  constructor(readonly message: string) {
    super();
  }
}
/** A check-in went through. */
export class ShowCheckedInMessage extends Tagged('ShowCheckedInMessage') {
  constructor(readonly message: string) {
    super();
  }
}
export class ShowUncheckAttendeesSheet extends Tagged('ShowUncheckAttendeesSheet') {
  constructor(
    readonly groupKey: string,
    readonly attendees: readonly Attendee[],
  ) {
    super();
  }
}
export class ShowCheckInAllConfirmDialog extends Tagged('ShowCheckInAllConfirmDialog') {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly isUncheck: boolean,
  ) {
    super();
  }
}
export class NavigateOrderCheckInScreen extends Tagged('NavigateOrderCheckInScreen') {
  constructor(
    readonly groupKey: string,
    readonly args: OrderCheckInNavArgs,
  ) {
    super();
  }
}
export class NavigateOrderRefund extends Tagged('NavigateOrderRefund') {
  constructor(readonly args: OrderRefundNavArgs) {
    super();
  }
}
export class NavigateUp extends Tagged('NavigateUp') {
  constructor(readonly hasChanges: boolean) {
    super();
  }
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
