// Add-ons of the seeded organiser events (`get-add-ons` "data" as the server holds it) and the
// curators each event may have. Events without an entry answer empty add-ons.

type Json = Record<string, unknown>;

/**
 * The id defaults to null when the argument is left out, as for `speaker_2` and `sponsor_2`. A
 * given id keeps its type, so '57' stays text and 12111 stays a number. The path is joined to
 * `origin` with its own slash, so pass `origin` without a trailing one and `name` without the
 * extension, since '.png' is added here.
 */
const img = (origin: string, name: string, id: number | string | null = null): Json => ({
  url: `${origin}/sandbox-assets/img/${name}.png`,
  attachment_id: id,
});

/**
 * Gives the full set of add-on keys with nothing filled in. A new object with new arrays is built
 * on each call, so pushing to one event's gallery or faq can't show up in another event's. The
 * seeded entries below spread this first and then write their own keys over it.
 */
export function emptyAddons(): Json {
  // Lists start as [], while the single values `curator` and `banner` start as null and
  // `website_link` as an empty string. A key added here also reaches 801, 805 and 806 through
  // their spreads. The spread is shallow: an entry that sets `banner` replaces it whole, so each
  // seeded banner has to spell out all its nested parts.
  return {
    promo_codes: [],
    gallery: [],
    curator: null,
    website_link: '',
    faq: [],
    auction: [],
    sponsors: [],
    speakers: [],
    banner: null,
  };
}

/**
 * Each call builds a new Map with new entries, so edits to one result leave the next one
 * untouched. Keys are numbers and a Map doesn't convert them: get(806) finds the entry, get('806')
 * gives undefined, although `event_id` inside the promo codes is text. `origin` goes into the
 * image URLs alone; the example.org websites are fixed.
 */
export function buildOrganiserAddons(origin: string): Map<number, Json> {
  // Several ids here must agree with other seed data. Promo 12202 names product 12301, the VIP
  // level of event 806 in the ticket seed. Curators 101 and '104' match entries of SEEDED_CURATORS
  // in type as well as value, so changing one side from text to number would break a strict
  // comparison. The gallery ids are computed: n = 1 gives `gallery_1` with 12101, and n = 5 gives
  // `gallery_5` with 12105. In the promo codes, a null `usage_limit` goes with `is_unlimited`
  // true, and the limit of 50 with false.
  return new Map<number, Json>([
    [
      801,
      {
        ...emptyAddons(),
        // Keys as an older form stored them: they match no member exactly.
        banner: {
          banner_type: 'Split',
          banner_color_key: 'Slate-Gray',
          website: '',
          images: { web_url: `${origin}/sandbox-assets/img/banner_old.png`, mobile_url: '', split_url: '' },
          overlay_type: 'none',
          text_layout: {
            position: 'none',
            title: 'Gala',
            title_color: 'black',
            subtitle: '',
            subtitle_color: 'black',
          },
          button_config: { text: '', style: 'black' },
        },
      },
    ],
    [
      806,
      {
        ...emptyAddons(),
        gallery: [1, 2, 3, 4, 5].map((n) => img(origin, `gallery_${n}`, 12100 + n)),
        curator: 101,
        website_link: 'https://morning-yoga.example.org',
        promo_codes: [
          {
            promoId: 12201,
            event_id: '806',
            promo_code: 'SUNRISE',
            discount_type: 'percent',
            discount_value: 15,
            usage_limit: 50,
            is_unlimited: false,
            expiry_date: '2027-05-31T00:00:00.000Z',
            apply_to: 'total_cart',
            product_id: null,
          },
          {
            promoId: 12202,
            event_id: '806',
            promo_code: 'VIPFIVE',
            discount_type: 'fixed_product',
            discount_value: 5,
            usage_limit: null,
            is_unlimited: true,
            expiry_date: null,
            apply_to: 'fixed_label',
            product_id: 12301,
          },
        ],
        faq: [
          { question: 'Do I need a mat?', answer: 'Bring your own or borrow one at the door.' },
          { question: 'Is there parking?', answer: 'Yes, at the Fort Brooke Garage.' },
        ],
        speakers: [
          {
            name: 'Avery Stone',
            website: 'https://avery.example.org',
            description: 'Teaches sunrise flow.',
            image: img(origin, 'speaker_1', 12111),
          },
          {
            name: 'Jordan Lee',
            website: '',
            description: 'Leads the breathing session.',
            image: img(origin, 'speaker_2'),
          },
        ],
        sponsors: [
          {
            subtext: 'Harbour Teas',
            website: 'https://teas.example.org',
            image: img(origin, 'sponsor_1', 12121),
          },
          { subtext: 'Bay Mats', website: '', image: img(origin, 'sponsor_2') },
          { subtext: 'No Logo Co', website: '', image: null },
        ],
        auction: [
          {
            title: 'Retreat weekend',
            website: 'https://retreat.example.org',
            description: 'Two nights by the bay.',
            image: img(origin, 'auction_1', '57'),
          },
        ],
        banner: {
          banner_type: 'split',
          banner_color_key: 'azure-mist',
          website: 'https://morning-yoga.example.org/join',
          images: { web_url: '', mobile_url: '', split_url: `${origin}/sandbox-assets/img/banner_split.png` },
          overlay_type: 'none',
          text_layout: {
            position: 'left',
            title: 'Join the sunrise',
            title_color: 'black',
            subtitle: 'Seven mornings',
            subtitle_color: 'black',
          },
          button_config: { text: 'Sign up', style: 'gradient' },
        },
      },
    ],
    [
      805,
      {
        ...emptyAddons(),
        curator: '104',
        sponsors: [{ name: 'Harbour Friends', website: '', image: img(origin, 'sponsor_3', 12131) }],
        promo_codes: [
          {
            promoId: 12203,
            event_id: '805',
            promo_code: 'SPRING',
            discount_type: 'percent',
            discount_value: 10,
            usage_limit: null,
            is_unlimited: true,
            expiry_date: null,
            apply_to: 'total_cart',
            product_id: null,
          },
        ],
        banner: {
          banner_type: 'background',
          banner_color_key: 'none',
          website: 'https://harbour.example.org',
          images: {
            web_url: `${origin}/sandbox-assets/img/banner_web.png`,
            mobile_url: `${origin}/sandbox-assets/img/banner_mobile.png`,
            split_url: '',
          },
          overlay_type: 'dark',
          text_layout: {
            position: 'none',
            title: 'Harbour Walks',
            title_color: 'white',
            subtitle: 'All summer',
            subtitle_color: 'white',
          },
          button_config: { text: 'Book', style: 'white' },
        },
      },
    ],
  ]);
}

/** The curators every seeded event may pick: one without a name, one id sent as text. */
export const SEEDED_CURATORS: readonly Json[] = [
  { id: 101, name: 'Dana Host' },
  { id: '104', name: 'Riley Curator' },
  { id: 205 },
];
