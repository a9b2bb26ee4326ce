/** @jest-environment node */
// The organiser events calls against the local stand-in, and the row mappers' edge cases.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { Failure, isSuccess, type Result } from '@/features/common/domain/model/result';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import {
  EventRegistrationsMapper,
  EventSalesMapper,
  UserEventDetailsMapper,
  UserEventMapper,
} from '../data/mappers/user_event_mappers';
import {
  EvenRegistrationDisplayType,
  UserEventDisplayStatus,
  UserEventPostStatus,
  UserRole,
} from '../data/models/user_event_models';
import { USER_ID_UNREADABLE, UserEventsRepository } from '../data/repositories/user_events_repository';
import { UserEventsService } from '../data/services/user_events_service';

/**
 * One server serves the whole file. It is started once, and `beforeEach` resets it so that the
 * tests do not see each other's data.
 */
let sandbox: RunningSandbox;
let previousSink: LogSink;
/**
 * Filled by the log sink set in `beforeAll` with lines of level error and above; tests assert on
 * it to check what was logged and what was not.
 */
const errors: string[] = [];
/**
 * Tests change the inner `value` fields and leave the object itself in place, because the
 * repositories built by `repo` are handed this same reference.
 */
const session = { ttoken: { value: '' }, userId: { value: '101' } };
/**
 * Builds a new repository on each call. Tests that depend on what happens between two attempts
 * keep one instance in `r` for all their calls.
 */
const repo = () => UserEventsRepository.create(session);

beforeAll(async () => {
  restoreNodeFetch();
  // The order matters: the address exists only once the server runs, the settings are built from
  // that address, and the service's base URLs are reset after the settings have changed.
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  UserEventsService.resetBaseUrls();
  // `setSink` hands back the sink it replaces, which `afterAll` puts back. The `void` discards the
  // value of the `&&` expression, so `write` returns nothing.
  previousSink = Log.setSink({ write: (level, line) => void (level >= LogLevel.error && errors.push(line)) });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  errors.length = 0;
  // Tests below overwrite the id and the token, so both are put back each time. The token is
  // requested after the reset, from the server state the test will use.
  session.userId.value = '101';
  session.ttoken.value = sandbox.sessionFor(101);
});

function dataOf<T>(result: Result<T>): T {
  // Throws the failure's own error, so an unexpected failure shows its real cause in the test
  // output and not a later complaint about missing data.
  if (!isSuccess(result)) throw (result as Failure).error;
  return result.data;
}
/**
 * Casts without checking the kind, so it belongs only where a failure is expected.
 */
const messageOf = (result: Result<unknown>) => ((result as Failure).error as Error).message;
/**
 * The newest POST to that path, or nothing if there was none, which is why callers use `?.`.
 */
const last = (path: string) => sandbox.requests.last({ method: 'POST', path });

