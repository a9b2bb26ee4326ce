/**
 * Records of the consumer home and its search: the weekend guides of Tampa Bay (four tabs) and
 * Orlando (two tabs), found by their address, and records of all ten kinds around Tampa Bay
 * that match "jazz" (some by a "Most popular" partner). Nothing matches "zzz". Ids 16000–16999.
 */
import { base, event, type SeedRecord } from './records';

/** Partner ids of the app's shipped "Most popular" list (the first three). */
export const POPULAR_PARTNER_IDS = ['1201', '1202', '1203'];

const tab = (id: string, title: string) => ({
  tab_id: id,
  tab_title: title,
  tab_contents: [{ section_identifier: 'tessora-guide-paragraph-section', text: `<p>${title}</p>` }],
  tab_schedule: {},
});

function weekendGuide(
  objectID: string,
  city: string,
  slug: string,
  tabs: ReturnType<typeof tab>[],
): SeedRecord {
  const record: SeedRecord = {
    ...base(
      objectID,
      'Guides',
      `Things to do in ${city} this weekend`,
      `stuff-to-do/things-to-do-in-${slug}-weekend-guide`,
    ),
    add_width_class: 'tabs',
    acf_contents: tabs,
    author_id: 103,
    writer: 'tampapartner',
  };
  // Found by its address only: kept out of searches around a position.
  delete record._geoloc;
  return record;
}

export function homeSearchRecords(now: number): SeedRecord[] {
  const jazzEvents = Array.from({ length: 12 }, (_, i) =>
    event(now, `event_${16001 + i}`, `Jazz Night ${i + 1}`, 3 + i, 3, {
      tessora_categories: ['3.2'],
      ...(i < 3 ? { partner_id: POPULAR_PARTNER_IDS[i] } : {}),
      ...(i === 0 ? { price: 'Free', low_price: 0, high_price: 0, regular_price: '0' } : {}),
    }),
  );
  const other = (
    id: number,
    type: string,
    name: string,
    path: string,
    extra: SeedRecord = {},
  ): SeedRecord => ({
    ...base(`${type.toLowerCase()}_${id}`, type, name, path),
    end_date_ts: 0,
    ...extra,
  });
  return [
    {
      ...weekendGuide('guide_16900', 'Tampa Bay', 'tampa-bay', [
        tab('guide_16901', 'Eat & Drink'),
        tab('guide_16902', 'Live Music'),
        tab('guide_16903', 'Outdoors'),
        tab('guide_16904', 'Family Fun'),
      ]),
      // Its tabs' sections live in their own records (the city guide's seed), but for the last.
      child_ids: ['guide_16901', 'guide_16902', 'guide_16903', 'guide_16904'],
    },
    weekendGuide('guide_16910', 'Orlando', 'orlando', [
      tab('guide_16911', 'Theme Parks'),
      tab('guide_16912', 'Nightlife'),
    ]),
    ...jazzEvents,
    other(16101, 'Deals', 'Jazz Brunch Deal', 'deals/jazz-brunch', {
      partner_id: POPULAR_PARTNER_IDS[0],
      end_date_ts: now + 30 * 24 * 3600,
    }),
    other(16102, 'Deals', 'Jazz Club Happy Hour', 'deals/jazz-happy-hour'),
    other(16201, 'Guides', 'Jazz Lovers Guide', 'guides/jazz-lovers', { author_id: 103 }),
    other(16301, 'Experiences', 'Jazz Cruise Experience', 'experiences/jazz-cruise'),
    other(16401, 'Attractions', 'Jazz History Museum', 'attractions/jazz-museum', { price: '$12' }),
    other(16501, 'Businesses', 'Jazz Records Shop', 'businesses/jazz-records'),
    other(16601, 'Collections', 'Jazz weekend', 'collections/jazz-weekend', {
      author_id: 103,
      user_name: 'tampapartner',
      events: ['event_16001', 'event_16002'],
    }),
    other(16701, 'Venues', 'Jazz Cellar', 'venues/jazz-cellar'),
    other(16801, 'Activity', 'Jazz Dance Class', 'activities/jazz-dance'),
  ];
}

const ORLANDO = { lat: 28.5383, lng: -81.3792 };
const inOrlando = { city: 'Orlando', Metro: 'metro_orlando', _geoloc: ORLANDO };

