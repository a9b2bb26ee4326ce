// Stand-in of one step of the older home feed: for a city of a main metro, the metro's guide
// (the first hit for its address) is kept under "<city_slug>_metro_guide". The home feed's own
// step replaces it.
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { generateUrlSearchQuery } from '@/algolia/detail_queries';
import type { KeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session/session';
import { getMetrosGuideUrl } from '@/utils/share_links';

export async function cacheMetroGuideIfMissing(storage: KeyValueStore): Promise<void> {
  const slug = appSession.userCity.value['city_slug'];
  if (typeof slug !== 'string' || slug === '') return;
  const key = `${slug}_metro_guide`;
  if (storage.has(key)) return;
  const url = getMetrosGuideUrl();
  if (url === '') return;
  try {
    const [hit] = await new TessoraAlgoliaHelper().searchWithFilters(generateUrlSearchQuery(url));
    if (hit) storage.setJson(key, hit);
  } catch (error) {
    Log.e('Metro guide not cached', { error });
  }
}
