// The payment controller against the scripted reader over an in-memory card service.
import { Result } from '@/features/common/domain/model/result';
import type { OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import { ScriptedCardReader } from '@/platform/card_reader/scripted_card_reader';
import type { SecureTextStore } from '@/platform/secure_store/types';
import type { RuntimePermissions } from '@/platform/permissions/types';
import { Log, type LogSink } from '@/shared/logger/log';
import { FakeRepository, flush } from '@/testing/door_sales_fakes';
import { until } from '@/testing/until';

import { PaymentRecordRefused } from '@/features/sell_tickets/data/services/sell_tickets_service';

import { intentReaderOf } from '../data/intent_reading';
import { PendingSales, type DeviceStore, type PendingSale } from '../data/pending_sales';
import {
  CHARGE_UNKNOWN_TEXT,
  CheckPayment,
  StartPayment,
  RetrySync,
  type TapToPayViewState,
} from '../presentation/contract/tap_to_pay_contract';
import { payButtonOf } from '../presentation/checkout_page';
import {
  TapToPayViewModel,
  UNKNOWN_CHECK_DELAYS_MS,
  UNSAVED_RETRY_DELAY_MS,
} from '../presentation/tap_to_pay_view_model';
import { MemoryCardService } from './memory_card_service';

/**
 * The store methods a test can make reject; the same word ends up in the error text, for example
 * "keystore write refused".
 */
type StoreCall = 'read' | 'write' | 'remove';

/**
 * The secure store in memory; the calls named in `failing` reject, as a device's keystore may,
 * and each call takes `delayMs` (a slow keystore lets concurrent callers interleave).
 */
class MemorySecureStore implements SecureTextStore {
  /**
   * Tests seed and inspect this map directly, which skips both the delay and the scripted
   * failures, so they see the raw text that is stored.
   */
  readonly map = new Map<string, string>();
  /**
   * Looked up on each call, so a test can start with a working keystore and assign a new set
   * midway, or repair it later with an empty one.
   */
  failing = new Set<StoreCall>();
  constructor(private readonly delayMs = 0) {}
  /**
   * Runs before the map is touched, so a refused call changes nothing. With a delay of 5, two
   * callers can both be waiting in a read before either writes, which is how an unguarded
   * read-then-write would lose an entry. With 0 no timer is set.
   */
  private async check(call: StoreCall) {
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (this.failing.has(call)) throw new Error(`keystore ${call} refused`);
  }
  async read(name: string) {
    await this.check('read');
    return this.map.get(name);
  }
  async write(name: string, value: string) {
    await this.check('write');
    this.map.set(name, value);
  }
  async remove(name: string) {
    await this.check('remove');
    this.map.delete(name);
  }
}

/** The app's key-value box in memory; `failing` makes every write throw. */
class MemoryDeviceStore implements DeviceStore {
  readonly map = new Map<string, string>();
  failing = false;
  /**
   * Reading still works while `failing` is set; only keeping and dropping are refused.
   */
  getString(key: string) {
    return this.map.get(key);
  }
  set(key: string, value: string | number | boolean) {
    if (this.failing) throw new Error('box write refused');
    this.map.set(key, String(value));
  }
  remove(key: string) {
    if (this.failing) throw new Error('box write refused');
    this.map.delete(key);
  }
}

/**
 * The cast lets the order carry just these fields. Its payment intent begins with `pi_1`, the id
 * `MemoryCardService` gives its intent, and the total of 53.75 agrees with the amount of 5375
 * reported there.
 */
const order = {
  orderId: 15001,
  paymentIntent: 'pi_1_secret_x',
  customIdentifier: 'cart_1',
  order: { items: [], fees: new Map(), discount: '0', total: '53.75' },
} as unknown as OrderResponseModel;

/**
 * Tests that need another answer spread this object and replace single methods, as the location
 * test does.
 */
const granted: RuntimePermissions = {
  requestLocationWhenInUse: async () => 'granted',
  requestBluetooth: async () => {},
  openSettings: async () => {},
};

/** The server's answer to a record while the intent is not taken: a refusal in its 200 reply. */
const refusalOfUnpaid = (service: MemoryCardService) =>
  service.status === 'succeeded' || service.status === 'requires_capture'
    ? undefined
    : new PaymentRecordRefused('Failed to parse payment status: …', 'Payment not completed.', true);

/**
 * One action passes through many awaits (intent read, collection, confirmation, store, update).
 * Thirty flushes let that chain run until it finishes or reaches a wait the test holds; with too
 * few, the expectations would look at a state in the middle.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) await flush();
}

/**
 * Builds the real controller, scripted reader and `PendingSales` over in-memory stores, starts it,
 * and returns the handles a test steers and inspects. Passing in `store`, `device` or `memory`
 * lets a test open a second `PendingSales` over the same data later, which is how a next start is
 * played.
 */
function setUp(
  options: {
    permissions?: RuntimePermissions;
    service?: MemoryCardService;
    store?: MemorySecureStore;
    device?: MemoryDeviceStore;
    memory?: Map<number, PendingSale>;
    sleep?: (ms: number) => Promise<void>;
    /** Past the scripted answers, the server records only a payment the intent shows taken. */
    serverChecksPayment?: boolean;
  } = {},
) {
  const service = options.service ?? new MemoryCardService();
  const reader = new ScriptedCardReader(service);
  const repository = new FakeRepository();
  const store = options.store ?? new MemorySecureStore();
  const device = options.device ?? new MemoryDeviceStore();
  const memory = options.memory ?? new Map<number, PendingSale>();
  const syncs: unknown[] = [];
  // Counts the updates the server recorded, while `syncs` holds each one sent. Comparing the two
  // shows whether a sale was recorded twice or merely tried again.
  let accepted = 0;
  // false: no answer; an error: that failure (a refusal, say); anything else: recorded.
  let syncResults: (boolean | Error)[] = [];
  repository.updatePaymentStatus = async (o: unknown) => {
    syncs.push(o);
    // Scripted answers are used up first, in order. `false` is not nullish, so `??` keeps it as an
    // answer; once the list is empty the intent's status decides if `serverChecksPayment` is set,
    // and otherwise the update succeeds. After `[false, false]`, for instance, the third update is
    // recorded.
    const next = syncResults.shift() ?? (options.serverChecksPayment ? refusalOfUnpaid(service) : undefined);
    if (next === false) return Result.failure(new Error('500'));
    if (next instanceof Error) return Result.failure(next);
    accepted += 1;
    return Result.success({});
  };
  const sleeps: number[] = [];
  const make = () =>
    new TapToPayViewModel(order, 1001, repository, {
      reader,
      permissions: options.permissions ?? granted,
      pending: new PendingSales(store, device, memory),
      // The length is noted before the wait begins, so a wait the test is still holding already
      // shows in `sleeps`. Without a `sleep` option each wait ends at once.
      sleep: async (ms) => {
        sleeps.push(ms);
        await options.sleep?.(ms);
      },
    });
  const vm = make();
  const states: TapToPayViewState[] = [];
  // Subscribing has to come before `startOnMount`, or the first states, from 'initializing' on,
  // could be missing from `states`.
  vm.viewState.subscribe((s) => states.push(s));
  vm.startOnMount();
  return {
    vm,
    make,
    service,
    store,
    device,
    memory,
    syncs,
    sleeps,
    states,
    // A function, because the plain number would be copied when `setUp` returns and stay 0.
    accepted: () => accepted,
    // Replaces what is left of the list instead of adding to it, so `failSyncs([])` makes the next
    // update succeed even if failures were still queued.
    failSyncs: (list: (boolean | Error)[]) => (syncResults = list),
    kinds: () => states.map((s) => s.kind),
  };
}

describe('tap-to-pay controller', () => {
  // Both taps are handled before anything is awaited, so the second arrives while the first is
  // only starting. The single collection shows that it was ignored.
  it('connects, takes the card once for a double tap, records it and succeeds', async () => {
    const t = setUp();
    await settle();
    expect(t.vm.currentState?.kind).toBe('ready');
    const successes: unknown[] = [];
    t.vm.effect.subscribe((e) => successes.push(e));
    t.vm.handleAction(new StartPayment());
    t.vm.handleAction(new StartPayment());
    await settle();
    // The whole sequence is compared, repeats included: the three 'processing' entries are
    // separate emissions, so adding or dropping one changes this list. 'paidPendingSync' comes
    // before 'success' because the charge is settled before the server has recorded it.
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
    // The card service sets its outcome back to 'approve' once it has declined, so the second tap
    // pays without the test changing anything.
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
  ] as const)(
    'says why after %s, keeps the order and the reader, and the next tap pays',
    async (_what, outcome, text) => {
      // The two rows fail at different steps: 'unreachable' in the read of the intent, before a
      // card is collected, and 'readerError' in the collection itself. Neither changes the
      // intent's status, so it can still be collected on.
      const t = setUp();
      await settle();
      t.service.next = outcome;
      t.vm.handleAction(new StartPayment());
      await settle();
      expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'ready', reason: text }));
      expect(payButtonOf(t.vm.currentState!)).toMatchObject({
        label: 'Tap to Pay with iPhone',
        enabled: true,
      });
      t.vm.handleAction(new StartPayment());
      await settle();
      expect(t.vm.currentState?.kind).toBe('success');
      // Two taps but one update: the failed attempt must not have told the server anything.
      expect(t.syncs).toEqual([expect.objectContaining({ orderId: 15001 })]);
    },
  );

  // A charged card whose update gets no answer must stay a paid sale. The screen waits in
  // 'paidPendingSync', and from there only the update is repeated, not the collection.
  it('keeps the sale pending while the record fails, then records it on retry', async () => {
    const t = setUp();
    await settle();
    t.failSyncs([false, false, false]);
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'paidPendingSync', syncing: false }));
    // Three tries have two waits between them: try, 2000, try, 5000, try.
    expect(t.sleeps).toEqual([2000, 5000]);
    expect(t.store.map.size).toBe(1);
    // A tap on pay is sent along with the retry to show that it collects no second card. Together
    // they add one update, so the count goes from 3 to 4.
    t.vm.handleAction(new StartPayment());
    t.vm.handleAction(new RetrySync());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
    expect(t.syncs).toHaveLength(4);
  });

  // Only the secure store is carried over to the second `PendingSales`; its box and memory are
  // new. The sale that is sent can therefore only have come from what the first controller kept
  // there.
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
    await new PendingSales(store, new MemoryDeviceStore(), new Map()).retryAll(repository);
    expect(sent).toEqual([
      expect.objectContaining({ orderId: 15001, paymentIntent: 'pi_1_secret_x', customIdentifier: 'cart_1' }),
    ]);
    expect(store.map.size).toBe(0);
  });

  // A sale that cannot be dropped must not end the loop, or 15002 would wait behind 15001. Both
  // sales count as recorded because the server accepted them.
  it('sends every sale left behind even when the store cannot drop the ones recorded', async () => {
    const store = new MemorySecureStore();
    const pending = new PendingSales(store, new MemoryDeviceStore(), new Map());
    for (const orderId of [15001, 15002]) {
      await pending.add({
        orderId,
        customIdentifier: 'cart_1',
        paymentIntent: 'pi_1_secret_x',
        eventId: 1001,
      });
    }
    // Reads keep working so the list can still be loaded. Both calls are refused because dropping
    // a sale may either rewrite the list or remove the key.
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
    [
      'refuses to keep it while the record fails, until "Record Sale"',
      ['write'],
      [false, false, false],
      'approve',
    ],
    ['refuses to drop it after "Record Sale"', ['remove'], [false, false, false], 'approve'],
    ['refuses to keep it after a lost connection past the charge', ['write'], [], 'lostAfterCharge'],
  ] as const)(
    'a keystore that %s never turns a paid sale into a failure',
    async (_what, failing, syncs, outcome) => {
      // The row gives the keystore calls that reject, the scripted server answers and the card
      // outcome. The log is captured because a keystore failure shows there and not in the
      // payment's state.
      const logged: string[] = [];
      // The sink is shared by the whole process, so `finally` puts the previous one back even when
      // an expectation throws.
      const previous: LogSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
      try {
        const store = new MemorySecureStore();
        const t = setUp({ store });
        await settle();
        // Set only after the controller is ready, so the failures hit the keeping and dropping of
        // the sale and not the start.
        store.failing = new Set(failing);
        t.failSyncs([...syncs]);
        t.service.next = outcome;
        t.vm.handleAction(new StartPayment());
        await settle();
        if (syncs.length > 0) {
          // The sale is pending, kept in the app's box when the keystore refused it; the button records it.
          expect(t.vm.currentState).toEqual(
            expect.objectContaining({ kind: 'paidPendingSync', syncing: false }),
          );
          expect(payButtonOf(t.vm.currentState!)).toMatchObject({ enabled: true });
          t.vm.handleAction(new RetrySync());
          await settle();
        }
        expect(t.vm.currentState?.kind).toBe('success');
        expect(t.accepted()).toBe(1);
        // One update when nothing fails. With three scripted failures the automatic tries use them
        // all up and "Record Sale" sends the fourth, 3 + 1.
        expect(t.syncs).toHaveLength(syncs.length + 1);
        expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
        // If the state were missing, the index would be -1 and `slice(-1)` would leave just the
        // last state. The next expectation would then fail, as it needs 'paidPendingSync' in the
        // slice as well.
        const paidAt = t.states.findIndex((s) => s.kind === 'paidPendingSync');
        expect(t.states.slice(paidAt).map((s) => s.kind)).toEqual(
          expect.arrayContaining(['paidPendingSync', 'success']),
        );
        // From the charge on, no other kind may appear, not even briefly; checking the last state
        // alone would miss a failure that was shown and then replaced.
        expect(
          t.states.slice(paidAt).every((s) => s.kind === 'paidPendingSync' || s.kind === 'success'),
        ).toBe(true);
        expect(logged.some((line) => line.includes('keystore'))).toBe(true);
      } finally {
        Log.setSink(previous);
      }
    },
  );

  // For 'lostAfterCharge' the card service moves the intent to 'requires_capture' and then answers
  // with a lost reader. The error alone looks like a failed payment, so the intent's status has to
  // decide.
  it('after a lost connection past the charge it reconnects and records without a second collection', async () => {
    const t = setUp();
    await settle();
    t.service.next = 'lostAfterCharge';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.kinds()).not.toContain('failed');
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
  });

  // A second tap while the intent is read after a lost confirmation answer changes nothing: the
  // read decides, and a late failed read of it tells no failure over the sale.
  it.each([
    ['the read finds it paid', false, [], 1],
    ['the read fails, the next check finds it paid', true, [false], 2],
  ] as const)('a second tap after a lost answer past the charge: %s', async (_when, fail, syncs, tries) => {
    const t = setUp();
    await settle();
    t.service.next = 'chargeThenLost';
    // The first read belongs to the tap and happens before the collection. The second follows the
    // lost answer, and that is the one held open here.
    t.service.holdFrom = 2;
    t.failSyncs([...syncs]);
    t.vm.handleAction(new StartPayment());
    await settle();
    t.vm.handleAction(new StartPayment());
    await settle();
    // One held read means that the second tap neither started a read of its own nor went on to
    // collect.
    expect(t.service.held).toHaveLength(1);
    // Has to be lifted before the held read ends, or the reads that follow would be held too and
    // the sale would not settle.
    t.service.holdFrom = Infinity;
    // In the failing row one further read fails as well, and the first update gets no answer
    // because of the scripted `false`. The sale therefore needs a second update, which is why
    // `tries` is 2.
    if (fail) t.service.failReads = 1;
    t.service.held[0]!.end(fail);
    await settle();
    // 'outcomeUnknown' may show only when the read failed; a read that finds the payment taken
    // goes on without it.
    expect(t.kinds().includes('outcomeUnknown')).toBe(fail);
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
    expect(t.syncs).toHaveLength(tries);
    expect(t.accepted()).toBe(1);
    expect(t.states.some((s) => s.kind === 'failed' || (s.kind === 'ready' && s.reason !== undefined))).toBe(
      false,
    );
  });

  it.each([
    ['permanentlyDenied', 'Location access is permanently denied. Please enable it in Settings.'],
    ['denied', 'Location access is required to process payments.'],
  ] as const)('location %s ends in its text without touching the reader', async (status, text) => {
    // Collects the calls that open the settings. Only the permanent denial is expected to make
    // one; after a plain denial the list must stay empty.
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
    // Emptied before `setUp`, because the controller looks for locations as soon as it is started
    // there.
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
    // Searched for in the history because the failure does not last: the controller initialises
    // again by itself, without a tap, and ends in 'ready'.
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
    // The rows hold only the fields that matter for the button, hence the cast. The button is
    // enabled where a tap has something to do: pay, record a received payment or retry after a
    // failure.
    expect(payButtonOf(state as TapToPayViewState)).toMatchObject({ label, enabled });
  });
});

