// "/home/attraction-details": one attraction, its info, the Tickets tab with the booking link,
// and its related content in tabs.
import Ionicons from '@expo/vector-icons/Ionicons';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';
import { useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { Description } from '@/components/guide/description';
import { RecommendedBy } from '@/components/recommended_by';
import { RecommendationsSlider } from '@/components/recommendation/recommendations_slider';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { OverflowMenu, saveAndShareActions } from '@/features/content/shared_views/record_app_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { AttractionData } from '@/modales/attraction_data';
import { textFormOf } from '@/modales/record_fields';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { clock } from '@/time_utils/clock';
import { showSingleDatePickerDialog } from '@/time_utils/date_picker';
import { drivingDirectionsUrl } from '@/utils/directions';
import { launchURL } from '@/utils/social_links';

import { PanelHeader } from '../business/business_panels';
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
import { initialAttractionContent, loadAttractionContent } from './attraction_content';

/** An opening's day, "Mon"; a text that does not read shows as it came. */
export function formatDate(text: string): string {
  // parseISO answers unreadable text with an invalid date instead of throwing, but format throws
  // on such a date, so the check has to come first. A date without a time is read as local
  // midnight, which keeps the weekday the same in every zone: "2024-05-06" gives "Mon".
  const date = parseISO(text);
  return isValid(date) ? format(date, 'EEE') : text;
}

/** "09:00"–"17:30" → "9:00 AM-5:30 PM", read as written (no zone); unreadable parts as they came. */
export function formatTimeRange(from: string, to: string): string {
  // Each end is converted on its own, so one unreadable end does not spoil the other: "closed" and
  // "17:30" give "closed-5:30 PM".
  const one = (text: string) => {
    // The fixed day fills in the date parts that the text lacks and keeps the result independent
    // of today, for example of a day on which the clocks change. The whole text has to match:
    // "9:00" and "09:00" both do, while "09:00:00" leaves a rest, is invalid and is shown
    // unchanged.
    const time = parse(text, 'H:mm', new Date(2000, 0, 1));
    return isValid(time) ? format(time, 'h:mm a') : text;
  };
  return `${one(from)}-${one(to)}`;
}

/** The booking page of the site for this attraction (its id as one path segment). */
export function bookingUrl(objectId: string): string {
  // Without the encoding, a slash or question mark in the id would change the path: "a/b" becomes
  // "a%2Fb" and stays within its segment.
  return `${ApiEndpoints.mainUrl}/attraction/booking/${encodeURIComponent(objectId)}/`;
}

export function attractionDirectionsUrl(address: string): string {
  return drivingDirectionsUrl(address);
}

/**
 * Given to the All tab as its extra content. The description stands outside the foldable panel, so
 * it stays visible when "Business info" is closed. An empty description, an empty address and an
 * empty list of openings each leave out their own block.
 */
function AttractionInfo({ view }: { view: AttractionData }) {
  // The panel starts open, and its state lasts as long as this component stays mounted.
  const [open, setOpen] = useState(true);
  const description = view.getDescription();
  const address = view.getAddress();
  // The fields of an opening go through textFormOf before they reach formatDate and
  // formatTimeRange, because both of those parse strings.
  const times = view.getTime();
  return (
    <View testID="attraction-info" style={{ marginHorizontal: 19, marginTop: 20 }}>
      {description !== '' ? (
        <View style={{ marginBottom: 20 }}>
          <MontserratText text="Description" size={22} weight={700} color={UiColors.text} bottomMargin={10} />
          <Description html={description} readMore />
        </View>
      ) : null}
      <PanelHeader
        title="Business info"
        size={18}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        testID="attraction-info-toggle"
      />
      {open ? (
        <View>
          {address !== '' ? (
            <View style={{ flexDirection: 'row', gap: 10, marginTop: 12 }}>
              <Ionicons name="location-outline" size={18} color={UiColors.grey} />
              <LatoText text={address} size={14} />
            </View>
          ) : null}
          <View style={{ height: 10 }} />
          {times.length > 0 ? (
            <View testID="attraction-openings" style={{ flexDirection: 'row', gap: 10 }}>
              <Ionicons name="time-outline" size={18} color={UiColors.grey} />
              <View style={{ gap: 4 }}>
                {times.map((opening, i) => (
                  <View key={i} style={{ flexDirection: 'row', gap: 12 }}>
                    <LatoText text={formatDate(textFormOf(opening.date))} size={14} weight={700} />
                    <LatoText
                      testID={`attraction-opening-${i}`}
                      text={formatTimeRange(textFormOf(opening.from_time), textFormOf(opening.to_time))}
                      size={14}
                    />
                  </View>
                ))}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** "Check availability": this month, today and the next two days, and the picker of more dates. */
function AvailabilityStrip() {
  const { width } = useWindowDimensions();
  // Holds the dates that the picker starts from, beginning with today. The dialog's answer
  // replaces them, so opening it again continues from the last choice. The day boxes are drawn
  // from today and do not follow this state.
  const [picked, setPicked] = useState<Date[]>(() => [clock.now()]);
  // Read on each render, so the boxes move on with the first render after midnight. Going through
  // the shared clock lets a fixed time stand in for the real one.
  const today = clock.now();
  // Four boxes of this width share a row with a margin of 19 on both sides. On a screen 390 wide
  // each is about 76, together about 304 of the 352 available, and space-between splits the
  // remaining 48 into three gaps of about 16. A wider factor eats into those gaps first.
  const box = {
    width: width * 0.1947,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: UiColors.lightBorder,
    borderRadius: 6,
    alignItems: 'center' as const,
  };
  // Counts calendar days and rolls over the end of a month: on 30 January, offsets 1 and 2 give 31
  // and 01.
  const day = (offset: number) => addDays(today, offset);
  return (
    <View testID="availability-strip" style={{ marginHorizontal: 19, marginTop: 20, gap: 10 }}>
      <MontserratText text="Check availability" size={18} weight={700} color={UiColors.text} />
      <LatoText
        text={format(today, 'MMM yyyy').toUpperCase()}
        size={14}
        weight={700}
        testID="availability-month"
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View style={box}>
          <LatoText text="TODAY" size={12} weight={700} gradient={brandGradient} />
          <LatoText text={format(today, 'dd')} size={18} weight={700} gradient={brandGradient} />
        </View>
        {[1, 2].map((offset) => (
          <View key={offset} style={box}>
            <LatoText text={format(day(offset), 'EEE').toUpperCase()} size={12} weight={700} />
            <LatoText text={format(day(offset), 'dd')} size={18} weight={700} />
          </View>
        ))}
        <Pressable
          testID="availability-more-dates"
          style={box}
          onPress={() => void showSingleDatePickerDialog(picked).then(setPicked)}
        >
          <Ionicons name="calendar-outline" size={16} color={UiColors.text} />
          <LatoText text={'More \n dates'} size={12} textAlign="center" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The ticket card under the availability strip. The two share no state: dates picked in the strip
 * do not reach this card, and the booking link carries the attraction's id alone. Blank note lines
 * are filtered out before the check marks are drawn, so an empty line gets no icon.
 */
function AttractionTicket({ view }: { view: AttractionData }) {
  const { width } = useWindowDimensions();
  // The list of what is included starts unfolded. The same flag picks the toggle's label and its
  // arrow, so they cannot disagree with the list.
  const [open, setOpen] = useState(true);
  const price = view.data.price;
  // Compares with undefined and null instead of testing for truthiness, so that a price of 0 still
  // gets its dollar sign. A missing price leaves the text empty while the button beside it stays.
  const priceText = price === undefined || price === null ? '' : `$${textFormOf(price)}`;
  return (
    <View
      testID="attraction-ticket"
      style={{
        marginHorizontal: 19,
        marginTop: 20,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 8,
        padding: 12,
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <LatoText text="TESSORA's choice" size={13} weight={700} />
        <LatoText text="Available today" size={13} weight={700} gradient={brandGradient} />
      </View>
      <View style={{ marginVertical: 10 }}>
        <CustomDivider />
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <View style={{ flex: 1, gap: 6 }}>
          <View
            style={{
              alignSelf: 'flex-start',
              backgroundColor: '#EEEEEE',
              borderRadius: 10,
              paddingHorizontal: 8,
              paddingVertical: 2,
            }}
          >
            <LatoText text="ENTRY TICKET" size={11} weight={700} color={UiColors.grey} />
          </View>
          <MontserratText text={view.getTitle()} size={16} weight={700} color={UiColors.text} />
          <Pressable
            testID="attraction-included-toggle"
            onPress={() => setOpen((o) => !o)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
          >
            <LatoText text={open ? 'Hide what’s included' : 'Show what’s included'} size={13} />
            <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={12} color={UiColors.text} />
          </Pressable>
        </View>
        <CustomNetworkImage url={view.getImageUrl()} width={width * 0.16} height={width * 0.16} fit="cover" />
      </View>
      {open ? (
        <View
          testID="attraction-included"
          style={{ backgroundColor: '#F7F7F7', borderRadius: 6, padding: 10, marginTop: 10, gap: 6 }}
        >
          {view
            .getNote()
            .filter((line) => line.trim() !== '')
            .map((line, i) => (
              <View key={i} style={{ flexDirection: 'row', gap: 6, alignItems: 'center' }}>
                <Ionicons name="checkmark-circle-outline" size={14} color="#41C83E" />
                <LatoText text={line} size={13} />
              </View>
            ))}
        </View>
      ) : null}
      <View style={{ marginVertical: 10 }}>
        <CustomDivider />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <LatoText
          text={priceText}
          size={18}
          weight={700}
          gradient={brandGradient}
          testID="attraction-price"
        />
        <CustomButton
          testID="attraction-get-tickets"
          label="Get tickets"
          type={CustomButtonTypeEnum.deal}
          fullWidth={false}
          onTap={() => void openLinkOutsideApp(bookingUrl(view.getObjectID()))}
        />
      </View>
    </View>
  );
}

/**
 * Sits last in the app bar, after the save and share actions. It is an element of an array there,
 * which is why the caller gives it a key. The launch is not awaited, hence the void.
 */
function OptionsMenu({ address }: { address: string }) {
  return (
    <OverflowMenu
      testID="place-options"
      optionPrefix="place-option"
      options={[
        { value: 1, label: 'Get directions', run: () => void launchURL(attractionDirectionsUrl(address)) },
      ]}
    />
  );
}

/**
 * The page itself. It shows the record it was given at once, with the All and Tickets tabs, while
 * usePlaceContent loads the related content that adds further tabs. The tab bar reports the chosen
 * key, and that key decides what PlaceTabContent draws and whether the ticket parts appear. The
 * recommendations stay at the bottom whichever tab is chosen.
 */
export function AttractionDetails({ record, scrollTo }: { record: SearchRecord; scrollTo?: string }) {
  const { width } = useWindowDimensions();
  // The initializer runs on the first render only, so the view keeps to the record that the page
  // was opened with. Showing another attraction takes a new mount.
  const [view] = useState(() => new AttractionData(record));
  // Just the setter is kept. A change of the follow state is not held in this component's state,
  // so counting up is what makes React render the page again.
  const [, redraw] = useState(0);
  // Uses the keys from ATTRACTION_TABS: 1 is All, the tab shown first, and 2 is Tickets, which the
  // layout below compares with. Renumbering the tabs means changing both places.
  const [selectedKey, setSelectedKey] = useState(1);
  // One controller is shared by the content loader, the first-recommendation hook, the scroll view
  // and the anchor at the bottom. They have to use the same one, or a scroll request would not
  // find the position recorded by the anchor.
  const controller = useScrollController();
  const content = usePlaceContent({
    record,
    // The wrapper passes the record alone, so the loader's second parameter keeps its default
    // helper.
    load: (r) => loadAttractionContent(r),
    initial: initialAttractionContent,
    scrollTo,
    scrollOnOpen: scrollTo !== undefined,
    // Stricter than scrollOnOpen, which tests for undefined alone: an empty string gives true
    // there and false here, while undefined gives false in both.
    scrollAfterLoad: (s) => s !== undefined && s !== '',
    controller,
  });
  // The round logo is centred on the lower edge of the 128-high photo row. On a screen 375 wide it
  // measures 120, so it starts at 128 − 60 = 68, and the surrounding box is 128 + 60 = 188 high to
  // leave room for the half that hangs below the photos.
  const logo = width * 0.32;
  // Depends on the onLayout near the end of the page, which records the anchor's position. Layout
  // reports again when that position changes, so the target follows as loaded content or another
  // tab moves the recommendations.
  const scrollToRecommendations = () => controller.scrollToIndex(RECOMMENDATIONS_ANCHOR);
  // Connects two siblings that do not know each other: RecommendedBy near the top reports through
  // onFirstRecommendation, and formRequest is handed to the slider at the bottom.
  const { formRequest, onFirstRecommendation } = useFirstRecommendation(controller);
  // The order of children in the scroll view matters: sticky index 1 is the RecommendedBy block,
  // right after the photos and heading. A child inserted before it would make the wrong block
  // stick. The app bar's wrapper has a raised zIndex so that its open menu lies above the page
  // content.
  return (
    <BaseScreen>
      <View
        testID={`attraction-details-${textFormOf(view.getObjectID())}`}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground }}
      >
        <View style={{ zIndex: 10 }}>
          <CustomAppBar
            title=""
            actions={[...saveAndShareActions(record), <OptionsMenu key="more" address={view.getAddress()} />]}
          />
        </View>
        <PlaceScrollView controller={controller} stickyHeaderIndices={[1]}>
          <View>
            <View style={{ height: 128 + logo / 2 }}>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={{ gap: 6 }}
              >
                {view.getSlideImages().map((url, i) => (
                  <View key={i} style={{ width: 128, height: 128, borderRadius: 6, overflow: 'hidden' }}>
                    <CustomNetworkImage url={url} width={128} height={128} fit="cover" />
                  </View>
                ))}
              </ScrollView>
              <View
                style={{
                  position: 'absolute',
                  left: 19,
                  top: 128 - logo / 2,
                  width: logo,
                  height: logo,
                  borderRadius: logo / 2,
                  backgroundColor: 'white',
                  padding: 3,
                  elevation: 2,
                }}
              >
                <View
                  style={{ flex: 1, borderRadius: logo / 2, overflow: 'hidden', backgroundColor: '#E5E5E5' }}
                >
                  <CustomNetworkImage
                    url={view.getImageUrl()}
                    width={logo - 6}
                    height={logo - 6}
                    fit="cover"
                  />
                </View>
              </View>
            </View>
            <PlaceHeading
              record={record}
              view={view}
              title={view.getTitle()}
              address={view.getAddress()}
              onFollowChanged={() => redraw((n) => n + 1)}
              gap={8}
              marginTop={12}
              addressMaxLines={4}
            />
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
          <PlaceTabs tabs={content.tabs} onSelect={setSelectedKey} />
          <PlaceTabContent
            selectedKey={selectedKey}
            content={content}
            allExtra={<AttractionInfo view={view} />}
          />
          {selectedKey === 2 ? (
            <View>
              <AvailabilityStrip />
              <AttractionTicket view={view} />
            </View>
          ) : null}
          <View onLayout={(e) => controller.place(RECOMMENDATIONS_ANCHOR, e.nativeEvent.layout.y)}>
            <RecommendationsSlider
              assetId={view.getObjectID()}
              assetData={record}
              formRequest={formRequest}
            />
          </View>
        </PlaceScrollView>
      </View>
    </BaseScreen>
  );
}
