/**
 * The category landing page's seed: per-metro page settings in the categories index for
 * "3.8" Food & Drink (Tampa Bay's metro 24 and the fallback metro "248"), "3.2" (only "248")
 * and "3.3" (entries for other metros only), its sub-categories Brunch and Coffee, and the
 * records those sections find. "3.9" Wellness keeps a record without settings.
 */
import { base, event, type SeedRecord } from './records';
import { newYorkDateTime } from './time';

/**
 * Counted in seconds because `now` is a Unix time in seconds here; firstOfMonthUtc has to multiply
 * it by 1000 before it can build a Date.
 */
const DAY = 24 * 60 * 60;
/**
 * Just `${name}` is filled in; `{{origin}}` has no dollar sign and stays in the string as literal
 * text. image('tile_kayak') gives '{{origin}}/sandbox-assets/img/tile_kayak.png'.
 */
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
/**
 * Adds the slash on both sides, so `path` is passed without them.
 */
const siteUrl = (path: string) => `{{origin}}/${path}/`;

/**
 * A number, while the fallback metro in categoryPageContent is the text '248': code that compares
 * `metro_id` values meets both types.
 */
export const TAMPA_BAY_METRO_ID = 24;
/** Partners whose events the What's new section lists (13902's are left out). */
export const WHATS_NEW_PARTNERS = [13901];
/**
 * Ends up as the `anchor_link` of the Featured section, so a link to that section has to use the
 * same text.
 */
export const BRUNCH_PICKS_ANCHOR = 'brunch-picks';

/** Sub-categories of Food & Drink, ordered before the seeded Craft Beer. */
export const CATEGORY_PAGE_CATEGORIES: SeedRecord[] = [
  ['3.8.1', 'Brunch', 18],
  ['3.8.2', 'Coffee', 19],
].map(([id, label, pos]) => ({
  objectID: `category_${String(id)}`,
  name: label,
  label,
  id,
  is_tag: false,
  pos,
  icon: '',
  mobile_thumbnail: '',
  parent: '3.8',
  status: 'published',
  category_content: '',
  slug: String(label).toLowerCase(),
}));

/**
 * `data` goes in untouched, so a flag the caller leaves out is missing from the record rather than
 * set to 'no'. The "3.3" entry, for example, has no `is_guide` key.
 */
const assetMenu = (data: SeedRecord): SeedRecord => ({
  section_name: 'show_asset_menu',
  show_asset_menu: 'yes',
  asset_menu: { show: 'yes', data },
});

/**
 * The sub-header flag stays 'yes' even for an empty `subHeader`, as in eventsList('Events', '');
 * landing switches its own flag to 'no' in that case.
 */
const eventsList = (header: string, subHeader: string): SeedRecord => ({
  section_name: 'Events list',
  show_more_events: 'yes',
  header_details: { show_header: 'yes', header, show_sub_header: 'yes', sub_header: subHeader },
});

/**
 * An empty `subHeader` turns `show_sub_header` to 'no' and still stores the empty text, as
 * landing('No metro named') does. The outer flag is 'YES' in capitals and the inner ones are lower
 * case, so the seed holds both spellings.
 */
const landing = (header: string, subHeader = ''): SeedRecord => ({
  section_name: 'show_landing',
  show_landing: 'YES',
  categories_landing_page: {
    show_header: 'yes',
    header,
    show_sub_header: subHeader === '' ? 'no' : 'yes',
    sub_header: subHeader,
  },
});

/**
 * The brunch, fanatic and holiday banners share this shape and differ just in title and sub text.
 * A change to the image, colours or link here therefore shows up in the three of them.
 */
const banner = (title: string, subText: string): SeedRecord => ({
  banner_type: 'background',
  background_image: image('banner_1102'),
  custom_title: title,
  custom_title_color: 'white',
  sub_text: subText,
  custom_sub_color: 'white',
  button_text: 'Take a look',
  button_style: 'White Outline',
  website: siteUrl('guides/best-brunch-tampa'),
  background_color: '#1E1F22',
});