describe('a charged sale no store on the phone keeps', () => {
  /** A wait between rounds of tries that the test ends; the others end at once. */
  function heldPauses() {
    // Holds the `resolve` of each long wait, oldest first. `pauses.shift()!()` ends one wait and
    // so starts one round, and the length tells how many waits have not been ended by the test.
    const pauses: (() => void)[] = [];
    const sleep = (ms: number) =>
      ms === UNSAVED_RETRY_DELAY_MS
        ? new Promise<void>((resolve) => pauses.push(resolve))
        : Promise.resolve();
    return { pauses, sleep };
  }

  // Leaves a charged sale that neither store would take, after one full round of failed updates
  // and with the wait for the next round held. The optional `memory` lets a test reach the one
  // place that still has the sale.
  async function unsavedSale(memory = new Map<number, PendingSale>()) {
    const store = new MemorySecureStore();
    const device = new MemoryDeviceStore();
    const { pauses, sleep } = heldPauses();
    const t = setUp({ store, device, memory, sleep });
    await settle();
    // Both stores begin to refuse only now, after the start has settled. Reads still work, so the
    // controller can look for the sale but not keep it.
    store.failing = new Set(['write']);
    device.failing = true;
    // Six failures cover two rounds of three tries: the first is used up by the tap below, the
    // second is left for the test.
    t.failSyncs([false, false, false, false, false, false]);
    t.vm.handleAction(new StartPayment());
    await settle();
    return { t, pauses };
  }

  function recordingRepository() {
    const repository = new FakeRepository();
    const sent: number[] = [];
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      sent.push(o.orderId);
      return Result.success({});
    };
    return { repository, sent };
  }

  // Follows one sale through three rounds of three updates, which gives the counts 3, 6 and 9. The
  // rounds exist to get the sale kept somewhere, so they end as soon as a store takes it, even
  // though the server still has not answered.
  it('is held by the screen and tried round after round; the box takes it once it can, and a new start sends it once', async () => {
    const { t, pauses } = await unsavedSale();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'paidPendingSync', syncing: false }));
    expect(t.syncs).toHaveLength(3);
    expect(t.vm.holdsUnsavedSale()).toBe(true);

    // The next round: both stores still refuse, three more tries, still held.
    pauses.shift()!();
    await settle();
    expect(t.syncs).toHaveLength(6);
    expect(t.vm.holdsUnsavedSale()).toBe(true);

    // The box takes it on the round after: no longer held, and the rounds stop there.
    t.device.failing = false;
    // This round fails on the server again, so what ends the holding is the box and not a recorded
    // sale.
    t.failSyncs([false, false, false]);
    pauses.shift()!();
    await settle();
    expect(t.syncs).toHaveLength(9);
    expect(t.vm.holdsUnsavedSale()).toBe(false);
    expect(pauses).toHaveLength(0);
    t.vm.dispose();

    // A new start: the store of this run's memory is gone, the box is not.
    const { repository, sent } = recordingRepository();
    // The secure store took nothing, and the new Map holds nothing, so the resend must find the
    // sale in the box.
    const next = new PendingSales(t.store, t.device, new Map());
    expect(await next.retryAll(repository)).toBe(1);
    expect(sent).toEqual([15001]);
    expect(await next.retryAll(repository)).toBe(0);
    expect(t.device.map.size).toBe(0);
    // The resend above went through a repository of its own. This counter belongs to the first
    // controller, none of whose nine updates was recorded.
    expect(t.accepted()).toBe(0);
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
  });

  it('"Record Sale" ends the wait between rounds, and the sale recorded is no longer held', async () => {
    const { t, pauses } = await unsavedSale();
    // Drops the three failures left from `unsavedSale`, so the next update is accepted.
    t.failSyncs([]);
    t.vm.handleAction(new RetrySync());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.vm.holdsUnsavedSale()).toBe(false);
    expect(t.accepted()).toBe(1);
    // The test did not end this wait, and its promise is still open. Success reached in spite of
    // it shows that the tap does not have to sit the wait out.
    expect(pauses).toHaveLength(1);
    // The run's memory must be emptied too, or the next door sales in this run would send a
    // recorded sale again.
    expect(t.memory.size).toBe(0);
  });

  it('left anyway, it stays in the run for the next door sales, which send it once', async () => {
    // The same Map goes to the controller and to the later `PendingSales`, while both of the
    // latter's stores are new. Memory is thus the only way the sale can get there.
    const memory = new Map<number, PendingSale>();
    const { t } = await unsavedSale(memory);
    t.vm.dispose();
    await settle();
    // Taken after the disposal has settled, so an update sent later by the old controller would
    // raise the count compared at the end.
    const triesBefore = t.syncs.length;
    const { repository, sent } = recordingRepository();
    const next = new PendingSales(new MemorySecureStore(), new MemoryDeviceStore(), memory);
    expect(await next.retryAll(repository)).toBe(1);
    expect(await next.retryAll(repository)).toBe(0);
    expect(sent).toEqual([15001]);
    // The disposed controller tries no more.
    expect(t.syncs).toHaveLength(triesBefore);
  });
});

