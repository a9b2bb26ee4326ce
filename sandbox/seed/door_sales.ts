import { DEAL_VOUCHERS } from './deal_page';

// Ticket products the checkout sells, by event, with the attendee questions the cart attaches to
// each product. Event 1001 is organiser 101's "Jazz on the Riverwalk" (the search record
// event_1001); 1003 has free products only. Product ids are unique across events.

export interface SeedField {
  ticket_id: number;
  type: string;
  label: string;
  slug: string;
  /** "on" marks a required question; anything else is optional. */
  required: string;
  placeholder: string;
  description: string;
  options: string[];
}

export interface SeedProduct {
  ID: number;
  name: string;
  description: string;
  show_description: string;
  /** Whole or decimal currency units; the server computes in cents. */
  price: number;
  /** Tickets still for sale; absent means the server does not say. */
  avialable?: number;
  capacity: number | string;
  regular_price: number;
  on_sale: boolean;
  menu_order: number;
  expiry: string;
  purchase_limit: string | number;
  type: string;
  /** The attendee questions, in the server's groups. */
  fields: SeedField[][];
}

export interface SeedSaleEvent {
  owner: number;
  collaborators: number[];
  products: SeedProduct[];
}

/** Orders, carts and intents made by the checkout get ids from here on. */
export const FIRST_CHECKOUT_ORDER_ID = 15001;

/** One attendee question of a ticket level. */
export function field(
  ticketId: number,
  type: string,
  label: string,
  slug: string,
  required: boolean,
  options: string[] = [],
): SeedField {
  return {
    ticket_id: ticketId,
    type,
    label,
    slug,
    required: required ? 'on' : '',
    placeholder: type === 'email' ? 'name@example.com' : '',
    description: '',
    options,
  };
}

/** The questions every product asks: e-mail and first name, both required. */
function basics(ticketId: number): SeedField[] {
  return [
    field(ticketId, 'email', 'Email', 'email', true),
    field(ticketId, 'text', 'First name', 'first_name', true),
  ];
}

function product(
  id: number,
  name: string,
  price: number,
  fields: SeedField[][],
  extra: Partial<SeedProduct> = {},
): SeedProduct {
  return {
    ID: id,
    name,
    description: `${name} ticket`,
    show_description: '',
    price,
    avialable: 100,
    capacity: 100,
    regular_price: price,
    on_sale: false,
    menu_order: 0,
    expiry: '2027-12-31 23:59:59',
    purchase_limit: '',
    type: 'simple',
    fields,
    ...extra,
  };
}

/** The seven field kinds, asked of every attendee of a general-admission ticket. */
function everyKind(ticketId: number): SeedField[] {
  return [
    field(ticketId, 'text', 'Full name', 'name', true),
    field(ticketId, 'email', 'Email', 'email', true),
    field(ticketId, 'telephone', 'Phone', 'phone', false),
    field(ticketId, 'phone', 'Mobile', 'mobile', false),
    field(ticketId, 'number', 'Age', 'age', false),
    field(ticketId, 'radio', 'T-shirt size', 't_shirt_size', true, ['S', 'M', 'L']),
    field(ticketId, 'checkbox', 'Extras', 'extras', false, ['Parking', 'Drink tickets']),
  ];
}

const nameAndEmail = (ticketId: number): SeedField[] => [
  field(ticketId, 'text', 'Full name', 'name', true),
  field(ticketId, 'email', 'Email', 'email', true),
];

/** The questions the consumer checkout asks per attendee, by product (none: no questions). */
export const ATTENDEE_FIELDS: Readonly<Record<number, SeedField[]>> = {
  11: everyKind(11),
  12: nameAndEmail(12),
  15101: nameAndEmail(15101),
  15111: everyKind(15111),
  15112: nameAndEmail(15112),
  // Every voucher of the deal page names its holder.
  ...Object.fromEntries(
    Object.values(DEAL_VOUCHERS)
      .flat()
      .map((v) => [v.id, nameAndEmail(v.id)]),
  ),
};

/** A deal's voucher sold through the same checkout (the gift call too). */
export const VOUCHER_EVENT_ID = 3001;

export function buildSaleEvents(): Map<number, SeedSaleEvent> {
  return new Map<number, SeedSaleEvent>([
    [
      1001,
      {
        owner: 101,
        collaborators: [],
        products: [
          product(
            11,
            'General Admission',
            25,
            [
              basics(11),
              [
                field(11, 'radio', 'T-shirt size', 't_shirt_size', true, ['S', 'M', 'L']),
                // The same slug again in a later group: asked once, as first given.
                field(11, 'email', 'Confirm email', 'email', false),
              ],
            ],
            {
              avialable: 40,
              capacity: '120',
              show_description: '<p>Lawn seating &amp; the riverside stage.</p>',
            },
          ),
          product(
            12,
            'VIP Table',
            60,
            [basics(12), [field(12, 'checkbox', 'Extras', 'extras', false, ['Parking', 'Drink tickets'])]],
            {
              avialable: 3,
              capacity: 3,
              // 41 characters of text: one more than the ticket sheet shows folded.
              show_description: 'A reserved table for four by the stage!!!',
            },
          ),
          product(14, 'Student', 12.5, [basics(14)], { purchase_limit: '2', avialable: 20 }),
          product(13, 'Comp', 0, [basics(13)], { avialable: undefined }),
        ],
      },
    ],
    [
      VOUCHER_EVENT_ID,
      {
        owner: 103,
        collaborators: [],
        products: [product(15101, 'Brunch voucher', 20, [], { avialable: 50, purchase_limit: '4' })],
      },
    ],
    [
      // The event card's seeded record event_1102 sells through the consumer checkout too.
      1102,
      {
        owner: 101,
        collaborators: [],
        products: [
          product(15111, 'General admission', 15, [basics(15111)], { avialable: 30 }),
          product(15112, 'VIP', 30, [basics(15112)], { avialable: 5, purchase_limit: '2' }),
        ],
      },
    ],
    [
      1003,
      {
        owner: 101,
        collaborators: [],
        products: [product(31, 'Free RSVP', 0, [basics(31)], { avialable: 50 })],
      },
    ],
    // The deal page's vouchers, one sale event per deal.
    ...Object.entries(DEAL_VOUCHERS).map(([dealId, vouchers]): [number, SeedSaleEvent] => [
      Number(dealId),
      {
        owner: 103,
        collaborators: [],
        products: vouchers.map((v) =>
          product(v.id, v.name, v.price, [], { avialable: v.avialable, capacity: v.avialable }),
        ),
      },
    ]),
  ]);
}