/** Tampa Bay's sections of Food & Drink, in display order. */
function foodAndDrinkTampaBay(now: number): SeedRecord[] {
  // The first ten characters of the New York time seven days from now. The holiday banner uses
  // this value as both start and end of an all-day schedule, so it covers a single day that still
  // lies ahead when the seed is built.
  const nextWeek = newYorkDateTime(now + 7 * DAY).slice(0, 10);
  // The `data` lists come in different shapes: a sub-category id for the offers, plain record ids
  // for attractions, `objectid` wrappers for profiles, and empty lists for events and guides. The
  // record ids must match those built in categoryPageRecords, so rename them in both places.
  // Inside the Featured section the offer block has `show: 'no'` but still names deal_13202, which
  // gives a case where data is present and the block is switched off.
  return [
    landing('Food & Drink around the bay', 'Brunch spots, coffee and tastings our editors love.'),
    {
      main_slug: 'Banner',
      section_name: 'Brunch banner',
      show_banner: 'YES',
      banner_details: banner('Brunch season is here', 'Find a table this weekend'),
    },
    eventsList('Food & drink events', 'Eat, drink and be merry'),
    assetMenu({
      is_guide: 'YES',
      is_offers: 'yes',
      is_profiles: 'yes',
      is_attractions: 'yes',
      is_activities: 'yes',
    }),
    {
      section_name: 'show_whats_new',
      show_whats_new: 'yes',
      header_details: { header: '', sub_header: '' },
      partners: WHATS_NEW_PARTNERS,
    },
    {
      section_name: 'show_featured_offer',
      show_featured_offer: 'yes',
      featured_offer: {
        header: 'Brunch offers',
        sub_header: 'Deals for late mornings',
        show_subcategory: 'yes',
        data: ['3.8.1'],
      },
    },
    {
      section_name: 'show_featured_event',
      show_featured_event: 'yes',
      featured_event: { header: 'Featured food events', sub_header: '', data: [] },
    },
    {
      section_name: 'show_featured_attraction',
      show_featured_attraction: 'yes',
      featured_attraction: { data: ['attraction_13301', 'attraction_13302'] },
    },
    {
      section_name: 'show_featured_profile',
      show_featured_profile: 'yes',
      featured_profile: {
        header: 'Places we love',
        sub_header: 'Kitchens and halls of the bay',
        data: [{ objectid: 'business_13401' }, { objectid: 'venue_13501' }],
      },
    },
    {
      section_name: 'show_featured_guide',
      show_featured_guide: 'yes',
      featured_guide: { header: 'Food guides', sub_header: 'Read before you go', data: [] },
    },
    {
      main_slug: 'custom_widget',
      section_name: 'Coffee corners',
      section_slug: 'coffee-corners',
      show_custom_widget: 'Yes',
      widget_type: 'tiles_widget',
      schedules: [],
      widget_content: {
        show: 'yes',
        fe_style: 'default',
        header: 'Coffee corners',
        data: [
          { title: 'Cold brew bars', description: 'Iced and slow', image: image('tile_sunset') },
          { title: 'Roasters', description: 'Beans from the bay', image: image('tile_kayak') },
        ],
      },
    },
    {
      section_name: 'Fanatic',
      show_fanatic: 'yes',
      fanatic_banner_details: banner('Foodie fanatic?', 'Join the tasting club'),
    },
    {
      section_name: 'Featured',
      show_featured: 'yes',
      anchor_link: BRUNCH_PICKS_ANCHOR,
      featured_business: {
        show: 'yes',
        header: 'Brunch picks',
        sub_header: 'Where the locals go',
        data: ['business_13401'],
      },
      featured_offer: { show: 'no', header: 'Hidden offers', data: ['deal_13202'] },
      featured_event: {
        show: 'yes',
        header: 'Brunch events',
        sub_header: '',
        data: ['event_13101', 'event_13105'],
      },
    },
    {
      main_slug: 'Banner',
      section_name: 'Holiday banner',
      show_banner: 'yes',
      schedules: [{ start_date: nextWeek, end_date: nextWeek, all_day: true }],
      banner_details: banner('Holiday brunch is coming', 'Next week only'),
    },
    {
      section_name: 'More categories',
      show_more_categories: 'yes',
      header_details: { header: 'More to taste', sub_header: 'Other things to do around the bay' },
    },
  ];
}

