// The payment controller against the scripted reader over an in-memory card service.
import { Result } from '@/features/common/domain/model/result';
import type { OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import {
  ScriptedCardReader,
  type CardPaymentService,
  type ServiceIntent,
} from '@/platform/card_reader/scripted_card_reader';
import type { SecureTextStore } from '@/platform/secure_store/types';
import type { RuntimePermissions } from '@/platform/permissions/types';
import { Log, type LogSink } from '@/shared/logger/log';
import { FakeRepository, flush } from '@/testing/door_sales_fakes';

import { PendingSales } from '../data/pending_sales';
import {
  StartPayment,
  RetrySync,
  type TapToPayViewState,
} from '../presentation/contract/tap_to_pay_contract';
import { payButtonOf } from '../presentation/checkout_page';
import { TapToPayViewModel } from '../presentation/tap_to_pay_view_model';

type Outcome = 'approve' | 'decline' | 'lostAfterCharge' | 'sessionExpired' | 'readerError' | 'unreachable';

class MemoryCardService implements CardPaymentService {
  status = 'requires_payment_method';
  next: Outcome = 'approve';
  locationsList = [{ id: 'tml_1', displayName: 'Door' }];
  calls: string[] = [];
  private view(): ServiceIntent {
    return { id: 'pi_1', status: this.status, amount: 5375 };
  }
  async connect() {}
  async locations() {
    return this.locationsList;
  }
  async retrieve() {
    this.calls.push('retrieve');
    if (this.next === 'unreachable') {
      this.next = 'approve';
      throw new Error('Network Error');
    }
    return this.view();
  }
  async collect() {
    this.calls.push('collect');
    const outcome = this.next;
    if (outcome === 'decline') {
      this.next = 'approve';
      return { error: { code: 'declined', message: 'Card declined: insufficient funds.' } };
    }
    if (outcome === 'readerError') {
      this.next = 'approve';
      return { error: { code: 'readerSettings', message: 'The reader is busy.' } };
    }
    if (outcome === 'sessionExpired') {
      this.next = 'approve';
      return { error: { code: 'sessionExpired', message: 'Expired.' } };
    }
    this.status = 'requires_confirmation';
    return this.view();
  }
  async confirm() {
    this.calls.push('confirm');
    this.status = 'requires_capture';
    if (this.next === 'lostAfterCharge') {
      this.next = 'approve';
      return { error: { code: 'notConnectedToReader', message: 'Lost.' } };
    }
    return this.view();
  }
}

type StoreCall = 'read' | 'write' | 'remove';

/** The secure store in memory; the calls named in `failing` reject, as a device's keystore may. */
class MemorySecureStore implements SecureTextStore {
  readonly map = new Map<string, string>();
  failing = new Set<StoreCall>();
  private check(call: StoreCall) {
    if (this.failing.has(call)) throw new Error(`keystore ${call} refused`);
  }
  async read(name: string) {
    this.check('read');
    return this.map.get(name);
  }
  async write(name: string, value: string) {
    this.check('write');
    this.map.set(name, value);
  }
  async remove(name: string) {
    this.check('remove');
    this.map.delete(name);
  }
}

const order = {
  orderId: 15001,
  paymentIntent: 'pi_1_secret_x',
  customIdentifier: 'cart_1',
  order: { items: [], fees: new Map(), discount: '0', total: '53.75' },
} as unknown as OrderResponseModel;

const granted: RuntimePermissions = {
  requestLocationWhenInUse: async () => 'granted',
  requestBluetooth: async () => {},
  openSettings: async () => {},
};

async function settle() {
  for (let i = 0; i < 30; i += 1) await flush();
}

function setUp(
  options: { permissions?: RuntimePermissions; service?: MemoryCardService; store?: MemorySecureStore } = {},
) {
  const service = options.service ?? new MemoryCardService();
  const reader = new ScriptedCardReader(service);
  const repository = new FakeRepository();
  const store = options.store ?? new MemorySecureStore();
  const syncs: unknown[] = [];
  let accepted = 0;
  let syncResults: boolean[] = [];
  repository.updatePaymentStatus = async (o: unknown) => {
    syncs.push(o);
    if (syncResults.shift() === false) return Result.failure(new Error('500'));
    accepted += 1;
    return Result.success({});
  };
  const sleeps: number[] = [];
  const make = () =>
    new TapToPayViewModel(order, 1001, repository, {
      reader,
      permissions: options.permissions ?? granted,
      pending: new PendingSales(store),
      sleep: async (ms) => void sleeps.push(ms),
    });
  const vm = make();
  const states: TapToPayViewState[] = [];
  vm.viewState.subscribe((s) => states.push(s));
  return {
    vm,
    make,
    service,
    store,
    syncs,
    sleeps,
    states,
    accepted: () => accepted,
    failSyncs: (list: boolean[]) => (syncResults = list),
    kinds: () => states.map((s) => s.kind),
  };
}

describe('tap-to-pay controller', () => {
  it('connects, takes the card once for a double tap, records it and succeeds', async () => {
    const t = setUp();
    await settle();
    expect(t.vm.currentState?.kind).toBe('ready');
    const successes: unknown[] = [];
    t.vm.effect.subscribe((e) => successes.push(e));
    t.vm.handleAction(new StartPayment());
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.kinds()).toEqual([
      'initializing',
      'discovering',
      'connecting',
      'ready',
      'processing',
      'processing',
      'processing',
      'paidPendingSync',
      'success',
    ]);
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
    expect(successes).toHaveLength(1);
    expect(t.store.map.size).toBe(0);
  });

  it('returns to ready with the decline reason, then the next tap pays', async () => {
    const t = setUp();
    await settle();
    t.service.next = 'decline';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState).toEqual(
      expect.objectContaining({ kind: 'ready', reason: 'Card declined: insufficient funds.' }),
    );
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
  });

  it.each([
    ['a reader error', 'readerError', 'Payment failed: The reader is busy.'],
    ['an unreachable payment service', 'unreachable', 'Payment failed: Network Error'],
  ] as const)('says why after %s, keeps the order and the reader, and the next tap pays', async (_what, outcome, text) => {
    const t = setUp();
    await settle();
    t.service.next = outcome;
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'ready', reason: text }));
    expect(payButtonOf(t.vm.currentState!)).toMatchObject({ label: 'Tap to Pay with iPhone', enabled: true });
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.syncs).toEqual([expect.objectContaining({ orderId: 15001 })]);
  });

  it('keeps the sale pending while the record fails, then records it on retry', async () => {
    const t = setUp();
    await settle();
    t.failSyncs([false, false, false]);
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'paidPendingSync', syncing: false }));
    expect(t.sleeps).toEqual([2000, 5000]);
    expect(t.store.map.size).toBe(1);
    t.vm.handleAction(new StartPayment());
    t.vm.handleAction(new RetrySync());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
    expect(t.syncs).toHaveLength(4);
  });

  it('a record left behind is sent again by the next door sales, never collected', async () => {
    const store = new MemorySecureStore();
    const t = setUp({ store });
    await settle();
    t.failSyncs([false, false, false]);
    t.vm.handleAction(new StartPayment());
    await settle();
    t.vm.dispose();
    const repository = new FakeRepository();
    const sent: unknown[] = [];
    repository.updatePaymentStatus = async (o: unknown) => {
      sent.push(o);
      return Result.success({});
    };
    await new PendingSales(store).retryAll(repository);
    expect(sent).toEqual([
      expect.objectContaining({ orderId: 15001, paymentIntent: 'pi_1_secret_x', customIdentifier: 'cart_1' }),
    ]);
    expect(store.map.size).toBe(0);
  });

  it('sends every sale left behind even when the store cannot drop the ones recorded', async () => {
    const store = new MemorySecureStore();
    const pending = new PendingSales(store);
    for (const orderId of [15001, 15002]) {
      await pending.add({ orderId, customIdentifier: 'cart_1', paymentIntent: 'pi_1_secret_x', eventId: 1001 });
    }
    store.failing = new Set(['write', 'remove']);
    const repository = new FakeRepository();
    const sent: number[] = [];
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      sent.push(o.orderId);
      return Result.success({});
    };
    expect(await pending.retryAll(repository)).toBe(2);
    expect(sent).toEqual([15001, 15002]);
  });

  // Once the card is charged, a keystore that refuses to keep or drop the sale is no failed
  // payment: the update is sent, accepted once, and the page ends in the success.
  it.each([
    ['refuses to keep the sale', ['write'], [], 'approve'],
    ['cannot be read at all', ['read', 'write', 'remove'], [], 'approve'],
    ['refuses to drop the recorded sale', ['remove'], [], 'approve'],
    ['refuses to keep it while the record fails, until "Record Sale"', ['write'], [false, false, false], 'approve'],
    ['refuses to drop it after "Record Sale"', ['remove'], [false, false, false], 'approve'],
    ['refuses to keep it after a lost connection past the charge', ['write'], [], 'lostAfterCharge'],
  ] as const)('a keystore that %s never turns a paid sale into a failure', async (_what, failing, syncs, outcome) => {
    const logged: string[] = [];
    const previous: LogSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
    try {
      const store = new MemorySecureStore();
      const t = setUp({ store });
      await settle();
      store.failing = new Set(failing);
      t.failSyncs([...syncs]);
      t.service.next = outcome;
      t.vm.handleAction(new StartPayment());
      await settle();
      if (syncs.length > 0) {
        // The sale is pending, kept in memory when the store refused it; the button records it.
        expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'paidPendingSync', syncing: false }));
        expect(payButtonOf(t.vm.currentState!)).toMatchObject({ enabled: true });
        t.vm.handleAction(new RetrySync());
        await settle();
      }
      expect(t.vm.currentState?.kind).toBe('success');
      expect(t.accepted()).toBe(1);
      expect(t.syncs).toHaveLength(syncs.length + 1);
      expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
      const paidAt = t.states.findIndex((s) => s.kind === 'paidPendingSync');
      expect(t.states.slice(paidAt).map((s) => s.kind)).toEqual(
        expect.arrayContaining(['paidPendingSync', 'success']),
      );
      expect(t.states.slice(paidAt).every((s) => s.kind === 'paidPendingSync' || s.kind === 'success')).toBe(true);
      expect(logged.some((line) => line.includes('keystore'))).toBe(true);
    } finally {
      Log.setSink(previous);
    }
  });

  it('after a lost connection past the charge it reconnects and records without a second collection', async () => {
    const t = setUp();
    await settle();
    t.service.next = 'lostAfterCharge';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.kinds()).toContain('failed');
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
  });

  it.each([
    ['permanentlyDenied', 'Location access is permanently denied. Please enable it in Settings.'],
    ['denied', 'Location access is required to process payments.'],
  ] as const)('location %s ends in its text without touching the reader', async (status, text) => {
    const opened: string[] = [];
    const t = setUp({
      permissions: {
        ...granted,
        requestLocationWhenInUse: async () => status,
        openSettings: async () => void opened.push('settings'),
      },
    });
    await settle();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'failed', message: text }));
    expect(opened).toEqual(status === 'permanentlyDenied' ? ['settings'] : []);
  });

  it('fails without locations, and a session expiry re-initialises to ready', async () => {
    const service = new MemoryCardService();
    service.locationsList = [];
    const empty = setUp({ service });
    await settle();
    expect(empty.vm.currentState).toEqual(
      expect.objectContaining({
        message: 'No locations available. Please set one up in your Stripe Dashboard.',
      }),
    );
    const t = setUp();
    await settle();
    t.service.next = 'sessionExpired';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.states.some((s) => s.kind === 'failed' && s.message === 'Session expired. Please retry.')).toBe(
      true,
    );
    expect(t.vm.currentState?.kind).toBe('ready');
  });

  it.each([
    [{ kind: 'initializing' }, 'Connecting Reader...', false],
    [{ kind: 'ready' }, 'Tap to Pay with iPhone', true],
    [{ kind: 'processing', phase: 'collectingPayment' }, 'Waiting for Tap...', false],
    [{ kind: 'paidPendingSync', syncing: true }, 'Recording Sale...', false],
    [{ kind: 'paidPendingSync', syncing: false }, 'Payment Received — Tap to Record Sale', true],
    [{ kind: 'success' }, 'Payment Succeeded!', false],
    [{ kind: 'failed', message: 'x' }, 'Payment Failed — Tap to Retry', true],
  ])('pay button of %j', (state, label, enabled) => {
    expect(payButtonOf(state as TapToPayViewState)).toMatchObject({ label, enabled });
  });
});
