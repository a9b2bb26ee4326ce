// The refund form: limits in cents, one request per tap, and the way back past the order page.
// The refund's keys are the service's (refund_pages_sandbox.test.ts).
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import { Log, type LogSink } from '@/shared/logger/log';

import { RequestKeys } from '@/shared/network/request_keys';

import { OrderRefundService, type RefundValues } from '../data/order_refund_service';
import { RefundRefused, RefundRuns } from '../data/refund_runs';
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
// Silences the log for the whole file, since many cases fail on purpose; setSink hands back the
// sink it replaces, which afterAll puts back.
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

/**
 * An empty async act lets pending promises and the React updates they cause settle before the next
 * expectation.
 */
const flush = () => act(async () => {});

/**
 * Builds the view model for order 55 with a maximum of 40.00 over scripted answers. Each refund
 * takes the next entry of answers, and success once they run out; each order read takes the next
 * entry of maxNow, and undefined, an order that cannot be read, once those run out. Both arrays
 * are consumed, so every test needs its own.
 */
function setUp(answers: Result<boolean>[] = [Result.success(true)], maxNow: (number | undefined)[] = []) {
  const calls: RefundValues[] = [];
  const reads: number[] = [];
  const runs = new RefundRuns();
  const vm = new OrderRefundViewModel(
    { orderId: 55, maxRefundAmount: 4000 },
    {
      repository: {
        refundOrder: jest.fn(async (values: RefundValues) => {
          calls.push(values);
          return answers.shift() ?? Result.success(true);
        }),
      },
      runs,
      readMax: async (orderId) => {
        reads.push(orderId);
        return maxNow.shift();
      },
    },
  );
  const effects: OrderRefundEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // The state is a function so that each call reads the current one; a captured value would go
  // stale after the next action.
  return { vm, calls, reads, effects, state: () => vm.currentState! };
}

/**
 * RefundRefused is what marks a failure as a definite no; the plain Error of the next helper
 * leaves the outcome open.
 */
const refused = () => Result.failure<boolean>(new RefundRefused('Could not refund order with id: 55'));
const lost = () => Result.failure<boolean>(new Error('Request failed with status code 500'));

describe('OrderRefundViewModel', () => {
  // The limit is inclusive: 40.00 is 4000 cents and equals the maximum, 40.01 is 4001 and exceeds
  // it. Zero and empty text are too little, while a single cent is enough. The reason is two
  // spaces, and two rows still expect true.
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

  it.each([
    ['a plainly stated refusal', 'form', refused, ['ShowErrorDialog']],
    ['a lost reply (the server may have refunded)', 'unknown', lost, []],
  ])('one request for a double tap; %s leaves the page in %p; "Retry" sends the same values', async (_what, phase, first, dialogs) => {
    // The amount is never typed here, so it stays at its starting value, the maximum of 4000. Both
    // taps come before the flush, so the second meets a refund still running.
    const { vm, calls, effects, state } = setUp([first(), Result.success(true)]);
    vm.handleAction(new ReasonChanged('Changed plans'));
    vm.handleAction(new RefundTap());
    vm.handleAction(new RefundTap());
    await flush();
    expect([state().phase, state().isLoading, effects.map((e) => e.type)]).toEqual([phase, false, dialogs]);
    // After an unknown outcome the tap of the same values is "Retry".
    expect(state().isRetry).toBe(phase === 'unknown');
    vm.handleAction(new RefundTap());
    await flush();
    expect(effects.pop()?.type).toBe('ShowRefundSuccess');
    // The page's maximum goes with the values: it tells a repeat from a deliberate second refund.
    const sent = { orderId: 55, reason: 'Changed plans', amountCents: 4000, maxCents: 4000 };
    // Three taps, two requests: the double tap made the first and the tap after the answer made
    // the second.
    expect(calls).toEqual([sent, sent]);
  });

  it.each([
    // The order read shows the first refund: the page takes the new maximum, and the edited
    // refund is a second one within it, sent only on the next tap.
    ['shows the refund made', 3000, 'form', 3000],
    ['does not show the refund yet', 4000, 'unknown', 4000],
    ['cannot be read', undefined, 'unknown', 4000],
  ])('after an unknown outcome, edited values first read the order, which %s: nothing is sent', async (_what, maxNow, phase, max) => {
    // The first refund, 1000 of 4000, is lost, and the edited one asks for 900. If the read gives
    // 3000, the page returns to the form and the last tap sends 900 with maxCents 3000. If it
    // gives 4000 or nothing, the page stays unknown; the last tap finds maxNow empty, so again
    // nothing goes out.
    const { vm, calls, reads, state } = setUp([lost()], [maxNow]);
    vm.handleAction(new AmountChanged('10'));
    vm.handleAction(new ReasonChanged('Changed plans'));
    vm.handleAction(new RefundTap());
    await flush();
    vm.handleAction(new ReasonChanged('Changed plans.'));
    vm.handleAction(new AmountChanged('9'));
    expect(state().isRetry).toBe(false);
    vm.handleAction(new RefundTap());
    await flush();
    // One call and one read: the tap with edited values asked for the order instead of sending the
    // refund.
    expect([calls.length, reads, state().phase, state().maxRefundAmount]).toEqual([1, [55], phase, max]);
    expect(state().note).toBeDefined();
    vm.handleAction(new RefundTap());
    await flush();
    const second = { orderId: 55, amountCents: 900, reason: 'Changed plans.', maxCents: 3000 };
    expect(calls.slice(1)).toEqual(phase === 'form' ? [second] : []);
  });
});

