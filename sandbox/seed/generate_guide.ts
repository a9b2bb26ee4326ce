/**
 * The benchmark guide "Benchmark Bay" (guide_18900): 29 sections of every record-section kind
 * over 500 listed record ids (438 events, a deal, a business, 20 recurring series whose next dates are records of
 * their own, 40 guides by three authors), deterministic for a given `now`. Loaded by
 * `npm run sandbox -- --bench-guide`, or in test mode by POST /__sandbox/bench-guide.
 * No collection is listed: collection tiles read their own items.
 */
import { base, event, type SeedRecord } from './records';

const DAY = 24 * 60 * 60;
const POINT = { lat: 30.3322, lng: -81.6557 };
/**
 * Spread after the helper's fields in the records below, so this place wins over one the helper
 * sets.
 */
const AWAY = { _geoloc: POINT, Metro: 'metro_bench-bay', city: 'Bench Bay' };
export const BENCH_GUIDE_ID = 'guide_18900';
export const BENCH_GUIDE_NAME = 'Benchmark Bay';
const AUTHORS = [101, 102, 103];

/**
 * The number ranges must stay apart: events take 18300 to 18737, series 18740 to 18759, their next
 * dates 18760 to 18779, and the small guides 18901 to 18940. More than 440 events would run into
 * the series ids.
 */
const eventId = (n: number) => `event_${18300 + n}`;
const seriesId = (n: number) => `event_${18740 + n}`;
const occurrenceId = (n: number) => `event_${18760 + n}`;
const guideId = (n: number) => `guide_${18901 + n}`;

