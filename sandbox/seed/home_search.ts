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

function weekendGuide(objectID: string, city: string, slug: string, tabs: ReturnType<typeof tab>[]): SeedRecord {
  const record: SeedRecord = {
    ...base(objectID, 'Guides', `Things to do in ${city} this weekend`, `stuff-to-do/things-to-do-in-${slug}-weekend-guide`),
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
  const other = (id: number, type: string, name: string, path: string, extra: SeedRecord = {}): SeedRecord => ({
    ...base(`${type.toLowerCase()}_${id}`, type, name, path),
    end_date_ts: 0,
    ...extra,
  });
  return [
    weekendGuide('guide_16900', 'Tampa Bay', 'tampa-bay', [
      tab('guide_16901', 'Eat & Drink'),
      tab('guide_16902', 'Live Music'),
      tab('guide_16903', 'Outdoors'),
      tab('guide_16904', 'Family Fun'),
    ]),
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
