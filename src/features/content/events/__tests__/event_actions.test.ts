/*
 * Drives the ticket tap, the product and pass requests and the invitation dialogs with their outer
 * edges replaced by spies: router, alert, sheets, analytics and the posting call. A test programs
 * a reply, runs one entry point and then reads which spies were reached and with what. The hook
 * before each test wipes programmed replies and recorded calls, so a test arranges its own. The
 * session and the log sink are shared state outside those mocks and are put back when the tests
 * end.
 */
import { Log } from '@/shared/logger/log';
import * as apiServes from '@/api/api_serves';
import * as legacy from '@/components/event/event_legacy';
import { settings } from '@/config';
import { CheckOutController } from '@/controllers/checkout_controller';
import * as settingAlert from '@/helper_components/setting_alert';
import { EventData } from '@/modales/event_data';
import { Get } from '@/shared/di/service_locator';
import { Routes } from '@/shared/navigation';
import { setSession, sessionOf } from '@/shared/session';

import { EventModel } from '../models/event_model';
import { routeTicketTap } from '../presentation/event_action_btn';
import { EventDialogs } from '../presentation/event_dialogs';

const logged: string[] = [];
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  // Installing a sink hands back the one it replaces, which is kept so the closing hook can
  // restore it.
  previousSink = Log.setSink({ write: (_level, line) => void logged.push(line) });
});
afterAll(() => Log.setSink(previousSink));

/**
 * The `mock` prefix is required: Jest lifts the factory below above the other code and rejects
 * outside variables named otherwise. The array is only touched when the method runs, by which time
 * it exists.
 */
const mockLogged: unknown[][] = [];
jest.mock('@/api/analytic_service', () => ({
  AnalyticsService: class {
    async logGetTicketClicked(...values: unknown[]) {
      mockLogged.push(values);
    }
  },
}));

const site = settings.mainUrl;
/**
 * Taken before the spy below replaces the export, so the request tests can run the real function
 * again.
 */
const realProducts = legacy.getPurchaseablesList;
const push = jest.spyOn(Routes.router, 'push').mockResolvedValue(undefined as never);
const pop = jest.spyOn(Routes.router, 'pop').mockImplementation(() => undefined);
const sheet = jest.spyOn(legacy, 'showCheckOutTicketBottomSheet').mockReturnValue(0);
const sellers = jest.spyOn(legacy, 'showTicketOptions');
const products = jest.spyOn(legacy, 'getPurchaseablesList');
const alert = jest.spyOn(settingAlert, 'showSettingAlert').mockReturnValue(0);
const post = jest.spyOn(apiServes, 'postAPI');

