// The door-sales screen over the tap-to-pay payment, as the app wires them: the checkout page,
// the payment step the flow holds and the screen's Close, over the scripted reader.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DialogResult } from '@/enums/dialog_result';
import { Result } from '@/features/common/domain/model/result';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import type { OrderResponseModel } from '@/features/sell_tickets/data/models/sell_tickets_models';
import { PaymentRecordRefused } from '@/features/sell_tickets/data/services/sell_tickets_errors';
import { SellTicketsScreen } from '@/features/sell_tickets/presentation/sell_tickets_screen';
import { FakeRepository, field, item, orderReply, product } from '@/testing/door_sales_fakes';

import type { MemoryCardService } from './memory_card_service';

// The process's reader is the scripted one over a card service this suite steers.
jest.mock('@/platform/card_reader/card_reader', () => {
  const { ScriptedCardReader } = jest.requireActual('@/platform/card_reader/scripted_card_reader');
  const { MemoryCardService: Service } = jest.requireActual('./memory_card_service');
  const service = new Service();
  const reader = new ScriptedCardReader(service);
  return { cardReader: () => reader, service };
});
jest.mock('@/platform/permissions/permissions', () => ({
  runtimePermissions: {
    requestLocationWhenInUse: async () => 'granted',
    requestBluetooth: async () => {},
    openSettings: async () => {},
  },
}));

const service = (jest.requireMock('@/platform/card_reader/card_reader') as { service: MemoryCardService })
  .service;

const order = {
  ...orderReply,
  order: { items: [], fees: new Map(), discount: '0', total: '53.75' },
} as unknown as OrderResponseModel;

/** A server that records a payment only once the intent shows it taken, as the stand-in does. */
function doorRepository(): FakeRepository {
  const r = new FakeRepository();
  r.products = Result.success([product(11, 2500, 40)]);
  r.cart = Result.success({ items: [item(11, 1, [[field('text', 'name')]])], customIdentifier: 'cart_1' });
  r.order = Result.success(order);
  r.updatePaymentStatus = async () =>
    service.status === 'succeeded' || service.status === 'requires_capture'
      ? Result.success({})
      : Result.failure(new PaymentRecordRefused('refused', 'Payment not completed.', true));
  return r;
}

/** The door sales of one order on the screen (its own payment step), at checkout with the reader ready. */
async function atCheckout() {
  const done = jest.fn();
  render(<SellTicketsScreen eventId={1001} done={done} createRepository={doorRepository} />);
  fireEvent.press(await screen.findByTestId('product-plus-11'));
  fireEvent.press(screen.getByTestId('cart-bar-primary'));
  fireEvent.changeText(await screen.findByTestId('11_0_name'), 'Ann');
  fireEvent.press(screen.getByTestId('form-bar-primary'));
  await screen.findByText('Tap to Pay with iPhone');
  return { done };
}

afterEach(() => {
  jest.restoreAllMocks();
  service.status = 'requires_payment_method';
  service.next = 'approve';
});

describe('door sales over tap to pay', () => {
  it.each([
    ['no card taken yet: Close leaves at once', undefined, undefined],
    ['a card whose payment is still processing: Close asks first', 'processing', 'Payment not confirmed yet'],
  ] as const)('%s', async (_what, outcome, title) => {
    const show = jest.spyOn(ConfirmDialog, 'show').mockResolvedValue(DialogResult.primaryClick);
    const { done } = await atCheckout();
    if (outcome !== undefined) {
      service.next = outcome;
      fireEvent.press(screen.getByTestId('tap-to-pay-button'));
      // The server's refusal is shown; the payment is still checked.
      await screen.findByText(/The server has not recorded this sale yet: Payment not completed\.$/);
      expect(screen.getByText('Check Payment Now')).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    if (title === undefined) {
      expect(done).toHaveBeenCalledTimes(1);
      expect(show).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
      expect(show.mock.calls[0]![0]).toMatchObject({
        title,
        description: expect.stringMatching(/^The card may have been charged/),
      });
      expect(done).not.toHaveBeenCalled();
    }
    screen.unmount();
  });
});
