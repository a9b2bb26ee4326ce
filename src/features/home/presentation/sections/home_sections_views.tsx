/*
 * Renders the home's sections for guides, events and savings, and the tiles that the full-page
 * grids reuse. Each section takes its records from a provider or, for guides, from a state object
 * it starts and stops itself; it cuts them to a fixed number and renders nothing, title included,
 * while there are none. Taps are logged first and then open the record, and a failed log never
 * holds up the navigation. Events and savings add a "see all" button only when more records exist
 * than the section shows.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { AnalyticsService } from '@/api/analytic_service';
import { formatVoucher as voucherText } from '@/components/deal/voucher_text';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { RecordKind } from '@/constants/record_kinds';
import { LoginController } from '@/controllers/login_controller';
import { DefaultListTile } from '@/features/custom_widgets/presentation/widgets/default_list_tile';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { CustomPieMenu } from '@/helper_components/pie_menu/custom_pie_menu';
import { useEventsForYouProvider, useHomeSavingsProvider } from '@/features/home/providers/home_notifiers';
import { useNotifier } from '@/shared/state/change_notifier';
import type { EventData } from '@/modales/event_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import { pushMessaging } from '@/platform/push_messaging/push_messaging';
import { Get } from '@/shared/di/service_locator';
import { openLinkOutsideApp } from '@/shared/links/open_link';
import { isSiteLink } from '@/shared/links/web_link';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { openSpecificAsset } from '@/utils/asset_links';

import { SeeAllButton } from '../widget/see_all_button';
import { HomeGuidesState } from './home_guides_state';

/**
 * Created at the first logged click and then shared by all later ones.
 */
let analytics: AnalyticsService | undefined;
/**
 * Returns without waiting for the request, and a rejected one is only written to the log, so
 * callers can navigate straight afterwards.
 */
export function logHomeFeedClick(kind: string, url: string): void {
  analytics ??= new AnalyticsService();
  void analytics
    .logHomeFeedAssetClicked(kind, url)
    .catch((error: unknown) => Log.d(`Home feed click not logged: ${String(error)}`));
}

/**
 * The events and deals limits also decide on the "see all" button: 8 events show no button, 9 show
 * the first 8 and the button. Guides have no such button, so any beyond the seventh are not
 * reachable from the carousel.
 */
export const GUIDE_PAGES = 7;
export const EVENTS_SHOWN = 8;
export const DEALS_SHOWN = 6;

function SectionTitle({ text }: { text: string }) {
  return (
    <View style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 }}>
      <MontserratText text={text} size={18} weight={700} />
    </View>
  );
}