/** `category_content` of the configured categories, by category id. */
export function categoryPageContent(now: number): Record<string, SeedRecord[]> {
  // Each key holds a list with one entry per metro. `metro_id` may be a number, the text '248' or
  // absent, as in the last entry of "3.3". That category has no entry for metro 24 or '248', so a
  // lookup for Tampa Bay finds neither its own settings nor the fallback.
  return {
    '3.8': [
      { metro_id: TAMPA_BAY_METRO_ID, section_settings: foodAndDrinkTampaBay(now) },
      { metro_id: '248', section_settings: [landing('Food & Drink everywhere'), eventsList('Events', '')] },
    ],
    '3.2': [
      {
        metro_id: '248',
        section_settings: [
          landing('Live music all over Florida'),
          eventsList('Concerts and gigs', 'Every night'),
        ],
      },
    ],
    '3.3': [
      {
        metro_id: 31,
        section_settings: [
          assetMenu({ is_offers: 'yes', is_attractions: 'yes', is_applied_all_city: 'yes' }),
          eventsList('Orlando comedy', ''),
        ],
      },
      { section_settings: [landing('No metro named')] },
    ],
  };
}

/** The categories with the configured ones' page settings in place. */
export function withCategoryPageContent(categories: SeedRecord[], now: number): SeedRecord[] {
  // Built once before the loop, so the categories of one call are filled from the same table and
  // the same `now`.
  const content = categoryPageContent(now);
  // Returns a new array of the same length and order. Input records are not changed: a configured
  // category is copied, the others are passed on as the same objects.
  return categories.map((c) => {
    // The keys are strings, so the id is converted first. An id without an entry gives undefined
    // here although the declared type doesn't say so, which is why the next line tests it.
    const settings = content[String(c.id)];
    // `category_content` must follow the spread, otherwise the record's own value would win.
    // Brunch ('3.8.1') has no key in the table and keeps its empty content.
    return settings ? { ...c, category_content: settings } : c;
  });
}

/**
 * Midnight UTC on the first day of the month that lies `monthsAhead` after the month of `now`, in
 * seconds.
 */
function firstOfMonthUtc(now: number, monthsAhead: number): number {
  // Date expects milliseconds.
  const d = new Date(now * 1000);
  // Date.UTC carries a month index above 11 into the next year: in December, 11 + 1 = 12 gives 1
  // January. Dividing by 1000 returns to seconds, with no fraction because the value is a
  // midnight.
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + monthsAhead, 1) / 1000;
}

/**
 * For events that need an exact start, given in Unix seconds, instead of an offset from `now`.
 */
function timedEvent(now: number, id: string, name: string, start: number, hours: number, extra: SeedRecord) {
  // `hours` becomes seconds: 5 hours add 18000.
  const end = start + hours * 3600;
  // The real times travel in the last argument, so the two timing arguments before it are just 0.
  // The text dates and the timestamps come from the same `start` and `end` and must stay in step.
  // `extra` is spread last and can replace any field set here.
  return event(now, id, name, 0, 0, {
    start_date: newYorkDateTime(start),
    end_date: newYorkDateTime(end),
    start_date_ts: start,
    end_date_ts: end,
    utc_end_date_ts: end,
    image_url: image('event_1001'),
    ...extra,
  });
}

/**
 * Records of Food & Drink: events this month and next month (none in the month after), some
 * published within the last 30 days across several days, some by the listed partners; and
 * guides, deals, attractions, activities, businesses and venues.
 */
