import { RecordKind } from '@/constants/record_kinds';
import { textForm } from '@/utils/text_form';

import type { MultiQueryEntry, SearchBody, SearchRecord } from './algolia_helper';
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
import { selectedCityPosition } from './query_context';
import { andFilters, facetFilter, orGroup, quoteFilterValue, type QueryParam } from './query_text';
import { DEFAULT_RADIUS_METRES } from './search_queries';

/**
 * Query builders of the category, metro and detail pages and the look-ups by filter body.
 * Like the search builders they only compute: every record or user value in a "filters"
 * expression is a quoted facet value, and "now" is read from the app clock when the entry is
 * built.
 */

const KEEP_UNDELETED = 'should_delete:-YES';

function hits(n: number, fallback: number): number {
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : fallback;
}

/** The text of a present value; '' for a missing one. */
function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function aroundCity(): QueryParam[] {
  return [
    ['aroundLatLng', selectedCityPosition()],
    ['aroundRadius', DEFAULT_RADIUS_METRES],
  ];
}

function categoryBase(categoryId: string, type: string): string[] {
  return [
    PUBLISHED,
    typeClause(type),
    NOT_PARENT,
    NOT_EXPIRED,
    NOT_DELETED,
    NOT_PRIVATE,
    NOT_HIDDEN,
    facetFilter('tessora_categories', categoryId),
  ];
}

function categoryEntry(filters: readonly string[], hitsPerPage: number): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', hitsPerPage],
    ['page', 0],
    ['filters', andFilters(filters)],
    ...aroundCity(),
  ]);
}

/** Live records of one type in a category, near the selected city. */
export function generateAutomatedCategoryEventsQuery(
  categoryId: string,
  hitsPerPage: number,
  options: { readonly type?: string } = {},
): MultiQueryEntry {
  const filters = [...categoryBase(categoryId, options.type ?? RecordKind.events), liveClause()];
  return categoryEntry(filters, hits(hitsPerPage, 10));
}

/** Events of a category that run within the window and have not ended yet. */
export function generateAutomatedCategoryEventsCalendarQuery(
  categoryId: string,
  windowStart: Date,
  windowEnd: Date,
): MultiQueryEntry {
  const start = unixSeconds(windowStart);
  const end = unixSeconds(windowEnd);
  const filters = [
    ...categoryBase(categoryId, RecordKind.events),
    `(end_date_ts >= ${start} OR end_date_ts = 0)`,
    `(end_date_ts >= ${nowSeconds()} OR end_date_ts = 0)`,
    `start_date_ts >= ${start} AND start_date_ts <= ${end}`,
  ];
  return categoryEntry(filters, 12);
}

/** Events of a category published or created within the window, optionally by some partners. */
export function generateAutomatedWhatNewQuery(
  categoryId: string,
  windowStart: Date,
  windowEnd: Date,
  partnerIds: readonly unknown[],
): MultiQueryEntry {
  const start = unixSeconds(windowStart);
  const end = unixSeconds(windowEnd);
  const filters = [
    ...categoryBase(categoryId, RecordKind.events),
    `(end_date_ts >= ${nowSeconds()} OR end_date_ts = 0)`,
    `(publish_date >= ${start} OR created_at_ts >= ${start}) AND (publish_date <= ${end} OR created_at_ts <= ${end})`,
  ];
  const partners = partnerIds.map((id) => valueText(id).trim()).filter((id) => id !== '');
  if (partners.length > 0) filters.push(orGroup(partners.map((id) => facetFilter('partner.id', id))));
  return categoryEntry(filters, 99);
}

/** Guides of a category near the selected city. */
export function generateFeaturedGuidesQuery(categoryId: string): MultiQueryEntry {
  const filters = [
    typeClause(RecordKind.guides),
    NOT_PARENT,
    NOT_HIDDEN_SHORT,
    NOT_DELETED,
    facetFilter('tessora_categories', categoryId),
  ];
  return categoryEntry(filters, 13);
}

function metroFilters(metro: string, ...clauses: string[]): string {
  return `${andFilters([facetFilter('Metro', metro), ...clauses, NOT_PARENT, NOT_HIDDEN_SHORT])} AND ${NOT_DELETED}`;
}

