// The city picker of the home app bar: which cities it lists for a search text, and the city
// map a picked row selects.
import { settings } from '@/config';
import type { CityMap } from '@/database/database_cities';

export interface PickerCity {
  readonly id: number;
  readonly city_name: string;
  readonly state_code: string;
  readonly city_slug: string;
  readonly lat: string;
  readonly lng: string;
  readonly curated: number;
}

/** The rows for `text`: the curated cities while it is blank, else the non-curated ones naming it. */
export function citiesForText(
  text: string,
  curated: readonly PickerCity[],
  nonCurated: readonly PickerCity[],
): { readonly heading: boolean; readonly cities: readonly PickerCity[] } {
  const heading = text.trim() === '';
  if (text === '') return { heading, cities: curated };
  const needle = text.toLowerCase();
  return { heading, cities: nonCurated.filter((c) => c.city_name.toLowerCase().includes(needle)) };
}

export function cityRowLabel(city: PickerCity): string {
  return `${city.city_name}, ${city.state_code}`;
}

/** The selected-city map of a picked row (the old Tampa entry stands for Tampa Bay). */
export function pickedCityMap(city: PickerCity): CityMap {
  if (city.city_slug === 'tampa') return { ...settings.tampaReplacementCity };
  return {
    id: city.id,
    city_name: city.city_name,
    state_code: city.state_code,
    city_slug: city.city_slug,
    lat: city.lat,
    lng: city.lng,
    curated: city.curated,
  };
}
