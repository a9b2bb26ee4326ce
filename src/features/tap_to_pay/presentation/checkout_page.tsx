/*
 * Shows an order's summary with one button whose label, spinner and action follow the payment
 * state, and then the page shown after the sale. The view model owns the payment: its state comes
 * in through `useViewState`, `payButtonOf` and `message` turn that state into the button and the
 * red text, and a press goes back as an action that leads to the next state. Mounting must come
 * first, because `startOnMount` is what sets the reader up. The order is only displayed here, and
 * no payment result is kept in the components.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewState } from '@/features/common/presentation/hooks';
import {
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
} from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import type { OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import { appRouter } from '@/shared/navigation/app_router';
import { formatAsReceived, formatCents, readCents } from '@/utils/money';

import {
  CHARGE_UNKNOWN_TEXT,
  CheckPayment,
  PENDING_SYNC_TEXT,
  RetryInit,
  RetrySync,
  StartPayment,
  TapToPayPhase,
  type TapToPayViewState,
} from './contract/tap_to_pay_contract';
import type { TapToPayViewModel } from './tap_to_pay_view_model';

/**
 * Fill and border of the main button on both pages take this one pair, so they change together.
 */
const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;

export interface PayButton {
  readonly label: string;
  /**
   * In each case below a spinner goes with a disabled button, so a running step cannot be started
   * twice; success has neither.
   */
  readonly spinner: boolean;
  readonly enabled: boolean;
}

/** The pay button of each controller state. */
export function payButtonOf(state: TapToPayViewState): PayButton {
  // There is no default branch: under strict null checks, a state kind added to the union but not
  // handled here fails to compile instead of giving an undefined button.
  switch (state.kind) {
    // Disabled for the whole set-up, because `StartPayment` sent in one of these states would make
    // the view model report "Reader is not ready for payment." over a set-up that is still
    // running.
    case 'initializing':
    case 'discovering':
    case 'connecting':
      return { label: 'Connecting Reader...', spinner: true, enabled: false };
    case 'ready':
      return { label: 'Tap to Pay with iPhone', spinner: false, enabled: true };
    // Disabled from the first phase on. The last label serves `confirmingPayment`, the one phase
    // the two tests leave over.
    case 'processing':
      return {
        label:
          state.phase === TapToPayPhase.creatingIntent
            ? 'Preparing Payment...'
            : state.phase === TapToPayPhase.collectingPayment
              ? 'Waiting for Tap...'
              : 'Processing Payment...',
        spinner: true,
        enabled: false,
      };
    // Checks run in rounds with waits between them. The button works only during a wait, which a
    // tap ends early; during a check the view model ignores `CheckPayment`.
    case 'outcomeUnknown':
      return state.checking
        ? { label: 'Checking Payment...', spinner: true, enabled: false }
        : { label: 'Check Payment Now', spinner: false, enabled: true };
    // The card is already charged here, so a tap only sends the record again: it cuts short a
    // running wait or starts a new sync. While one is syncing, `RetrySync` would be dropped.
    case 'paidPendingSync':
      return state.syncing
        ? { label: 'Recording Sale...', spinner: true, enabled: false }
        : { label: 'Payment Received — Tap to Record Sale', spinner: false, enabled: true };
    case 'success':
      return { label: 'Payment Succeeded!', spinner: false, enabled: false };
    // This retry sets the reader up again through `RetryInit`; it does not collect a card. Payment
    // needs another tap once the state is ready.
    case 'failed':
      return { label: 'Payment Failed — Tap to Retry', spinner: false, enabled: true };
  }
}

/** "$" and two decimals through cents; a text that is no amount is shown as received. */
function amountText(value: string): string {
  // Only undefined means "no amount": a zero is a valid reading and is still formatted, which is
  // why the test is not for a falsy value.
  const cents = readCents(value);
  return cents === undefined ? formatAsReceived(value) : formatCents(cents);
}

/**
 * One line of the summary. `value` must arrive formatted, as it is printed unchanged; `prominent`
 * picks the larger dark style for items and the total over the small grey one for fees and the
 * discount.
 */
function CheckoutSummaryRow({
  label,
  value,
  prominent,
}: {
  label: string;
  value: string;
  prominent: boolean;
}) {
  const style = prominent
    ? [montserratStyle(15, true), { color: UiColors.text }]
    : [latoStyle(13), { color: UiColors.grey }];
  // `flex: 1` lets a long product name wrap within the space left beside the price, instead of
  // pushing the price out of the row.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 3 }}>
      <Text allowFontScaling={false} style={[style, prominent ? { flex: 1 } : null]}>
        {label}
      </Text>
      <Text allowFontScaling={false} style={style}>
        {value}
      </Text>
    </View>
  );
}

const Divider = () => (
  <View style={{ height: 1, backgroundColor: UiColors.lightBorder, marginVertical: 8 }} />
);

/** The order summary: items and fees formatted, nothing added up, the total as the server sent it. */
export function TapToPayCheckoutCard({ order }: { order: OrderResponseModel }) {
  // Held as a positive number of cents, with the minus sign added in the row: 250 shows as
  // "-$2.50". A discount that is zero or cannot be read gives 0, and the row is left out.
  const discount = readCents(order.order.discount) ?? 0;
  // Index keys keep two lines with the same product name apart, and the rows hold no state that a
  // changed position could mix up.
  return (
    <View
      testID="checkout-summary"
      style={{
        backgroundColor: UiColors.white,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        padding: 16,
      }}
    >
      <Text allowFontScaling={false} style={[montserratStyle(18, true), { marginBottom: 8 }]}>
        Checkout Summary
      </Text>
      {order.order.items.map((item, i) => (
        <CheckoutSummaryRow
          key={i}
          prominent
          label={`${item.productName} x${item.quantity}`}
          value={formatCents(readCents(item.total) ?? 0)}
        />
      ))}
      <Divider />
      {[...order.order.fees.values()].map((fee, i) => (
        <CheckoutSummaryRow key={i} prominent={false} label={fee.name} value={amountText(fee.amount)} />
      ))}
      {discount > 0 ? (
        <CheckoutSummaryRow prominent={false} label="Discount" value={`-${formatCents(discount)}`} />
      ) : null}
      <Divider />
      <CheckoutSummaryRow prominent label="Total" value={formatAsReceived(order.order.total)} />
    </View>
  );
}

