// The consumer checkout's calls to the site: products, cart, gift cart, order, coupons, the
// payment record and invitation requests. Each is one JSON POST through `postAPI` and fills the
// checkout store only from a reply that says it succeeded. Every call resolves (never raises) to
// the value the screens need and, when it did not succeed, why: refused by the server (with its
// message) or unreachable (no reply at all), so a screen tells "no tickets" from "could not load".
import { postAPI, postAPIWithStatus, showLog } from '@/api/api_serves';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { checkOutController, type CheckOutController } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import { AdvertisingService } from '@/services/advertising_service';
import { randomIds } from '@/platform/crypto/crypto';
import { Get } from '@/shared/di/service_locator';
import { isJsonObject, type JsonObject, type JsonValue } from '@/shared/network/json';
import { isBodyStatusOk } from '@/shared/network/reply_status';
import { RequestKeys, failedOutcome, resultRefusal, rstatusAccepted } from '@/shared/network/request_keys';
import { appSession } from '@/shared/session/session';

type JsonMap = Record<string, unknown>;

export type CheckoutFailure =
  { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'unreachable' };

/** A call's value, and why it failed when it did. */
export interface CheckoutOutcome<T> {
  readonly value: T;
  readonly failure?: CheckoutFailure;
}

const isMap = (value: unknown): value is JsonMap => isJsonObject(value);

interface Envelope {
  readonly status: unknown;
  readonly data: JsonMap;
  readonly rstatus: unknown;
  readonly message: string;
}

/** The reply's envelope, or undefined for a failed request (`postAPI`'s empty map) or nonsense. */
function envelopeOf(reply: JsonValue): Envelope | undefined {
  if (!isMap(reply) || !isMap(reply.result)) return undefined;
  const result = reply.result;
  const data = isMap(result.data) ? result.data : {};
  return {
    status: result.status,
    data,
    rstatus: data.rstatus,
    message: typeof data.message === 'string' ? data.message : '',
  };
}

function failureOf(envelope: Envelope | undefined): CheckoutFailure {
  return envelope === undefined ? { kind: 'unreachable' } : { kind: 'refused', message: envelope.message };
}

/** The envelope's status 200, as a number or as text. */
const handled = (e: Envelope | undefined): e is Envelope =>
  e !== undefined && isBodyStatusOk(e.status);

/** Status 200 (number or text) and an rstatus of yes (1, "1" or true). */
const accepted = (e: Envelope | undefined): e is Envelope => handled(e) && rstatusAccepted(e.rstatus);

