// Paying for an order in the consumer checkout. A charge is never lost, never shown as failed or
// free, and never taken twice: the sheet's completion is written to a lasting store before the
// order is recorded, the record is retried, and an interrupted payment asks the intent first.
import { recordKeyOf, recordPayment, type PaymentRecordFields, type UserDetail } from '@/api/checkout_apis';
import { settings } from '@/config';
import type { CheckOutController } from '@/controllers/checkout_controller';
import { paymentSheet as platformSheet } from '@/platform/payment_sheet/payment_sheet';
import type { PaymentSheetPort } from '@/platform/payment_sheet/types';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Log } from '@/shared/logger/log';
import { SerialQueue } from '@/shared/async/serial_queue';
import { Rx } from '@/shared/observable/rx';
import { keptEntries, orderIdOf, whileKeptListHeld } from '@/utils/kept_list';
import { readCents } from '@/utils/money';

import { PENDING_ORDERS_KEY, pendingOrderStore } from './left_orders';

type JsonMap = Record<string, unknown>;

export const MERCHANT_DISPLAY_NAME = 'TESSORA via TESSORA App';
export const UNPRICED_TEXT = 'This order could not be priced. Please try again.';
export const CONFIRMING_TEXT = 'Confirming your order...';
export const PENDING_TEXT = 'Payment received — your order is not confirmed yet.';
export const PENDING_WARNING = 'Do not pay again.';
export const ORDER_PENDING_TEXT =
  'This order is paid and waiting for confirmation, so it can no longer be changed. Do not pay again.';
export const PAID_CHECK_FAILED_TEXT =
  'Tessora could not check whether this order is already paid, so it was not changed. Please try again.';
export const FREE_REFUSED_TEXT = 'Your order could not be confirmed. Please try again.';
export const CLAIM_REFUSED_TEXT = 'Your offer could not be claimed. Please try again.';
export const RECORD_RETRY_DELAYS_MS = [2000, 5000] as const;
/** The pause between two rounds of tries of a paid order no store would keep. */
export const UNSAVED_RETRY_DELAY_MS = 15000;
export const UNSAVED_ORDER_TITLE = 'Order not confirmed yet';
export const UNSAVED_ORDER_TEXT =
  'Your payment went through, but this order could not be saved on this device and Tessora has not confirmed it yet. Stay here while the app keeps trying: if you leave and the app is then closed, your order will be missing. Do not pay again.';
export const KEEP_TRYING = 'Keep trying';
export const LEAVE = 'Leave';

/** A paid order the server has not accepted yet. */
export interface PendingOrder extends PaymentRecordFields {
  readonly userDetail: UserDetail;
  readonly isDeal: boolean;
  readonly name: string;
  readonly image: string;
  readonly type: string;
}

const KEY = PENDING_ORDERS_KEY;

/**
 * One lane per store for the app run: every call on its kept list runs in turn, and while no
 * other tab makes one (a read and its write never interleave with another's, so an order is
 * never lost or brought back), the one
 * retry of left orders that runs, and the orders an open sheet is recording itself.
 */
interface Lane {
  readonly queue: SerialQueue;
  readonly recording: Set<string>;
  retry?: { readonly run: Promise<void>; readonly listeners: Set<(order: PendingOrder) => void> };
}

const lanes = new WeakMap<SecureTextStore, Lane>();

function laneOf(store: SecureTextStore): Lane {
  let lane = lanes.get(store);
  if (lane === undefined) {
    lane = { queue: new SerialQueue(), recording: new Set() };
    lanes.set(store, lane);
  }
  return lane;
}

export class PendingOrders {
  private readonly lane: Lane;

  constructor(private readonly store: SecureTextStore = pendingOrderStore) {
    this.lane = laneOf(store);
  }

