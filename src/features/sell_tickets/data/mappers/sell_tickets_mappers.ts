// Strict one-pass readers of the door-sales replies. Each reads the site's envelope
// {"result": {"status", "data"}}, applies its acceptance test (a status of 200 or "200"; an rstatus
// as each reader's rule says) and reads the payload field by field; the first rule that fails makes
// the whole reply unreadable, raised under the reader's prefix.
import { isJsonObject, type JsonObject, type JsonValue } from '@/shared/network/json';
import { isBodyStatusOk } from '@/shared/network/reply_status';
import { rstatusAccepted } from '@/shared/network/request_keys';
import { readCents } from '@/utils/money';

import type {
  AssociatedObject,
  CartModel,
  CheckoutField,
  CheckoutItem,
  EphemeralKey,
  Fee,
  Order,
  OrderItem,
  OrderResponseModel,
  Product,
} from '../models/sell_tickets_models';

import { SellTicketsException } from '../services/sell_tickets_errors';

export { SellTicketsException };

export const UNEXPECTED_STRUCTURE = 'Unexpected response structure or non-200 status.';
export const ORDER_REJECTED = 'Order creation rejected by server.';
export const TOKEN_REJECTED = 'Connection token request rejected by server.';
export const TOKEN_EMPTY = 'Connection token is empty.';
export const PAYMENT_STATUS_REJECTED = 'Payment status update rejected by server.';

/**
 * The trailing colon and space are part of each prefix, because `wrapped` joins it straight onto
 * the inner error's text.
 */
export const PRODUCTS_PREFIX = 'Failed to parse products: ';
export const CART_PREFIX = 'Failed to parse cart: ';
export const ORDER_PREFIX = 'Failed to parse order response: ';
export const TOKEN_PREFIX = 'Failed to parse connection token: ';
export const PAYMENT_STATUS_PREFIX = 'Failed to parse payment status: ';

/**
 * The `never` return type lets a call stand as the last branch of a ternary or after `??`, so a
 * reader stays one expression and still yields the wanted type.
 */
function fail(message: string): never {
  throw new SellTicketsException(message);
}

/** Runs a reader; anything it raises comes out as one error under `prefix`. */
function wrapped<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    // `String(error)` calls the exception's own `toString`, so the inner "Exception: " stays in
    // the message: an empty token gives "Failed to parse connection token: Exception: Connection
    // token is empty."
    throw new SellTicketsException(`${prefix}${String(error)}`);
  }
}

type Json = JsonObject;
/**
 * Only undefined and null count as absent; '', 0 and false are present values and go on to the
 * kind checks.
 */
const absent = (v: JsonValue | undefined): v is null | undefined => v === undefined || v === null;

// Field rules: "req…" fail on a missing value; the others default only a missing or null value.
// A value of another kind always fails.
function reqInt(m: Json, key: string): number {
  const v = m[key];
  // A number in text form such as "5" is refused, and so is 5.5; nothing is converted or rounded.
  return typeof v === 'number' && Number.isInteger(v) ? v : fail(`"${key}" must be an integer`);
}
function int(m: Json, key: string, fallback = 0): number {
  const v = m[key];
  // A present value goes through `reqInt`, so a wrong kind raises instead of quietly becoming the
  // fallback.
  return absent(v) ? fallback : reqInt(m, key);
}
function reqText(m: Json, key: string): string {
  const v = m[key];
  return typeof v === 'string' ? v : fail(`"${key}" must be a text`);
}
function text(m: Json, key: string, fallback = ''): string {
  return absent(m[key]) ? fallback : reqText(m, key);
}
function reqBool(m: Json, key: string): boolean {
  const v = m[key];
  return typeof v === 'boolean' ? v : fail(`"${key}" must be a boolean`);
}
function num(m: Json, key: string): number {
  const v = m[key];
  if (absent(v)) return 0;
  // Fractions are allowed and the number is returned as sent, with no conversion to cents;
  // `reqAmountCents` is the reader that converts.
  return typeof v === 'number' ? v : fail(`"${key}" must be a number`);
}
function reqMap(m: Json, key: string): Json {
  const v = m[key];
  return isJsonObject(v) ? v : fail(`"${key}" must be an object`);
}
function reqList(m: Json, key: string): JsonValue[] {
  const v = m[key];
  return Array.isArray(v) ? v : fail(`"${key}" must be a list`);
}
function list(m: Json, key: string): JsonValue[] {
  return absent(m[key]) ? [] : reqList(m, key);
}
function maps(values: JsonValue[], what: string): Json[] {
  // One element that is not an object fails the whole list; it is not skipped.
  return values.map((v) => (isJsonObject(v) ? v : fail(`every ${what} must be an object`)));
}

