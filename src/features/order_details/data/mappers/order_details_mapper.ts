import {
  DiscountTypes,
  type Attendee,
  type OrderDetails,
  type OrderPromoCode,
  type TicketLevel,
} from '../models/order_details_models';

type Json = Readonly<Record<string, unknown>>;

/** A reply value missing or of the wrong JSON type; the message names the key. */
export class OrderReplyError extends TypeError {}

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fault(key: string, want: string): never {
  throw new OrderReplyError(`${key}: expected ${want}`);
}

/** An amount as integer cents (to the nearest cent). */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** An amount as whole cents, never above it (a maximum is never rounded up). */
export function toCentsDown(amount: number): number {
  // The product is rounded to 1e-6 first, so 0.29 reads as 29 cents and not 28.
  return Math.floor(Number((amount * 100).toFixed(6)));
}

/** Strict readers of one object: a missing key or null is the wrong type. */
function strict(map: Json) {
  return {
    text(key: string): string {
      const v = map[key];
      return typeof v === 'string' ? v : fault(key, 'text');
    },
    int(key: string): number {
      const v = map[key];
      return typeof v === 'number' && Number.isInteger(v) ? v : fault(key, 'an integer');
    },
    number(key: string): number {
      const v = map[key];
      return typeof v === 'number' && Number.isFinite(v) ? v : fault(key, 'a number');
    },
    bool(key: string): boolean {
      const v = map[key];
      return typeof v === 'boolean' ? v : fault(key, 'true or false');
    },
    list<T>(key: string, read: (entry: Json) => T): T[] {
      const v = map[key];
      if (!Array.isArray(v)) fault(key, 'a list');
      return v.map((entry, i) => read(isMap(entry) ? entry : fault(`${key}[${i}]`, 'an object')));
    },
    /** A question map: a list (of anything) is the empty map; an object of texts is copied in order. */
    questions(key: string): ReadonlyMap<string, string> {
      const v = map[key];
      if (Array.isArray(v)) return new Map();
      if (!isMap(v)) fault(key, 'an object or a list');
      const out = new Map<string, string>();
      for (const [question, answer] of Object.entries(v)) {
        if (typeof answer !== 'string') fault(`${key}.${question}`, 'text');
        out.set(question, answer);
      }
      return out;
    },
  };
}

export const AttendeeMapper = {
  fromNetwork(map: Json): Attendee {
    const r = strict(map);
    return Object.freeze({
      attendeeId: r.int('attendee_id'),
      ticketId: r.text('ticket_id'),
      ticketLevelName: r.text('ticket_level_name'),
      name: r.text('name'),
      email: r.text('email'),
      securityCode: r.text('security_code'),
      phone: r.text('phone'),
      checkedIn: r.bool('checked_in'),
      fields: r.questions('fields'),
    });
  },
};

export const TicketLevelMapper = {
  fromNetwork(map: Json): TicketLevel {
    const r = strict(map);
    return Object.freeze({
      name: r.text('name'),
      quantity: r.int('quantity'),
      price: toCents(r.number('price')),
      fees: toCents(r.number('fees')),
    });
  },
};

export const OrderPromoCodeMapper = {
  fromNetwork(map: Json): OrderPromoCode {
    const r = strict(map);
    const code = r.text('code');
    const quantity = r.int('quantity');
    r.int('discount');
    const fee = r.text('fee');
    // Any text is accepted; the kind is not kept.
    DiscountTypes.fromStringValue(r.text('discount_type'));
    return Object.freeze({ code, quantity, fee });
  },
};

function checkFee(map: Json): null {
  const r = strict(map);
  r.text('name');
  r.number('amount');
  return null;
}

/**
 * Reads `order_data` strictly, key by key in the server's order: the first key missing, null
 * or of the wrong type fails the whole order (also keys whose values are not kept).
 */
export const OrderDetailsMapper = {
  fromNetwork(value: unknown): OrderDetails {
    const r = strict(isMap(value) ? value : fault('order_data', 'an object'));
    const date = r.text('date');
    const paymentMethod = r.text('payment_method');
    const attendees = r.list('attendees', AttendeeMapper.fromNetwork);
    const ticketLevels = r.list('ticket_levels', TicketLevelMapper.fromNetwork);
    const promoCodes = r.list('promo_codes', OrderPromoCodeMapper.fromNetwork);
    r.text('order_security_code');
    r.number('subtotal');
    r.list('fees', checkFee);
    r.list('fees_by_type', checkFee);
    r.questions('order_custom_fields');
    r.number('total_fees');
    r.number('total_coupon_discount');
    const total = toCents(r.number('total'));
    const refunded = toCents(r.number('refunded'));
    const remainingTotal = toCents(r.number('remaining_total'));
    const maxRefundAmount = toCentsDown(r.number('max_refund_amount'));
    return Object.freeze({
      date,
      paymentMethod,
      attendees: Object.freeze(attendees),
      ticketLevels: Object.freeze(ticketLevels),
      promoCodes: Object.freeze(promoCodes),
      total,
      refunded,
      remainingTotal,
      maxRefundAmount,
    });
  },
};