export function benchmarkGuideRecords(now: number): SeedRecord[] {
  const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
  // The flags follow the index with different divisors, so they overlap in many combinations:
  // index 0 has all four, index 15 is checked and featured only. Indexes 49, 99 and so on up to
  // 399 ended a day ago, eight in all.
  const events = Array.from({ length: 438 }, (_, i) =>
    event(now, eventId(i), `Bench event ${i + 1}`, 1 + (i % 60), 2 + (i % 4), {
      ...AWAY,
      parent: 5,
      qaed_events: i % 3 === 0 ? 1 : 0,
      featured: i % 5 === 0 ? 1 : 0,
      staff_picked: i % 7 === 0 ? 1 : 0,
      pinned: i % 11 === 0 ? 1 : 0,
      // A few ended ones, so the live rules have something to drop.
      ...(i % 50 === 49 ? { end_date_ts: now - DAY, utc_end_date_ts: now - DAY } : {}),
    }),
  );
  // Each series names its next date under the id of the matching occurrence record. Series 0 is
  // event_18740 and points to event_18760, two days after now; series 19 points to event_18779, 21
  // days after now.
  const series = Array.from({ length: 20 }, (_, i) =>
    event(now, seriesId(i), `Bench weekly ${i + 1}`, 0, 2, {
      ...AWAY,
      parent: 0,
      is_recurring_event: 1,
      recurring_events_data: JSON.stringify({
        [occurrenceId(i)]: new Date((now + (2 + i) * DAY) * 1000).toISOString(),
      }),
    }),
  );
  // The parent is the number in the series' own id, and the offset 2 + i repeats the one in
  // recurring_events_data. Change the two together, or a series and its occurrence disagree.
  const occurrences = Array.from({ length: 20 }, (_, i) =>
    event(now, occurrenceId(i), `Bench weekly ${i + 1} (next)`, 2 + i, 2, { ...AWAY, parent: 18740 + i }),
  );
  // Publish dates step back one day per guide, from now to 39 days ago, and the authors take
  // turns, which gives them 14, 13 and 13 guides.
  const guides: SeedRecord[] = Array.from({ length: 40 }, (_, i) => ({
    ...base(guideId(i), 'Guides', `Bench guide ${i + 1}`, `stuff-to-do/bench-guide-${i + 1}`),
    ...AWAY,
    author_id: AUTHORS[i % AUTHORS.length],
    publish_date: now - i * DAY,
  }));
  const deal: SeedRecord = {
    ...base('deal_18890', 'Deals', 'Bench deal', 'deals/bench-deal'),
    ...AWAY,
    deal_address: '1 Bench Way',
    price_section: [
      { product_id: 'p', regular_price: '20', sale_price: '$10', is_discount: 1, is_retail: 0 },
    ],
    end_date_ts: now + 30 * DAY,
  };
  // The "Bench roasters" section links to this record by its path and "Bench place" lists it by
  // id, so a new path has to be changed there too.
  const business: SeedRecord = {
    ...base('business_18891', 'Businesses', 'Bench roasters', 'businesses/bench-roasters'),
    ...AWAY,
    address: '2 Bench Way',
    contact: '+1 904 555 0100',
  };

  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => eventId(from + i));
  // Puts five series ids after the first ten entries: a list of 55 becomes 60, with the series in
  // places 11 to 15. A list of ten or fewer gets them at its end.
  const withSeries = (list: string[], from: number) => [
    ...list.slice(0, 10),
    ...Array.from({ length: 5 }, (_, i) => seriesId(from + i)),
    ...list.slice(10),
  ];
  const gallery = (name: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ image_url: image(`${name}_${i + 1}`) }));
  // Counts the sections as the array below is evaluated, so the ids run from s18900_1 to s18900_29
  // in page order. A section inserted in the middle shifts the ids of those after it.
  let next = 0;
  const section = (identifier: string, more: Record<string, unknown>) => ({
    section_id: `s18900_${(next += 1)}`,
    section_identifier: identifier,
    ...more,
  });
  // The text under the title is counted from the final list, series included, so the first
  // carousel says "60 picks".
  const curated = (identifier: string, title: string, items: string[], more: Record<string, unknown> = {}) =>
    section(identifier, { title, content: `${items.length} picks`, items, ...more });
  // Asks for added events around the same point the records are placed at; the "Bench rows" and
  // "Bench picks and latest" sections use it on top of their own items.
  const latest = { add_latest_events: 1, is_qaed: 1, lat: POINT.lat, lng: POINT.lng };
  const radius = { lat: POINT.lat, lng: POINT.lng, qaed_events: 1 };

  // The event slices follow on from each other without a gap (0 to 54, 55 to 74, 75 to 82, 83, 84
  // to 143 and on to 437), so each event is listed. The series are split as 0 to 4, 10 to 14, 15
  // to 19 and 5 to 9. When a slice changes size, the start of the next ones must move with it.
  const sections = [
    curated('tessora-guide-curated-carousel', 'Bench picks', withSeries(ids(0, 55), 0)),
    section('tessora-guide-feature-assets-section', {
      header: 'Bench featured',
      title: 'Deal of the bench',
      items: [eventId(49), seriesId(0), deal.objectID],
      gallery: gallery('bench_featured', 2),
      button: { button_text: 'Get offer' },
    }),
    section('tessora-guide-header-section', { title: 'More to see', overview: 'Sections of every kind' }),
    curated('tessora-guide-curated-carousel', 'Bench rows', ids(55, 20), {
      styles_type: 'tiles-stacked',
      ...latest,
    }),
    section('tessora-guide-spotlight-grid-section', { title: 'Bench spotlight', items: ids(75, 8) }),
    section('guide-image-carousel-with-content', {
      title: 'Bench carousel',
      heading: 'An event',
      content: '<p>With its details.</p>',
      image_carousel: gallery('bench_carousel', 3),
      items: [eventId(83)],
      button: { button_text: 'Get tickets' },
    }),
    section('tessora-guide-paragraph-section', { header: 'About the bench', subtext: '<p>Read on.</p>' }),
    curated(
      'related-guide',
      'Bench guides',
      guides.map((g) => String(g.objectID)),
    ),
    section('tessora-guide-automated-carousel', { title: 'Bench upcoming', radius_search: radius }),
    section('tessora-guide-automated-event-list-carousel', {
      title: 'Bench events',
      radius_search: radius,
      tab_data: ['Top', 'Staff picks', 'All Events', 'Today', 'Tomorrow'].map((tab_title) => ({ tab_title })),
    }),
    section('guide-image-carousel-with-custom-item', {
      title: 'Bench roasters',
      content: '<p>A linked place.</p>',
      image_carousel: gallery('bench_custom', 2),
      custom_button: {
        label: 'Visit',
        link: '{{origin}}/businesses/bench-roasters/',
        external: '{{origin}}/businesses/bench-roasters/',
      },
    }),
    section('tessora-guide-feature-custom-asset', {
      header: 'Bench stay',
      title: 'Rooms',
      description: '<p>By the water.</p>',
      gallery: gallery('bench_stay', 2),
      button: { button_text: 'Book now', button_url: 'https://bench-rooms.example/' },
    }),
    section('tessora-guide-feature-assets-section', {
      header: 'Bench series',
      title: 'Every week',
      items: [seriesId(5)],
      gallery: [],
      button: { button_text: 'Get tickets' },
    }),
    curated('deals-guide', 'Bench more picks', ids(84, 60)),
    section('guide-simple-content', { title: 'Between the lists', content: '<p>A short text.</p>' }),
    curated('miscellaneous-guide', 'Bench more rows', ids(144, 20), { styles_type: 'tiles-stacked' }),
    section('guide-image-carousel-with-custom-item', {
      title: 'Bench view',
      content: '<p>No button.</p>',
      image_carousel: gallery('bench_view', 1),
      custom_button: false,
    }),
    curated('events-guide', 'Bench picks and latest', withSeries(ids(164, 55), 10), latest),
    section('tessora-guide-gallery-section', {
      header: 'Bench photos',
      gallery_images: gallery('bench_photos', 4),
    }),
    section('tessora-guide-spotlight-grid-section', { title: 'Bench spotlight two', items: ids(219, 8) }),
    section('guide-image-carousel-with-content', {
      title: 'Bench carousel two',
      content: '<p>Another record.</p>',
      image_carousel: gallery('bench_carousel_two', 2),
      items: [deal.objectID],
      button: { button_text: 'Get offer' },
    }),
    curated('spotlight-guide', 'Bench spotlight picks', withSeries(ids(227, 55), 15)),
    section('tessora-guide-image-section', { header: 'Bench picture', image_link: image('bench_picture') }),
    curated('tessora-guide-curated-carousel', 'Bench last rows', ids(282, 20), {
      styles_type: 'tiles-stacked',
    }),
    section('tessora-guide-feature-assets-section', {
      header: 'Bench place',
      title: 'Roasted here',
      items: [business.objectID],
      gallery: [],
      button: { button_text: 'Visit' },
    }),
    section('guide-simple-content', { title: 'Nearly there', content: '<p>Two more.</p>' }),
    curated('tessora-guide-curated-carousel', 'Bench final picks', [
      ...ids(302, 136),
      ...[5, 6, 7, 8, 9].map(seriesId),
    ]),
    section('tessora-guide-feature-custom-asset', {
      header: 'Bench tickets',
      title: 'Season pass',
      description: '<p>All year.</p>',
      gallery: [],
      button: { button_text: 'Claim offer', button_url: 'https://bench-pass.example/' },
    }),
    section('tessora-guide-header-section', { title: 'The end', overview: 'Thanks for reading' }),
  ];

  const guide: SeedRecord = {
    ...base(BENCH_GUIDE_ID, 'Guides', BENCH_GUIDE_NAME, 'stuff-to-do/benchmark-bay'),
    ...AWAY,
    author_id: 103,
    writer: 'tampapartner',
    publish_date: now - DAY,
    acf_contents: [{ tab_id: 'tab_18900_1', tab_title: 'Everything', tab_contents: sections }],
  };
  // 521 records, the guide itself first. The 20 occurrences are in no section's items; they are
  // tied to the guide only through their series.
  return [guide, ...events, ...series, ...occurrences, ...guides, deal, business];
}

/** The record ids the benchmark guide's sections list (each once). */
export function benchmarkGuideListedIds(guide: SeedRecord): string[] {
  // A record without acf_contents gives an empty list. The cast checks nothing, so a tab that is
  // present must have a tab_contents array.
  const tabs = (guide.acf_contents as { tab_contents: { items?: unknown }[] }[]) ?? [];
  // Headers, paragraphs and automated carousels have no items and add nothing here.
  const listed = tabs.flatMap((t) => t.tab_contents.flatMap((s) => (Array.isArray(s.items) ? s.items : [])));
  // The sections hold 504 entries, since event 49, series 0, series 5 and the deal each appear
  // twice; the set brings them to 500 and keeps the order of first appearance.
  return [...new Set(listed.map(String))];
}
