/*
 * Draws the refund form for one order and carries out the effects its view model emits. Field
 * edits and taps become actions sent to the view model; its state comes back through
 * `useViewState` and decides the hold notice, the button label and what is enabled. Effects take a
 * separate path through `handleOrderRefundEffect`, which opens dialogs and pops routes by way of
 * an `OrderRefundNavigator`. The typed amount text is the one piece of form state kept here; the
 * view model receives it after sanitizing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { AppTextFieldContent } from '@/features/edit_event/presentation/widgets/app_text_field_content';
import { PrimaryButton, SecondaryButton } from '@/features/order_details/presentation/widget/buttons';
import { formatDollars } from '@/features/user_events/domain/money';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import { centsText, sanitizeAmountText } from './amount_text';
import {
  AmountChanged,
  BackButtonTap,
  ReasonChanged,
  RefundTap,
  type OrderRefundAction,
  type OrderRefundEffect,
  type OrderRefundViewState,
} from './order_refund_contract';
import { REFUND_MADE, type OrderRefundNavArgs } from './order_refund_nav_args';
import { OrderRefundViewModel } from './order_refund_view_model';
import { REFUND_UNKNOWN_HELP, refundRunningText, refundUnknownText } from './refund_hold_text';

export const REFUND_NOTICE =
  "This refund will apply only to purchase price and not include any associated fees from TESSORA or Stripe. Refund may take 5-10 days to appear on customer's statement";

/** The success dialog; resolves however it is closed. */
export const OrderRefundSuccessDialog = {
  show(): Promise<unknown> {
    return ModalDialog.showDialog<void>({
      radius: 16,
      padding: { left: 20, right: 20, top: 16, bottom: 20 },
      builder: (close) => (
        <View style={{ minWidth: 260, alignItems: 'center', gap: 12 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => close()}
            style={{ alignSelf: 'flex-end' }}
          >
            <CloseIcon size={24} />
          </Pressable>
          <Text allowFontScaling={false} style={[montserratStyle(18, true), { color: UiColors.text, textAlign: 'center' }]}>
            Customer refunded successfully
          </Text>
          <Text
            accessibilityRole="button"
            allowFontScaling={false}
            onPress={() => close()}
            style={[latoStyle(15, true), { color: UiColors.brandStart }]}
          >
            Back to transactions
          </Text>
        </View>
      ),
    });
  },
};

/**
 * The dialogs and route changes that effects need, kept behind an interface so
 * `handleOrderRefundEffect` can run with another implementation than the app router's. `success`
 * and `retry` settle when their dialog is done, and the handler waits for them before it goes on.
 */
export interface OrderRefundNavigator {
  success(): Promise<unknown>;
  retry(): Promise<DialogResult | undefined>;
  pop(result?: unknown): void;
  /** Closes this page (handing back `REFUND_MADE`) and then the order page beneath it, the latter with true. */
  leaveToList(): Promise<void>;
}

/** Pops once and resolves when the router shows the page beneath (or after half a second). */
function popAndSettle(result?: unknown): Promise<void> {
  // The first of two events settles the promise: a router notification or the 500 ms timer. The
  // timer is not cleared, so it still fires after a notification; `done` makes that second call
  // return at once.
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      off();
      resolve();
    };
    // Subscribed before the pop below, so a notification sent during `pop` itself is not missed
    // and the wait does not fall back to the timer.
    const off = appRouter.subscribe(finish);
    setTimeout(finish, 500);
    appRouter.pop(result);
  });
}

export const appOrderRefundNavigator: OrderRefundNavigator = {
  success: () => OrderRefundSuccessDialog.show(),
  // "Retry" is the primary button, and `handleOrderRefundEffect` sends the refund again only on
  // `DialogResult.primaryClick`. Swapping the two labels would make "Cancel" refund.
  retry: () =>
    ConfirmDialog.showDefault({
      title: 'Refund failed',
      description: 'An error occurred during refund',
      primaryLabel: 'Retry',
      secondaryLabel: 'Cancel',
    }),
  pop: (result) => appRouter.pop(result),
  leaveToList: async () => {
    // The two pops must stay in this order and apart: the first closes the refund page and gives
    // `REFUND_MADE` to the order page, the second closes the order page and gives `true` to the
    // page below. Without the wait, the second pop would be issued before the router had reported
    // the first.
    await popAndSettle(REFUND_MADE);
    appRouter.pop(true);
  },
};

/**
 * Carries out one effect. After a refund the page and the order page go; the order page's pop
 * carries true, so the list below reads its totals again.
 */
export async function handleOrderRefundEffect(
  effect: OrderRefundEffect,
  vm: { handleAction(action: OrderRefundAction): void; readonly isDisposed: boolean },
  nav: OrderRefundNavigator = appOrderRefundNavigator,
): Promise<void> {
  switch (effect.type) {
    case 'NavigateUp':
      nav.pop();
      return;
    case 'ShowRefundSuccess':
      // The pages stay in place under the dialog until it is closed; only then are both left.
      await nav.success();
      await nav.leaveToList();
      return;
    case 'ShowErrorDialog':
      // Cancel, or a dialog that ends with `undefined`, does nothing. The view model may have been
      // disposed while the dialog was open, hence the check after the wait. The retry is an
      // ordinary `RefundTap`, the same action the submit button sends.
      if ((await nav.retry()) === DialogResult.primaryClick && !vm.isDisposed) vm.handleAction(new RefundTap());
  }
}