async function withLoader<T>(work: () => Promise<T>): Promise<T> {
  const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
  loader?.showLoader();
  try {
    return await work();
  } finally {
    loader?.hideLoader();
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const idText = (value: unknown): string =>
  typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';

/** The signed-in user's id, or "0" for a guest. */
function userIdText(): string {
  const id = appSession.userId.value;
  return id === '' ? '0' : id;
}

/**
 * One idempotency key per order request (its whole body: a corrected order is a new request),
 * for this process. A key stays after a success (the same request again is answered with what
 * was made) and goes only once the server stated a refusal: no reply, or one that cannot be
 * read, may have made the order.
 */
const orderKeys = new RequestKeys();

/**
 * The payment-record key of each order id for this process, by the same rule. A paid order kept
 * for a later run keeps its key beside it, and a later process takes that key as its own, so the
 * record sent again is answered with the first one; a key the server refused is never taken up
 * again.
 */
const recordKeys = new Map<string, string>();
const refusedRecordKeys = new Set<string>();

/** The key the order's payment record goes with now; `kept`: the key kept with the order. */
export function recordKeyOf(orderId: string, kept?: string): string {
  let key = recordKeys.get(orderId);
  if (key === undefined) {
    key =
      typeof kept === 'string' && kept !== '' && !refusedRecordKeys.has(kept) ? kept : randomIds.randomUUID();
    recordKeys.set(orderId, key);
  }
  return key;
}

/**
 * The coupon of the order in a reply: the one the order names (none for a null), else the
 * store's while the reply is about the same order; a new order (a corrected attendee answer
 * makes one) starts without the coupon of the order it replaces.
 */
function couponOf(store: CheckOutController, order: JsonMap, orderId: string): string {
  const named = order.coupon_code;
  if (typeof named === 'string') return named.trim();
  if (named === null) return '';
  return orderId === store.orderId.value ? store.couponCode.value : '';
}

/** The order and payment fields of a reply, into the store in the server's order. */
function storeOrderPayload(store: CheckOutController, data: JsonMap, order: JsonMap): void {
  const orderId = idText(data.order_id);
  const coupon = couponOf(store, order, orderId);
  store.order.value = { ...order };
  store.connectedAccount.value = text(data.stripe_account);
  store.orderId.value = orderId;
  store.cartId.value = text(data.custom_identifier);
  store.ephemeralKey.value = text(data.ephemeralKey);
  store.paymentIntent.value = text(data.paymentIntent);
  store.customerId.value = text(data.customer);
  store.paymentIntentId.value = text(data.paymentIntentID);
  store.couponCode.value = coupon;
}

/** The purchasable products of an event (its record id, or a seller's `event_id` as text). */
export async function getPurchaseablesList(objectId: string): Promise<CheckoutOutcome<JsonMap[]>> {
  return withLoader(async () => {
    const envelope = envelopeOf(await postAPI(ApiEndpoints.getPurchaseables, { object_id: objectId }));
    if (!handled(envelope)) return { value: [], failure: failureOf(envelope) };
    const purchaseable = isMap(envelope.data.purchaseable) ? envelope.data.purchaseable : {};
    const products = Array.isArray(purchaseable.products) ? purchaseable.products.filter(isMap) : [];
    return { value: products.map((p) => ({ ...p })) };
  });
}

/** Puts the chosen products in the server's cart; true when it was made. */
export async function addToCartNew(products: readonly JsonMap[]): Promise<CheckoutOutcome<boolean>> {
  showLog(`Add to cart ${JSON.stringify(products)}`);
  const envelope = envelopeOf(await postAPI(ApiEndpoints.addToCartNew, { products: [...products] }));
  showLog(
    `Add to cart reply: status ${String(envelope?.status)}, rstatus ${String(envelope?.rstatus)}, ${envelope?.message ?? ''}`,
  );
  if (!accepted(envelope)) return { value: false, failure: failureOf(envelope) };
  const store = checkOutController();
  store.cartItems.value = Array.isArray(envelope.data.items)
    ? envelope.data.items.filter(isMap).map((i) => ({ ...i }))
    : [];
  store.cartId.value = text(envelope.data.custom_identifier);
  store.products.value = products.map((p) => ({ ...p }));
  return { value: true };
}

/** The gift cart: the order of one voucher per recipient; true when the server made it. */
export async function addGiftToCartNew(giftForm: JsonMap): Promise<CheckoutOutcome<boolean>> {
  // Recipients' names and e-mails stay out of the log.
  showLog(`Add to gift ${JSON.stringify(giftForm.products ?? [])}`);
  const envelope = envelopeOf(await postAPI(ApiEndpoints.addGiftToCart, giftForm));
  showLog(
    `Add to gift reply: status ${String(envelope?.status)}, rstatus ${String(envelope?.rstatus)}, ${envelope?.message ?? ''}`,
  );
  if (!accepted(envelope) || !isMap(envelope.data.order))
    return { value: false, failure: failureOf(envelope) };
  storeOrderPayload(checkOutController(), envelope.data, envelope.data.order);
  return { value: true };
}

/**
 * Creates the order of the cart (and its payment intent). It succeeds only for status 200 with an
 * order map, a cart id and an rstatus that is absent or yes (1, "1", true); otherwise nothing is stored. The same body
 * sends the same idempotency key, so a repeat after a lost reply gets the first order, while a
 * changed body (an attendee's corrected e-mail) or one the server refused gets a new key.
 */
export async function createOrder(): Promise<CheckoutOutcome<boolean>> {
  const store = checkOutController();
  const body = {
    products: store.products.value,
    attendee_details: store.attendeeDetails.value,
    custom_identifier: store.cartId.value,
    user_id: userIdText(),
  };
  const { status, value: reply } = await postAPIWithStatus(ApiEndpoints.createOrder, body, {
    'Idempotency-Key': orderKeys.keyFor(body),
  });
  const envelope = envelopeOf(reply);
  const ok =
    handled(envelope) &&
    isMap(envelope.data.order) &&
    typeof envelope.data.custom_identifier === 'string' &&
    (envelope.rstatus === undefined || rstatusAccepted(envelope.rstatus));
  if (!ok) {
    // A refusal the server said (in its reply, or a 4xx other than 409) is an answer: the next
    // try is a new request. Without a reply, or with one that cannot be read, the order may
    // exist: keep the key.
    const stated = status !== undefined && failedOutcome({ response: { status } }) === 'refused';
    if (stated || resultRefusal(reply)) {
      orderKeys.settle(body, 'refused');
      return { value: false, failure: { kind: 'refused', message: envelope?.message ?? '' } };
    }
    orderKeys.settle(body, 'unknown');
    return { value: false, failure: failureOf(envelope) };
  }
  storeOrderPayload(store, envelope.data, envelope.data.order as JsonMap);
  return { value: true };
}

/**
 * Applies (or removes) a coupon. It took effect (the store holds the reply's order and code)
 * exactly when the outcome has no `failure`, which is what the sheet tells the buyer; the reply's
 * data goes back also when refused ({} without a reply).
 */
export async function applyCoupon(couponCode: string, apply: boolean): Promise<CheckoutOutcome<JsonMap>> {
  return withLoader(async () => {
    const store = checkOutController();
    const envelope = envelopeOf(
      await postAPI(apply ? ApiEndpoints.applyCoupon : ApiEndpoints.removeCoupon, {
        order_id: store.orderId.value,
        coupon_code: couponCode,
        custom_identifier: store.cartId.value,
      }),
    );
    const data = envelope === undefined ? {} : { ...envelope.data };
    if (!accepted(envelope) || !isMap(envelope.data.order))
      return { value: data, failure: failureOf(envelope) };
    const order = envelope.data.order;
    storeOrderPayload(store, envelope.data, order);
    // The code the order names (as the site spells it) goes with its total; the one sent only
    // when the order names none.
    const named = order.coupon_code;
    store.couponCode.value =
      typeof named === 'string' ? named.trim() : named === null || !apply ? '' : couponCode;
    return { value: data };
  });
}

export type PaymentRecord = 'recorded' | 'refused' | 'unreachable';

/** What the payment record names of an order (from the store, or from a pending record). */
export interface PaymentRecordFields {
  readonly orderId: string;
  readonly paymentIntent: string;
  readonly cartId: string;
  readonly connectedAccount: string;
  /** The record's key kept with a paid order (see `recordKeyOf`). */
  readonly recordKey?: string;
}

export interface UserDetail {
  readonly email: string;
  readonly full_name: string;
}

/**
 * Records a payment, a free order or a linked-offer claim of the given order; resolves to the
 * outcome and the whole decoded reply ({} without one).
 */
export async function recordPayment(
  fields: PaymentRecordFields,
  userDetail: UserDetail,
): Promise<CheckoutOutcome<PaymentRecord> & { reply: JsonObject }> {
  const body = {
    order_id: fields.orderId,
    payment_intent: fields.paymentIntent,
    custom_identifier: fields.cartId,
    connected_account: fields.connectedAccount,
    user_detail: { email: userDetail.email, full_name: userDetail.full_name },
    advertising_id: AdvertisingService.instance.advertisingId ?? null,
  };
  const key = recordKeyOf(fields.orderId, fields.recordKey);
  const reply = await postAPI(ApiEndpoints.updatePayment, body, { 'Idempotency-Key': key });
  const copy = isMap(reply) ? (JSON.parse(JSON.stringify(reply)) as JsonObject) : {};
  const envelope = envelopeOf(reply);
  if (accepted(envelope)) return { value: 'recorded', reply: copy };
  if (envelope === undefined) return { value: 'unreachable', failure: { kind: 'unreachable' }, reply: copy };
  // Only a stated refusal lets the key go: a reply that cannot be read may have recorded it,
  // and the same order recorded again is then answered with that record.
  if (resultRefusal(reply) && recordKeys.get(fields.orderId) === key) {
    recordKeys.delete(fields.orderId);
    refusedRecordKeys.add(key);
  }
  return { value: 'refused', failure: failureOf(envelope), reply: copy };
}

/**
 * Records the store's order. The whole reply goes into `paymentResponse` ({} without one);
 * `recorded` only for status 200 with an rstatus of yes (1, "1" or true).
 */
export async function processPaymentNew(userDetail: UserDetail): Promise<CheckoutOutcome<PaymentRecord>> {
  const store = checkOutController();
  const { reply, ...outcome } = await recordPayment(
    {
      orderId: store.orderId.value,
      paymentIntent: store.paymentIntent.value,
      cartId: store.cartId.value,
      connectedAccount: store.connectedAccount.value,
    },
    userDetail,
  );
  store.paymentResponse.value = reply;
  return outcome;
}

/** Asks a private event's host for access; true only when the server accepted it. */
export async function requestEventPass(body: JsonMap): Promise<CheckoutOutcome<boolean>> {
  return withLoader(async () => {
    const envelope = envelopeOf(await postAPI(ApiEndpoints.eventPassRequest, body));
    return accepted(envelope) ? { value: true } : { value: false, failure: failureOf(envelope) };
  });
}
