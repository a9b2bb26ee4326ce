/*
 * Draws the two screens of the door check-in: a search that lists matching orders, and a details
 * page that admits entries of one order. Each page creates its provider once, redraws from it
 * through useNotifier and passes taps back to it, so the screens keep no business state of their
 * own. A tapped result hands over only its order id, and the details page loads the order afresh.
 * What is visible follows the provider's status; the details form also follows a separate check-in
 * status, so a failed check-in leaves the order on screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomAnimatedClipRect } from '@/components_v2/animated/custom_animated_clip_rect';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomDropdown } from '@/components_v2/inputs/custom_dropdown';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { ContentStatusEnum } from '@/enums/content_status_enum';
import { TicketsCheckInStatusEnum } from '@/enums/tickets_check_in_status_enum';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { REFUNDED_ORDER_TEXT } from '@/features/order_details/domain/refunded_order';
import { InfoRow } from '@/features/order_details/presentation/widget/order_widgets';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';
import { leaveBrokenPage } from '@/shared/navigation/route_page';
import { ApiService } from '@/shared/network/api_service';

import { ManualCheckInRepository } from '../data/manual_check_in_repository';
import type { TicketDataModel } from '../data/ticket_data_model';
import { ManualCheckInProvider, SearchTicketsProvider } from './manual_check_in_providers';

export const CHECKED_IN_LINE = 'Ticket(s) has been check-in';

/**
 * Runs when a page first creates its provider, not when the module loads, so the login controller
 * is looked up only at that moment. Each page gets its own repository and ApiService. A page given
 * its own create function never comes here, which lets a test run without the service locator.
 */
function repository(): ManualCheckInRepository {
  return new ManualCheckInRepository(new ApiService(), Get.find(LoginController));
}

function AppBar({ title }: { title: string }) {
  return (
    <TessoraAppBar
      leading={<AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => appRouter.pop()} />}
      title={title}
    />
  );
}

function Plug({ title, message }: { title: string; message?: string }) {
  return <CustomContentPlug title={title} message={message} padding={{ paddingTop: 32, paddingHorizontal: 32 }} />;
}

/**
 * Passes on the id alone, so the details page never starts from the counts in this search result,
 * which may be old by the time it is tapped. An empty title is shown as "Unknown" here, whereas
 * the details form prints the title as it is.
 */
function TicketTile({ ticket }: { ticket: TicketDataModel }) {
  return (
    <Pressable
      testID={`ticket-tile-${ticket.orderId}`}
      accessibilityRole="button"
      onPress={() => void appRouter.push('/dashboard/manual-check-in-details', { orderId: ticket.orderId })}
      style={{
        marginHorizontal: 16,
        marginBottom: 8,
        padding: 12,
        borderRadius: 12,
        backgroundColor: UiColors.white,
        flexDirection: 'row',
        gap: 16,
      }}
    >
      <View style={{ flex: 1 }}>
        <InfoRow label="Order ID:" value={String(ticket.orderId)} />
      </View>
      <View style={{ flex: 2 }}>
        <InfoRow label="Event name:" value={ticket.eventTitle === '' ? 'Unknown' : ticket.eventTitle} />
      </View>
    </Pressable>
  );
}

