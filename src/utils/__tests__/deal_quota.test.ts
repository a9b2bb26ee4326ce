/*
 * Covers two parts of checkout: how many vouchers of an item may be bought, and which contact name
 * and e-mail are used. Quota cases pass plain item maps while the clock is pinned, because the
 * sale window is compared with the current time. Contact cases register a checkout controller with
 * a cart and keep a fake session behind it as the fallback. The clock, log sink, session and
 * controller are shared state, so the hooks of each group put them back.
 */
import { CheckOutController } from '@/controllers/checkout_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { findFirstNameAndEmail, getCheckoutEmail, getCheckoutName } from '../checkout_contact';
import { getVoucherQuota, hideTicket, parseSaleDate } from '../deal_quota';
import { VoucherQuota } from '../voucher_quota';

const U = VoucherQuota.Unlimited;
const O = VoucherQuota.OutOfStock;
/**
 * `Limited` is called with a count, unlike the two constants above, so results are compared by
 * content with `toEqual`.
 */
const L = VoucherQuota.Limited;

// Of these texts only -1 means unlimited. Fractions are cut (5.9 gives 5), and blank or unreadable
// text counts as out of stock.
describe('VoucherQuota.fromJson', () => {
  test.each([
    ['-1', U],
    ['5', L(5)],
    ['5.9', L(5)],
    ['0', O],
    ['', O],
    ['null', O],
    ['lots', O],
  ])('%p', (text, quota) => {
    expect(VoucherQuota.fromJson(text)).toEqual(quota);
  });
});

describe('getVoucherQuota', () => {
  const logged: string[] = [];
  let previousSink: ReturnType<typeof Log.setSink>;
  // 10:00 New York on Thursday 4 July 2024.
  beforeEach(() => {
    // The fixed time is the reference for the sale windows below: 09.59 AM is just past and 10.01
    // AM is still to come.
    setFixedClock('2024-07-04T14:00:00Z');
    logged.length = 0;
    previousSink = Log.setSink({ write: (_, line) => void logged.push(line) });
  });
  afterEach(() => {
    resetClock();
    Log.setSink(previousSink);
  });

  // The smaller of capacity and per-order limit wins, with -1 as no bound: 5 left and 2 per order
  // gives 2. The two keys differ when missing: no limit key means no limit, but no capacity key
  // means out of stock.
  test.each([
    ['unlimited capacity, limit 2 per order', { capacity: '-1', max_voucher: '2' }, L(2)],
    ['unlimited capacity and limit', { capacity: -1, max_voucher: -1 }, U],
    ['5 left, no per-order limit', { capacity: '5', max_voucher: '-1' }, L(5)],
    ['5 left, 2 per order', { capacity: '5', max_voucher: '2' }, L(2)],
    ['2 left, 2 per order', { capacity: '2', max_voucher: '2' }, L(2)],
    ['2 left, 3 per order', { capacity: 2, max_voucher: 3 }, L(2)],
    ['none left', { capacity: '0', max_voucher: '2' }, O],
    ['5 left, missing limit key', { capacity: '5' }, L(5)],
    ['unlimited, missing limit key', { capacity: '-1' }, U],
    ['5 left, limit 0', { capacity: '5', max_voucher: '0' }, O],
    ['missing capacity', { max_voucher: '2' }, O],
  ])('%s', (_, item, quota) => {
    expect(getVoucherQuota(item)).toEqual(quota);
  });

  // With 10 left and 4 per order, an open sale gives `L(4)`, so `O` in the rows below can only
  // come from the sale window.
  const stock = { capacity: '10', max_voucher: '4' };
  test.each([
    ['sale ended yesterday (default end time)', { end_sale_date: 'Wed, Jul 3, 2024' }, O],
    ['sale ends today at 11.59 PM New York', { end_sale_date: 'Thu, Jul 4, 2024', end_sale_time: '' }, L(4)],
    ['sale ended at 09.59 AM today', { end_sale_date: 'Thu, Jul 4, 2024', end_sale_time: '09.59 AM' }, O],
    ['sale ends at 10.01 AM today', { end_sale_date: 'Thu, Jul 4, 2024', end_sale_time: '10.01 AM' }, L(4)],
    [
      'sale starts tomorrow, ends next month',
      { end_sale_date: 'Sun, Aug 4, 2024', start_sale_date: 'Fri, Jul 5, 2024' },
      O,
    ],
    [
      'sale started at midnight, ends next month',
      { end_sale_date: 'Sun, Aug 4, 2024', start_sale_date: 'Thu, Jul 4, 2024', start_sale_time: '' },
      L(4),
    ],
    ['a future start without an end is not on sale yet', { start_sale_date: 'Fri, Jul 5, 2024' }, O],
    ['a past start without an end is on sale', { start_sale_date: 'Wed, Jul 3, 2024' }, L(4)],
    ['a date of 0 is not set', { end_sale_date: 0, start_sale_date: 0 }, L(4)],
    ['an unreadable end is ignored', { end_sale_date: 'someday' }, L(4)],
  ])('%s', (_, window, quota) => {
    expect(getVoucherQuota({ ...stock, ...window })).toEqual(quota);
  });

  test('an unreadable sale date is logged', () => {
    getVoucherQuota({ ...stock, end_sale_date: 'someday' });
    // The logged text shows that the default end time, 11.59 PM, is joined to the date before it
    // is read.
    expect(logged).toEqual(['Sale end date could not be read: someday 11.59 PM']);
  });

  test('sale dates are New York wall-clock times, across a daylight-saving change', () => {
    // New York is at UTC-4 from 3 AM on this day but at UTC-5 the day before, so 03.00 AM is 07:00
    // UTC while the previous midnight is 05:00 UTC.
    expect(parseSaleDate('Sun, Mar 10, 2024 03.00 AM')?.toISOString()).toBe('2024-03-10T07:00:00.000Z');
    expect(parseSaleDate('Sat, Mar 9, 2024 12.00 AM')?.toISOString()).toBe('2024-03-09T05:00:00.000Z');
    expect(parseSaleDate('Fri, Jul 5, 2024 12.30 PM')?.toISOString()).toBe('2024-07-05T16:30:00.000Z');
    // An impossible day gives null and does not roll over into March.
    expect(parseSaleDate('Fri, Feb 30, 2024 12.30 PM')).toBeNull();
  });
});

