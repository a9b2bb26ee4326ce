/*
 * Looks up the details behind one object id and draws them as a heading with icon rows. The flow
 * starts in ShortDetailsWidget, which waits for a model and then lets the model choose its view
 * through buildShortDetailsWidget, so it needs no switch over kinds. The views for the kinds share
 * DetailsFrame for the heading and insets, and TextRow for lines that disappear when their text is
 * empty. Deals differ, since their price row holds a widget rather than a text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { fontFamilyFor } from '@/components_v2/texts/fonts';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { getPriceWidget } from '@/utils/price_widget';
import { DealData } from '@/modales/deal_data';

import type {
  ActivityShortDetailsModel,
  AttractionShortDetailsModel,
  BusinessShortDetailsModel,
  DealShortDetailsModel,
  EventShortDetailsModel,
  IBaseShortDetailsModel,
  VenueShortDetailsModel,
} from '../../models/short_details_models';
import { CustomWidgetRepository } from '../../repositories/custom_widget_repository';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The design's row icons, drawn from the vector set. */
const ICONS = {
  event: 'calendar-outline',
  offer: 'pricetag-outline',
  location: 'location-outline',
  phone: 'call-outline',
  deal: 'ticket-outline',
} as const satisfies Record<string, IconName>;

export function DetailsTextWidget({ text }: { text: string }) {
  return (
    <Text
      allowFontScaling={false}
      style={{
        fontFamily: fontFamilyFor('Lato', 400),
        fontSize: 15,
        color: UiColors.text,
        textAlign: 'left',
      }}
    >
      {text}
    </Text>
  );
}

/**
 * The content takes the width left beside the icon, so long text wraps next to it and not under
 * it. Each row brings 8 above itself, which with the frame's own 8 puts the first row 16 below the
 * heading.
 */
export function RowItemWidget({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View testID="details-row" style={{ marginTop: 8, flexDirection: 'row', alignItems: 'flex-start' }}>
      <Ionicons name={icon} size={15} color={UiColors.grey} />
      <View style={{ width: 5 }} />
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

/**
 * An empty string is how the models say "no value". The icon goes with the text, so no icon stands
 * alone, but the frame's heading stays even when all its rows are dropped.
 */
function TextRow({ icon, text }: { icon: IconName; text: string }) {
  if (text === '') return null;
  return (
    <RowItemWidget icon={icon}>
      <DetailsTextWidget text={text} />
    </RowItemWidget>
  );
}

function DetailsFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View testID="short-details" style={{ alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 8 }}>
      <LatoText text={heading} weight={700} size={18} color={UiColors.text} />
      <View style={{ height: 8 }} />
      {children}
    </View>
  );
}

/** "$25.0" for one price; "$100" struck through then "$59+" when the low price differs. */
export function groupOnPriceTexts(
  price: number,
  lowPrice: number,
): { single: string } | { was: string; from: string } | null {
  // A price of 0 means there is nothing to show, whatever the low price is: 0 with 59 gives null.
  if (price === 0) return null;
  // Both prices lose their cents before they are compared, so 59.99 and 59.5 count as equal and
  // give the single text "$59.99".
  const p = Math.trunc(price);
  const l = Math.trunc(lowPrice);
  // A low price under 1 truncates to 0 and counts as absent. The single text uses the untruncated
  // price, and just whole numbers get a forced decimal: 25 gives "$25.0", 25.5 gives "$25.5".
  if (l === 0 || p === l) return { single: `$${Number.isInteger(price) ? price.toFixed(1) : String(price)}` };
  // Here the cents are dropped for good: 100.9 with 59.99 gives "$100" and "$59+".
  return { was: `$${p}`, from: `$${l}+` };
}

/**
 * Null becomes an empty view, so the surrounding row and its icon stay. Testing for the 'single'
 * key tells the two text shapes apart, and TypeScript then knows which fields exist.
 */