/** A required amount in whole or decimal units, as integer cents; a text is refused. */
function reqAmountCents(m: Json, key: string): number {
  const v = m[key];
  if (typeof v !== 'number') return fail(`"${key}" must be a number`);
  // `??` replaces only a null or undefined result, so an amount of 0 cents passes.
  return readCents(v) ?? fail(`"${key}" must be an amount`);
}

/**
 * Anchored at both ends because `Number.parseInt` alone would read "12abc" as 12 and "12.5" as 12.
 * Here " 12 " and "+12" match, while "12abc", "12.5" and "" do not.
 */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

function textForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  // Lists, objects and null come out as JSON, so null would become the text "null"; callers handle
  // null before they get here.
  return JSON.stringify(v);
}

/**
 * Looser than `int`: the text "150" gives 150, and a text that is no integer, such as "unlimited"
 * or "", gives 0. A fractional number or a boolean still fails the reply.
 */
function capacityOf(m: Json): number {
  const v = m.capacity;
  if (absent(v)) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') return INTEGER_TEXT.test(v) ? Number.parseInt(v, 10) : 0;
  return fail('"capacity" must be an integer or a text');
}

/**
 * Never fails the reply. Both 4 and " 4 " give 4, while "none", 2.5 and true give undefined. A
 * sent 0 stays 0 here, and `limitOf` in the models treats it as no limit.
 */
function purchaseLimitOf(m: Json): number | undefined {
  const v = m.purchase_limit;
  if (absent(v) || v === '') return undefined;
  const form = textForm(v);
  return INTEGER_TEXT.test(form) ? Number.parseInt(form, 10) : undefined;
}

/**
 * A product with one bad required field fails the whole products reply, not just itself.
 * Availability is read under the key `avialable` and falls to 0 when that is missing, whereas a
 * missing price raises.
 */
function readProduct(m: Json): Product {
  const type = m.type;
  return {
    id: reqInt(m, 'ID'),
    name: reqText(m, 'name'),
    description: reqText(m, 'description'),
    showDescription: reqText(m, 'show_description'),
    priceCents: reqAmountCents(m, 'price'),
    available: int(m, 'avialable'),
    capacity: capacityOf(m),
    regularPriceCents: reqAmountCents(m, 'regular_price'),
    onSale: reqBool(m, 'on_sale'),
    adminLink: reqText(m, 'admin_link'),
    frontendLink: reqText(m, 'frontend_link'),
    menuOrder: absent(m.menu_order) ? '' : textForm(m.menu_order),
    expiry: reqText(m, 'expiry'),
    purchaseLimit: purchaseLimitOf(m),
    type: absent(type) ? undefined : reqText(m, 'type'),
  };
}

/**
 * Anything but a list, a missing value included, means no options rather than an error. Nulls
 * become '' and the filter then drops them with the empty texts, so [1, null, "", "L"] gives ["1",
 * "L"].
 */
function optionsOf(m: Json): string[] {
  const v = m.options;
  if (!Array.isArray(v)) return [];
  return v.map((o) => (o === null ? '' : textForm(o))).filter((o) => o !== '');
}

/**
 * `required` is true only for the exact text "on"; a missing value, true or 1 all read as not
 * required, without an error.
 */
