// The cards of the record kinds in carousels and card strips: one fixed-width white panel with
// the record's picture, its kind label, the name and the member's detail lines. The members
// differ only by the table below; a tap opens the record, a long press its pie menu.
import type { ReactElement } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { ActivityData } from '@/modales/activity_data';
import { AttractionData } from '@/modales/attraction_data';
import { BusinessesData } from '@/modales/businesses_data';
import { CityPatnerData } from '@/modales/city_patner_data';
import { DealData } from '@/modales/deal_data';
import { EventData } from '@/modales/event_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { VenuesData } from '@/modales/venues_data';
import { openSpecificAsset } from '@/utils/asset_links';
import { getPriceWidget } from '@/utils/price_widget';

import { showPartnerOfferNotice } from './deal/partner_offer_notice';
import { KindBadges, profileBadge, type KindBadgeSpec } from './record_badges';
import {
  AddressLine,
  BORDER,
  KindBadgeRow,
  DARK,
  GREY,
  RecommendedStar,
  useIsRecommended,
  greyBox,
  ignoreLongPress,
} from './record_parts';

/**
 * Turns an untyped record into a card in two steps. `cardContent` wraps the record in the view
 * class of its kind and reduces it to a `CardContent`, which `RecordCard` then draws in one shared
 * layout. Detail lines travel as a tagged union, so a kind can show none, one or two of them
 * without a layout of its own. The exported cards fix the kind and the tap action. The caller must
 * pick the card that fits the record, since nothing here compares the record's own `type` with the
 * card's kind.
 */
type SearchRecord = Record<string, unknown>;

/** One detail line under a card's name. */
export type CardDetail =
  | { readonly kind: 'text'; readonly text: string; readonly maxLines?: number }
  | { readonly kind: 'from'; readonly price: string }
  | { readonly kind: 'address'; readonly text: string }
  | { readonly kind: 'price'; readonly node: ReactElement };

/** What one member of the family shows of its record. */
export interface CardContent {
  readonly picture: string;
  readonly badge: KindBadgeSpec;
  readonly name: string;
  /** The name sits in a 50-high box so cards of a strip line up. */
  readonly nameBox: boolean;
  /**
   * Drawn under the name in array order; an empty array adds no line and no gap.
   */
  readonly details: readonly CardDetail[];
  /**
   * Puts the multiple-dates button over the picture; only the event case can set it to true.
   */
  readonly multipleDates: boolean;
  /**
   * Whether the card may show a star, not whether it does. It becomes the `enabled` argument of
   * `useIsRecommended`, so false also spares the store subscription.
   */
  readonly star: boolean;
}

/**
 * A new member needs its own case in `cardContent`. That function has no return after its switch,
 * so strict type checking reports a kind left out.
 */
export type CardKind = 'event' | 'activity' | 'attraction' | 'business' | 'venue' | 'deal' | 'profile';

/** "From " and "$" + price for a record that has a `price` (even an empty one); nothing otherwise. */
function fromPrice(record: SearchRecord): CardDetail[] {
  // Only undefined and null count as having no price. A plain truthiness test would also drop 0,
  // which still gets its line here.
  const price = record.price;
  return price === undefined || price === null ? [] : [{ kind: 'from', price: `$${textFormOf(price)}` }];
}

/** The member table: what each card reads of its record through the record's view. */
export function cardContent(kind: CardKind, record: SearchRecord): CardContent {
  // Spread first in each case, so a property written after it wins: a deal turns `nameBox` off, a
  // business turns `star` on.
  const base = { nameBox: true, multipleDates: false, star: false };
  switch (kind) {
    case 'event': {
      const view = new EventData(record);
      // The date line is unconditional, so an event shows one detail line without an address and
      // two with one.
      const details: CardDetail[] = [{ kind: 'text', text: view.getStartDateAndTime() }];
      // The full address decides whether the line exists, while its text comes from a separate
      // getter, `getCardAddress`.
      if (view.getFullAddress() !== '') details.push({ kind: 'address', text: view.getCardAddress() });
      return {
        ...base,
        picture: view.getImageUrl(),
        badge: KindBadges.event,
        name: view.getName(),
        details,
        multipleDates: view.checkIfRecurringEvent(),
      };
    }
    case 'activity': {
      const view = new ActivityData(record);
      // Used as the view returns it, with no "$" added here, unlike `fromPrice`. An empty string
      // means no price line.
      const price = view.getPrice();
      return {
        ...base,
        picture: view.getImageUrl(),
        badge: KindBadges.activity,
        name: view.getName(),
        details: price === '' ? [] : [{ kind: 'from', price }],
      };
    }
    case 'attraction': {
      // The view gives the picture and name, but `fromPrice` reads the price from the raw record.
      const view = new AttractionData(record);
      return {
        ...base,
        picture: view.getImageUrl(),
        badge: KindBadges.attraction,
        name: view.getName(),
        details: fromPrice(record),
        star: true,
      };
    }
    case 'business': {
      // The address line is added without an empty check, here and for venues, so its pin is drawn
      // even beside an empty text.
      const view = new BusinessesData(record);
      return {
        ...base,
        picture: view.getImageUrl(),
        badge: KindBadges.business,
        name: view.getName(),
        details: [{ kind: 'address', text: view.getlocation() }],
        star: true,
      };
    }
    case 'venue': {
      const view = new VenuesData(record);
      return {
        ...base,
        picture: view.getImageUrl(),
        badge: KindBadges.venue,
        name: view.getName(),
        details: [{ kind: 'address', text: view.getFullAddress() }],
        star: true,
      };
    }
    case 'deal': {
      const view = new DealData(record);
      // The price is built as a ready element and carried inside the detail. A falsy result gives
      // an empty `details`, so no blank row takes up space.
      const price = getPriceWidget(view, { fontSize: 14 });
      return {
        ...base,
        nameBox: false,
        picture: view.getImageUrl(),
        badge: KindBadges.offer,
        name: view.getName(),
        details: price ? [{ kind: 'price', node: price }] : [],
      };
    }
    case 'profile': {
      // The badge isn't fixed for this kind: `profileBadge` chooses it from the partner flag.
      const view = new CityPatnerData(record);
      return {
        ...base,
        nameBox: false,
        picture: view.getProfileImage(),
        badge: profileBadge(view.getIsCityPartner()),
        name: view.getName(),
        details: [{ kind: 'text', text: `@${view.getUserName()}`, maxLines: 2 }],
      };
    }
  }
}