describe('kept door sales', () => {
  const sale = (orderId: number): PendingSale => ({
    orderId,
    customIdentifier: 'cart_1',
    paymentIntent: 'pi_1_secret_x',
    eventId: 1001,
  });

  it('a list the store holds but this build cannot read is never written over', async () => {
    const store = new MemorySecureStore();
    const device = new MemoryDeviceStore();
    // Valid JSON but not an array, so it cannot be read as a list. The sale goes to the box
    // instead, the stored text must stay the same character for character, and `list` still finds
    // the sale.
    store.map.set('tap_to_pay_pending_sales', '{"not":"a list"}');
    const pending = new PendingSales(store, device, new Map());
    expect(await pending.add(sale(15001))).toBe('device');
    expect(store.map.get('tap_to_pay_pending_sales')).toBe('{"not":"a list"}');
    expect((await pending.list()).map((s) => s.orderId)).toEqual([15001]);
  });

  // Knowing that a payment was taken outweighs not knowing, so the entry without `chargeUnknown`
  // wins. `toEqual` ignores an undefined field but would fail if the flag were still true.
  it('a sale kept as possibly charged in one store and seen paid in another is listed as paid', async () => {
    const store = new MemorySecureStore();
    const device = new MemoryDeviceStore();
    store.map.set('tap_to_pay_pending_sales', JSON.stringify([{ ...sale(15001), chargeUnknown: true }]));
    device.map.set('tap_to_pay_pending_sales', JSON.stringify([sale(15001)]));
    expect(await new PendingSales(store, device, new Map()).list()).toEqual([sale(15001)]);
  });

  it('an entry it cannot read stays through adding and removing others; a sale in both stores is sent once', async () => {
    const store = new MemorySecureStore();
    const device = new MemoryDeviceStore();
    // The id is text where a sale has a number, so this entry cannot be listed or sent. It has to
    // survive each rewrite of the list unchanged.
    const unknown = { orderId: 'x-1', kind: 'newer' };
    store.map.set('tap_to_pay_pending_sales', JSON.stringify([unknown, sale(15001)]));
    device.map.set('tap_to_pay_pending_sales', JSON.stringify([sale(15001)]));
    const pending = new PendingSales(store, device, new Map());
    await pending.add(sale(15002));
    const repository = new FakeRepository();
    const sent: number[] = [];
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      sent.push(o.orderId);
      return Result.success({});
    };
    // Three readable entries lie in the two stores, but 15001 is in both. Merging by order id
    // leaves two sales, each sent once.
    expect(await pending.retryAll(repository)).toBe(2);
    expect(sent).toEqual([15001, 15002]);
    // The recorded sales are gone while the unreadable entry remains, so the key stays in the
    // secure store. The box has nothing left and loses its key altogether.
    expect(JSON.parse(store.map.get('tap_to_pay_pending_sales')!)).toEqual([unknown]);
    expect(device.map.size).toBe(0);
  });
});

