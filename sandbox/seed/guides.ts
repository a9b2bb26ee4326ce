/**
 * City guides of the guide page: a tabbed guide with every kind of section the page lays out
 * (open, ended and empty tabs; anchors; banners; a featured row with links into the guide and
 * elsewhere; sections hidden by "web_only", their schedule or an unknown kind), a guide whose
 * tab contents live in records of their own, and an older untabbed record.
 * "{{origin}}" is replaced by the sandbox's own address when the seed is loaded.
 */
import type { SeedRecord } from './records';

const DAY = 24 * 60 * 60;
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;

export const EVERYTHING_GUIDE_URL = '{{origin}}/stuff-to-do/tampa-bay-everything-guide/';

const scheduleDay = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
});
const scheduleTime = new Intl.DateTimeFormat('en-US', {
  timeZone: 'America/New_York',
  hour: 'numeric',
  minute: '2-digit',
  hour12: true,
});

/** A display window as the site writes it: "Fri, Mar 8, 2024" and "7:00 PM", New York time. */
function schedule(fromSeconds: number, toSeconds: number): SeedRecord {
  const day = (s: number) => scheduleDay.format(new Date(s * 1000));
  const time = (s: number) => scheduleTime.format(new Date(s * 1000));
  return {
    'schedule-start-date': day(fromSeconds),
    'schedule-start-time': time(fromSeconds),
    'schedule-end-date': day(toSeconds),
    'schedule-end-time': time(toSeconds),
  };
}

function header(id: string, title: string, overview: string, extra: SeedRecord = {}): SeedRecord {
  return { section_id: id, section_identifier: 'tessora-guide-header-section', title, overview, ...extra };
}

function anchor(id: string, anchorId: string, title: string, subtext: string): SeedRecord {
  return {
    section_id: id,
    section_identifier: 'tessora-guide-anchor-link-section',
    header: title,
    subtext,
    anchor_link_id: anchorId,
    anchor_title: title,
  };
}

const LONG = 'Locals share where to go, what to order and when to arrive. '.repeat(12);

/** Header sections that give a tab some length, so anchors lie far down. */
function fillers(prefix: string, count: number): SeedRecord[] {
  return Array.from({ length: count }, (_, i) => header(`${prefix}_fill_${i}`, `${prefix} pick ${i + 1}`, LONG));
}

function spotlightItem(title: string, link: string, button: string): SeedRecord {
  return {
    mobileapp_spotlight_title: title,
    mobileapp_spotlight_sub_title: `${title} this week`,
    mobileapp_spotlight_image_url: image('guide_spotlight'),
    mobileapp_spotlight_button_text: button,
    mobileapp_spotlight_button_link: link,
    mobileapp_spotlight_link_type: 'internal',
  };
}

