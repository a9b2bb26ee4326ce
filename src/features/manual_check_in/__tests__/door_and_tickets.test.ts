/** @jest-environment node */
// The door check-in and the buyer's tickets: readers, the check-in count rules and the QR scan,
// against the stand-in where the site's answer matters.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { ContentStatusEnum } from '@/enums/content_status_enum';
import { EventStatusEnum } from '@/enums/event_status_enum';
import { TicketsCheckInStatusEnum } from '@/enums/tickets_check_in_status_enum';
import { readOrderDetails } from '@/features/ticketing/data/ticketing_models';
import { TicketingRepository } from '@/features/ticketing/data/ticketing_repository';
import { MyUpcomingEventsProvider } from '@/features/ticketing/presentation/ticketing_providers';
import { allAttendees } from '@/extensions/order_details_model_x';
import { TicketScanController, attendeeIdOfCode } from '@/screens/account/ticket_admin/ticket_scan';
import { Log, type LogSink } from '@/shared/logger/log';
import { ApiService } from '@/shared/network/api_service';
import type { JsonObject } from '@/shared/network/json';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';

import { ManualCheckInRepository } from '../data/manual_check_in_repository';
import { readTicketData } from '../data/ticket_data_model';
import { ManualCheckInProvider, SearchTicketsProvider } from '../presentation/manual_check_in_providers';

let sandbox: RunningSandbox;
let previousSink: LogSink;
const logged: string[] = [];
/**
 * One session object serves all the tests. The repository reads its values at each call, so a test
 * switches user by assigning to them, and beforeEach puts user 101 back.
 */
