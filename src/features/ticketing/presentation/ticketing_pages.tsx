/*
 * Draws the buyer's ticket screens: a tabbed list of orders, and one order with its QR tickets and
 * receipt. Each page creates its provider once, starts the load from an effect after the first
 * render, and redraws through useNotifier. The provider's status then decides whether the error
 * plug, the empty plug, the content or the loader is drawn. Tapping a card pushes the order route
 * with the title and order id. The build functions at the end make pages for the router, and the
 * order one refuses arguments of the wrong type.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { ContentStatusEnum } from '@/enums/content_status_enum';
import { EventStatusEnum } from '@/enums/event_status_enum';
import { format } from '@/extensions/date_time_x';
import { allAttendees, toCalendarEvent } from '@/extensions/order_details_model_x';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { formatDollars } from '@/features/user_events/domain/money';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { deviceCalendar } from '@/platform/calendar/calendar';
import type { DeviceCalendar } from '@/platform/calendar/types';
import { SystemIntentsService } from '@/services/system_intents_service';
import { Get } from '@/shared/di/service_locator';
import { loadNetworkParts } from '@/shared/startup/part_loaders';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { leaveBrokenPage } from '@/shared/navigation/route_page';
import { ApiService } from '@/shared/network/api_service';

import type { AttendeesModel, OrderDetailsModel, TicketingEventModel } from '../data/ticketing_models';
import { TicketingRepository } from '../data/ticketing_repository';
import { MyUpcomingEventsProvider, PurchasedOrderProvider, TICKET_TABS } from './ticketing_providers';

/**
 * Called only from the pages' default create functions, so a caller passing its own create never
 * reaches the service locator. LoginController is looked up at call time, not on import, so it has
 * to be registered before a page first renders.
 */
const repository = () => new TicketingRepository(new ApiService(), Get.find(LoginController));
/**
 * A null date reads "Unknown", so the card, the header and the receipt need no null check of their
 * own.
 */
const startText = (d: Date | null) => (d ? format(d) : 'Unknown');

/**
 * The back button pops the route without a result; neither ticket page hands anything back to the
 * page beneath it.
 */
function AppBar({ title }: { title: string }) {
  return (
    <TessoraAppBar
      leading={<AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => appRouter.pop()} />}
      title={title}
    />
  );
}

/**
 * Covers two cases on the list page: no orders at all, and orders that all belong to the other
 * tab.
 */
const EmptyPlug = () => <CustomContentPlug title="No results found" padding={{ paddingTop: 48 }} />;
const ErrorPlug = () => <CustomContentPlug title="Oops! Something went wrong..." padding={{ paddingTop: 48 }} />;

/**
 * The title travels with the order id so that the order page can fill its app bar before its own
 * request answers. Gaps in the data shrink the card instead of breaking it: a null attendee count
 * reads 0, an empty image URL drops the picture, and a null location drops the pin row.
 */
