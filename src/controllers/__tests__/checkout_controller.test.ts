/*
 * Checks that the contact helpers find the buyer's name and e-mail in the cart items of the
 * registered checkout controller, and that clearing swaps in new values.
 */
import { Get } from '@/shared/di/service_locator';
import { getCheckoutEmail, getCheckoutName } from '@/utils/checkout_contact';

import { CheckOutController } from '../checkout_controller';

// Get.put keeps an instance that is already registered, so without this removal a later test would
// get this one's cart.
afterEach(() => Get.delete(CheckOutController));

describe('CheckOutController', () => {
  it('hands its cart items to the checkout contact helpers', () => {
    const checkout = Get.put(CheckOutController, new CheckOutController());
    checkout.cartItems.value = [
      {
        fields: [
          [
            { slug: 'name', inputValue: 'Ana' },
            { slug: 'email', inputValue: 'ana@x.co' },
          ],
        ],
      },
    ];
    expect([getCheckoutName(), getCheckoutEmail()]).toEqual(['Ana', 'ana@x.co']);
  });

  it('clearData gives every list and map a new empty value, so an earlier purchase keeps its own', () => {
    const checkout = new CheckOutController();
    const items = [{ id: 1 }];
    checkout.cartItems.value = items;
    checkout.order.value = { id: 9 };
    checkout.couponCode.value = 'SAVE';
    checkout.isDeal.value = true;
    checkout.clearData();
    expect([
      checkout.cartItems.value,
      checkout.order.value,
      checkout.couponCode.value,
      checkout.isDeal.value,
    ]).toEqual([[], {}, '', false]);
    // The caller's own array still holds its item; emptying the list in place would have changed
    // it too.
    expect(items).toEqual([{ id: 1 }]);
  });
});
