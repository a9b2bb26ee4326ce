/*
 * Reads search parameters and runs a search over the records it is given. `readSearchParams`
 * checks and converts the raw input into SearchParams, and `search` takes that form for granted.
 * Each record has to pass the filter trees, then the query words, then the distance test; the
 * survivors are sorted, cut to the requested page and copied. Bad parameters are reported as
 * FilterSyntaxError, whatever their kind. The word sets of records are cached between searches,
 * which relies on records being replaced by new objects when they change.
 */
import {
  FilterSyntaxError,
  matches,
  parseFacetFilter,
  parseFilterList,
  parseFilters,
  parseNumericFilter,
  type FilterNode,
  type SearchRecord,
} from './filter';

/** Search parameters, from a multi-query entry's "params" text or a search body. */
export interface SearchParams {
  query: string;
  hitsPerPage: number;
  /**
   * Counted from 0.
   */
  page: number;
  filters: FilterNode | null;
  facetFilters: FilterNode | null;
  numericFilters: FilterNode | null;
  optionalFilters: FilterNode | null;
  around: { lat: number; lng: number } | null;
  /** Metres; null = no limit. */
  aroundRadius: number | null;
  /** The attributes each hit keeps ("*" for all, "-name" leaves one out); null = all. */
  attributesToRetrieve: string[] | null;
  /** Adds "_rankingInfo" to every hit. */
  getRankingInfo: boolean;
  /** The parameters as a query text, echoed in the reply. */
  paramsText: string;
}

export interface SearchResult {
  hits: SearchRecord[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  exhaustiveNbHits: boolean;
  exhaustive: { nbHits: boolean };
  processingTimeMS: number;
  query: string;
  params: string;
  index?: string;
}

const MAX_HITS_PER_PAGE = 1000;
/** Like the hosted service, only the first 1000 hits can be paged to; `nbHits` counts them all. */
export const PAGINATION_LIMIT = 1000;

/**
 * Values above `max` are lowered to it, while a fraction or a value below `min` is refused: with a
 * maximum of 1000, "5000" gives 1000 and "2.5" throws.
 */
function integer(value: unknown, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(n) || n < min) {
    throw new FilterSyntaxError(name, `invalid value "${String(value)}"`);
  }
  return Math.min(n, max);
}

function parseLatLng(value: unknown): { lat: number; lng: number } | null {
  if (value === undefined || value === null || value === '') return null;
  const parts = String(value).split(',');
  const lat = Number(parts[0]);
  const lng = Number(parts[1]);
  if (parts.length !== 2 || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new FilterSyntaxError('aroundLatLng', `invalid value "${String(value)}"`);
  }
  return { lat, lng };
}

function parseRadius(value: unknown): number | null {
  if (value === undefined || value === null || value === '' || value === 'all') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 1) {
    throw new FilterSyntaxError('aroundRadius', `invalid value "${String(value)}"`);
  }
  return n;
}

/** Optional filters accept the facet form ("featured:1") and the numeric form ("featured=1"). */
function parseOptional(text: string): FilterNode {
  try {
    // The numeric form is tried first; whatever it rejects goes to the facet grammar, whose error
    // reaches the caller when both fail.
    return parseNumericFilter(text);
  } catch {
    return parseFacetFilter(text);
  }
}

function boolean(value: unknown, name: string): boolean {
  if (value === undefined || value === null || value === '') return false;
  if (value === true || value === 'true' || value === 1 || value === '1') return true;
  if (value === false || value === 'false' || value === 0 || value === '0') return false;
  throw new FilterSyntaxError(name, `invalid value "${String(value)}"`);
}

function optionalText(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new FilterSyntaxError(name, 'expected a string');
  return value;
}

/** A list of attribute names: a JSON list, a comma-separated text or a list value. */
export function readAttributeList(value: unknown, name: string): string[] | null {
  // A null result keeps all attributes, whereas an empty text becomes an empty list, which keeps
  // `objectID` alone.
  if (value === undefined || value === null) return null;
  let list: unknown = value;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('[')) {
      try {
        list = JSON.parse(trimmed);
      } catch {
        throw new FilterSyntaxError(name, 'invalid JSON list');
      }
    } else {
      list = trimmed === '' ? [] : trimmed.split(',').map((a) => a.trim());
    }
  }
  if (!Array.isArray(list) || !list.every((a): a is string => typeof a === 'string' && a !== '')) {
    throw new FilterSyntaxError(name, 'expected a list of attribute names');
  }
  // `retrieveAttributes` compares top-level keys, so a dotted path couldn't reach into an object
  // there.
  const nested = list.find((a) => a.includes('.'));
  if (nested) throw new FilterSyntaxError(name, `nested attribute "${nested}" is not supported here`);
  return list;
}

