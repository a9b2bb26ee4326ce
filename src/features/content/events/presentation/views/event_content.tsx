/*
 * Draws the body of an event card from an EventModel, as a column of sections that EventContent
 * feeds with parts of the model. Open and closed state lives in the section that needs it, so one
 * section's taps do not disturb another. EventDates reports its positions to the scroll controller
 * when it is laid out, and the tap on the dates button in EventInfo2 asks that same controller to
 * scroll there. A row's "Get tickets" goes through useOccurrenceOpener to openOccurrence, whose
 * outcome decides whether that row shows a failure notice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { AnalyticsService } from '@/api/analytic_service';
import { checkIfCanOpenUrl } from '@/api/home_apis';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { EventParkingInfo } from '@/components/event/event_legacy';
import { Description } from '@/components/guide/description';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { GlobalButton } from '@/components_v2/buttons/global_button';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { GlobalController } from '@/controllers/global_controller';
import { HelperTabView } from '@/helper_components/helper_tab_view';
import { showImageGallery } from '@/helper_components/image_gallery_dialog';
import { formatWall, nowInNewYork, parseWallTime } from '@/modales/wall_clock';
import { Get } from '@/shared/di/service_locator';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { Log } from '@/shared/logger/log';
import { openSpecificAsset } from '@/utils/asset_links';
import { getColorBySlug, getColorFromHex } from '@/utils/color_utils';

import type { FAQModel } from '../../../_models/faq_model';
import type { EventBannerModel } from '../../models/event_banner_model';
import type { EventGalleryItemModel } from '../../models/event_gallery_item_model';
import type { EventModel } from '../../models/event_model';
import type { EventSponsorModel } from '../../models/event_sponsor_model';
import type { ScrollToIndexController } from '../../../shared_views/scroll_to_index_controller';
import {
  AFFILIATE_NOTE,
  AffiliateNote,
  dateRangeLine,
  DescriptionTitleRow,
  EventCreator,
  EventInfoRows,
  EventTitleRow,
  GradientLink,
  SECTION_HEADING_SPACE,
  SectionHeading,
  SectionTitle,
} from './event_parts';

/**
 * One service for the whole module, created at the first logged event rather than on import.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());
/**
 * Takes an already started log call and only handles its rejection, so callers can go on at once
 * and a failed log does not reach the user.
 */
const logged = (event: Promise<void>) =>
  void event.catch((error: unknown) => Log.e('Analytics event was not sent', { error }));

/** Scroll index of the card's "Upcoming dates" rows; the heading is the fallback place. */
export const DATES_INDEX = 1;
/**
 * EventDates places its outer view under this key even when the selected tab has no rows;
 * DATES_INDEX is placed only once rows are drawn. That is why the scroll call passes both.
 */
export const DATES_HEADING = 'dates-heading';

export function EventTitle({ model }: { model: EventModel }) {
  return <EventTitleRow name={model.name} locked={model.privateEvent} />;
}

/** The date line: the start, and " - " and the end when both are known and differ. */
export function eventDateLine(model: EventModel): string {
  return dateRangeLine(model.getStartDate(), model.getEndDate());
}

export function EventInfo2({
  model,
  onMultipleDatesTap,
}: {
  model: EventModel;
  /**
   * Handed in because this block knows nothing of scrolling: EventContent owns the link between
   * the button and the dates section.
   */
  onMultipleDatesTap: () => void;
}) {
  return (
    <EventInfoRows
      dateLine={eventDateLine(model)}
      timeLine={`${model.time} - ${model.endTime}`}
      recurring={model.isRecurringEvent}
      multipleDatesTestID="multiple-dates"
      onMultipleDates={onMultipleDatesTap}
      venue={model.venue}
      address={model.placeAddress}
      price={model.priceFull}
    />
  );
}

