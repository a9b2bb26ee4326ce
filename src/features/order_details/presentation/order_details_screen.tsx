/*
 * Shows one order to the organiser and turns the view model's effects into dialogs, sheets, page
 * changes and notes. Taps go to the view model as actions. It answers with a new state, which is
 * drawn here, or with an effect, which handleOrderDetailsEffect carries out through an
 * OrderDetailsNavigator. An answer that matters returns as another action, so no decision about
 * check-ins or refunds is taken in the drawing code. Tests or other callers can swap the navigator
 * and the view model through parameters with defaults.
 */
import { ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomLoadingIndicator, LoadingVeil } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { sendWhileAlive, type ActionSink } from '@/features/common/presentation/contract';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { latoStyle } from '@/features/common/presentation/widgets/styles';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import type { OrderCheckInNavArgs } from '@/features/order_check_in/presentation/order_check_in_nav_args';
import { UncheckAttendeesBottomSheet } from '@/features/order_check_in/presentation/widget/attendee_sheets';
import type { RefundHold } from '@/features/order_refund/data/refund_runs';
import {
  REFUND_MADE,
  type OrderRefundNavArgs,
} from '@/features/order_refund/presentation/order_refund_nav_args';
import {
  CHECK_AGAIN,
  refundRunningText,
  refundUnknownText,
} from '@/features/order_refund/presentation/refund_hold_text';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';
import { useLeaveResult } from '@/shared/navigation/leave_result';

import type { Attendee } from '../data/models/order_details_models';
import { REFUNDED_ORDER_TEXT, isFullyRefunded } from '../domain/refunded_order';
import {
  BackButtonTap,
  CheckRefundAgain,
  CheckInAllConfirmed,
  CheckInAllTap,
  CheckInResultReceived,
  CheckInTap,
  RefundPageClosed,
  RefundTap,
  RetryOperation,
  RetryTap,
  TicketCheckInStatus,
  UncheckResultReceived,
  type DisplayContent,
  type OrderDetailsAction,
  type OrderDetailsEffect,
} from './contract/order_details_contract';
import type { OrderDetailsNavArgs_new } from './order_details_nav_args';
import { OrderDetailsViewModel } from './order_details_view_model';
import { PrimaryButton } from './widget/buttons';
import {
  InfoRow,
  OrderCheckInButton,
  OrderPromoCodeList,
  TicketLevelList,
  TotalAmount,
} from './widget/order_widgets';

/** Above an order whose read again failed: what is shown may miss a change (a refund, say). */
export const ORDER_READ_FAILED = 'This order could not be read again. What is shown may be out of date.';

/** What the order page's effects reach. */
export interface OrderDetailsNavigator {
  /**
   * Anything but primaryClick counts as a refusal, undefined included, so a dialog closed without
   * a button changes nothing.
   */
  confirm(options: {
    title: string;
    description: string;
    primaryLabel: string;
    secondaryLabel: string;
  }): Promise<DialogResult | undefined>;
  uncheckSheet(attendees: readonly Attendee[]): Promise<Attendee[] | undefined>;
  /**
   * Typed unknown because a page may close with any value or none; the caller has to check the
   * shape before using it.
   */
  openCheckIn(args: OrderCheckInNavArgs): Promise<unknown>;
  openRefund(args: OrderRefundNavArgs): Promise<unknown>;
  /** A message with one "Ok". */
  info(title: string, description: string): Promise<unknown>;
  /** A short note that goes by itself. */
  notify(message: string): void;
  pop(result: unknown): void;
}

export const appOrderDetailsNavigator: OrderDetailsNavigator = {
  confirm: (options) => ConfirmDialog.showDefault(options),
  uncheckSheet: (attendees) => UncheckAttendeesBottomSheet.show(attendees),
  // The spread copies only the top level: the attendees array inside is still the one held in the
  // order page's state, so the opened page must not change it in place.
  openCheckIn: (args) => appRouter.push('/dashboard/order-check-in', { ...args }),
  openRefund: (args) => appRouter.push('/dashboard/order-refund', { ...args }),
  info: (title, description) =>
    ConfirmDialog.show({ title, description, buttons: [DialogButton.primary('Ok')] }),
  // The snack bar's own result is dropped, so a note never holds up the effect that showed it.
  notify: (message) => void showSnackBar(message, { title: 'Success' }),
  pop: (result) => appRouter.pop(result),
};