/** The metro home page's activities (viator), near the selected city. */
export function generateAutomatedActivitiesQuery(metro: string, hitsPerPage: number): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', hits(hitsPerPage, 12)],
    ['page', 0],
    ['filters', metroFilters(metro, 'partner:viator', typeClause(RecordKind.activity))],
    ...aroundCity(),
  ]);
}

/** The metro home page's businesses. */
export function generateAutomatedBusinessQuery(metro: string, hitsPerPage: number): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', hits(hitsPerPage, 12)],
    ['page', 0],
    ['filters', metroFilters(metro, typeClause(RecordKind.businesses))],
  ]);
}

/** The metro home page's attractions (tiqets). */
export function generateAutomatedAttractionQuery(metro: string, hitsPerPage: number): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', hits(hitsPerPage, 12)],
    ['page', 0],
    ['filters', metroFilters(metro, 'partner:tiqets', typeClause(RecordKind.attractions))],
  ]);
}

/** Records of one type in a metro. */
export function generateQueryWithMetroId(type: string, metroId: string): MultiQueryEntry {
  const filters = [
    facetFilter('metro_id', valueText(metroId)),
    typeClause(type),
    NOT_HIDDEN_SHORT,
    NOT_DELETED,
  ];
  return mainIndexEntry([
    ['hitsPerPage', 12],
    ['page', 0],
    ['filters', andFilters(filters)],
  ]);
}

function relatedEntry(filters: readonly string[], hitsPerPage: number): MultiQueryEntry {
  return mainIndexEntry([
    ['hitsPerPage', hitsPerPage],
    ['page', 0],
    ['filters', andFilters(filters)],
  ]);
}

function relatedBase(type: string, withExpiry: boolean): string[] {
  const base = [NOT_PARENT, NOT_EXPIRED, NOT_HIDDEN, typeClause(type), NOT_DELETED, NOT_PRIVATE];
  return withExpiry ? base : base.filter((c) => c !== NOT_EXPIRED);
}

/**
 * Records at the same place. A record without a place id can be related to nothing: its
 * clause contradicts the base's "parent != 0", so the carousel is empty (rather than listing
 * every record whose place id is empty).
 */
function placeClause(record: SearchRecord): string {
  const place = valueText(record.place_id);
  return place === '' ? 'parent = 0' : facetFilter('place_id', place);
}

function authorOf(record: SearchRecord): string {
  return valueText(record.author_id);
}

/** A related-content carousel of an attraction page. */
export function generateQueryForAttractions(type: string, record: SearchRecord): MultiQueryEntry {
  const filters = relatedBase(type, true);
  const objectId = valueText(record.objectID);
  const author = authorOf(record);
  switch (type) {
    case RecordKind.events:
      filters.push(liveClause(), placeClause(record));
      break;
    case RecordKind.collections:
      if (author !== '') filters.push(facetFilter('author_id', author), PUBLISHED);
      else filters.push(facetFilter('attractions', objectId));
      break;
    case RecordKind.activity:
      filters.push(placeClause(record));
      break;
    case RecordKind.deals:
      filters.push(facetFilter('offer_curated_business_id', objectId));
      break;
    case RecordKind.experiences:
      if (author !== '') filters.push(facetFilter('author_id', author));
      break;
  }
  return relatedEntry(filters, 10);
}

/** A related-content carousel of a business page. */
export function generateQueryForBusinesses(type: string, record: SearchRecord): MultiQueryEntry {
  const filters = relatedBase(type, true);
  const objectId = valueText(record.objectID);
  const author = authorOf(record);
  switch (type) {
    case RecordKind.events:
      filters.push(liveClause());
      filters.push(
        valueText(record.is_wp ?? 0) === '1'
          ? facetFilter('event_curated_business_id', objectId)
          : placeClause(record),
      );
      break;
    case RecordKind.collections:
      if (author !== '') filters.push(facetFilter('author_id', author), PUBLISHED);
      else filters.push(facetFilter('businesses', objectId));
      break;
    case RecordKind.activity:
      filters.push(placeClause(record));
      break;
    case RecordKind.deals: {
      filters.push(facetFilter('offer_curated_business_id', objectId));
      if (author === '') {
        const address = valueText(record.address ?? record.Address);
        filters.push(orGroup([facetFilter('deal_address', address), facetFilter('deal_venue', address)]));
      }
      break;
    }
    case RecordKind.experiences:
      if (author !== '') filters.push(facetFilter('author_id', author));
      break;
  }
  return relatedEntry(filters, 10);
}

