// The order store's records: an order with its levels, promo codes, money (cents) and
// attendees. An attendee record is one object shared by the order pages, the organiser lists'
// counts and the QR check-in (`store.attendees`), so it has one checked-in flag.
// Seeded ids: event 14001 with orders 55 and 14102–14105; attendees 7, 9, 10 and from 14201.

import type { OrganiserEvent } from './organiser_events';

export interface SandboxAttendee {
  /**
   * `plainOrder` derives this number from the order id, while the order desk's seeds set it by
   * hand. Keep it distinct across orders, because the check-in link identifies an attendee by this
   * number alone.
   */
  attendee_id: number;
  ticket_id: string;
  ticket_level_name: string;
  name: string;
  email: string;
  security_code: string;
  phone: string;
  /**
   * The only record of a check-in. `checkedInCount` reads it again on each call, so changing it
   * needs no counter updated beside it.
   */
  checked_in: boolean;
  /** Registration answers; `[]` is how the server sends none. */
  fields: Record<string, string> | unknown[];
  /** For the QR check-in: the event's organiser and search record id. */
  organiser_id: number;
  /**
   * Text with the `event_` prefix, such as `event_14001`, whereas the builders take the event's
   * bare number.
   */
  event_id: string;
}

/**
 * An attendee refers to a level by name, not by an id. Names may repeat within an order, as with
 * the two `Table` levels of order 14103, so the name alone can't tell which of them an attendee
 * belongs to.
 */
export interface SandboxTicketLevel {
  name: string;
  quantity: number;
  /**
   * Price of one ticket, as `fees_cents` is the fee of one ticket; `orderData` multiplies both by
   * `quantity`.
   */
  price_cents: number;
  fees_cents: number;
}

/**
 * `fee` is ready-made display text such as `-$4.00`, and `discount` is a plain number read
 * together with `discount_type`. `orderData` passes the codes through as they are, without the
 * cents conversion the order's money gets.
 */
export interface SandboxPromoCode {
  code: string;
  quantity: number;
  discount: number;
  fee: string;
  discount_type: string;
}

/** One order; ticket and check-in counts are read from its attendees. */
export interface SandboxOrder {
  order_id: number;
  order_number: string;
  purchaser_name: string;
  purchaser_email: string;
  /** Searched by the lists. */
  level: string;
  /**
   * Unix time in seconds; it has to be multiplied by 1000 before it goes into a `Date`.
   */
  purchased_date: number;
  /**
   * With null, `orderData` answers `Card`.
   */
  payment_method: string | null;
  /**
   * Formatted once when the order is built, so a later change of `purchased_date` doesn't reach
   * it.
   */
  date_text: string;
  /**
   * Stored on its own, not summed from `ticket_levels`. Refund limits are worked out from this
   * figure, so editing a level's price leaves them unchanged.
   */
  total_cents: number;
  refunded_cents: number;
  /** When set, the most that may be refunded regardless of the remainder (0: not refundable). */
  max_refund_cents?: number;
  ticket_levels: SandboxTicketLevel[];
  promo_codes: SandboxPromoCode[];
  attendees: SandboxAttendee[];
  order_custom_fields: Record<string, string> | unknown[];
  /** The buyer's user id when the buyer has an account (their "Tickets"). */
  buyer_id?: number;
}

export const checkedInCount = (order: SandboxOrder) => order.attendees.filter((a) => a.checked_in).length;
/**
 * What is left after refunds: order 14104 has 4000 - 1000 = 3000 cents.
 */
export const remainingCents = (order: SandboxOrder) => order.total_cents - order.refunded_cents;
/**
 * The `??` matters: a cap of 0 must survive as a real limit, and only a missing cap becomes
 * infinity, which lets the remainder decide. Order 14104 has no cap and gives min(infinity, 3000)
 * = 3000; order 14105 has cap 0 and gives min(0, 2000) = 0. The outer `Math.max` keeps the answer
 * at 0 if refunds ever exceed the total.
 */
export const maxRefundCents = (order: SandboxOrder) =>
  Math.max(0, Math.min(order.max_refund_cents ?? Number.POSITIVE_INFINITY, remainingCents(order)));

