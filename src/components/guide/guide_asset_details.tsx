/*
 * Draws the facts and the action button that go with a record featured in a guide. A record's type
 * picks the block: the matching data class wraps the raw map, its getters give plain texts, and
 * DetailRow turns each into an icon line inside DetailsBlock. Businesses, attractions and venues
 * also get the recommenders strip above their block. GuideActionButton stands apart from the
 * records and draws a look that was already worked out from a label. Nothing here keeps state or
 * reads data itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Image, View } from 'react-native';

import { RecommendedBy } from '@/components/recommended_by';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { AttractionData } from '@/modales/attraction_data';
import { BusinessesData } from '@/modales/businesses_data';
import { DealData } from '@/modales/deal_data';
import { EventData } from '@/modales/event_data';
import { objectIdOf, textFormOf, type RecordMap } from '@/modales/record_fields';
import { VenuesData } from '@/modales/venues_data';
import { getPriceWidget } from '@/utils/price_widget';

import type { GuideButtonLook } from './featured_assets';

/**
 * In React Native a required image is a numeric asset handle, hence the cast. The path must stay a
 * literal, because the bundler resolves it at build time. The detail rows and the action button
 * share this picture.
 */
const OFFER_ICON = require('../../../assets/images/notification_offer.png') as number;

/**
 * Taken from the component's own props, so a misspelt glyph name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** Row icons: the offer picture of the design, vector stand-ins for the others. */
export type DetailIcon = 'event' | 'offer' | 'location' | 'phone' | 'deal';
/**
 * The Record type demands an entry for each icon except the offer picture, so a new DetailIcon
 * will not compile until it has a glyph here.
 */
const VECTOR: Record<Exclude<DetailIcon, 'offer'>, IconName> = {
  event: 'calendar-outline',
  location: 'location-outline',
  phone: 'call-outline',
  deal: 'ticket-outline',
};

function RowIcon({ icon, tinted }: { icon: DetailIcon; tinted: boolean }) {
  // About 16 at a main width of 375 (375 * 0.04267).
  const size = UiDimensions.mainWidth * 0.04267;
  // Handled first because the offer icon is a picture with no entry in VECTOR; returning here also
  // narrows the type for the lookup below. Untinted, the picture keeps its own colours, while a
  // glyph takes the brand colour.
  if (icon === 'offer') {
    return (
      <Image
        source={OFFER_ICON}
        style={{ width: size, height: size, tintColor: tinted ? UiColors.grey : undefined }}
        resizeMode="contain"
      />
    );
  }
  return <Ionicons name={VECTOR[icon]} size={size} color={tinted ? UiColors.grey : UiColors.brandStart} />;
}

