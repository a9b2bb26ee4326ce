// The blocks the legacy event page stacks under its title (the deal and category pages reuse
// the gallery, the banner and the parking block). Each shows a piece of the record; none loads.
import { useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { GlobalOutlinedButton } from '@/components_v2/buttons/global_outlined_button';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import {
  dateRangeLine,
  EventInfoRows,
  SectionHeading,
} from '@/features/content/events/presentation/views/event_parts';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';
import type { EventData } from '@/modales/event_data';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { openLinkOutsideApp } from '@/shared/links/open_link';

import {
  getBannerImage,
  getBannerOverlay,
  getBannerPosition,
  getButton,
  getButtonLabel,
  getSplitBackground,
  getTextColor,
  isSplitBanner,
} from './event_banner_rules';

/** Opens a non-empty text link by the link rules (site pages in the in-app web view); nothing otherwise. */
function openIfAny(link: unknown): void {
  const text = textOf(link);
  // `void` drops the promise on purpose: tap handlers do not wait for the link to open, and the
  // caller learns nothing of the outcome.
  if (text !== '') void openLinkOutsideApp(text);
}

/** The date line: start + " - " + end when both are known and differ, else the start alone. */
export function eventDates(data: EventData): string {
  return dateRangeLine(data.getStartDate(), data.getEndDate());
}

/**
 * Reads the record through EventData's getters and leaves the layout to the shared EventInfoRows.
 * Changes to how a date or price is read belong in the data class, not here.
 */
export function EventInfo({ data, onMultipleDates }: { data: EventData; onMultipleDates: () => void }) {
  return (
    <EventInfoRows
      dateLine={eventDates(data)}
      timeLine={`${data.getTime()} - ${data.getEndTime()}`}
      recurring={data.checkIfRecurringEvent()}
      multipleDatesTestID="event-multiple-dates"
      onMultipleDates={onMultipleDates}
      venue={data.getVenue()}
      address={data.getAddress()}
      price={data.getPrice()}
    />
  );
}

/** Square thumbnails; a tap opens the full-screen gallery at that picture, a credit its link. */
export function EventGallery({ items }: { items: readonly RecordMap[] }) {
  // The hook stands before the early return because React needs the same hooks on each render; a
  // list that is empty first and filled later would otherwise change their number.
  const { width } = useWindowDimensions();
  if (items.length === 0) return null;
  // Width and height of one thumbnail: a window 390 wide gives about 104.
  const size = width * 0.2667;
  // Mapped without filtering, so urls[i] belongs to items[i] and the gallery opens at the tapped
  // picture. Dropping entries without a picture here would shift the later indexes.
  const urls = items.map((g) => textOf(g.image_url));
  return (
    <ScrollView
      horizontal
      testID="event-gallery"
      style={{ marginTop: 16 }}
      showsHorizontalScrollIndicator={false}
    >
      {items.map((item, i) => {
        // The credit line has its own press area below the picture. With a credit but no photo_url
        // the line is still shown, and tapping it does nothing.
        const credit = textOf(item.photo_credit);
        return (
          <View key={i} style={{ width: size, marginRight: i < items.length - 1 ? 8 : 0 }}>
            <Pressable testID={`gallery-${i}`} onPress={() => showImageGallery(urls, i)}>
              <View style={{ width: size, height: size, borderRadius: 10, overflow: 'hidden' }}>
                <CustomNetworkImage url={urls[i] ?? ''} width={size} height={size} fit="cover" />
              </View>
            </Pressable>
            {credit !== '' ? (
              <Pressable testID={`gallery-credit-${i}`} onPress={() => openIfAny(item.photo_url)}>
                <Text
                  style={{ fontSize: 11, textAlign: 'right', color: UiColors.grey }}
                >{`Photo credit ${credit}`}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/** Speakers and auction items: one design; tapping an entry selects it, tapping it again clears it. */
function SelectableEntries({
  title,
  items,
  imageKey,
  testID,
}: {
  title: string;
  items: readonly RecordMap[];
  /**
   * Name of the record field that holds the picture, 'speaker_image' or 'auction_image'; the other
   * fields read here have the same names for both kinds.
   */
  imageKey: string;
  /**
   * Prefix for the ids inside the block too: 'event-speakers' gives event-speakers-0,
   * event-speakers-panel-0 and event-speakers-website-0.
   */
  testID: string;
}) {
  // Index of the open entry, -1 for none. One number for the list means at most one panel is open:
  // with entry 0 open, a tap on entry 2 closes 0 and opens 2, and a second tap on 2 returns to -1.
  const [selected, setSelected] = useState(-1);
  const { width } = useWindowDimensions();
  // Must stay below the hooks, since an empty list may be filled on a later render.
  if (items.length === 0) return null;
  // The picture is all but square: a window 390 wide gives about 270.39 by 270.43.
  const imageWidth = width * 0.6933;
  const imageHeight = width * 0.6934;
  // The website link is a Pressable inside the entry's own Pressable. The inner one takes the
  // touch, so opening the link does not also clear the selection.
  return (
    <View testID={testID}>
      <CustomDivider />
      <SectionHeading text={title} />
      {items.map((item, i) => (
        <Pressable
          key={i}
          testID={`${testID}-${i}`}
          onPress={() => setSelected((s) => (s === i ? -1 : i))}
          style={{ alignSelf: 'center', width: imageWidth, marginBottom: 16 }}
        >
          <View style={{ width: imageWidth, height: imageHeight }}>
            <CustomNetworkImage
              url={textOf(item[imageKey])}
              width={imageWidth}
              height={imageHeight}
              fit="fill"
            />
            {selected === i ? (
              <View
                testID={`${testID}-panel-${i}`}
                style={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: 'rgba(255,255,255,0.9)',
                  justifyContent: 'center',
                  alignItems: 'center',
                  padding: 12,
                  gap: 8,
                }}
              >
                <LatoText text={textOf(item.description)} size={14} textAlign="center" maxLines={10} />
                <Pressable testID={`${testID}-website-${i}`} onPress={() => openIfAny(item.website)}>
                  <LatoText text="See website" weight={700} size={14} gradient={brandGradient} />
                </Pressable>
              </View>
            ) : null}
          </View>
          <LatoText text={textOf(item.name)} weight={700} size={15} topMargin={6} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Speakers and auctions each mount their own SelectableEntries, so an open speaker panel and an
 * open auction panel do not affect each other.
 */
export const EventSpeakers = ({ items }: { items: readonly RecordMap[] }) => (
  <SelectableEntries title="Speakers" items={items} imageKey="speaker_image" testID="event-speakers" />
);

export const EventAuctions = ({ items }: { items: readonly RecordMap[] }) => (
  <SelectableEntries title="Auction" items={items} imageKey="auction_image" testID="event-auctions" />
);

/** Two sponsors a row, (width − 76) / 2 wide, 40 apart and 20 between rows. */
export function EventSponsors({ items }: { items: readonly RecordMap[] }) {
  const { width } = useWindowDimensions();
  if (items.length === 0) return null;
  // For a window 390 wide this is 157. Two entries and the 40 gap take 354, which is width − 36,
  // so the parent must leave at least that much or the second sponsor wraps onto its own row.
  const entryWidth = (width - 76) / 2;
  return (
    <View testID="event-sponsors">
      <CustomDivider />
      <SectionHeading text="Sponsors" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 40, rowGap: 20 }}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`sponsor-${i}`}
            style={{ width: entryWidth }}
            onPress={() => openIfAny(item.website)}
          >
            <CustomNetworkImage
              url={textOf(item.sponsor_image)}
              width={entryWidth}
              height={entryWidth * 0.6}
              fit="fill"
            />
            <LatoText text={textOf(item.subtext)} weight={700} size={13} textAlign="center" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Flex alignment needs 'flex-start' and 'flex-end' where text alignment takes 'left' and 'right',
 * hence two maps with the same keys. `as const` keeps the literal types that the style props
 * require; a new banner position needs an entry in both.
 */
const ALIGN = { left: 'flex-start', right: 'flex-end', center: 'center' } as const;
const TEXT_ALIGN = { left: 'left', right: 'right', center: 'center' } as const;

/** The server-styled banner: picture, overlay, title, sub-text and button. */
export function EventBanner({ banner }: { banner: RecordMap }) {
  const { width } = useWindowDimensions();
  // The picture's height follows the window's width: 390 wide gives about 177 high. A split banner
  // grows beyond this by the height of its text panel.
  const height = width * 0.4534;
  // Nothing here means the picture is shown without a gradient over it.
  const overlay = getBannerOverlay(banner);
  const position = getBannerPosition(banner);
  // Three outcomes: an outlined button in white or black, a gradient button, or no button when the
  // rules return neither kind.
  const button = getButton(banner);
  const label = getButtonLabel(banner);
  // Called by the button alone; the picture and texts do not react to taps. The type check ignores
  // a website that is not text, and an empty one does nothing. Unlike the other links of this page
  // it goes through checkIfCanOpenUrl.
  const open = () => {
    const website = banner.website;
    if (typeof website === 'string' && website !== '') void checkIfCanOpenUrl(website);
  };
  // Decides where the texts go: in a coloured panel under the picture when split, otherwise
  // centred on top of the picture.
  const split = isSplitBanner(banner);
  // Built once and placed in exactly one of the two spots below, so both layouts share the same
  // title, sub-text and button.
  const texts = (
    <View
      testID="banner-texts"
      style={{ alignItems: ALIGN[position], marginHorizontal: 19, gap: 8, paddingVertical: 16 }}
    >
      <MontserratText
        text={textOf(banner.custom_title)}
        weight={700}
        size={20}
        color={getTextColor(banner.custom_title_color)}
        textAlign={TEXT_ALIGN[position]}
      />
      <LatoText
        text={textOf(banner.sub_text)}
        size={14}
        color={getTextColor(banner.custom_sub_color)}
        textAlign={TEXT_ALIGN[position]}
      />
      {button?.kind === 'outlined' ? (
        <GlobalOutlinedButton
          testID={`banner-button-${button.color}`}
          label={label}
          color={button.color === 'white' ? '#FFFFFF' : '#000000'}
          height={40}
          fullWidth={false}
          alignment={ALIGN[position]}
          onTap={open}
        />
      ) : button?.kind === 'gradient' ? (
        <View style={{ alignSelf: ALIGN[position] }}>
          <GlobalButton
            testID="banner-button-gradient"
            label={label}
            height={40}
            fontSize={14}
            fullWidth={false}
            onTap={open}
          />
        </View>
      ) : null}
    </View>
  );
  // The order of the children is the order of painting: picture, then gradient, then texts. Moving
  // the gradient after the texts would tint them. It also ignores touches through pointerEvents,
  // so it cannot swallow a tap.
  return (
    <View testID="event-banner" style={{ marginTop: 16 }}>
      <View style={{ width: '100%', height }}>
        <CustomNetworkImage url={getBannerImage(banner)} width={Infinity} height={height} fit="cover" />
        {overlay ? (
          <View testID="banner-overlay" style={{ position: 'absolute', inset: 0 }} pointerEvents="none">
            <GradientFill
              gradient={{
                colors: overlay.colors,
                stops: overlay.locations,
                start: overlay.start,
                end: overlay.end,
              }}
            />
          </View>
        ) : null}
        {!split ? (
          <View style={{ position: 'absolute', inset: 0, justifyContent: 'center' }}>{texts}</View>
        ) : null}
      </View>
      {split ? (
        <View testID="banner-split-panel" style={{ backgroundColor: getSplitBackground(banner) }}>
          {texts}
        </View>
      ) : null}
    </View>
  );
}