/** What holds the order (a refund running, or one of unknown outcome) and what a read found. */
function HoldNotice({ state }: { state: OrderRefundViewState }) {
  const held = state.held;
  // The phase is checked as well as `held`, because `copyWith` keeps the old `held` unless it is
  // given null; a leftover value in the `form` phase thus shows no line.
  const line =
    held === undefined || state.phase === 'form'
      ? undefined
      : state.phase === 'running'
        ? refundRunningText(held.amount)
        : refundUnknownText(held.amount);
  // A note can stand alone: in the `form` phase there is no hold line, yet what a read of the
  // order found is still shown.
  if (line === undefined && state.note === undefined) return null;
  return (
    <View testID="refund-hold" style={{ gap: 6 }}>
      {line !== undefined ? (
        <Text testID="refund-hold-line" allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.text }]}>
          {line}
        </Text>
      ) : null}
      {state.phase === 'unknown' ? (
        <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
          {REFUND_UNKNOWN_HELP}
        </Text>
      ) : null}
      {state.note !== undefined ? (
        <Text testID="refund-note" allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
          {state.note}
        </Text>
      ) : null}
    </View>
  );
}

function RefundForm({ state, vm }: { state: OrderRefundViewState; vm: OrderRefundViewModel }) {
  // The text is kept apart from `state.amount` because cents cannot hold a half-typed amount:
  // "12." is 1200 cents, which `centsText` would turn into "12.00" under the cursor. The
  // initializer runs only on mount, so later changes of `state.amount` do not rewrite the field.
  const [amountText, setAmountText] = useState(() => centsText(state.amount));
  // Locks both fields and both buttons while loading or while a refund runs. In the `unknown`
  // phase they stay usable: unchanged values make the button "Retry", which `isRetry` enables even
  // without `isRefundEnabled`, while edited values must pass that check. The app bar's back button
  // is not locked by this.
  const enabled = !state.isLoading && state.phase !== 'running';
  return (
    <View style={{ backgroundColor: UiColors.white, borderRadius: 12, padding: 16, gap: 12 }}>
      <Text allowFontScaling={false} style={[montserratStyle(18, true), { color: UiColors.text }]}>
        Refund payment
      </Text>
      <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
        {REFUND_NOTICE}
      </Text>
      <HoldNotice state={state} />
      <AppFieldShell label="Amount" required>
        <AppTextFieldContent
          testID="refund-amount"
          value={amountText}
          prefixText="$"
          hint={`Max: ${formatDollars(state.maxRefundAmount)}`}
          keyboardType="decimal-pad"
          returnKeyType="next"
          autoCapitalize="sentences"
          enabled={enabled}
          onChangeText={(text) => {
            // The field and the view model get the same cleaned text, so what is shown is what is
            // counted: "1a2.345" becomes "12.34", then 1234 cents by `amountTextCents`.
            const next = sanitizeAmountText(text);
            setAmountText(next);
            vm.handleAction(new AmountChanged(next));
          }}
        />
      </AppFieldShell>
      <AppFieldShell label="Reason" required>
        <AppTextFieldContent
          testID="refund-reason"
          value={state.reason}
          returnKeyType="next"
          autoCapitalize="sentences"
          enabled={enabled}
          onChangeText={(text) => vm.handleAction(new ReasonChanged(text))}
        />
      </AppFieldShell>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <SecondaryButton label="Cancel" enabled={enabled} onPress={() => vm.handleAction(new BackButtonTap())} />
        </View>
        <View style={{ flex: 1 }}>
          <PrimaryButton
            testID="refund-submit"
            label={state.isRetry ? 'Retry' : 'Refund'}
            enabled={(state.isRetry || state.isRefundEnabled) && enabled}
            onPress={() => vm.handleAction(new RefundTap())}
          />
        </View>
      </View>
    </View>
  );
}

/** The refund of part or all of one order. */
export function OrderRefundScreen({
  args,
  create = () => new OrderRefundViewModel(args),
}: {
  args: OrderRefundNavArgs;
  create?: () => OrderRefundViewModel;
}) {
  const vm = useViewModel(create);
  // Until there is a state only the app bar is drawn, so the page can still be left. The loading
  // overlay below lets touches through (`pointerEvents="none"`); it is `enabled` in `RefundForm`
  // that blocks input.
  const state = useViewState(vm);
  useViewEffect(vm, (effect) => void handleOrderRefundEffect(effect, vm));
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <BackAppBarButton onTap={() => vm.handleAction(new BackButtonTap())} />
          }
          title=""
        />
        {state ? (
          <View style={{ flex: 1 }}>
            <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
              <RefundForm state={state} vm={vm} />
            </ScrollView>
            {state.isLoading ? (
              <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
                <CustomLoadingIndicator />
              </View>
            ) : null}
          </View>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