describe('refund keys', () => {
  const FIRST: RefundValues = { orderId: 55, amountCents: 1000, reason: 'Changed plans', maxCents: 4000 };
  const MADE = { result: { status: 200, data: { rstatus: 1 } } };
  // Differs from the helper of the same name above: this is the raw transport error with its
  // response status, which the service itself has to interpret.
  const lost = () =>
    Object.assign(new Error('Request failed with status code 500'), { response: { status: 500 } });

  /** A service over a scripted transport: the first refund's reply is lost, then it answers made. */
  function scripted() {
    // Feeds the key generator, so keys come out as k1, k2 and so on, and a reused key is easy to
    // tell from a new one.
    let n = 0;
    const keys: string[] = [];
    const replies: (() => Promise<unknown>)[] = [() => Promise.reject(lost())];
    const post = jest.fn(
      async (_url: string, _body: string, options: { headers: Record<string, string> }) => {
        // Recorded before the reply is chosen, so the key of a request whose reply is lost counts
        // too.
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
    // Three requests are made one after another: lost, repeated with success, then the changed
    // values. Even after the success the first key still belongs to its values, so an identical
    // request carries it again, while a change of order, amount, reason or maximum gives a
    // different key.
    const { service, keys } = scripted();
    await expect(service.refundOrder(FIRST)).rejects.toThrow();
    await expect(service.refundOrder(FIRST)).resolves.toBe(true);
    await service.refundOrder({ ...FIRST, ...change });
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2] === keys[0]).toBe(same);
  });

  const httpError = (status: number) =>
    Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });
  // A refund counts as refused only on a clear statement: status 200 with rstatus 0, or an HTTP
  // 400. Numbers sent as text are read alike. Everything else, including an HTTP 409, an
  // unfamiliar rstatus and a page of HTML, stays unknown, because money may have moved.
  it.each([
    ['status 200, rstatus 1', () => MADE, 'made'],
    ['status "200" as text, rstatus "1"', () => ({ result: { status: '200', data: { rstatus: '1' } } }), 'made'],
    ['status 200, rstatus 0', () => ({ result: { status: 200, data: { rstatus: 0 } } }), 'refused'],
    ['status "200", rstatus 0', () => ({ result: { status: '200', data: { rstatus: 0 } } }), 'refused'],
    ['an HTTP 400', () => Promise.reject(httpError(400)), 'refused'],
    ['status 500 inside the reply', () => ({ result: { status: 500, data: { rstatus: 0 } } }), 'unknown'],
    ['an HTTP 500', () => Promise.reject(httpError(500)), 'unknown'],
    ['an HTTP 409', () => Promise.reject(httpError(409)), 'unknown'],
    ['rstatus 2', () => ({ result: { status: 200, data: { rstatus: 2 } } }), 'unknown'],
    ['an error page', () => '<h1>Bad gateway</h1>', 'unknown'],
    ['no reply', () => Promise.reject(new Error('Network Error')), 'unknown'],
  ])('a refund answered with %s is %s', async (_what, reply, outcome) => {
    const runs = new RefundRuns();
    const post = jest.fn(async () => reply());
    const service = new OrderRefundService({ ttoken: { value: 't' } }, { post } as never, new RequestKeys(), runs);
    // Both handlers go into one then, so a resolved refund becomes "made" and a rejection is
    // sorted by its class without failing the test.
    const told = await service.refundOrder(FIRST).then(
      () => 'made',
      (error: unknown) => (error instanceof RefundRefused ? 'refused' : 'unknown'),
    );
    expect(told).toBe(outcome);
    // Only an unknown outcome keeps holding the order.
    expect(runs.holdOf(55)?.kind).toBe(outcome === 'unknown' ? 'unknown' : undefined);
  });

  it('the same values asked for while their refund runs wait for it: one request', async () => {
    const { service, keys } = scripted();
    const first = service.refundOrder(FIRST);
    // A copy is passed on purpose: the two refunds must be matched by their values, not by object
    // identity. There is no await between the calls, so the first is still running.
    const again = service.refundOrder({ ...FIRST });
    await expect(Promise.allSettled([first, again])).resolves.toEqual([
      expect.objectContaining({ status: 'rejected' }),
      expect.objectContaining({ status: 'rejected' }),
    ]);
    // Both callers get the rejection of the one lost reply. A second request would have added
    // another key and been answered with success.
    expect(keys).toEqual(['k1']);
  });
});