/**
 * The fixed zone makes the day independent of the machine's own time zone: a purchase at 02:00 UTC
 * on March 2 reads as March 1.
 */
const dayText = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
});

/**
 * The short input of `plainOrder`. Here `tickets` and `checked_in` are counts, unlike the boolean
 * `checked_in` of an attendee, and `purchased_date` is in seconds.
 */
interface PlainOrder {
  order_id: number;
  purchaser_name: string;
  purchaser_email: string;
  level: string;
  purchased_date: number;
  tickets: number;
  checked_in: number;
  total_cents: number;
  payment_method: string | null;
}

/** A one-level order with `tickets` attendees, the first `checked_in` of them checked in. */
export function plainOrder(o: PlainOrder, eventId: number, organiserId: number): SandboxOrder {
  // `Math.max` avoids a division by zero for an order without tickets. Rounding down can leave the
  // level short of the total: 1000 cents over 3 tickets gives 333 each, 999 together, while
  // `total_cents` stays 1000.
  const each = Math.floor(o.total_cents / Math.max(1, o.tickets));
  // Attendee numbers are the order id times ten plus the position, so order 9101 gets 91010, 91011
  // and so on. An eleventh ticket would get 91020, the first number of order 9102. Security codes
  // leave less room: 9101 * 7 + 0 = 63707 is `1D5N` in base 36, giving `S1D5N`, and an eighth
  // ticket would repeat the next order's first code. A `checked_in` above `tickets` simply marks
  // everyone.
  return {
    order_id: o.order_id,
    order_number: `TS-${o.order_id}`,
    purchaser_name: o.purchaser_name,
    purchaser_email: o.purchaser_email,
    level: o.level,
    purchased_date: o.purchased_date,
    payment_method: o.payment_method,
    date_text: dayText.format(new Date(o.purchased_date * 1000)),
    total_cents: o.total_cents,
    refunded_cents: 0,
    ticket_levels: [{ name: o.level, quantity: o.tickets, price_cents: each, fees_cents: 0 }],
    promo_codes: [],
    order_custom_fields: [],
    attendees: Array.from({ length: o.tickets }, (_, k) => ({
      attendee_id: o.order_id * 10 + k,
      ticket_id: `TK-${o.order_id}-${k + 1}`,
      ticket_level_name: o.level,
      name: k === 0 ? o.purchaser_name : `${o.purchaser_name} guest ${k}`,
      email: o.purchaser_email,
      security_code: `S${(o.order_id * 7 + k).toString(36).toUpperCase()}`,
      phone: '',
      checked_in: k < o.checked_in,
      fields: [],
      organiser_id: organiserId,
      event_id: `event_${eventId}`,
    })),
  };
}

/** The order desk's rehearsal event of the organiser 101. */
export const ORDER_DESK_EVENT_ID = 14001;
/** Events of the consumer's other purchases: live now, past and cancelled. */
export const BUYER_EVENT_IDS = { live: 14002, past: 14003, canceled: 14004 } as const;

/**
 * `startWall` and `endWall` go into the occurrence unchanged, so the caller settles their format
 * and time zone. The defaults build the order desk's own event; passing `id` and `title` gives
 * another event with the same venue, category and organiser. The image name and attachment id
 * follow `id`: 14001 gives attachment 24001.
 */
export function buildOrderDeskEvent(
  origin: string,
  startWall: string,
  endWall: string,
  id: number = ORDER_DESK_EVENT_ID,
  title = 'Riverside Supper Club',
): OrganiserEvent {
  return {
    owner: 101,
    event: {
      event_id: id,
      status: { id: 0, label: 'publish' },
      title,
      html_description: `<p>${title}.</p>`,
      main_image: { url: `${origin}/sandbox-assets/img/event_${id}.png`, attachment_id: 10000 + id },
      privacy: { id: 0, label: 'Public' },
      location: {
        display_address: 'Main Hall, 100 Water St, Tampa, FL',
        venue_name: 'Main Hall',
        latitude: 27.9425,
        longitude: -82.4518,
      },
      parking: {},
      categories: [{ name: 'Food & Drink', tid: '30' }],
      age_restriction: { age: 0, label: 'All Ages' },
      sales_tax: 7.5,
      event_dates: {
        is_all_day: false,
        occurrences: [{ start: startWall, end: endWall }],
        repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
      },
    },
  };
}

