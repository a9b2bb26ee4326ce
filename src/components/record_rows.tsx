// The full-width list rows of the stacked-tile sections: a square picture, the kind label and
// name at the top of the text column and the member's detail line at its bottom.
import type { ReactNode } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { ActivityData } from '@/modales/activity_data';
import { CityPatnerData } from '@/modales/city_patner_data';
import { DealData } from '@/modales/deal_data';
import { EventData } from '@/modales/event_data';
import { ExperienceData } from '@/modales/experience_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';
import { getPriceWidget } from '@/utils/price_widget';

import { KindBadges, profileBadge, type KindBadgeSpec } from './record_badges';
import {
  AddressLine,
  BORDER,
  DARK,
  GREY,
  KindBadgeRow,
  RecommendedStar,
  useIsRecommended,
  greyBox,
  ignoreLongPress,
} from './record_parts';

/**
 * Builds a row in three layers. Each exported tile reads its record through a view class and hands
 * the picture, badge, name and bottom line to `ListRow`. That adds the test ID, the picture size
 * and the recommendation state, and `RecordRowFrame` draws the result and holds the tap. The frame
 * takes `recommended` as a ready answer, so a caller outside this module can decide the star in
 * its own way. A tap goes to `openSpecificAsset` for each kind, with no separate branch for
 * partner offers as on the deal card.
 */
type SearchRecord = Record<string, unknown>;

/**
 * The frame of a full-width row, shared by the stacked-tile sections and the guide page's place
 * rows: `side` is the square picture's edge, `inset` the space above the name and below `bottom`.
 */
export function RecordRowFrame({
  record,
  testID,
  side,
  recommended,
  picture,
  badge,
  badgeIconSize,
  name,
  bottom,
  inset = 12,
}: {
  record: SearchRecord;
  testID: string;
  side: number;
  recommended: boolean;
  picture: string;
  badge: KindBadgeSpec;
  /**
   * Left undefined, the icon is sized by `KindBadgeRow` from the window's width, with 8 as the
   * least.
   */
  badgeIconSize?: number;
  name: string;
  /**
   * May be a node that draws nothing: its wrapper and margin stay, so the name block keeps its
   * place at the top.
   */
  bottom: ReactNode;
  inset?: number;
}) {
  // The text column stretches to the row's height, and `space-between` pushes the name block and
  // `bottom` to its two ends. The row grows past the picture when the texts need more room.
  return (
    <CustomPieMenu record={record}>
      <Pressable
        testID={testID}
        onPress={() => openSpecificAsset(record)}
        onLongPress={ignoreLongPress}
        style={{ flexDirection: 'row', backgroundColor: 'white', borderWidth: 1, borderColor: BORDER }}
      >
        <View style={{ width: side, height: side }}>
          <CustomNetworkImage
            url={picture}
            width={side}
            height={side}
            fit="cover"
            fadeInMs={150}
            placeholder={greyBox}
            errorView={greyBox}
          />
          {recommended && <RecommendedStar />}
        </View>
        <View style={{ width: 14 }} />
        <View style={{ flex: 1, justifyContent: 'space-between' }}>
          <View style={{ marginTop: inset, gap: 4 }}>
            <KindBadgeRow badge={badge} iconSize={badgeIconSize} />
            <MontserratText text={name} size={12} weight={600} color={DARK} maxLines={2} />
          </View>
          <View style={{ marginBottom: inset }}>{bottom}</View>
        </View>
        <View style={{ width: 14 }} />
      </Pressable>
    </CustomPieMenu>
  );
}

