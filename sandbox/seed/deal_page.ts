/**
 * Deals of the deal page around Tampa: one with price options of every kind and stock (retail,
 * discount, a free sale price, buy one get one, limited, unlimited, sold out, hidden, an ended
 * sale, a sale not started yet, a count below 1), a linked offer (one option with its own page,
 * one claimed in the app for a promo code), three more deals within reach and one in Orlando.
 * Their vouchers sell through the consumer checkout (`DEAL_VOUCHERS`).
 */
type SeedRecord = Record<string, unknown>;

const DAY = 24 * 60 * 60;
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
const siteUrl = (path: string) => `{{origin}}/${path}/`;
const TAMPA = { lat: 27.9606, lng: -82.4375 };

/** A voucher product the checkout sells: its id, name, price and stock. */
export interface DealVoucher {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly avialable: number;
}

/** The checkout's products of the deals below, keyed by the deal's number. */
export const DEAL_VOUCHERS: Readonly<Record<number, readonly DealVoucher[]>> = {
  19100: [
    { id: 19101, name: 'Taco plate', price: 15, avialable: 500 },
    { id: 19102, name: 'Two tacos and a drink', price: 25, avialable: 500 },
    { id: 19103, name: 'Churro on the house', price: 0, avialable: 500 },
    { id: 19104, name: 'Platter for two', price: 40, avialable: 500 },
    { id: 19105, name: "Chef's counter", price: 60, avialable: 3 },
    { id: 19106, name: 'Taco of the month', price: 12, avialable: 0 },
    { id: 19107, name: 'Staff meal', price: 5, avialable: 500 },
    { id: 19108, name: 'Summer pass', price: 30, avialable: 500 },
    { id: 19109, name: 'Winter pass', price: 30, avialable: 500 },
    { id: 19110, name: 'Late-night box', price: 20, avialable: 0 },
  ],
  // A claim costs nothing: the partner takes the payment.
  19120: [
    { id: 19121, name: 'Taproom tour', price: 0, avialable: 500 },
    { id: 19122, name: 'Five dollars off', price: 0, avialable: 500 },
  ],
};