/**
 * Guards what the level page hands back. Only attendeeId is checked, the one field the view model
 * reads from this list. Null entries fail through the optional chaining instead of throwing, while
 * an empty array passes and still leads to a fresh read of the order.
 */
const isAttendeeList = (value: unknown): value is Attendee[] =>
  Array.isArray(value) && value.every((a) => typeof (a as Attendee | null)?.attendeeId === 'number');

/** Carries out one effect; answers of dialogs, sheets and pages go back while the page lives. */
export async function handleOrderDetailsEffect(
  effect: OrderDetailsEffect,
  vm: ActionSink<OrderDetailsAction>,
  nav: OrderDetailsNavigator = appOrderDetailsNavigator,
): Promise<void> {
  const send = sendWhileAlive(vm);
  switch (effect.type) {
    case 'ShowErrorDialog': {
      const answer = await nav.confirm({
        title: 'Check-in failed',
        description: 'An error occurred during check-in',
        primaryLabel: 'Retry',
        secondaryLabel: 'Cancel',
      });
      // Sends the failed operation back as it was. A level operation repeats the same ids, while
      // one for all tickets has its ids worked out again from the groups shown at that moment. The
      // view model has cleared its busy flag before this dialog opens, so the retry is not dropped
      // by it.
      if (answer === DialogResult.primaryClick) send(new RetryOperation(effect.operation));
      return;
    }
    case 'ShowRefusalDialog':
      // No retry here, unlike a failed check-in: the refusal is an answer, and the same request
      // would meet the same reason.
      await nav.info('Check-in refused', effect.message);
      return;
    case 'ShowCheckedInMessage':
      nav.notify(effect.message);
      return;
    case 'ShowCheckInAllConfirmDialog': {
      const answer = await nav.confirm({
        title: effect.title,
        description: effect.description,
        primaryLabel: 'Confirm',
        secondaryLabel: 'Cancel',
      });
      // The direction comes from the effect, not from the state after the answer, so the action
      // does what the dialog's text said. The ids are picked later from the groups then shown:
      // with 5 tickets of which 2 are checked in, a check-in sends the other 3 and an un-check
      // sends those 2.
      if (answer === DialogResult.primaryClick) send(new CheckInAllConfirmed(effect.isUncheck));
      return;
    }
    case 'ShowUncheckAttendeesSheet': {
      const chosen = await nav.uncheckSheet(effect.attendees);
      // Closing the sheet and choosing nobody both end here without a request. The group key goes
      // back with the choice because the sheet returns attendees only.
      if (chosen !== undefined && chosen.length > 0) send(new UncheckResultReceived(effect.groupKey, chosen));
      return;
    }
    case 'NavigateOrderCheckInScreen': {
      const returned = await nav.openCheckIn(effect.args);
      // Leaving the level page without a list sends nothing, so the order stays as shown and is
      // not marked as changed.
      if (isAttendeeList(returned)) send(new CheckInResultReceived(effect.groupKey, returned));
      return;
    }
    case 'NavigateOrderRefund': {
      // A refund page left without a success may still refund (a lost reply, a refund left
      // running): the page reads the order again once the refund has ended.
      const returned = await nav.openRefund(effect.args);
      // After REFUND_MADE nothing is sent, since the view model also listens to the refunds and
      // reads the order when a running one ends. Any other result, undefined included, is
      // reported, and the view model skips the read while the refund still runs.
      if (returned !== REFUND_MADE) send(new RefundPageClosed());
      return;
    }
    case 'NavigateUp':
      // Hands the opener the same flag that the system back hands over through useLeaveResult, so
      // both ways out must keep using hasChanges.
      nav.pop(effect.hasChanges);
  }
}

/** A refund that holds the order: running, or of unknown outcome with "Check again". */
function RefundHoldNotice({ hold, onCheck }: { hold: RefundHold; onCheck: () => void }) {
  const amount = hold.values.amountCents;
  return (
    <View
      testID="order-refund-hold"
      style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16, marginBottom: 12, gap: 12 }}
    >
      <Text testID="order-refund-hold-line" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
        {hold.kind === 'running' ? refundRunningText(amount) : refundUnknownText(amount)}
      </Text>
      {hold.kind === 'unknown' ? (
        <View style={{ alignSelf: 'flex-start' }}>
          <PrimaryButton testID="order-refund-check" label={CHECK_AGAIN} compact onPress={onCheck} />
        </View>
      ) : null}
    </View>
  );
}

