/*
 * Tests the purchase functions behind the deal page without rendering it: the main button, the
 * search for more deals and the gift callback. Replies are queued on the `postAPI` spy, so the
 * real request building and reply reading run in between. Results are read from a fresh checkout
 * store, the loader's methods and the callbacks that would open the next sheet. The failure cases
 * check three things together: a message is shown, the loader is released and nothing opens.
 */
import * as apiServes from '@/api/api_serves';
import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import * as snackBar from '@/features/common/presentation/widgets/snack_bar';
import * as settingAlert from '@/helper_components/setting_alert';
import { DealData } from '@/modales/deal_data';
import { Get } from '@/shared/di/service_locator';
import * as openLink from '@/shared/links/open_link';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';

import { CART_FAILED_MESSAGE, GIFT_FAILED_MESSAGE, getOffer, loadMoreDeals, sendGift } from '../deal_details';

/**
 * No default reply is set, so each test that gets as far as a request queues its own.
 */
const post = jest.spyOn(apiServes, 'postAPI');
const alert = jest.spyOn(settingAlert, 'showSettingAlert').mockReturnValue(0);
const linked = jest.spyOn(openLink, 'openLinkOutsideApp').mockResolvedValue();
const snack = jest.spyOn(snackBar, 'showSnackBar').mockReturnValue(undefined as never);

let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => Log.setSink(previousSink));

let store: CheckOutController;
let loader: GlobalController;
// The container and the checkout handle are both reset before new instances are registered.
// Otherwise the functions under test could write to an earlier store while the assertions read
// this one.
beforeEach(() => {
  jest.clearAllMocks();
  Get.reset();
  resetCheckOutControllerHandle();
  store = Get.put(CheckOutController, new CheckOutController());
  loader = Get.put(GlobalController, new GlobalController());
});

/**
 * `p1` has a page of its own and `p2` has none. In a linked deal, `p1` therefore leaves the app
 * while `p2` goes through the cart.
 */
const option = { product_id: 'p1', product_name: 'Two tacos', external_url: 'https://partner.example/p1' };
const deal = (extra: Record<string, unknown> = {}) =>
  new DealData({ objectID: 'deal_1', price_section: [option, { product_id: 'p2' }], ...extra });