/** "Mon, Jan 1, 2024": the sale window's day text, in New York. */
function saleDay(seconds: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: 'America/New_York',
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('weekday')}, ${part('month')} ${part('day')}, ${part('year')}`;
}

const isoDay = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);

function deal(objectID: string, name: string, extra: SeedRecord): SeedRecord {
  return {
    objectID,
    type: 'Deals',
    name,
    title: name,
    url: siteUrl(`deals/${objectID}`),
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    is_expired: 0,
    end_date_ts: 0,
    image_url: image(objectID),
    description: `<p>${name}.</p>`,
    city: 'Tampa Bay',
    state: 'FL',
    // A category of their own keeps them out of the category lists of other pages.
    tessora_categories: ['19100'],
    author_id: 103,
    follower: [],
    _geoloc: TAMPA,
    ...extra,
  };
}

const option = (id: number, name: string, extra: SeedRecord): SeedRecord => ({
  product_id: String(id),
  product_name: name,
  capacity: '-1',
  ...extra,
});

export function dealPageRecords(now: number): SeedRecord[] {
  return [
    deal('deal_19100', 'Ybor Taco Crawl', {
      description: '<p>Tacos, churros and drinks along 7th Avenue.</p>',
      expiry_date: isoDay(now + 60 * DAY),
      deal_address: '1600 E 7th Ave, Tampa, FL 33605',
      deal_phone_number: '+1 813 555 0190',
      deals_link: siteUrl('deals/ybor-taco-crawl'),
      is_business_hours: 1,
      business_hours: [
        { days: 'monday', hours: '11:00 AM - 3:00 PM|5:00 PM - 10:00 PM' },
        { days: 'Weekends', hours: ['10:00 AM - 2:00 PM', '4:00 PM - 11:00 PM'] },
      ],
      parking_info: { parking_info: 'Garage on 8th Ave', parking_address: '1701 E 8th Ave, Tampa, FL' },
      gallery_images: [
        { image_url: image('deal_19100_g1'), photo_credit: 'Bay Lens' },
        { image_url: image('deal_19100_g2') },
      ],
      faqs_section: [
        { question: 'Can I use two vouchers at once?', answer: 'Yes, one per person.' },
        { question: 'Is there a vegetarian option?', answer: 'Every plate has one.' },
      ],
      banner_section: {
        banner_type: 'split',
        split_banner_image: image('banner_19100'),
        button_text: 'See the route',
        button_style: 'White Outline',
        website: siteUrl('ybor-taco-crawl'),
        custom_title: 'Seven stops, one voucher',
        custom_title_color: 'white',
        background_color: '#1E1F22',
      },
      curated_data: '103',
      deals_afc_contents: [
        { section_id: 'curated-by', authorImage: image('partner_103'), authorDisplayName: 'Tampa Partner' },
        { section_identifier: 'more-deals', title: 'More deals nearby', content: 'Offers around Ybor' },
        { section_identifier: 'something-else', title: 'Not shown' },
      ],
      price_section: [
        option(19101, 'Taco plate', { is_retail: '1', regular_price: '15' }),
        option(19102, 'Two tacos and a drink', { is_discount: '1', regular_price: '40', sale_price: '25' }),
        option(19103, 'Churro on the house', { is_discount: '1', regular_price: '6', sale_price: 0 }),
        option(19104, 'Platter for two', { is_bogo: '1', regular_price: '40', sale_price: '0' }),
        option(19105, "Chef's counter", {
          is_discount: '1',
          regular_price: '$1,200',
          sale_price: '60',
          capacity: '3',
        }),
        option(19106, 'Taco of the month', { is_retail: '1', regular_price: '12', capacity: '0' }),
        option(19107, 'Staff meal', { is_retail: '1', regular_price: '5', hide_ticket_level: 1 }),
        option(19108, 'Summer pass', {
          is_retail: '1',
          regular_price: '30',
          end_sale_date: 'Mon, Jan 1, 2024',
          end_sale_time: '11.59 PM',
        }),
        option(19109, 'Winter pass', {
          is_retail: '1',
          regular_price: '30',
          start_sale_date: saleDay(now + 20 * DAY),
          start_sale_time: '09.00 AM',
        }),
        option(19110, 'Late-night box', { is_retail: '1', regular_price: '20', capacity: '-2' }),
      ],
    }),
    deal('deal_19120', 'Bay Brewery Taproom', {
      is_linked_offer: '1',
      expiry_date: isoDay(now + 90 * DAY),
      deal_address: '2 N Tampa St, Tampa, FL',
      deals_afc_contents: [],
      price_section: [
        option(19121, 'Taproom tour', {
          is_retail: '1',
          regular_price: '20',
          is_linked_product: '1',
          external_url: 'https://taproom.example/claim/19121',
        }),
        option(19122, 'Five dollars off', {
          is_retail: '0',
          is_discount: '1',
          regular_price: '25',
          sale_price: '20',
          is_linked_product: '1',
          external_promo_code: 'TACO5',
        }),
      ],
    }),
    deal('deal_19130', 'Channelside Cupcakes', {
      expiry_date: isoDay(now + 30 * DAY),
      _geoloc: { lat: 27.9443, lng: -82.4512 },
      deals_afc_contents: [{ section_identifier: 'more-deals', title: 'More deals nearby' }],
      price_section: [
        option(19131, 'Box of six', { is_discount: '1', regular_price: '24', sale_price: '18' }),
      ],
    }),
    // No expiry date: the gift terms leave out the validity line.
    deal('deal_19140', 'Bayshore Bike Rental', {
      _geoloc: { lat: 27.9101, lng: -82.4867 },
      price_section: [option(19141, 'Half day', { is_retail: '1', regular_price: '30' })],
    }),
    deal('deal_19150', 'Hyde Park Yoga Pass', {
      expiry_date: isoDay(now + 45 * DAY),
      _geoloc: { lat: 27.9375, lng: -82.4735 },
      price_section: [option(19151, 'Five classes', { is_retail: '1', regular_price: '55' })],
    }),
    // About 130 km away: never among the more deals of Tampa.
    deal('deal_19160', 'Orlando Park Saver', {
      city: 'Orlando',
      expiry_date: isoDay(now + 45 * DAY),
      _geoloc: { lat: 28.5383, lng: -81.3792 },
      price_section: [option(19161, 'Day ticket', { is_retail: '1', regular_price: '99' })],
    }),
  ];
}
