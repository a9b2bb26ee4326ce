// "/home/business-details": one business, its description and info, the recommendations and
// its related and recommended content in tabs.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SearchRecord } from '@/algolia';
import { RecommendedBy } from '@/components/recommended_by';
import { RecommendationsList } from '@/components/recommendation/recommendations_slider';
import { HeaderGalleryWidget } from '@/components_v2/animated/header_gallery_widget';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { BaseScreen } from '@/helper_components/base_screen';
import { BusinessesData } from '@/modales/businesses_data';
import { textFormOf } from '@/modales/record_fields';
import { appSession } from '@/shared/session';
import { getSaveCollectionsAction, getShareAction } from '@/utils/asset_actions';

import {
  RECOMMENDATIONS_ANCHOR,
  PlaceTabContent,
  PlaceTabs,
  usePlaceContent,
  useScrollController,
} from '../place_page';
import { FollowControl, FollowersLine } from '../place_parts';
import { initialBusinessContent, loadBusinessContent } from './business_content';
import { BusinessDescription, BusinessInfo, fixedLocationsFor } from './business_panels';

/** The floating bottom bar's area: the bottom inset and 72. */
const BOTTOM_BAR = 72;

export function BusinessDetails({ record, scrollTo }: { record: SearchRecord; scrollTo?: string }) {
  const insets = useSafeAreaInsets();
  const [view] = useState(() => new BusinessesData(record));
  const [, redraw] = useState(0);
  const [selectedKey, setSelectedKey] = useState(1);
  const controller = useScrollController();
  const content = usePlaceContent({
    record,
    load: (r) => loadBusinessContent(r),
    initial: initialBusinessContent,
    scrollTo,
    scrollOnOpen: false,
    scrollAfterLoad: (s) => s !== undefined && s !== '',
    controller,
  });
  const scrollToRecommendations = () => controller.scrollToIndex(RECOMMENDATIONS_ANCHOR);
  return (
    <BaseScreen>
      <View
        testID={`business-details-${textFormOf(view.getObjectID())}`}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
      >
        <CustomAppBar
          title=""
          actions={[
            <View key="save">{getSaveCollectionsAction({ ...record })}</View>,
            <View key="share">{getShareAction({ item: { ...record } })}</View>,
          ]}
        />
        <ScrollView
          ref={(v) => controller.attach(v)}
          testID="place-scroll"
          stickyHeaderIndices={[1]}
          scrollEventThrottle={16}
          onScroll={(e) => controller.report(e.nativeEvent.contentOffset.y)}
        >
          <View>
            <HeaderGalleryWidget images={view.getBusinessImages().map((image) => ({ url: image.url }))} />
            <View style={{ marginHorizontal: 19, marginTop: 12, gap: 10 }}>
              <MontserratText
                text={view.getName()}
                size={22}
                weight={700}
                color={UiColors.text}
                testID="place-title"
              />
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                <Ionicons name="location-outline" size={16} color={UiColors.grey} />
                <View style={{ flex: 1 }}>
                  <LatoText text={view.getCity()} size={14} color={UiColors.grey} maxLines={4} />
                </View>
                {!appSession.isGuest.value ? (
                  <FollowControl view={view} onChanged={() => redraw((n) => n + 1)} />
                ) : null}
              </View>
              <FollowersLine record={record} />
            </View>
            <View style={{ height: 10 }} />
          </View>
          <View style={{ backgroundColor: UiColors.pageBackground }}>
            <RecommendedBy
              objectId={view.getObjectID()}
              sideInsets
              topInset={19}
              onSeeWhatTheySaid={scrollToRecommendations}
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
            <RecommendationsList assetId={view.getObjectID()} assetData={record} />
          </View>
          <PlaceTabs tabs={content.tabs} onSelect={setSelectedKey} />
          <PlaceTabContent selectedKey={selectedKey} content={content} />
          <View style={{ height: insets.bottom + BOTTOM_BAR }} />
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