/**
 * Every field is optional except the three named here, which `attendee` has no default for.
 */
type AttendeeSeed = Partial<SandboxAttendee> & {
  attendee_id: number;
  name: string;
  ticket_level_name: string;
};

function attendee(seed: AttendeeSeed): SandboxAttendee {
  return {
    ticket_id: `TK-${seed.attendee_id}`,
    email: `${seed.name.split(' ')[0]!.toLowerCase()}@example.test`,
    security_code: `SC${seed.attendee_id}`,
    phone: '+1 813 555 0100',
    checked_in: false,
    fields: [],
    organiser_id: 101,
    event_id: `event_${ORDER_DESK_EVENT_ID}`,
    ...seed,
  };
}

/** The seeded orders of event 14001, each showing one case of the order pages. */
export function buildOrderDeskOrders(now: number): SandboxOrder[] {
  // Holds the columns that the cases share, and works out `purchased_date` and `date_text` from
  // the same `hoursAgo` so they agree. Level, total, ticket levels and attendees are left out, so
  // each case must supply them. The cases spread this first, which lets them replace a default
  // such as `refunded_cents` or `payment_method`.
  const base = (id: number, hoursAgo: number, name: string, email: string) => ({
    order_id: id,
    order_number: `TS-${id}`,
    purchaser_name: name,
    purchaser_email: email,
    purchased_date: now - hoursAgo * 3600,
    date_text: dayText.format(new Date((now - hoursAgo * 3600) * 1000)),
    payment_method: 'Visa ending 4242',
    refunded_cents: 0,
    promo_codes: [] as SandboxPromoCode[],
    order_custom_fields: [] as Record<string, string> | unknown[],
  });
  // The list isn't sorted by purchase time: order 14105, bought 22 hours ago, comes after 14110,
  // bought 19 hours ago. Code that needs the newest order must sort by `purchased_date`.
  return [
    // Pending: one of three checked in, a promo code, answers as an object and as [].
    {
      ...base(55, 30, 'Maya Lopez', 'maya@example.test'),
      level: 'VIP',
      total_cents: 4000,
      ticket_levels: [{ name: 'VIP', quantity: 3, price_cents: 1200, fees_cents: 133 }],
      promo_codes: [
        { code: 'SUPPER10', quantity: 1, discount: 10, fee: '-$4.00', discount_type: 'percentage' },
      ],
      order_custom_fields: { 'How did you hear of us?': 'A friend' },
      attendees: [
        attendee({
          attendee_id: 7,
          name: 'Maya Lopez',
          ticket_level_name: 'VIP',
          checked_in: true,
          fields: { 'T-shirt size': 'M' },
        }),
        attendee({ attendee_id: 9, name: 'Omar Haddad', ticket_level_name: 'VIP', fields: [] }),
        attendee({
          attendee_id: 10,
          name: 'Lena Fischer',
          ticket_level_name: 'VIP',
          fields: { 'Dietary needs': 'Vegan' },
        }),
      ],
    },
    // Every attendee checked in.
    {
      ...base(14102, 28, 'Noah Kim', 'noah@example.test'),
      level: 'General Admission',
      total_cents: 3000,
      ticket_levels: [{ name: 'General Admission', quantity: 2, price_cents: 1500, fees_cents: 0 }],
      attendees: [
        attendee({
          attendee_id: 14201,
          name: 'Noah Kim',
          ticket_level_name: 'General Admission',
          checked_in: true,
        }),
        attendee({
          attendee_id: 14202,
          name: 'Ivy Kim',
          ticket_level_name: 'General Admission',
          checked_in: true,
        }),
      ],
    },
    // Two levels of one name, and an attendee whose level is not in the order.
    {
      ...base(14103, 26, 'Sofia Rossi', 'sofia@example.test'),
      level: 'Table',
      total_cents: 7500,
      ticket_levels: [
        { name: 'Table', quantity: 1, price_cents: 2500, fees_cents: 100 },
        { name: 'Table', quantity: 1, price_cents: 2500, fees_cents: 100 },
      ],
      attendees: [
        attendee({ attendee_id: 14211, name: 'Sofia Rossi', ticket_level_name: 'Table' }),
        attendee({ attendee_id: 14212, name: 'Marco Rossi', ticket_level_name: 'Table' }),
        attendee({ attendee_id: 14213, name: 'Ada Byrne', ticket_level_name: 'Backstage' }),
      ],
    },
    // 10.00 of 40.00 refunded.
    {
      ...base(14104, 24, 'Grace Obi', 'grace@example.test'),
      level: 'VIP',
      total_cents: 4000,
      refunded_cents: 1000,
      ticket_levels: [{ name: 'VIP', quantity: 2, price_cents: 2000, fees_cents: 0 }],
      attendees: [
        attendee({ attendee_id: 14221, name: 'Grace Obi', ticket_level_name: 'VIP' }),
        attendee({ attendee_id: 14222, name: 'Tunde Obi', ticket_level_name: 'VIP' }),
      ],
    },
    // Bought by the consumer 102: two levels of 2 and 1 attendees, paid 12.00, no payment method.
    {
      ...base(14106, 20, 'Casey Consumer', 'consumer@tessora.test'),
      level: 'General Admission',
      total_cents: 1200,
      payment_method: null,
      buyer_id: 102,
      ticket_levels: [
        { name: 'General Admission', quantity: 2, price_cents: 500, fees_cents: 50 },
        { name: 'VIP', quantity: 1, price_cents: 100, fees_cents: 0 },
      ],
      attendees: [
        attendee({
          attendee_id: 14241,
          name: 'Casey Consumer',
          ticket_level_name: 'General Admission',
          email: 'consumer@tessora.test',
        }),
        attendee({
          attendee_id: 14242,
          name: 'Robin Consumer',
          ticket_level_name: 'General Admission',
          email: 'consumer@tessora.test',
        }),
        attendee({
          attendee_id: 14243,
          name: 'Sam Consumer',
          ticket_level_name: 'VIP',
          email: 'consumer@tessora.test',
        }),
      ],
    },
    // The city partner's purchase, the same shape (the partner's dashboard has "Tickets").
    {
      ...base(14110, 19, 'Parker Partner', 'partner@tessora.test'),
      level: 'General Admission',
      total_cents: 1200,
      payment_method: null,
      buyer_id: 103,
      ticket_levels: [
        { name: 'General Admission', quantity: 2, price_cents: 500, fees_cents: 50 },
        { name: 'VIP', quantity: 1, price_cents: 100, fees_cents: 0 },
      ],
      attendees: [
        attendee({
          attendee_id: 14261,
          name: 'Parker Partner',
          ticket_level_name: 'General Admission',
          email: 'partner@tessora.test',
        }),
        attendee({
          attendee_id: 14262,
          name: 'Jo Partner',
          ticket_level_name: 'General Admission',
          email: 'partner@tessora.test',
        }),
        attendee({
          attendee_id: 14263,
          name: 'Lee Partner',
          ticket_level_name: 'VIP',
          email: 'partner@tessora.test',
        }),
      ],
    },
    // Nothing may be refunded.
    {
      ...base(14105, 22, 'Hugo Martin', 'hugo@example.test'),
      level: 'Comp',
      total_cents: 2000,
      max_refund_cents: 0,
      payment_method: 'Complimentary',
      ticket_levels: [{ name: 'Comp', quantity: 1, price_cents: 2000, fees_cents: 0 }],
      attendees: [attendee({ attendee_id: 14231, name: 'Hugo Martin', ticket_level_name: 'Comp' })],
    },
  ];
}

