/*
 * Shows a guide's tabs as tiles in two sizes, a large snapping carousel and a small row, and opens
 * the guide page at the tapped tab. Both lists draw at once from the record they are given, then
 * fetch the tabs' contents and redraw, which is when banner pictures held in those contents can
 * appear. The tapped tile passes on the filled record with its own index.
 */
import { useEffect, useState } from 'react';
import { FlatList, View, useWindowDimensions } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { GlobalController } from '@/controllers/global_controller';
import { GuideData } from '@/modales/guide_data';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

import { bannerSectionOf, getBannerImage, withTabContents } from './guide_tab_contents';

const CAROUSEL_HEIGHT = 330;
const CAROUSEL_PAGE_WIDTH = 260;
const ROW_HEIGHT = 120;
/**
 * Width over height of a small tile: at a height of 120 it is 120 × 11 / 6 = 220 wide.
 */
const ROW_ASPECT = 11 / 6;

/** Opens the guide page at tab `index`, with the record as the tiles hold it. */
export function openGuideTab(guide: GuideData, index: number): void {
  // A missing id becomes "", so the route does not receive the text "undefined" or "null".
  const id = guide.data['objectID'];
  void appRouter.push('/home/guide-details', {
    objectID: id === undefined || id === null ? '' : String(id),
    guide: guide.data,
    index,
    isStandalone: true,
    isSpotlight: true,
  });
}

function loader() {
  // Without a registered controller the callers skip the loader and fetch all the same.
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
}

/** The guide's tab records fetched once after the first frame, under the app-wide loader. */
function useGuideData(guide: SearchRecord): GuideData {
  const [data, setData] = useState(() => new GuideData(guide));
  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a view that is gone.
    let shown = true;
    // Unmounting before this frame cancels the whole callback. The loader is then never shown, so
    // each showLoader keeps its matching hideLoader.
    const frame = requestAnimationFrame(() => {
      const global = loader();
      global?.showLoader();
      const helper = new TessoraAlgoliaHelper();
      // The catch stands before the then: a failed read yields the original guide, and the step
      // that hides the loader still runs.
      void withTabContents(guide, (ids) => helper.getObjects(ids))
        .catch(() => guide)
        .then((filled) => {
          // Hidden before `shown` is checked, because the loader is app-wide and has to go even
          // when this view has been unmounted.
          global?.hideLoader();
          // withTabContents writes into the existing tab maps, so a new GuideData is what tells
          // React that something changed.
          if (shown) setData(new GuideData(filled));
        });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
    // Fetched once per view, for the record it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return data;
}

function TabTile({
  guide,
  tab,
  index,
  width,
  height,
  titleSize,
}: {
  guide: GuideData;
  tab: Readonly<Record<string, unknown>>;
  index: number;
  width: number;
  height: number;
  titleSize: number;
}) {
  // Undefined when the tab has no custom banner section, for instance while its contents are still
  // being fetched; the tile then shows its dark background and title.
  const banner = bannerSectionOf(guide, index);
  const screen = useWindowDimensions();
  const title = typeof tab['tab_title'] === 'string' ? tab['tab_title'] : '';
  return (
    <BlinkWell testID={`guide-tab-tile-${index}`} onTap={() => openGuideTab(guide, index)}>
      <View style={{ width, height, borderRadius: 18, overflow: 'hidden', backgroundColor: '#1E1F22' }}>
        {banner && (
          <View testID={`guide-tab-banner-${index}`} style={{ position: 'absolute', inset: 0 } as object}>
            <CustomNetworkImage
              url={getBannerImage(banner)}
              width={width}
              height={height}
              fit="cover"
              cacheWidth={screen.width}
              fadeInMs={150}
            />
          </View>
        )}
        <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.2)' } as object} />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 }}>
          <MontserratText text={title} size={titleSize} weight={700} color="white" textAlign="center" />
        </View>
      </View>
    </BlinkWell>
  );
}

/**
 * Neighbouring tiles are 4 + 4 = 8 apart, which is the 8 added to snapToInterval. Tile i starts at
 * 20 + i × 268 in the carousel, so at each snap offset of i × 268 its left edge rests 20 from the
 * screen's edge. Changing these margins means changing the interval too.
 */
const margins = (index: number, count: number) => ({
  marginLeft: index === 0 ? 20 : 4,
  marginRight: index === count - 1 ? 20 : 4,
});

/** The guide's tabs as a snapping carousel of large tiles (home header). */
export function CityGuideCategoriesCarousel({ guide }: { guide: SearchRecord }) {
  const data = useGuideData(guide);
  const tabs = data.getACFTabs();
  return (
    <FlatList
      testID="city-guide-carousel"
      horizontal
      data={tabs}
      keyExtractor={(_tab, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={CAROUSEL_PAGE_WIDTH + 8}
      decelerationRate="fast"
      style={{ height: CAROUSEL_HEIGHT, flexGrow: 0 }}
      renderItem={({ item, index }) => (
        <View style={margins(index, tabs.length)}>
          <TabTile
            guide={data}
            tab={item}
            index={index}
            width={CAROUSEL_PAGE_WIDTH}
            height={CAROUSEL_HEIGHT}
            titleSize={30}
          />
        </View>
      )}
    />
  );
}

/** The guide's tabs as a row of small tiles (lower on the home page). */
export function CityGuideCategoriesListViewItems({ guide }: { guide: SearchRecord }) {
  // Each list calls the hook for itself, so a page with both the carousel and the row fetches the
  // tab contents twice.
  const data = useGuideData(guide);
  const tabs = data.getACFTabs();
  return (
    <FlatList
      testID="city-guide-row"
      horizontal
      data={tabs}
      keyExtractor={(_tab, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={{ height: ROW_HEIGHT, flexGrow: 0 }}
      renderItem={({ item, index }) => (
        <View style={margins(index, tabs.length)}>
          <TabTile
            guide={data}
            tab={item}
            index={index}
            width={ROW_HEIGHT * ROW_ASPECT}
            height={ROW_HEIGHT}
            titleSize={20}
          />
        </View>
      )}
    />
  );
}
