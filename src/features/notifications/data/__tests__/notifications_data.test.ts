/** @jest-environment node */
import { firstValueFrom, skip } from 'rxjs';

import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { fakeSession } from '@/testing/fake_session';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { NotificationsRepository as FollowSync } from '../../repositories/notifications_repository';
import { NotificationMapper } from '../mapper/notification_mapper';
import { NotificationType } from '../model/notification';
import { NotificationsRepository } from '../repository/notifications_repository';
import { NotificationsService } from '../service/notifications_service';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import { restoreNodeFetch } from '@/testing/node_fetch';
import * as loadParts from '@/shared/startup/part_loaders';

let sandbox: RunningSandbox;
let previousSink: LogSink;
const logged: string[] = [];

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  // Must wait for the sandbox, whose URL is known only once it has started, and must come before
  // the first request. The settings object is changed in place, so code that imported it sees the
  // new URL.
  Object.assign(settings as object, { mainVantrelUrl: `${sandbox.url}/data` });
  // `setSink` returns the sink it replaces, which is kept to be put back at the end.
  previousSink = Log.setSink({ write: (_level, line) => logged.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  setSession(null);
  await closeTestSandbox(sandbox);
});

// The tests share one sandbox, add faults to it, change read marks and inspect its request log, so
// each needs a fresh start.
beforeEach(() => {
  sandbox.reset();
  logged.length = 0;
});

/**
 * The user id is passed as a function, which lets these tests choose a user without setting up a
 * session.
 */
const serviceFor = (id: string) => new NotificationsService(DioHttpClient.instance, () => id);
/**
 * A valid entry. `extra` is spread last, so it overrides fields, and `{ type: undefined }` really
 * removes the type's value.
 */
const entry = (extra: Record<string, unknown>) => ({
  id: 1,
  message: 'Hi',
  type: 'event',
  created_at: '2026-05-01T10:00:00Z',
  ...extra,
});

describe('NotificationMapper.fromNetwork', () => {
  afterEach(resetClock);

  // Read flags are matched loosely: ' Yes ' counts as read despite its spaces and capital, while
  // an unclear value such as 'maybe' leaves the entry unread.
  it.each([
    [{ type: 'deal' }, { type: NotificationType.event }],
    [{ type: 'offer' }, { type: NotificationType.offer }],
    [{ type: 'cityGuide' }, { type: NotificationType.cityGuide }],
    [{ is_read: '1' }, { unread: false }],
    [{ is_read: ' Yes ' }, { unread: false }],
    [{ is_read: 0 }, { unread: true }],
    [{ is_read: null }, { unread: true }],
    [{ is_read: 'maybe' }, { unread: true }],
    [{}, { unread: true, link: null, image: null }],
    [{ link: 'https://x.test/a', image: null }, { link: 'https://x.test/a', image: null }],
    // A time that is no date is not made "now": the row shows no age.
    [{ created_at: 'soon' }, { createdAt: null }],
  ])('reads %p', (extra, expected) => {
    // Fixes "now" about a month after the entry's own time, so the clock cannot influence a result
    // by chance.
    setFixedClock('2026-06-01T00:00:00Z');
    expect(NotificationMapper.fromNetwork(entry(extra))).toMatchObject(expected);
  });

  // A bad entry yields undefined and a log line instead of an exception. Types are not coerced:
  // the id '1' is refused. A null `created_at` drops the entry, while unreadable text such as
  // 'soon' only loses the date.
  it.each([[{ type: undefined }], [{ id: '1' }], [{ id: 1.5 }], [{ message: 3 }], [{ created_at: null }], [{ link: 4 }]])(
    'drops %p with the error line',
    (extra) => {
      expect(NotificationMapper.fromNetwork(entry(extra))).toBeUndefined();
      expect(logged.some((l) => l.includes('NotificationMapper:fromNetwork'))).toBe(true);
    },
  );
});

