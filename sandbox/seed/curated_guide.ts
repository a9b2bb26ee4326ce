// "Curated Tampa": a guide of editor-picked record sections (a carousel, stacked rows and a
// carousel topped up with latest events, featured records and image carousels), over events
// and a deal of its own id range.
import { base, event, type SeedRecord } from './records';

const DAY = 24 * 60 * 60;
// Far enough from the seeded city that its own searches never meet these events.
const POINT = { lat: 30.1588, lng: -85.6602 };
/**
 * Spread after the defaults of the deal and venue, so it replaces their location, metro and city;
 * the events receive it through their last argument.
 */
const AWAY = { _geoloc: POINT, Metro: 'metro_curated-coast', city: 'Curated Coast' };
/**
 * Thirteen ids, event_18101 to event_18113.
 */
const LIVE_IDS = Array.from({ length: 13 }, (_, i) => `event_${18101 + i}`);
export const CURATED_GUIDE_ID = 'guide_2105';

export function curatedGuideRecords(now: number): SeedRecord[] {
  const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
  // The thirteen live picks start 2 to 14 days ahead. After them come an ended, a hidden and a
  // deleted event, then a series and its next date. The series stores its dates as a JSON string
  // that maps event_18124 to a time five days ahead. That offset must match the start of
  // event_18124 itself, whose `parent` is the number of the series.
  const picked = [
    ...LIVE_IDS.map((id, i) => event(now, id, `Curated pick ${i + 1}`, 2 + i, 3, { ...AWAY, parent: 5 })),
    event(now, 'event_18120', 'Curated ended show', -3, 2, { ...AWAY, parent: 5 }),
    event(now, 'event_18121', 'Curated hidden show', 4, 2, { ...AWAY, parent: 5, is_hidden_from_search: 1 }),
    event(now, 'event_18122', 'Curated deleted show', 4, 2, { ...AWAY, parent: 5, should_delete: 'YES' }),
    event(now, 'event_18123', 'Curated weekly series', 1, 2, {
      ...AWAY,
      parent: 0,
      is_recurring_event: 1,
      recurring_events_data: JSON.stringify({ event_18124: new Date((now + 5 * DAY) * 1000).toISOString() }),
    }),
    event(now, 'event_18124', 'Curated weekly series (next)', 5, 2, { ...AWAY, parent: 18123 }),
  ];
  // Featured and pinned: the event list's "Top" tab (more than its six rows); none is a staff pick.
  const top = Array.from({ length: 7 }, (_, i) =>
    event(now, `event_${18140 + i}`, `Top coast night ${i + 1}`, 1 + i, 3, {
      ...AWAY,
      parent: 5,
      featured: 1,
      pinned: 1,
    }),
  );
  // These two are the events given `qaed_events: 1` here, and they are absent from the hand-picked
  // lists. They can reach the page just through sections that search around POINT, which makes it
  // visible whether latest events were added.
  const latest = [
    event(now, 'event_18130', 'Latest waterfront market', 1, 4, { ...AWAY, parent: 5, qaed_events: 1 }),
    event(now, 'event_18131', 'Latest night swim', 2, 2, { ...AWAY, parent: 5, qaed_events: 1 }),
  ];
  // The regular price is plain text without a dollar sign and the sale price has one, so both
  // forms occur in one price row. The 30-day end keeps the deal live after the ended and hidden
  // events listed before it in the featured section.
  const deal: SeedRecord = {
    ...base('deal_18201', 'Deals', 'Coast taco night', 'deals/coast-taco-night'),
    ...AWAY,
    deal_address: '12 Harbour Walk, Panama City, FL',
    price_section: [
      { product_id: 'tacos', regular_price: '24', sale_price: '$12', is_discount: 1, is_retail: 0 },
    ],
    end_date_ts: now + 30 * DAY,
  };
  // Listed in the spotlight section, where it gives a record that is not an event.
  const venue: SeedRecord = {
    ...base('venue_18202', 'Venues', 'Coast Hall', 'venues/coast-hall'),
    ...AWAY,
    full_address: '3 Harbour Walk, Panama City, FL',
  };
  // Taken from `picked` so that the two lists can't drift apart: 18 ids in the same order,
  // thirteen live picks and five special cases. The ended, hidden and deleted ones are included on
  // purpose to be present in the carousel's input.
  const ids = picked.map((r) => String(r.objectID));
  // Pictures are numbered from 1: a count of 2 under 's2105_custom_item' gives
  // 's2105_custom_item_1' and 's2105_custom_item_2'.
  const gallery = (name: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      image_url: image(`${name}_${i + 1}`),
      photo_credit: 'Coast Studio',
    }));
  // The section id doubles as the name of its two gallery images, so renaming a section changes
  // the image paths too. `more` is spread last and supplies the header, title and button. The
  // order of `items` matters: the deal section puts an ended event, a hidden one and a series
  // before the deal, and the "dead" section lists nothing that is live.
  const featured = (id: string, items: string[], more: Record<string, unknown>) => ({
    section_id: id,
    section_identifier: 'tessora-guide-feature-assets-section',
    gallery: gallery(id, 2),
    items,
    ...more,
  });
  // Featured records, image carousels and a custom asset: each shows the rule that picks its record.
  const featuredSections = [
    featured('s2105_featured_deal', ['event_18120', 'event_18121', 'event_18123', 'deal_18201'], {
      header: 'Featured offer',
      title: 'Deal of the week',
      description: '<p>Two tacos for the price of one, every Tuesday.</p>',
      button: { button_text: 'Get offer' },
    }),
    featured('s2105_featured_series', ['event_18123'], {
      header: 'Featured series',
      title: 'Every week on the coast',
      description: '',
      button: { button_text: 'Get tickets' },
    }),
    featured('s2105_featured_dead', ['event_18120', 'event_18121', 'event_18122'], {
      header: 'Nothing live here',
      title: 'Gone by now',
      button: { button_text: 'Get offer' },
    }),
    featured('s2105_featured_business', ['business_5001'], {
      header: 'Featured place',
      title: 'Coffee with a view',
      description: '<p>Roasted on site.</p>',
      button: { button_text: 'Visit' },
    }),
    {
      section_id: 's2105_carousel_content',
      section_identifier: 'guide-image-carousel-with-content',
      title: 'Over the bay',
      image_carousel: gallery('s2105_carousel_content', 3),
      heading: 'Last weekend',
      content: '<p>The show that opened the season.</p>',
      items: ['event_18120', 'event_18101'],
      button: { button_text: 'Get tickets' },
    },
    {
      section_id: 's2105_custom_item',
      section_identifier: 'guide-image-carousel-with-custom-item',
      title: 'Coffee stop',
      image_carousel: gallery('s2105_custom_item', 2),
      heading: 'Before the beach',
      content: '<p>Beans roasted in Ybor.</p>',
      custom_button: {
        label: 'Book now',
        link: '{{origin}}/businesses/ybor-coffee-roasters/',
        type: 'internal',
        internal: '{{origin}}/deals/coast-taco-night/',
      },
    },
    {
      section_id: 's2105_custom_none',
      section_identifier: 'guide-image-carousel-with-custom-item',
      title: 'Just the view',
      image_carousel: gallery('s2105_custom_none', 1),
      content: '<p>No button here.</p>',
      custom_button: false,
    },
    {
      section_id: 's2105_custom_asset',
      section_identifier: 'tessora-guide-feature-custom-asset',
      header: 'Stay the night',
      subtext: 'Rooms by the water',
      gallery: gallery('s2105_custom_asset', 2),
      title: 'Harbour rooms',
      description: '<p>Sea view from every room.</p>',
      button: { button_text: 'Book now', button_url: 'https://harbour-rooms.example/book' },
    },
  ];
  // The first two sections hold the same ids and differ in `styles_type`, so both layouts can be
  // compared on equal input. 's2105_latest' and 's2105_latest_text' likewise differ in the type of
  // one flag, the number 1 against the text '1'. The mapped pair has empty `items`, so whatever it
  // shows comes from the latest events; its carousel variant omits `styles_type` altogether. The
  // searching sections use POINT, which must equal the location in AWAY, or they would find none
  // of these events.
  const sections = [
    {
      section_id: 's2105_carousel',
      section_identifier: 'tessora-guide-curated-carousel',
      title: 'Curated picks',
      content: 'Chosen by our editors',
      items: ids,
    },
    {
      section_id: 's2105_tiles',
      section_identifier: 'tessora-guide-curated-carousel',
      styles_type: 'tiles-stacked',
      title: 'Curated rows',
      items: ids,
    },
    {
      section_id: 's2105_latest',
      section_identifier: 'events-guide',
      title: 'Picks and latest',
      items: ['event_18101', 'event_18102'],
      add_latest_events: 1,
      is_qaed: 1,
      lat: POINT.lat,
      lng: POINT.lng,
    },
    {
      section_id: 's2105_spotlight',
      section_identifier: 'tessora-guide-spotlight-grid-section',
      title: 'In the spotlight',
      items: ['event_18101', 'event_18120', 'event_18102', 'venue_18202', '103_12'],
    },
    {
      section_id: 's2105_event_list',
      section_identifier: 'tessora-guide-automated-event-list-carousel',
      title: 'Coast events',
      radius_search: { lat: POINT.lat, lng: POINT.lng, qaed_events: 0 },
      tab_data: ['All Events', 'Top', 'Staff picks', 'Today', 'Tomorrow'].map((tab_title) => ({ tab_title })),
    },
    {
      section_id: 's2105_latest_text',
      section_identifier: 'events-guide',
      title: 'Picks without top-up',
      items: ['event_18101', 'event_18102'],
      // The flag as a text: no latest events are added.
      add_latest_events: '1',
      is_qaed: 1,
      lat: POINT.lat,
      lng: POINT.lng,
    },
    ...(['carousel', 'tiles-stacked'] as const).map((style) => ({
      section_id: `s2105_only_latest_${style}`,
      section_identifier: 'events-guide',
      title: `Only latest (${style})`,
      ...(style === 'tiles-stacked' ? { styles_type: style } : {}),
      items: [],
      add_latest_events: 1,
      is_qaed: 1,
      lat: POINT.lat,
      lng: POINT.lng,
    })),
    {
      section_id: 's2105_automated',
      section_identifier: 'tessora-guide-automated-carousel',
      title: 'Coming up on the coast',
      radius_search: { lat: POINT.lat, lng: POINT.lng, qaed_events: 1 },
    },
    ...featuredSections,
  ];
  // Written out in full instead of starting from `base`. The guide itself belongs to Tampa Bay,
  // although its events lie at the distant point. Its single tab carries the sections directly in
  // `tab_contents`, unlike the weekend guide, whose sections live in separate tab records. Both
  // end timestamps are 0, the value used for a record without an end.
  const guide: SeedRecord = {
    objectID: CURATED_GUIDE_ID,
    type: 'Guides',
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    is_expired: 0,
    end_date_ts: 0,
    utc_end_date_ts: 0,
    city: 'Tampa Bay',
    state: 'FL',
    Metro: 'metro_tampa-bay',
    author_id: 103,
    writer: 'tampapartner',
    follower: [],
    tessora_categories: [],
    name: 'Curated Tampa',
    title: 'Curated Tampa',
    url: '{{origin}}/stuff-to-do/curated-tampa/',
    image_url: image(CURATED_GUIDE_ID),
    publish_date: now - DAY,
    acf_contents: [{ tab_id: 'tab_2105_1', tab_title: 'Picks', tab_contents: sections }],
  };
  // `latest` and `top` are in no hand-picked list but have to be returned, since sections find
  // them by search. The sections also name business_5001 and '103_12', which are not created by
  // this function and must come from elsewhere in the seed.
  return [guide, ...picked, ...latest, ...top, deal, venue];
}