export function GroupOnPriceWidget({ price, lowPrice }: { price: number; lowPrice: number }) {
  const texts = groupOnPriceTexts(price, lowPrice);
  if (!texts) return <View />;
  if ('single' in texts) {
    return <LatoText text={texts.single} weight={400} size={12} color={UiColors.text} leftMargin={3} />;
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <LatoText text={texts.was} weight={400} size={12} color={UiColors.grey} decoration="line-through" />
      <LatoText text={texts.from} weight={700} size={12} color={UiColors.text} leftMargin={3} />
    </View>
  );
}

/**
 * The members whose names start with "get" are read as properties, not called; each must yield a
 * string, as TextRow compares it with ''.
 */
export function EventShortDetailsWidget({ model }: { model: EventShortDetailsModel }) {
  return (
    <DetailsFrame heading="Event Details">
      <TextRow icon={ICONS.event} text={model.getAutomatedTileTime} />
      <TextRow icon={ICONS.offer} text={model.getPrice} />
      <TextRow icon={ICONS.location} text={model.getFormattedAddress} />
    </DetailsFrame>
  );
}

/**
 * Group offers take their price from two model numbers, other deals from a DealData built on a
 * shallow copy of the record, so replacing a top-level field there leaves the model's record
 * alone. This row does not go through TextRow, so it is drawn even when there is no price.
 */
export function DealShortDetailsWidget({ model }: { model: DealShortDetailsModel }) {
  return (
    <DetailsFrame heading="Offer Details">
      <RowItemWidget icon={ICONS.offer}>
        {model.isGroupOnOffer ? (
          <GroupOnPriceWidget price={model.price} lowPrice={model.lowPrice} />
        ) : (
          (getPriceWidget(new DealData({ ...model.record }), { fontSize: 12 }) ?? <View />)
        )}
      </RowItemWidget>
      <TextRow icon={ICONS.location} text={model.getAddress} />
    </DetailsFrame>
  );
}

export function ActivityShortDetailsWidget({ model }: { model: ActivityShortDetailsModel }) {
  return (
    <DetailsFrame heading="Activity Details">
      <TextRow icon={ICONS.offer} text={model.price} />
      <TextRow icon={ICONS.location} text={model.getFormattedAddress} />
    </DetailsFrame>
  );
}

export function BusinessShortDetailsWidget({ model }: { model: BusinessShortDetailsModel }) {
  return (
    <DetailsFrame heading="Business Info">
      <TextRow icon={ICONS.location} text={model.getAddress} />
      <TextRow icon={ICONS.phone} text={model.getPhone} />
    </DetailsFrame>
  );
}

/**
 * The address text sits one level deeper than in the other models, so model.address itself has to
 * be present.
 */
export function AttractionShortDetailsWidget({ model }: { model: AttractionShortDetailsModel }) {
  return (
    <DetailsFrame heading="Attraction Details">
      <TextRow icon={ICONS.deal} text={model.price} />
      <TextRow icon={ICONS.location} text={model.address.address} />
    </DetailsFrame>
  );
}

export function VenueShortDetailsWidget({ model }: { model: VenueShortDetailsModel }) {
  return (
    <DetailsFrame heading="Venue Info">
      <TextRow icon={ICONS.location} text={model.formattedAddress} />
      <TextRow icon={ICONS.phone} text={model.phone} />
    </DetailsFrame>
  );
}

/** The summary of the record behind a featured asset: one lookup per view, nothing until it answers. */
export function ShortDetailsWidget({ objectId }: { objectId: string }) {
  // The initialiser function runs on mount and not on later renders, so a redraw does not start
  // another lookup. A new objectId on the same instance does not either; a different key is needed
  // to load another record.
  const [lookup] = useState(() => CustomWidgetRepository.create().getDetailsFromAlgolia(objectId));
  // Null stands both for "no answer yet" and for a failed lookup; neither draws anything.
  const [model, setModel] = useState<IBaseShortDetailsModel | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after
    // unmounting does not set state.
    let live = true;
    // The empty second handler keeps a rejection from going unhandled; the summary then simply
    // stays absent.
    lookup.then(
      (m) => live && setModel(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lookup]);
  return model ? model.buildShortDetailsWidget() : null;
}