/**
 * The last argument, true, marks a refusal that came inside the server's reply; the cases refused
 * by status pass false. The distinction matters for a sale whose charge is unknown.
 */
const refusedInReply = (words: string) =>
  new PaymentRecordRefused('Failed to parse payment status: …', words, true);

/** Waits between checks that the test ends; the record's own short retries end at once. */
function heldChecks() {
  const pauses: (() => void)[] = [];
  // Built from the controller's own constants, so the held waits follow when those change. The
  // length alone decides: a wait of any other length ends at once.
  const long = new Set<number>([...UNKNOWN_CHECK_DELAYS_MS, UNSAVED_RETRY_DELAY_MS]);
  const sleep = (ms: number) =>
    long.has(ms) ? new Promise<void>((resolve) => pauses.push(resolve)) : Promise.resolve();
  return { pauses, sleep };
}

/**
 * Parses the keystore's raw text without going through `PendingSales`, so it shows what was
 * written there and nothing merged in from the box or memory. A missing key reads as an empty
 * list.
 */
const kept = (t: ReturnType<typeof setUp>) =>
  JSON.parse(t.store.map.get('tap_to_pay_pending_sales') ?? '[]') as PendingSale[];

describe('a card collected whose confirmation answer was lost', () => {
  // Taps pay, loses the confirmation's answer and makes the intent unreadable. It returns after
  // the first check, with the wait before the next one held. `syncs` scripts the server's answers,
  // beginning with that first check.
  async function lostAnswer(outcome: 'chargeThenLost' | 'lostBeforeCharge', syncs: (boolean | Error)[]) {
    const { pauses, sleep } = heldChecks();
    const t = setUp({ sleep });
    await settle();
    t.service.next = outcome;
    // The confirmation moves this number into `failReads`, so the read before the collection still
    // works and those after it fail. A thousand is far more than the checks use up, so the intent
    // stays unreadable until a test resets `failReads`.
    t.service.failReadsAfterConfirm = 1000;
    t.failSyncs(syncs);
    t.vm.handleAction(new StartPayment());
    await settle();
    return { t, pauses };
  }

  // The card service charges first and then throws, so the intent already reads 'requires_capture'
  // when the controller looks. That read is enough to go on to recording.
  it('readable: the intent shows it paid and the sale is recorded with one update, never told as failed', async () => {
    const t = setUp();
    await settle();
    t.service.next = 'chargeThenLost';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.syncs).toHaveLength(1);
    expect(t.kinds()).not.toContain('failed');
    expect(t.states.some((s) => s.kind === 'ready' && s.reason !== undefined)).toBe(false);
  });

  // With neither the confirmation's answer nor a readable intent, the charge may or may not have
  // happened. The sale must be kept with that doubt, because dropping it could lose a payment and
  // collecting again could charge twice.
  it('unreadable: kept as possibly charged, Close asks, no second collection; the next start records it once', async () => {
    const { t, pauses } = await lostAnswer('chargeThenLost', [false]);
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'outcomeUnknown', checking: false }));
    expect(payButtonOf(t.vm.currentState!)).toMatchObject({ label: 'Check Payment Now', enabled: true });
    // The sale counts as held even though the keystore has it, so leaving still has to be
    // confirmed while the charge is unknown.
    expect([t.vm.holdsUnsavedSale(), t.vm.chargeUnknown()]).toEqual([true, true]);
    expect(kept(t)).toEqual([expect.objectContaining({ orderId: 15001, chargeUnknown: true })]);
    expect(t.syncs).toHaveLength(1);
    expect(pauses).toHaveLength(1);
    // A pay tap in this state must not reach the card service's `collect`; the one call counted is
    // from the first tap.
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.service.calls.filter((c) => c === 'collect')).toHaveLength(1);
    expect(CHARGE_UNKNOWN_TEXT).toMatch(/not known yet.*keeps checking/);

    // Left anyway (the organiser chose "Leave"); the next start's resend records it once.
    t.vm.dispose();
    await settle();
    const repository = new FakeRepository();
    const sent: number[] = [];
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      sent.push(o.orderId);
      return Result.success({});
    };
    // The box and the memory are new, so the sale comes from the keystore. No intent reader is
    // passed either: the server's acceptance is enough to settle it.
    const next = new PendingSales(t.store, new MemoryDeviceStore(), new Map());
    expect(await next.retryAll(repository)).toBe(1);
    expect(await next.retryAll(repository)).toBe(0);
    expect(sent).toEqual([15001]);
    expect(t.store.map.size).toBe(0);
    expect(t.kinds()).not.toContain('failed');
  });

  // The intent stays unreadable throughout, so success can only come from the server. The first
  // failure is used by the check after the lost answer, the second by the round the test starts,
  // and the third update is accepted, hence `[3, 1]`.
  it('keeps checking while the page is open, and "Check Payment Now" checks at once; the server records it', async () => {
    const { t, pauses } = await lostAnswer('chargeThenLost', [false, false]);
    pauses.shift()!();
    await settle();
    expect(t.vm.currentState).toEqual(expect.objectContaining({ kind: 'outcomeUnknown', checking: false }));
    expect(t.syncs).toHaveLength(2);
    // The test leaves the current wait open, so this action has to start the check without waiting
    // for it.
    t.vm.handleAction(new CheckPayment());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect([t.syncs.length, t.accepted()]).toEqual([3, 1]);
    expect(t.store.map.size).toBe(0);
    expect(t.vm.holdsUnsavedSale()).toBe(false);
  });

  it('the server says "Payment not completed." while the payment cannot be read: shown, kept and checked; once the intent reads unpaid it is told failed and dropped, and the next tap collects', async () => {
    const { t, pauses } = await lostAnswer('lostBeforeCharge', [
      refusedInReply('Payment not completed.'),
      refusedInReply('Payment not completed.'),
    ]);
    // The refusal settles nothing while the intent cannot be read.
    expect(t.vm.currentState).toEqual(
      expect.objectContaining({
        kind: 'outcomeUnknown',
        checking: false,
        refusal: 'The server has not recorded this sale yet: Payment not completed.',
      }),
    );
    expect(kept(t)).toEqual([expect.objectContaining({ orderId: 15001, chargeUnknown: true })]);
    expect(t.vm.holdsUnsavedSale()).toBe(true);
    // The second check is refused like the first. Ending one wait and finding one again shows that
    // the checks go on.
    pauses.shift()!();
    await settle();
    expect([t.vm.currentState?.kind, t.syncs.length, pauses.length]).toEqual(['outcomeUnknown', 2, 1]);

    // The intent reads again: its confirmation never went through.
    t.service.failReads = 0;
    pauses.shift()!();
    await settle();
    expect(t.vm.currentState).toEqual(
      expect.objectContaining({ kind: 'ready', reason: 'Payment failed: The request timed out.' }),
    );
    // Still two updates: this round read the intent first and, finding it unpaid, did not ask the
    // server again. The sale is dropped from the store in the same step.
    expect([t.syncs.length, t.store.map.size, t.vm.holdsUnsavedSale()]).toEqual([2, 0, false]);
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState?.kind).toBe('success');
    expect(t.service.count('collect')).toBe(2);
    // The second collection comes after the last read of the intent. No read follows it, as this
    // time the confirmation gives its own answer.
    expect(t.service.calls.lastIndexOf('retrieve')).toBeLessThan(t.service.calls.lastIndexOf('collect'));
  });

  // Unlike `lostAnswer`, the reads work here, so the first one after the lost answer settles the
  // matter. No update is sent, and the store is empty at the end.
  it('an intent read back unpaid tells the failure at once, and nothing is kept', async () => {
    const t = setUp();
    await settle();
    t.service.next = 'lostBeforeCharge';
    t.vm.handleAction(new StartPayment());
    await settle();
    expect(t.vm.currentState).toEqual(
      expect.objectContaining({ kind: 'ready', reason: 'Payment failed: The request timed out.' }),
    );
    expect([t.syncs.length, t.store.map.size]).toEqual([0, 0]);
  });

  // A refusal by status speaks about the seller and not about the payment, so it cannot prove that
  // the card was not charged.
  it('a record the server refuses by status (not allowed) says nothing of the payment: it stays kept and checked', async () => {
    const { t, pauses } = await lostAnswer('lostBeforeCharge', [
      new PaymentRecordRefused('403', 'You are not allowed to sell tickets of this event.', false),
    ]);
    expect(t.vm.currentState?.kind).toBe('outcomeUnknown');
    expect(kept(t)).toHaveLength(1);
    expect(pauses).toHaveLength(1);
  });
});

