/*
 * Renders guides, city partners and places as cards, rows and list tiles. Each component wraps the
 * raw record in the view class of its kind for the shown values, but passes the record itself on
 * to menus, tiles and the link helper. The place rows share one frame, and each kind supplies its
 * own picture, badge, name and bottom line. Sizes are fractions of the main width, so the layouts
 * scale with it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { LabelStyle } from '@/features/custom_widgets/presentation/widgets/label_style';
import { CuratedBy } from '@/helper_components/curated_by';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { AttractionData } from '@/modales/attraction_data';
import { BusinessesData } from '@/modales/businesses_data';
import { CityPatnerData } from '@/modales/city_patner_data';
import { GuideData } from '@/modales/guide_data';
import { textFormOf, type RecordMap } from '@/modales/record_fields';
import { VenuesData } from '@/modales/venues_data';
import { openSpecificAsset } from '@/utils/asset_links';

import { FromPriceLine, RecordRowFrame } from '../record_rows';
import { logTileClick } from '../record_tiles';
import { KindBadges, type KindBadgeSpec } from '../record_badges';
import { AddressLine, BORDER, DARK, useIsRecommended, greyBox, ignoreLongPress } from '../record_parts';

/**
 * The icon follows the main width but does not go below 10: a width of 400 would give 9.72 and is
 * raised to 10, while 500 gives 12.15.
 */
function GuideLabel() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }} testID="guide-label">
      <Ionicons name="book-outline" size={Math.max(10, UiDimensions.mainWidth * 0.0243)} color="#F5286E" />
      <MontserratText text="Guide" size={12} weight={600} gradient={brandGradient} />
    </View>
  );
}

/** A wide guide card of the carousels. */
export function GuideCard({ record }: { record: RecordMap }) {
  const guide = new GuideData(record);
  // A width of 400 gives a card of 337.08 with a picture half as high, 168.54. The fixed width is
  // needed in a horizontal list, where the card cannot take its size from the screen.
  const width = UiDimensions.mainWidth * 0.8427;
  // The menu wraps the Pressable and gets the same record. Giving the Pressable a long-press
  // handler also matters for taps: React Native then does not fire onPress after a long hold, so
  // holding the card does not open the guide.
  return (
    <CustomPieMenu record={record}>
      <Pressable
        testID={`guide-card-${guide.getObjectID()}`}
        onPress={() => openSpecificAsset(record)}
        onLongPress={ignoreLongPress}
        style={{ width, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER }}
      >
        <CustomNetworkImage
          url={guide.getImageUrl()}
          width={width}
          height={width / 2}
          fadeInMs={150}
          placeholder={greyBox}
          errorView={greyBox}
        />
        <View style={{ padding: 10, gap: 4 }}>
          <GuideLabel />
          <MontserratText text={guide.getName()} size={16} weight={700} color={DARK} maxLines={2} />
        </View>
      </Pressable>
    </CustomPieMenu>
  );
}

/** A guide row: square picture, label, name and its curator. */
export function GuideListTile({ record }: { record: RecordMap }) {
  const guide = new GuideData(record);
  // The picture's side is also the height of the text column, 106.68 at a width of 400. That
  // shared height lets "space-between" push the curator line to the lower edge of the picture;
  // change one and the two no longer line up.
  const side = UiDimensions.mainWidth * 0.2667;
  return (
    <CustomPieMenu record={record}>
      <Pressable
        testID={`guide-row-${guide.getObjectID()}`}
        onPress={() => openSpecificAsset(record)}
        onLongPress={ignoreLongPress}
        style={{ flexDirection: 'row', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: BORDER }}
      >
        <CustomNetworkImage
          url={guide.getImageUrl()}
          width={side}
          height={side}
          fadeInMs={150}
          placeholder={greyBox}
          errorView={greyBox}
        />
        <View style={{ flex: 1, height: side, justifyContent: 'space-between', padding: 10 }}>
          <View style={{ gap: 4 }}>
            <GuideLabel />
            <MontserratText text={guide.getName()} size={12} weight={600} color={DARK} maxLines={2} />
          </View>
          <CuratedBy authorId={textFormOf(record.author_id)} imageSize={20} fontSize={12} />
        </View>
      </Pressable>
    </CustomPieMenu>
  );
}

