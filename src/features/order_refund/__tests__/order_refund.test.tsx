// The refund form: limits in cents, one request per tap, and the way back past the order page.
// The refund's keys are the service's (refund_pages_sandbox.test.ts).
import { act, render, screen } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';

import type { RefundValues } from '../data/order_refund_service';
import { amountTextCents, sanitizeAmountText } from '../presentation/amount_text';
import {
  AmountChanged,
  ReasonChanged,
  RefundTap,
  type OrderRefundEffect,
} from '../presentation/order_refund_contract';
import { OrderRefundScreen, handleOrderRefundEffect } from '../presentation/order_refund_screen';
import { OrderRefundViewModel } from '../presentation/order_refund_view_model';

let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

const flush = () => act(async () => {});

function setUp(answers: Result<boolean>[] = [Result.success(true)]) {
  const calls: RefundValues[] = [];
  const vm = new OrderRefundViewModel(
    { orderId: 55, maxRefundAmount: 4000 },
    {
      repository: {
        refundOrder: jest.fn(async (values: RefundValues) => {
          calls.push(values);
          return answers.shift() ?? Result.success(true);
        }),
      },
    },
  );
  const effects: OrderRefundEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  return { vm, calls, effects, state: () => vm.currentState! };
}

describe('OrderRefundViewModel', () => {
  it.each([
    ['40.00', true],
    ['40.01', false],
    ['0', false],
    ['', false],
    ['0.01', true],
  ])('an amount of "%s" with a reason allows a refund: %p', (text, enabled) => {
    const { vm, state } = setUp();
    vm.handleAction(new ReasonChanged('  '));
    vm.handleAction(new AmountChanged(text));
    expect(state().isRefundEnabled).toBe(enabled);
  });

  it('sends one request for a double tap, and "Retry" sends the same values again', async () => {
    const { vm, calls, effects } = setUp([Result.failure(new Error('lost')), Result.success(true)]);
    vm.handleAction(new ReasonChanged('Changed plans'));
    vm.handleAction(new RefundTap());
    vm.handleAction(new RefundTap());
    await flush();
    expect(effects.pop()?.type).toBe('ShowErrorDialog');
    vm.handleAction(new RefundTap());
    await flush();
    expect(effects.pop()?.type).toBe('ShowRefundSuccess');
    // The page's maximum goes with the values: it tells a repeat from a deliberate second refund.
    const sent = { orderId: 55, reason: 'Changed plans', amountCents: 4000, maxCents: 4000 };
    expect(calls).toEqual([sent, sent]);
  });
});

describe('refund page', () => {
  it('keeps two decimals in the field and reads them as cents', () => {
    expect(sanitizeAmountText('12.345')).toBe('12.34');
    expect(sanitizeAmountText('1a2.5.6')).toBe('12.56');
    expect([amountTextCents('40'), amountTextCents(' 12.5 '), amountTextCents('.')]).toEqual([4000, 1250, 0]);
  });

  it('shows the maximum as hint and starting text', async () => {
    jest.useFakeTimers();
    const { vm } = setUp();
    render(<OrderRefundScreen args={{ orderId: 55, maxRefundAmount: 4000 }} create={() => vm} />);
    await flush();
    expect(screen.getByTestId('refund-amount').props).toMatchObject({
      value: '40.00',
      placeholder: 'Max: $40.00',
    });
    jest.useRealTimers();
  });

  it('after a success leaves past the order page; "Retry" of a failure refunds again', async () => {
    const nav = {
      success: jest.fn(async () => undefined),
      retry: jest.fn(async () => DialogResult.primaryClick),
      pop: jest.fn(),
      leaveToList: jest.fn(async () => undefined),
    };
    const vm = { handleAction: jest.fn(), isDisposed: false };
    await handleOrderRefundEffect({ type: 'ShowRefundSuccess' } as never, vm, nav);
    expect(nav.leaveToList).toHaveBeenCalledTimes(1);
    await handleOrderRefundEffect({ type: 'ShowErrorDialog' } as never, vm, nav);
    expect(vm.handleAction).toHaveBeenCalledWith(new RefundTap());
  });
});