describe('the main button', () => {
  // The coupon code is a marker: it survives only because `getOffer` returns before it clears the
  // store.
  it('a linked option with its own page opens it: nothing stored, no loader', async () => {
    store.couponCode.value = 'KEEP';
    const shown = jest.spyOn(loader, 'showLoader');
    await getOffer(deal({ is_linked_offer: '1' }), { quantity: 1, item: option }, jest.fn());
    expect(linked).toHaveBeenCalledWith('https://partner.example/p1');
    expect(store.couponCode.value).toBe('KEEP');
    expect(shown).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  // The deal is linked, but `p2` has no external page, so the code falls through to the ordinary
  // cart. One option with quantity 2 becomes one product line, and the sheet callback runs once
  // after the reply is accepted.
  it('sends the one-line cart and fills the store before the attendee sheet', async () => {
    post.mockResolvedValueOnce({
      result: { status: 200, data: { rstatus: 1, items: [], custom_identifier: 'c1' } },
    });
    const open = jest.fn();
    await getOffer(deal({ is_linked_offer: '1' }), { quantity: 2, item: { product_id: 'p2' } }, open);
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/tz-add-to-cart$/), {
      products: [{ product_id: 'p2', quantity: 2 }],
    });
    expect(store.purchasedItem.value).toMatchObject({ objectID: 'deal_1' });
    expect(store.selectedOffer.value).toEqual({ product_id: 'p2' });
    expect([store.isLinkedOffer.value, store.isDeal.value]).toEqual([true, true]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  // A refusal arrives as a normal reply with `rstatus` 0, while the other reply is text instead of
  // the expected object. Both must end in the same alert, with the loader hidden.
  it.each([
    ['refused', { result: { status: 200, data: { rstatus: 0 } } }],
    ['unreadable', '<h1>Error</h1>'],
  ])('a %s cart says so, releases the loader and opens nothing', async (_, reply) => {
    post.mockResolvedValueOnce(reply);
    const open = jest.fn();
    const hidden = jest.spyOn(loader, 'hideLoader');
    await getOffer(deal(), { quantity: 1, item: { product_id: 'p2' } }, open);
    expect(alert).toHaveBeenCalledWith('OK', CART_FAILED_MESSAGE, 'Get offer', expect.anything());
    expect(hidden).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

// The helper is passed as the fourth argument, so no real search runs. Hits a, deal_1, b become a,
// b; when deal_1 is the only hit, the result is an empty list.
it('more deals leave out the current one and keep the order', async () => {
  const helper = {
    searchWithFilters: jest.fn(async () => [{ objectID: 'a' }, { objectID: 'deal_1' }, { objectID: 'b' }]),
  };
  expect(await loadMoreDeals('deal_1', '27.9', '-82.4', helper as never)).toEqual([
    { objectID: 'a' },
    { objectID: 'b' },
  ]);
  helper.searchWithFilters.mockResolvedValueOnce([{ objectID: 'deal_1' }]);
  expect(await loadMoreDeals('deal_1', '27.9', '-82.4', helper as never)).toEqual([]);
});

describe('the gift callback', () => {
  const details = {
    attendee_details: [
      { recipient_first_name: 'Ann', recipient_last_name: 'Lee', recipient_email: 'a@b.co' },
    ],
    recipient_message: '',
    sender_name: 'Casey',
    recipient_date: '2030-05-10',
  };
  // `order_id` is a number here, yet the store is expected to hold the text "15001".
  const giftReply = {
    result: {
      status: 200,
      data: { rstatus: 1, order: { total: '27.00' }, order_id: 15001, custom_identifier: 'c9' },
    },
  };

  // The numeric product id 19102 must be sent as text, and a missing session must become user "0".
  it('sends the details, then the product and a guest\'s "0", and opens the summary', async () => {
    setSession(null);
    post.mockResolvedValueOnce(giftReply);
    const summary = jest.fn();
    const sent = await sendGift(deal(), { quantity: 1, item: { product_id: 19102 } }, details, summary);
    expect(sent).toBe(true);
    const body = post.mock.calls[0]![1] as Record<string, unknown>;
    // The first four keys come from the gift details, so `slice(4)` leaves those added for the
    // request, in the order they are sent.
    expect(Object.keys(body).slice(4)).toEqual([
      'products',
      'deal_product_id',
      'custom_identifier',
      'user_id',
    ]);
    expect(body).toMatchObject({ products: [{ product_id: '19102', quantity: 1 }], user_id: '0' });
    expect(store.purchasedItem.value).toMatchObject({ objectID: 'deal_1' });
    expect([store.isDeal.value, store.orderId.value, store.cartId.value]).toEqual([true, '15001', 'c9']);
    expect(summary).toHaveBeenCalledTimes(1);
  });

  // The session is shared between tests, so it is set back to null at the end.
  it('a signed-in user sends their id', async () => {
    fakeSession({ userId: '102' });
    post.mockResolvedValueOnce(giftReply);
    await sendGift(deal(), { quantity: 1, item: { product_id: '19102' } }, details, jest.fn());
    expect((post.mock.calls[0]![1] as Record<string, unknown>).user_id).toBe('102');
    setSession(null);
  });

  // The refusal carries a message from the server, but the user is shown the fixed
  // `GIFT_FAILED_MESSAGE` in both cases. The `false` result is what tells the gift sheet to stay
  // open.
  it.each([
    [
      'refused',
      { result: { status: 200, data: { rstatus: 0, message: 'Please name one recipient per voucher.' } } },
    ],
    ['unreachable', {}],
  ])('a %s gift says so, releases the loader and opens nothing', async (_, reply) => {
    post.mockResolvedValueOnce(reply);
    const summary = jest.fn();
    const hidden = jest.spyOn(loader, 'hideLoader');
    const sent = await sendGift(deal(), { quantity: 1, item: { product_id: '19102' } }, details, summary);
    expect(sent).toBe(false);
    expect(snack).toHaveBeenCalledWith(GIFT_FAILED_MESSAGE);
    expect(hidden).toHaveBeenCalled();
    expect(summary).not.toHaveBeenCalled();
  });
});
