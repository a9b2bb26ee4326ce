import { endOfDay } from 'date-fns/endOfDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { subMonths } from 'date-fns/subMonths';

import { RecordKind } from '@/constants/record_kinds';
import { Log } from '@/shared/logger/log';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { getAutomaticDate } from '@/time_utils/automatic_date';

import type { MultiQueryEntry } from './algolia_helper';
import {
  NOT_PARENT,
  NOT_EXPIRED,
  NOT_HIDDEN,
  NOT_HIDDEN_SHORT,
  NOT_DELETED,
  NOT_PRIVATE,
  PUBLISHED,
  unixSeconds,
  nowSeconds,
  liveClause,
  typeClause,
  mainIndexEntry,
} from './query_clauses';
import { selectedCityPosition, storedInterests } from './query_context';
import { andFilters, facetFilter, groupIfOr, orGroup } from './query_text';

/** 50 miles in metres: the search radius unless one is given. */
export { liveClause } from './query_clauses';

export const DEFAULT_RADIUS_METRES = 80467;

/**
 * Category facets that a stored onboarding interest brings in before its own: an interest
 * stands for a family of categories.
 */
export const interestCategoryExpansion: Readonly<Record<string, readonly string[]>> = {
  '3.2.2': ['3.14', '3.3'],
  '3.8': ['33', '7'],
  '3.19': ['6.1', '6.2', '6.5'],
};

function categoryClause(id: string): string {
  return facetFilter('tessora_categories', id);
}

function wholeNumber(value: number, fallback: number): number {
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
}

function texts(values: readonly unknown[] | undefined): string[] {
  if (!values) return [];
  return values
    .filter((v): v is string | number => typeof v === 'string' || typeof v === 'number')
    .map(String)
    .filter((v) => v !== '');
}

/**
 * The start and closing texts of a day word, each kept as one clause (an OR inside one is
 * put in parentheses); nothing for a word without texts.
 */
function dayWordClauses(day: string): string[] {
  const found = getAutomaticDate(day);
  if (found.length === 0) return [];
  return [groupIfOr(found[0]), groupIfOr(found[2])];
}

function parseDay(text: string, which: string): Date | undefined {
  const date = parseISO(text.trim().replace(' ', 'T'));
  if (isValid(date)) return date;
  Log.d(`Search ${which} date is not a date: ${text}`);
  return undefined;
}

function customDateClauses(startText: string, endText: string): string[] {
  const clauses: string[] = [];
  const start = startText === '' ? undefined : parseDay(startText, 'start');
  clauses.push(
    start ? `(end_date_ts >= ${unixSeconds(startOfDay(start))} OR end_date_ts = 0)` : liveClause(),
  );
  const end = endText === '' ? undefined : parseDay(endText, 'end');
  if (end) {
    clauses.push(`start_date_ts >= ${unixSeconds(startOfDay(subMonths(end, 6)))}`);
    clauses.push(`start_date_ts <= ${unixSeconds(endOfDay(end))}`);
  }
  return clauses;
}

function priceClauses(price: number): string[] {
  if (price < 0) return [];
  if (price === 0) return ['price:Free'];
  if (price > 100) return ['high_price>100'];
  return [`(low_price<=${price} OR high_price<=${price})`, 'high_price>0'];
}

/**
 * The category facets of the stored interests the user chose, in stored order: each
 * interest's family first, then its own id. A guest has none.
 */
export function interestFacets(): string[] {
  if (appSession.isGuest.value) return [];
  const facets: string[] = [];
  for (const interest of storedInterests()) {
    if (interest.selected !== true && interest.selected !== 1) continue;
    const [tid] = texts([interest.tid]);
    if (tid === undefined) continue;
    for (const id of interestCategoryExpansion[tid] ?? []) facets.push(categoryClause(id));
    facets.push(categoryClause(tid));
  }
  return facets;
}