/** Two columns, 8 apart, laid out at full height. */
function TwoColumns({ children, testID }: { children: React.ReactNode[]; testID: string }) {
  // Half-width cells with padding 4 give the gap of 8. The outer 16 plus that 4 puts the tiles 20
  // from the edge, in line with the section title.
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 }}>
      {children.map((child, i) => (
        <View key={i} style={{ width: '50%', padding: 4 }}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** The page margins of the guides carousel: 20 at the ends, 4 between. */
export function guidePageMargins(index: number, count: number): { left: number; right: number } {
  // Three pages get 20/4, 4/4 and 4/20; a single page gets 20/20. Between neighbours the margins
  // add up to 8, which with the page width of 260 makes the carousel's snap interval of 268.
  // Change the margin, the width or the interval and the other values must follow, or pages stop
  // off their place.
  return { left: index === 0 ? 20 : 4, right: index === count - 1 ? 20 : 4 };
}

export function GuideHomeTile({ record }: { record: SearchRecord }) {
  return (
    <CustomPieMenu record={record}>
      <BlinkWell
        testID={`guide-home-tile-${textFormOf(record['objectID'])}`}
        onTap={() => {
          logHomeFeedClick(RecordKind.guides, textOf(record['url']));
          openSpecificAsset(record);
        }}
      >
        <View
          style={{
            width: 260,
            height: 330,
            borderRadius: 18,
            overflow: 'hidden',
            backgroundColor: '#3A3A3A',
          }}
        >
          <Image
            source={{ uri: textOf(record['image_url']) }}
            style={{ position: 'absolute', width: '100%', height: '100%' }}
            contentFit="cover"
            transition={150}
          />
          <View style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
            <MontserratText
              text={textOf(record['name'])}
              size={20}
              weight={700}
              color="#FFFFFF"
              maxLines={2}
            />
          </View>
        </View>
      </BlinkWell>
    </CustomPieMenu>
  );
}

/**
 * Passed to the guides state as a function, so the controller is looked up when the fields are
 * needed, not when the section mounts. It yields undefined while no LoginController is registered.
 */
function sessionTokenFields() {
  return Get.isRegistered(LoginController) ? Get.find(LoginController) : undefined;
}

/** "Guides made for you": up to seven guides in a carousel. */
export function HomeGuides({ state: given }: { state?: HomeGuidesState }) {
  // The initializer runs once per mount, so the section keeps one state across renders; a
  // different `state` prop passed later is ignored.
  const [state] = useState(
    () =>
      given ??
      new HomeGuidesState({ tokenFields: sessionTokenFields, pushToken: () => pushMessaging.getToken() }),
  );
  // The guides live outside React, so this subscription is what redraws the section when the state
  // notifies.
  useNotifier(state);
  // `start` shows the cached guides before it fetches fresh ones. `stop` ends the city
  // subscription and raises the state's generation, so a reply that arrives after unmounting is
  // dropped.
  useEffect(() => {
    void state.start();
    return () => state.stop();
  }, [state]);
  const guides = state.guides.slice(0, GUIDE_PAGES);
  // Must stay below the hooks: the section goes from empty to filled while mounted, and the hook
  // order may not change between those renders.
  if (guides.length === 0) return null;
  return (
    <View testID="home-guides">
      <SectionTitle text="Guides made for you" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={268}
        decelerationRate="fast"
      >
        {guides.map((record, i) => {
          // The count is that of the cut list, so the seventh page gets the end margin even when
          // the state holds more guides.
          const margins = guidePageMargins(i, guides.length);
          // A record of another type still takes up a 260-wide page, only an empty one, which
          // keeps the later pages on their snap positions.
          return (
            <View
              key={`${textFormOf(record['objectID'])}-${i}`}
              style={{ width: 260, marginLeft: margins.left, marginRight: margins.right }}
            >
              {record['type'] === RecordKind.guides ? (
                <GuideHomeTile record={record} />
              ) : (
                <View testID="guide-page-empty" />
              )}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The list tile of a recommended event; the home section also marks recurring events. */
export function EventListTile({ event, showLabel }: { event: EventData; showLabel: boolean }) {
  const record = event.data;
  // The "Multiple dates" label needs both `showLabel` and a recurring event. The full events page
  // passes false, so its tiles never carry it.
  return (
    <DefaultListTile
      testID={`event-for-you-${textFormOf(record['objectID'])}`}
      imageUrl={textOf(record['image_url'])}
      title={textOf(record['name'])}
      subtitle={event.getStartDateAndTime()}
      asset={record}
      height={186}
      showFloatingLabel={showLabel && event.checkIfRecurringEvent()}
      floatingLabelText="Multiple dates"
      onTap={() => {
        logHomeFeedClick(RecordKind.events, textOf(record['url']));
        // The event route is pushed with the bare record, whereas `openHomeDeal` wraps its record
        // in an object. The two are not interchangeable.
        void appRouter.push('/home/event-details', record);
      }}
    />
  );
}

/** "Events you’ll love": the first eight recommended events. */
export function EventsForYou() {
  const provider = useEventsForYouProvider();
  // Reads `initialEvents`, while the full page draws `events`; the limit and the "see all" test
  // both work on this list.
  const events = provider.initialEvents;
  if (events.length === 0) return null;
  return (
    <View testID="events-for-you">
      <SectionTitle text="Events you’ll love" />
      <TwoColumns testID="events-for-you-grid">
        {events.slice(0, EVENTS_SHOWN).map((event) => (
          <EventListTile key={textFormOf(event.data['objectID'])} event={event} showLabel />
        ))}
      </TwoColumns>
      {events.length > EVENTS_SHOWN ? (
        <View style={{ paddingHorizontal: 20, paddingTop: 8 }}>
          <SeeAllButton route="/home/events-for-you" testID="events-for-you-see-all" />
        </View>
      ) : null}
    </View>
  );
}

/** Opens a deal: a partner's deal leaves the app after asking; others open the deal page. */
export function openHomeDeal(record: SearchRecord): void {
  // Logged before the branch, so a partner's deal counts as clicked even if the user then declines
  // in the dialog.
  logHomeFeedClick(RecordKind.deals, textOf(record['url']));
  // Compared as text. Only '2' leads to the partner dialog; every other value opens the deal page.
  if (textFormOf(record['is_wp']) !== '2') {
    void appRouter.push('/home/deal-details', { record });
    return;
  }
  showCustomAlertDialog(
    'No thanks',
    'Continue',
    "We're sending you to our deals partner's site to check out this offer.",
    () => {
      // The link is read and opened inside the dialog's callback, not on the tap itself. A site
      // link opens in the in-app web view, any other link outside the app.
      const link = textOf(record['deals_link']);
      if (isSiteLink(link)) void appRouter.push('/tessora-webview', link);
      else void openLinkOutsideApp(link);
    },
    'See you soon 💁‍♀️',
  );
}

/**
 * Shared by the home section and the full savings page, so a change here shows in both.
 */
export function HomeSavingTile({ record }: { record: SearchRecord }) {
  return (
    <DefaultListTile
      testID={`home-saving-${textFormOf(record['objectID'])}`}
      imageUrl={textOf(record['image_url'])}
      title={textOf(record['name'])}
      subtitle={voucherText(record)}
      asset={record}
      height={186}
      onTap={() => openHomeDeal(record)}
    />
  );
}

/** "Savings worth seeing": the first six deals. */
export function HomeSavings() {
  const provider = useHomeSavingsProvider();
  // The same list the full savings page draws, cut to six here. Pages loaded there can therefore
  // make the "see all" button appear here, since it tests the full length: 6 deals hide it, 7 show
  // it.
  const deals = provider.deals;
  if (deals.length === 0) return null;
  return (
    <View testID="home-savings">
      <SectionTitle text="Savings worth seeing" />
      <TwoColumns testID="home-savings-grid">
        {deals.slice(0, DEALS_SHOWN).map((record, i) => (
          <HomeSavingTile key={`${textFormOf(record['objectID'])}-${i}`} record={record} />
        ))}
      </TwoColumns>
      {deals.length > DEALS_SHOWN ? (
        <View style={{ paddingHorizontal: 20, paddingTop: 8 }}>
          <SeeAllButton route="/home/home-savings" testID="home-savings-see-all" />
        </View>
      ) : null}
    </View>
  );
}