/** "Manual Check-In": find an order by e-mail, name or ticket number. */
export function SearchTicketsPage({ create = () => new SearchTicketsProvider(repository()) }: { create?: () => SearchTicketsProvider }) {
  // React calls create on the first render only and keeps the provider for the life of the page.
  // The default create is a new function on each render, so calling it directly in the body would
  // make a new provider every time and lose the query and results.
  const [provider] = useState(create);
  const p = useNotifier(provider);
  // This is an element, not a component defined inside the page. A component defined here would
  // have a new identity on each render, and React would remount the text field at every keystroke,
  // losing its focus. The query is cut to its first 50 characters before it reaches the provider.
  const header = (
    <View style={{ padding: 16, gap: 12 }}>
      <Text allowFontScaling={false} style={[montserratStyle(18, true), { color: UiColors.text }]}>
        Search ticket
      </Text>
      <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
        Search by email, name or ticket number.
      </Text>
      <CustomTextField
        testID="manual-search"
        hint="Search here"
        prefix={<MaterialCommunityIcons name="magnify" size={20} color={UiColors.grey} />}
        onChanged={(text) => p.onSearchQueryChanged(text.slice(0, 50))}
      />
      <CustomButton
        testID="manual-search-button"
        label="Search"
        enabled={p.status !== ContentStatusEnum.loading && p.query !== ''}
        loading={p.status === ContentStatusEnum.loading}
        onTap={() => {
          // The list uses keyboardShouldPersistTaps "handled", so a tap on the button does not
          // close the keyboard by itself. Without this call it would stay open over the results.
          Keyboard.dismiss();
          // The promise is not awaited, since the outcome arrives through the provider's status
          // and its notifications.
          void p.onSearchButtonTap();
        }}
      />
      {p.status === ContentStatusEnum.empty || (p.status === ContentStatusEnum.ready && p.results.length === 0) ? (
        <Plug title="No results found" message="Try again" />
      ) : null}
      {p.status === ContentStatusEnum.error ? <Plug title="Oops! Something went wrong..." /> : null}
    </View>
  );
  // Rows are passed on only in the ready status. The provider keeps its last results during a new
  // search and after a failed one, so without this condition old orders would stay listed under a
  // loading button or an error message.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <AppBar title="Manual Check-In" />
        <FlashList<TicketDataModel>
          testID="manual-results"
          data={p.status === ContentStatusEnum.ready ? p.results : []}
          keyExtractor={(t) => String(t.orderId)}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header}
          renderItem={({ item }) => <TicketTile ticket={item} />}
        />
      </SafeAreaView>
    </BaseScreen>
  );
}

/**
 * Sixty dashes of 6 with a gap of 4 make a row 600 wide. The hidden overflow cuts it to the card,
 * so no measuring is needed; a card wider than 600 would show the line ending early.
 */
function DashedDivider() {
  return (
    <View style={{ flexDirection: 'row', overflow: 'hidden', marginVertical: 12 }}>
      {Array.from({ length: 60 }, (_, i) => (
        <View key={i} style={{ width: 6, height: 1, marginRight: 4, backgroundColor: UiColors.lightBorder }} />
      ))}
    </View>
  );
}

/**
 * Draws the loaded order, the count selector and the check-in button from the provider's current
 * ticket. After a successful check-in the provider replaces that ticket, and every figure here
 * follows from the new one.
 */
