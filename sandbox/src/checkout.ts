import { randomBytes } from 'node:crypto';

import {
  buildSaleEvents,
  FIRST_CHECKOUT_ORDER_ID,
  type SeedProduct,
  type SeedSaleEvent,
} from '../seed/door_sales';

/** "1,200.00": two decimals with a thousands separator from 1,000 on. */
export function centsTextGrouped(cents: number): string {
  const [whole = '0', fraction = '00'] = centsText(cents).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** A percentage of an amount in cents, half-up. */
export function percentCents(cents: number, tenthsOfPercent: number): number {
  return Math.floor((cents * tenthsOfPercent + 500) / 1000);
}

/** Integer cents of a decimal amount (half-up), e.g. 12.5 → 1250. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** "12.50" from 1250; "-3.00" below 0. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Processing fee of a subtotal: 2.9 % (half-up to the cent) + 30 cents; nothing on 0. */
export function processingFeeCents(subtotal: number): number {
  if (subtotal <= 0) return 0;
  return Math.floor((subtotal * 29 + 500) / 1000) + 30;
}

export interface CartLine {
  productId: number;
  quantity: number;
}

export interface SandboxCart {
  id: string;
  eventId: number;
  /** Who made it: a signed-in user, or 0 for a request with the back-end token only. */
  userId: number;
  lines: CartLine[];
}

export type IntentStatus =
  | 'requires_payment_method'
  | 'requires_confirmation'
  | 'requires_capture'
  | 'processing'
  | 'succeeded'
  | 'canceled';

export interface SandboxIntent {
  id: string;
  clientSecret: string;
  amount: number;
  currency: 'usd';
  status: IntentStatus;
  captureMethod: 'automatic' | 'manual';
  account: string;
  orderId: number;
  /** Left `processing` by a confirmation: the status it takes at `until` (ms since the epoch). */
  processing?: { until: number; then: ProcessingEnd };
}

/** How an intent left `processing` ends. */
export type ProcessingEnd = 'succeeded' | 'canceled';
export const PROCESSING_ENDS: readonly ProcessingEnd[] = ['succeeded', 'canceled'];

export interface CheckoutOrderLine {
  productId: number;
  productName: string;
  quantity: number;
  priceCents: number;
}

export interface CheckoutOrder {
  id: number;
  /** The seller's connected account ('' for none). */
  account?: string;
  /** A gift: one recipient per voucher. */
  recipients?: Record<string, unknown>[];
  cartId: string;
  eventId: number;
  userId: number;
  channel: 'door' | 'online';
  lines: CheckoutOrderLine[];
  attendees: { ticket_id: number; attendees: Record<string, unknown>[] }[];
  subtotal: number;
  fees: { key: string; name: string; cents: number }[];
  discount: number;
  couponCode: string | null;
  total: number;
  intentSecret: string;
  status: 'pending payment' | 'paid';
  /** The reply the order was created with (answered again for a repeated idempotency key). */
  reply: Record<string, unknown>;
}

/**
 * `charge_then_lost`: the confirmation charges the card, then answers an error, as a confirmation
 * whose answer was lost on the way back.
 */
export type ReaderOutcome =
  | 'approve'
  | 'decline'
  | 'cancel'
  | 'connection_lost'
  | 'connection_lost_after_charge'
  | 'charge_then_lost'
  | 'session_expired';

export const READER_OUTCOMES: readonly ReaderOutcome[] = [
  'approve',
  'decline',
  'cancel',
  'connection_lost',
  'connection_lost_after_charge',
  'charge_then_lost',
  'session_expired',
];

export interface ReaderSwitches {
  next: ReaderOutcome;
  noLocations: boolean;
  emptyToken: boolean;
  /** How many reads of the intent fail after the next charge (the payment cannot be read). */
  readsFailAfterCharge: number;
  /** Reads of the intent still to fail now. */
  readsFailing: number;
  /**
   * The next confirmation leaves the intent `processing` for `ms`, then it ends as `then` (the
   * confirmation answers `processing`, or the error its `next` outcome gives).
   */
  processing: { ms: number; then: ProcessingEnd } | undefined;
}

function defaultReader(): ReaderSwitches {
  return {
    next: 'approve',
    noLocations: false,
    emptyToken: false,
    readsFailAfterCharge: 0,
    readsFailing: 0,
    processing: undefined,
  };
}

/** The checkout's carts, orders and payment intents; `reset()` brings back the seed. */
export class CheckoutStore {
  events = new Map<number, SeedSaleEvent>();
  carts = new Map<string, SandboxCart>();
  orders = new Map<number, CheckoutOrder>();
  intents = new Map<string, SandboxIntent>();
  /** Idempotency key → order id it created. */
  idempotency = new Map<string, number>();
  /** How the next intents capture: door sales' reader flows test both. */
  captureMethod: 'automatic' | 'manual' = 'manual';
  /** The scripted reader's next outcome (then back to approve), and its other switches. */
  reader: ReaderSwitches = defaultReader();
  /** Connection tokens handed out (the fake reader's service checks them). */
  connectionTokens = new Set<string>();
  /** Calls of the fake card-payment service, in order. */
  readerCalls: { op: string; intent: string }[] = [];
  private nextOrderId = FIRST_CHECKOUT_ORDER_ID;
  private nextIntent = 1;

  reset(): void {
    this.events = buildSaleEvents();
    this.carts = new Map();
    this.orders = new Map();
    this.intents = new Map();
    this.idempotency = new Map();
    this.captureMethod = 'manual';
    this.reader = defaultReader();
    this.connectionTokens = new Set();
    this.readerCalls = [];
    this.nextOrderId = FIRST_CHECKOUT_ORDER_ID;
    this.nextIntent = 1;
  }

  /** The event of `id` (1001 or "event_1001"), or undefined. */
  eventOf(id: unknown): [number, SeedSaleEvent] | undefined {
    const text =
      typeof id === 'number' ? String(id) : typeof id === 'string' ? id.replace(/^event_/, '') : '';
    if (!/^\d+$/.test(text)) return undefined;
    const eventId = Number(text);
    const event = this.events.get(eventId);
    return event ? [eventId, event] : undefined;
  }

  productOf(productId: number): { eventId: number; product: SeedProduct } | undefined {
    for (const [eventId, event] of this.events) {
      const product = event.products.find((p) => p.ID === productId);
      if (product) return { eventId, product };
    }
    return undefined;
  }

  newCart(eventId: number, userId: number, lines: CartLine[]): SandboxCart {
    const cart = { id: `cart_${randomBytes(8).toString('hex')}`, eventId, userId, lines };
    this.carts.set(cart.id, cart);
    return cart;
  }

  newOrderId(): number {
    return this.nextOrderId++;
  }

  /**
   * Ends the `processing` of every intent whose time has come (all of them with `now` of
   * Infinity); read before any route looks at an intent.
   */
  settleProcessing(now = Date.now()): void {
    for (const intent of this.intents.values()) {
      if (intent.processing === undefined || now < intent.processing.until) continue;
      if (intent.status === 'processing') intent.status = intent.processing.then;
      delete intent.processing;
    }
  }

  newIntent(amount: number, orderId: number, account: string): SandboxIntent {
    const n = this.nextIntent++;
    const id = `pi_${n}`;
    const intent: SandboxIntent = {
      id,
      clientSecret: `${id}_secret_${randomBytes(8).toString('hex')}`,
      amount,
      currency: 'usd',
      status: 'requires_payment_method',
      captureMethod: this.captureMethod,
      account,
      orderId,
    };
    this.intents.set(intent.clientSecret, intent);
    return intent;
  }
}
