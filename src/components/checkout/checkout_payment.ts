// Paying for an order in the consumer checkout. A charge is never lost, never shown as failed or
// free, and never taken twice: the sheet's completion is written to a lasting store before the
// order is recorded, the record is retried, and an interrupted payment asks the intent first.
import { recordPayment, type PaymentRecordFields, type UserDetail } from '@/api/checkout_apis';
import { settings } from '@/config';
import type { CheckOutController } from '@/controllers/checkout_controller';
import { paymentSheet as platformSheet } from '@/platform/payment_sheet/payment_sheet';
import type { PaymentSheetPort } from '@/platform/payment_sheet/types';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';
import { keptEntries, orderIdOf } from '@/utils/kept_list';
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

/** A paid order the server has not accepted yet. */
export interface PendingOrder extends PaymentRecordFields {
  readonly userDetail: UserDetail;
  readonly isDeal: boolean;
  readonly name: string;
  readonly image: string;
  readonly type: string;
}

const KEY = PENDING_ORDERS_KEY;

export class PendingOrders {
  constructor(private readonly store: SecureTextStore = pendingOrderStore) {}

  async list(): Promise<PendingOrder[]> {
    const text = await this.store.read(KEY);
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
    return (await this.entries()).some(
      (p: unknown) => p !== null && typeof p === 'object' && (p as Partial<PendingOrder>).cartId === cartId,
    );
  }

  /** The kept list, entries this build cannot read included; a text that is no list fails. */
  private async entries(): Promise<unknown[]> {
    return keptEntries(await this.store.read(KEY));
  }

  async add(order: PendingOrder): Promise<void> {
    const others = (await this.entries()).filter((p) => orderIdOf(p) !== order.orderId);
    await this.store.write(KEY, JSON.stringify([...others, order]));
  }

  async remove(orderId: string): Promise<void> {
    const entries = await this.entries();
    const left = entries.filter((p) => orderIdOf(p) !== orderId);
    if (left.length === entries.length) return;
    if (left.length === 0) await this.store.remove(KEY);
    else await this.store.write(KEY, JSON.stringify(left));
  }

  /** Drops a recorded order; a list that cannot be changed keeps it, to be sent once more later (answered by its key). */
  async forget(orderId: string): Promise<void> {
    await this.remove(orderId).catch((error: unknown) =>
      Log.e('A confirmed order stays in the list of unconfirmed ones', { error }),
    );
  }

  /** Sends every record left behind once more; calls `confirmed` with each accepted one. */
  async retryAll(confirmed: (order: PendingOrder) => void): Promise<void> {
    for (const order of await this.list()) {
      const outcome = await recordPayment(order, order.userDetail);
      if (outcome.value === 'recorded') {
        await this.forget(order.orderId);
        confirmed(order);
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
    const record = this.store.purchasedItem.value;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    try {
      await this.pending.add({
        ...this.fields(),
        userDetail: detail,
        isDeal: this.store.isDeal.value,
        name: text(record.name),
        image: text(record.image_url),
        type: text(record.type),
      });
    } catch (error) {
      // The card is charged: a store that will not keep the order never stops its record.
      Log.e('The paid order could not be kept on the device', { error });
    }
    await this.sendRecord(detail);
  }

  private async sendRecord(detail: UserDetail): Promise<void> {
    this.state.value = { kind: 'confirming' };
    for (let attempt = 0; ; attempt += 1) {
      const outcome = await recordPayment(this.fields(), detail);
      if (outcome.value === 'recorded') {
        this.store.paymentResponse.value = outcome.reply;
        await this.pending.forget(this.store.orderId.value);
        this.state.value = { kind: 'idle' };
        this.done(outcome.reply);
        return;
      }
      const delay = RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) {
        this.state.value = { kind: 'pending' };
        return;
      }
      await this.sleep(delay);
    }
  }

  /** "Try again" of the pending state: the record only, never the sheet. */
  async retryRecord(): Promise<void> {
    if (this.state.value.kind !== 'pending' || !this.lastDetail) return;
    await this.sendRecord(this.lastDetail);
  }
}