export interface SearchQueryOptions {
  /** Centre of the search as "lat,lng"; empty for the selected city. */
  readonly aroundLocation?: string;
  /** Profile ids of authors (a "_12" suffix is dropped). */
  readonly authorIds?: readonly string[];
  readonly categories?: readonly string[];
  /** A day word ("Today", "This weekend", …), "Custom date", or empty for upcoming. */
  readonly day?: string;
  /** Further whole clauses, added as given. */
  readonly extraFilters?: readonly string[];
  readonly partnerIds?: readonly string[];
  /** Price bound in dollars: negative none, 0 free only, above 100 the "$100+" band. */
  readonly price?: number;
  /** Radius in whole metres. */
  readonly radius?: number;
  readonly selectedStartDate?: string;
  readonly selectedEndDate?: string;
}

/**
 * The search query of one content type on the main index, used by every search and
 * discovery list: 30 hits of one page, live and visible records of the type, with the
 * price and date bounds of events and the category, author and partner choices.
 */
export function generateQueryBasedOnTypeAndSearch(
  searchText: string,
  page: number,
  type: string,
  ignoreLocation: boolean,
  options: SearchQueryOptions = {},
): MultiQueryEntry {
  const {
    aroundLocation = '',
    authorIds,
    categories,
    day = '',
    extraFilters = [],
    partnerIds,
    price = -1,
    radius = DEFAULT_RADIUS_METRES,
    selectedStartDate = '',
    selectedEndDate = '',
  } = options;

  const position = aroundLocation !== '' ? aroundLocation : selectedCityPosition();
  const filters = [
    NOT_PARENT,
    NOT_HIDDEN,
    typeClause(type),
    NOT_DELETED,
    NOT_PRIVATE,
    NOT_EXPIRED,
    ...extraFilters,
  ];
  if (type !== RecordKind.venues) filters.push(PUBLISHED);

  if (type === RecordKind.events) {
    filters.push(...priceClauses(wholeNumber(price, -1)));
    if (day === '') filters.push(liveClause());
    else if (day === 'Custom date') {
      filters.push(...customDateClauses(selectedStartDate, selectedEndDate));
    } else filters.push(...dayWordClauses(day));
  } else {
    filters.push(liveClause());
  }

  const categoryIds = texts(categories);
  if (categoryIds.length > 0) filters.push(orGroup(categoryIds.map(categoryClause)));
  const authors = texts(authorIds).map((id) => stripProfileRecordSuffix(id, 'every'));
  if (authors.length > 0) filters.push(orGroup(authors.map((id) => facetFilter('author_id', id))));
  const partners = texts(partnerIds);
  if (partners.length > 0) {
    filters.push(orGroup(partners.map((id) => facetFilter('partner_id', id))));
  }

  return mainIndexEntry([
    ['query', searchText !== '' ? searchText : undefined],
    ['hitsPerPage', 30],
    ['page', wholeNumber(page, 0)],
    ['filters', andFilters(filters)],
    ['aroundLatLng', ignoreLocation ? undefined : position],
    ['aroundRadius', ignoreLocation ? undefined : wholeNumber(radius, DEFAULT_RADIUS_METRES)],
  ]);
}

/** Live records of one type near the selected city, limited to the user's interests. */
export function fetchAssetsBasedOnUserInterests(type: string, page: number): MultiQueryEntry {
  const filters = [PUBLISHED, typeClause(type), NOT_PARENT, NOT_HIDDEN];
  if (appSession.userId.value !== '' && !appSession.isGuest.value) {
    const facets = interestFacets();
    if (facets.length > 0) filters.push(orGroup(facets));
  }
  filters.push(liveClause());
  return mainIndexEntry([
    ['hitsPerPage', 10],
    ['page', wholeNumber(page, 0)],
    ['filters', `${andFilters(filters)} AND ${NOT_DELETED}`],
    ['aroundLatLng', selectedCityPosition()],
    ['aroundRadius', DEFAULT_RADIUS_METRES],
  ]);
}

