/*
 * Draws the manual check-in page of one ticket level and joins its view model to navigation. Taps
 * become actions; the view model answers with state, which CheckInContent draws, and with effects,
 * which handleOrderCheckInEffect turns into a sheet, a retry dialog or a pop. What the user picks
 * in the sheet or dialog goes back to the same view model as a further action. These navigation
 * steps sit behind OrderCheckInNavigator, so the effect handling can run with another
 * implementation.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import type { Selectable } from '@/features/common/presentation/model/selectable';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import type { Attendee } from '@/features/order_details/data/models/order_details_models';
import { PrimaryButton } from '@/features/order_details/presentation/widget/buttons';
import { InfoRow } from '@/features/order_details/presentation/widget/order_widgets';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';
import { useLeaveResult } from '@/shared/navigation/leave_result';

import {
  AttendeesSelected,
  BackTap,
  CheckInNowTap,
  SelectAttendeesTap,
  type DisplayContent,
  type OrderCheckInAction,
  type OrderCheckInEffect,
} from './contract/order_check_in_contract';
import type { OrderCheckInNavArgs } from './order_check_in_nav_args';
import { OrderCheckInViewModel } from './order_check_in_view_model';
import { CheckInAttendeesBottomSheet } from './widget/attendee_sheets';

export interface OrderCheckInNavigator {
  /**
   * Undefined stands for no choice and is not passed on. An empty array is a choice, and reaches
   * the view model as a selection of nobody.
   */
  sheet(entries: readonly Selectable<Attendee>[]): Promise<Attendee[] | undefined>;
  /** "Check-in failed" with "Retry"; `reason` is the server's, when it said why. */
  retry(reason?: string): Promise<DialogResult | undefined>;
  pop(result?: unknown): void;
}

export const appOrderCheckInNavigator: OrderCheckInNavigator = {
  sheet: (entries) => CheckInAttendeesBottomSheet.show(entries),
  // The general text replaces a null or undefined reason only; an empty string would be shown as
  // it is.
  retry: (reason) =>
    ConfirmDialog.showDefault({
      title: 'Check-in failed',
      description: reason ?? 'An error occurred during check-in',
      primaryLabel: 'Retry',
      secondaryLabel: 'Cancel',
    }),
  pop: (result) => appRouter.pop(result),
};

/**
 * The promise settles after the user has answered the sheet or dialog and the follow-up action is
 * sent. The type of vm asks for just the two members used here, so a small object can take the
 * view model's place.
 */
export async function handleOrderCheckInEffect(
  effect: OrderCheckInEffect,
  vm: { handleAction(action: OrderCheckInAction): void; readonly isDisposed: boolean },
  nav: OrderCheckInNavigator = appOrderCheckInNavigator,
): Promise<void> {
  switch (effect.type) {
    case 'OpenAttendeesSheet': {
      const chosen = await nav.sheet(effect.attendees);
      // The page may be gone by the time the sheet closes, so isDisposed is read after the await;
      // a check made before it would say nothing about that moment.
      if (chosen !== undefined && !vm.isDisposed) vm.handleAction(new AttendeesSelected(chosen));
      return;
    }
    case 'ShowCheckInError':
      // Only the primary button repeats the check-in. Cancel, or a dialog that resolves to
      // undefined, sends no action.
      if ((await nav.retry(effect.reason)) === DialogResult.primaryClick && !vm.isDisposed) {
        vm.handleAction(new CheckInNowTap());
      }
      return;
    case 'NavigateUpWithAttendees':
      nav.pop(effect.attendees);
      return;
    case 'NavigateUp':
      nav.pop();
  }
}

/**
 * Each dash takes 6 plus a margin of 4, so 60 of them span 600. Views do not shrink by default in
 * React Native, and the hidden overflow cuts the row at the card's edge; the length thus sets the
 * widest card the line can cross.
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
 * The two numbers differ in meaning: the text counts attendees still to be checked in, the chip
 * those chosen for it. With 5 attendees, 2 checked in and 1 of the others chosen, the text reads
 * "3 of 5", the chip "1", and the button is enabled. During a load the veil, drawn last, lies over
 * both the chip and the button and takes their touches, while the app bar's back button stays
 * outside it.
 */
function CheckInContent({ state, vm }: { state: DisplayContent; vm: OrderCheckInViewModel }) {
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16 }}>
          <Text allowFontScaling={false} style={[montserratStyle(16, true), { color: UiColors.text, marginBottom: 8 }]}>
            Ticket details
          </Text>
          <InfoRow label="Event name" value={state.eventName} />
          <InfoRow label="Location" value={state.location} />
          <InfoRow label="Ticket holder name" value={state.purchaserName} />
          <InfoRow label="Purchased tickets" value={String(state.ticketLevel.quantity)} />
          <InfoRow label="Email" value={state.purchaserEmail} />
          <InfoRow label="Order number" value={String(state.orderId)} />
          <DashedDivider />
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <View>
              <Text allowFontScaling={false} style={[latoStyle(16, true), { color: UiColors.text }]}>
                {state.ticketLevel.name}
              </Text>
              <Text testID="check-in-pending" allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
                {`${state.pendingCheckInCount} of ${state.attendees.length}`}
              </Text>
            </View>
            <Pressable
              testID="check-in-chip"
              accessibilityRole="button"
              accessibilityLabel="Choose attendees"
              onPress={() => vm.handleAction(new SelectAttendeesTap())}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                borderWidth: 1,
                borderColor: UiColors.lightBorder,
                borderRadius: 8,
                paddingHorizontal: 12,
                paddingVertical: 6,
                gap: 4,
              }}
            >
              <Text testID="check-in-chip-count" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
                {String(state.toCheckInCount)}
              </Text>
              <MaterialCommunityIcons name="chevron-down" size={20} color={UiColors.text} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
      <View style={{ padding: 16 }}>
        <PrimaryButton
          testID="check-in-now"
          label="Check-in now"
          enabled={state.isCheckInEnabled && !state.isLoading}
          onPress={() => vm.handleAction(new CheckInNowTap())}
        />
      </View>
      {state.isLoading ? (
        <View
          testID="check-in-veil"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(255,255,255,0.6)' }}
        >
          <CustomLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** "Manual Check-in" of one ticket level of an order. */
export function OrderCheckInScreen({
  args,
  create = () => new OrderCheckInViewModel(args),
}: {
  /**
   * Read only by the default `create`; the page's texts come from the view model's state.
   */
  args: OrderCheckInNavArgs;
  create?: () => OrderCheckInViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  // The handler's promise is not awaited, so an open sheet or dialog does not hold up the hook's
  // callback.
  useViewEffect(vm, (effect) => void handleOrderCheckInEffect(effect, vm));
  // The system and browser back hand back what the back button would.
  const checkedIn = useMemo(() => (state ? vm.checkedInAttendees : undefined), [state, vm]);
  // The value is undefined until there is a state. The memo lists state as well as vm because vm
  // stays the same object while its checked-in attendees change; with vm alone, the result would
  // stay at its first value.
  useLeaveResult(checkedIn);
  // The app bar is drawn even without a state, so Back works before there is any content.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => vm.handleAction(new BackTap())} />
          }
          title="Manual Check-in"
          centerTitle
        />
        {state ? <CheckInContent state={state} vm={vm} /> : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
