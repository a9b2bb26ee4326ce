/**
 * The Tampa Bay weekend guide (three tabs whose sections live in their own records) and the
 * recommendations of the seeded business. Ids from 17201.
 */
import { base, type SeedRecord } from './records';

const DAY = 24 * 60 * 60;
/**
 * Also the record's objectID, so code that imports the constant finds the guide under the same id.
 */
export const WEEKEND_GUIDE_ID = 'guide_17301';
/**
 * Has no slash at either end: base takes it as it is, and `guideUrl` adds both slashes.
 */
export const WEEKEND_GUIDE_PATH = 'stuff-to-do/things-to-do-in-tampa-bay-weekend-guide';
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
/**
 * Ends in a slash, so the first spotlight link can append 'things/' directly.
 */
const guideUrl = `{{origin}}/${WEEKEND_GUIDE_PATH}/`;

/**
 * These ids are numbers, while the tab records in cityGuideRecords carry the same ids as text
 * ('17302'). Add or renumber a tab in both places, or the guide points at a tab without sections.
 */
const TABS = [
  { tab_id: 17302, tab_title: 'Things' },
  { tab_id: 17303, tab_title: 'Eat' },
  { tab_id: 17304, tab_title: 'Drink' },
];

/**
 * `tab` goes into the section id and both image names: banner('eat', false) gives 'banner-eat',
 * type 'full' and the images guide_banner_eat and guide_banner_eat_mob. `split` changes just the
 * type; `split_theme_image` stays empty either way.
 */
function banner(tab: string, split: boolean): SeedRecord {
  return {
    section_identifier: 'tessora-guide-custom-banner-section',
    section_id: `banner-${tab}`,
    banner_type: split ? 'split' : 'full',
    split_theme_image: '',
    full_banner_mob_url: image(`guide_banner_${tab}_mob`),
    full_banner_url: image(`guide_banner_${tab}`),
  };
}

function thingsSections(): SeedRecord[] {
  // The first spotlight links to '#best-bars', which is the `section_identifier` of the last
  // section, so the two texts must change together. The three spotlight items cover an anchor, an
  // external link and no button at all. The featured section lists bare ids ('17001'), unlike the
  // prefixed ones in kelvoSections.
  return [
    banner('things', true),
    {
      section_identifier: 'tessora-guide-mobileapp-spotlight-banner-section',
      section_id: 'spotlight-1',
      spotlight_items: [
        {
          mobileapp_spotlight_title: 'Best bars this weekend',
          mobileapp_spotlight_sub_title: 'Where Tampa Bay goes out',
          mobileapp_spotlight_image_url: image('spotlight_bars'),
          mobileapp_spotlight_button_text: 'See the bars',
          mobileapp_spotlight_button_link: `${guideUrl}things/?swcfpc=1#best-bars`,
          mobileapp_spotlight_link_type: 'anchor',
        },
        {
          mobileapp_spotlight_title: 'Festival tickets',
          mobileapp_spotlight_sub_title: 'On the festival site',
          mobileapp_spotlight_image_url: image('spotlight_festival'),
          mobileapp_spotlight_button_text: 'Get tickets',
          mobileapp_spotlight_button_link: 'https://festival.example/tickets',
          mobileapp_spotlight_link_type: 'external',
        },
        {
          mobileapp_spotlight_title: 'Sunsets on the bay',
          mobileapp_spotlight_sub_title: 'No button on this one',
          mobileapp_spotlight_image_url: image('spotlight_sunset'),
          mobileapp_spotlight_button_text: '',
          mobileapp_spotlight_button_link: '',
          mobileapp_spotlight_link_type: 'none',
        },
      ],
    },
    {
      section_identifier: 'tessora-guide-anchor-link-section',
      section_id: 'anchor-1',
      header: 'This weekend',
      subtext: 'Plans for every mood',
    },
    {
      section_identifier: 'tessora-guide-paragraph-section',
      section_id: 'paragraph-1',
      header: 'Getting around',
      subtext: 'Streetcar and ferry',
      description: 'The streetcar runs from Ybor to downtown.',
    },
    {
      section_identifier: 'tessora-guide-feature-assets-section',
      section_id: 'featured-1',
      header: 'Featured',
      items: ['17001', '17002'],
      button: { button_text: 'See all' },
    },
    { section_identifier: 'best-bars', section_id: 'bars-1', header: 'Best bars', subtext: 'Open late' },
  ];
}