/** Live events near the selected city, ranking the user's interests and the picks first. */
export function fetchHomeRecommendedEvents(page: number): MultiQueryEntry {
  const filters = [PUBLISHED, typeClause(RecordKind.events), NOT_PARENT, NOT_HIDDEN, NOT_DELETED];
  filters.push(liveClause());
  const optional = [...interestFacets(), 'featured=1', 'staff_picked=1', 'qaed_events=1'];
  return mainIndexEntry([
    ['query', ''],
    ['hitsPerPage', 10],
    ['page', wholeNumber(page, 0)],
    ['filters', andFilters(filters)],
    ['optionalFilters', optional.join(',')],
    ['aroundLatLng', selectedCityPosition()],
    ['aroundRadius', DEFAULT_RADIUS_METRES],
  ]);
}

function homeEventsEntry(filters: readonly string[]): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', 12],
    ['page', 0],
    ['filters', andFilters(filters)],
    ['aroundLatLng', selectedCityPosition()],
    ['aroundRadius', DEFAULT_RADIUS_METRES],
  ]);
}

/** Free live events near the selected city (home tab of a city without a curated page). */
export function generateQueryForFreeEvents(): MultiQueryEntry {
  return homeEventsEntry([
    typeClause(RecordKind.events),
    NOT_HIDDEN_SHORT,
    NOT_DELETED,
    NOT_PARENT,
    'price:Free ',
    liveClause(),
  ]);
}

/** Live events near the selected city that are neither picked, featured nor pinned. */
export function generateQueryForMoreEvents(): MultiQueryEntry {
  return homeEventsEntry([
    typeClause(RecordKind.events),
    NOT_HIDDEN_SHORT,
    NOT_DELETED,
    NOT_PARENT,
    'staff_picked=0',
    'featured=0',
    'pinned !=1',
    liveClause(),
  ]);
}

/** A place of a guide: its position and whether its guide shows curated ("Qued") events. */
export type GuidePlace = Readonly<Record<string, unknown>>;

function placePosition(place: GuidePlace): string {
  const [lat] = texts([place.lat]);
  const [lng] = texts([place.lng]);
  return lat !== undefined && lng !== undefined ? `${lat},${lng}` : selectedCityPosition();
}

function allEventsClause(): string {
  const found = getAutomaticDate('All Events');
  const endText = found.length > 0 ? found[1]?.[0] : undefined;
  return orGroup([endText ?? `utc_end_date_ts>${nowSeconds() + 1}`, 'utc_end_date_ts = 0']);
}

/** One tab of a guide's automated events section, around the guide's place. */
export function generateAutomatedEventsQuery(
  place: GuidePlace,
  tab: string,
  options: { readonly category?: readonly string[] } = {},
): MultiQueryEntry {
  const filters = [
    PUBLISHED,
    `type: ${RecordKind.events}`,
    NOT_PARENT,
    NOT_EXPIRED,
    NOT_HIDDEN,
    NOT_PRIVATE,
    NOT_DELETED,
  ];
  const categoryIds = texts(options.category);
  if (categoryIds.length > 0) filters.push(orGroup(categoryIds.map(categoryClause)));

  let hitsPerPage = 7;
  switch (tab) {
    case 'Top':
      filters.push('featured=1', 'pinned=1', liveClause());
      break;
    case 'Staff picks':
      filters.push('staff_picked=1', 'pinned=1', liveClause());
      break;
    case 'All Events':
      filters.push(allEventsClause());
      break;
    case 'Qued':
      filters.push(liveClause());
      if (place.qaed_events === 1) filters.push('qaed_events=1');
      hitsPerPage = 13;
      break;
    default:
      filters.push(...dayWordClauses(tab));
  }

  return mainIndexEntry([
    ['query', ''],
    ['hitsPerPage', hitsPerPage],
    ['page', 0],
    ['filters', andFilters(filters)],
    ['aroundLatLng', placePosition(place)],
    ['aroundRadius', DEFAULT_RADIUS_METRES],
  ]);
}