/**
 * Picks the red text under the button; undefined leaves the text out. A ready state without a
 * `reason`, as after a normal set-up, therefore shows nothing.
 */
function message(state: TapToPayViewState): string | undefined {
  if (state.kind === 'failed') return state.message;
  if (state.kind === 'ready') return state.reason;
  // The server's words are added after the warning and never replace it: a refusal does not settle
  // whether the card was charged, so "Do not take the payment again" must stay visible.
  if (state.kind === 'outcomeUnknown')
    return state.refusal === undefined ? CHARGE_UNKNOWN_TEXT : `${CHARGE_UNKNOWN_TEXT} ${state.refusal}`;
  // Here the refusal does replace the general text, since the payment is known to be taken. During
  // a try there is no message, only the button's "Recording Sale...".
  if (state.kind === 'paidPendingSync' && !state.syncing) return state.refusal ?? PENDING_SYNC_TEXT;
  return undefined;
}

/** Page 2 of the door sales: the summary and the one button that takes the card. */
export function CheckoutPage({ vm }: { vm: TapToPayViewModel | undefined }) {
  // Hooks must run in the same order on each render, so this one stands before the early returns
  // and gets a silent source when there is no view model.
  const state = useViewState(vm ?? NO_SOURCE);
  // The reader is prepared once the page is mounted, never while it renders.
  useEffect(() => {
    // A repeated run of this effect is harmless, as the view model ignores later calls; a
    // different `vm` gets its own start.
    vm?.startOnMount();
  }, [vm]);
  if (vm === undefined) return null;
  // The view model awaits the support check and the permission request before it announces its
  // set-up, so there may be no state to draw yet.
  if (state === undefined) return <CustomLoadingIndicator />;
  const button = payButtonOf(state);
  const text = message(state);
  // The action is chosen from the same state that drew the button. The final branch serves
  // `ready`, the one remaining kind whose button is enabled.
  const onPress = () => {
    Keyboard.dismiss();
    if (state.kind === 'failed') vm.handleAction(new RetryInit());
    else if (state.kind === 'outcomeUnknown') vm.handleAction(new CheckPayment());
    else if (state.kind === 'paidPendingSync') vm.handleAction(new RetrySync());
    else vm.handleAction(new StartPayment());
  };
  // The button area lies outside the scroll view, so it stays on screen however many items the
  // order has; `flexGrow: 1` centres a short summary and still lets a long one scroll.
  return (
    <View testID="checkout-page" style={{ flex: 1, backgroundColor: '#F7F7F8' }}>
      <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 16 }}>
        <TapToPayCheckoutCard order={vm.order} />
      </ScrollView>
      <View style={{ padding: 16, gap: 12 }}>
        <StyledButton
          testID="tap-to-pay-button"
          label={button.label}
          enabled={button.enabled}
          leading={button.spinner ? <ActivityIndicator size="small" color={UiColors.white} /> : undefined}
          labelPaint={SolidColor(UiColors.white)}
          textStyle={montserratStyle(16, true)}
          background={GradientColor(BRAND)}
          border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
          padding={{ paddingTop: 16, paddingBottom: 16 }}
          onPress={onPress}
        />
        {text !== undefined ? (
          <Text
            testID="tap-to-pay-message"
            allowFontScaling={false}
            style={[latoStyle(14), { color: UiColors.red, textAlign: 'center' }]}
          >
            {text}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="link"
          onPress={() => void appRouter.push('/dashboard/tap-to-pay-article')}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            paddingBottom: 8,
          }}
        >
          <MaterialCommunityIcons name="information-outline" size={18} color={UiColors.grey} />
          <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
            Tap to Pay info
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has just the two members read for the state, hence the cast; `CheckoutPage` returns null before
 * it would call anything else on it. As a module constant it is the same object on each render.
 */
const NO_SOURCE = {
  viewState: { subscribe: () => ({ unsubscribe: () => {} }) },
  currentState: undefined,
} as unknown as TapToPayViewModel;

/** Page 3: the completed sale and "Back to event". */
export function PaymentSuccessPage({ onDone }: { onDone: () => void }) {
  // Needs no view model: the success effect is sent only after the server has recorded the sale,
  // so leaving this page loses nothing. What happens next is up to `onDone`.
  return (
    <View testID="payment-success" style={{ flex: 1 }}>
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomContentPlug
          image={
            <MaterialCommunityIcons name="check-circle-outline" size={120} color={UiColors.brandStart} />
          }
          title="Transaction successfully completed!"
        />
      </View>
      <View style={{ padding: 16 }}>
        <StyledButton
          testID="back-to-event"
          label="Back to event"
          labelPaint={SolidColor(UiColors.white)}
          textStyle={montserratStyle(16, true)}
          background={GradientColor(BRAND)}
          border={ButtonBorderStyle(GradientColor(BRAND), 0, 56)}
          padding={{ paddingTop: 16, paddingBottom: 16 }}
          onPress={onDone}
        />
      </View>
    </View>
  );
}