describe('a payment left processing', () => {
  type Setup = ReturnType<typeof setUp>;
  /** How the sale meets an intent in `processing`, and the cards it collected. */
  const starts: Record<string, { collects: number; begin: (t: Setup) => void }> = {
    'a confirmation answering processing': {
      collects: 1,
      // The card is collected and the confirmation itself answers with the intent in 'processing'.
      begin: (t) => void (t.service.next = 'processing'),
    },
    'a confirmation timing out while the intent is processing': {
      collects: 1,
      // The status changes before the error is thrown, so the controller learns of 'processing'
      // only by reading the intent.
      begin: (t) => void (t.service.next = 'processingThenLost'),
    },
    'a tap finding the intent already processing': {
      collects: 0,
      // Set before the tap, so the read that opens the payment already shows it under way and no
      // card may be collected.
      begin: (t) => void (t.service.status = 'processing'),
    },
  };
  const NOT_COMPLETED = 'The server has not recorded this sale yet: Payment not completed.';

  // No answers are scripted, so the server follows the intent: it refuses while the status is
  // 'processing' and records once it is 'succeeded'. `start` has to be a key of `starts`.
  async function processingSale(start: string) {
    const { pauses, sleep } = heldChecks();
    const t = setUp({ sleep, serverChecksPayment: true });
    await settle();
    starts[start]!.begin(t);
    t.vm.handleAction(new StartPayment());
    await settle();
    return { t, pauses };
  }

  it.each([
    ['a confirmation answering processing', 'succeeded'],
    ['a confirmation answering processing', 'canceled'],
    ['a confirmation timing out while the intent is processing', 'succeeded'],
    ['a confirmation timing out while the intent is processing', 'canceled'],
    ['a tap finding the intent already processing', 'succeeded'],
    ['a tap finding the intent already processing', 'canceled'],
  ] as const)(
    '%s, the server refusing meanwhile: kept, checked on, Close asks, no card collected again; then %s',
    async (start, ending) => {
      const { t, pauses } = await processingSale(start);
      const { collects } = starts[start]!;
      // The refusal is told in the server's words and settles nothing.
      expect(t.vm.currentState).toEqual(
        expect.objectContaining({ kind: 'outcomeUnknown', checking: false, refusal: NOT_COMPLETED }),
      );
      expect(kept(t)).toEqual([expect.objectContaining({ orderId: 15001, chargeUnknown: true })]);
      expect([t.vm.holdsUnsavedSale(), t.vm.chargeUnknown()]).toEqual([true, true]);

      // The checks go on after 2 s and 5 s, then every 15 s, each refused again; a tap collects nothing.
      for (const rounds of [2, 3]) {
        // The first check was already made in `processingSale`, so the updates count 2 and then 3
        // here. The tap that follows each round must add neither an update nor a collection, which
        // the same counts prove.
        pauses.shift()!();
        await settle();
        t.vm.handleAction(new StartPayment());
        await settle();
        expect(t.vm.currentState).toEqual(
          expect.objectContaining({ kind: 'outcomeUnknown', checking: false }),
        );
        expect([t.syncs.length, pauses.length]).toEqual([rounds, 1]);
      }
      // 2000 and 5000 are the waits the loop ended; 15000 has begun and is still held.
      expect(t.sleeps).toEqual([2000, 5000, 15000]);
      expect(kept(t)).toHaveLength(1);
      expect(t.service.count('collect')).toBe(collects);

      // On 'succeeded' the next round sends a fourth update, which is accepted: `[1, 4]`. On
      // 'canceled' the read settles it before any update, so the count stays at 3 and nothing was
      // accepted.
      t.service.status = ending;
      pauses.shift()!();
      await settle();
      if (ending === 'succeeded') {
        expect(t.vm.currentState?.kind).toBe('success');
        expect([t.accepted(), t.syncs.length]).toEqual([1, 4]);
      } else {
        expect(t.vm.currentState).toEqual(
          expect.objectContaining({ kind: 'ready', reason: 'Payment failed: The payment was canceled.' }),
        );
        expect([t.accepted(), t.syncs.length]).toEqual([0, 3]);
      }
      expect([t.store.map.size, t.vm.holdsUnsavedSale(), t.vm.chargeUnknown(), pauses.length]).toEqual([
        0,
        false,
        false,
        0,
      ]);
      expect(t.service.count('collect')).toBe(collects);
      // Nothing told it failed before the intent did.
      const told = t.states.findIndex(
        (s) => s.kind === 'failed' || (s.kind === 'ready' && s.reason !== undefined),
      );
      // For 'canceled' the first state that tells a failure must also be the last state of all.
      // For 'succeeded' there must be none, which `findIndex` reports as -1.
      expect(told).toBe(ending === 'canceled' ? t.states.length - 1 : -1);
    },
  );

  it.each(['succeeded', 'canceled'] as const)(
    'left while processing, the next start keeps it while the server refuses and the intent is processing or unreadable; %s, it is settled once',
    async (ending) => {
      const { t } = await processingSale('a confirmation timing out while the intent is processing');
      t.vm.dispose();
      await settle();
      const repository = new FakeRepository();
      const sent: number[] = [];
      repository.updatePaymentStatus = async (o: { orderId: number }) => {
        sent.push(o.orderId);
        // Worked out at each send, so the server's answer follows the status the test sets on the
        // card service.
        const refusal = refusalOfUnpaid(t.service);
        return refusal === undefined ? Result.success({}) : Result.failure(refusal);
      };
      const readIntent = intentReaderOf(new ScriptedCardReader(t.service));
      const next = new PendingSales(t.store, new MemoryDeviceStore(), new Map());
      expect(await next.retryAll(repository, readIntent)).toBe(0);
      // One failing read, used up by the resend on the next line; the status behind it is still
      // 'processing'.
      t.service.failReads = 1;
      expect(await next.retryAll(repository, readIntent)).toBe(0);
      // A resend that cannot read intents (no reader set up yet) keeps it too.
      expect(await next.retryAll(repository)).toBe(0);
      expect(await next.list()).toEqual([expect.objectContaining({ orderId: 15001, chargeUnknown: true })]);

      t.service.status = ending;
      expect(await next.retryAll(repository, readIntent)).toBe(ending === 'succeeded' ? 1 : 0);
      expect(await next.list()).toEqual([]);
      expect(await next.retryAll(repository, readIntent)).toBe(0);
      // Four sends: while processing, while unreadable, without a reader and after the ending.
      // Even the canceled sale is sent that fourth time, since the resend asks the server before
      // it reads the intent. The last `retryAll` finds an empty list and sends nothing.
      expect(sent).toEqual([15001, 15001, 15001, 15001]);
      expect(t.service.count('collect')).toBe(1);
    },
  );
});

