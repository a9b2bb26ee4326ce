import { ViewModel } from '@/features/common/presentation/view_model';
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
}

/**
 * The refund of one order: an amount from 1 cent to the maximum and a reason. One request at a
 * time; the service keys each set of values with the maximum beyond this page, so a refund whose
 * answer was lost, or which was left running, is not made twice, whether retried here or from a
 * new refund page that has not seen it.
 */
export class OrderRefundViewModel extends ViewModel<
  OrderRefundViewState,
  OrderRefundAction,
  OrderRefundEffect
> {
  private readonly repository: OrderRefundRepository;
  private busy = false;

  constructor(
    private readonly args: OrderRefundNavArgs,
    deps: OrderRefundDeps = { repository: OrderRefundRepository.create() },
  ) {
    super();
    this.repository = deps.repository;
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

  private async refund(): Promise<void> {
    const state = this.currentState;
    if (!state || !state.isRefundEnabled || this.busy) return;
    this.busy = true;
    this.setState(state.copyWith({ isLoading: true }));
    const result = await this.repository.refundOrder({
      orderId: this.args.orderId,
      amountCents: state.amount,
      reason: state.reason,
      maxCents: state.maxRefundAmount,
    });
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
