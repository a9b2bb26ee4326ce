import type { CityMap } from '@/database/database_cities';

/** The city map the chooser hands back ("id", "city_name", "state_code", "city_slug", "lat", "lng", "curated"). */
export type ChooseCityResult = CityMap;

/** Argument of "/choose-city"; every field may be absent. */
export interface ChooseCityNavArgs {
  /** Cities that count as already chosen: none of them can be chosen again, nothing is preselected. */
  readonly selectedCities?: readonly CityMap[];
  /** Show the location-access switch. */
  readonly showLocationAccess?: boolean;
  /** Make the choice the session's city and close, instead of handing it back. */
  readonly updateUserCity?: boolean;
}

export interface ResolvedChooseCityArgs {
  readonly selectedCities: readonly CityMap[] | undefined;
  readonly showLocationAccess: boolean;
  readonly updateUserCity: boolean;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page's fields from the route's argument, each field's default where it is absent or unreadable. */
export function resolveChooseCityArgs(arg: unknown): ResolvedChooseCityArgs {
  const raw = isMap(arg) ? arg : {};
  const list = raw['selectedCities'];
  return {
    selectedCities: Array.isArray(list) ? (list.filter(isMap) as unknown as CityMap[]) : undefined,
    showLocationAccess: raw['showLocationAccess'] === true,
    updateUserCity: raw['updateUserCity'] === true,
  };
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/choose-city': ChooseCityNavArgs | undefined;
  }
}