// Only the number 1 hides a ticket; the text '1' does not, although the quota fields accept both
// forms.
test.each([
  [{ hide_ticket_level: 1 }, true],
  [{ hide_ticket_level: '1' }, false],
  [{ hide_ticket_level: 0 }, false],
  [{}, false],
])('hideTicket(%j) is %p', (item, hidden) => {
  expect(hideTicket(item)).toBe(hidden);
});

describe('checkout contact', () => {
  const field = (slug: string, inputValue: string) => ({ slug, inputValue });
  /** The checkout store's cart, as the checkout pages fill it. */
  const setCart = (items: Record<string, unknown>[]) => {
    // A new controller is registered on each call, so a second cart in the same test starts clean.
    Get.put(CheckOutController, new CheckOutController()).cartItems.value = items;
  };
  beforeEach(() =>
    fakeSession({ isGuest: false, userId: '7', roles: [], userName: 'Sam', email: 'sam@example.com' }),
  );
  afterEach(() => {
    setSession(null);
    Get.delete(CheckOutController);
  });

  // Name and e-mail are looked up separately and may come from different attendees.
  test('the first attendee name and the second attendee e-mail are used', () => {
    setCart([{ fields: [[field('name', 'Ana'), field('phone', '1')], [field('email', 'b@x.io')]] }]);
    expect([getCheckoutName(), getCheckoutEmail()]).toEqual(['Ana', 'b@x.io']);
  });

  test('an empty cart falls back to the session', () => {
    expect([getCheckoutName(), getCheckoutEmail()]).toEqual(['Sam', 'sam@example.com']);
  });

  test('a later empty name replaces an earlier one; the search stops once both are set', () => {
    // Ana is replaced by the empty name, so the search goes on to the second item. There the
    // e-mail and then Cy complete the pair, and neither Dee nor the malformed third item affects
    // the result.
    setCart([
      { fields: [[field('name', 'Ana')], [field('name', '')]] },
      { fields: [[field('email', 'c@x.io'), field('name', 'Cy'), field('name', 'Dee')]] },
      { fields: 'not a list' },
    ]);
    expect(findFirstNameAndEmail()).toEqual({ name: 'Cy', email: 'c@x.io' });
    // The empty second name wipes Ana and the item without fields adds nothing, so the session's
    // name is used.
    setCart([{ fields: [[field('name', 'Ana'), field('name', '')]] }, {}]);
    expect(getCheckoutName()).toBe('Sam');
  });
});
