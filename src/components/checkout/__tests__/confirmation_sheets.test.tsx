/*
 * Renders the two confirmation sheets against a real CheckOutController and checks which source
 * each amount, date and card text comes from. The sheets get no order through props: they read it
 * from the controller registered in the service locator, so the store must be filled before
 * render. The clock is fixed as well, because the sheet prints today's date.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { clipboard } from '@/platform/clipboard/clipboard';
import { Get } from '@/shared/di/service_locator';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { EventThankYou, LinkedOfferThankYou } from '../checkout_sheets';

jest.mock('@/platform/clipboard/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('@/features/common/presentation/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));

let store: CheckOutController;
beforeEach(() => {
  Get.reset();
  resetCheckOutControllerHandle();
  store = Get.put(CheckOutController, new CheckOutController());
  store.order.value = {
    items: [{ product_name: 'Brunch', quantity: 1, total: '1,049.5' }],
    total: '1,049.5',
  };
  store.orderId.value = '15001';
  // Months count from 0 in the Date constructor, so this is January 2, as the sheet must print it.
  setFixedClock(new Date(2027, 0, 2, 12, 0));
});
afterEach(() => resetClock());

describe('confirmations', () => {
  it('shows the card, today and the recorded total', () => {
    store.paymentResponse.value = {
      result: {
        data: {
          data: { billing: { email: 'ann@example.test' }, total: '1,049.50' },
          paymentIntent: {
            charges: {
              data: [{ payment_method_details: { type: 'card', card: { brand: 'visa', last4: '4242' } } }],
            },
          },
        },
      },
    };
    render(<EventThankYou onClose={() => {}} />);
    expect(screen.getByTestId('thank-you-card').props.children).toBe('visa ending 4242');
    expect(screen.getByText('Jan 2, 2027')).toBeTruthy();
    // The total keeps the comma of the reply's '1,049.50', while other amounts on the sheet are
    // reformatted to '$1049.50'.
    expect(screen.getByTestId('thank-you-total').props.children).toBe('$1,049.50');
    expect(screen.getAllByText('$1049.50').length).toBeGreaterThan(0);
  });

  it('falls back to the store without a reply, and the offer shows amounts as received', () => {
    store.paymentResponse.value = {};
    render(<EventThankYou onClose={() => {}} />);
    expect(screen.queryByTestId('thank-you-card')).toBeNull();
    // With an empty reply the total comes from store.order, whose '1,049.5' is shown without
    // padding to two decimals.
    expect(screen.getByTestId('thank-you-total').props.children).toBe('$1,049.5');
    // Without this the first sheet would stay mounted, and getByText below throws when more than
    // one element matches.
    screen.unmount();

    store.selectedOffer.value = { external_promo_code: 'BRUNCH5' };
    render(<LinkedOfferThankYou onClose={() => {}} />);
    expect(screen.getByText('$1,049.5')).toBeTruthy();
    expect(screen.queryByText('\nat ')).toBeNull();
    fireEvent.press(screen.getByTestId('copy-promo'));
    expect(clipboard.setText).toHaveBeenCalledWith('BRUNCH5');
  });
});
