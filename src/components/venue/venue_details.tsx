// "/home/venue-details": one venue with its banner and logo, follow, related content in tabs,
// description, business info and recommendations.
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { EventParkingInfo } from '@/components/event/event_legacy';
import { Description } from '@/components/guide/description';
import { RecommendedBy } from '@/components/recommended_by';
import { RecommendationsSlider } from '@/components/recommendation/recommendations_slider';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { saveAndShareActions } from '@/features/content/shared_views/record_app_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { textFormOf } from '@/modales/record_fields';
import { VenuesData } from '@/modales/venues_data';
import { getMoreAction } from '@/utils/asset_actions';

import { BusinessInfo, PanelHeader, fixedLocationsFor } from '../business/business_panels';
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
import { initialVenueContent, loadVenueContent } from './venue_content';

/**
 * Serves as both placeholder and error view of the two images, so a failed image keeps the look of
 * one still loading.
 */
const greyBox = () => <View style={{ flex: 1, backgroundColor: '#E5E5E5' }} />;

/**
 * Draws the banner with a round logo overlapping its lower edge. The container is 36 higher than
 * the banner and the logo sits at its bottom, so the logo hangs 36 below the image. At a width of
 * 375 the banner is about 170 high and the white disc 124 across, which leaves 88 of the disc over
 * the banner.
 */
export function VenuBanner({ venue }: { venue: VenuesData }) {
  // The hook redraws the banner when the window size changes, so the sizes below follow a
  // rotation.
  const { width } = useWindowDimensions();
  const height = width * 0.4533;
  // Diameter of the image alone. The disc adds 4 for its padding of 2 on both sides, so 120
  // becomes 124, with radius 62 outside and 60 inside.
  const logo = width * 0.32;
  return (
    <View testID="venue-banner" style={{ height: height + 36 }}>
      <CustomNetworkImage
        url={venue.getBannerImageUrl()}
        width={width}
        height={height}
        fit="fill"
        fadeInMs={150}
        placeholder={greyBox}
        errorView={greyBox}
      />
      <View
        style={{
          position: 'absolute',
          left: 23,
          bottom: 0,
          width: logo + 4,
          height: logo + 4,
          borderRadius: (logo + 4) / 2,
          backgroundColor: 'white',
          padding: 2,
          elevation: 2,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        <View style={{ flex: 1, borderRadius: logo / 2, overflow: 'hidden' }}>
          <CustomNetworkImage
            url={venue.getImageUrl()}
            width={logo}
            height={logo}
            fit="cover"
            fadeInMs={150}
            placeholder={greyBox}
            errorView={greyBox}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Lays out the venue page and ties its parts together through one scroll controller and the
 * selected tab key. The heading and static panels read the venue view directly, while the tabs
 * wait for the loaded content. The recommendations block reports its y position on each layout,
 * which gives the "see what they said" tap a place to scroll to.
 */
export function VenueDetails({ record, scrollTo }: { record: SearchRecord; scrollTo?: string }) {
  // The initialiser runs on the first render alone, so a later record prop does not rebuild the
  // view; showing another venue needs a new mount, for example through a different key.
  const [venue] = useState(() => new VenuesData(record));
  // The number itself is not read. Raising it forces a render after a follow change, since the
  // venue object keeps its identity and React would not notice a change inside it.
  const [, redraw] = useState(0);
  // Undefined until a load finds something, and it stays so for a venue without related content.
  // After that a tab tap replaces it.
  const [selectedKey, setSelectedKey] = useState<number | undefined>(undefined);
  const [descriptionOpen, setDescriptionOpen] = useState(true);
  // One instance must be shared by the hooks, the scroll view and the recommendations anchor; with
  // separate ones, a position recorded by one would be unknown to the other.
  const controller = useScrollController();
  // Links two distant children: the callback goes to RecommendedBy near the top, and the resulting
  // formRequest goes to the slider at the bottom.
  const { formRequest, onFirstRecommendation } = useFirstRecommendation(controller);
  const content = usePlaceContent({
    record,
    // If the read rejects, the line that selects a tab is not reached and the rejection passes on
    // to usePlaceContent.
    load: async (r) => {
      const loaded = await loadVenueContent(r);
      // "All" comes first and is selected once anything was found.
      if (loaded.tabs.length > 0) setSelectedKey(1);
      return loaded;
    },
    initial: initialVenueContent,
    scrollTo,
    scrollOnOpen: false,
    // True for any value but undefined, so even an empty string counts as a target. The loaded
    // tabs sit above the recommendations and can push them down when they arrive.
    scrollAfterLoad: (s) => s !== undefined,
    controller,
  });
  // An empty description hides the header and with it the toggle. The panel below then stays open
  // from its initial state, so the parking footer is still handed to Description.
  const description = venue.getDescription();
  return (
    <BaseScreen>
      <View
        testID={`venue-details-${textFormOf(venue.getObjectID())}`}
        style={{ flex: 1, backgroundColor: '#F8F6F1' }}
      >
        <CustomAppBar
          title=""
          actions={[
            ...saveAndShareActions(record),
            // The venue's "more" action has nothing to offer yet: its tap does nothing.
            <View key="more" testID="venue-more">
              {getMoreAction(() => {})}
            </View>,
          ]}
        />
        <PlaceScrollView controller={controller}>
          <VenuBanner venue={venue} />
          <PlaceHeading
            record={record}
            view={venue}
            title={venue.getName()}
            address={venue.getlocation()}
            onFollowChanged={() => redraw((n) => n + 1)}
            gap={10}
            marginTop={8}
            iconSize={14}
            addressSize={18}
          />
          <View style={{ marginVertical: 19 }}>
            <RecommendedBy
              objectId={venue.getObjectID()}
              sideInsets
              topInset={0}
              onSeeWhatTheySaid={() => controller.scrollToIndex(RECOMMENDATIONS_ANCHOR)}
              onFirstRecommendation={onFirstRecommendation}
            />
          </View>
          <PlaceTabs tabs={content.tabs} onSelect={setSelectedKey} />
          <PlaceTabContent selectedKey={selectedKey} content={content} />
          <View style={{ marginHorizontal: 19, marginTop: 16 }}>
            {description !== '' ? (
              <PanelHeader
                title="Description"
                size={22}
                open={descriptionOpen}
                onToggle={() => setDescriptionOpen((o) => !o)}
                testID="venue-description-toggle"
              />
            ) : null}
            {descriptionOpen ? (
              <Description
                html={description}
                readMore
                expandedFooter={
                  <EventParkingInfo text={venue.getParking()} address={venue.getParkingAddress()} />
                }
              />
            ) : null}
          </View>
          <BusinessInfo
            location={venue.getFullAddress()}
            phone={venue.getPhone()}
            hours={venue.getBusiness_hours()}
            socialLinks={venue.getSocialLinks()}
            fixedLocations={fixedLocationsFor(venue.getObjectID())}
          />
          <View onLayout={(e) => controller.place(RECOMMENDATIONS_ANCHOR, e.nativeEvent.layout.y)}>
            <RecommendationsSlider
              assetId={venue.getObjectID()}
              assetData={record}
              formRequest={formRequest}
            />
          </View>
        </PlaceScrollView>
      </View>
    </BaseScreen>
  );
}