/** `order_data` of the order details reply. */
export function orderData(order: SandboxOrder): Record<string, unknown> {
  // The store counts in whole cents and the reply in decimal amounts: 1200 becomes 12. Sums are
  // made in cents first and converted last, so decimal rounding doesn't build up.
  const money = (cents: number) => cents / 100;
  // Ticket prices without fees. Order 14106 gives 2 * 500 + 1 * 100 = 1100 cents, and an order
  // without levels gives 0.
  const subtotal = order.ticket_levels.reduce((s, l) => s + l.price_cents * l.quantity, 0);
  // Order 14106 gives 2 * 50 + 1 * 0 = 100 cents, which with the subtotal makes its total of 1200.
  // When the sum is 0, both fee lists in the reply are empty instead of holding a zero entry.
  const fees = order.ticket_levels.reduce((s, l) => s + l.fees_cents * l.quantity, 0);
  // Attendees are copied field by field, which keeps `organiser_id` and `event_id` out of the
  // reply. Their `fields`, the promo codes and the order's answers are still the stored objects,
  // so changing them in the reply would change the order. For 14104 the money reads total 40,
  // refunded 10, remaining 30 and at most 30 refundable.
  return {
    date: order.date_text,
    payment_method: order.payment_method ?? 'Card',
    attendees: order.attendees.map((a) => ({
      attendee_id: a.attendee_id,
      ticket_id: a.ticket_id,
      ticket_level_name: a.ticket_level_name,
      name: a.name,
      email: a.email,
      security_code: a.security_code,
      phone: a.phone,
      checked_in: a.checked_in,
      fields: a.fields,
    })),
    ticket_levels: order.ticket_levels.map((l) => ({
      name: l.name,
      quantity: l.quantity,
      price: money(l.price_cents),
      fees: money(l.fees_cents),
    })),
    promo_codes: order.promo_codes,
    order_security_code: `OS${order.order_id}`,
    subtotal: money(subtotal),
    fees: fees > 0 ? [{ name: 'Service fee', amount: money(fees) }] : [],
    fees_by_type: fees > 0 ? [{ name: 'Ticket fees', amount: money(fees) }] : [],
    order_custom_fields: order.order_custom_fields,
    total_fees: money(fees),
    total_coupon_discount: 0,
    total: money(order.total_cents),
    refunded: money(order.refunded_cents),
    remaining_total: money(remainingCents(order)),
    max_refund_amount: money(maxRefundCents(order)),
  };
}