/**
 * The home sections' records: ten more live events around Tampa Bay (recurring, "Most
 * popular", free, dear, farther than 10 miles), guides of and beside the consumer's interests,
 * deals (a partner's deal leaving the app, a retail voucher, a sale price), and a smaller set of
 * each in Orlando. Ids 16020–16099 and 16120–16299.
 */
export function homeSectionRecords(now: number): SeedRecord[] {
  const DAY = 24 * 3600;
  const events = Array.from({ length: 10 }, (_, i) =>
    event(now, `event_${16020 + i}`, `Bay Weekend Pick ${i + 1}`, 4 + i, 2, {
      tessora_categories: [['3.4'], ['3.5'], ['3.6'], ['3.9']][i % 4],
      ...(i < 3 ? { is_recurring_event: 1 } : {}),
      ...(i === 3 ? { partner_id: POPULAR_PARTNER_IDS[1] } : {}),
      ...(i === 4 ? { price: 'Free', low_price: 0, high_price: 0, regular_price: '0' } : {}),
      ...(i === 5 ? { price: '$150', low_price: 150, high_price: 180, regular_price: '150' } : {}),
      // About 25 km north of the city: outside a 10-mile radius, inside 50 miles.
      ...(i >= 7 ? { _geoloc: { lat: 28.18, lng: -82.4588 } } : {}),
    }),
  );
  const orlandoEvents = Array.from({ length: 3 }, (_, i) =>
    event(now, `event_${16060 + i}`, `Orlando Night Out ${i + 1}`, 2 + i, 2, inOrlando),
  );
  const guide = (id: number, name: string, categories: string[], extra: SeedRecord = {}): SeedRecord => ({
    ...base(`guide_${id}`, 'Guides', name, `guides/${name.toLowerCase().replace(/\W+/g, '-')}`),
    tessora_categories: categories,
    author_id: 103,
    ...extra,
  });
  const product = (regular: string, sale: string, extra: SeedRecord = {}) => ({
    product_id: `${regular}-${sale}`,
    regular_price: regular,
    sale_price: sale,
    is_discount: sale === '' ? 0 : 1,
    is_retail: 0,
    ...extra,
  });
  const deal = (id: number, name: string, extra: SeedRecord = {}): SeedRecord => ({
    ...base(`deals_${id}`, 'Deals', name, `deals/${name.toLowerCase().replace(/\W+/g, '-')}`),
    end_date_ts: now + 30 * DAY,
    ...extra,
  });
  return [
    ...events,
    ...orlandoEvents,
    guide(16220, 'Tampa Parks and Trails', ['3.4']),
    guide(16221, 'Gallery Hopping in Tampa', ['3.5']),
    guide(16222, 'Family Days Out', ['3.6']),
    guide(16223, 'Tampa Nightlife Guide', ['3.9']),
    guide(16224, 'Rainy Day Tampa', []),
    guide(16260, 'Orlando Parks Guide', ['3.4'], inOrlando),
    deal(16120, 'Kayak Rental Partner Deal', {
      is_wp: 2,
      deals_link: 'https://partner-deals.example/kayak',
      price_section: [product('40', '')],
    }),
    deal(16121, 'Museum Voucher', { price_section: [product('25', '', { is_retail: 1 })] }),
    deal(16122, 'Spa Day Sale', { price_section: [product('120', '$89.5')] }),
    deal(16123, 'Paddleboard Tour Deal', { price_section: [product('35', '30')] }),
    deal(16160, 'Orlando Dinner Deal', { ...inOrlando, price_section: [product('30', '20')] }),
  ];
}

/** Top-level categories the search chips read besides the seeded menu: icon, none, test, unpublished. */
export const SEARCH_CATEGORIES: SeedRecord[] = [
  ['16045', 'Lifestyle', 'published', '{{origin}}/sandbox-assets/category-icons/16045.svg'],
  ['16046', 'Education', 'published', ''],
  ['16047', 'testing category', 'published', ''],
  ['16048', 'Retired', 'draft', ''],
].map(([id, label, status, icon], i) => ({
  objectID: `category_${id}`,
  name: label,
  label,
  id,
  is_tag: false,
  pos: 30 + i,
  icon,
  mobile_thumbnail: '',
  parent: '0',
  status,
  category_content: '',
  slug: label!.toLowerCase().replace(/\s+/g, '-'),
}));
