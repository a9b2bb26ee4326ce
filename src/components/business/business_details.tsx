// "/home/business-details": one business, its description and info, the recommendations and
// its related and recommended content in tabs.
import { useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia';
import { RecommendedBy } from '@/components/recommended_by';
import { HeaderGalleryWidget } from '@/components_v2/animated/header_gallery_widget';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { UiColors } from '@/components_v2/ui_colors';
import { RecommendationsList } from '@/features/business/presentation/recommendations_list';
import { saveAndShareActions } from '@/features/content/shared_views/record_app_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { BusinessesData } from '@/modales/businesses_data';
import { textFormOf } from '@/modales/record_fields';
import { appSession } from '@/shared/session';

import {
  RECOMMENDATIONS_ANCHOR,
  PlaceScrollView,
  PlaceTabContent,
  PlaceTabs,
  useFirstRecommendation,
  usePlaceContent,
  useScrollController,
} from '../place_page';
import { PlaceHeading } from '../place_parts';
import { initialBusinessContent, loadBusinessContent } from './business_content';
import { BusinessDescription, BusinessInfo, fixedLocationsFor } from './business_panels';

/** The floating bottom bar's area: the bottom inset and 72. */
const BOTTOM_BAR = 72;

/**
 * The record feeds this page two ways: the panels and heading read it through one BusinessesData
 * reader, while usePlaceContent loads the related content that fills the tabs. stickyHeaderIndices
 * counts the scroll view's direct children from zero, so the RecommendedBy block must stay the
 * second child; a view inserted before it would be pinned in its place.
 */
export function BusinessDetails({ record, scrollTo }: { record: SearchRecord; scrollTo?: string }) {
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only, so later renders reuse one reader. It
  // stays on the first record even if the prop changes, so showing another business needs a new
  // mount.
  const [view] = useState(() => new BusinessesData(record));
  // The counter's value is never read. Raising it after a follow change forces a render, so the
  // heading is drawn again.
  const [, redraw] = useState(0);
  // Key 1 is the "All" tab, the only tab in the initial content, so the selection is valid before
  // the load ends.
  const [selectedKey, setSelectedKey] = useState(1);
  const controller = useScrollController();
  const content = usePlaceContent({
    record,
    // Passing only the record lets loadBusinessContent build its own default search helper,
    // whatever else the hook may hand to its loader.
    load: (r) => loadBusinessContent(r),
    initial: initialBusinessContent,
    scrollTo,
    scrollOnOpen: false,
    // A target such as '1' asks for a scroll once the content is in; undefined and '' both mean no
    // target.
    scrollAfterLoad: (s) => s !== undefined && s !== '',
    controller,
  });
  // The target offset comes from the onLayout of the view around RecommendationsList. That y is
  // relative to its parent, so the wrapper must stay a direct child of the scroll content.
  const scrollToRecommendations = () => controller.scrollToIndex(RECOMMENDATIONS_ANCHOR);
  // This hook links two siblings: RecommendedBy calls onFirstRecommendation, and formRequest goes
  // down to RecommendationsList. Both use the page's one scroll controller.
  const { formRequest, onFirstRecommendation } = useFirstRecommendation(controller);
  return (
    <BaseScreen>
      <View
        testID={`business-details-${textFormOf(view.getObjectID())}`}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
      >
        <CustomAppBar title="" actions={[...saveAndShareActions(record)]} />
        <PlaceScrollView controller={controller} stickyHeaderIndices={[1]}>
          <View>
            <HeaderGalleryWidget images={view.getBusinessImages().map((image) => ({ url: image.url }))} />
            <PlaceHeading
              record={record}
              view={view}
              title={view.getName()}
              address={view.getCity()}
              follow={!appSession.isGuest.value}
              onFollowChanged={() => redraw((n) => n + 1)}
              gap={10}
              marginTop={12}
              addressMaxLines={4}
            />
            <View style={{ height: 10 }} />
          </View>
          <View style={{ backgroundColor: UiColors.pageBackground }}>
            <RecommendedBy
              objectId={view.getObjectID()}
              sideInsets
              topInset={19}
              onSeeWhatTheySaid={scrollToRecommendations}
              onFirstRecommendation={onFirstRecommendation}
            />
          </View>
          <BusinessDescription
            description={view.getDescription()}
            parking={view.getParking()}
            parkingAddress={view.getParkingAddress()}
          />
          <BusinessInfo
            location={view.getlocation()}
            phone={view.getPhone()}
            hours={view.getBusiness_hours()}
            socialLinks={view.getSocialLinks()}
            fixedLocations={fixedLocationsFor(view.getObjectID())}
          />
          <View onLayout={(e) => controller.place(RECOMMENDATIONS_ANCHOR, e.nativeEvent.layout.y)}>
            <RecommendationsList assetId={view.getObjectID()} assetData={record} formRequest={formRequest} />
          </View>
          <PlaceTabs tabs={content.tabs} onSelect={setSelectedKey} />
          <PlaceTabContent selectedKey={selectedKey} content={content} />
          <View style={{ height: insets.bottom + BOTTOM_BAR }} />
        </PlaceScrollView>
      </View>
    </BaseScreen>
  );
}
