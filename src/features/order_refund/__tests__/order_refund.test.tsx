// The refund form: limits in cents, one request per tap, and the way back past the order page.
// The refund's keys are the service's (refund_pages_sandbox.test.ts).
import { act, render, screen } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';

import { RequestKeys } from '@/shared/network/request_keys';

import { OrderRefundService, type RefundValues } from '../data/order_refund_service';
import { RefundRuns } from '../data/refund_runs';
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

describe('refund keys', () => {
  const FIRST: RefundValues = { orderId: 55, amountCents: 1000, reason: 'Changed plans', maxCents: 4000 };
  const MADE = { result: { status: 200, data: { rstatus: 1 } } };
  const lost = () =>
    Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } });

  /** A service over a scripted transport: the first refund's reply is lost, then it answers made. */
  function scripted() {
    let n = 0;
    const keys: string[] = [];
    const replies: (() => Promise<unknown>)[] = [() => Promise.reject(lost())];
    const post = jest.fn(
      async (_url: string, _body: string, options: { headers: Record<string, string> }) => {
        keys.push(options.headers['Idempotency-Key']!);
        return (replies.shift() ?? (() => Promise.resolve(MADE)))();
      },
    );
    const service = new OrderRefundService(
      { ttoken: { value: 't' } },
      { post } as never,
      new RequestKeys(() => `k${(n += 1)}`),
      new RefundRuns(),
    );
    return { service, keys };
  }

  it.each([
    ['the same values (the page has not seen the refund)', true, {}],
    ['another amount', false, { amountCents: 900 }],
    ['another reason', false, { reason: 'Moved' }],
    ['another maximum (the order read with the refund in it)', false, { maxCents: 3000 }],
    ['another order', false, { orderId: 56 }],
  ])('after a lost reply and its retry made, %s carries the first key: %p', async (_what, same, change) => {
    const { service, keys } = scripted();
    await expect(service.refundOrder(FIRST)).rejects.toThrow();
    await expect(service.refundOrder(FIRST)).resolves.toBe(true);
    await service.refundOrder({ ...FIRST, ...change });
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2] === keys[0]).toBe(same);
  });

  it('the same values asked for while their refund runs wait for it: one request', async () => {
    const { service, keys } = scripted();
    const first = service.refundOrder(FIRST);
    const again = service.refundOrder({ ...FIRST });
    await expect(Promise.allSettled([first, again])).resolves.toEqual([
      expect.objectContaining({ status: 'rejected' }),
      expect.objectContaining({ status: 'rejected' }),
    ]);
    expect(keys).toEqual(['k1']);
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
