import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { untilSearchQueryContextReady } from '@/algolia/query_context';
import { fetchHomeRecommendedEvents, generateQueryBasedOnTypeAndSearch } from '@/algolia/search_queries';
import { settings } from '@/config';
import { RecordKind } from '@/constants/record_kinds';
import { hitsOf, radiusInMetres, type MainIndexClient } from '@/features/search/data/search_repository';
import { PartnerTypeEnum } from '@/features/search/domain/search_filter';

import type { EventsForYouFilterModel } from '../domain/events_for_you_filter_model';

/**
 * The queries of the home's recommended events and of their filtered page. A query the service
 * refuses, a reply that cannot be read and no reply at all reject: never an empty page.
 */
export class EventsForYouRepository {
  constructor(
    private readonly client: () => MainIndexClient = () => new TessoraAlgoliaHelper(),
    private readonly partnerIds: () => readonly string[] = () => settings.mostPopularPartnerIds,
  ) {}

  /** One page of the recommendation query, with the page count (1 when the reply has none). */
  async fetchSavingsWithMeta(page: number): Promise<{ hits: SearchRecord[]; nbPages: number }> {
    // The query carries the stored interests: on the web their database may still be loading.
    const loading = untilSearchQueryContextReady();
    if (loading) await loading;
    const [first] = await this.client().multiQueryOrFail([fetchHomeRecommendedEvents(page)]);
    const pages = first?.['nbPages'];
    return { hits: hitsOf(first), nbPages: typeof pages === 'number' && Number.isFinite(pages) ? pages : 1 };
  }

  /** One page of events under the filter. */
  async searchEvents(filter: EventsForYouFilterModel, page: number): Promise<SearchRecord[]> {
    const entry = generateQueryBasedOnTypeAndSearch('', page, RecordKind.events, false, {
      categories: [],
      day: filter.selectedDate,
      price: filter.selectedPrice,
      radius: radiusInMetres(filter.selectedRadius),
      selectedStartDate: filter.selectedStartDate,
      selectedEndDate: filter.selectedEndDate,
      extraFilters: [],
      aroundLocation: '',
      partnerIds: filter.selectedPartnerType === PartnerTypeEnum.mostPopular ? this.partnerIds() : undefined,
    });
    const client = this.client();
    const results = await client.multiQueryOrFail([entry]);
    return client.interleaveAssetsWithoutRandom(results.map(hitsOf));
  }
}