/** Labelled sections the assistant offers (its tabs are the tab records' `tz_label`s). */
function kelvoSections(tab: 'things' | 'food' | 'night'): SeedRecord[] {
  // The section id is derived from the label, so the two 'Outdoors' sections share
  // 'kelvo-Outdoors' and the id is not unique. Food gets category '3.8', the other two tabs '3.4'.
  // `extra` comes last and adds nested lists such as `custom_tiles`.
  const labelled = (label: string, items: string[], extra: SeedRecord = {}): SeedRecord => ({
    section_identifier: 'tessora-guide-feature-assets-section',
    section_id: `kelvo-${label}`,
    tz_label: label,
    tz_category: [tab === 'food' ? '3.8' : '3.4'],
    items,
    ...extra,
  });
  // 'things' and 'food' are tested in turn; 'night' is the remaining value and falls through to
  // the last return.
  if (tab === 'things') {
    // The ids with plural prefixes, such as 'deals_17041', follow the pattern of `place` in
    // compass.ts. The two 'Outdoors' sections hide further events in nested lists, one of them
    // beside a tile whose `items` is the text 'none' instead of a list. 'Last night' names just an
    // ended record, while 'Mixed bag' mixes four records to leave out with kelvo_17405, which has
    // no end. 'In order' lists its ids out of numeric order, so a sorted result can be told from a
    // kept one. The last section has no `tz_label`.
    return [
      labelled('Something for everyone', [
        'event_17001',
        'deals_17041',
        'attractions_17042',
        'businesses_17043',
        'venues_17045',
        'experiences_17046',
        'activity_17047',
      ]),
      labelled('Outdoors', ['event_17003'], {
        custom_tiles: [{ items: ['event_17005'] }, { items: 'none' }],
      }),
      labelled('Outdoors', ['event_17004'], { multiple_sections: [{ items: ['event_17011'] }] }),
      labelled('Last night', ['kelvo_17401']),
      labelled('Mixed bag', ['kelvo_17401', 'kelvo_17402', 'kelvo_17403', 'kelvo_17404', 'kelvo_17405']),
      labelled('In order', ['event_17013', 'event_17001', 'event_17014']),
      {
        section_identifier: 'tessora-guide-feature-assets-section',
        section_id: 'kelvo-unlabelled',
        items: ['event_17012'],
      },
    ];
  }
  if (tab === 'food')
    return [labelled('Brunch', ['businesses_17043', 'deals_17041']), labelled('Late eats', ['event_17015'])];
  // Both ids are records to leave out, so this label has nothing to offer.
  return [labelled('Closed bars', ['kelvo_17402', 'kelvo_17403'])];
}

/** Records the assistant must never offer, and one without an end. */
function kelvoRecords(now: number): SeedRecord[] {
  // The location is in Tampa for the whole group, so distance doesn't tell these records apart.
  // `extra` is spread last and carries the field that makes each one special.
  const record = (id: number, name: string, extra: SeedRecord): SeedRecord => ({
    ...base(`kelvo_${id}`, 'Events', name, `events/kelvo-${id}`),
    _geoloc: { lat: 27.95, lng: -82.46 },
    ...extra,
  });
  // The first four each set one field that rules them out: an end a day ago, `parent` 0, the
  // delete mark or the hidden flag. kelvo_17405 has an end of 0, meaning none; a bare test for an
  // end before `now` would wrongly drop it.
  return [
    record(17401, 'Ended last night', { end_date_ts: now - DAY }),
    record(17402, 'Child listing', { parent: 0 }),
    record(17403, 'Removed listing', { should_delete: 'YES' }),
    record(17404, 'Hidden listing', { is_hidden_from_search: 1 }),
    record(17405, 'Always on', { end_date_ts: 0 }),
  ];
}

/**
 * The recommendations have their own shape and come back as a separate list, not mixed with the
 * guide, tab and business records.
 */
