/** @jest-environment node */
import { startSandbox } from '../src/server';
import { call, withSandbox } from './helpers';

const sandbox = withSandbox();
/**
 * Builds the address at call time, since the port is known only once the server is up.
 */
const data = (path: string) => `${sandbox().url}/data/api${path}`;

describe('data service notifications', () => {
  it('pages the list newest first: page 0 and 1 are the first page, last_page at least 1', async () => {
    const first = (await call(data('/notifications/102?page=0&per_page=20'))).json as Record<string, unknown>;
    const again = (await call(data('/notifications/102?page=1&per_page=20'))).json as Record<string, unknown>;
    const second = (await call(data('/notifications/102?page=2&per_page=20'))).json as Record<
      string,
      unknown
    >;
    // User 102 has 25 seeded entries, so pages of 20 give 20 and 5 and `last_page` is 2. A user
    // with no entries still gets `last_page` 1 and an empty list, not an error.
    expect(first).toMatchObject({ status: true, current_page: 1, last_page: 2 });
    expect(again).toEqual(first);
    expect((first.notifications as unknown[]).length).toBe(20);
    expect((second.notifications as unknown[]).length).toBe(5);
    expect((await call(data('/notifications/555?page=0&per_page=20'))).json).toMatchObject({
      current_page: 1,
      last_page: 1,
      notifications: [],
    });
  });

  it('keeps the unread count to the unread entries on every change', async () => {
    const count = async () =>
      ((await call(data('/notifications/get-notification/102'))).json as { unreadCount: number }).unreadCount;
    const seeded = await count();
    // The count served over HTTP is compared with the one the store works out, so the test does
    // not depend on a fixed number of seeded entries.
    expect(seeded).toBe(sandbox().store.unreadOf('102'));
    await call(`${sandbox().url}/__sandbox/notifications`, {
      method: 'POST',
      body: { user_id: '102', message: 'Hello', type: 'offer' },
    });
    expect(await count()).toBe(seeded + 1);
    // Marks one unread entry as read, which takes back the one added above. The next call names an
    // id the user does not have; it reports false and must leave the count alone, so the total
    // ends at `seeded` again.
    expect((await call(data('/notification/102/7001'))).json).toEqual({ status: true });
    expect((await call(data('/notification/102/1'))).json).toEqual({
      status: false,
      message: 'Notification not found',
    });
    expect(await count()).toBe(seeded);
    await call(data('/notifications/read-all/102'));
    expect(await count()).toBe(0);
  });

  it('reads and writes the push status', async () => {
    // One route does both jobs: an empty body reads the status, and a body with the field sets it
    // and answers with the new value.
    const status = (body: unknown) =>
      call(data('/notifications/push-notification-status/102'), { method: 'POST', body }).then((r) => r.json);
    expect(await status({})).toEqual({ status: true, push_notification_status: 0 });
    expect(await status({ push_notification_status: 1 })).toEqual({
      status: true,
      push_notification_status: 1,
    });
    // Reading again after the write shows that the value was stored and not merely echoed.
    expect(await status({})).toEqual({ status: true, push_notification_status: 1 });
    // The text '1' is refused with 422 although the number 1 is accepted, so the field is not
    // coerced.
    expect(
      (
        await call(data('/notifications/push-notification-status/102'), {
          method: 'POST',
          body: { push_notification_status: '1' },
        })
      ).status,
    ).toBe(422);
  });

  it('refuses a drop code the protocol does not allow', async () => {
    // 1006 is reserved in the WebSocket protocol for a connection lost without a close frame, so
    // an endpoint may not send it as a close code.
    const reply = await call(`${sandbox().url}/__sandbox/socket/drop`, {
      method: 'POST',
      body: { code: 1006 },
    });
    expect(reply.status).toBe(400);
  });
});

it('gives the volume user the asked number of notifications', async () => {
  // This test needs its own server because the volume is a start option. 45 entries in pages of 20
  // make three pages, with 5 on the last.
  const big = await startSandbox({ port: 0, notifications: 45 });
  try {
    const page = (await call(`${big.url}/data/api/notifications/9001?page=3&per_page=20`)).json;
    expect(page).toMatchObject({ current_page: 3, last_page: 3, total: 45 });
  } finally {
    // Closing in `finally` frees the port even when an expectation fails.
    await big.close();
  }
});