/** The kit's list tile of a guide; a tap logs the home-feed click, then opens the guide. */
export function GuideTile({
  record,
  onCollectionTap,
}: {
  record: RecordMap;
  /**
   * Handed to the tile as it is, so it may be undefined when the caller offers no collections.
   */
  onCollectionTap?: (r: RecordMap) => void;
}) {
  const guide = new GuideData(record);
  return (
    <DefaultListTile
      testID={`content-tile-${guide.getObjectID()}`}
      imageUrl={guide.getImageUrl()}
      title={guide.getName()}
      subtitle=""
      labelStyle={LabelStyle.guide}
      asset={record}
      onAddToCollection={onCollectionTap}
      onTap={() => {
        // The click is logged before the page opens, and its result is not awaited, so navigation
        // does not wait for it.
        logTileClick('Guides', guide.getGuideUrl());
        openSpecificAsset(record);
      }}
    />
  );
}

/** The kit's list tile of a city partner or team member; a tap opens the profile page. */
export function CityPatnerTile({
  record,
  onCollectionTap,
}: {
  record: RecordMap;
  onCollectionTap?: (r: RecordMap) => void;
}) {
  const partner = new CityPatnerData(record);
  // The label comes from a case-sensitive search inside the text form of "roles": any text holding
  // "writer" gives the city partner label, while "Writer" or no role gives the team member one.
  // Unlike the guide tile, a tap here opens the page without logging a click.
  return (
    <DefaultListTile
      testID={`content-tile-${partner.getObjectID()}`}
      imageUrl={partner.getBanner()}
      avatarUrl={partner.getProfileImage()}
      title={partner.getName()}
      subtitle={partner.getUserName()}
      labelStyle={
        textFormOf(record.roles).includes('writer') ? LabelStyle.cityPartner : LabelStyle.teamMember
      }
      asset={record}
      onAddToCollection={onCollectionTap}
      onTap={() => openSpecificAsset(record)}
    />
  );
}

/** "$" + the attraction's price; "" without one. */
export function attractionPrice(record: RecordMap): string {
  const price = textFormOf(record.price);
  // Only an empty text counts as no price: "25" becomes "$25" and "0" becomes "$0". The text is
  // not parsed or rounded.
  return price === '' ? '' : `$${price}`;
}

/**
 * Takes the record out of the props and forwards the rest to the frame. The spread comes first, so
 * the record, test id, side and recommended flag set after it win over any prop of the same name.
 */
function PlaceRow({
  record,
  ...shown
}: {
  record: RecordMap;
  picture: string;
  badge: KindBadgeSpec;
  name: string;
  /**
   * The line that differs by kind: a price for attractions, an address for businesses and venues.
   */
  bottom: React.ReactNode;
  inset: number;
}) {
  // A hook, so it must stay unconditional at the top of the component. Keeping it here gives each
  // row its own lookup by objectID and spares the three place tiles from repeating it.
  const recommended = useIsRecommended(textFormOf(record.objectID));
  return (
    <RecordRowFrame
      {...shown}
      record={record}
      testID={`place-row-${textFormOf(record.objectID)}`}
      side={UiDimensions.mainWidth * 0.2667}
      recommended={recommended}
    />
  );
}

export function AttractionListTile({ record }: { record: RecordMap }) {
  const view = new AttractionData(record);
  // An empty price is still passed on, so what a row without a price shows is left to the price
  // line.
  const price = attractionPrice(record);
  return (
    <PlaceRow
      record={record}
      picture={view.getImageUrl()}
      badge={KindBadges.attraction}
      name={view.getName()}
      inset={12}
      bottom={<FromPriceLine price={price} testID="place-row-price" maxLines={1} />}
    />
  );
}

export function BusinessListTile({ record }: { record: RecordMap }) {
  const view = new BusinessesData(record);
  return (
    <PlaceRow
      record={record}
      picture={view.getImageUrl()}
      badge={KindBadges.business}
      name={view.getName()}
      inset={12}
      bottom={<AddressLine text={view.getlocation()} size={12} pinWidth={10} />}
    />
  );
}

/**
 * Differs from the business row in its wider inset, 15 against 12, and in reading the full address
 * instead of the location.
 */
export function VenueListTile({ record }: { record: RecordMap }) {
  const view = new VenuesData(record);
  return (
    <PlaceRow
      record={record}
      picture={view.getImageUrl()}
      badge={KindBadges.venue}
      name={view.getName()}
      inset={15}
      bottom={<AddressLine text={view.getFullAddress()} size={12} pinWidth={10} />}
    />
  );
}