function EventCard({ event }: { event: TicketingEventModel }) {
  return (
    <Pressable
      testID={`ticketing-order-${event.orderId}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push('/dashboard/order-details', { title: event.assetTitle, orderId: event.orderId })}
      style={{ backgroundColor: UiColors.white, borderRadius: 12, marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 12 }}>
        <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
          {startText(event.startTime)}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Text allowFontScaling={false} style={[latoStyle(14, true), { color: UiColors.text }]}>
            {String(event.totalAttendeeCount ?? 0)}
          </Text>
          <MaterialCommunityIcons name="qrcode" size={18} color={UiColors.text} />
        </View>
      </View>
      {event.assetImage !== '' ? <CustomNetworkImage url={event.assetImage} height={140} fit="cover" /> : null}
      <View style={{ padding: 12, gap: 4 }}>
        <Text allowFontScaling={false} numberOfLines={2} style={[montserratStyle(16, true), { color: UiColors.text }]}>
          {event.assetTitle}
        </Text>
        {event.location !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <MaterialCommunityIcons name="map-marker-outline" size={16} color={UiColors.grey} />
            <Text allowFontScaling={false} numberOfLines={1} style={[latoStyle(13), { color: UiColors.grey, flex: 1 }]}>
              {event.location}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Tickets": the user's orders under Upcoming and Past. */
export function MyUpcomingEventsPage({ create = () => new MyUpcomingEventsProvider(repository()) }: { create?: () => MyUpcomingEventsProvider }) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // keeps that provider for the life of the page. Writing create() here would build a new provider
  // on every render. A different create passed later has no effect.
  const [provider] = useState(create);
  // Effects run after the first render, so that render still sees the initial status. This is why
  // the loader at the bottom is drawn for initial as well as loading; without it the page would
  // start blank under its tabs.
  useEffect(() => {
    void provider.getMyUpcomingEvents();
  }, [provider]);
  const p = useNotifier(provider);
  // The getter filters the whole list again on each read. Reading it once per render gives the
  // empty check, the list check and the FlatList the same array.
  const shown = p.filteredEvents;
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <AppBar title="Tickets" />
        <View accessibilityRole="tablist" style={{ flexDirection: 'row' }}>
          {TICKET_TABS.map((tab, i) => {
            // Compared by identity, so both sides have to be the shared EventStatusEnum members; a
            // copy with equal fields would leave the tab unselected.
            const selected = p.selectedStatus === tab;
            return (
              <Pressable
                key={tab.name}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => p.selectStatus(EventStatusEnum.values[i]!)}
                style={{
                  flex: 1,
                  alignItems: 'center',
                  paddingVertical: 12,
                  borderBottomWidth: 2,
                  borderBottomColor: selected ? UiColors.brandStart : 'transparent',
                }}
              >
                <Text
                  allowFontScaling={false}
                  style={[montserratStyle(15, true), { color: selected ? UiColors.brandStart : UiColors.grey }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        {p.status === ContentStatusEnum.error ? <ErrorPlug /> : null}
        {p.status === ContentStatusEnum.empty || (p.status === ContentStatusEnum.ready && shown.length === 0) ? <EmptyPlug /> : null}
        {p.status === ContentStatusEnum.ready && shown.length > 0 ? (
          <FlatList
            testID="ticketing-list"
            data={shown}
            keyExtractor={(e) => String(e.orderId)}
            contentContainerStyle={{ paddingTop: 12, paddingBottom: 48 }}
            renderItem={({ item }) => <EventCard event={item} />}
          />
        ) : null}
        {p.status === ContentStatusEnum.initial || p.status === ContentStatusEnum.loading ? <CustomLoadingIndicator /> : null}
      </SafeAreaView>
    </BaseScreen>
  );
}

/** One QR ticket per attendee; 80 % wide slides that snap, the centred one enlarged. */
function TicketCarousel({ attendees }: { attendees: readonly AttendeesModel[] }) {
  // Taken from the hook, not measured once, so rotating the device or resizing the window
  // recomputes the slide, the QR size and the side padding together.
  const { width } = useWindowDimensions();
  // In a window 400 wide a slide is 320, its QR code 240 and the side padding (400 - 320) / 2 =
  // 40. That padding lets the first and last slides rest in the centre. The snap interval must
  // equal the slide width, so a gap between slides would have to be added to both the interval and
  // the division in onScroll.
  const slide = width * 0.8;
  const qr = width * 0.6;
  // Index of the slide nearest the centre, found by rounding the scroll offset over the slide
  // width: with slides of 320, an offset of 500 gives 1.56 and so slide 2. Setting the same index
  // again causes no new redraw. The inline renderItem is a new function on each render, which
  // makes the list redraw its rows when this changes; a memoised one would need extraData.
  const [centred, setCentred] = useState(0);
  return (
    <FlatList
      testID="ticket-carousel"
      horizontal
      data={attendees}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      snapToInterval={slide}
      decelerationRate="fast"
      contentContainerStyle={{ paddingHorizontal: (width - slide) / 2 }}
      onScroll={(e) => setCentred(Math.round(e.nativeEvent.contentOffset.x / slide))}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <View
          testID="ticket-slide"
          style={{ width: slide, alignItems: 'center', paddingVertical: 12, transform: [{ scale: index === centred ? 1 : 0.9 }] }}
        >
          <CustomNetworkImage url={item.qrUrl} width={qr} height={qr} fit="contain" />
          <Text allowFontScaling={false} numberOfLines={1} style={[montserratStyle(15, true), { color: UiColors.text, marginTop: 8 }]}>
            {item.fullName}
          </Text>
          <Text allowFontScaling={false} style={[latoStyle(13), { color: UiColors.grey }]}>
            {item.securityCode}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * An empty value drops only its own line; the label and the action stay. An order whose address is
 * empty can therefore still offer the map link if it has coordinates.
 */
function Section({ label, value, action }: { label: string; value: string; action?: { label: string; onTap: () => void } }) {
  return (
    <View style={{ paddingVertical: 6, gap: 2 }}>
      <Text allowFontScaling={false} style={[latoStyle(12), { color: UiColors.grey }]}>
        {label}
      </Text>
      {value !== '' ? (
        <Text allowFontScaling={false} style={[latoStyle(15), { color: UiColors.text }]}>
          {value}
        </Text>
      ) : null}
      {action ? (
        <Text accessibilityRole="button" onPress={action.onTap} style={[latoStyle(14, true), { color: UiColors.brandStart }]}>
          {action.label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Needs a loaded order, which the page ensures by rendering this only once the status is ready.
 * The calendar comes in as a prop, so the page can be given another one than the device's.
 */
function OrderData({ order, calendar }: { order: OrderDetailsModel; calendar: DeviceCalendar }) {
  const event = order.eventDetails;
  // Either may be null, and the map link needs both. The check further down compares with null
  // instead of testing truthiness, because 0 is a real coordinate on the equator or the prime
  // meridian.
  const { latitude, longitude } = event.location.coordinates;
  // Offered only when the event has a start date, so the draft is never built for an event without
  // one. Title, start and end come from the draft; description and location are sent empty.
  const addToCalendar = () => {
    const draft = toCalendarEvent(order);
    // Nothing waits for this promise, so the catch is what keeps a rejection from going unhandled.
    // A failure is only logged; the user sees no message.
    calendar
      .addEvent({ title: draft.title, description: '', location: '', start: draft.startDate, end: draft.endDate, allDay: false })
      .catch((error: unknown) => Log.e('Could not add the event to the calendar', { error }));
  };
  // Prices, fees and the total go through formatDollars, which takes whole cents, so 1250 reads
  // $12.50. The event page link appears only for a non-empty URL, and the code that opens it is
  // loaded on the press, not with the page. Ticket levels are keyed by name and index, so two
  // levels both called "VIP" still get distinct keys, "VIP-0" and "VIP-1".
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: 48 }}>
      <View style={{ backgroundColor: UiColors.white, borderRadius: 12, overflow: 'hidden', paddingBottom: 8 }}>
        <CustomNetworkImage url={event.imageUrl} height={160} fit="cover" />
        <Text allowFontScaling={false} style={[montserratStyle(18, true), { color: UiColors.text, textAlign: 'center', marginTop: 12 }]}>
          {event.name}
        </Text>
        <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey, textAlign: 'center' }]}>
          {startText(event.startDate)}
        </Text>
        <TicketCarousel attendees={allAttendees(order)} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text }]}>
          Event info
        </Text>
        {event.eventUrl !== '' ? (
          <Text
            accessibilityRole="button"
            onPress={() => void loadNetworkParts().then((m) => m.checkIfCanOpenUrl(event.eventUrl))}
            style={[latoStyle(14, true), { color: UiColors.brandStart }]}
          >
            Event page ›
          </Text>
        ) : null}
      </View>
      <Section
        label="Date and time"
        value={startText(event.startDate)}
        action={event.startDate ? { label: 'Add to calendar', onTap: addToCalendar } : undefined}
      />
      <Section
        label="Location"
        value={event.location.address}
        action={
          latitude !== null && longitude !== null
            ? { label: 'View on Maps', onTap: () => void SystemIntentsService.openLocation(event.location) }
            : undefined
        }
      />
      <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16 }}>
        <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text }]}>
          Order info
        </Text>
        <Section label="Order ID" value={String(order.orderId)} />
        <Section label="Name" value={order.purchaserName} />
        <Section label="Email" value={order.purchaserEmail} />
        <Section label="Purchase date" value={startText(order.dateOfPurchase)} />
        <Section label="Payment method" value={order.paymentMethod} />
        <Text allowFontScaling={false} style={[montserratStyle(15, true), { color: UiColors.text, marginTop: 8 }]}>
          Ticket level
        </Text>
        <View style={{ height: 0.5, backgroundColor: UiColors.divider, marginVertical: 8 }} />
        {order.tickets.map((t, i) => (
          <View key={`${t.name}-${i}`} testID="ticket-level">
            <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
              {t.name}
            </Text>
            <View style={{ flexDirection: 'row' }}>
              <View style={{ flex: 1 }}>
                <Section label="Quantity" value={String(t.data.quantity)} />
              </View>
              <View style={{ flex: 1 }}>
                <Section label="Price" value={formatDollars(t.data.price)} />
              </View>
              <View style={{ flex: 1 }}>
                <Section label="Fees" value={formatDollars(t.data.fees)} />
              </View>
            </View>
            <View style={{ height: 0.5, backgroundColor: UiColors.divider, marginVertical: 8 }} />
          </View>
        ))}
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
            Total paid
          </Text>
          <Text testID="ticketing-total" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
            {formatDollars(order.totalPaid)}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
}

/** One purchased order with its QR tickets. */
export function PurchasedOrderPage({
  title,
  orderId,
  create = () => new PurchasedOrderProvider(repository()),
  calendar = deviceCalendar,
}: {
  /**
   * Shown in the app bar in every status, the error one included; the loaded event's name does not
   * replace it.
   */
  title: string;
  /**
   * Part of the effect's dependencies, so a new id on a mounted page starts another load in the
   * same provider.
   */
  orderId: number;
  /**
   * Read on the first render only.
   */
  create?: () => PurchasedOrderProvider;
  calendar?: DeviceCalendar;
}) {
  // Lazy initialiser, as on the list page: one provider per mounted page, kept across redraws and
  // across a change of order id.
  const [provider] = useState(create);
  useEffect(() => {
    void provider.getTicketByOrderId(orderId);
  }, [provider, orderId]);
  // The status read below changes inside the provider, where React can't see it; this subscription
  // is what turns notifyListeners into a redraw.
  const p = useNotifier(provider);
  // There is no empty branch because a missing order arrives as null, which the provider reports
  // as error. Testing orderDetails as well as ready narrows its type for OrderData. During a
  // reload the earlier order may still be held, but the loading status hides it.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <AppBar title={title} />
        {p.status === ContentStatusEnum.error ? <ErrorPlug /> : null}
        {p.status === ContentStatusEnum.ready && p.orderDetails ? <OrderData order={p.orderDetails} calendar={calendar} /> : null}
        {p.status === ContentStatusEnum.initial || p.status === ContentStatusEnum.loading ? <CustomLoadingIndicator /> : null}
      </SafeAreaView>
    </BaseScreen>
  );
}

/**
 * Takes no route argument, since the list depends only on the repository it loads from.
 */
export function buildTicketsPage() {
  return <MyUpcomingEventsPage />;
}

/**
 * Both fields are typed unknown, so nothing is assumed about what the router passes on. A missing
 * argument becomes an empty object, which then fails the check below instead of throwing while it
 * is destructured.
 */
export function buildPurchasedOrderPage(arg: { title?: unknown; orderId?: unknown } | undefined) {
  const { title, orderId } = arg ?? {};
  // The typeof test narrows the id for TypeScript, and isInteger then rejects NaN, Infinity and
  // fractions. An id of 12 passes, while "12" and 12.5 are refused. An empty title passes, since
  // only its type is checked.
  if (typeof orderId !== 'number' || !Number.isInteger(orderId) || typeof title !== 'string') {
    // The same arguments would fail the same check again, so the retry button leaves the page
    // instead of rebuilding it.
    return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  }
  return <PurchasedOrderPage title={title} orderId={orderId} />;
}
