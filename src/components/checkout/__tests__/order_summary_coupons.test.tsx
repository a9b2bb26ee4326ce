/** @jest-environment node */
// The order summary's promo code against the in-process stand-in: whatever the site's reply says,
// the dialog's title, the total and the applied code tell the same outcome.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import type { Fault } from '../../../../sandbox/src/faults';
import { addToCartNew, createOrder } from '@/api/checkout_apis';
import { settings } from '@/config';
import { CheckOutController, resetCheckOutControllerHandle } from '@/controllers/checkout_controller';
import { GlobalController } from '@/controllers/global_controller';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { sessionOf, setSession } from '@/shared/session/session';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { COUPON_APPLY_FAILED_TEXT, COUPON_REMOVE_FAILED_TEXT, EventOrderSummary } from '../checkout_sheets';

// The dialog is replaced by a recorder, so its text is read from the call's arguments and not from
// the screen.
jest.mock('@/helper_components/setting_alert', () => ({ showSettingAlert: jest.fn(() => 1) }));

const APPLY = '/wp-json/tq-checkout/tz_apply_coupon';
const REMOVE = '/wp-json/tq-checkout/tz_remove_coupon';

let sandbox: RunningSandbox;
let store: CheckOutController;
let sink: LogSink;

// The real fetch has to be back before anything is sent, since these tests talk to the sandbox
// over HTTP. The settings are then pointed at its address and token, which exist only once it has
// started. setSink returns the previous sink, kept so that afterAll can put it back.
beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  sink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(sink);
  await closeTestSandbox(sandbox);
});

// The order matters: the sandbox and the locator are emptied first, the controllers and the
// session are set next, and only then is the cart filled and an order created from it. The
// attendee details name ticket 12 once, matching the one ticket in the cart. Clearing the mocks
// resets the call count that shown() relies on.
beforeEach(async () => {
  jest.clearAllMocks();
  sandbox.reset();
  Get.reset();
  resetCheckOutControllerHandle();
  store = Get.put(CheckOutController, new CheckOutController());
  Get.put(GlobalController, new GlobalController());
  setSession(sessionOf({ userId: '102' }));
  await addToCartNew([{ product_id: 12, quantity: 1 }]);
  store.attendeeDetails.value = [{ ticket_id: 12, attendees: [{ name: 'Ann', email: 'ann@example.test' }] }];
  await createOrder();
});

/** What the buyer sees after the call: the dialog's title and text, the total and the applied code. */
async function shown(press: () => void) {
  press();
  await waitFor(() => expect(showSettingAlert).toHaveBeenCalledTimes(1));
  const [, message, title] = jest.mocked(showSettingAlert).mock.calls[0]!;
  return {
    title,
    message,
    total: screen.getByTestId('summary-total').props.children as string,
    code: screen.queryByTestId('applied-coupon')?.props.children as string | undefined,
  };
}

/**
 * Keys are dotted paths into the reply: set overwrites values and drop removes them. An edit({})
 * changes nothing, so that case shows the sandbox's own reply.
 */
const edit = (set: Record<string, unknown>, drop: string[] = []): Fault['replyEdit'] => ({ set, drop });

