// Ticketing of the seeded organiser events (`ticket_data` as the server holds it), and the
// sales of each stored level. Events without an entry have nothing chosen.

export const FIRST_NEW_PRODUCT_ID = 9601;

export interface TicketStore {
  /** event id → its ticket_data */
  ticketData: Map<number, Record<string, unknown>>;
  /** product id → tickets sold */
  productSales: Map<number, number>;
}

const contact = {
  name: 'Dana Host',
  email: 'organiser@tessora.test',
  phone: '8135550101',
  title: 'Box office',
};
const receipt = {
  attachment_id: null,
  url: '',
  sponsor_image_link: '',
  additional_info: '',
  additional_link: '',
  custom_link_text: '',
};

export function buildOrganiserTickets(): TicketStore {
  return {
    ticketData: new Map<number, Record<string, unknown>>([
      // 801: nothing chosen (ticket levels picked once, none left).
      [801, { ticket_type: 'create-ticket', tickets: [] }],
      [802, { ticket_type: 'no-ticket', contact, receipt, get_ticket_label: { id: 1, label: 'RSVP' } }],
      [890, { ticket_type: 'no-ticket', contact, receipt, get_ticket_label: { id: 1, label: 'RSVP' } }],
      [891, { ticket_type: 'no-ticket', contact, receipt, get_ticket_label: { id: 1, label: 'RSVP' } }],
      [
        803,
        {
          ticket_type: 'link-ticket',
          contact,
          receipt,
          get_ticket_label: { id: 0, label: 'Get tickets' },
          tickets: [{ url: 'https://tickets.example.org/spring-preview', price: '9.50' }],
        },
      ],
      [
        805,
        {
          ticket_type: 'create-ticket',
          contact,
          receipt,
          get_ticket_label: { id: 0, label: 'Get tickets' },
          tickets: [
            {
              product_id: 9501,
              type: 'paid',
              name: 'Walk and Lunch',
              description: 'Guided walk with lunch',
              quantity: 40,
              max_per_purchase: 4,
              sales_start: null,
              price: 25,
              processing_fee: true,
              registration_fee: false,
              sales_tax_fee: true,
              processing_fee_amount: 1.03,
              product_tax_amount: 1.88,
              registration_fee_amount: 1.25,
              retail_price_amount: 27.91,
              total_profit_amount: 25,
            },
            {
              product_id: '9502',
              type: 'free',
              name: 'Walk only',
              description: '',
              quantity: 100,
              max_per_purchase: 0,
              sales_start: null,
            },
          ],
        },
      ],
      [
        806,
        {
          ticket_type: 'create-ticket',
          contact,
          receipt,
          get_ticket_label: { id: 1, label: 'RSVP' },
          tickets: [
            {
              product_id: 12301,
              type: 'paid',
              name: 'VIP',
              description: 'Front row mat and tea',
              quantity: 20,
              max_per_purchase: 2,
              sales_start: null,
              price: 40,
              processing_fee: false,
              registration_fee: false,
              sales_tax_fee: false,
              processing_fee_amount: 1.46,
              product_tax_amount: 0,
              registration_fee_amount: 2,
              retail_price_amount: 40,
              total_profit_amount: 36.54,
            },
            {
              product_id: 12302,
              type: 'free',
              name: 'General',
              description: '',
              quantity: 100,
              max_per_purchase: 0,
              sales_start: null,
            },
          ],
        },
      ],
    ]),
    productSales: new Map([
      [9501, 12],
      [9502, 0],
      [12301, 0],
      [12302, 0],
    ]),
  };
}

/**
 * The stand-in's fee formula, in whole cents: the processing fee is 2.9 % of the price plus
 * 30 cents, the registration fee 5 %, the tax the rate (in percent) of the price, each rounded
 * to the cent. The buyer pays the price, the tax when added, and each fee passed on; the
 * organiser keeps the price less each fee not passed on.
 */
export function priceBreakdown(
  priceCents: number,
  taxRatePercent: number,
  flags: { tax: boolean; processing: boolean; registration: boolean },
) {
  const processing = priceCents > 0 ? Math.round(priceCents * 0.029) + 30 : 0;
  const registration = Math.round(priceCents * 0.05);
  const tax = flags.tax ? Math.round((priceCents * taxRatePercent) / 100) : 0;
  const retail =
    priceCents + tax + (flags.processing ? processing : 0) + (flags.registration ? registration : 0);
  const profit = priceCents - (flags.processing ? 0 : processing) - (flags.registration ? 0 : registration);
  return {
    ticket_price: priceCents / 100,
    process_fee_amount: processing / 100,
    per_ticket_tax_amount: tax / 100,
    registration_fee_amount: registration / 100,
    retail_price_amount: retail / 100,
    total_profit_amount: profit / 100,
  };
}
