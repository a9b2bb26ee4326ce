import { LocationAlgoliaHelper } from '@/algolia/index_helpers';
import type { SearchRecord } from '@/algolia/algolia_helper';
import { facetFilter } from '@/algolia/query_text';
import { appSession } from '@/shared/session/session';

/** The `locations` index's slug of a city name: lower case, blanks to hyphens. */
export function citySlug(cityName: string): string {
  return cityName.toLowerCase().replace(/ /g, '-');
}

/**
 * The metro record of the selected city: the first `locations` hit of the city's slug whose
 * `Type` is "Metro"; else the record named by the first hit's `Metro`; else undefined. Fails
 * when the session has no selected city name.
 */
export async function getMetroID(
  locations: Pick<LocationAlgoliaHelper, 'searchWithFilters' | 'getObject'> = new LocationAlgoliaHelper(),
): Promise<SearchRecord | undefined> {
  const cityName = appSession.userCity.value['city_name'];
  if (typeof cityName !== 'string' || cityName === '') {
    throw new Error('The session has no selected city name');
  }
  const hits = await locations.searchWithFilters({ facetFilters: [facetFilter('Slug', citySlug(cityName))] });
  const metro = hits.find((hit) => hit['Type'] === 'Metro');
  if (metro) return metro;
  const first = hits[0];
  if (!first) return undefined;
  const metroObjectId = first['Metro'];
  if (typeof metroObjectId !== 'string' || metroObjectId === '') return undefined;
  return (await locations.getObject(metroObjectId)) ?? undefined;
}
