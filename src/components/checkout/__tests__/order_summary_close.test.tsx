// The order summary's close request (a tap beside it, a drag down, the system back) while a
// charged order is kept nowhere but in the sheet.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { pageUnload } from '@/testing/page_unload';

import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { Get } from '@/shared/di/service_locator';
import { OverlayHost, closeAllOverlays } from '@/shared/overlay/overlay_host';

import { CheckoutPayment, UNSAVED_ORDER_TEXT, UNSAVED_ORDER_TITLE } from '../checkout_payment';
import {
  closeCheckoutSheets,
  showCheckOutPaymentBottomSheet,
  useGuardedSummaryClose,
  type CloseGuard,
} from '../checkout_sheets';

// Naming the .ts extension loads exactly that file, leaving the resolver no choice of a
// platform-specific variant.
jest.mock('@/platform/unload_guard/unload_guard', () =>
  jest.requireActual('@/platform/unload_guard/unload_guard.ts'),
);

let page: ReturnType<typeof pageUnload>;
beforeEach(() => (page = pageUnload()));
afterEach(() => {
  page.restore();
  jest.restoreAllMocks();
});

/**
 * A hook can run only inside a component, so this one renders nothing and just hands the guard out
 * to the test.
 */
function Harness({
  payment,
  guardClose,
}: {
  payment: CheckoutPayment;
  guardClose: (g: CloseGuard | undefined) => void;
}) {
  useGuardedSummaryClose(payment, guardClose);
  return null;
}

/**
 * Passing a function for unsaved lets a test change the answer while the harness stays mounted; a
 * boolean is wrapped into one. The dialog is replaced by a promise that resolves to the given
 * answer. The hook delivers its guard through the callback, and requestClose looks it up at call
 * time, so it throws if none is registered.
 */
function setUp(unsaved: boolean | (() => boolean), answer: DialogResult | undefined) {
  const show = jest.spyOn(ConfirmDialog, 'show').mockResolvedValue(answer);
  let guard: CloseGuard | undefined;
  const holds = typeof unsaved === 'function' ? unsaved : () => unsaved;
  // The cast stands because holdsUnsavedOrder is the one member these tests supply; a hook that
  // starts using another member needs it added here.
  const payment = { holdsUnsavedOrder: holds } as unknown as CheckoutPayment;
  const view = render(<Harness payment={payment} guardClose={(g) => (guard = g)} />);
  const leave = jest.fn();
  const requestClose = () => guard!(leave);
  return { show, leave, requestClose, view, guard: () => guard };
}

describe('closing the order summary', () => {
  it('closes at once while no charged order is held by it alone', () => {
    const t = setUp(false, undefined);
    t.requestClose();
    expect(t.leave).toHaveBeenCalledTimes(1);
    expect(t.show).not.toHaveBeenCalled();
    t.view.unmount();
    // Unmounting must withdraw the guard, or a later sheet's close request would be answered by
    // one that is gone.
    expect(t.guard()).toBeUndefined();
  });

  // The flag flips with no new render in between, so the page handler has to ask holdsUnsavedOrder
  // at the moment of unloading instead of keeping an earlier answer. At the end unsaved is still
  // true, which shows that the silence comes from the removed listener.
  it('a reload or a closed tab asks while the order is kept nowhere, until the sheet goes', () => {
    let unsaved = false;
    const t = setUp(() => unsaved, undefined);
    expect(page.asks()).toBe(false);
    unsaved = true;
    expect(page.asks()).toBe(true);
    unsaved = false;
    expect(page.asks()).toBe(false);
    unsaved = true;
    t.view.unmount();
    expect([page.asks(), page.listening()]).toEqual([false, 0]);
  });

  // The last column is how often leave runs. A dismissed dialog resolves to undefined and counts
  // as staying, so only an explicit "Leave" gives up the order.
  it.each([
    ['Keep trying', DialogResult.primaryClick, 0],
    ['Leave', DialogResult.secondaryClick, 1],
    ['a dismissed dialog', undefined, 0],
  ] as const)(
    'with an order kept nowhere asks first; %s (%s) closes it %i times',
    async (_label, answer, closes) => {
      const t = setUp(true, answer);
      t.requestClose();
      // A second request while it asks opens no second dialog.
      t.requestClose();
      await waitFor(() => expect(t.show).toHaveBeenCalledTimes(1));
      const options = t.show.mock.calls[0]![0];
      expect([options.title, options.description]).toEqual([UNSAVED_ORDER_TITLE, UNSAVED_ORDER_TEXT]);
      expect(options.buttons.map((b) => b.label)).toEqual(['Keep trying', 'Leave']);
      await waitFor(() => expect(t.leave).toHaveBeenCalledTimes(closes));
      // After an answer that keeps the sheet open, the next request must open a dialog again. This
      // fails if the block on a second dialog is not lifted once the first is answered.
      if (closes === 0) {
        t.requestClose();
        await waitFor(() => expect(t.show).toHaveBeenCalledTimes(2));
      }
    },
  );
});

describe('the order summary opened on the sheet stack', () => {
  // The sheet is opened by a plain function call, so its controller has to be in the service
  // locator beforehand.
  beforeEach(() => {
    Get.reset();
    resetCheckOutControllerHandle();
    Get.put(CheckOutController, new CheckOutController());
  });
  // With "Keep trying" the sheet is still open when the test ends; closing it here keeps it out of
  // the next case.
  afterEach(() => {
    closeCheckoutSheets();
    closeAllOverlays();
  });

  it.each([
    ['no order held by it alone', false, undefined, false],
    ['an order kept nowhere, "Keep trying"', true, DialogResult.primaryClick, true],
    ['an order kept nowhere, "Leave"', true, DialogResult.secondaryClick, false],
  ] as const)(
    'a tap beside it with %s',
    async (_label, unsaved, answer, stays) => {
      // The sheet is opened without a payment object passed in, so the test holds no instance to
      // stub and replaces the method on the prototype.
      jest.spyOn(CheckoutPayment.prototype, 'holdsUnsavedOrder').mockReturnValue(unsaved);
      const show = jest.spyOn(ConfirmDialog, 'show').mockResolvedValue(answer);
      render(<OverlayHost />);
      showCheckOutPaymentBottomSheet();
      await screen.findByTestId('order-summary');
      fireEvent.press(screen.getByTestId('sheet-barrier'));
      await waitFor(() => expect(show).toHaveBeenCalledTimes(unsaved ? 1 : 0));
      if (unsaved) expect(show.mock.calls[0]![0].title).toBe(UNSAVED_ORDER_TITLE);
      // The comparison sits inside waitFor because the sheet goes away only after the dialog's
      // promise has settled.
      await waitFor(() => expect(screen.queryByTestId('order-summary') !== null).toBe(stays));
    },
  );
});
