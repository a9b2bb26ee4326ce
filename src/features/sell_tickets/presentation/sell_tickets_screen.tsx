/*
 * Draws the door sales as one horizontal strip of four screen-wide panels and guards the ways out
 * of it. The flow holds the page number and the page controllers; the component subscribes to it,
 * renders from its state and slides the strip when the page or the measured width changes. Presses
 * go to the page controllers, whose effects the flow turns into a new page, so nothing here sets
 * the page itself. The app bar button, hardware back and a browser unload first consult the flow
 * about a charged sale, while the products page's Cancel and the success page's `onDone` call
 * `done` directly.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Easing, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UiColors } from '@/components_v2/ui_colors';
import { clippedOverflow } from '@/components_v2/web_styles';
import { DialogResult } from '@/enums/dialog_result';
import { useShownRef, useViewModel } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { ProductsPage } from '@/features/sell_tickets_cart/presentation/products_page';
import { OrderDetailsPage } from '@/features/sell_tickets_form/presentation/order_details_page';
import { BaseScreen } from '@/helper_components/base_screen';
import { unloadGuard } from '@/platform/unload_guard/unload_guard';
import { appRouter } from '@/shared/navigation/app_router';

import type { SellTicketsRepository } from '../data/repositories/sell_tickets_repository';
import type { DoorPaymentFactory } from './door_payment';
import { doorPayments } from './door_payments';
import { SellTicketsFlow, type SellTicketsFlowState } from './sell_tickets_flow';

/**
 * Must match both the number of entries in `pages` and the flow's page numbers: the last page is
 * PAGE_COUNT - 1, which is the flow's SUCCESS_PAGE.
 */
const PAGE_COUNT = 4;
export const PAGE_ANIMATION_MS = 300;

/**
 * Reads the flow as an external store. This works because the flow puts a new state object in
 * place on each update and otherwise returns the same one, so React can tell by identity whether
 * to draw again.
 */
function useFlowState(flow: SellTicketsFlow): SellTicketsFlowState {
  // Kept stable per flow, since a new function on each render would make React unsubscribe and
  // subscribe again. The subject also emits its current value on subscribing; that extra call
  // finds an unchanged snapshot and causes no render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = flow.changes.subscribe({ next: onChange });
      return () => subscription.unsubscribe();
    },
    [flow],
  );
  const read = useCallback(() => flow.state, [flow]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The default `done`. Being a module function it keeps one identity, so the guarded callback and
 * the back listener are not rebuilt on each render.
 */
function close(): void {
  appRouter.pop();
}

export const UNSAVED_SALE_TITLE = 'Sale not recorded yet';
export const UNSAVED_SALE_TEXT =
  'This sale is not saved on the phone yet and the server has not recorded it. Stay on this page while the app keeps trying: if you leave and the app is then closed, the payment will be missing from your sales.';
export const UNKNOWN_CHARGE_TITLE = 'Payment not confirmed yet';
export const UNKNOWN_CHARGE_TEXT =
  'The card may have been charged, and the app is still checking this payment. Stay on this page until it knows. If you leave, do not charge this customer again: the app checks this sale again the next time the door sales open.';
/**
 * The primary answer only shuts the question: it starts no new attempt, the payment step simply
 * goes on as before.
 */
export const KEEP_TRYING = 'Keep trying';
export const LEAVE = 'Leave';

/**
 * The screen's close (its Close button and Android's back): while a charged sale is kept nowhere
 * but in this screen, or a payment's outcome is still being checked, it asks first; staying lets
 * the tries go on. The page's unload in a browser (a reload, a closed tab) asks too.
 */
export function useGuardedClose(
  flow: Pick<SellTicketsFlow, 'holdsUnsavedSale'> & Partial<Pick<SellTicketsFlow, 'chargeUnknown'>>,
  done: () => void,
): () => void {
  const shown = useShownRef();
  // A ref rather than state: it must change at once, so that a second press in the same moment
  // opens no second dialog, and nothing drawn depends on it.
  const asking = useRef(false);
  const guarded = useCallback(() => {
    // This alone decides whether to ask. `chargeUnknown` merely picks the wording, so a payment
    // step with an unknown charge must report `holdsUnsavedSale` as true as well, or the screen
    // closes without a question.
    if (!flow.holdsUnsavedSale) {
      done();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    // Fixed when the dialog opens: the text does not change if the payment's outcome becomes known
    // while the question stands.
    const unknown = flow.chargeUnknown === true;
    void ConfirmDialog.show({
      title: unknown ? UNKNOWN_CHARGE_TITLE : UNSAVED_SALE_TITLE,
      description: unknown ? UNKNOWN_CHARGE_TEXT : UNSAVED_SALE_TEXT,
      buttons: [DialogButton.primary(KEEP_TRYING), DialogButton.secondary(LEAVE)],
    })
      .then((answer) => {
        // Anything but the secondary button, such as a dismissed dialog, counts as staying. The
        // `shown` ref is read when the answer arrives, not when the dialog opened, so a late
        // answer does not call `done` for a screen no longer shown.
        if (answer === DialogResult.secondaryClick && shown.current) done();
      })
      .finally(() => {
        // In `finally`, so that a dialog that fails does not leave the flag set, which would turn
        // each later press of Close into nothing while the sale is held.
        asking.current = false;
      });
  }, [flow, done, shown]);
  // Hands over a function, not a value, so the flow can be asked at the moment of unloading. What
  // `hold` returns serves as the effect's cleanup.
  useEffect(() => unloadGuard.hold(() => flow.holdsUnsavedSale), [flow]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False leaves the press to the other back handlers or the default, so `done` is not called
      // from here. True consumes the press, also when the dialog is already open and `guarded`
      // returns without doing anything.
      if (!flow.holdsUnsavedSale) return false;
      guarded();
      return true;
    });
    return () => subscription.remove();
  }, [flow, guarded]);
  return guarded;
}

