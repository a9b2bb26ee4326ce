/**
 * The Tampa Bay weekend guide (three tabs whose sections live in their own records) and the
 * recommendations of the seeded business. Ids from 17201.
 */
import { base, type SeedRecord } from './records';

const DAY = 24 * 60 * 60;
export const WEEKEND_GUIDE_ID = 'guide_17301';
export const WEEKEND_GUIDE_PATH = 'stuff-to-do/things-to-do-in-tampa-bay-weekend-guide';
const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
const guideUrl = `{{origin}}/${WEEKEND_GUIDE_PATH}/`;

const TABS = [
  { tab_id: 17302, tab_title: 'Things' },
  { tab_id: 17303, tab_title: 'Eat' },
  { tab_id: 17304, tab_title: 'Drink' },
];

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

export function cityGuideRecords(now: number): { tessora: SeedRecord[]; recommendations: SeedRecord[] } {
  const guide: SeedRecord = {
    ...base(WEEKEND_GUIDE_ID, 'Guides', 'Things to do in Tampa Bay this weekend', WEEKEND_GUIDE_PATH),
    url: guideUrl,
    add_width_class: 'tabs',
    child_ids: TABS.map((t) => t.tab_id),
    acf_contents: TABS.map((t) => ({ ...t })),
    author_id: 103,
  };
  const tabRecords: SeedRecord[] = [
    { objectID: '17302', type: 'GuideTab', tab_contents: thingsSections(), is_hidden_from_search: 1 },
    { objectID: '17303', type: 'GuideTab', tab_contents: [banner('eat', false)], is_hidden_from_search: 1 },
    { objectID: '17304', type: 'GuideTab', tab_contents: [banner('drink', false)], is_hidden_from_search: 1 },
  ];
  const business: SeedRecord = {
    ...base('business_17210', 'Businesses', 'Channelside Bakery', 'businesses/channelside-bakery'),
    address: '615 Channelside Dr, Tampa, FL',
    tessora_categories: ['3.8'],
  };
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
  return {
    tessora: [guide, ...tabRecords, business],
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
