import { ViewModel } from '@/features/common/presentation/view_model';
import { Log } from '@/shared/logger/log';

import { OrderRefundRepository } from '../data/order_refund_repository';
import { RefundRefused, refundRuns, showsRefundMade, type RefundRuns, type RefundValues } from '../data/refund_runs';
import { amountTextCents } from './amount_text';
import {
  NavigateUp,
  OrderRefundViewState,
  ShowErrorDialog,
  ShowRefundSuccess,
  type HeldRefund,
  type OrderRefundAction,
  type OrderRefundEffect,
} from './order_refund_contract';
import type { OrderRefundNavArgs } from './order_refund_nav_args';
import { ORDER_NOT_READ, REFUND_NOT_SHOWN, refundMadeText } from './refund_hold_text';

export interface OrderRefundDeps {
  readonly repository: OrderRefundRepository;
  /** The refunds that hold orders (the app run's record unless a test gives its own). */
  readonly runs?: Pick<RefundRuns, 'holdOf' | 'runningOf' | 'orderRead'>;
  /** The order's refundable maximum (cents) as the server holds it now; undefined when it cannot be read. */
  readonly readMax?: (orderId: number) => Promise<number | undefined>;
}

const heldOf = (values: RefundValues): HeldRefund => ({
  amount: values.amountCents,
  reason: values.reason,
  maxRefundAmount: values.maxCents,
});

/**
 * The refund of one order: an amount from 1 cent to the maximum and a reason. One request at a
 * time; the service keys each set of values with the maximum beyond this page, so a refund whose
 * answer was lost, or which was left running, is not made twice, whether retried here or from a
 * new refund page that has not seen it.
 *
 * A refund that holds the order is shown instead of a new form: one still running is waited for,
 * and after an outcome that is not known only "Retry" with the same values is sent; changed
 * values wait until a read of the order tells whether the refund was made.
 */
export class OrderRefundViewModel extends ViewModel<
  OrderRefundViewState,
  OrderRefundAction,
  OrderRefundEffect