function readField(m: Json): CheckoutField {
  return {
    ticketId: int(m, 'ticket_id'),
    type: text(m, 'type'),
    label: text(m, 'label'),
    slug: text(m, 'slug'),
    required: m.required === 'on',
    placeholder: text(m, 'placeholder'),
    description: text(m, 'description'),
    options: optionsOf(m),
  };
}

function readItem(m: Json): CheckoutItem {
  // Checked for their kinds, not kept.
  if (!absent(m.product_type)) reqText(m, 'product_type');
  if (!absent(m.subtotal)) num(m, 'subtotal');
  if (!absent(m.total)) num(m, 'total');
  // `fields` is a list of lists: the outer one may be missing and then reads as empty, but each
  // group inside must itself be a list of objects.
  return {
    productId: int(m, 'product_id'),
    name: text(m, 'product_name'),
    quantity: int(m, 'quantity'),
    price: num(m, 'price'),
    fields: list(m, 'fields').map((group) =>
      Array.isArray(group) ? maps(group, 'field').map(readField) : fail('every field group must be a list'),
    ),
  };
}

function readOrderItem(m: Json): OrderItem {
  return {
    productId: int(m, 'product_id'),
    productName: text(m, 'product_name'),
    quantity: int(m, 'quantity'),
    price: num(m, 'price'),
    subtotal: num(m, 'subtotal'),
    total: num(m, 'total'),
  };
}

function readFee(m: Json): Fee {
  // The amount stays text: "2.50" is kept as sent, a missing one becomes '0', and a JSON number
  // such as 2.5 fails the reply.
  return { id: text(m, 'id'), name: text(m, 'name'), amount: text(m, 'amount', '0') };
}

function readEphemeralKey(m: Json): EphemeralKey {
  // `associated_objects` is the one member that must be present, though it may be an empty list;
  // the others fall back to '', 0 or false.
  return {
    id: text(m, 'id'),
    object: text(m, 'object'),
    associatedObjects: maps(reqList(m, 'associated_objects'), 'associated object').map(
      (o): AssociatedObject => ({ id: text(o, 'id'), type: text(o, 'type') }),
    ),
    created: int(m, 'created'),
    expires: int(m, 'expires'),
    livemode: absent(m.livemode) ? false : reqBool(m, 'livemode'),
    secret: text(m, 'secret'),
  };
}

function readOrder(m: Json): Order {
  // `items`, `fees` and `ephemeralKey` must be present, while the remaining members have defaults.
  // The totals are texts, so a total sent as the number 27.5 makes the order unreadable.
  const items = maps(reqList(m, 'items'), 'item').map(readOrderItem);
  const couponCode = absent(m.coupon_code) ? undefined : reqText(m, 'coupon_code');
  const subtotal = text(m, 'subtotal', '0');
  const feeMap = reqMap(m, 'fees');
  // Keyed by the member name in `fees`, which is separate from the `name` inside each fee; an
  // empty object gives an empty map.
  const fees = new Map<string, Fee>();
  for (const [name, fee] of Object.entries(feeMap)) {
    fees.set(name, isJsonObject(fee) ? readFee(fee) : fail('every fee must be an object'));
  }
  return {
    items,
    couponCode,
    subtotal,
    fees,
    discount: text(m, 'discount', '0'),
    total: text(m, 'total', '0'),
    paymentIntent: text(m, 'paymentIntent'),
    paymentIntentID: text(m, 'paymentIntentID'),
    ephemeralKey: readEphemeralKey(reqMap(m, 'ephemeralKey')),
    stripeAccount: text(m, 'stripe_account'),
    eventLocationId: text(m, 'event_location_id'),
  };
}

/** `result` of the envelope (an empty map when absent) with its `status` and `data`. */
function envelopeOf(reply: unknown): { status: unknown; data: Json | undefined } {
  const root = isJsonObject(reply) ? reply : fail('the reply must be an object');
  // A missing `result` does not raise here. It leaves status and data undefined, so `requireData`
  // refuses the reply with the caller's own rejection text.
  const result = isJsonObject(root.result) ? root.result : {};
  return { status: result.status, data: isJsonObject(result.data) ? result.data : undefined };
}

