import type { CityMap } from '@/database/database_cities';
import type { UserInterests } from '@/database/schemas';

import { profileRoles } from './profile_rules';

/** Cities the page lets a profile be found in; more can't be added (only replaced). */
export const MAX_PARTNER_CITIES = 3;
/** Fewer selected categories than this refuse the save. */
export const MIN_PARTNER_CATEGORIES = 3;
/** Chips shown while the list is collapsed. */
export const COLLAPSED_CHIPS = 6;
export const UNKNOWN_CITY_LABEL = 'Unknown city';

export interface Coordinates {
  readonly lat: number;
  readonly lng: number;
}

/**
 * One entry of the page's city list: a city of the local store, or a stored position that
 * matches none of them (its coordinates kept, when it had readable ones, so a save keeps it).
 */
export type PartnerCity =
  | { readonly kind: 'city'; readonly city: CityMap }
  | { readonly kind: 'unknown'; readonly position?: Coordinates };

export function partnerInfoTitle(roles: readonly string[]): string {
  return profileRoles(roles).cityPartner ? 'City Partner info' : 'Team Member info';
}

export function cityLabel(entry: PartnerCity): string {
  return entry.kind === 'city' ? `${entry.city.city_name}, ${entry.city.state_code}` : UNKNOWN_CITY_LABEL;
}

export function canAddCity(cities: readonly PartnerCity[]): boolean {
  return cities.length < MAX_PARTNER_CITIES;
}

function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A session position ({"lat", "lng"} numbers; numeric texts are read too), or nothing. */
export function readPosition(entry: unknown): Coordinates | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const map = entry as Record<string, unknown>;
  const lat = coordinate(map.lat);
  const lng = coordinate(map.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/**
 * The page's city list from the session's positions, in order: each position becomes the
 * first local city whose coordinate texts contain the position's numbers written as text.
 */
export function citiesOfPositions(
  geoloc: readonly unknown[],
  findCity: (lat: string, lng: string) => CityMap | undefined,
): PartnerCity[] {
  return geoloc.map((entry): PartnerCity => {
    const position = readPosition(entry);
    if (position === undefined) return { kind: 'unknown' };
    const city = findCity(String(position.lat), String(position.lng));
    return city ? { kind: 'city', city } : { kind: 'unknown', position };
  });
}

/** The cities the chooser must not offer again. */
export function chosenCityMaps(cities: readonly PartnerCity[]): CityMap[] {
  return cities.flatMap((entry) => (entry.kind === 'city' ? [entry.city] : []));
}

type Interest = Pick<UserInterests, 'slug' | 'tid'>;

/** Interest slug → selected, an interest being selected when its `tid` is one of the ids, compared whole. */
export function selectionOfCategories(
  interests: readonly Interest[],
  categories: readonly unknown[],
): Record<string, boolean> {
  const ids = new Set(categories.map((c) => String(c)));
  return Object.fromEntries(interests.map((i) => [i.slug, ids.has(i.tid)]));
}

/** The ids of the selected interests, in the interests' order. */
export function selectedCategoryIds(
  interests: readonly Interest[],
  selection: Readonly<Record<string, boolean>>,
): string[] {
  return interests.filter((i) => selection[i.slug] === true).map((i) => i.tid);
}

export function visibleInterests<T>(interests: readonly T[], seeMore: boolean): readonly T[] {
  return seeMore ? interests : interests.slice(0, COLLAPSED_CHIPS);
}

/**
 * The positions a save writes: each city's coordinates read from its texts, and an unknown
 * entry's kept position; an entry without readable coordinates has none to write.
 */
export function positionsOf(cities: readonly PartnerCity[]): Coordinates[] {
  return cities.flatMap((entry) => {
    const position =
      entry.kind === 'city' ? readPosition({ lat: entry.city.lat, lng: entry.city.lng }) : entry.position;
    return position ? [{ lat: position.lat, lng: position.lng }] : [];
  });
}

/** "<city_name>, <state_code>" of every known city; an unknown entry has no name to write. */
export function locationTextsOf(cities: readonly PartnerCity[]): string[] {
  return cities.flatMap((entry) => (entry.kind === 'city' ? [cityLabel(entry)] : []));
}

/** The fields a save writes after the record's `objectID`, in the order the record keeps them. */
export function partnerInfoFields(
  cities: readonly PartnerCity[],
  categoryIds: readonly string[],
): Record<string, unknown> {
  const positions = positionsOf(cities);
  return {
    tessora_categories: [...categoryIds],
    _geoloc: positions,
    user_cities: positions.map((p) => ({ ...p })),
    tz_citypartner_location: locationTextsOf(cities),
  };
}