describe('refund page', () => {
  it('keeps two decimals in the field and reads them as cents', () => {
    // Extra decimals are cut, not rounded: 12.345 becomes 12.34. In the next case the letter and
    // the second dot are dropped and the digits around them join up.
    expect(sanitizeAmountText('12.345')).toBe('12.34');
    expect(sanitizeAmountText('1a2.5.6')).toBe('12.56');
    // A missing decimal counts as zero, so 12.5 is 1250 cents; surrounding spaces are ignored, and
    // a lone dot reads as 0, which is below the smallest refund.
    expect([amountTextCents('40'), amountTextCents(' 12.5 '), amountTextCents('.')]).toEqual([4000, 1250, 0]);
  });

  it('shows the maximum as hint and starting text', async () => {
    // Switched on before the render so that timers the page starts use the fake clock; real timers
    // return at the end because the setting would carry over to later tests.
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

  it('after a lost reply says the outcome is not known and offers "Retry" with the same values', async () => {
    const { vm } = setUp([lost()]);
    render(<OrderRefundScreen args={{ orderId: 55, maxRefundAmount: 4000 }} create={() => vm} />);
    await flush();
    fireEvent.changeText(screen.getByTestId('refund-amount'), '10');
    fireEvent.changeText(screen.getByTestId('refund-reason'), 'Changed plans');
    fireEvent.press(screen.getByText('Refund'));
    await flush();
    // Compares children with one string, so the line has to be rendered as a single piece of text,
    // with the 1000 cents written as $10.00.
    expect(screen.getByTestId('refund-hold-line').props.children).toBe(
      'The outcome of a refund of $10.00 is not known yet.',
    );
    // queryByText gives null where getByText would throw, which lets the test assert that neither
    // the failure message nor the "Refund" button is there.
    expect([screen.queryByText('Refund failed'), screen.queryByText('Refund')]).toEqual([null, null]);
    expect(screen.getByText('Retry')).toBeTruthy();
    // Changed values turn the button back into "Refund", which reads the order before sending.
    fireEvent.changeText(screen.getByTestId('refund-reason'), 'Changed plans.');
    expect(screen.getByText('Refund')).toBeTruthy();
  });

  it('after a success leaves past the order page; "Retry" of a failure refunds again', async () => {
    // Stands in for the dialogs and navigation: success closes without a choice, while retry
    // answers primaryClick, the press that should lead to another RefundTap.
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
    // Actions are compared by their contents, so a fresh RefundTap matches the one the effect
    // handler created.
    expect(vm.handleAction).toHaveBeenCalledWith(new RefundTap());
  });
});