/**
 * How a reply's `rstatus` is read: not at all, as the number 1 only, or as any form of yes (1, "1",
 * true), for a keyed call whose success must never be taken for a failure.
 */
type RstatusRule = 'ignored' | 'one' | 'accepted';

/** `data` of an accepted reply: status 200 with a data object and an rstatus the rule takes. */
function requireData(reply: unknown, rejection: string, rule: RstatusRule): Json {
  const { status, data } = envelopeOf(reply);
  // This test comes first because the rules below read `data.rstatus` and need `data` to be an
  // object.
  if (!isBodyStatusOk(status) || data === undefined) return fail(rejection);
  // Strict comparison: "1" and true are refused under this rule, though 'accepted' takes them.
  if (rule === 'one' && data.rstatus !== 1) return fail(rejection);
  if (rule === 'accepted' && !rstatusAccepted(data.rstatus)) return fail(rejection);
  return data;
}

export const ProductsMapper = {
  fromNetwork(reply: unknown): Product[] {
    return wrapped(PRODUCTS_PREFIX, () => {
      const data = requireData(reply, UNEXPECTED_STRUCTURE, 'ignored');
      // A missing `purchaseable`, or one without `products`, means nothing is for sale and gives
      // an empty list; a value of another kind still raises.
      if (absent(data.purchaseable)) return [];
      const purchaseable = reqMap(data, 'purchaseable');
      return maps(list(purchaseable, 'products'), 'product').map(readProduct);
    });
  },
};

export const CartMapper = {
  fromNetwork(reply: unknown): CartModel {
    return wrapped(CART_PREFIX, () => {
      const data = requireData(reply, UNEXPECTED_STRUCTURE, 'ignored');
      // Unlike the products reply, a cart without `items` is an error; an empty list is a valid
      // empty cart.
      return {
        items: maps(reqList(data, 'items'), 'item').map(readItem),
        customIdentifier: text(data, 'custom_identifier'),
      };
    });
  },
};

export const OrderResponseMapper = {
  fromNetwork(reply: unknown): OrderResponseModel {
    return wrapped(ORDER_PREFIX, () => {
      const data = requireData(reply, ORDER_REJECTED, 'accepted');
      // `ephemeralKey` appears twice in different shapes: a text here at the top level and an
      // object inside `order`. A missing `order_id` reads as 0, but a missing `order` raises.
      return {
        order: readOrder(reqMap(data, 'order')),
        customIdentifier: text(data, 'custom_identifier'),
        orderId: int(data, 'order_id'),
        paymentIntent: text(data, 'paymentIntent'),
        paymentIntentID: text(data, 'paymentIntentID'),
        ephemeralKey: text(data, 'ephemeralKey'),
        stripeAccount: text(data, 'stripe_account'),
        eventLocationId: text(data, 'event_location_id'),
      };
    });
  },
};

export const ConnectionTokenMapper = {
  fromNetwork(reply: unknown): string {
    return wrapped(TOKEN_PREFIX, () => {
      const data = requireData(reply, TOKEN_REJECTED, 'one');
      const token = data.connection_token;
      // A missing token, one of another kind and an empty one all end in the same message, so a
      // caller never receives ''.
      return typeof token === 'string' && token !== '' ? token : fail(TOKEN_EMPTY);
    });
  },
};

export const PaymentStatusMapper = {
  fromNetwork(reply: unknown): Json {
    return wrapped(PAYMENT_STATUS_PREFIX, () => {
      const data = requireData(reply, PAYMENT_STATUS_REJECTED, 'one');
      // The payload sits one level deeper than in the other replies, at `result.data.data`, and is
      // returned without field checks. When this raises, `updatePaymentStatus` looks at the raw
      // reply again to tell a stated refusal from an unreadable one.
      return isJsonObject(data.data) ? data.data : fail(PAYMENT_STATUS_REJECTED);
    });
  },
};