/** The record with only the listed attributes; `objectID` always stays. */
export function retrieveAttributes(record: SearchRecord, list: string[] | null): SearchRecord {
  if (list === null) return structuredClone(record);
  const all = list.includes('*');
  // Exclusion beats inclusion: ["*", "-notes"] keeps all but `notes`, and "-objectID" has no
  // effect.
  const excluded = new Set(list.filter((a) => a.startsWith('-')).map((a) => a.slice(1)));
  const included = new Set(list.filter((a) => a !== '*' && !a.startsWith('-')));
  const out: SearchRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'objectID' || ((all || included.has(key)) && !excluded.has(key))) {
      out[key] = structuredClone(value);
    }
  }
  return out;
}

/** The parameters this service applies to a search. */
const HONOURED = new Set([
  'query',
  'hitsPerPage',
  'page',
  'filters',
  'facetFilters',
  'numericFilters',
  'optionalFilters',
  'aroundLatLng',
  'aroundRadius',
  'attributesToRetrieve',
  'getRankingInfo',
]);

/** Parameters that only feed the hosted service's analytics and personalisation: no reply changes. */
const WITHOUT_EFFECT = new Set([
  'analytics',
  'analyticsTags',
  'clickAnalytics',
  'enableABTest',
  'enablePersonalization',
  'percentileComputation',
  'userToken',
]);

/**
 * Reads search parameters from a search body, which may also carry its own "params" text
 * ("query=jazz&hitsPerPage=30&…"). A parameter this service does not apply is refused, so a
 * caller never gets hits computed without it.
 */
export function readSearchParams(input: unknown): SearchParams {
  const raw: Record<string, unknown> = {};
  if (input !== undefined && input !== null) {
    if (typeof input !== 'object' || Array.isArray(input)) {
      throw new FilterSyntaxError('params', 'the search parameters must be an object');
    }
    const body = input as Record<string, unknown>;
    if (body.params !== undefined) {
      if (typeof body.params !== 'string') throw new FilterSyntaxError('params', 'expected a query text');
      // The query text goes in first and the body's own fields after it, so the body wins:
      // `params` "hitsPerPage=30" beside `hitsPerPage` 10 gives 10. A key repeated in the text
      // keeps its last value.
      for (const [key, value] of new URLSearchParams(body.params)) raw[key] = value;
    }
    for (const [key, value] of Object.entries(body)) if (key !== 'params') raw[key] = value;
  }
  // Checked after the merge, so names from the query text are held to the same rule. The analytics
  // names pass and stay in `paramsText`, but set no other search parameter.
  for (const key of Object.keys(raw)) {
    if (!HONOURED.has(key) && !WITHOUT_EFFECT.has(key)) {
      throw new FilterSyntaxError(key, 'this parameter is not supported by the stand-in');
    }
  }

  const filters = optionalText(raw.filters, 'filters');
  // A plain text is split at commas, so "featured:1,free:1" makes two entries that `search` scores
  // separately; a text starting with "[" is left for `parseFilterList` to read as JSON.
  const optional = raw.optionalFilters;
  return {
    query: optionalText(raw.query, 'query') ?? '',
    hitsPerPage: integer(raw.hitsPerPage, 'hitsPerPage', 20, 0, MAX_HITS_PER_PAGE),
    page: integer(raw.page, 'page', 0, 0, Number.MAX_SAFE_INTEGER),
    filters: filters === null ? null : parseFilters(filters),
    facetFilters: parseFilterList(raw.facetFilters, parseFacetFilter, 'facetFilters'),
    numericFilters: parseFilterList(raw.numericFilters, parseNumericFilter, 'numericFilters'),
    optionalFilters:
      typeof optional === 'string' && !optional.trim().startsWith('[')
        ? parseFilterList(optional.split(','), parseOptional, 'optionalFilters')
        : parseFilterList(optional, parseOptional, 'optionalFilters'),
    around: parseLatLng(raw.aroundLatLng),
    aroundRadius: parseRadius(raw.aroundRadius),
    attributesToRetrieve: readAttributeList(raw.attributesToRetrieve, 'attributesToRetrieve'),
    getRankingInfo: boolean(raw.getRankingInfo, 'getRankingInfo'),
    paramsText: new URLSearchParams(
      Object.entries(raw).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ).toString(),
  };
}

/**
 * Splits at runs of characters that are neither letters nor digits in Unicode, so "Rock'n'Roll 24"
 * gives rock, n, roll and 24. Query and records go through this same split, without which their
 * words would not line up.
 */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/**
 * Collects top-level texts and texts directly inside lists; numbers and nested objects don't take
 * part in the word search.
 */
function searchableText(record: SearchRecord): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (key === 'objectID' || key.startsWith('_')) continue;
    for (const v of Array.isArray(value) ? value : [value]) {
      if (typeof v === 'string') parts.push(v);
    }
  }
  return parts.join(' ').toLowerCase();
}

// Records are replaced, never changed in place, so their words can be kept per object.
const wordCache = new WeakMap<SearchRecord, Set<string>>();