export function EventDescription({ model }: { model: EventModel }) {
  const text = model.descriptionFull;
  // An empty description hides the whole section, including the website link and the parking
  // footer, since both are drawn inside it.
  if (text === '') return null;
  // Callers pass methods taken from AnalyticsService.prototype, which carry no instance of their
  // own. send.call supplies the shared instance as this; calling send directly would leave this
  // undefined inside the method. The same three arguments, id, name and url, go with each event.
  const log = (send: (id: unknown, name: string, url: string) => Promise<void>) =>
    logged(send.call(analyticsService(), model.objectID, model.name, model.url));
  return (
    <View testID="event-description">
      <CustomDivider />
      <DescriptionTitleRow
        website={model.website}
        onSeeWebsite={() => {
          log(AnalyticsService.prototype.logSeeWebsiteEventClicked);
          void checkIfCanOpenUrl(model.website);
        }}
      />
      <Description
        html={text}
        readMore
        onToggle={() => log(AnalyticsService.prototype.logReadMoreClicked)}
        expandedFooter={<EventParkingInfo text={model.parkingInfo} address={model.parkingAddress} />}
      />
    </View>
  );
}

export function EventAgeRestriction({ text }: { text: string }) {
  // Without this check an empty text would still draw the bordered pill with nothing in it.
  if (text === '') return null;
  return (
    <View
      testID="event-age"
      style={{
        alignSelf: 'flex-start',
        marginTop: 12,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 20,
        paddingHorizontal: 12,
        paddingVertical: 4,
      }}
    >
      <LatoText text={text} size={13} color={UiColors.grey} />
    </View>
  );
}

