import type { CategoryMap } from '@/database/database_categories';

import type { CategoryTab, Section } from './category_page_model';

/** What one section of the category page draws. */
export type CategoryViewKind =
  | 'custom_widget'
  | 'banner'
  | 'whats_new'
  | 'events'
  | 'fanatic'
  | 'asset_menu'
  | 'preloaded'
  | 'featured_block'
  | 'featured_group'
  | 'more_categories';

export interface CategoryView {
  view: CategoryViewKind;
  /** For a featured block: its key, search type and the category id handed to its carousel. */
  blockKey?: string;
  assetType?: string;
  useCategoryId?: boolean;
}

function isMap(value: unknown): value is Section {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A flag compared with "yes" in any letter case. */
export function isYesFlag(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'yes';
}

interface Row {
  names: readonly string[];
  /** The flag read (always under the first name) and the map it needs, if any. */
  flag?: string;
  map?: string;
  result: CategoryView;
}

const featured = (key: string, type: string, useCategoryId: boolean, ...names: string[]): Row => ({
  names,
  flag: `show_${key}`,
  map: key,
  result: { view: 'featured_block', blockKey: key, assetType: type, useCategoryId },
});

const ROWS: readonly Row[] = [
  {
    names: ['Banner', 'show_banner'],
    flag: 'show_banner',
    map: 'banner_details',
    result: { view: 'banner' },
  },
  { names: ["what's new", 'show_whats_new'], result: { view: 'whats_new' } },
  { names: ['Events list', 'more_events'], result: { view: 'events' } },
  {
    names: ['Fanatic', 'show_fanatic'],
    flag: 'show_fanatic',
    map: 'fanatic_banner_details',
    result: { view: 'fanatic' },
  },
  featured('featured_offer', 'Deals', false, 'show_featured_offer', 'show_feature_offer'),
  { names: ['show_asset_menu'], flag: 'show_asset_menu', result: { view: 'asset_menu' } },
  { names: ['GuidesPreloadedCarousel'], result: { view: 'preloaded' } },
  featured('featured_event', 'Events', true, 'show_featured_event', 'show_feature_event'),
  featured(
    'featured_attraction',
    'Attractions',
    false,
    'show_featured_attraction',
    'show_feature_attraction',
  ),
  featured('featured_activity', 'Activity', false, 'show_featured_activity', 'show_feature_activity'),
  featured('featured_guide', 'Guides', true, 'show_featured_guide', 'show_feature_guide'),
  featured('featured_profile', 'Profiles', true, 'show_featured_profile', 'show_feature_profiles'),
  { names: ['Featured'], flag: 'show_featured', result: { view: 'featured_group' } },
  {
    names: ['More categories', 'more_categories'],
    flag: 'show_more_categories',
    result: { view: 'more_categories' },
  },
];

/**
 * The view of a section by its kind (`main_slug`, else `section_name`), or null for none.
 * The custom-widget kind and the data-dependent conditions (What's new, More categories) are
 * settled by the page, which holds the data they need.
 */
export function categorySectionView(section: Section): CategoryView | null {
  const kind = typeof section.main_slug === 'string' ? section.main_slug : section.section_name;
  if (typeof kind !== 'string') return null;
  if (kind === 'custom_widget') return { view: 'custom_widget' };
  const row = ROWS.find((r) => r.names.includes(kind));
  if (!row) return null;
  if (row.flag !== undefined && !isYesFlag(section[row.flag])) return null;
  if (row.map !== undefined && !isMap(section[row.map])) return null;
  return row.result;
}

/** A featured block's `data` as a list (absent counts as empty). */
export function blockData(block: Section): unknown[] {
  return Array.isArray(block.data) ? block.data : [];
}

/** True for the self-searching featured carousel, false for the curated carousel of `data`. */
export function showFeaturedCarousel(block: Section): boolean {
  const empty = blockData(block).length === 0;
  if (block.show_subcategory === 'yes') return !empty;
  return empty;
}

/** The curated section of a block; for profiles the items are the entries' `objectid`s. */
export function getCustomSection(block: Section, profiles = false): Section {
  const data = blockData(block);
  return {
    title: block.header,
    content: block.sub_header,
    items: profiles
      ? data.map((entry) => (isMap(entry) ? entry.objectid : undefined)).filter((id) => id !== undefined)
      : data,
  };
}

/** The events block's curated section also asks for the latest QA-ed events near the city. */
export function getCustomEventSection(block: Section, city: Section): Section {
  return {
    ...getCustomSection(block),
    add_latest_events: 1,
    is_qaed: block.qaed_events,
    lat: city.lat,
    lng: city.lng,
  };
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Writes the default heading texts of attraction and activity blocks into the block. */
export function applyDefaultTexts(block: Section, blockKey: string, city: string): void {
  if (blockKey === 'featured_attraction') {
    if (isBlank(block.header)) block.header = `Discover the best attractions in ${city}`;
    if (isBlank(block.sub_header)) block.sub_header = `Check out these awesome things to do in ${city}!`;
  } else if (blockKey === 'featured_activity') {
    if (isBlank(block.header)) block.header = `Exciting ${city} activities`;
    if (isBlank(block.sub_header)) block.sub_header = `These are perfect things to do in ${city}!`;
  }
}

const GROUP_KEYS = new Set(['featured_event', 'featured_offer', 'featured_business', 'featured_venue']);

/** The curated sections of a "Featured" group, in the section's own key order. */
export function getFeatured(section: Section): Section[] {
  return Object.keys(section)
    .filter((key) => GROUP_KEYS.has(key))
    .map((key) => section[key])
    .filter((block): block is Section => isMap(block) && block.show === 'yes')
    .map((block) => getCustomSection(block));
}

/** "More categories" with the section's heading overrides written into the prepared section. */
export function moreCategoriesWithHeading(prepared: Section, section: Section): Section {
  const details = section.header_details;
  if (!isMap(details)) return prepared;
  const header =
    typeof details.header === 'string' || typeof details.header === 'number' ? String(details.header) : '';
  const sub =
    typeof details.sub_header === 'string' || typeof details.sub_header === 'number'
      ? String(details.sub_header)
      : '';
  if (header !== '') prepared.title = header;
  if (sub !== '') prepared.description = sub;
  return prepared;
}

/** The events block's heading and sub-heading. */
export function eventsHeading(section: Section): { title: string; subtitle: string } {
  const details = section.header_details;
  if (!isMap(details)) return { title: 'Events', subtitle: '' };
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    title: isYesFlag(details.show_header) ? str(details.header) : 'Events',
    subtitle: isYesFlag(details.show_sub_header) ? str(details.sub_header) : '',
  };
}

/** Whether the events block is drawn (only "no" in any case hides it). */
export function showsEvents(section: Section): boolean {
  return !(typeof section.show_more_events === 'string' && section.show_more_events.toLowerCase() === 'no');
}

export interface AssetMenuEntry {
  label: string;
  count: number;
  type: string;
}

export interface CategoryCountsView {
  guidesCount: number;
  dealsCount: number;
  venuesCount: number;
  businessesCount: number;
  attractionsCount: number;
  activitiesCount: number;
}

/** The asset menu entries whose flags are exactly "yes", in menu order. */
export function getAssetMenuEntries(data: Section, counts: CategoryCountsView): AssetMenuEntry[] {
  const rows: [string, string, number, string][] = [
    ['is_guide', 'Guides', counts.guidesCount, 'Guides'],
    ['is_offers', 'Offers', counts.dealsCount, 'Deals'],
    ['is_profiles', 'Profiles', counts.venuesCount + counts.businessesCount, 'Businesses&Venues'],
    ['is_attractions', 'Attractions', counts.attractionsCount, 'Attractions'],
    ['is_activities', 'Activities', counts.activitiesCount, 'Activity'],
  ];
  return rows
    .filter(([flag]) => data[flag] === 'yes')
    .map(([, label, count, type]) => ({ label, count, type }));
}

/** A UTC date-time text such as "2025-03-01 00:00:00.000Z". */
export function utcDateTimeText(date: Date): string {
  return date.toISOString().replace('T', ' ');
}

/** The filters a prepared search sets, in the order they are applied. */
export interface PreparedSearch {
  /** Absent: the search keeps no category (cleared with the other filters). */
  category?: CategoryMap;
  type: string;
  startDate?: string;
  endDate?: string;
  day?: string;
  title: string;
  showMapButton: boolean;
}

/** The events block's "See all": a sub-category page, or a prepared events search. */
export function eventsSeeAll(
  tab: CategoryTab,
  category: Section,
): { kind: 'category'; category: Section } | { kind: 'search'; search: PreparedSearch } {
  const isMonth = tab.type === 'calendar';
  if (tab.label !== 'All' && !isMonth) return { kind: 'category', category: tab };
  const search: PreparedSearch = {
    category: (isMonth ? category : { ...category, label: 'All' }) as unknown as CategoryMap,
    type: 'Events',
    title: `${tab.label} events`,
    showMapButton: true,
  };
  if (isMonth && tab.start instanceof Date && tab.end instanceof Date) {
    search.startDate = utcDateTimeText(tab.start);
    search.endDate = utcDateTimeText(tab.end);
    search.day = 'Custom date';
  }
  return { kind: 'search', search };
}