function recordWords(record: SearchRecord): Set<string> {
  // A record edited in place after its first lookup would keep matching by its old words. The weak
  // map lets an entry go along with its record.
  let cached = wordCache.get(record);
  if (!cached) {
    cached = new Set(words(searchableText(record)));
    wordCache.set(record, cached);
  }
  return cached;
}

/** Every word of the query must occur in the record's texts; the last one may be a prefix. */
function matchesQuery(queryWords: string[], record: SearchRecord): boolean {
  if (queryWords.length === 0) return true;
  const known = recordWords(record);
  return queryWords.every((q, i) => {
    if (known.has(q)) return true;
    // With "jazz riv", a text "Jazz on the Riverwalk" matches through the prefix "riv"; "riv jazz"
    // does not, since "riv" isn't last.
    if (i !== queryWords.length - 1) return false;
    for (const w of known) if (w.startsWith(q)) return true;
    return false;
  });
}

const EARTH_RADIUS_M = 6371000;

/**
 * Haversine great-circle distance on a sphere, with positions in degrees. One degree of latitude
 * along a meridian comes to about 111195 m.
 */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Nearest of the record's positions ("_geoloc" may be one point or a list), or null. */
function nearestDistance(record: SearchRecord, centre: { lat: number; lng: number }): number | null {
  const geo = record._geoloc;
  let best: number | null = null;
  // A record without `_geoloc` gives a list holding undefined, which the type test skips, so the
  // result is null.
  for (const point of Array.isArray(geo) ? geo : [geo]) {
    if (point === null || typeof point !== 'object') continue;
    const lat = Number((point as Record<string, unknown>).lat);
    const lng = Number((point as Record<string, unknown>).lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const d = distanceMetres(centre, { lat, lng });
    if (best === null || d < best) best = d;
  }
  return best;
}

/** Runs one search over the records of an index (in index order). */
export function search(
  records: Iterable<SearchRecord>,
  params: SearchParams,
  paginationLimit: number = PAGINATION_LIMIT,
): SearchResult {
  const started = Date.now();
  const queryWords = words(params.query);
  const found: { record: SearchRecord; distance: number; boost: number; order: number }[] = [];
  let order = 0;
  for (const record of records) {
    // Counts records that are dropped later as well; it needs to grow with index order, not be
    // gapless.
    order += 1;
    if (!matches(params.filters, record)) continue;
    if (!matches(params.facetFilters, record)) continue;
    if (!matches(params.numericFilters, record)) continue;
    if (!matchesQuery(queryWords, record)) continue;
    let distance = 0;
    if (params.around) {
      const d = nearestDistance(record, params.around);
      // With a centre given, a record without a usable position is no hit, even when no radius is
      // set.
      if (d === null) continue;
      if (params.aroundRadius !== null && d > params.aroundRadius) continue;
      distance = d;
    }
    // Optional filters never exclude a record; they only rank matching ones first.
    let boost = 0;
    const optional = params.optionalFilters;
    if (optional) {
      // A top-level AND gives one point per matching entry, and an OR group gives one point in
      // total: of two entries, a record matching both gets 2 and sorts ahead of one matching a
      // single entry.
      const items = optional.kind === 'and' ? optional.items : [optional];
      boost = items.filter((item) => matches(item, record)).length;
    }
    found.push({ record, distance, boost, order });
  }
  // More boost first, then nearer, then index order. Without a centre the distances are all 0 and
  // don't decide. `order` is unique, so no ties remain.
  found.sort((a, b) => b.boost - a.boost || a.distance - b.distance || a.order - b.order);

  const nbHits = found.length;
  const perPage = params.hitsPerPage;
  // With 2500 hits, a limit of 1000 and 300 per page, 1000 are reachable on 4 pages: page 3 holds
  // hits 900 to 999, and page 4 starts at 1200, is clamped to 1000 and comes out empty.
  const reachable = Math.min(nbHits, paginationLimit);
  // With 0 per page the reply carries counts but no hits, and the division has to be avoided.
  const nbPages = perPage === 0 ? 0 : Math.ceil(reachable / perPage);
  const start = params.page * perPage;
  const hits = found
    .slice(Math.min(start, reachable), Math.min(start + perPage, reachable))
    .map(({ record, distance }) => {
      const hit = retrieveAttributes(record, params.attributesToRetrieve);
      if (params.getRankingInfo) {
        const metres = Math.round(distance);
        hit._rankingInfo = params.around
          ? { geoDistance: metres, matchedGeoLocation: { distance: metres } }
          : {};
      }
      return hit;
    });
  return {
    hits,
    nbHits,
    page: params.page,
    nbPages,
    hitsPerPage: perPage,
    exhaustiveNbHits: true,
    exhaustive: { nbHits: true },
    processingTimeMS: Date.now() - started,
    query: params.query,
    params: params.paramsText,
  };
}