/** A related-content carousel of a venue page. */
export function generateQueryForVenues(
  type: string,
  venueId: string,
  options: { readonly author_id?: string } = {},
): MultiQueryEntry {
  const filters = relatedBase(type, false);
  switch (type) {
    case RecordKind.events:
      filters.push(liveClause(), facetFilter('st_venue_id', venueId));
      break;
    case RecordKind.collections:
      filters.push(facetFilter('author_id', options.author_id ?? ''));
      break;
    case RecordKind.activity:
      filters.push(facetFilter('st_venue_id', venueId));
      break;
  }
  return relatedEntry(filters, 100);
}

function liveAlternatives(): string[] {
  return [`end_date_ts > ${nowSeconds()}`, 'end_date_ts = 0'];
}

/** Live deals around a position. */
export function generateQueryForMoreDeals(lat: string, lng: string): SearchBody {
  return {
    hitsPerPage: 50,
    facetFilters: [`type:${RecordKind.deals}`, KEEP_UNDELETED],
    aroundLatLng: `${lat},${lng}`,
    aroundRadius: DEFAULT_RADIUS_METRES,
    numericFilters: [NOT_PARENT, NOT_HIDDEN_SHORT, NOT_EXPIRED, liveAlternatives()],
  };
}

/** Live records of a type (businesses and venues for "Profiles") in any of the categories. */
export function generateQueryBasedOnCategories(type: string, categoryIds: readonly unknown[]): SearchBody {
  const typeTest =
    type === RecordKind.profiles
      ? [`type: ${RecordKind.businesses}`, `type:${RecordKind.venues}`]
      : facetFilter('type', type);
  const categories = categoryIds
    .map(valueText)
    .filter((id) => id !== '')
    .map((id) => facetFilter('tessora_categories', id));
  return {
    facetFilters: [KEEP_UNDELETED, typeTest, ...(categories.length > 0 ? [categories] : [])],
    numericFilters: [NOT_HIDDEN, NOT_PARENT, liveAlternatives()],
    hitsPerPage: 99,
    aroundLatLng: selectedCityPosition(),
    aroundRadius: DEFAULT_RADIUS_METRES,
  };
}

/** The visible record with this web address. */
export function generateUrlSearchQuery(url: string): SearchBody {
  return {
    facetFilters: [KEEP_UNDELETED, facetFilter('url', url)],
    numericFilters: [NOT_HIDDEN_SHORT],
    hitsPerPage: 1,
  };
}

/** A user's recommendations (recommendation index). */
export function generateUserRecommendationQuery(authorId: string): SearchBody {
  return { facetFilters: [KEEP_UNDELETED, facetFilter('author_id', authorId)], hitsPerPage: 999 };
}

/** A user's collections; another user's only where they are public. */
export function fetchUserCollections(
  authorId: string,
  options: { readonly isOtherUser?: boolean } = {},
): SearchBody {
  const body: SearchBody = {
    hitsPerPage: 200,
    facetFilters: [`type:${RecordKind.collections}`, facetFilter('author_id', authorId), KEEP_UNDELETED],
  };
  if (options.isOtherUser === true) body.numericFilters = [NOT_HIDDEN_SHORT];
  return body;
}

/** Every recommendation (recommendation index). */
export function generateRecommendationQuery(): SearchBody {
  return { facetFilters: [KEEP_UNDELETED], numericFilters: ['date_modified > 0'], hitsPerPage: 999 };
}

/** The curated page record of a city in the pages index (the value quoted, so "-" cannot negate it). */
export function generatePageSlugQuery(pageSlug: string): SearchBody {
  return { facetFilters: [`page_slug: ${quoteFilterValue(pageSlug)}`] };
}