describe('a paid sale the server refuses', () => {
  it.each([
    ['kept on the phone', false],
    ['kept in no store', true],
  ] as const)(
    "%s: shown in the server's words, tried once, not on a timer; the next door sales send it again",
    async (_where, unsaved) => {
      // Records the waits and ends them at once. It must stay empty: a refused sale is not tried
      // again by itself, unlike an update that got no answer.
      const pauses: number[] = [];
      const t = setUp({ sleep: async (ms) => void pauses.push(ms) });
      await settle();
      if (unsaved) {
        t.store.failing = new Set(['write']);
        t.device.failing = true;
      }
      t.failSyncs([refusedInReply('Payment not found.')]);
      t.vm.handleAction(new StartPayment());
      await settle();
      expect(t.vm.currentState).toEqual(
        expect.objectContaining({
          kind: 'paidPendingSync',
          syncing: false,
          refusal:
            'The server refused this sale: Payment not found. The app sends it again when the door sales open next.',
        }),
      );
      expect([t.syncs.length, pauses]).toEqual([1, []]);
      // Close has to ask only if no store took the sale; a refused sale that is kept on the phone
      // can be left.
      expect(t.vm.holdsUnsavedSale()).toBe(unsaved);
      t.vm.dispose();

      // The next door sales: refused again it stays; recorded it goes.
      const repository = new FakeRepository();
      // The first resend is refused and the second accepted, one answer for each `retryAll` below.
      const answers = [Result.failure(refusedInReply('Payment not found.')), Result.success({})];
      repository.updatePaymentStatus = async () => answers.shift()!;
      t.store.failing = new Set();
      t.device.failing = false;
      // Shares the run's memory as well as the stores, because in the unsaved case the sale is
      // found only there.
      const next = new PendingSales(t.store, t.device, t.memory);
      // A refusal does not drop a sale known to be paid; it stays listed until the server records
      // it.
      expect(await next.retryAll(repository)).toBe(0);
      expect(await next.list()).toHaveLength(1);
      expect(await next.retryAll(repository)).toBe(1);
      expect(await next.list()).toEqual([]);
    },
  );
});