/**
 * "Sell tickets": four pages side by side (products, attendees, checkout, success) that only
 * the flow moves, each time with a 300 ms ease-in-out slide.
 */
export function SellTicketsScreen({
  eventId,
  payments = doorPayments(),
  done = close,
  createRepository,
}: {
  eventId: number;
  payments?: DoorPaymentFactory;
  done?: () => void;
  createRepository?: () => SellTicketsRepository;
}) {
  const flow = useViewModel(
    () =>
      new SellTicketsFlow(eventId, {
        payments,
        createRepository,
        showMessage: (text) => void showSnackBar(text),
      }),
  );
  const state = useFlowState(flow);
  const closeScreen = useGuardedClose(flow, done);
  // Zero until the first layout. Until then the panels have no width and the strip stands at
  // offset 0; `onLayout` then sets the real width, which sizes the panels and runs the slide
  // effect again.
  const [width, setWidth] = useState(0);
  // Made once by the state initializer, so the same animated value survives renders and a new
  // slide starts from where the strip stands.
  const [offset] = useState(() => new Animated.Value(0));

  // The target is minus the page number times the width: at width 390, page 2 puts the strip at
  // -780. Width is a dependency because a rotation or resize moves each page's position. The
  // cleanup stops a running slide before the next one begins.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: -state.page * width,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, state.page, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Capitalised so that JSX takes it as a component. The factory must keep returning the same
  // `Page`, since a new component identity would remount the payment page and drop its local
  // state.
  const Payment = payments.Page;
  // The order here is the page numbering. The form's key carries its version, so going from cart 1
  // to cart 2 changes `form-1` to `form-2` and remounts the page with blank fields. Checkout holds
  // an empty view until an order exists and stays mounted afterwards; the success page is mounted
  // only once its page is reached.
  const pages = [
    <ProductsPage key="products" vm={flow.cart} onCancel={done} />,
    <OrderDetailsPage key={`form-${state.formVersion}`} vm={state.form} />,
    state.payment ? <Payment key="checkout" payment={state.payment} /> : <View key="checkout" />,
    state.page === PAGE_COUNT - 1 ? (
      <payments.SuccessPage key="success" onDone={done} />
    ) : (
      <View key="success" />
    ),
  ];

  return (
    <BaseScreen>
      <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: UiColors.white }}>
        <TessoraAppBar
          leading={
            <AppBarButton icon={CloseIcon} iconSize={24} accessibilityLabel="Close" onTap={closeScreen} />
          }
          title="Sell tickets"
        />
        <View testID="sell-tickets" style={[{ flex: 1 }, clippedOverflow]} onLayout={onLayout}>
          <Animated.View
            testID={`sell-tickets-page-${state.page}`}
            style={{
              flex: 1,
              flexDirection: 'row',
              width: width * PAGE_COUNT,
              transform: [{ translateX: offset }],
            }}
          >
            {pages.map((page, index) => (
              <View
                key={index}
                style={{ width, height: '100%' }}
                // Pages off screen are neither read out nor reachable by tab.
                aria-hidden={index !== state.page}
                pointerEvents={index === state.page ? 'auto' : 'none'}
              >
                {page}
              </View>
            ))}
          </Animated.View>
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}