> {
  private readonly repository: OrderRefundRepository;
  private readonly runs: NonNullable<OrderRefundDeps['runs']>;
  private readonly readMax: OrderRefundDeps['readMax'];
  private busy = false;
  private started = false;

  constructor(
    private readonly args: OrderRefundNavArgs,
    deps: OrderRefundDeps = { repository: OrderRefundRepository.create() },
  ) {
    super();
    this.repository = deps.repository;
    this.runs = deps.runs ?? refundRuns;
    this.readMax = deps.readMax;
    const hold = this.runs.holdOf(args.orderId);
    if (hold === undefined) {
      // The field shows the maximum with two decimals; the state starts from that value.
      this.setState(new OrderRefundViewState(args.maxRefundAmount, args.maxRefundAmount, '', false));
    } else {
      const held = heldOf(hold.values);
      this.setState(
        new OrderRefundViewState(
          held.maxRefundAmount,
          held.amount,
          held.reason,
          hold.kind === 'running',
          hold.kind,
          held,
        ),
      );
    }
  }

  /** A refund of the order left running by another page: wait for its answer here. */
  startOnMount(): void {
    if (this.started) return;
    this.started = true;
    const state = this.currentState;
    if (state?.phase !== 'running') return;
    const running = this.runs.runningOf(this.args.orderId);
    if (running !== undefined) {
      this.busy = true;
      void this.settle(running.values, running.run);
      return;
    }
    // It ended between the page's making and its mount: show what holds the order now.
    const hold = this.runs.holdOf(this.args.orderId);
    this.setState(
      hold === undefined
        ? new OrderRefundViewState(this.args.maxRefundAmount, this.args.maxRefundAmount, '', false)
        : state.copyWith({ isLoading: false, phase: 'unknown', held: heldOf(hold.values) }),
    );
  }

  handleAction(action: OrderRefundAction): void {
    const state = this.currentState;
    if (!state) return;
    switch (action.type) {
      case 'ReasonChanged':
        this.setState(state.copyWith({ reason: action.reason }));
        return;
      case 'AmountChanged':
        this.setState(state.copyWith({ amount: amountTextCents(action.text) }));
        return;
      case 'RefundTap':
        void this.refund();
        return;
      case 'BackButtonTap':
        this.setEffect(new NavigateUp());
    }
  }

  private async refund(): Promise<void> {
    const state = this.currentState;
    if (!state || this.busy || state.phase === 'running') return;
    if (state.phase === 'unknown' && state.held !== undefined) {
      if (state.isRetry) {
        this.busy = true;
        await this.send({ ...state.held, orderId: this.args.orderId }, state);
      } else {
        await this.checkOrder(state, state.held);
      }
      return;
    }
    if (!state.isRefundEnabled) return;
    this.busy = true;
    await this.send(
      { orderId: this.args.orderId, amount: state.amount, reason: state.reason, maxRefundAmount: state.maxRefundAmount },
      state,
    );
  }

  private async send(refund: HeldRefund & { orderId: number }, state: OrderRefundViewState): Promise<void> {
    const values: RefundValues = {
      orderId: refund.orderId,
      amountCents: refund.amount,
      reason: refund.reason,
      maxCents: refund.maxRefundAmount,
    };
    this.setState(state.copyWith({ isLoading: true, phase: 'running', held: heldOf(values), note: null }));
    await this.settle(
      values,
      this.repository.refundOrder(values).then((result) => {
        if (result.kind === 'success') return true;
        throw result.error;
      }),
    );
  }

  /** Waits for a refund's answer and shows what it tells. */
  private async settle(values: RefundValues, run: Promise<boolean>): Promise<void> {
    let error: unknown;
    let made = false;
    try {
      made = await run;
    } catch (e) {
      error = e;
    }
    this.busy = false;
    const now = this.currentState;
    if (!now) return;
    if (made) {
      this.setState(now.copyWith({ isLoading: false, phase: 'form', held: null }));
      this.setEffect(new ShowRefundSuccess());
      return;
    }
    Log.e('_handleRefundTap', { error });
    if (error instanceof RefundRefused) {
      // The server said no: nothing was refunded, and the form is free again.
      this.setState(now.copyWith({ isLoading: false, phase: 'form', held: null }));
      this.setEffect(new ShowErrorDialog());
      return;
    }
    // The server may have refunded: the page holds these values until an answer or a read tells.
    this.setState(now.copyWith({ isLoading: false, phase: 'unknown', held: heldOf(values) }));
  }

  /** Changed values after an unknown outcome: read the order first, and send nothing now. */
  private async checkOrder(state: OrderRefundViewState, held: HeldRefund): Promise<void> {
    this.busy = true;
    this.setState(state.copyWith({ isLoading: true, note: null }));
    const max = this.readMax === undefined ? undefined : await this.readMax(this.args.orderId).catch(() => undefined);
    this.busy = false;
    const now = this.currentState ?? state;
    if (max === undefined) {
      this.setState(now.copyWith({ isLoading: false, note: ORDER_NOT_READ }));
      return;
    }
    const values: RefundValues = {
      orderId: this.args.orderId,
      amountCents: held.amount,
      reason: held.reason,
      maxCents: held.maxRefundAmount,
    };
    this.runs.orderRead(this.args.orderId, max);
    if (!showsRefundMade(values, max)) {
      this.setState(now.copyWith({ isLoading: false, note: REFUND_NOT_SHOWN }));
      return;
    }
    // The refund was made: the page takes the new maximum, and a refund sent now is a second one.
    this.setState(
      now.copyWith({
        isLoading: false,
        phase: 'form',
        held: null,
        maxRefundAmount: max,
        note: refundMadeText(held.amount, max),
      }),
    );
  }
}