export function EventGallery2({ items }: { items: readonly EventGalleryItemModel[] }) {
  if (items.length === 0) return null;
  // Used for the column width and for both sides of the picture, so the credit line below is held
  // to the picture's width.
  const size = 120;
  // A tap hands the gallery the urls of all items together with the tapped position, so tapping
  // the third picture passes index 2. The url list must therefore keep the order and length of
  // items; filtering it would open the wrong picture.
  return (
    <ScrollView
      horizontal
      testID="event-gallery"
      style={{ marginTop: 16 }}
      showsHorizontalScrollIndicator={false}
    >
      {items.map((item, i) => (
        <View key={i} style={{ width: size, marginRight: 10 }}>
          <Pressable
            testID={`gallery-${i}`}
            onPress={() =>
              showImageGallery(
                items.map((g) => g.imageUrl),
                i,
              )
            }
          >
            <Image
              source={{ uri: item.imageUrl }}
              style={{ width: size, height: size, borderRadius: 8 }}
              contentFit="cover"
            />
          </Pressable>
          {item.photoCredit !== '' ? (
            <Pressable
              testID={`gallery-credit-${i}`}
              onPress={() => {
                // A credit without a url is still drawn, but tapping it does nothing.
                if (item.photoUrl !== '') void openLinkOutsideApp(item.photoUrl);
              }}
            >
              <Text style={{ fontSize: 11, textAlign: 'right', color: UiColors.grey }}>
                {'Photo credit '}
                <Text style={{ fontWeight: '700' }}>{item.photoCredit}</Text>
              </Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The common shape that lets one list component draw both speakers and auction items. Their models
 * name the picture field differently, so showcaseItem takes the picture as a separate argument and
 * copies the other three fields under the same names.
 */
interface ShowcaseItem {
  readonly name: string;
  readonly image: string;
  readonly description: string;
  readonly website: string;
}

/** A speaker or an auction item as the showcase list draws it, with its own picture. */
function showcaseItem(
  item: { readonly name: string; readonly description: string; readonly website: string },
  image: string,
): ShowcaseItem {
  return { name: item.name, image, description: item.description, website: item.website };
}

/** Speakers and auction items: one design; a tap opens an item's panel and closes any other. */
export function SelectableItems({
  title,
  items,
  testID,
}: {
  title: string;
  items: readonly ShowcaseItem[];
  testID: string;
}) {
  // Holds the position of the open item, with -1 for none. A single number, not a flag per item,
  // is what makes opening one panel close the other.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const { width } = useWindowDimensions();
  // This return has to stay below the two hooks: React needs the same hooks in the same order on
  // every render, and items may go from empty to filled while the component stays mounted.
  if (items.length === 0) return null;
  // Two thirds of the window width, rounded to a whole number, so the next item shows at the edge:
  // a width of 400 gives 267. It sets both sides of the picture.
  const size = Math.round((width * 2) / 3);
  // The panel lies over the picture inside the same Pressable, so a second tap on the item sets
  // the index back to -1 and closes it. An item without a website shows its description alone,
  // with no link.
  return (
    <View testID={testID}>
      <CustomDivider />
      <SectionHeading text={title} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`${testID}-${i}`}
            onPress={() => setSelectedIndex((s) => (s === i ? -1 : i))}
            style={{ width: size, marginRight: 12 }}
          >
            <View style={{ width: size, height: size }}>
              <Image source={{ uri: item.image }} style={{ width: size, height: size }} contentFit="fill" />
              {selectedIndex === i ? (
                <View
                  testID={`${testID}-panel-${i}`}
                  style={{
                    position: 'absolute',
                    inset: 0,
                    backgroundColor: 'rgba(255,255,255,0.9)',
                    justifyContent: 'center',
                    alignItems: 'center',
                    padding: 12,
                  }}
                >
                  <LatoText text={item.description} size={14} textAlign="center" maxLines={10} />
                  {item.website !== '' ? (
                    <GradientLink text="See website" onTap={() => void openLinkOutsideApp(item.website)} />
                  ) : null}
                </View>
              ) : null}
            </View>
            <LatoText text={item.name} weight={700} size={15} topMargin={6} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export function EventSponsors2({ items }: { items: readonly EventSponsorModel[] }) {
  // Returning null here also drops the divider and the heading, so an event without sponsors
  // leaves no empty block behind.
  if (items.length === 0) return null;
  return (
    <View testID="event-sponsors">
      <CustomDivider />
      <SectionHeading text="Sponsors" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>
        {items.map((item, i) => (
          <Pressable
            key={i}
            testID={`sponsor-${i}`}
            style={{ width: '46%' }}
            onPress={() => {
              // The tile stays pressable without a website, but the tap then opens nothing; an
              // empty string is not passed on as a link.
              if (item.website !== '') void openLinkOutsideApp(item.website);
            }}
          >
            <Image
              source={{ uri: item.sponsorImage }}
              style={{ width: '100%', aspectRatio: 1.5 }}
              contentFit="contain"
            />
            <LatoText text={item.subtext} weight={700} size={13} textAlign="center" />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export function FaqWidget({
  items,
  isCollapsed,
  openIndex,
  onOpen,
}: {
  items: readonly FAQModel[];
  isCollapsed: boolean;
  openIndex: number;
  /**
   * Receives the position to open, or -1 when the tapped question was already open. This component
   * holds no state, so the caller has to store the value and pass it back as openIndex.
   */
  onOpen: (index: number) => void;
}) {
  // Collapsing removes the list from the tree instead of hiding it. The open question is
  // remembered all the same, because its index lives in the caller.
  if (items.length === 0 || isCollapsed) return null;
  return (
    <View testID="faq-list">
      {items.map((faq, i) => (
        <View
          key={i}
          style={{
            borderWidth: 1,
            borderColor: UiColors.lightBorder,
            borderRadius: 8,
            padding: 12,
            marginBottom: 8,
          }}
        >
          <Pressable
            testID={`faq-${i}`}
            onPress={() => onOpen(openIndex === i ? -1 : i)}
            style={{ flexDirection: 'row' }}
          >
            <View style={{ flex: 1 }}>
              <LatoText text={faq.question} weight={700} size={15} maxLines={3} />
            </View>
            <Ionicons name={openIndex === i ? 'remove' : 'add'} size={18} color={UiColors.text} />
          </Pressable>
          {openIndex === i ? (
            <LatoText text={faq.answer} size={14} topMargin={8} testID={`faq-answer-${i}`} />
          ) : null}
        </View>
      ))}
    </View>
  );
}

export function EventFAQ({ items }: { items: readonly FAQModel[] }) {
  // Both states sit here, above FaqWidget, which draws nothing while collapsed. With question 2
  // open, collapsing and expanding the section shows question 2 open again.
  const [isCollapsed, setCollapsed] = useState(false);
  // -1 stands for no open answer; storing one position means that at most one answer is open at a
  // time.
  const [openIndex, setOpenIndex] = useState(-1);
  // Kept after the useState calls so that their number does not change between renders when the
  // list is empty.
  if (items.length === 0) return null;
  return (
    <View testID="event-faq">
      <CustomDivider />
      <Pressable
        testID="faq-header"
        onPress={() => setCollapsed((c) => !c)}
        style={{ ...SECTION_HEADING_SPACE, flexDirection: 'row', justifyContent: 'space-between' }}
      >
        <SectionTitle text="FAQ" />
        <Ionicons name={isCollapsed ? 'chevron-up' : 'chevron-down'} size={18} color={UiColors.text} />
      </Pressable>
      <FaqWidget items={items} isCollapsed={isCollapsed} openIndex={openIndex} onOpen={setOpenIndex} />
    </View>
  );
}

export const DATE_READ_FAILED = 'This date could not be loaded.';

/**
 * Opens an occurrence's own record (the older event page); the loader always goes away. A
 * read that was refused or got no answer is 'failed' (told by the caller); an occurrence the
 * index no longer holds opens nothing.
 */
export async function openOccurrence(
  id: string,
  index: Pick<TessoraAlgoliaHelper, 'lookUpObject'> = new TessoraAlgoliaHelper(),
): Promise<'opened' | 'missing' | 'failed'> {
  // The loader is optional: when no GlobalController is registered the read still runs, and the ?.
  // calls below do nothing.
  const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : null;
  loader?.showLoader();
  try {
    const read = await index.lookUpObject(id);
    // The plain 'failed' answer has to be ruled out before record is read, since a string has no
    // such field. Keeping it apart from an empty record is what lets the caller offer a retry for
    // a failed read but not for a missing occurrence.
    if (read === 'failed') return 'failed';
    if (!read.record) return 'missing';
    openSpecificAsset(read.record);
    return 'opened';
  } catch (error) {
    // Also catches a throw from openSpecificAsset, so a record that was read but could not be
    // opened is reported as 'failed' too.
    Log.e('The occurrence could not be read', { error });
    return 'failed';
  } finally {
    // In finally because the block above has several exits: each return and the catch pass through
    // here, so no outcome leaves the loader on screen.
    loader?.hideLoader();
  }
}

/**
 * "Get tickets" of the upcoming dates: opens an occurrence and keeps the one whose read failed,
 * so its row tells it with "Try again" instead of showing the loader and nothing else.
 */
export function useOccurrenceOpener(): { failedId: string | undefined; open: (id: string) => void } {
  // Keeps one id, not a set, so a later failure replaces an earlier one and a single row shows the
  // notice.
  const [failedId, setFailedId] = useState<string | undefined>(undefined);
  const open = (id: string) => {
    // Cleared before the read starts, so the old notice disappears while a retry is running and
    // comes back only if that retry fails as well.
    setFailedId(undefined);
    void openOccurrence(id).then((outcome) => {
      // 'missing' is deliberately not stored: the notice offers "Try again", which fits a failed
      // read, not an occurrence that is gone.
      if (outcome === 'failed') setFailedId(id);
    });
  };
  return { failedId, open };
}

/** The row's notice of an occurrence that could not be read. */
export function DateReadFailed({ index, onRetry }: { index: number; onRetry: () => void }) {
  return <ReadFailedNotice testID={`date-read-failed-${index}`} message={DATE_READ_FAILED} onRetry={onRetry} />;
}

export function EventDates({
  model,
  controller,
}: {
  model: EventModel;
  /**
   * Optional, as in EventContent: without a controller the section draws the same, but its
   * positions are not recorded.
   */
  controller?: ScrollToIndexController;
}) {
  const [selectedTab, setSelectedTab] = useState(0);
  const { failedId, open } = useOccurrenceOpener();
  // Placed after both hooks, which must run on every render. An event that does not recur gets no
  // heading and reports no position.
  if (!model.isRecurringEvent) return null;
  const tabs = model.data.upcomingTabData();
  // selectedTab may point past the end if the model changes to one with fewer tabs; the optional
  // access then gives an empty list instead of an error.
  const items = tabs[selectedTab]?.items ?? [];
  // The tabs are drawn even when the selected one is empty; only the white box of rows depends on
  // items. Rows are keyed by occurrence id, and the same id is compared with failedId, so the
  // notice stays with its occurrence when the tab changes and the row positions shift.
  return (
    <View testID="event-dates" onLayout={(e) => controller?.place(DATES_HEADING, e.nativeEvent.layout.y)}>
      <SectionHeading text="Upcoming dates" />
      <HelperTabView tabs={tabs.map((t) => ({ ...t }))} onTabChange={setSelectedTab} />
      {items.length > 0 ? (
        <View
          testID="event-date-rows"
          style={{ backgroundColor: UiColors.white, borderRadius: 8, padding: 12 }}
          ref={() => undefined}
          onLayout={(e) => controller?.place(DATES_INDEX, e.nativeEvent.layout.y)}
        >
          {items.map((item, i) => {
            const when = parseWallTime(item.date) ?? nowInNewYork();
            return (
              <View key={item.id} testID={`date-row-${i}`}>
                {i > 0 ? <CustomDivider /> : null}
                <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
                  <View style={{ flex: 1 }}>
                    <LatoText text={formatWall(when, 'MMM d, yyyy')} weight={700} size={14} />
                    <LatoText text={formatWall(when, 'hh:mm a')} size={13} color={UiColors.grey} />
                  </View>
                  <CustomButton
                    label="Get tickets"
                    type={CustomButtonTypeEnum.secondary}
                    fullWidth={false}
                    testID={`date-tickets-${i}`}
                    onTap={() => open(item.id)}
                  />
                </View>
                {failedId === item.id ? <DateReadFailed index={i} onRetry={() => open(item.id)} /> : null}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A banner text colour: "white", "black", a "#" hex value, else the text colour. */
export function bannerColor(value: string): string {
  // The names are matched exactly, case included: "white" gives UiColors.white, while "White" has
  // no "#" either and ends at the text colour.
  if (value === 'white') return UiColors.white;
  if (value === 'black') return UiColors.black;
  if (value.includes('#')) {
    // A value such as "#zz" passes the "#" test without being a usable colour. Should the
    // conversion throw, the banner falls back to the text colour instead of failing to render.
    try {
      return getColorFromHex(value);
    } catch {
      return UiColors.text;
    }
  }
  return UiColors.text;
}

/**
 * Maps a stored position to a flex alignment, ignoring case: "Left" gives flex-start, "RIGHT"
 * gives flex-end, and anything else, an empty string included, gives center.
 */
const alignOf = (value: string): 'flex-start' | 'flex-end' | 'center' => {
  const v = value.toLowerCase();
  return v === 'left' ? 'flex-start' : v === 'right' ? 'flex-end' : 'center';
};

/**
 * A split banner puts its texts in a coloured block below the picture; any other banner lays them
 * over the picture, centred vertically. The overlay tint is independent of that choice and is
 * drawn whenever its kind is not 'none'.
 */
export function EventBanner2({ banner }: { banner: EventBannerModel }) {
  const overlay = banner.getOverlayKind();
  const align = alignOf(banner.textPositionField);
  const kind = banner.getButtonKind();
  const open = () => void checkIfCanOpenUrl(banner.website);
  // No button text means no button at all. The 'gradient' kind uses the shared GlobalButton; the
  // other kinds share one outlined button whose border and label are white for 'white' and black
  // otherwise.
  const button =
    banner.buttonText === '' ? null : kind === 'gradient' ? (
      <GlobalButton label={banner.buttonText} fullWidth={false} onTap={open} />
    ) : (
      <Pressable
        testID={`banner-button-${kind}`}
        onPress={open}
        style={{
          borderWidth: 1,
          borderColor: kind === 'white' ? UiColors.white : UiColors.black,
          borderRadius: 5,
          paddingHorizontal: 16,
          paddingVertical: 8,
        }}
      >
        <LatoText
          text={banner.buttonText}
          weight={700}
          size={14}
          color={kind === 'white' ? UiColors.white : UiColors.black}
        />
      </Pressable>
    );
  // Built once and placed in one of the two spots below, so both layouts show the same title,
  // subtext and button. The overlay view is drawn before the texts, which keeps the tint behind
  // them.
  const texts = (
    <View style={{ alignItems: align, padding: 16, gap: 8 }}>
      <MontserratText
        text={banner.customTitle}
        weight={700}
        size={20}
        color={bannerColor(banner.customTitleColor)}
      />
      <LatoText text={banner.subText} size={14} color={bannerColor(banner.customSubColor)} />
      <View style={{ alignSelf: alignOf(banner.textPositionField) }}>{button}</View>
    </View>
  );
  let background: string = UiColors.text;
  // The colour is looked up for every banner, split or not, so without the catch an unknown slug
  // could break even a banner that does not use the background. On a throw the block keeps the
  // text colour.
  try {
    background = getColorBySlug(banner.splitBackground);
  } catch {
    background = UiColors.text;
  }
  return (
    <View testID="event-banner" style={{ marginTop: 16 }}>
      <View style={{ width: '100%', aspectRatio: 2 }}>
        <Image
          source={{ uri: banner.getBannerImage() }}
          style={{ width: '100%', height: '100%' }}
          contentFit="cover"
        />
        {overlay !== 'none' ? (
          <View
            testID={`banner-overlay-${overlay}`}
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: overlay === 'light' ? 'rgba(255,255,255,0.4)' : 'rgba(30,31,34,0.4)',
            }}
          />
        ) : null}
        {!banner.isSplitBanner ? (
          <View style={{ position: 'absolute', inset: 0, justifyContent: 'center' }}>{texts}</View>
        ) : null}
      </View>
      {banner.isSplitBanner ? <View style={{ backgroundColor: background }}>{texts}</View> : null}
    </View>
  );
}

/**
 * Passed through from event_parts so that importers of this module can take the note from here as
 * well.
 */
export { AFFILIATE_NOTE };

/** The body of an event card, top to bottom; every optional section hides itself when empty. */
export function EventContent({
  model,
  controller,
}: {
  model: EventModel;
  /**
   * When absent, the card still renders in full, but a tap on the multiple dates button does
   * nothing.
   */
  controller?: ScrollToIndexController;
}) {
  // The same controller goes to EventInfo2's callback and to EventDates; passing different ones
  // would make the button look for positions that were never recorded. Speakers and auction items
  // are first mapped to the showcase shape, each with its own picture field. The last three blocks
  // depend on model values: the affiliate note needs isVt, the banner needs a bannerSection, and
  // the creator is left out when isMseEvent is set.
  return (
    <View testID="event-content">
      <Image
        source={{ uri: model.imageUrl }}
        style={{ width: '100%', aspectRatio: 16 / 9 }}
        contentFit="cover"
      />
      <View style={{ paddingHorizontal: 16, paddingBottom: 32 }}>
        <EventTitle model={model} />
        <EventInfo2
          model={model}
          onMultipleDatesTap={() => controller?.scrollToIndex(DATES_INDEX, DATES_HEADING)}
        />
        <EventDescription model={model} />
        <EventAgeRestriction text={model.ageRestrictions} />
        <EventGallery2 items={model.galleryImages} />
        <SelectableItems
          title="Speakers"
          testID="event-speakers"
          items={model.speakers.map((s) => showcaseItem(s, s.speakerImage))}
        />
        <EventSponsors2 items={model.sponsors} />
        <SelectableItems
          title="Auction"
          testID="event-auctions"
          items={model.auctions.map((a) => showcaseItem(a, a.auctionImage))}
        />
        <EventFAQ items={model.faqsSection} />
        <View style={{ marginTop: 16 }}>
          <CustomDivider />
        </View>
        <EventDates model={model} controller={controller} />
        {model.isVt ? <AffiliateNote /> : null}
        {model.bannerSection ? <EventBanner2 banner={model.bannerSection} /> : null}
        {!model.isMseEvent ? (
          <EventCreator
            authorId={model.authorId}
            displayName={model.createdName}
            image={model.createdPhoto}
          />
        ) : null}
      </View>
    </View>
  );
}