const session = { ttoken: { value: '' }, userId: { value: '101' } };
const api = new ApiService();

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // The sandbox's address is known only once it has started, so the settings are changed in place
  // here, before any test sends a request.
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  // Log lines go to the array for the tests to inspect; the sink replaced here is put back in
  // afterAll.
  previousSink = Log.setSink({ write: (_l, line) => void logged.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

// Check-ins change the sandbox's orders, so each test starts from a reset store with an empty log.
// The token is asked for after the reset.
beforeEach(() => {
  sandbox.reset();
  logged.length = 0;
  session.userId.value = '101';
  session.ttoken.value = sandbox.sessionFor(101);
});

/**
 * Each call gives a new repository, but the key store and the map of running check-ins are the
 * module's defaults and so are shared. Two pages in one test therefore behave like two pages of
 * one app run. The key store also lives on between tests, which is why keys are compared only with
 * others from the same test.
 */
const door = () => new ManualCheckInRepository(api, session);

describe('readers', () => {
  it.each([
    [{ order_id: '55' }, 55],
    [{ order_id: 55, event_title: null }, 55],
  ])('reads order id %j', (value, id) => {
    // The order id may come as a string or a number; a null or absent title reads as an empty
    // string and an absent count as 0.
    expect(readTicketData(value)).toMatchObject({ orderId: id, eventTitle: '', remainingAttendeeCount: 0 });
  });

  // The leniency ends at the order id: it must be a whole number in either form, while a remaining
  // count sent as a string is refused.
  it.each([[{ order_id: 'abc' }], [{ order_id: 5.5 }], [{ order_id: 1, remaining_attendee_count: '2' }]])(
    'refuses %j',
    (value) => {
      expect(() => readTicketData(value)).toThrow();
    },
  );

  it('reads a purchased order with its fallbacks, cents and attendees in order', () => {
    const order = readOrderDetails({
      total_paid: 12,
      purchaser_name: null,
      event_details: {
        name: 'X',
        location: { address: '', coordinates: { latitude: 28, longitude: -82.5 } },
      },
      tickets: [
        { name: 'GA', data: { quantity: 2, attendees: [{ full_name: 'A' }, { full_name: 'B' }] } },
        { name: 'VIP', data: { quantity: 1, attendees: [{ full_name: 'C' }] } },
      ],
    });
    // The reply has no order id, payment method or purchase date, so those fields show their
    // fallbacks. The total of 12 becomes 1200 cents.
    expect(order).toMatchObject({
      orderId: -1,
      totalPaid: 1200,
      paymentMethod: 'Unknown',
      purchaserName: 'Unknown',
      dateOfPurchase: null,
    });
    expect(order.eventDetails.location.coordinates).toEqual({ latitude: 28, longitude: -82.5 });
    // Attendees are flattened across ticket types, in ticket order and then in attendee order.
    expect(allAttendees(order).map((a) => a.fullName)).toEqual(['A', 'B', 'C']);
    // Fallbacks do not cover everything: ticket data without its quantity and attendees is
    // refused, and so is a total sent as a string.
    expect(() => readOrderDetails({ tickets: [{ name: 'GA', data: {} }] })).toThrow();
    expect(() => readOrderDetails({ total_paid: '12', tickets: [] })).toThrow();
  });
});

describe('door check-in against the stand-in', () => {
  it('searches the organiser orders with the bearer token, and a single-object reply gives one tile', async () => {
    const search = new SearchTicketsProvider(door());
    search.onSearchQueryChanged('consumer@tessora.test');
    await search.onSearchButtonTap();
    expect(search.results.map((t) => t.orderId)).toEqual([14106, 14107, 14108, 14109]);
    const sent = sandbox.requests.last({ path: '/wp-json/tessora/v1/search_order' });
    expect(sent?.body).toEqual({ user_id: 101, search_value: 'consumer@tessora.test' });
    expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
    // The site may answer one hit with a bare object instead of an array; searchOrder wraps it in
    // a list. The fault is limited to one request.
    sandbox.faults.add({ path: '/wp-json/tessora/v1/search_order', mode: 'singleObject', count: 1 });
    search.onSearchQueryChanged('Maya');
    await search.onSearchButtonTap();
    expect(search.results.map((t) => t.orderId)).toEqual([55]);
  });

  // A failed search and a search without hits must stay apart: searchOrder gives null for the
  // first and an empty list for the second. The 500 in the second row is the status field inside
  // the body.
  it.each([
    ['rstatus 0', ContentStatusEnum.error, { result: { status: 200, data: { rstatus: 0 } } }],
    ['status 500', ContentStatusEnum.error, { result: { status: 500, data: { rstatus: 1 } } }],
    [
      'no hits',
      ContentStatusEnum.empty,
      { result: { status: 200, data: { rstatus: 1, response_data: [] } } },
    ],
  ])('a search reply with %s gives the status %s', async (_label, status, body) => {
    sandbox.faults.add({ path: '/wp-json/tessora/v1/search_order', body });
    const search = new SearchTicketsProvider(door());
    search.onSearchQueryChanged('x');
    await search.onSearchButtonTap();
    expect(search.status).toBe(status);
  });

  it('skips an unreadable search element with a log line and keeps the others', async () => {
    sandbox.faults.add({
      path: '/wp-json/tessora/v1/search_order',
      body: {
        result: {
          status: 200,
          data: { rstatus: 1, response_data: [{ order_id: 'abc' }, { order_id: '7' }] },
        },
      },
    });
    // Each entry is read in its own try block, so the bad id costs only its own element, and the
    // string '7' still reads as 7.
    expect((await door().searchOrder('x'))?.map((t) => t.orderId)).toEqual([7]);
    expect(logged.some((l) => l.includes('abc'))).toBe(true);
  });

  it('admits the count chosen, never more than remains, one request at a time', async () => {
    const page = new ManualCheckInProvider(door());
    await page.getTicketByOrderId(14106);
    // Order 14106 starts with three entries left, and the page preselects all of them.
    expect(page).toMatchObject({ checkInCount: 3, status: ContentStatusEnum.ready });
    page.updateCheckInCount(1);
    const first = page.initiateCheckIn();
    // Called before the first check-in has ended, this must send nothing; the request list below
    // holds one body only.
    void page.initiateCheckIn();
    await first;
    const sent = sandbox.requests.find({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status' });
    expect(sent.map((r) => r.body)).toEqual([{ user_id: 101, order_id: 14106, checkedin_attendee_count: 1 }]);
    expect(page.ticket?.remainingAttendeeCount).toBe(2);
    // After one of three is admitted, the chosen count moves to the two that remain.
    expect([page.checkInCount, page.checkInStatus]).toEqual([
      2,
      TicketsCheckInStatusEnum.availableForCheckIn,
    ]);
    // 99 is above the two remaining, so the check-in admits those two and the order is full.
    page.updateCheckInCount(99);
    await page.initiateCheckIn();
    expect(page.ticket?.remainingAttendeeCount).toBe(0);
    expect(page.checkInStatus).toBe(TicketsCheckInStatusEnum.allCheckedIn);
    // With nobody left to admit no request goes out, so the total stays at two.
    await page.initiateCheckIn();
    expect(
      sandbox.requests.find({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status' }),
    ).toHaveLength(2);
  });

  it('a check-in whose reply was lost after it was applied is retried safely: nobody is admitted twice', async () => {
    const page = new ManualCheckInProvider(door());
    await page.getTicketByOrderId(14106);
    page.updateCheckInCount(2);
    // The sandbox applies the check-in and then loses the answer, so the server has admitted two
    // while the page knows only of a failure.
    sandbox.faults.add({
      path: '/wp-json/tessora/v1/update_ticket_checkedin_status',
      lostReply: true,
      count: 1,
    });
    await page.initiateCheckIn();
    // The page keeps the last count it read, 3. That matters for the retry, because the remaining
    // count is part of what selects the key.
    expect([page.checkInStatus, page.ticket?.remainingAttendeeCount]).toEqual([
      TicketsCheckInStatusEnum.error,
      3,
    ]);
    // Count 2 against 3 remaining repeats the first send, so it carries the same key and gets the
    // first answer: 3 - 2 = 1 left.
    await page.initiateCheckIn();
    expect([page.checkInStatus, page.ticket?.remainingAttendeeCount]).toEqual([
      TicketsCheckInStatusEnum.availableForCheckIn,
      1,
    ]);

    // The next check-in is a new one.
    page.updateCheckInCount(1);
    await page.initiateCheckIn();
    expect(page.checkInStatus).toBe(TicketsCheckInStatusEnum.allCheckedIn);
    const keys = sandbox.requests
      .find({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status' })
      .map((r) => r.headers['idempotency-key']);
    // The first two sends share a key. The third admits 1 against 1 remaining, which is a
    // different set of values and so a new key.
    expect([keys.length, keys[0] === keys[1], keys[1] === keys[2]]).toEqual([3, true, false]);
  });

  // The flag tells whether the key survives the failure. After a 500 or an unreadable 200 the
  // server may have admitted somebody, so the key is kept; after a refusal nobody was admitted and
  // the key is dropped. In the unreadable case the check-in really was applied, so a new key on
  // the retry would admit a second person.
  it.each([
    ['a 500', true, { status: 500 }],
    [
      'a 200 that cannot be read',
      true,
      { lostReply: true, body: { result: { status: 200, data: { rstatus: 1 } } } },
    ],
    [
      'a refusal in the reply',
      false,
      { body: { result: { status: 200, data: { rstatus: 0, message: 'Not now.' } } } },
    ],
    ['a refusal of rstatus "0"', false, { body: { result: { status: 200, data: { rstatus: '0' } } } }],
    ['a refusal of rstatus false', false, { body: { result: { status: 200, data: { rstatus: false } } } }],
    ['a 403', false, { status: 403, body: { code: 'rest_forbidden', message: 'Not now.' } }],
  ])(
    'a check-in that failed with %s, tried again, carries the same key: %p',
    async (_how, sameKey, fault) => {
      const page = new ManualCheckInProvider(door());
      await page.getTicketByOrderId(14106);
      page.updateCheckInCount(1);
      // The fault hits one request only, so the retry below gets the sandbox's own answer.
      sandbox.faults.add({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status', count: 1, ...fault });
      await page.initiateCheckIn();
      expect(page.checkInStatus).toBe(TicketsCheckInStatusEnum.error);
      await page.initiateCheckIn();
      expect(page.checkInStatus).toBe(TicketsCheckInStatusEnum.availableForCheckIn);
      // One entry admitted whichever way the first try went.
      expect(page.ticket?.remainingAttendeeCount).toBe(2);
      const [first, retried] = sandbox.requests
        .find({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status' })
        .map((r) => r.headers['idempotency-key']);
      expect(retried === first).toBe(sameKey);
    },
  );

  it.each([
    ['"1"', '1'],
    ['true', true],
  ])(
    'a check-in answered with rstatus %s and the order is made: the next check-in is a new one',
    async (_how, rstatus) => {
      // The server's own answer, its rstatus in another form.
      const site = {
        // Wraps the real call and rewrites rstatus in the check-in's reply alone; the order read
        // passes through unchanged, so the page loads as usual.
        post: async (...args: Parameters<ApiService['post']>) => {
          const reply = await api.post(...args);
          const result = reply.result as { data?: Record<string, unknown> } | undefined;
          if (args[0] === 'update_ticket_checkedin_status' && result?.data) result.data.rstatus = rstatus;
          return reply;
        },
      };
      const page = new ManualCheckInProvider(new ManualCheckInRepository(site, session));
      await page.getTicketByOrderId(14106);
      page.updateCheckInCount(1);
      await page.initiateCheckIn();
      expect([page.checkInStatus, page.ticket?.remainingAttendeeCount]).toEqual([
        TicketsCheckInStatusEnum.availableForCheckIn,
        2,
      ]);
      // The page now holds 2 remaining, so count 1 makes a new key and a second person is
      // admitted, leaving 1. Had the first reply been taken for a failure, the page would still
      // hold 3 and repeat the old key.
      page.updateCheckInCount(1);
      await page.initiateCheckIn();
      expect(page.ticket?.remainingAttendeeCount).toBe(1);
      const [first, next] = sandbox.requests
        .find({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status' })
        .map((r) => r.headers['idempotency-key']);
      expect(next === first).toBe(false);
    },
  );

  it('a check-in left while it runs: a page reopened meanwhile waits for it, and one that read the old count admits nobody twice', async () => {
    const CHECK_IN = '/wp-json/tessora/v1/update_ticket_checkedin_status';
    const TICKET_READ = '/wp-json/tessora/v1/ticket_details';
    // Counts the admitted entries in the sandbox's store, so the server's state is checked apart
    // from what the pages show.
    const entries = () => sandbox.store.findOrder(14106)?.order.attendees.filter((a) => a.checked_in).length;
    // This page reads 3 remaining before any check-in and is not refreshed, so it later acts on an
    // outdated count.
    const stale = new ManualCheckInProvider(door());
    await stale.getTicketByOrderId(14106);
    const left = new ManualCheckInProvider(door());
    await left.getTicketByOrderId(14106);
    // The check-in is held until the page reopened meanwhile has been seen waiting.
    sandbox.faults.add({ path: CHECK_IN, gate: 'check-in', count: 1 });
    left.updateCheckInCount(1);
    // Not awaited, since it cannot end before the gate opens. Starting it registers the order as
    // running, which the reopened page must find.
    const running = left.initiateCheckIn();
    // Reopened while it runs: the page reads the order once the check-in has ended.
    const reopened = new ManualCheckInProvider(door());
    const reads = () => sandbox.requests.find({ path: TICKET_READ }).length;
    const readsBefore = reads();
    // Also left pending: getOrderDetails waits for the running check-in before it posts, so
    // awaiting it before the gate opens would hang the test.
    const reading = reopened.getTicketByOrderId(14106);
    await until(() => sandbox.faults.heldAt('check-in') === 1);
    // With the check-in held at the gate, the reopened page is still loading, no further order
    // read was sent and nobody is admitted yet.
    expect([reopened.status, reads(), entries()]).toEqual([ContentStatusEnum.loading, readsBefore, 0]);
    sandbox.faults.openGate('check-in');
    await reading;
    // The read happened after the check-in, so it shows 3 - 1 = 2 remaining with one entry
    // admitted.
    expect([reopened.ticket?.remainingAttendeeCount, entries()]).toEqual([2, 1]);
    await running;
    // A page that read 3 remaining sends the same count: the first check-in's key and answer.
    stale.updateCheckInCount(1);
    // Count 1 against the outdated 3 matches the first check-in, whose key is kept even after
    // success. The page gets that answer and the store stays at one entry.
    await stale.initiateCheckIn();
    expect([stale.checkInStatus, stale.ticket?.remainingAttendeeCount, entries()]).toEqual([
      TicketsCheckInStatusEnum.availableForCheckIn,
      2,
      1,
    ]);
    // The reopened page read the new count: its check-in is a new one, on purpose.
    reopened.updateCheckInCount(1);
    await reopened.initiateCheckIn();
    expect([reopened.ticket?.remainingAttendeeCount, entries()]).toEqual([1, 2]);
    const keys = sandbox.requests.find({ path: CHECK_IN }).map((r) => r.headers['idempotency-key']);
    // The first page and the outdated one share a key; the reopened page sent count 1 against 2
    // remaining and so has its own.
    expect([keys.length, keys[0] === keys[1], keys[1] === keys[2]]).toEqual([3, true, false]);
  });

  it('a failed check-in changes no count', async () => {
    const page = new ManualCheckInProvider(door());
    await page.getTicketByOrderId(14106);
    sandbox.faults.add({ path: '/wp-json/tessora/v1/update_ticket_checkedin_status', status: 500 });
    // The count is left as preselected, so this tries to admit all three; after the failure the
    // page still shows 3.
    await page.initiateCheckIn();
    expect([page.checkInStatus, page.ticket?.remainingAttendeeCount]).toEqual([
      TicketsCheckInStatusEnum.error,
      3,
    ]);
  });
});

describe('tickets against the stand-in', () => {
  it('lists the consumer purchases with "Ongoing" under Upcoming, and reads the two-level order', async () => {
    // The user id and the token are switched together, so that the requests name the user whose
    // session they carry.
    session.userId.value = '102';
    session.ttoken.value = sandbox.sessionFor(102);
    const tickets = new TicketingRepository(api, session);
    const list = new MyUpcomingEventsProvider(tickets);
    await list.getMyUpcomingEvents();
    // Sorted because only membership matters here, not the order of the list.
    expect(list.filteredEvents.map((e) => e.orderId).sort()).toEqual([14106, 14107]);
    list.selectStatus(EventStatusEnum.past);
    expect(list.filteredEvents.map((e) => e.orderId)).toEqual([14108]);
    const order = await tickets.getMyTicketDetails(14106);
    // The paid total is in cents here too.
    expect(order).toMatchObject({ totalPaid: 1200, paymentMethod: 'Unknown' });
    expect(order && allAttendees(order).length).toBe(3);
  });
});

describe('QR scan', () => {
  const reply = (data: JsonObject) => async () => data;
  function scanner(checkIn: (body: { attendee_id: string; author_id: string }) => Promise<JsonObject>) {
    const shown: string[] = [];
    let release: () => void = () => {};
    const sent: unknown[] = [];
    const controller = new TicketScanController({
      mainUrl: () => 'http://127.0.0.1:4010',
      userId: () => '101',
      checkIn: (body) => {
        sent.push(body);
        return checkIn(body);
      },
      show: (title, message) => shown.push(`${title}: ${message}`),
      wait: () => new Promise<void>((resolve) => (release = resolve)),
    });
    // The wrapper looks release up when called. Returning the variable itself would hand out the
    // empty function it holds before the controller first waits.
    return { controller, shown, sent, release: () => release() };
  }
  const link = (id: string, base = 'http://127.0.0.1:4010') =>
    `${base}/wp-json/tessora-aws-api/attendee-checkout/?attendee_id=${id}`;

  // An id is taken only from a link with the expected host and port, the check-out path and an id
  // made of digits. Another port, an event page or '12a' gives undefined.
  it.each([
    [link('512'), '512'],
    [link('512', 'http://127.0.0.1:4011'), undefined],
    ['http://127.0.0.1:4010/events/event_801/?attendee_id=512', undefined],
    [link('12a'), undefined],
    ['plain text', undefined],
  ])('%s holds attendee %p', (text, id) => {
    expect(attendeeIdOfCode(text, 'http://127.0.0.1:4010')).toBe(id);
  });

  it('sends a ticket held in front of the camera once, then again only after the pause', async () => {
    const s = scanner(reply({ rstatus: 1, message: 'Checked in successfully!' }));
    // Not awaited, because handle stays in its pause until release is called; the same code seen
    // meanwhile is dropped.
    const first = s.controller.handle(link('512'));
    await s.controller.handle(link('512'));
    await Promise.resolve();
    expect(s.sent).toEqual([{ attendee_id: '512', author_id: '101' }]);
    expect(s.shown).toEqual(['Success: Checked in successfully!']);
    s.release();
    await first;
    // Text without an attendee id sends nothing, even once the pause is over.
    await s.controller.handle('plain text');
    expect(s.sent).toHaveLength(1);
  });

  // The server's own message is shown when there is one. A thrown error shows a general text
  // instead of its own, and a success without a message has a default.
  it.each([
    [
      'a refusal',
      reply({ rstatus: 0, message: 'Ticket already checked in.' }),
      'Error: Ticket already checked in.',
    ],
    [
      'a broken reply',
      async () => Promise.reject(new Error('no envelope')),
      'Error: Check-in failed. Please try again.',
    ],
    ['rstatus 1 without a message', reply({ rstatus: 1 }), 'Success: Ticket checked in.'],
  ])('shows %s', async (_label, checkIn, text) => {
    const s = scanner(checkIn as never);
    // The pause is never released in this test, so awaiting handle would hang; the zero timeout
    // below lets the pending promises finish before the message is checked.
    void s.controller.handle(link('7'));
    await new Promise((r) => setTimeout(r, 0));
    expect(s.shown).toEqual([text]);
  });
});