  async list(): Promise<PendingOrder[]> {
    const text = await this.run(() => this.store.read(KEY));
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed)
        ? parsed.filter(
            (p): p is PendingOrder =>
              p !== null && typeof p === 'object' && typeof (p as PendingOrder).orderId === 'string',
          )
        : [];
    } catch {
      return [];
    }
  }

  /**
   * Whether a paid order of this cart waits for its confirmation; fails when the list can't be
   * read, so a caller never takes an unread list for "none".
   */
  async holdsCart(cartId: string): Promise<boolean> {
    return (await this.run(() => this.entries())).some(
      (p: unknown) => p !== null && typeof p === 'object' && (p as Partial<PendingOrder>).cartId === cartId,
    );
  }

  /** One call on the kept list: after this run's earlier ones, while no other tab makes one. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    return this.lane.queue.run(() => whileKeptListHeld(KEY, work));
  }

  /** The kept list, entries this build cannot read included; a text that is no list fails. */
  private async entries(): Promise<unknown[]> {
    return keptEntries(await this.store.read(KEY));
  }

  add(order: PendingOrder): Promise<void> {
    return this.run(async () => {
      const others = (await this.entries()).filter((p) => orderIdOf(p) !== order.orderId);
      await this.store.write(KEY, JSON.stringify([...others, order]));
    });
  }

  /**
   * Keeps the key the order's record goes with now beside the kept order (in its place), so a
   * later run sends it under the same key; an order no longer kept stays gone.
   */
  rekey(orderId: string, recordKey: string): Promise<void> {
    return this.run(async () => {
      const entries = await this.entries();
      const at = entries.findIndex((p) => orderIdOf(p) === orderId);
      const entry = entries[at];
      if (entry === null || typeof entry !== 'object' || (entry as PendingOrder).recordKey === recordKey)
        return;
      entries[at] = { ...entry, recordKey };
      await this.store.write(KEY, JSON.stringify(entries));
    });
  }

  remove(orderId: string): Promise<void> {
    return this.run(async () => {
      const entries = await this.entries();
      const left = entries.filter((p) => orderIdOf(p) !== orderId);
      if (left.length === entries.length) return;
      if (left.length === 0) await this.store.remove(KEY);
      else await this.store.write(KEY, JSON.stringify(left));
    });
  }

  /** Drops a recorded order; a list that cannot be changed keeps it, to be sent once more later (answered by its key). */
  async forget(orderId: string): Promise<void> {
    await this.remove(orderId).catch((error: unknown) =>
      Log.e('A confirmed order stays in the list of unconfirmed ones', { error }),
    );
  }

  /**
   * An open sheet records this order itself until the returned release: a retry of left orders
   * leaves it to the sheet rather than send it a second time.
   */
  claim(orderId: string): () => void {
    this.lane.recording.add(orderId);
    return () => this.lane.recording.delete(orderId);
  }

  /**
   * Sends every record left behind once more; calls `confirmed` with each accepted one. A second
   * call while a retry runs joins it (its `confirmed` hears the orders accepted from then on)
   * instead of sending the same orders again.
   */
  retryAll(confirmed: (order: PendingOrder) => void): Promise<void> {
    const running = this.lane.retry;
    if (running !== undefined) {
      running.listeners.add(confirmed);
      return running.run;
    }
    const listeners = new Set([confirmed]);
    const run = this.sendLeft(listeners).finally(() => {
      this.lane.retry = undefined;
    });
    this.lane.retry = { run, listeners };
    return run;
  }

  /** The kept order with the key its record goes with now, kept beside it before it is sent. */
  private async keyed(order: PendingOrder): Promise<PendingOrder> {
    const recordKey = recordKeyOf(order.orderId, order.recordKey);
    if (recordKey !== order.recordKey) {
      await this.rekey(order.orderId, recordKey).catch((error: unknown) =>
        Log.e('The key of an unconfirmed order could not be kept with it', { error }),
      );
    }
    return { ...order, recordKey };
  }

  private async sendLeft(listeners: ReadonlySet<(order: PendingOrder) => void>): Promise<void> {
    for (const order of await this.list()) {
      if (this.lane.recording.has(order.orderId)) continue;
      const outcome = await recordPayment(await this.keyed(order), order.userDetail);
      if (outcome.value !== 'recorded') continue;
      await this.forget(order.orderId);
      for (const listener of listeners) {
        try {
          listener(order);
        } catch (error) {
          Log.e('Announcing a confirmed order failed', { error });
        }
      }
    }
  }
}

export type PayState =
  | { readonly kind: 'idle'; readonly error?: string }
  | { readonly kind: 'paying' }
  | { readonly kind: 'confirming' }
  | { readonly kind: 'pending' };

