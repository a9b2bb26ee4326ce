// Development and browser-test host of the city-guide blocks until the guide, home and business
// pages place them: a stand-in guide page (the shown tab's sections, scrolling to an anchor as
// the guide page does), the tab carousel and row, and the recommendations of two businesses.
// It starts when asked ("Show city-guide views"), so the rest of the showcase loads nothing.
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { RecommendationsSlider } from '@/components/business/recommendations_slider';
import { openRecommendationsOf } from '@/components/guide/guide_featured_asset';
import { RecommendedBy } from '@/components/recommended_by';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { RecommendationsList } from '@/features/business/presentation/recommendations_list';
import { GuideData } from '@/modales/guide_data';
import { Get } from '@/shared/di/service_locator';

import { CityGuideSpotlightModel, SPOTLIGHT_BANNER_SECTION } from '../../models';
import { CityGuideSpotlightBanners } from '../spotlight/city_guide_spotlight_banners';
import { CityGuideCategoriesCarousel, CityGuideCategoriesListViewItems } from '../tabs/city_guide_tabs';
import { withTabContents } from '../tabs/guide_tab_contents';

/**
 * Used both to fetch the record and as the guide id given to the banners. checkAnchor compares
 * that id with the objectID of the record it finds, so the two uses must stay the same id.
 */
const GUIDE_ID = 'guide_17301';

/** The part after the first "#", or the text itself. */
const anchorOf = (text: string) => (text.includes('#') ? (text.split('#')[1] ?? '') : text);

/**
 * Renders the sections of one tab in a fixed-height scroller and gives the banners a working
 * onAnchor. A section's index in `sections` is the link between its rendered view, its measured
 * offset and the anchor search.
 */
function StandInGuide({ guide }: { guide: SearchRecord }) {
  const data = new GuideData(guide);
  const tab = 0;
  // Drops the tab's first two sections. Later indices count from the shortened list, so the
  // content's section 2 is index 0 here and in `offsets`.
  const sections = data.getACFcontent(tab).slice(2);
  // Lower case matters because checkAnchor compares this exactly with a path segment of the link:
  // a tab titled "Eat" has to arrive as "eat". A missing tab or title gives "".
  const tabTitle = String(data.getACFTabs()[tab]?.['tab_title'] ?? '').toLowerCase();
  const scroll = useRef<ScrollView>(null);
  // Held in a ref because layout callbacks fill it after rendering, and a new offset must not
  // cause another render.
  const offsets = useRef(new Map<number, number>());
  const [scrolledTo, setScrolledTo] = useState('');
  const onAnchor = (text: string): boolean => {
    const anchor = anchorOf(text);
    // Either field may carry the anchor. With duplicates the topmost section wins, since findIndex
    // stops at the first match.
    const at = sections.findIndex((s) => s['section_identifier'] === anchor || s['anchor_link_id'] === anchor);
    // Returning false lets onBtnTap fall back to opening the link.
    if (at < 0) return false;
    // A section that has not reported its layout yet has no offset, and the page then scrolls to
    // the top.
    scroll.current?.scrollTo({ y: offsets.current.get(at) ?? 0, animated: true });
    setScrolledTo(anchor);
    return true;
  };
  return (
    <View>
      <Text testID="guide-scrolled-to" style={fontStyle('Lato', 400, 12)}>{`Scrolled to: ${scrolledTo}`}</Text>
      <ScrollView ref={scroll} testID="stand-in-guide" style={{ height: 640 }}>
        {sections.map((section, i) => {
          const id = String(section['section_identifier'] ?? '');
          // The plain text body stands for every section but the spotlight one, which replaces it
          // below.
          let body = <Text style={fontStyle('Lato', 400, 14)}>{`${id}: ${String(section['header'] ?? '')}`}</Text>;
          if (id === SPOTLIGHT_BANNER_SECTION) {
            // Only fromMap runs inside this try. The JSX merely creates an element, so an error
            // thrown while the banners themselves render is not caught here.
            try {
              body = (
                <CityGuideSpotlightBanners
                  spotlight={CityGuideSpotlightModel.fromMap(section)}
                  guide={guide}
                  guideId={GUIDE_ID}
                  guideUrl={data.getGuideUrl()}
                  tabTitle={tabTitle}
                  onAnchor={onAnchor}
                />
              );
            } catch {
              // A section whose map cannot be read keeps its place as an empty box, so the other
              // sections still show and the indices stay aligned.
              body = <View />;
            }
          }
          // The index is the key because identifiers can repeat. onLayout reports y within the
          // scroll content, the same space scrollTo expects, so it is stored without conversion.
          return (
            <View
              key={i}
              testID={`guide-section-${id}`}
              onLayout={(event) => offsets.current.set(i, event.nativeEvent.layout.y)}
              style={{ minHeight: 220, borderBottomWidth: 1, borderColor: UiColors.lightBorder, paddingVertical: 8 }}
            >
              {body}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function CityGuideShowcase() {
  // Three states: undefined before the guide has loaded, null when it was not found, and a record
  // once it can be shown.
  const [guide, setGuide] = useState<SearchRecord | null | undefined>(undefined);
  const start = async () => {
    // Start-up's part: the session as stored (the signed-in user, or a guest).
    if (!Get.isRegistered(LoginController)) Get.put(LoginController, new LoginController());
    // Registered only when absent, so an instance that already exists keeps its state. The
    // carousel and the row look this controller up for their loader.
    if (!Get.isRegistered(GlobalController)) Get.put(GlobalController, new GlobalController());
    const helper = new TessoraAlgoliaHelper();
    // A failed request is treated like a missing record: both end in "Guide not found".
    const record = await helper.getObject(GUIDE_ID).catch(() => null);
    // The tab contents are filled in before the state is set, because StandInGuide reads them
    // straight from the record while rendering and does no fetching of its own.
    setGuide(record ? await withTabContents(record, (ids) => helper.getObjects(ids)) : null);
  };
  // The button stays on screen during the fetch, as the state is still undefined until setGuide
  // runs.
  if (guide === undefined) {
    return <CustomButton label="Show city-guide views" testID="show-city-guide" onTap={() => void start()} />;
  }
  if (guide === null) return <Text>Guide not found</Text>;
  return (
    <View testID="city-guide-showcase" style={{ gap: 20, marginHorizontal: -20 }}>
      <StandInGuide guide={guide} />
      <View testID="showcase-guide-carousel">
        <CityGuideCategoriesCarousel guide={guide} />
      </View>
      <View testID="showcase-guide-row">
        <CityGuideCategoriesListViewItems guide={guide} />
      </View>
      <View testID="showcase-business-recommendations">
        <RecommendationsList assetId="business_5001" assetData={{ objectID: 'business_5001', type: 'Businesses', name: 'Ybor Coffee Roasters' }} />
      </View>
      <View testID="showcase-place-recommendations">
        <RecommendedBy
          objectID="business_5001"
          withSideMargins
          topPadding={19}
          bottomPadding={19}
          onSeeWhatTheySaid={() => void openRecommendationsOf('business_5001')}
        />
        <RecommendationsSlider objectID="business_5001" asset={{ objectID: 'business_5001', type: 'Businesses', name: 'Ybor Coffee Roasters' }} />
      </View>
      <View testID="showcase-bakery-recommendations">
        <RecommendationsList assetId="business_17210" assetData={{ objectID: 'business_17210', type: 'Businesses', name: 'Channelside Bakery' }} />
      </View>
    </View>
  );
}
