import type { RandomSource, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { untilSearchQueryContextReady } from '@/algolia/query_context';
import { fetchAssetsBasedOnUserInterests } from '@/algolia/search_queries';
import { RecordKind } from '@/constants/record_kinds';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';

type Client = Pick<TessoraAlgoliaHelper, 'multiQueryOrFail' | 'interleaveAssets'>;

function records(value: unknown): SearchRecord[] {
  return Array.isArray(value)
    ? value.filter((h): h is SearchRecord => typeof h === 'object' && h !== null && !Array.isArray(h))
    : [];
}

/**
 * One page of records of a kind in the user's interests, mixed at random. A query the service
 * refuses, a reply that cannot be read and no reply at all reject, so that they are never
 * taken for an empty page (nor cached as one).
 */
export async function fetchInterestPage(
  kind: string,
  page: number,
  client: Client,
  random?: RandomSource,
): Promise<SearchRecord[]> {
  // The query carries the stored interests: on the web their database may still be loading.
  const loading = untilSearchQueryContextReady();
  if (loading) await loading;
  const results = await client.multiQueryOrFail([fetchAssetsBasedOnUserInterests(kind, page)]);
  return client.interleaveAssets(
    results.map((r) => records(r['hits'])),
    random,
  );
}

/** The home's deals, and the first page cached per city. */
export class SavingsRepository {
  constructor(
    private readonly store: KeyValueStore = getKeyValueStore(),
    private readonly client: () => Client = () => new TessoraAlgoliaHelper(),
    private readonly random?: RandomSource,
  ) {}

  fetchSavings(page: number): Promise<SearchRecord[]> {
    return fetchInterestPage(RecordKind.deals, page, this.client(), this.random);
  }

  save(key: string, list: readonly SearchRecord[]): void {
    this.store.setJson(key, list);
  }

  loadSaved(key: string): SearchRecord[] | undefined {
    const list = this.store.getJson<unknown>(key);
    return Array.isArray(list) ? records(list).map((r) => ({ ...r })) : undefined;
  }
}

/** The cache keys of the home's per-city lists (each list has its own). */
export const homeCacheKey = {
  savings: (slug: string) => `home_savings_${slug}`,
  guides: (slug: string) => `home_guides_${slug}`,
};