export interface CheckoutPaymentDeps {
  readonly sheet?: PaymentSheetPort;
  readonly pending?: PendingOrders;
  readonly sleep?: (ms: number) => Promise<void>;
  readonly publishableKey?: string;
  readonly merchantIdentifier?: string;
  readonly googlePayTestEnv?: boolean;
}

/** Google Pay's test environment, never with a live key. */
export function googlePayTestEnv(requested: boolean, publishableKey: string): boolean {
  if (requested && publishableKey.startsWith('pk_live_')) {
    Log.i('Google Pay test environment ignored: the publishable key is a live key.');
    return false;
  }
  return requested;
}

/** The "Pay" step of one order summary. `done` runs once the server accepted the order. */
export class CheckoutPayment {
  readonly state = new Rx<PayState>({ kind: 'idle' });
  private interrupted = false;
  private readonly sheet: PaymentSheetPort;
  private readonly pending: PendingOrders;
  private readonly sleep: (ms: number) => Promise<void>;
  private lastDetail: UserDetail | undefined;
  /** The card was charged for this order. */
  private paidSeen = false;
  /** A lasting store holds the paid order (until the server accepted its record). */
  private kept = false;
  /** The record's key kept with the order. */
  private keptKey: string | undefined;
  private recorded = false;
  private sending = false;
  private disposed = false;
  /** Ends the pause between two rounds at once ("Try again" tapped meanwhile). */
  private wake: (() => void) | undefined;

