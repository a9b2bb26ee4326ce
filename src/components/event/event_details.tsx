// "/home/event-details": the legacy page of one event, drawn from its search record alone. A
// private event with a password stays blurred behind the password gate until the password
// entered on this device matches.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/api/analytic_service';
import { checkIfCanOpenUrl } from '@/api/home_apis';
import { Description } from '@/components/guide/description';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { EventModel } from '@/features/content/events/models/event_model';
import { EventActionBtn } from '@/features/content/events/presentation/event_action_btn';
import { EventDialogs } from '@/features/content/events/presentation/event_dialogs';
import {
  DateReadFailed,
  useOccurrenceOpener,
} from '@/features/content/events/presentation/views/event_content';
import { addWallClockEntry } from '@/features/content/events/presentation/views/event_page_actions';
import {
  AffiliateNote,
  DescriptionTitleRow,
  EventCreator,
  EventOptionsMenu,
  EventTitleRow,
  SectionHeading,
} from '@/features/content/events/presentation/views/event_parts';
import { CustomScreenBlur } from '@/features/content/shared_views/custom_screen_blur';
import { saveAndShareActions } from '@/features/content/shared_views/record_app_bar';
import { ScrollToIndexController } from '@/features/content/shared_views/scroll_to_index_controller';
import { Accordion } from '@/helper_components/accordion';
import { BaseScreen } from '@/helper_components/base_screen';
import { HelperTabView } from '@/helper_components/helper_tab_view';
import { EventData } from '@/modales/event_data';
import { loadEnteredPassword } from '@/modales/event_passwords';
import { textFormOf, type RecordMap } from '@/modales/record_fields';
import { formatWall, parseWallTime } from '@/modales/wall_clock';
import { deviceCalendar } from '@/platform/calendar/calendar';
import type { DeviceCalendar } from '@/platform/calendar/types';
import { Log } from '@/shared/logger/log';
import { drivingDirectionsUrl } from '@/utils/directions';
import { launchURL } from '@/utils/social_links';

import { EventParkingInfo } from './event_legacy';
import {
  EventAuctions,
  EventBanner,
  EventGallery,
  EventInfo,
  EventSpeakers,
  EventSponsors,
} from './event_sections';

/** Scroll anchor of the upcoming-dates list. */
const DATES_ANCHOR = 1;

/**
 * One instance for the whole module, made when the first event is logged, so merely importing or
 * opening the page creates none.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());
/**
 * Takes a promise that is already running and does not wait for it. A failed send ends as a debug
 * log line instead of an unhandled rejection, so analytics can never hold up or break the tap that
 * caused it.
 */
const logged = (event: Promise<void>) =>
  void event.catch((error: unknown) => Log.d(`Analytics event was not sent: ${String(error)}`));

/**
 * Adds the event to the device calendar: the record's wall-clock start and end as New York
 * instants (never device-local), not all-day. Without a readable start and end nothing is added.
 */
export async function addEventToCalendar(
  data: EventData,
  calendar: DeviceCalendar = deviceCalendar,
): Promise<boolean> {
  // Reads the record's own fields, not the upcoming occurrences, so a recurring event is added
  // with its stored start and end. The parsed value is still plain wall-clock time; it becomes a
  // New York instant in `addWallClockEntry`.
  const start = parseWallTime(data.data.start_date);
  const end = parseWallTime(data.data.end_date);
  // One readable date is not enough. The false result tells the caller that the calendar was not
  // touched.
  if (!start || !end) return false;
  // The description goes in as stored, so HTML such as "<p>Live</p>" keeps its tags.
  return addWallClockEntry(
    { title: data.getName(), description: data.getDescription(), location: data.getAddress(), start, end },
    calendar,
  );
}

/** The driving-directions link of the maps service to the event's address (percent-encoded). */
export function eventDirectionsUrl(data: EventData): string {
  return drivingDirectionsUrl(data.getAddress());
}

function OptionsMenu({ data }: { data: EventData }) {
  return (
    <EventOptionsMenu
      addToCalendar={() => void addEventToCalendar(data)}
      getDirections={() => void launchURL(eventDirectionsUrl(data))}
    />
  );
}