export function guideRecords(now: number): SeedRecord[] {
  const base = {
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
    tessora_categories: ['3.8'],
  };
  const url = EVERYTHING_GUIDE_URL;
  const events: SeedRecord[] = [
    {
      section_id: 's2101_banner_full',
      section_identifier: 'tessora-guide-custom-banner-section',
      banner_type: 'full',
      full_banner_url: image('guide_banner_full'),
      banner_overlay: 'None',
      banner_heading: 'Everything to do in Tampa Bay',
      banner_sub_heading: 'Events, food and late nights',
      heading_text_color: 'white',
      sub_heading_text_color: '#FFFFFF',
      banner_position: 'RIGHT',
      button_label: 'Plan your week',
      button_url: '{{origin}}/stuff-to-do/',
    },
    {
      section_id: 's2101_spotlight',
      section_identifier: 'tessora-guide-mobileapp-spotlight-banner-section',
      spotlight_items: [
        spotlightItem('Spotlight on happy hour', `${url}#happy-hour`, 'See happy hours'),
        spotlightItem('Spotlight elsewhere', 'https://other.example/spotlight', 'Read more'),
      ],
    },
    header('s2101_header', 'Tonight in Tampa Bay', 'What the city is up to this evening.'),
    {
      section_id: 's2101_featured',
      section_identifier: 'tessora-guide-feature-section',
      section_title: 'Jump around the guide',
      section_description: 'Our favourite corners of this guide',
      asset_type: '1',
      multiple_sections: [
        { title: 'Happy hour', image_url: image('featured_1'), link_url: `${url}#happy-hour` },
        { title: 'After hours', image_url: image('featured_2'), link_url: `${url}late-night/#after-hours` },
        { title: 'Food and drink', image_url: image('featured_3'), link_url: `${url}food-drink/` },
        { title: 'Another site', image_url: image('featured_4'), link_url: 'https://other.example/page' },
        { title: 'No link', image_url: image('featured_5') },
      ],
    },
    {
      section_id: 's2101_banner_split',
      section_identifier: 'tessora-guide-custom-banner-section',
      banner_type: 'split',
      split_theme_image: '',
      full_banner_mob_url: image('guide_banner_split'),
      banner_overlay: 'none',
      banner_heading: 'Split banner heading',
      banner_sub_heading: 'Split banner sub-heading',
      background_color: '#FDEBD0',
      button_label: 5,
    },
    header('s2101_web_only_1', 'Web only by number', 'Hidden in the app.', { web_only: 1 }),
    header('s2101_web_only_true', 'Web only by flag', 'Hidden in the app.', { web_only: true }),
    header('s2101_web_only_text', 'Web only as text', 'Shown: the text "1" is no flag.', { web_only: '1' }),
    header('s2101_ended', 'Ended yesterday', 'Hidden: its window closed.', {
      schedule: schedule(now - 3 * DAY, now - DAY),
    }),
    header('s2101_open', 'Open right now', 'Shown: its window holds now.', {
      schedule: schedule(now - DAY, now + DAY),
    }),
    { section_id: 's2101_unknown', section_identifier: 'mystery-section', title: 'Unknown kind' },
    ...fillers('Events', 4),
    anchor('s2101_happy_hour', 'happy-hour', 'Happy hour', 'Half-price drinks from 4 to 7.'),
    ...fillers('Evening', 6),
  ];
  const food: SeedRecord[] = [
    header('s2101_food_header', 'Eat and drink', 'Where Tampa Bay eats.'),
    anchor('s2101_coffee', 'coffee', 'Coffee', 'Beans roasted down the road.'),
    ...fillers('Food', 8),
    anchor('s2101_brunch', 'brunch', 'Brunch', 'The long weekend breakfast.'),
    ...fillers('Brunch', 6),
  ];
  const late: SeedRecord[] = [
    header('s2101_late_header', 'After dark', 'When the sun goes down.'),
    anchor('s2101_bars', 'bars', 'Bars', 'Where to start the night.'),
    ...fillers('Night', 7),
    anchor('s2101_after_hours', 'after-hours', 'After hours', 'Where to end the night.'),
    ...fillers('Late', 6),
  ];

  return [
    {
      ...base,
      objectID: 'guide_2101',
      name: 'Tampa Bay Everything Guide',
      title: 'Tampa Bay Everything Guide',
      url,
      image_url: image('guide_2101'),
      publish_date: now - 5 * DAY,
      add_width_class: 'tabs',
      acf_contents: [
        { tab_id: 'tab_2101_events', tab_title: 'Events', tab_contents: events },
        { tab_id: 'tab_2101_food', tab_title: 'Food &#038; Drink', tab_contents: food },
        { tab_id: 'tab_2101_late', tab_title: 'Late + Night', tab_contents: late },
        {
          tab_id: 'tab_2101_expired',
          tab_title: 'Last Week',
          tab_schedule: schedule(now - 8 * DAY, now - DAY),
          tab_contents: [header('s2101_expired', 'Last week only', 'Gone.')],
        },
        { tab_id: 'tab_2101_empty', tab_title: 'Coming Soon', tab_contents: [] },
      ],
    },
    {
      ...base,
      objectID: 'guide_2102',
      name: 'Tampa Bay Tabbed Records Guide',
      title: 'Tampa Bay Tabbed Records Guide',
      url: '{{origin}}/stuff-to-do/tampa-bay-tabbed-records-guide/',
      image_url: image('guide_2102'),
      publish_date: now - 3 * DAY,
      add_width_class: 'tabs',
      child_ids: ['guide_tab_2102_1', 'guide_tab_2102_2'],
      acf_contents: [
        {
          tab_id: 'guide_tab_2102_1',
          tab_title: 'Outdoors',
          tab_contents: [header('s2102_own_1', 'Own outdoors contents', 'From the guide record.')],
        },
        {
          tab_id: 'guide_tab_2102_2',
          tab_title: 'Indoors',
          tab_contents: [header('s2102_own_2', 'Own indoors contents', 'From the guide record.')],
        },
      ],
    },
    {
      objectID: 'guide_tab_2102_1',
      type: 'GuideTab',
      is_hidden_from_search: 1,
      should_delete: 'NO',
      tab_contents: [
        header('s2102_fetched_1', 'Fetched outdoors contents', 'From the tab record.'),
        header('s2102_fetched_ended', 'Ended outdoors section', 'Hidden.', {
          schedule: schedule(now - 3 * DAY, now - DAY),
        }),
      ],
    },
    {
      objectID: 'guide_tab_2102_2',
      type: 'GuideTab',
      is_hidden_from_search: 1,
      should_delete: 'NO',
      tab_contents: [
        header('s2102_fetched_closed', 'Closed indoors section', 'Hidden.', {
          schedule: schedule(now - 3 * DAY, now - DAY),
        }),
      ],
    },
    {
      ...base,
      objectID: 'guide_2103',
      name: 'Tampa Bay Classic Guide',
      title: 'Tampa Bay Classic Guide',
      url: '{{origin}}/stuff-to-do/tampa-bay-classic-guide/',
      image_url: image('guide_2103'),
      publish_date: now - 40 * DAY,
      is_hide_title_curated_date: 1,
      afc_contents: [
        header('s2103_header', 'A classic guide', 'Sections straight on the record.'),
        {
          section_id: 's2103_banner',
          section_identifier: 'tessora-guide-custom-banner-section',
          full_banner_url: image('guide_banner_classic'),
          banner_heading: 'Classic banner',
          banner_sub_heading: 'Without tabs',
        },
      ],
    },
  ];
}