function IconRow({ icon, tinted, children }: { icon: DetailIcon; tinted: boolean; children: ReactNode }) {
  // Aligning to the top keeps the icon beside the first line when a long address wraps, and flex 1
  // gives the content the rest of the width.
  return (
    <View testID="guide-detail-row" style={{ marginTop: 8, flexDirection: 'row', alignItems: 'flex-start' }}>
      <RowIcon icon={icon} tinted={tinted} />
      <View style={{ width: 5 }} />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/** One detail line: icon and text; left out when the text is empty. */
export function DetailRow({
  icon,
  text,
  tinted = true,
}: {
  icon: DetailIcon;
  text: string;
  tinted?: boolean;
}) {
  // Returning before IconRow drops the icon and the top margin too, so callers can pass a getter's
  // text unchecked without leaving a gap.
  if (text === '') return null;
  return (
    <IconRow icon={icon} tinted={tinted}>
      <LatoText text={text} size={14} weight={400} />
    </IconRow>
  );
}

function DetailsBlock({ heading, children }: { heading: string; children: ReactNode }) {
  // The heading does not depend on the rows: it is drawn even when each of them drops out for an
  // empty text.
  return (
    <GlobalMarginContainer>
      <View testID="guide-asset-details">
        <LatoText text={heading} size={18} weight={700} />
        {children}
      </View>
    </GlobalMarginContainer>
  );
}

/** The carousels' event block: tile time, price and address, icons in their own colours. */
export function GuideEventDetails({ record }: { record: RecordMap }) {
  // Carousel records can be of other types, so the type is tested before the map is wrapped as an
  // event.
  if (record.type !== RecordKind.events) return null;
  const event = new EventData(record);
  return (
    <DetailsBlock heading="Event Details">
      <DetailRow icon="event" text={event.getAutomatedTileTime()} tinted={false} />
      <DetailRow icon="offer" text={event.getPrice()} tinted={false} />
      <DetailRow icon="location" text={event.getFullAddress()} tinted={false} />
    </DetailsBlock>
  );
}

/** The strip of a place's recommenders above its details; shown only when it has some. */
function Recommenders({
  objectId,
  onSeeWhatTheySaid,
}: {
  objectId: string;
  onSeeWhatTheySaid: (id: string) => void;
}) {
  // The strip's callback is wrapped so that the caller learns which record was tapped, whatever
  // arguments the strip itself passes.
  return (
    <RecommendedBy
      objectID={objectId}
      hideFirstRecommendationPrompt
      onSeeWhatTheySaid={() => onSeeWhatTheySaid(objectId)}
    />
  );
}

/** The featured record's details by its type; nothing for any other type or an empty record. */
export function GuideAssetDetails({
  record,
  onSeeWhatTheySaid,
}: {
  record: RecordMap;
  onSeeWhatTheySaid: (objectId: string) => void;
}) {
  // The data class is built inside its own case, so a record is only ever wrapped by the class for
  // its type.
  switch (record.type) {
    case RecordKind.events: {
      const event = new EventData(record);
      return (
        <DetailsBlock heading="Event Details">
          <DetailRow icon="event" text={event.getStartDate()} />
          <DetailRow icon="offer" text={event.getPrice()} />
          <DetailRow icon="location" text={event.getFullAddress()} />
        </DetailsBlock>
      );
    }
    case RecordKind.deals: {
      // The price is an element rather than a text, so this row uses IconRow directly and skips
      // DetailRow's empty test. When getPriceWidget gives null or undefined, an empty view fills
      // the row and the offer icon stays.
      const deal = new DealData(record);
      return (
        <DetailsBlock heading="Offer Details">
          <IconRow icon="offer" tinted>
            {getPriceWidget(deal, { fontSize: 12 }) ?? <View testID="guide-deal-price-empty" />}
          </IconRow>
          <DetailRow icon="location" text={deal.getloction()} />
        </DetailsBlock>
      );
    }
    case RecordKind.businesses: {
      // The fragment keeps the recommenders outside DetailsBlock, so they do not get its margin
      // container or sit under its heading.
      const business = new BusinessesData(record);
      return (
        <>
          <Recommenders objectId={business.getObjectID()} onSeeWhatTheySaid={onSeeWhatTheySaid} />
          <DetailsBlock heading="Business info">
            <DetailRow icon="location" text={business.getlocation()} />
            <DetailRow icon="phone" text={business.getPhone()} />
          </DetailsBlock>
        </>
      );
    }
    case RecordKind.attractions: {
      // The wrapper serves only for the address; the id and the price are read from the raw
      // record. A price whose text form is 25 shows as "$25".
      const attraction = new AttractionData(record);
      return (
        <>
          <Recommenders objectId={objectIdOf(record)} onSeeWhatTheySaid={onSeeWhatTheySaid} />
          <DetailsBlock heading="Attraction details">
            <DetailRow icon="deal" text={`$${textFormOf(record.price)}`} />
            <DetailRow icon="location" text={attraction.getAddress()} />
          </DetailsBlock>
        </>
      );
    }
    case RecordKind.venues: {
      const venue = new VenuesData(record);
      return (
        <>
          <Recommenders objectId={objectIdOf(record)} onSeeWhatTheySaid={onSeeWhatTheySaid} />
          <DetailsBlock heading="Venue Info">
            <DetailRow icon="location" text={venue.getFullAddress()} />
            <DetailRow icon="phone" text={venue.getPhone()} />
          </DetailsBlock>
        </>
      );
    }
    default:
      return null;
  }
}

/**
 * A guide action button: as wide as its text, left aligned, white bold 14 on its gradient,
 * with the offer icon for an offer label (the white deal icon on the featured custom asset).
 */
export function GuideActionButton({
  look,
  height,
  icon = 'offer',
  onTap,
  testID = 'guide-action-button',
}: {
  look: GuideButtonLook;
  height: 45 | 40;
  /**
   * Either value shows the same picture; "deal" only recolours it white. It has no effect on a
   * label that is not an offer, since such a button has no icon.
   */
  icon?: 'offer' | 'deal';
  onTap?: () => void;
  testID?: string;
}) {
  // The look must come from a label that is not empty, as guideButtonLook gives null for an empty
  // one and the caller has to handle that. "Book now" is an offer label, so it gets the icon, the
  // purchase gradient and an outer testID ending in "-offer"; "Learn more" gets the brand
  // gradient, no icon and "-plain". The button inside carries the bare testID in both cases.
  return (
    <GlobalMarginContainer>
      <View testID={look.offer ? `${testID}-offer` : `${testID}-plain`}>
        <GlobalButton
          label={look.label}
          enabled
          fullWidth={false}
          alignment="flex-start"
          height={height}
          fontSize={14}
          gradient={look.gradient}
          icon={look.offer ? OFFER_ICON : undefined}
          iconColor={look.offer && icon === 'deal' ? '#FFFFFF' : undefined}
          onTap={onTap}
          testID={testID}
        />
      </View>
    </GlobalMarginContainer>
  );
}