export function cityGuideRecords(now: number): { tessora: SeedRecord[]; recommendations: SeedRecord[] } {
  // The tabs are copied into `acf_contents`, so a later change to this record can't reach the
  // shared TABS constant. The guide holds just ids and titles; the sections sit in the tab records
  // below.
  const guide: SeedRecord = {
    ...base(WEEKEND_GUIDE_ID, 'Guides', 'Things to do in Tampa Bay this weekend', WEEKEND_GUIDE_PATH),
    url: guideUrl,
    add_width_class: 'tabs',
    child_ids: TABS.map((t) => t.tab_id),
    acf_contents: TABS.map((t) => ({ ...t })),
    author_id: 103,
  };
  // Each `objectID` is the text form of a `tab_id` in TABS. The second label stores its ampersand
  // as an HTML entity, so the raw text differs from what a page displays.
  const tabRecords: SeedRecord[] = [
    {
      objectID: '17302',
      type: 'GuideTab',
      tz_label: 'Things to do',
      tz_category: ['3.4'],
      tab_contents: [...thingsSections(), ...kelvoSections('things')],
      is_hidden_from_search: 1,
    },
    {
      objectID: '17303',
      type: 'GuideTab',
      tz_label: 'Food &#038; Drink',
      tz_category: ['3.8'],
      tab_contents: [banner('eat', false), ...kelvoSections('food')],
      is_hidden_from_search: 1,
    },
    {
      objectID: '17304',
      type: 'GuideTab',
      tz_label: 'Nightlife',
      tz_category: ['3.2'],
      tab_contents: [banner('drink', false), ...kelvoSections('night')],
      is_hidden_from_search: 1,
    },
  ];
  // The assistant reads the first guide found at the Tampa Bay address (the home's seeded one,
  // guide_16900): its tab ids get records carrying the assistant's labels and sections, after
  // the banner of the home's tab tiles (the third a split banner without its split image).
  const assistantTabs: SeedRecord[] = [
    {
      objectID: 'guide_16901',
      tz_label: 'Food &#038; Drink',
      tz_category: ['3.8'],
      tab_contents: [banner('home_eat', false), ...kelvoSections('food')],
    },
    {
      objectID: 'guide_16902',
      tz_label: 'Things to do',
      tz_category: ['3.4'],
      tab_contents: [banner('home_music', false), ...kelvoSections('things')],
    },
    {
      objectID: 'guide_16903',
      tz_label: 'Nightlife',
      tz_category: ['3.2'],
      tab_contents: [banner('home_outdoors', true), ...kelvoSections('night')],
    },
  ].map((record) => ({ ...record, type: 'GuideTab', is_hidden_from_search: 1 }));
  // The Orlando weekend guide has no tabs at all.
  const orlandoGuide: SeedRecord = {
    ...base(
      'guide_17310',
      'Guides',
      'Things to do in Orlando this weekend',
      'stuff-to-do/things-to-do-in-orlando-weekend-guide',
    ),
    city: 'Orlando',
    Metro: 'metro_orlando',
  };
  // The recommendations below are about business_5001, not about this one.
  const business: SeedRecord = {
    ...base('business_17210', 'Businesses', 'Channelside Bakery', 'businesses/channelside-bakery'),
    address: '615 Channelside Dr, Tampa, FL',
    tessora_categories: ['3.8'],
  };
  // `images` is a count: 7 gives pictures numbered 1 to 7, and 0 gives an empty list. `daysAgo`
  // sets the created and modified times to the same moment. `deleted` defaults to false and is
  // stored as the text 'YES' or 'NO'.
  const recommendation = (
    objectID: string,
    author: number,
    review: string,
    images: number,
    daysAgo: number,
    deleted = false,
  ): SeedRecord => ({
    objectID,
    review,
    asset_id: 'business_5001',
    author_id: author,
    type: 'Businesses',
    date_created: now - daysAgo * DAY,
    date_modified: now - daysAgo * DAY,
    should_delete: deleted ? 'YES' : 'NO',
    images: Array.from({ length: images }, (_, i) => image(`recommendation_${objectID}_${i + 1}`)),
  });
  // kelvoRecords has to be part of the list because the sections above refer to its ids. Of the
  // three recommendations, two are by author 103, one with seven images and one with none, and the
  // third is marked deleted.
  return {
    tessora: [guide, ...tabRecords, ...assistantTabs, business, orlandoGuide, ...kelvoRecords(now)],
    recommendations: [
      recommendation(
        'business_5001_103',
        103,
        'The cortado is the best in Ybor. Sit by the window and watch the streetcar.',
        7,
        5,
      ),
      recommendation('recommendation_17202', 103, 'Great beans to take home.', 0, 3),
      recommendation('business_5001_201', 201, 'Closed for good, sadly.', 1, 10, true),
    ],
  };
}
