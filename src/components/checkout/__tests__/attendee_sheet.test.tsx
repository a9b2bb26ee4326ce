/*
 * Checks what the attendee sheet does at checkout when the secure store already holds something
 * under PENDING_ORDERS_KEY. Each test writes that key first, then fills in the form and presses
 * checkout. The dialog, the snack bar and createOrder are mocked, so the tests see which message
 * was chosen and whether an order was requested, without a server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createOrder } from '@/api/checkout_apis';
import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { secureStore } from '@/platform/secure_store/secure_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';

import { ORDER_PENDING_TEXT, PAID_CHECK_FAILED_TEXT } from '../checkout_payment';
import { EventCheckOutBottomSheet } from '../checkout_sheets';
import { PENDING_ORDERS_KEY } from '../left_orders';

jest.mock('@/features/common/presentation/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));
// Returns a number because callers use the result as the dialog's id.
jest.mock('@/helper_components/custom_alert_dialog', () => ({ showCustomAlertDialog: jest.fn(() => 1) }));
// Only createOrder is replaced; the rest of the module stays real.
jest.mock('@/api/checkout_apis', () => ({
  ...jest.requireActual('@/api/checkout_apis'),
  createOrder: jest.fn(async () => ({ value: false })),
}));

let sink: LogSink;
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories above,
  // which a full reset would drop.
  jest.clearAllMocks();
  sink = Log.setSink({ write: () => {} });
  Get.reset();
  resetCheckOutControllerHandle();
  const store = Get.put(CheckOutController, new CheckOutController());
  // One ticket with a single required text field, the one correctAnswerAndCheckOut fills in.
  store.cartItems.value = [
    { product_id: 7, product_name: 'General Admission', fields: [[{ label: 'Name', type: 'text', required: 'on', slug: 'name' }]] },
  ];
  // The cart had an order: a corrected answer makes a new one only when no paid one waits.
  store.orderId.value = '15001';
  // The same cart id as in the pending entry of the second test, which is how that order is found
  // to belong to this cart.
  store.cartId.value = 'cart_1';
});
afterEach(async () => {
  Log.setSink(sink);
  // The secure store is shared by the tests, so an entry left behind would block the next test's
  // order.
  await secureStore.remove(PENDING_ORDERS_KEY);
});

async function correctAnswerAndCheckOut() {
  render(<EventCheckOutBottomSheet forOffer={false} onBack={() => {}} onClose={() => {}} />);
  fireEvent.changeText(screen.getByTestId('attendee-0-0-name'), 'Ann');
  fireEvent.press(screen.getByTestId('attendee-checkout'));
}

describe('the attendee sheet before a new order of a cart', () => {
  it('that cannot read its unconfirmed orders says it could not check, makes no order and tries again', async () => {
    // Cut-off JSON makes the read fail, which must be told apart from an empty list: a paid order
    // might be hidden in it.
    await secureStore.write(PENDING_ORDERS_KEY, '{"truncated');
    await correctAnswerAndCheckOut();
    await waitFor(() => expect(showCustomAlertDialog).toHaveBeenCalledTimes(1));
    // The mocked dialog shows nothing, so its confirm callback is taken from the call's arguments
    // and run by hand below.
    const [, confirm, message, onTryAgain] = jest.mocked(showCustomAlertDialog).mock.calls[0]!;
    expect([confirm, message]).toEqual(['Try Again', PAID_CHECK_FAILED_TEXT]);
    expect(showSnackBar).not.toHaveBeenCalledWith(ORDER_PENDING_TEXT);
    expect(createOrder).not.toHaveBeenCalled();

    // Readable again (no paid order waits): "Try Again" goes on to the order.
    await secureStore.remove(PENDING_ORDERS_KEY);
    await act(async () => onTryAgain());
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
  });

  it('whose cart has a paid order waiting says so and makes none', async () => {
    await secureStore.write(PENDING_ORDERS_KEY, JSON.stringify([{ orderId: '15001', cartId: 'cart_1' }]));
    await correctAnswerAndCheckOut();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(ORDER_PENDING_TEXT));
    // Both counts are zero: the waiting order is told by the snack bar alone, with no dialog, and
    // no second order is requested.
    expect([jest.mocked(showCustomAlertDialog).mock.calls.length, jest.mocked(createOrder).mock.calls.length]).toEqual([0, 0]);
  });
});
