import { ViewModel } from '@/features/common/presentation/view_model';
import { randomIds } from '@/platform/crypto/crypto';
import { Log } from '@/shared/logger/log';

import { OrderRefundRepository } from '../data/order_refund_repository';
import { amountTextCents } from './amount_text';
import {
  NavigateUp,
  OrderRefundViewState,
  ShowErrorDialog,
  ShowRefundSuccess,
  type OrderRefundAction,
  type OrderRefundEffect,
} from './order_refund_contract';
import type { OrderRefundNavArgs } from './order_refund_nav_args';

export interface OrderRefundDeps {
  readonly repository: OrderRefundRepository;
  readonly newKey?: () => string;
}

/**
 * The refund of one order: an amount from 1 cent to the maximum and a reason. One request at a
 * time; each set of values gets one idempotency key, which a retry reuses, so a refund whose
 * answer was lost is not made twice.
 */
export class OrderRefundViewModel extends ViewModel<OrderRefundViewState, OrderRefundAction, OrderRefundEffect> {
  private readonly repository: OrderRefundRepository;
  private readonly newKey: () => string;
  private busy = false;
  private attempt: { amount: number; reason: string; key: string } | undefined;

  constructor(
    private readonly args: OrderRefundNavArgs,
    deps: OrderRefundDeps = { repository: OrderRefundRepository.create() },
  ) {
    super();
    this.repository = deps.repository;
    this.newKey = deps.newKey ?? (() => randomIds.randomUUID());
    // The field shows the maximum with two decimals; the state starts from that value.
    this.setState(new OrderRefundViewState(args.maxRefundAmount, args.maxRefundAmount, '', false));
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

  private keyFor(amount: number, reason: string): string {
    if (this.attempt?.amount !== amount || this.attempt.reason !== reason) {
      this.attempt = { amount, reason, key: this.newKey() };
    }
    return this.attempt.key;
  }

  private async refund(): Promise<void> {
    const state = this.currentState;
    if (!state || !state.isRefundEnabled || this.busy) return;
    this.busy = true;
    const key = this.keyFor(state.amount, state.reason);
    this.setState(state.copyWith({ isLoading: true }));
    const result = await this.repository.refundOrder(this.args.orderId, state.reason, state.amount, key);
    this.busy = false;
    const now = this.currentState ?? state;
    this.setState(now.copyWith({ isLoading: false }));
    if (result.kind === 'success') {
      this.setEffect(new ShowRefundSuccess());
    } else {
      Log.e('_handleRefundTap', { error: result.error });
      this.setEffect(new ShowErrorDialog());
    }
  }
}
