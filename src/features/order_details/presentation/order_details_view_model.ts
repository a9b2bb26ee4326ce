import { ViewModel } from '@/features/common/presentation/view_model';
import { refundRuns, type RefundHold, type RefundRuns } from '@/features/order_refund/data/refund_runs';
import { Log } from '@/shared/logger/log';

import { copyAttendee } from '../data/models/order_details_models';
import { OrderDetailsRepository } from '../data/repositories/order_details_repository';
import { CheckInRefusedError } from '../data/services/order_details_service';
import { groupAttendees, markAttendees, type AttendeeGroup } from '../domain/attendee_groups';
import { CHECKED_IN_TEXT, REFUNDED_ORDER_TEXT, isFullyRefunded } from '../domain/refunded_order';
import {
  DisplayContent,
  DisplayError,
  DisplayLoading,
  NavigateOrderCheckInScreen,
  NavigateOrderRefund,
  NavigateUp,
  ShowCheckInAllConfirmDialog,
  ShowCheckedInMessage,
  ShowErrorDialog,
  ShowRefusalDialog,
  ShowUncheckAttendeesSheet,
  TicketCheckInStatus,
  type CheckInOperation,
  type OrderDetailsAction,
  type OrderDetailsEffect,
  type OrderDetailsViewState,
} from './contract/order_details_contract';
import type { OrderDetailsNavArgs_new } from './order_details_nav_args';

export interface OrderDetailsDeps {
  readonly repository: OrderDetailsRepository;
  /** The refunds that hold orders: the order is read again when one ends, and while one's outcome is unknown. */
  readonly refunds?: Pick<RefundRuns, 'holdOf' | 'subscribe' | 'orderRead'>;
}

/** The pauses between reads of an order while a refund's outcome is not known: 2 s, 5 s, then every 15 s. */
export const REFUND_CHECK_DELAYS_MS = [2_000, 5_000, 15_000] as const;

const unique = (ids: readonly number[]) => [...new Set(ids)];

/**
 * One order: its levels and attendees, checked in or out by level or all at once. A check-in
 * is marked only after the server accepted it, and the order is then read again so what is
 * shown is what the server holds (a partial update shows as partial). One request at a time.
 */
export class OrderDetailsViewModel extends ViewModel<
  OrderDetailsViewState,
  OrderDetailsAction,
  OrderDetailsEffect