describe('organiser events against the stand-in', () => {
  it('sends each call with the bearer token and its body keys in order', async () => {
    const r = repo();
    const events = dataOf(await r.loadEvents());
    dataOf(await r.getEventDetails(801));
    dataOf(await r.getOrders(801, 2, { searchQuery: 'vip' }));
    // No search is given here, and the expected body still carries `search: ''` and page 1: the
    // defaults are sent, not left out.
    dataOf(await r.getEventRegistrations(801, EvenRegistrationDisplayType.registrations));
    const bodies = [
      ['/organiser/api/my-events/v1/my_events', { user_id: 101, page: 1, post_per_page: 10000 }],
      ['/organiser/api/my-events/v1/get_my_event_details', { user_id: 101, event_id: 801 }],
      [
        '/organiser/api/my-events/v1/get_my_event_orders',
        { event_id: 801, page: 2, post_per_page: 10000, search: 'vip' },
      ],
      [
        '/organiser/api/my-events/v1/get_my_event_checkedin_list',
        { event_id: 801, search: '', page: 1, post_per_page: 10000 },
      ],
    ] as const;
    for (const [path, body] of bodies) {
      const request = last(path);
      expect(request?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
      // Comparing the serialised text pins the order of the keys as well, which `toEqual` on the
      // objects would ignore.
      expect(JSON.stringify(request?.body)).toBe(JSON.stringify(body));
    }
    // Created, co-hosted and drafts arrive; another organiser's event does not.
    const ids = events.map((e) => e.assetId);
    // `arrayContaining` accepts further events in the list, so the absence of 807 needs its own
    // assertion.
    expect(ids).toEqual(expect.arrayContaining([801, 804, 808, 810, 811]));
    expect(ids).not.toContain(807);
    const byId = new Map(events.map((e) => [e.assetId, e]));
    // `toMatchObject` checks only the fields named here. An id missing from the map would give
    // undefined and fail as well.
    expect(byId.get(810)).toMatchObject({
      role: UserRole.collaborator,
      displayStatus: UserEventDisplayStatus.canceled,
    });
    expect(byId.get(808)).toMatchObject({ isLive: true, role: UserRole.creator });
    expect(byId.get(811)?.postStatus).toBe(UserEventPostStatus.draft);
    expect(byId.get(802)?.isPrivateEvent).toBe(true);
  });

  it('keeps money in cents and the checked-in filter keeps the server total', async () => {
    const r = repo();
    const details = dataOf(await r.getEventDetails(801));
    expect(details).toMatchObject({ assetId: 801, location: '711 N Franklin St' });
    // The amount is in whole cents; a fraction here would mean dollars had leaked through the
    // mapper.
    expect(Number.isInteger(details.totalSales)).toBe(true);
    const sales = dataOf(await r.getOrders(801, 1));
    expect(sales.totalSales).toBe(details.totalSales);
    const all = dataOf(await r.getEventRegistrations(801, EvenRegistrationDisplayType.registrations));
    const checked = dataOf(await r.getEventRegistrations(801, EvenRegistrationDisplayType.checkedIns));
    // Strictly fewer, so event 801 must have at least one order without a check-in, or this would
    // pass no filter test at all.
    expect(checked.orders.length).toBeLessThan(all.orders.length);
    expect(checked.orders.every((o) => o.attendeeCheckedinCount >= 1)).toBe(true);
    // The total is the one the server reported, not the length of the filtered list, so for
    // check-ins `totalPosts` may exceed `orders.length`.
    expect(checked.totalPosts).toBe(all.totalPosts);
  });

  it('deletes and duplicates with the token; the copy shows in the list', async () => {
    const r = repo();
    const newId = dataOf(await r.duplicateEvent(808));
    expect(last('/wp-json/tessora/v2/duplicate_my_event')?.headers.authorization).toBe(
      `Bearer ${session.ttoken.value}`,
    );
    // Here `toEqual` is used, so the fields are pinned but their order is not.
    expect(last('/wp-json/tessora/v2/duplicate_my_event')?.body).toEqual({ user_id: 101, event_id: 808 });
    dataOf(await r.deleteEvent(801));
    // Loaded after both calls, so a single read shows the new copy and the missing original.
    const ids = dataOf(await r.loadEvents()).map((e) => e.assetId);
    expect(ids).toContain(newId);
    expect(ids).not.toContain(801);
  });

  it('a duplicate retried after a lost reply makes one copy; a later duplicate is a new copy', async () => {
    const r = repo();
    // Counts directly in the server's store, so a copy is noticed even when the client was told
    // that the call failed.
    const events = () => sandbox.store.organiserEvents.size;
    const before = events();
    // The server carries out the request but the caller gets a 500: the next two assertions see a
    // failure and one more event. `count: 1` limits this to the first call.
    sandbox.faults.add({ path: '/wp-json/tessora/v2/duplicate_my_event', lostReply: true, count: 1 });
    expect(messageOf(await r.duplicateEvent(808))).toMatch(/500/);
    expect(events()).toBe(before + 1);
    // The retry is answered with the id of the copy already made, so the number of events does not
    // move.
    const copy = dataOf(await r.duplicateEvent(808));
    expect(events()).toBe(before + 1);
    expect(sandbox.store.organiserEvents.get(copy)?.event.asset_title).toBe(
      sandbox.store.organiserEvents.get(808)?.event.asset_title,
    );

    // Asked again once it succeeded, it is a second copy.
    expect(dataOf(await r.duplicateEvent(808))).not.toBe(copy);
    expect(events()).toBe(before + 2);
    // The requests come in the order they were sent: the lost attempt, its retry, then the later
    // duplicate.
    const keys = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tessora/v2/duplicate_my_event' })
      .map((q) => q.headers['idempotency-key']);
    // The first two share a key, which lets the server recognise the retry. The success ends that
    // key's use, so the third has a new one: 3 requests, equal, then different.
    expect([keys.length, keys[0] === keys[1], keys[1] === keys[2]]).toEqual([3, true, false]);
  });

  it("a duplicate made and answered 200 without the copy's id, retried, carries the same key and makes one copy", async () => {
    const r = repo();
    const events = () => sandbox.store.organiserEvents.size;
    const before = events();
    // The body replaces the reply with one that reports success but names no new event. The
    // repository cannot return an id, so it fails, although the copy exists.
    sandbox.faults.add({
      path: '/wp-json/tessora/v2/duplicate_my_event',
      lostReply: true,
      count: 1,
      body: { result: { status: 200, data: { rstatus: 1 } } },
    });
    expect((await r.duplicateEvent(808)).kind).toBe('failure');
    dataOf(await r.duplicateEvent(808));
    expect(events()).toBe(before + 1);
    const [first, retried] = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tessora/v2/duplicate_my_event' })
      .map((q) => q.headers['idempotency-key']);
    // A failure that leaves the outcome unknown must keep its key; with a new one the retry would
    // make a second copy.
    expect(retried).toBe(first);
  });

  // Unlike the faults above, these have no `lostReply`, so the request is refused and nothing is
  // made. The first entry of each case only completes the test title.
  it.each([
    ['in its reply', { body: { result: { status: 400, data: { message: 'Try again later.' } } } }],
    ['with a 403', { status: 403, body: { code: 'rest_forbidden', message: 'Not now.' } }],
    ['with rstatus "0"', { body: { result: { status: 200, data: { rstatus: '0' } } } }],
    ['with rstatus false', { body: { result: { status: 200, data: { rstatus: false, message: 'No.' } } } }],
  ])('a duplicate refused %s is tried again as a new request, with a new key', async (_how, fault) => {
    const r = repo();
    const events = () => sandbox.store.organiserEvents.size;
    const before = events();
    // The spread adds the case's body and, for the 403, its HTTP status to the shared path and
    // count.
    sandbox.faults.add({ path: '/wp-json/tessora/v2/duplicate_my_event', count: 1, ...fault });
    expect((await r.duplicateEvent(808)).kind).toBe('failure');
    dataOf(await r.duplicateEvent(808));
    // Only the second call made a copy; had the refused one been carried out too, the count would
    // have grown by 2.
    expect(events()).toBe(before + 1);
    const [refused, retried] = sandbox.requests
      .find({ method: 'POST', path: '/wp-json/tessora/v2/duplicate_my_event' })
      .map((q) => q.headers['idempotency-key']);
    // A clear refusal settles the request, so the key is given up and the next attempt counts as a
    // new request.
    expect(retried).not.toBe(refused);
  });

  it.each([
    ['"1"', '1'],
    ['true', true],
  ])(
    'a duplicate answered with rstatus %s and the copy is made; asked again it is a second copy',
    async (_how, rstatus) => {
      // The stand-in's own answer, its rstatus in another form.
      const http = {
        // Passes each call on to the real client and rewrites only `rstatus` in the answer to a
        // duplicate, after the server has made the copy. Replies without `data` go through
        // untouched.
        post: async (...args: Parameters<DioHttpClient['post']>) => {
          const reply = await DioHttpClient.instance.post(...args);
          const result = reply.result as { data?: Record<string, unknown> } | undefined;
          if (args[0].endsWith('/duplicate_my_event') && result?.data) result.data.rstatus = rstatus;
          return reply;
        },
      };
      // Both duplicates go through the same service, so a key wrongly kept after the first would
      // be sent again with the second.
      const r = UserEventsRepository.create(session, new UserEventsService(session, http));
      const before = sandbox.store.organiserEvents.size;
      const copy = dataOf(await r.duplicateEvent(808));
      expect(sandbox.store.organiserEvents.has(copy)).toBe(true);
      // If the text or boolean form were read as a failure, `dataOf` would throw. If the success
      // did not end the key, the same copy would come back.
      expect(dataOf(await r.duplicateEvent(808))).not.toBe(copy);
      expect(sandbox.store.organiserEvents.size).toBe(before + 2);
    },
  );

  it('fails on refusals and on replies that are not success', async () => {
    const r = repo();
    // Event 807 belongs to another organiser, so the server refuses; the store is then checked to
    // show that it is still there.
    expect(messageOf(await r.deleteEvent(807))).toBe('Could not delete event');
    expect(sandbox.store.organiserEvents.has(807)).toBe(true);
    // This fault has no count, so it is cleared explicitly before the next step.
    sandbox.faults.add({
      path: '/organiser/api/my-events/v1/my_events',
      body: { data: { rstatus: 0, events: {} } },
    });
    expect(messageOf(await r.loadEvents())).toBe('Could not fetch events');
    sandbox.faults.clear();
    // The inner status must amount to 200; the word `OK` is not accepted as success, even though
    // the HTTP reply itself arrived normally.
    sandbox.faults.add({ path: '/wp-json/tessora/v2/delete_my_event', count: 1, body: { result: { status: 'OK' } } });
    expect(messageOf(await r.deleteEvent(801))).toBe('Could not delete event');
    // A status written as text is the same status.
    sandbox.faults.add({ path: '/wp-json/tessora/v2/delete_my_event', count: 1, body: { result: { status: '200' } } });
    expect((await r.deleteEvent(801)).kind).toBe('success');
    // An id alone is not enough: this reply has `new_event_id` but no `rstatus`, and the call
    // still fails.
    sandbox.faults.add({
      path: '/wp-json/tessora/v2/duplicate_my_event',
      body: { result: { status: 200, data: { response_data: { new_event_id: '900' } } } },
    });
    expect(messageOf(await r.duplicateEvent(801))).toBe('Could not duplicate event');
    sandbox.faults.add({ path: '/organiser/api/my-events/v1/get_my_event_details', status: 500 });
    expect((await r.getEventDetails(801)).kind).toBe('failure');
  });

  it('refuses a token without a session and a body naming another user', async () => {
    session.ttoken.value = 'not-a-session';
    expect((await repo().loadEvents()).kind).toBe('failure');
    expect(last('/organiser/api/my-events/v1/my_events')?.status).toBe(403);
    // The token is valid but belongs to user 102, while the body still names 101 from the session,
    // so the server answers 403.
    session.ttoken.value = sandbox.sessionFor(102);
    expect((await repo().deleteEvent(801)).kind).toBe('failure');
    expect(last('/wp-json/tessora/v2/delete_my_event')?.status).toBe(403);
  });

  // `101_12` is the telling case: a lenient `parseInt` would read it as 101 and act for that user.
  it.each(['', 'abc', '101_12'])('sends nothing when the user id is %p', async (id) => {
    session.userId.value = id;
    const r = repo();
    for (const result of [
      await r.loadEvents(),
      await r.getEventDetails(801),
      await r.deleteEvent(801),
      await r.duplicateEvent(801),
    ]) {
      expect(messageOf(result)).toBe(USER_ID_UNREADABLE);
    }
    // The check happens before any request is built, so the server has recorded nothing at all.
    expect(sandbox.requests.all()).toHaveLength(0);
  });
});

describe('row mappers', () => {
  // A row that parses as it stands. The overrides are spread last, so each case differs from a
  // readable row only in the fields it names.
  const row = (fields: Record<string, unknown>) => ({
    asset_id: 1,
    asset_title: 'A',
    asset_image: null,
    asset_start_date: 'Mar 1, 2027',
    utc_start_timestamp: null,
    utc_end_timestamp: null,
    asset_display_status: 'upcoming',
    event_post_status: 'publish',
    my_role: 'Event creator',
    ...fields,
  });

  it('drops unreadable rows with one line naming the raw id, keeping order', () => {
    // Two rows are unreadable: one has its id as text, the other has an id but none of the other
    // fields. The readable rows around them must survive.
    const list = UserEventMapper.listFromNetwork([
      row({ asset_id: 1 }),
      row({ asset_id: '2' }),
      { asset_id: 3 },
      row({ asset_id: 4 }),
    ]);
    expect(list.map((e) => e.assetId)).toEqual([1, 4]);
    // Other error lines are filtered out first; the comparison then demands exactly two, in row
    // order, each with the id as it was received.
    expect(errors.filter((l) => l.includes('Could not parse UserEvent id: '))).toEqual([
      expect.stringContaining('Could not parse UserEvent id: 2'),
      expect.stringContaining('Could not parse UserEvent id: 3'),
    ]);
  });

  // Matching differs by field: `LIVE` is accepted in capitals, but `Publish` and `event creator`
  // are not. An unknown role falls back to collaborator, the lesser of the two, and an unknown
  // status to unspecified.
  it.each([
    [{ my_role: 'Collaborator' }, 'role', UserRole.collaborator],
    [{ my_role: 'event creator' }, 'role', UserRole.collaborator],
    [{ my_role: '' }, 'role', UserRole.collaborator],
    [{ asset_display_status: 'LIVE' }, 'displayStatus', UserEventDisplayStatus.live],
    [{ asset_display_status: 'ongoing' }, 'displayStatus', UserEventDisplayStatus.unspecified],
    [{ event_post_status: 'Publish' }, 'postStatus', UserEventPostStatus.unspecified],
    [{ event_post_status: 'future' }, 'postStatus', UserEventPostStatus.future],
    [{ is_private_event: null }, 'isPrivateEvent', false],
  ])('%j gives %s %s', (fields, key, expected) => {
    // The cast only satisfies the type checker; at run time `key` selects the field named by the
    // case.
    expect(UserEventMapper.fromNetwork(row(fields))[key as 'role']).toBe(expected);
  });

  it('reads the details forms and fails the call on a missing location', () => {
    const details = {
      asset_id: '123',
      asset_title: 'T',
      asset_image: null,
      asset_display_status: 'past',
      location: 'Here',
      total_sales: 10.1,
      ticket_registration: 2,
      ticket_checkin_count: 1,
      is_tap_to_pay_enabled: false,
      collaborators_count: 2.7,
    };
    // The details are read more leniently than list rows: the text id `123` becomes a number. The
    // 10.1 dollars become 1010 cents, 2.7 collaborators are cut to 2, and a null image becomes
    // empty text.
    expect(UserEventDetailsMapper.fromNetwork(details)).toMatchObject({
      assetId: 123,
      assetImage: '',
      latLng: null,
      isMultidayEvent: false,
      totalSales: 1010,
      collaboratorsCount: 2,
    });
    // Rest destructuring removes the key entirely, which tests an absent field and not a null one.
    // A missing id gives -1, while a missing location throws.
    const { asset_id: _, ...noId } = details;
    expect(UserEventDetailsMapper.fromNetwork(noId).assetId).toBe(-1);
    const { location: __, ...noLocation } = details;
    expect(() => UserEventDetailsMapper.fromNetwork(noLocation)).toThrow();
  });

  it('leaves out bad sales rows logged by id only, and bad registrations silently', () => {
    const order = {
      order_id: 7,
      purchaser_name: 'Ann Secret',
      purchaser_email: 'ann@x.test',
      purchased_date: 1,
      ticket_purchased: 1,
      order_total: 3,
    };
    const { order_total: _, ...noTotal } = order;
    const sales = EventSalesMapper.fromNetwork({
      total_posts: 2,
      net_sales: 0.3,
      total_sales: 19.99,
      orders: [order, { ...noTotal, order_id: 8 }],
    });
    // 19.99 × 100 is slightly below 1999 in floating point, so cutting off the fraction would give
    // 1998; the expected value requires rounding.
    expect(sales).toMatchObject({ totalSales: 1999, netSales: 30 });
    expect(sales.orders.map((o) => o.orderId)).toEqual([7]);
    expect(errors).toEqual([expect.stringContaining('Could not parse order: 8')]);
    // The log may name the order by its id but must not carry the purchaser's name or email
    // address.
    expect(errors.join()).not.toMatch(/Ann|ann@/);
    // Emptied because the registrations part below expects no error line of its own.
    errors.length = 0;
    const reg = {
      order_id: 1,
      purchaser_name: 'A',
      purchaser_email: 'a',
      purchased_date_timestamp: 1,
      total_attendee_count: 1,
      attendee_checkedin_count: 0,
    };
    // The rows differ only in `purchased_date`: the first lacks it and is kept, the second has an
    // unreadable `x` and is dropped without a log line. A null total is read as 0.
    const regs = EventRegistrationsMapper.fromNetwork({
      total_posts: null,
      orders: [reg, { ...reg, purchased_date: 'x' }],
    });
    expect(regs).toMatchObject({ totalPosts: 0 });
    expect(regs.orders).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