function CheckInForm({ p }: { p: ManualCheckInProvider }) {
  const ticket = p.ticket;
  // The provider sets the ready status only together with a ticket, so this branch mainly narrows
  // the type for the code below.
  if (!ticket) return <Plug title="Oops! Something went wrong..." />;
  // A refunded order has no entries left to admit.
  const remaining = ticket.isRefunded ? 0 : ticket.remainingAttendeeCount;
  // The choices run from 1 to what remains: 3 gives [1, 2, 3], while zero or a negative number
  // gives an empty list and a disabled dropdown.
  const counts = Array.from({ length: Math.max(0, remaining) }, (_, i) => i + 1);
  // The provider sets availableForCheckIn only after a check-in that leaves some entries, but it
  // sets allCheckedIn also when a loaded order has none left. The green line therefore appears on
  // opening a used-up order too, without a check-in in this session.
  const done = p.checkInStatus === TicketsCheckInStatusEnum.availableForCheckIn || p.checkInStatus === TicketsCheckInStatusEnum.allCheckedIn;
  // The dropdown's key contains the remaining count so that it starts anew after each check-in.
  // Admitting 2 of 5 on order 7 changes the key from "7-5" to "7-3"; the dropdown remounts with 3
  // chosen, the same count the provider has just set. With a fixed key it could go on showing the
  // old choice. The Entries text uses the ticket's own figure, so a refunded order still shows
  // what the server reported, while its dropdown is disabled and its button is gone.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
        <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16 }}>
          <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text, marginBottom: 8 }]}>
            Ticket Details
          </Text>
          <InfoRow label="Event name" value={ticket.eventTitle} />
          <InfoRow label="Location" value={ticket.location} />
          <InfoRow label="Ticket holder name" value={ticket.purchaserName} />
          <InfoRow label="Purchased tickets" value={String(ticket.totalPurchasedTickets)} />
          <InfoRow label="Email" value={ticket.purchaserEmail} />
          <InfoRow label="Ticket number" value={String(ticket.orderId)} />
          <DashedDivider />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <View>
              <Text allowFontScaling={false} style={[latoStyle(12), { color: UiColors.grey }]}>
                Entries
              </Text>
              <Text testID="manual-entries" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
                {`${ticket.remainingAttendeeCount} of ${ticket.totalPurchasedTickets}`}
              </Text>
            </View>
            <View style={{ width: 120 }}>
              <CustomDropdown<number>
                key={`${ticket.orderId}-${remaining}`}
                testID="manual-count"
                hint="Count"
                items={counts}
                initialValue={remaining > 0 ? remaining : undefined}
                enabled={remaining > 0}
                onChanged={(n) => p.updateCheckInCount(n)}
              />
            </View>
          </View>
        </View>
        {done ? (
          <View style={{ alignItems: 'center', gap: 6 }}>
            <MaterialCommunityIcons name="account-check" size={28} color="#2E9E44" />
            <Text allowFontScaling={false} style={[latoStyle(15, true), { color: '#2E9E44', textAlign: 'center' }]}>
              {CHECKED_IN_LINE}
            </Text>
          </View>
        ) : null}
        {ticket.isRefunded ? (
          <Text testID="manual-refunded" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.red, textAlign: 'center' }]}>
            {REFUNDED_ORDER_TEXT}
          </Text>
        ) : null}
        {p.checkInStatus === TicketsCheckInStatusEnum.error ? (
          <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.red, textAlign: 'center' }]}>
            Something went wrong. Please, try one more time.
          </Text>
        ) : null}
      </ScrollView>
      <CustomAnimatedClipRect open={remaining >= 1}>
        <View style={{ padding: 16 }}>
          {remaining >= 1 ? (
            <CustomButton
              testID="manual-check-in-now"
              label="Check-in now"
              loading={p.checkInStatus === TicketsCheckInStatusEnum.loading}
              onTap={() => void p.initiateCheckIn()}
            />
          ) : null}
        </View>
      </CustomAnimatedClipRect>
    </View>
  );
}

/** One order at the door: admit some or all of its remaining entries. */
export function ManualCheckInPage({
  orderId,
  create = () => new ManualCheckInProvider(repository()),
}: {
  orderId: number;
  create?: () => ManualCheckInProvider;
}) {
  // Kept for the life of the page, like the provider of the search page; a changed orderId reuses
  // it and loads again through the effect below.
  const [provider] = useState(create);
  // Effects run after the first render, so the page is drawn once before loading begins. That is
  // why the initial status shows the loading indicator as well.
  useEffect(() => {
    void provider.getTicketByOrderId(orderId);
  }, [provider, orderId]);
  const p = useNotifier(provider);
  // The provider's status goes from initial through loading to ready or error. A failed check-in
  // changes only checkInStatus, so the form stays up with its red line and the button can be
  // tapped again.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <AppBar title="Manual Check-In" />
        {p.status === ContentStatusEnum.ready ? <CheckInForm p={p} /> : null}
        {p.status === ContentStatusEnum.error || p.status === ContentStatusEnum.empty ? (
          <Plug title="Oops! Something went wrong..." />
        ) : null}
        {p.status === ContentStatusEnum.initial || p.status === ContentStatusEnum.loading ? <CustomLoadingIndicator /> : null}
      </SafeAreaView>
    </BaseScreen>
  );
}

/** The details route's page; a malformed argument shows the error page, which leaves. */
export function buildManualCheckInPage(arg: { orderId?: unknown } | undefined) {
  // A route argument can have any shape at run time, so it is checked before use. A missing
  // argument, the text "12", 12.5 and NaN all lead to the error page; only an integer number is
  // passed on.
  const id = arg?.orderId;
  if (typeof id !== 'number' || !Number.isInteger(id)) return <FullScreenErrorWidget onRetry={leaveBrokenPage} />;
  return <ManualCheckInPage orderId={id} />;
}

export function buildSearchTicketsPage() {
  return <SearchTicketsPage />;
}