> {
  private started = false;
  private readonly repository: OrderDetailsRepository;
  private readonly refunds: NonNullable<OrderDetailsDeps['refunds']>;
  private _hasChanges = false;
  private busy = false;
  private reads = 0;
  private hold: RefundHold | undefined;
  private stopWatching: (() => void) | undefined;
  private checkTimer: ReturnType<typeof setTimeout> | undefined;
  private checks = 0;

  constructor(
    private readonly args: OrderDetailsNavArgs_new,
    deps: OrderDetailsDeps = { repository: OrderDetailsRepository.create() },
  ) {
    super();
    this.repository = deps.repository;
    this.refunds = deps.refunds ?? refundRuns;
    this.setState(new DisplayLoading());
  }

  /** True once any check-in or uncheck succeeded (or the level page returned), or a read again found a refund. */
  get hasChanges(): boolean {
    return this._hasChanges;
  }

  startOnMount(): void {
    if (this.started) return;
    this.started = true;
    this.hold = this.refunds.holdOf(this.args.orderId);
    this.stopWatching = this.refunds.subscribe(() => this.refundsChanged());
    void this.load();
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
    this.checkTimer = undefined;
    super.dispose();
  }

  /**
   * A refund of the order started, ended or was told: show what holds the order now. The order
   * is read again when a running refund ends, and while one's outcome is unknown.
   */
  private refundsChanged(): void {
    if (this.isDisposed) return;
    const was = this.hold;
    const hold = this.refunds.holdOf(this.args.orderId);
    this.hold = hold;
    const content = this.content;
    if (content && content.refundHold !== hold) this.setState(content.withRefundHold(hold));
    if (was?.kind === 'running' && hold?.kind !== 'running') {
      this.checks = 0;
      void this.refresh();
      return;
    }
    this.planCheck();
  }

  /** While a refund's outcome is unknown, the next read of the order after a pause that grows. */
  private planCheck(): void {
    if (this.isDisposed) return;
    if (this.hold?.kind !== 'unknown') {
      if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
      this.checkTimer = undefined;
      this.checks = 0;
      return;
    }
    if (this.checkTimer !== undefined) return;
    const delay = REFUND_CHECK_DELAYS_MS[Math.min(this.checks, REFUND_CHECK_DELAYS_MS.length - 1)]!;
    this.checks += 1;
    this.checkTimer = setTimeout(() => {
      this.checkTimer = undefined;
      void this.refresh();
    }, delay);
  }

  /** The order as read: tells a refund of unknown outcome it shows made, then the hold it leaves. */
  private readOrder(order: { readonly maxRefundAmount: number }): RefundHold | undefined {
    this.refunds.orderRead(this.args.orderId, order.maxRefundAmount);
    this.hold = this.refunds.holdOf(this.args.orderId);
    return this.hold;
  }

  private get content(): DisplayContent | undefined {
    return this.currentState instanceof DisplayContent ? this.currentState : undefined;
  }

  handleAction(action: OrderDetailsAction): void {
    const content = this.content;
    switch (action.type) {
      case 'CheckInTap': {
        const group = content?.groups.find((g) => g.key === action.groupKey);
        if (!content || !group) return;
        if (isFullyRefunded(content.orderDetails)) {
          // A refunded order's tickets only go out: a check-in made before the refund can be undone.
          const checkedIn = group.attendees.filter((a) => a.checkedIn);
          this.setEffect(
            checkedIn.length > 0
              ? new ShowUncheckAttendeesSheet(group.key, checkedIn)
              : new ShowRefusalDialog(REFUNDED_ORDER_TEXT),
          );
          return;
        }
        if (group.attendees.length > 0 && group.attendees.every((a) => a.checkedIn)) {
          this.setEffect(new ShowUncheckAttendeesSheet(group.key, group.attendees));
          return;
        }
        this.setEffect(
          new NavigateOrderCheckInScreen(group.key, {
            orderId: this.args.orderId,
            eventInfo: {
              eventName: this.args.eventName,
              location: this.args.location,
              purchaserName: content.purchaserName,
              purchaserEmail: content.purchaserEmail,
            },
            ticketLevel: group.level,
            attendees: group.attendees,
          }),
        );
        return;
      }
      case 'CheckInResultReceived': {
        if (!content) return;
        this._hasChanges = true;
        const ids = action.attendees.map((a) => a.attendeeId);
        // The level page hands back every checked-in attendee of the level, also those checked in
        // before it opened: only those this page showed as not checked in were checked in there.
        const shownOut = new Set(
          content.groups.flatMap((g) => g.attendees.filter((a) => !a.checkedIn).map((a) => a.attendeeId)),
        );
        this.setState(content.copyWith({ groups: markAttendees(content.groups, ids, true, copyAttendee) }));
        if (ids.some((id) => shownOut.has(id))) this.setEffect(new ShowCheckedInMessage(CHECKED_IN_TEXT));
        void this.refresh();
        return;
      }
      case 'UncheckResultReceived':
        if (action.attendees.length === 0) return;
        void this.run({
          kind: 'level',
          groupKey: action.groupKey,
          ids: unique(action.attendees.map((a) => a.attendeeId)),
          isUncheck: true,
        });
        return;
      case 'CheckInAllTap':
        if (!content) return;
        if (
          content.checkInStatus !== TicketCheckInStatus.completed &&
          isFullyRefunded(content.orderDetails)
        ) {
          this.setEffect(new ShowRefusalDialog(REFUNDED_ORDER_TEXT));
          return;
        }
        this.setEffect(
          content.checkInStatus === TicketCheckInStatus.completed
            ? new ShowCheckInAllConfirmDialog(
                'Un-check all',
                'Are you sure you want to un-check all tickets?',
                true,
              )
            : new ShowCheckInAllConfirmDialog(
                'Check-in all',
                'Are you sure you want to check-in all tickets?',
                false,
              ),
        );
        return;
      case 'CheckInAllConfirmed':
        void this.run({ kind: 'all', isUncheck: action.isUncheck });
        return;
      case 'RetryOperation':
        void this.run(action.operation);
        return;
      case 'RetryTap':
        // Over an order shown, only the read again failed: keep what is shown while it reads.
        void (content ? this.refresh() : this.load());
        return;
      case 'RefundTap':
        // A refund running or of unknown outcome holds the order: no second one meanwhile.
        if (content && this.refunds.holdOf(this.args.orderId) === undefined) {
          this.setEffect(
            new NavigateOrderRefund({
              orderId: this.args.orderId,
              maxRefundAmount: content.orderDetails.maxRefundAmount,
            }),
          );
        }
        return;
      case 'RefundPageClosed':
        // A refund left running may still be made: it is read once it has ended, not before.
        if (this.refunds.holdOf(this.args.orderId)?.kind !== 'running') void this.refresh();
        return;
      case 'CheckRefundAgain':
        if (this.checkTimer !== undefined) clearTimeout(this.checkTimer);
        this.checkTimer = undefined;
        void this.refresh();
        return;
      case 'BackButtonTap':
        this.setEffect(new NavigateUp(this._hasChanges));
    }
  }

  private async load(): Promise<void> {
    const read = ++this.reads;
    this.setState(new DisplayLoading());
    const result = await this.repository.getOrderDetails(this.args.orderId);
    if (read !== this.reads) return;
    if (result.kind === 'failure') {
      Log.e('_loadOrderDetails', { error: result.error });
      this.setState(new DisplayError());
      return;
    }
    const order = result.data;
    const hold = this.readOrder(order);
    this.setState(
      new DisplayContent(
        this.args.orderId,
        this.args.purchaserName,
        this.args.purchaserEmail,
        order,
        groupAttendees(order.ticketLevels, order.attendees),
        false,
        false,
        hold,
      ),
    );
    this.planCheck();
  }

  /** Reads the order again after a change; the server's flags replace the marks. */
  private async refresh(): Promise<void> {
    const read = ++this.reads;
    const result = await this.repository.getOrderDetails(this.args.orderId);
    const content = this.content;
    if (read !== this.reads || !content) return;
    if (result.kind === 'failure') {
      Log.e('Could not read the order again', { error: result.error });
      // Never kept silently: the totals and the maximum shown may miss a change.
      this.setState(content.copyWith({ readFailed: true }));
      this.planCheck();
      return;
    }
    const order = result.data;
    // A refund made meanwhile (one whose reply was lost, say) changes the totals of the list below.
    if (order.refunded !== content.orderDetails.refunded) this._hasChanges = true;
    const hold = this.readOrder(order);
    this.setState(
      content
        .copyWith({
          orderDetails: order,
          groups: groupAttendees(order.ticketLevels, order.attendees),
          readFailed: false,
        })
        .withRefundHold(hold),
    );
    this.planCheck();
  }

  /** The ids an operation changes, from the groups shown now. */
  private idsOf(operation: CheckInOperation, groups: readonly AttendeeGroup[]): number[] {
    if (operation.kind === 'level') return unique(operation.ids);
    const wanted = operation.isUncheck;
    return unique(
      groups.flatMap((g) => g.attendees.filter((a) => a.checkedIn === wanted).map((a) => a.attendeeId)),
    );
  }

  private async run(operation: CheckInOperation): Promise<void> {
    const base = this.content;
    if (!base || this.busy) return;
    const ids = this.idsOf(operation, base.groups);
    if (ids.length === 0) return;
    this.busy = true;
    this.setState(base.copyWith({ isLoading: true }));
    const result = operation.isUncheck
      ? await this.repository.unCheckIn(this.args.orderId, ids)
      : await this.repository.checkIn(this.args.orderId, ids);
    this.busy = false;
    const now = this.content ?? base;
    if (result.kind === 'failure') {
      Log.e(
        operation.kind === 'level'
          ? '_handleUncheckResultReceived'
          : operation.isUncheck
            ? 'could not un-check all tickets'
            : 'could not check-in all tickets',
        { error: result.error },
      );
      this.setState(now.copyWith({ isLoading: false }));
      if (result.error instanceof CheckInRefusedError) {
        // The server said why (a refund from elsewhere, say): show it and what it holds now.
        this.setEffect(new ShowRefusalDialog(result.error.message));
        void this.refresh();
        return;
      }
      this.setEffect(new ShowErrorDialog(operation));
      return;
    }
    this._hasChanges = true;
    this.setState(
      now.copyWith({
        isLoading: false,
        groups: markAttendees(now.groups, result.data, !operation.isUncheck, copyAttendee),
      }),
    );
    if (!operation.isUncheck) this.setEffect(new ShowCheckedInMessage(CHECKED_IN_TEXT));
    void this.refresh();
  }
}
