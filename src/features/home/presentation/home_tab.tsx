// Stand-in of the older home feed until it is built: in a main metro it shows the newer home over
// the city's weekend guide (cached per city, looked up by its address); elsewhere an empty feed
// under the same search bar, with the search overlay over it while open.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { generateUrlSearchQuery } from '@/algolia/detail_queries';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { HomeSearchOverlayBody } from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { useSearchProvider } from '@/main/app_notifiers';
import { GuideData } from '@/modales/guide_data';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { getMetrosGuideUrl, isFromMainMetros } from '@/utils/share_links';

import { HEADER_COLOUR, HomeAppBar, HomePageBody } from './home_page_body';

export function metroGuideKey(slug: string): string {
  return `${slug}_metro_guide`;
}

function isRecord(value: unknown): value is SearchRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface MetroGuideSource {
  readonly store?: KeyValueStore;
  readonly lookUp?: (url: string) => Promise<SearchRecord[]>;
}

/**
 * The selected metro's guide: the cached one at once (`onGuide`), then the one the index holds
 * for the metro's guide address, cached. A failed lookup keeps the cached guide.
 */
export async function loadMetroGuide(
  slug: string,
  onGuide: (guide: SearchRecord) => void,
  source: MetroGuideSource = {},
): Promise<void> {
  const store = source.store ?? getKeyValueStore();
  const lookUp =
    source.lookUp ??
    ((url: string) => new TessoraAlgoliaHelper().searchWithFiltersOrFail(generateUrlSearchQuery(url)));
  const cached = store.getJson<unknown>(metroGuideKey(slug));
  if (isRecord(cached)) onGuide(cached);
  const url = getMetrosGuideUrl();
  if (url === '') return;
  try {
    const hit = (await lookUp(url))[0];
    if (!hit) return;
    store.setJson(metroGuideKey(slug), hit);
    onGuide(hit);
  } catch (error) {
    Log.d(`Metro guide lookup failed, keeping the cached guide: ${String(error)}`);
  }
}

function OlderFeed() {
  const search = useSearchProvider();
  return (
    <View testID="home-older-feed" style={{ flex: 1, backgroundColor: HEADER_COLOUR }}>
      <View style={{ flex: 1, paddingTop: 90, alignItems: 'center' }}>
        <LatoText text="Nothing here yet" size={14} color={UiColors.grey} />
      </View>
      {search.isSearchOpen ? <HomeSearchOverlayBody colour={HEADER_COLOUR} /> : null}
      <HomeAppBar open={search.isSearchOpen} scrolled={false} />
    </View>
  );
}

export function HomeTab() {
  const city = useSessionValue('userCity');
  const slug = typeof city['city_slug'] === 'string' ? city['city_slug'] : '';
  const metro = isFromMainMetros();
  const [guide, setGuide] = useState<{ slug: string; record: SearchRecord } | undefined>(undefined);

  useEffect(() => {
    if (!metro) return;
    let live = true;
    void loadMetroGuide(slug, (record) => {
      if (live) setGuide({ slug, record });
    });
    return () => {
      live = false;
    };
  }, [slug, metro]);

  if (!metro) return <OlderFeed />;
  const record = guide?.slug === slug ? guide.record : undefined;
  if (!record) return <View testID="home-empty" style={{ flex: 1, backgroundColor: HEADER_COLOUR }} />;
  if (new GuideData(record).getACFTabs().length === 0) return <OlderFeed />;
  return <HomePageBody guide={record} />;
}