describe('the kept sales under concurrent callers', () => {
  const sale = (orderId: number, chargeUnknown?: boolean): PendingSale => ({
    orderId,
    customIdentifier: 'cart_1',
    paymentIntent: 'pi_1_secret_x',
    eventId: 1001,
    ...(chargeUnknown === undefined ? {} : { chargeUnknown }),
  });

  /** Two callers over one slow keystore and one run's memory, as the start-up resend and the door sales are. */
  function twoCallers() {
    // The delay of 5 ms on each call makes the two callers overlap for real. With 0 they could
    // happen to finish one after the other and prove nothing.
    const store = new MemorySecureStore(5);
    const device = new MemoryDeviceStore();
    const memory = new Map<number, PendingSale>();
    const sent: number[] = [];
    const repository = new FakeRepository();
    repository.updatePaymentStatus = async (o: { orderId: number }) => {
      // The id is noted before the pause, so a test can see that a sale is being sent while its
      // answer is still outstanding.
      sent.push(o.orderId);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return Result.success({});
    };
    return {
      a: new PendingSales(store, device, memory),
      b: new PendingSales(store, device, memory),
      sent,
      repository,
      // Lists through a third instance, so the result comes from the shared stores and memory and
      // not from something `a` or `b` holds. The plain `sort` compares as text, which is enough
      // for the one-digit ids used here.
      ids: async () => (await new PendingSales(store, device, memory).list()).map((s) => s.orderId).sort(),
    };
  }

  it('a left sale removed while a new one is kept keeps the new one; two removals at once bring nothing back', async () => {
    const c = twoCallers();
    await c.a.add(sale(1));
    // Both start from a stored list holding only sale 1. If each wrote back its own copy, the
    // later write would either lose sale 2 or bring sale 1 back.
    await Promise.all([c.a.remove(1), c.b.add(sale(2))]);
    expect(await c.ids()).toEqual([2]);
    await c.a.add(sale(3));
    await Promise.all([c.a.remove(2), c.b.remove(3)]);
    expect(await c.ids()).toEqual([]);
  });

  it('two resends at once send each sale once; sales kept and dropped meanwhile are neither lost nor brought back', async () => {
    const c = twoCallers();
    await c.a.add(sale(1));
    await c.a.add(sale(2));
    await c.a.add(sale(4));
    // Not awaited yet, so the test can change the list while both resends are running.
    const runs = Promise.all([c.a.retryAll(c.repository), c.b.retryAll(c.repository)]);
    // While the first sale is being sent: a new sale is kept and one not yet sent is dropped (its
    // own screen recorded it).
    await until(() => c.sent.length === 1);
    // Sale 3 arrives after the resend took its list and is left for a later one. Sale 4 is dropped
    // before its turn, so the run has to look again before it sends.
    await Promise.all([c.b.add(sale(3)), c.a.remove(4)]);
    const [first, second] = await runs;
    // Both callers are told 2 although only two updates went out in all: the second resend shares
    // the result of the first and does not send the sales again.
    expect([first, second]).toEqual([2, 2]);
    expect(c.sent.sort()).toEqual([1, 2]);
    expect(await c.ids()).toEqual([3]);
    // A later resend is a new one: it sends what is left, once.
    expect(await c.b.retryAll(c.repository)).toBe(1);
    expect(c.sent.sort()).toEqual([1, 2, 3]);
    expect(await c.ids()).toEqual([]);
  });

  // The intent as the resend reads it: its status, unreadable, or no reader that can read it now.
  it.each([
    [
      'a possibly charged sale the server refuses while its intent is processing',
      true,
      refusedInReply('Payment not completed.'),
      'processing',
      [1],
    ],
    [
      'a possibly charged sale the server refuses whose intent cannot be read',
      true,
      refusedInReply('Payment not completed.'),
      'unreadable',
      [1],
    ],
    [
      'a possibly charged sale the server refuses, read by no reader',
      true,
      refusedInReply('Payment not completed.'),
      'no reader',
      [1],
    ],
    [
      'a possibly charged sale the server refuses whose intent reads unpaid',
      true,
      refusedInReply('Payment not completed.'),
      'requires_payment_method',
      [],
    ],
    [
      'a possibly charged sale the server refuses whose intent was canceled',
      true,
      refusedInReply('Payment not completed.'),
      'canceled',
      [],
    ],
    ['a paid sale the server refuses', false, refusedInReply('Payment not found.'), 'canceled', [1]],
    [
      'a possibly charged sale refused by status',
      true,
      new PaymentRecordRefused('403', 'Forbidden', false),
      'processing',
      [1],
    ],
    ['a possibly charged sale with no answer', true, new Error('Network Error'), 'processing', [1]],
    [
      'a possibly charged sale with no answer whose intent reads unpaid',
      true,
      new Error('Network Error'),
      'requires_payment_method',
      [],
    ],
  ] as const)('the resend of %s', async (_what, chargeUnknown, error, intent, left) => {
    const c = twoCallers();
    await c.a.add(sale(1, chargeUnknown));
    c.repository.updatePaymentStatus = async () => Result.failure(error);
    const service = new MemoryCardService();
    service.status = intent;
    // The one failing read stands for an intent that cannot be read. The row's word is also set as
    // the status, but the read throws before returning it.
    service.failReads = intent === 'unreadable' ? 1 : 0;
    const readIntent = intent === 'no reader' ? undefined : intentReaderOf(new ScriptedCardReader(service));
    expect(await c.a.retryAll(c.repository, readIntent)).toBe(0);
    // A possibly charged sale goes only when the intent reads unpaid or canceled. 'processing', a
    // failed read and a missing reader all leave it in place.
    expect(await c.ids()).toEqual(left);
    // A sale known to be paid is kept without reading its intent, even in the row where the intent
    // is canceled. A possibly charged one is read exactly once per resend.
    expect(service.count('retrieve')).toBe(chargeUnknown && readIntent !== undefined ? 1 : 0);
  });
});