export function categoryPageRecords(now: number): SeedRecord[] {
  // Usually two hours ago, so the events of 5 and 4 hours that use it are still running for at
  // least two more. At 01:00 UTC on the 1st, two hours ago would fall in the previous month; the
  // maximum then picks midnight of the 1st and keeps the events in this month.
  const thisMonth = Math.max(firstOfMonthUtc(now, 0), now - 2 * 3600);
  // Nine days after the 1st is the 10th, at 18:00 UTC. The later events add up to three days, so
  // they end on the 13th at the latest and stay inside next month.
  const nextMonth = firstOfMonthUtc(now, 1) + 9 * DAY + 18 * 3600;
  // Returns an object to be spread into an event, so an event without a partner simply omits the
  // call and has no `partner` key from here.
  const partner = (id: number) => ({ partner: { id, name: `Partner ${id}` } });
  // Shared by the deals, attractions, activity, business and venue, which get the same address and
  // image. `categories` decides which category sections can find the record.
  const place = (id: string, type: string, name: string, path: string, categories: string[]) => ({
    ...base(id, type, name, path),
    address: '410 Bayshore Blvd, Tampa, FL',
    tessora_categories: categories,
    image_url: image('event_1001'),
  });
  // The publish times lie 2, 3, 5 and 10 days back, so a filter by day gives different results.
  // event_13103 is recent too but belongs to partner 13902, which WHATS_NEW_PARTNERS leaves out;
  // event_13104 and event_13105 are given neither a partner nor a publish time.
  return [
    // Published five days ago and created yesterday: it matches five of the What's new days.
    timedEvent(now, 'event_13101', 'Bayshore Brunch Club', thisMonth, 5, {
      tessora_categories: ['3.8', '3.8.1'],
      ...partner(13901),
      publish_date: now - 5 * DAY,
      created_at_ts: now - DAY,
    }),
    timedEvent(now, 'event_13102', 'Morning Roast Tasting', thisMonth, 4, {
      tessora_categories: ['3.8', '3.8.2'],
      ...partner(13901),
      publish_date: now - 2 * DAY,
      created_at_ts: now - 2 * DAY,
    }),
    timedEvent(now, 'event_13103', 'Harbour Oyster Night', nextMonth, 3, {
      tessora_categories: ['3.8'],
      ...partner(13902),
      publish_date: now - 3 * DAY,
      created_at_ts: now - 3 * DAY,
    }),
    timedEvent(now, 'event_13104', 'Coffee Cupping Class', nextMonth + DAY, 2, {
      tessora_categories: ['3.8', '3.8.2'],
    }),
    timedEvent(now, 'event_13105', 'Sunday Mimosa Brunch', nextMonth + 2 * DAY, 3, {
      tessora_categories: ['3.8', '3.8.1'],
    }),
    timedEvent(now, 'event_13106', 'Ybor Food Walk', nextMonth + 3 * DAY, 3, {
      tessora_categories: ['3.8'],
      ...partner(13901),
      publish_date: now - 10 * DAY,
      created_at_ts: now - 10 * DAY,
    }),
    {
      ...base('guide_13601', 'Guides', 'Tampa Coffee Crawl', 'guides/tampa-coffee-crawl'),
      writer: 'tampapartner',
      author_id: 103,
      tabs: [],
      tab_contents: [],
      related_guides: [],
      tessora_categories: ['3.8', '3.8.2'],
    },
    {
      ...base('guide_13602', 'Guides', 'Late Brunch Guide', 'guides/late-brunch'),
      writer: 'tampapartner',
      author_id: 103,
      tabs: [],
      tab_contents: [],
      related_guides: [],
      tessora_categories: ['3.8', '3.8.1'],
    },
    {
      ...place('deal_13201', 'Deals', 'Bottomless Brunch Deal', 'deals/bottomless-brunch', ['3.8', '3.8.1']),
      is_discount: 'yes',
      expiry_date: newYorkDateTime(now + 20 * DAY),
      end_date_ts: now + 20 * DAY,
    },
    {
      ...place('deal_13202', 'Deals', 'Coffee Card Offer', 'deals/coffee-card', ['3.8', '3.8.2']),
      is_discount: 'yes',
      end_date_ts: now + 20 * DAY,
    },
    place('attraction_13301', 'Attractions', 'Bay Chocolate Factory', 'attractions/bay-chocolate', ['3.8']),
    place('attraction_13302', 'Attractions', 'Citrus Grove Tour', 'attractions/citrus-grove', ['3.8']),
    place('activity_13351', 'Activity', 'Pasta Making Class', 'activities/pasta-class', ['3.8']),
    place('business_13401', 'Businesses', 'Bayshore Brunch House', 'businesses/bayshore-brunch', [
      '3.8',
      '3.8.1',
    ]),
    place('venue_13501', 'Venues', 'The Roastery Hall', 'venues/roastery-hall', ['3.8', '3.8.2']),
  ];
}