/** "From " in grey before the price in bold; nothing but the empty bold part without a price. */
export function FromPriceLine({
  price,
  testID,
  maxLines,
}: {
  price: string;
  testID: string;
  /**
   * Undefined sets no limit on the number of lines.
   */
  maxLines?: number;
}) {
  // The outer text is rendered even without a price, so an element with `testID` exists either
  // way.
  return (
    <Text allowFontScaling={false} numberOfLines={maxLines} testID={testID}>
      <Text style={{ fontFamily: fontFamilyFor('Lato', 400), fontSize: 12, color: GREY }}>
        {price !== '' ? 'From ' : ''}
      </Text>
      <Text style={{ fontFamily: fontFamilyFor('Lato', 700), fontSize: 12, color: DARK }}>{price}</Text>
    </Text>
  );
}

/**
 * `shown` gathers the props the frame takes under the same names. `asset` and `star` are pulled
 * out because the frame expects `record` and the final `recommended` instead.
 */
function ListRow({
  asset,
  star,
  ...shown
}: {
  asset: SearchRecord;
  picture: string;
  badge: KindBadgeSpec;
  badgeIconSize?: number;
  name: string;
  bottom: ReactNode;
  star: boolean;
}) {
  // The picture's edge follows the window: 400 wide gives a square of 106.68.
  const { width } = useWindowDimensions();
  // With `star` false no subscription is opened and the answer is false, whatever the store holds.
  const recommended = useIsRecommended(textOf(asset.objectID), star);
  return (
    <RecordRowFrame
      {...shown}
      record={asset}
      testID={`row-${textFormOf(asset.objectID)}`}
      side={width * 0.2667}
      recommended={recommended}
    />
  );
}

export function ActivityListTile({ asset }: { asset: SearchRecord }) {
  const view = new ActivityData(asset);
  // Passed on even when empty, because `FromPriceLine` drops the "From " itself; the activity card
  // leaves out its whole line instead.
  const price = view.getPrice();
  return (
    <ListRow
      asset={asset}
      picture={view.getImageUrl()}
      badge={KindBadges.activity}
      name={view.getName()}
      star
      bottom={<FromPriceLine price={price} testID="row-price" />}
    />
  );
}

export function DealListTile({ asset }: { asset: SearchRecord }) {
  // The icon size is fixed at 10 here, not taken from the window. The price element goes in
  // unchecked, since the frame accepts a node that draws nothing.
  const view = new DealData(asset);
  return (
    <ListRow
      asset={asset}
      picture={view.getImageUrl()}
      badge={KindBadges.offer}
      badgeIconSize={10}
      name={view.getName()}
      star
      bottom={getPriceWidget(view, { fontSize: 10 })}
    />
  );
}

export function EventListTile({ asset }: { asset: SearchRecord }) {
  // Shows the start date alone: the address and the multiple-dates mark of the event card have no
  // place in the row.
  const view = new EventData(asset);
  return (
    <ListRow
      asset={asset}
      picture={view.getImageUrl()}
      badge={KindBadges.event}
      name={view.getName()}
      star={false}
      bottom={<LatoText text={view.getStartDateAndTime()} size={12} color={GREY} maxLines={1} />}
    />
  );
}

export function ExperienceListTile({ asset }: { asset: SearchRecord }) {
  // `pinWidth` 10 replaces the size `AddressLine` would take from the window, which is 12.8 at a
  // width of 400.
  const view = new ExperienceData(asset);
  return (
    <ListRow
      asset={asset}
      picture={view.getImageUrl()}
      badge={KindBadges.experience}
      name={view.getName()}
      star={false}
      bottom={<AddressLine text={view.getCity()} size={12} pinWidth={10} />}
    />
  );
}

export function ProfileListTile({ asset }: { asset: SearchRecord }) {
  // Reads `getOnlyName` where the profile card reads `getName`, so the two may show different
  // names for one record.
  const view = new CityPatnerData(asset);
  return (
    <ListRow
      asset={asset}
      picture={view.getProfileImage()}
      badge={profileBadge(view.getIsCityPartner())}
      name={view.getOnlyName()}
      star={false}
      bottom={<LatoText text={`@${view.getUserName()}`} size={14} color={GREY} maxLines={2} />}
    />
  );
}