describe('a promo code', () => {
  const applied = { title: 'Success', message: 'Coupon applied.', code: 'SAVE10' };
  // The message stays "Coupon applied." because the edits leave the site's text alone; the title
  // alone must tell that the code was refused.
  const refused = { title: 'Error!', message: 'Coupon applied.', code: undefined };
  // Success needs three things together: an rstatus of 1, '1' or true, an inner status of 200 as
  // number or string, and an order in the reply. An rstatus of 2 is refused although it is truthy,
  // so a plain truthiness test would break that case. The error page has no message to show, so
  // the sheet's own text takes its place.
  it.each<[string, Fault, { title: string; message: string; code: string | undefined }]>([
    ['an rstatus of 1', { replyEdit: edit({}) }, applied],
    ['an rstatus of "1"', { replyEdit: edit({ 'result.data.rstatus': '1' }) }, applied],
    ['an rstatus of true', { replyEdit: edit({ 'result.data.rstatus': true }) }, applied],
    ['a status of "200"', { replyEdit: edit({ 'result.status': '200' }) }, applied],
    ['an rstatus of 0', { replyEdit: edit({ 'result.data.rstatus': 0 }) }, refused],
    ['an rstatus of "0"', { replyEdit: edit({ 'result.data.rstatus': '0' }) }, refused],
    ['an rstatus of false', { replyEdit: edit({ 'result.data.rstatus': false }) }, refused],
    ['no rstatus', { replyEdit: edit({}, ['result.data.rstatus']) }, refused],
    ['an rstatus of 2', { replyEdit: edit({ 'result.data.rstatus': 2 }) }, refused],
    ['a status of 500 inside', { replyEdit: edit({ 'result.status': 500 }) }, refused],
    ['no order', { replyEdit: edit({}, ['result.data.order']) }, refused],
    [
      'an error page',
      { status: 500, body: '<h1>Error</h1>' },
      { title: 'Error!', message: COUPON_APPLY_FAILED_TEXT, code: undefined },
    ],
  ])('answered with %s: title, total and code agree', async (_name, fault, expected) => {
    render(<EventOrderSummary onBack={() => {}} />);
    const before = screen.getByTestId('summary-total').props.children as string;
    // With a count of 1 the fault is spent on the next call to that path.
    sandbox.faults.add({ path: APPLY, count: 1, ...fault });
    // Typed with spaces and in lower case, the code must still end up as SAVE10.
    fireEvent.changeText(screen.getByTestId('promo-input'), ' save10 ');
    const seen = await shown(() => fireEvent.press(screen.getByTestId('promo-apply')));
    expect({ title: seen.title, message: seen.message, code: seen.code }).toEqual(expected);
    // The total is lowered exactly when the dialog says "Success".
    expect(seen.total === before).toBe(expected.title !== 'Success');
    // The store is checked besides the screen: after a refusal it must hold an empty string, not
    // the code that was tried.
    expect(store.couponCode.value).toBe(expected.code ?? '');
  });

  // Here a failure means the discount stays: the code is still SAVE10 and the total is still the
  // lowered one, even where the site's message reads "Coupon removed." A dropped connection is
  // treated the same way, with the sheet's own text.
  it.each<[string, Fault, { title: string; message: string; code: string | undefined }]>([
    [
      'an rstatus of "1"',
      { replyEdit: edit({ 'result.data.rstatus': '1' }) },
      { title: 'Success', message: 'Coupon removed.', code: undefined },
    ],
    [
      'an rstatus of "0"',
      { replyEdit: edit({ 'result.data.rstatus': '0' }) },
      { title: 'Error!', message: 'Coupon removed.', code: 'SAVE10' },
    ],
    ['no reply', { drop: true }, { title: 'Error!', message: COUPON_REMOVE_FAILED_TEXT, code: 'SAVE10' }],
  ])('removed, answered with %s: title, total and code agree', async (_name, fault, expected) => {
    render(<EventOrderSummary onBack={() => {}} />);
    fireEvent.changeText(screen.getByTestId('promo-input'), 'SAVE10');
    // The coupon is applied first with no fault set, so each case starts from a discount that
    // really took effect.
    await shown(() => fireEvent.press(screen.getByTestId('promo-apply')));
    const discounted = screen.getByTestId('summary-total').props.children as string;
    // Without this the dialog from applying would still be counted, and shown() would return its
    // text or fail on a second call.
    jest.mocked(showSettingAlert).mockClear();
    sandbox.faults.add({ path: REMOVE, count: 1, ...fault });
    const seen = await shown(() => fireEvent.press(screen.getByTestId('remove-coupon')));
    expect({ title: seen.title, message: seen.message, code: seen.code }).toEqual(expected);
    // The baseline is the discounted total, so an unchanged total means that the removal failed.
    expect(seen.total === discounted).toBe(expected.title !== 'Success');
    // Lets state updates still waiting in promises finish inside act before the test ends.
    await act(async () => {});
  });
});