/**
 * A zero timeout fires after the pending promise callbacks, so work started inside a dialog
 * callback that nobody awaits has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Drops the implementations given where the spies were created as well as the recorded calls, so
  // the defaults the routing tests need are programmed again below.
  jest.resetAllMocks();
  push.mockResolvedValue(undefined as never);
  Get.reset();
  // A fresh controller keeps the purchased item of one test out of the next.
  Get.put(CheckOutController, new CheckOutController());
  products.mockResolvedValue({ ok: true, products: [{ name: 'General', price: '$10' }] });
});

afterAll(() => setSession(null));

describe('ticket routing', () => {
  const record = (extra: Record<string, unknown>) =>
    new EventData({ objectID: 'e9', name: 'Gala', ...extra });

  // The first two rows share a link and differ only in `is_vt`, which alone moves the result from
  // sheet to web view. The last row carries the site address in its query string, so the outcome
  // must depend on the link's host and not on a plain text search.
  it.each([
    [
      'a site ticket link on a site record opens the ticket sheet',
      { ticket_purchase_url: `${site}/tickets/9` },
      'sheet',
    ],
    [
      'the same link on a data-service record opens the web view',
      { ticket_purchase_url: `${site}/tickets/9`, is_vt: 1 },
      'web',
    ],
    ['another host opens the web view', { ticket_purchase_url: 'https://tix.example/9' }, 'web'],
    [
      'a link that only mentions the site opens the web view',
      { ticket_purchase_url: `https://evil.example/?u=${site}` },
      'web',
    ],
  ])('%s', async (_, extra, outcome) => {
    // A plain array is not covered by the mock reset, so it is emptied in place; the mocked class
    // keeps pushing to this same array.
    mockLogged.length = 0;
    await routeTicketTap(record({ url: 'https://site/gala', ...extra }));
    // The click is logged with id, name and url whichever way the tap is routed.
    expect(mockLogged).toEqual([['e9', 'Gala', 'https://site/gala']]);
    if (outcome === 'sheet') {
      expect(products).toHaveBeenCalledWith('e9');
      expect(sheet).toHaveBeenCalledWith([{ name: 'General', price: '$10' }]);
      // Opening the sheet also leaves the tapped event in the checkout controller.
      expect(Get.find(CheckOutController).purchasedItem.value).toMatchObject({ objectID: 'e9' });
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(sheet).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith('/tessora-webview', extra.ticket_purchase_url);
    }
  });

  it('asks for the seller first, then follows the chosen entry', async () => {
    // Picks three sellers in a row: a site link, another host and an entry without a link. They
    // should give one product request, one web view and nothing.
    sellers.mockImplementation((_list, onSelect) => {
      onSelect({ ticket_purchase_url: `${site}/tickets/77`, event_id: 77 });
      onSelect({ ticket_purchase_url: 'https://other.example/t' });
      onSelect({});
      return 0;
    });
    // The record's own link belongs to 'e9', so a product request for '77' can only come from the
    // chosen entry, whose numeric id is passed on as text.
    await routeTicketTap(
      record({
        ticket_purchase_url: `${site}/tickets/9`,
        mse_partner_data: [{ event_id: 77 }, { ticket_purchase_url: 'x' }],
      }),
    );
    // The selections run inside a callback, so their requests may outlast the awaited tap.
    await flush();
    expect(sellers).toHaveBeenCalledTimes(1);
    expect(products).toHaveBeenCalledWith('77');
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/tessora-webview', 'https://other.example/t');
  });

  it('says so when the products reply is refused, and opens nothing when it carries no result', async () => {
    products.mockResolvedValueOnce({ ok: false, products: [] });
    await routeTicketTap(record({ ticket_purchase_url: `${site}/t` }));
    expect(sheet).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'OK',
      'Tickets could not be loaded. Please try again.',
      'Get tickets',
      expect.anything(),
    );
    // A raised `NoResultError` has to be handled within the tap: if it escaped, the awaited call
    // would reject and fail the test.
    products.mockRejectedValueOnce(new legacy.NoResultError('x'));
    await routeTicketTap(record({ ticket_purchase_url: `${site}/t` }));
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('product and invitation requests', () => {
  // Runs after the outer hook, so the real function replaces the canned product list and the
  // requests reach the `postAPI` spy.
  beforeEach(() => products.mockImplementation(realProducts));

  // A 200 reply without data counts as a success with no products, while status 400 is a refusal;
  // the text 'junk' is dropped from the list.
  it.each([
    [
      { result: { status: 200, data: { purchaseable: { products: [{ name: 'A' }, 'junk'] } } } },
      { ok: true, products: [{ name: 'A' }] },
    ],
    [{ result: { status: 400 } }, { ok: false, products: [] }],
    [{ result: { status: 200 } }, { ok: true, products: [] }],
  ])('products of %j', async (reply, expected) => {
    post.mockResolvedValueOnce(reply);
    await expect(legacy.getPurchaseablesList('5')).resolves.toEqual(expected);
    // Matching only the end of the path leaves the base address free.
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/get-purchaseable-products$/), {
      object_id: '5',
    });
  });

  it('raises for a reply without result', async () => {
    post.mockResolvedValueOnce({});
    await expect(legacy.getPurchaseablesList('5')).rejects.toBeInstanceOf(legacy.NoResultError);
    post.mockResolvedValueOnce({ message: 'error page' });
    await expect(legacy.requestEventPass({})).rejects.toBeInstanceOf(legacy.NoResultError);
  });
});

describe('invitation dialogs', () => {
  const model = EventModel.fromMap({ objectID: 'p1', private_event: 'yes', display_password: 'tasting' });
  const prompt = jest.spyOn(legacy, 'showPasswordPleaseAlert').mockReturnValue(0);
  const guestForm = jest.spyOn(legacy, 'showRequestPasswordAlert');

  it("sends a guest's name and e-mail, and a signed-in user's id at once", async () => {
    // A standing reply rather than a single one, because two requests follow.
    post.mockResolvedValue({ result: { status: 200, data: { rstatus: 1 } } });
    setSession(sessionOf({ isGuest: true }));
    guestForm.mockImplementationOnce((_back, submit) => {
      submit({ user_id: 'ann@example.com', user_name: 'Ann' });
      return 0;
    });
    EventDialogs.requestInvite(model, () => undefined);
    // Lets the guest's request finish before the session is switched to a signed-in user.
    await flush();
    setSession(sessionOf({ isGuest: false, userId: '101' }));
    EventDialogs.requestInvite(model, () => undefined);
    await flush();
    // Only the request bodies are compared: the guest's e-mail travels as `user_id`, and the
    // signed-in request carries no name.
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { event_id: 'p1', user_id: 'ann@example.com', user_name: 'Ann', action: 'request' },
      { event_id: 'p1', user_id: '101', action: 'request' },
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Got it!',
      'Keep an eye on your inbox to see if you secured the invite.',
      'Request sent! 💌',
      expect.objectContaining({ showCross: false }),
    );
    // Dismissing the alert is simulated by calling the handler in its fourth argument; that
    // handler pops the route.
    alert.mock.calls[0]![3]!.onCancel!();
    expect(pop).toHaveBeenCalled();
  });

  // The replies are arranged by functions because anything programmed while the table is built
  // would be wiped by the hook before each test.
  it.each([
    ['refused', () => post.mockResolvedValueOnce({ result: { status: 403 } })],
    ['raised', () => post.mockResolvedValueOnce({})],
  ])('a %s request says so and brings the prompt back', async (_, arrange) => {
    arrange();
    setSession(sessionOf({ isGuest: false, userId: '101' }));
    EventDialogs.requestInvite(model, () => undefined);
    await flush();
    expect(alert).toHaveBeenCalledWith(
      'OK',
      'Your request could not be sent. Please try again.',
      expect.any(String),
      expect.anything(),
    );
    // The prompt returns through the alert's dismiss handler and gets the event id, two callbacks
    // and the password again.
    alert.mock.calls[0]![3]!.onCancel!();
    expect(prompt).toHaveBeenCalledWith('p1', expect.any(Function), expect.any(Function), 'tasting');
  });

  it('reopens the prompt when a guest cancels the request form', () => {
    setSession(sessionOf({ isGuest: true }));
    // Going back happens synchronously, so the prompt can be checked without a flush, and no
    // request may have been sent.
    guestForm.mockImplementationOnce((back) => {
      back();
      return 0;
    });
    EventDialogs.requestInvite(model, () => undefined);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });
});