function OrderDetailsContent({ state, vm }: { state: DisplayContent; vm: OrderDetailsViewModel }) {
  const order = state.orderDetails;
  // Two flags decide the buttons. Completed turns the top button into un-check all and hides the
  // level buttons. Refunded but not completed removes the top button, yet the level buttons stay,
  // as a tap there can still undo earlier check-ins. Refunded and completed keeps the top button,
  // which then only un-checks.
  const completed = state.checkInStatus === TicketCheckInStatus.completed;
  const refunded = isFullyRefunded(order);
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 48 }}>
        {state.readFailed ? (
          <ReadFailedNotice
            testID="order-read-failed"
            message={ORDER_READ_FAILED}
            onRetry={() => vm.handleAction(new RetryTap())}
          />
        ) : null}
        {state.refundHold !== undefined ? (
          <RefundHoldNotice hold={state.refundHold} onCheck={() => vm.handleAction(new CheckRefundAgain())} />
        ) : null}
        <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16 }}>
          {refunded ? (
            <Text
              testID="order-refunded"
              allowFontScaling={false}
              style={[latoStyle(15, true), { color: UiColors.red, marginBottom: 8 }]}
            >
              {REFUNDED_ORDER_TEXT}
            </Text>
          ) : null}
          {refunded && !completed ? null : (
            <OrderCheckInButton
              testID="order-check-in-all"
              checkedLabel="All tickets checked-in"
              uncheckedLabel="Check-in all tickets level"
              checked={completed}
              onTap={() => vm.handleAction(new CheckInAllTap())}
            />
          )}
          <InfoRow label="Order #" value={String(state.orderId)} />
          <InfoRow label="Name" value={state.purchaserName} />
          <InfoRow label="Email" value={state.purchaserEmail} />
          <InfoRow label="Purchase date" value={order.date} />
          <InfoRow label="Payment method" value={order.paymentMethod} />
          <TicketLevelList
            groups={state.groups}
            showCheckIn={!completed}
            refunded={refunded}
            onCheckIn={(key) => vm.handleAction(new CheckInTap(key))}
          />
          {order.promoCodes.length > 0 ? <OrderPromoCodeList codes={order.promoCodes} /> : null}
          <TotalAmount order={order} />
        </View>
      </ScrollView>
      {state.isLoading ? <LoadingVeil testID="order-veil" /> : null}
    </View>
  );
}

/** The organiser's page of one order. */
export function OrderDetailsScreen({
  args,
  create = () => new OrderDetailsViewModel(args),
}: {
  /**
   * Read only by the default create; when another create is passed in, everything shown comes from
   * that view model.
   */
  args: OrderDetailsNavArgs_new;
  create?: () => OrderDetailsViewModel;
}) {
  const vm = useViewModel(create);
  // Each new state also makes the render read vm.hasChanges again for useLeaveResult below. This
  // works because the view model sets that flag before it sets the state; in the other order a
  // back gesture could hand over the old value.
  const state = useViewState(vm);
  // Not awaited: a handler can wait on an open dialog or page for as long as the user takes, and
  // the screen goes on drawing meanwhile.
  useViewEffect(vm, (effect) => void handleOrderDetailsEffect(effect, vm));
  // The system and browser back hand back what the back button would.
  useLeaveResult(vm.hasChanges);
  // A maximum of 0 hides the button, 2500 shows it. During loading and after a failed first read
  // there is no order to judge by, so it is hidden then too.
  const refundable = state?.kind === 'content' && state.orderDetails.maxRefundAmount > 0;
  // A refund running or of unknown outcome holds the order: "Refund" shows, but stays off.
  const held = state?.kind === 'content' && state.refundHold !== undefined;
  // The app bar sits outside the three state branches, so Back works while loading and on the
  // error page as well. Retry on the error page loads from scratch, whereas the notice above a
  // shown order reads again without clearing it.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={() => vm.handleAction(new BackButtonTap())} />}
          title=""
          actions={
            refundable
              ? [
                  <View key="refund" style={{ marginRight: 12 }}>
                    <PrimaryButton
                      testID="order-refund"
                      label="Refund"
                      compact
                      enabled={!held}
                      onPress={() => vm.handleAction(new RefundTap())}
                    />
                  </View>,
                ]
              : []
          }
        />
        {state?.kind === 'loading' ? <CustomLoadingIndicator /> : null}
        {state?.kind === 'error' ? (
          <FullScreenErrorWidget onRetry={() => vm.handleAction(new RetryTap())} />
        ) : null}
        {state?.kind === 'content' ? <OrderDetailsContent state={state} vm={vm} /> : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