/**
 * The cases cover the whole `CardDetail` union, so there is no default; a new kind of detail needs
 * a case here as well.
 */
function Detail({ detail }: { detail: CardDetail }) {
  switch (detail.kind) {
    case 'text':
      // Cut to one line unless the detail says otherwise; the profile's user name asks for 2.
      return <LatoText text={detail.text} size={14} color={GREY} maxLines={detail.maxLines ?? 1} />;
    case 'from':
      // Nested texts flow as one run while each part keeps its own weight and colour.
      return (
        <Text allowFontScaling={false} testID="card-from-price">
          <Text style={{ fontFamily: fontFamilyFor('Lato', 400), fontSize: 14, color: GREY }}>From </Text>
          <Text style={{ fontFamily: fontFamilyFor('Lato', 700), fontSize: 14, color: DARK }}>
            {detail.price}
          </Text>
        </Text>
      );
    case 'address':
      return <AddressLine text={detail.text} />;
    case 'price':
      return detail.node;
  }
}

function RecordCard({ kind, asset, onTap }: { kind: CardKind; asset: SearchRecord; onTap: () => void }) {
  const { width } = useWindowDimensions();
  const content = cardContent(kind, asset);
  // The hook runs for each kind, as React's hook rules require; `content.star` switches it off
  // from inside instead of skipping the call.
  const recommended = useIsRecommended(textOf(asset.objectID), content.star);
  // The picture is half as high as the card is wide: in a 400-wide window the card is 337.08 wide
  // and its picture 168.54 high.
  const cardWidth = width * 0.8427;
  // The long-press handler does nothing but must stay: with one set, React Native doesn't fire
  // `onPress` at the end of a long hold.
  return (
    <CustomPieMenu record={asset}>
      <Pressable
        testID={`${kind}-card-${textFormOf(asset.objectID)}`}
        onPress={onTap}
        onLongPress={ignoreLongPress}
        style={{ width: cardWidth, backgroundColor: 'white', borderWidth: 1, borderColor: BORDER }}
      >
        <View style={{ width: cardWidth, height: cardWidth / 2 }}>
          <CustomNetworkImage
            url={content.picture}
            width={cardWidth}
            height={cardWidth / 2}
            fit="cover"
            fadeInMs={150}
            placeholder={greyBox}
            errorView={greyBox}
          />
          {content.multipleDates && (
            <View style={{ position: 'absolute', left: 20, bottom: 20 }}>
              <MultipleDatesButton
                horizontalPadding={10}
                verticalPadding={3}
                textSize={14}
                textWeight={700}
              />
            </View>
          )}
          {recommended && <RecommendedStar />}
        </View>
        <View style={{ padding: 12, gap: 6 }}>
          <KindBadgeRow badge={content.badge} />
          <View style={content.nameBox ? { height: 50 } : undefined}>
            <MontserratText text={content.name} size={18} weight={700} color={DARK} maxLines={2} />
          </View>
          {content.details.map((detail, i) => (
            <Detail key={i} detail={detail} />
          ))}
        </View>
      </Pressable>
    </CustomPieMenu>
  );
}

/**
 * Returns a handler bound to the record, so the record opens on the tap and not while the card
 * renders.
 */
const opens = (asset: SearchRecord) => () => openSpecificAsset(asset);

export const EventCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="event" asset={asset} onTap={opens(asset)} />
);
export const ActivityCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="activity" asset={asset} onTap={opens(asset)} />
);
export const AttractionCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="attraction" asset={asset} onTap={opens(asset)} />
);
export const BusinessCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="business" asset={asset} onTap={opens(asset)} />
);
export const VenueCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="venue" asset={asset} onTap={opens(asset)} />
);
export const ProfileCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard kind="profile" asset={asset} onTap={opens(asset)} />
);

/** A partner offer shows the partner notice (closed before its link opens); any other deal opens its page. */
export const DealCard = ({ asset }: { asset: SearchRecord }) => (
  <RecordCard
    kind="deal"
    asset={asset}
    onTap={() => {
      // Built at tap time; the view that `cardContent` made for drawing isn't kept.
      const deal = new DealData(asset);
      // `DealTile` passes false for the same flag, so a change to the notice has to be checked
      // from both places.
      if (deal.isGroupOnOffer()) showPartnerOfferNotice(deal, { closeFirst: true });
      else openSpecificAsset(asset);
    }}
  />
);