/** The consumer's purchases of the live, past and cancelled events (one attendee each). */
export function buildBuyerOrders(now: number): [number, SandboxOrder][] {
  // Builds the order through `plainOrder` and then sets what that function has no parameter for.
  // The order is new on each call, so the changes touch no other record.
  const one = (eventId: number, orderId: number, attendeeId: number): [number, SandboxOrder] => {
    const order = plainOrder(
      {
        order_id: orderId,
        purchaser_name: 'Casey Consumer',
        purchaser_email: 'consumer@tessora.test',
        level: 'General Admission',
        purchased_date: now - 40 * 24 * 3600,
        tickets: 1,
        checked_in: 0,
        total_cents: 1500,
        payment_method: 'Visa ending 4242',
      },
      eventId,
      101,
    );
    order.buyer_id = 102;
    // Replaces the derived number, 141070 for order 14107, with a fixed one. The ticket id
    // `TK-14107-1` and the security code keep their derived values. The order has exactly one
    // ticket, so the first attendee exists.
    order.attendees[0]!.attendee_id = attendeeId;
    return [eventId, order];
  };
  // Each pair puts the event id first and holds a single order, not a list of orders as in
  // `buildEventOrders`. The order ids fill the gap between the order desk's 14106 and 14110, so a
  // new desk order must avoid 14107 to 14109.
  return [
    one(BUYER_EVENT_IDS.live, 14107, 14251),
    one(BUYER_EVENT_IDS.past, 14108, 14252),
    one(BUYER_EVENT_IDS.canceled, 14109, 14253),
  ];
}

/** The site's attendee check-in link, which a ticket's QR code holds. */
export function checkInLink(origin: string, attendeeId: number): string {
  // `origin` is joined as it is, so pass it without a trailing slash. The link takes the
  // attendee's number, not the ticket id: attendee 7 ends in `attendee_id=7`.
  return `${origin}/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=${attendeeId}`;
}