  constructor(
    private readonly store: CheckOutController,
    private readonly done: (reply: JsonMap) => void,
    private readonly deps: CheckoutPaymentDeps = {},
  ) {
    this.sheet = deps.sheet ?? platformSheet;
    this.pending = deps.pending ?? new PendingOrders();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  private get busy(): boolean {
    return this.state.value.kind !== 'idle';
  }

  /** A charged order that neither a store on the device nor the server holds: leaving would lose it. */
  holdsUnsavedOrder(): boolean {
    return this.paidSeen && !this.kept && !this.recorded;
  }

  /** The sheet closed: no further rounds of tries (a kept order is sent again later). */
  dispose(): void {
    this.disposed = true;
    this.wake?.();
  }

  private fields(): PaymentRecordFields {
    return {
      orderId: this.store.orderId.value,
      paymentIntent: this.store.paymentIntent.value,
      cartId: this.store.cartId.value,
      connectedAccount: this.store.connectedAccount.value,
    };
  }

  /** "Pay": only a total of exactly 0 cents is free; a charge goes through the sheet once. */
  async pay(detail: UserDetail): Promise<void> {
    if (this.busy) return;
    this.state.value = { kind: 'paying' };
    this.lastDetail = detail;
    const order = this.store.order.value;
    const cents = readCents(order.total);
    const secret = this.store.paymentIntent.value;
    if (cents === undefined || (cents > 0 && secret === '')) {
      this.state.value = { kind: 'idle', error: UNPRICED_TEXT };
      return;
    }
    if (cents === 0) {
      await this.recordFree(detail, FREE_REFUSED_TEXT);
      return;
    }
    try {
      if (this.interrupted) {
        const status = await this.sheet.intentStatus(secret);
        if (status === 'succeeded' || status === 'requiresCapture' || status === 'processing') {
          await this.recordPaid(detail);
          return;
        }
      }
      const publishableKey = this.deps.publishableKey ?? settings.stripePublishableKey;
      await this.sheet.configure({
        publishableKey,
        merchantIdentifier: this.deps.merchantIdentifier ?? settings.stripeMerchantIdentifier,
        accountId: this.store.connectedAccount.value === '' ? undefined : this.store.connectedAccount.value,
      });
      const setUp = await this.sheet.setUp({
        clientSecret: secret,
        ephemeralKey: this.store.ephemeralKey.value,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        countryCode: 'US',
        googlePayTestEnv: googlePayTestEnv(
          this.deps.googlePayTestEnv ?? settings.googlePayTestEnv,
          publishableKey,
        ),
        amountCents: cents,
      });
      if (!setUp.ok) {
        this.state.value = { kind: 'idle', error: `Error: ${setUp.message}` };
        return;
      }
      const result = await this.sheet.present();
      if (result.outcome === 'completed') {
        await this.recordPaid(detail);
        return;
      }
      // A failed or interrupted present may still have charged: ask the intent next time.
      this.interrupted = true;
      if (result.outcome === 'failed') Log.i(`Payment sheet ended: ${result.message}`);
      this.state.value = { kind: 'idle' };
    } catch (error) {
      this.interrupted = true;
      Log.i(`Payment sheet failed: ${String(error)}`);
      this.state.value = { kind: 'idle' };
    }
  }

  /** A claim or a free order: nothing was charged, so a refusal leaves the sheet usable. */
  async recordFree(detail: UserDetail, refusedText: string): Promise<boolean> {
    this.state.value = { kind: 'confirming' };
    const outcome = await recordPayment(this.fields(), detail);
    this.store.paymentResponse.value = outcome.reply;
    if (outcome.value !== 'recorded') {
      this.state.value = { kind: 'idle', error: refusedText };
      return false;
    }
    this.state.value = { kind: 'idle' };
    this.done(outcome.reply);
    return true;
  }

  private async recordPaid(detail: UserDetail): Promise<void> {
    this.paidSeen = true;
    await this.keep(detail);
    await this.sendRecord(detail);
  }

  /**
   * Keeps the paid order for a later run, should its record fail; asked again on each round
   * while no store took it. A store that refuses it never stops the record.
   */
  private async keep(detail: UserDetail): Promise<void> {
    if (this.kept) return;
    const record = this.store.purchasedItem.value;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    try {
      const recordKey = recordKeyOf(this.store.orderId.value);
      await this.pending.add({
        ...this.fields(),
        recordKey,
        userDetail: detail,
        isDeal: this.store.isDeal.value,
        name: text(record.name),
        image: text(record.image_url),
        type: text(record.type),
      });
      this.kept = true;
      this.keptKey = recordKey;
    } catch (error) {
      Log.e('The paid order could not be kept on the device', { error });
    }
  }

  /** After a refusal the record goes under a new key: it is kept with the order before it is sent. */
  private async keepKey(): Promise<void> {
    const orderId = this.store.orderId.value;
    const recordKey = recordKeyOf(orderId);
    if (!this.kept || recordKey === this.keptKey) return;
    try {
      await this.pending.rekey(orderId, recordKey);
      this.keptKey = recordKey;
    } catch (error) {
      Log.e('The key of the paid order could not be kept with it', { error });
    }
  }

  /**
   * Records the paid order, each round with up to three tries; it ends in the confirmation or in
   * the pending state. An order kept in no store is tried round after round, a pause apart,
   * until it is recorded, a store takes it or the sheet closes.
   */
  private async sendRecord(detail: UserDetail): Promise<void> {
    if (this.sending || this.recorded) return;
    this.sending = true;
    const release = this.pending.claim(this.store.orderId.value);
    try {
      for (let round = 0; ; round += 1) {
        if (round > 0) await this.keep(detail);
        this.state.value = { kind: 'confirming' };
        const reply = await this.recordRound(detail);
        if (reply !== undefined) {
          this.recorded = true;
          this.store.paymentResponse.value = reply;
          await this.pending.forget(this.store.orderId.value);
          this.state.value = { kind: 'idle' };
          this.done(reply);
          return;
        }
        this.state.value = { kind: 'pending' };
        if (this.kept || this.disposed) return;
        await this.pause(UNSAVED_RETRY_DELAY_MS);
        if (this.disposed) return;
      }
    } finally {
      release();
      this.sending = false;
    }
  }

  /** Up to three tries of the record; the accepted reply, or undefined after the last failed one. */
  private async recordRound(detail: UserDetail): Promise<JsonMap | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      await this.keepKey();
      const outcome = await recordPayment(this.fields(), detail);
      if (outcome.value === 'recorded') return outcome.reply;
      const delay = RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || this.disposed) return undefined;
      await this.sleep(delay);
    }
  }

  private async pause(ms: number): Promise<void> {
    await new Promise<void>((resolve) => {
      this.wake = resolve;
      void this.sleep(ms).then(resolve);
    });
    this.wake = undefined;
  }

  /** "Try again" of the pending state: the record only, never the sheet. */
  async retryRecord(): Promise<void> {
    if (this.state.value.kind !== 'pending' || !this.lastDetail) return;
    if (this.wake) this.wake();
    else await this.sendRecord(this.lastDetail);
  }
}