describe('NotificationsService against the stand-in', () => {
  it('asks for a page with only the client headers and reads the seeded consumer list', async () => {
    const page = await serviceFor('102').loadNotifications(0);
    const request = sandbox.requests.last({ path: '/data/api/notifications/102' })!;
    expect(request.url).toBe('/data/api/notifications/102?page=0&per_page=20');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.accept).toContain('application/json');
    // 20 entries, the one without a type dropped.
    expect(page.items).toHaveLength(19);
    // Page 0 was requested, yet the reply calls itself page 1 of 2, so the page number must be
    // taken from the reply.
    expect([page.currentPage, page.lastPage]).toEqual([1, 2]);
    expect((await serviceFor('102').loadNotifications(2)).items).toHaveLength(5);
  });

  it('percent-encodes the user id and sends nothing for a guest', async () => {
    // Left unencoded, `a/../b` would be normalised to `b` and address another user; encoded, it
    // stays a single path segment.
    await serviceFor('a/../b').loadNotifications(0);
    expect(sandbox.requests.last()?.url).toMatch(/^\/data\/api\/notifications\/a%2F..%2Fb\?/);
    // Forgets the request just made, so the empty log below speaks only for the two calls that
    // follow: reading gives an empty page, marking rejects.
    sandbox.requests.clear();
    expect((await serviceFor('').loadNotifications(0)).items).toEqual([]);
    await expect(serviceFor('').markAllAsRead()).rejects.toThrow();
    expect(sandbox.requests.all()).toEqual([]);
  });

  // Only the boolean true counts as success. With 'true' as text the reply's page numbers are
  // ignored as well, and both become 0.
  it.each([
    [{ status: false }, { items: [], currentPage: 0, lastPage: 0 }],
    [{ status: 'true', current_page: 1, last_page: 1, notifications: [] }, { items: [], currentPage: 0, lastPage: 0 }],
  ])('reads the list reply %p as an empty page', async (body, expected) => {
    sandbox.faults.add({ prefix: '/data/api/notifications/102', body });
    expect(await serviceFor('102').loadNotifications(0)).toMatchObject(expected);
  });

  // Once the status is true, a malformed envelope rejects instead of reading as empty. A list
  // element that is no object, like the 3 here, fails the page, whereas an object with a bad field
  // is merely dropped.
  it.each([
    [{ status: true, current_page: '1', last_page: 1, notifications: [] }],
    [{ status: true, current_page: 1, last_page: 1, notifications: {} }],
    [{ status: true, current_page: 1, last_page: 1, notifications: [entry({}), 3] }],
  ])('fails the whole page for %p', async (body) => {
    sandbox.faults.add({ prefix: '/data/api/notifications/102', body });
    await expect(serviceFor('102').loadNotifications(0)).rejects.toThrow();
  });

  it('marks one and all read, and the stand-in announces the new count', async () => {
    const service = serviceFor('102');
    // Taken as a baseline, so the test depends on 7001 being unread in the seeded data but not on
    // how many entries are.
    const before = await service.getUnreadCount();
    await service.markAsRead(7001);
    expect(sandbox.requests.last()?.url).toBe('/data/api/notification/102/7001');
    expect(await service.getUnreadCount()).toBe(before - 1);
    await expect(service.markAsRead(1)).rejects.toThrow("Operation 'markAsRead' not performed");
    await service.markAllAsRead();
    expect(await service.getUnreadCount()).toBe(0);
    // The text 'true' is no success here either, so the call rejects with the operation's name.
    sandbox.faults.add({ prefix: '/data/api/notifications/read-all', body: { status: 'true' } });
    await expect(service.markAllAsRead()).rejects.toThrow("Operation 'markAllAsRead' not performed");
  });

  // The flag is inverted: the number 1 means notifications are off. Anything else shown here, the
  // text '1' or a missing field, reads as on.
  it.each([
    [{ status: true, push_notification_status: 1 }, false],
    [{ status: true, push_notification_status: '1' }, true],
    [{ status: true }, true],
  ])('reads the push status %p as %p', async (body, enabled) => {
    sandbox.faults.add({ prefix: '/data/api/notifications/push-notification-status', body });
    expect(await serviceFor('102').isNotificationsEnabled()).toBe(enabled);
  });
});

describe('NotificationsRepository', () => {
  it('starts false, takes the server value, writes 1 to switch off and keeps its value when refused', async () => {
    fakeSession({ userId: '102' });
    const repository = NotificationsRepository.create();
    const values: boolean[] = [];
    repository.isNotificationsEnabledStream.subscribe((v) => values.push(v));
    // Both subscriptions are made before anything is awaited, so `skip(1)` passes over the initial
    // false and waits for the server's value.
    await firstValueFrom(repository.isNotificationsEnabledStream.pipe(skip(1)));
    expect(values).toEqual([false, true]);

    expect(await repository.setNotificationsEnabled(false)).toMatchObject({ kind: 'success', data: false });
    expect(sandbox.requests.last()?.body).toEqual({ push_notification_status: 1 });

    sandbox.faults.add({ prefix: '/data/api/notifications/push-notification-status', body: { status: false } });
    expect((await repository.setNotificationsEnabled(true)).kind).toBe('failure');
    expect(sandbox.requests.last()?.body).toEqual({ push_notification_status: 0 });
    // The refused write adds no fourth value: the stream stays at false, the last setting the
    // server accepted.
    expect(values).toEqual([false, true, false]);
  });

  it('asks for its service module again after a load that failed', async () => {
    fakeSession({ userId: '102' });
    // Just the first load is rejected; later calls reach the real loader.
    const load = jest.spyOn(loadParts, 'loadNetworkParts').mockRejectedValueOnce(new Error('chunk lost'));
    try {
      const repository = NotificationsRepository.create();
      expect((await repository.isNotificationsEnabled()).kind).toBe('failure');
      const page = await repository.loadNotifications(1);
      expect(page.kind).toBe('success');
      // Two calls show that the failed load was not kept; a cached rejection would have failed
      // `loadNotifications` as well.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failing expectation does not leave the spy in place for the next test.
      load.mockRestore();
    }
  });

  it('asks nothing for a guest, and the follower sync never fails', async () => {
    // The guest flag alone blocks the requests, although a user id is present.
    fakeSession({ userId: '102', isGuest: true });
    NotificationsRepository.create();
    await FollowSync.syncFollows();
    expect(sandbox.requests.all()).toEqual([]);

    fakeSession({ userId: '102' });
    // `FollowSync` is a different class from the repository created above, imported under an alias
    // because both share one name.
    await FollowSync.syncFollows();
    expect(sandbox.requests.last()?.url).toBe('/data/api/notifications/follower/102');
    sandbox.faults.add({ prefix: '/data/api/notifications/follower', drop: true });
    // The sync resolves to undefined even though its request fails, so callers get no sign of the
    // failure from the promise.
    await expect(FollowSync.syncFollows()).resolves.toBeUndefined();
  });
});
