import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { generateQueryBasedOnTypeAndSearch } from '@/algolia/search_queries';
import { settings } from '@/config';
import { radiusInMetres, resolveTypes } from '@/algolia/search_types';

import { PartnerTypeEnum, type SearchFilter } from '../domain/search_filter';

export { ALL_SEARCH_TYPES, radiusInMetres, resolveTypes } from '@/algolia/search_types';

/** The index client the search runs on (tests pass one bound to a server of their own). */
export type MainIndexClient = Pick<
  TessoraAlgoliaHelper,
  'multiQueryOrFail' | 'interleaveAssetsWithoutRandom'
>;

/** The records of a result's hits list (the failing multi-query vouches for the list). */
export function hitsOf(result: SearchRecord | undefined): SearchRecord[] {
  const hits = result?.['hits'];
  return Array.isArray(hits)
    ? hits.filter((h): h is SearchRecord => typeof h === 'object' && h !== null && !Array.isArray(h))
    : [];
}

/**
 * The query side of the consumer search: one page of every type the filter names, in one
 * multi-query, mixed type by type. A query the service refuses, a reply that cannot be read
 * and no reply at all reject, so the results and the filter preview never take them for
 * "nothing found".
 */
export class SearchRepository {
  constructor(
    private readonly client: () => MainIndexClient = () => new TessoraAlgoliaHelper(),
    private readonly partnerIds: () => readonly string[] = () => settings.mostPopularPartnerIds,
  ) {}

  async search(filter: SearchFilter, page: number): Promise<SearchRecord[]> {
    const categoryId = filter.categoryId;
    const categories =
      Object.keys(filter.selectedCategory).length > 0 && categoryId !== '' ? [categoryId] : [];
    const partnerIds =
      filter.selectedPartnerType === PartnerTypeEnum.mostPopular ? this.partnerIds() : undefined;
    const entries = resolveTypes(filter.selectedType).map((type) =>
      generateQueryBasedOnTypeAndSearch(filter.textToSearch, page, type, false, {
        categories,
        day: filter.selectedDate,
        price: filter.selectedPrice,
        radius: radiusInMetres(filter.selectedRadius),
        selectedStartDate: filter.selectedStartDate,
        selectedEndDate: filter.selectedEndDate,
        extraFilters: [],
        aroundLocation: '',
        partnerIds,
      }),
    );
    const client = this.client();
    const results = await client.multiQueryOrFail(entries);
    return client.interleaveAssetsWithoutRandom(results.map(hitsOf));
  }
}