/** The rows of the selected upcoming-dates tab; a tab without items shows nothing. */
function UpcomingDates({
  data,
  selected,
  onSelect,
  controller,
}: {
  data: EventData;
  selected: number;
  onSelect: (index: number) => void;
  controller: ScrollToIndexController;
}) {
  // One opener serves all rows. `failedId` names the occurrence whose read failed, so the retry
  // notice appears under that row and not under the others.
  const { failedId, open } = useOccurrenceOpener();
  const tabs = data.upcomingTabData();
  // Keeps the index inside the tabs when a new record has fewer of them: `selected` 3 with two
  // tabs gives 1. With no tabs it gives 0, `tabs[0]` is undefined, and the next line turns that
  // into an empty list.
  const index = Math.min(Math.max(selected, 0), Math.max(tabs.length - 1, 0));
  const items = tabs[index]?.items ?? [];
  return (
    <View testID="event-dates">
      <SectionHeading text="Upcoming dates" />
      <HelperTabView tabs={tabs.map((t) => ({ ...t }))} onTabChange={onSelect} />
      {items.length > 0 ? (
        <View
          testID="event-date-rows"
          style={{ backgroundColor: UiColors.white, borderRadius: 8, padding: 12 }}
          onLayout={(e) => controller.place(DATES_ANCHOR, e.nativeEvent.layout.y)}
        >
          {items.map((item, i) => {
            // An unreadable date leaves both texts empty but keeps the row, since "Get tickets"
            // needs only the occurrence id.
            const when = parseWallTime(item.date);
            return (
              <View key={`${item.id}-${i}`} testID={`date-row-${i}`}>
                <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
                  <View style={{ flex: 1, gap: 4 }}>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                      <Ionicons name="calendar-outline" size={14} color={UiColors.text} />
                      <LatoText text={when ? formatWall(when, 'MMM d, yyyy') : ''} weight={700} size={14} />
                    </View>
                    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
                      <Ionicons name="time-outline" size={14} color={UiColors.grey} />
                      <LatoText
                        text={when ? formatWall(when, 'hh:mm a') : ''}
                        size={13}
                        color={UiColors.grey}
                      />
                    </View>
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
                {i < items.length - 1 ? <CustomDivider /> : <View style={{ height: 10 }} />}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `EventBody` draws this only for a description that is not empty, so the divider and title never
 * stand above nothing.
 */
function DescriptionHeading({ data }: { data: EventData }) {
  const website = data.getWebsite();
  return (
    <View testID="event-description-heading">
      <CustomDivider />
      <DescriptionTitleRow
        website={website}
        onSeeWebsite={() => {
          // The logging call starts first but is not awaited, so the website opens without waiting
          // for it.
          logged(
            analyticsService().logSeeWebsiteEventClicked(data.getObjectID(), data.getName(), data.getUrl()),
          );
          void checkIfCanOpenUrl(website);
        }}
      />
    </View>
  );
}

/**
 * Holds the selected dates tab itself, so switching tabs re-renders the body and not the whole
 * page with its app bar and ticket bar. The controller must be the one attached to the surrounding
 * `ScrollView`, or a tap on the multiple-dates entry in `EventInfo` would scroll nothing.
 */
export function EventBody({ data, controller }: { data: EventData; controller: ScrollToIndexController }) {
  const { width } = useWindowDimensions();
  const [selectedTab, setSelectedTab] = useState(0);
  const description = data.getDescription();
  // Built once and handed to `Description`, which decides when to show it. It must not also be
  // placed in the body, or the block would appear twice.
  const parking = <EventParkingInfo text={data.getParking()} address={data.getParkingAddress()} />;
  const age = data.getAgeRestrictions();
  // An empty map means that the record has no banner; the key count below relies on that.
  const banner = data.getBannerData();
  const authorId = data.getAutherId();
  return (
    <View testID="event-details-body">
      <CustomNetworkImage
        url={data.getImageUrl()}
        width={Infinity}
        height={width * 0.4986}
        fit="cover"
        fadeInMs={150}
      />
      <View style={{ paddingHorizontal: 16, paddingBottom: 32 }}>
        <EventTitleRow name={data.getName()} locked={data.isPrivate()} />
        <EventInfo data={data} onMultipleDates={() => controller.scrollToIndex(DATES_ANCHOR)} />
        {description !== '' ? <DescriptionHeading data={data} /> : null}
        <Description
          html={description}
          readMore
          onToggle={() =>
            logged(analyticsService().logReadMoreClicked(data.getObjectID(), data.getName(), data.getUrl()))
          }
          // A description short enough to show whole shows the parking block under it at once.
          expandedFooter={parking}
        />
        <View style={{ height: 16 }} />
        {age !== '' ? (
          <View
            testID="event-age"
            style={{
              alignSelf: 'flex-start',
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              borderRadius: 20,
              paddingHorizontal: 12,
              paddingVertical: 4,
              marginBottom: 16,
            }}
          >
            <LatoText text={age} size={13} color={UiColors.grey} />
          </View>
        ) : null}
        {data.getGallery().length > 0 ? <EventGallery items={data.getGallery()} /> : null}
        <EventSpeakers items={data.getSpeakers()} />
        <EventSponsors items={data.getSponsors()} />
        <EventAuctions items={data.getAuctions()} />
        <Accordion entries={data.getFaqs()} />
        <View style={{ height: 16 }} />
        <CustomDivider />
        {data.checkIfRecurringEvent() ? (
          <UpcomingDates
            data={data}
            selected={selectedTab}
            onSelect={setSelectedTab}
            controller={controller}
          />
        ) : null}
        {data.isVTEvent() ? <AffiliateNote /> : null}
        {Object.keys(banner).length > 0 ? <EventBanner banner={banner} /> : null}
        {!data.isMseEvent() ? (
          <EventCreator
            authorId={authorId ?? ''}
            displayName={data.getCreatedName()}
            image={data.getCreatedPhoto()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Reads the stored password first, then decides on the prompt, and redraws when the dialog reports
 * back. Whether the page is blurred is never kept in React state: `data.showBlur()` is asked on
 * each render, so the blur and the prompt cannot disagree with the entered password.
 */
export function EventDetails({ record }: { record: RecordMap }) {
  // Rebuilt only when the `record` object itself changes. A caller passing a fresh map on each
  // render would create new wrappers every time, and the effect below, which depends on them,
  // would decide on the prompt again.
  const data = useMemo(() => new EventData(record), [record]);
  // A second reading of the same record, needed only by the password dialogs; the rest of the page
  // uses `data`.
  const model = useMemo(() => EventModel.fromMap(record), [record]);
  // Must live as long as the page: it holds the attached scroll view and the anchor placed by the
  // dates list. A new one per render would lose both and also defeat the memo on `body`.
  const controller = useMemo(() => new ScrollToIndexController(), []);
  const insets = useSafeAreaInsets();
  // The entered password lives outside React, so accepting one triggers no render by itself. The
  // dialog calls `redraw`, the counter changes, and `showBlur()` is asked again. A reducer's
  // dispatch keeps its identity, so the effect need not list it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [passwordLoaded, setPasswordLoaded] = useState(false);
  // Set with the decision on the prompt, in the same render (written for browser tests).
  const [passwordDecided, setPasswordDecided] = useReducer(() => true, false);
  const objectId = data.getObjectID();

  // The stored entry is read before the first decision on the blur.
  useEffect(() => {
    // Cleared on unmount or when the id changes, so a read that finishes late does not set state
    // for an event no longer shown.
    let live = true;
    // The loaded value itself is not used here; the flag only says that `showBlur()` may now be
    // trusted to know the stored entry.
    void loadEnteredPassword(objectId).then(() => live && setPasswordLoaded(true));
    return () => {
      live = false;
    };
  }, [objectId]);

  useEffect(() => {
    // Deciding earlier would show the prompt to someone whose stored password already matches.
    if (!passwordLoaded) return;
    setPasswordDecided();
    // A redraw changes none of the dependencies, so it does not open a second prompt after the
    // first one is answered.
    if (data.showBlur()) EventDialogs.showPasswordAlert(model, redraw);
  }, [passwordLoaded, data, model]);

  // Worked out from the first render on, before the stored entry is read, so protected content
  // does not flash up while the read is running.
  const blocked = data.showBlur();
  // With the same element, React skips the whole body when only the password flags or the redraw
  // counter change, so unblurring does not re-render the long page.
  const body = useMemo(() => <EventBody data={data} controller={controller} />, [data, controller]);
  // Goes by `isPrivate()` and not by `blocked`: a private event offers no save or share even after
  // the right password was entered.
  const actions = [
    ...(data.isPrivate() ? [] : saveAndShareActions(record)),
    <OptionsMenu key="options" data={data} />,
  ];
  // The ticket bar sits inside the blur together with the scroll view, so a blocked page covers
  // both, while the app bar stays outside. `dataSet` is not among the typed props of `View`, hence
  // the cast; on the web it becomes a `data-password` attribute that changes from "reading" to
  // "decided".
  return (
    <BaseScreen>
      <View
        testID={`event-details-${textFormOf(objectId)}`}
        {...({ dataSet: { password: passwordDecided ? 'decided' : 'reading' } } as object)}
        style={{ flex: 1, backgroundColor: UiColors.pageBackground, paddingBottom: insets.bottom }}
      >
        {/* Above the body, so the options menu opens over it. */}
        <View style={{ zIndex: 10 }}>
          <CustomAppBar title="" actions={actions} />
        </View>
        <CustomScreenBlur blocked={blocked}>
          <View style={{ flex: 1 }}>
            <ScrollView
              ref={(view) => controller.attach(view)}
              testID="event-details-scroll"
              scrollEventThrottle={16}
              onScroll={(e) => controller.report(e.nativeEvent.contentOffset.y)}
            >
              {body}
            </ScrollView>
            <EventActionBtn data={data} testID="event-ticket-bar" />
          </View>
        </CustomScreenBlur>
      </View>
    </BaseScreen>
  );
}
