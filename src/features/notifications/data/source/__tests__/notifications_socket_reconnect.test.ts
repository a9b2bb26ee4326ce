/** @jest-environment node */
import { WebSocket } from 'ws';

import { restoreNodeFetch } from '@/testing/node_fetch';

import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';

import type { RunningSandbox } from '../../../../../../sandbox/src/server';
import {
  NotificationSocket,
  PING_INTERVAL_MS,
  PONG_TIMEOUT_MS,
  reconnectDelay,
  type SocketConnection,
} from '../notifications_socket';

let previousSink: LogSink;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
});
afterAll(() => {
  NotificationSocket.dispose();
  NotificationSocket.setTransport({ connect: null, unreadCount: null, random: null });
  Log.setSink(previousSink);
});
// Ends the connection and its pending timers, so a reconnect planned in one test cannot fire in
// the next.
afterEach(() => NotificationSocket.dispose());

describe('reconnectDelay', () => {
  // With random at 0 the wait is 1000 ms doubled per attempt: attempt 5 gives 32000, and attempt 6
  // would give 64000 but is held at 60000. Code 4200 reconnects without waiting at any listed
  // attempt, 4100 backs off like a plain drop, and 4001 and 4099 give 'never'.
  it.each([
    [undefined, [0, 1, 2, 3, 4, 5, 6, 7], [1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]],
    [1006, [0, 2], [1000, 4000]],
    [4100, [0], [1000]],
    [4200, [0, 5], [0, 0]],
    [4001, [0], ['never']],
    [4099, [3], ['never']],
  ])('after close code %p, attempts %p wait %p', (code, attempts, delays) => {
    expect(attempts.map((a) => reconnectDelay(code, a, () => 0))).toEqual(delays);
  });

  it('adds jitter, never beyond the cap', () => {
    // Full jitter adds a fifth: attempt 1 is 2000 + 400 = 2400. The cap applies after the jitter,
    // so attempt 9 stays at 60000.
    expect(reconnectDelay(undefined, 1, () => 1)).toBe(2400);
    expect(reconnectDelay(undefined, 9, () => 1)).toBe(60000);
  });
});

/** Connections the test controls: it decides when they open, answer and close. */
class FakeConnection implements SocketConnection {
  onmessage: SocketConnection['onmessage'] = null;
  onopen: SocketConnection['onopen'] = null;
  onclose: SocketConnection['onclose'] = null;
  onerror: SocketConnection['onerror'] = null;
  readyState = 0;
  sent: unknown[] = [];
  closed = false;
  send(text: string) {
    // Stored parsed, so tests compare objects and not the key order of the text.
    this.sent.push(JSON.parse(text));
  }
  /**
   * Unlike a real socket, closing does not call `onclose`. A reconnect seen after this call
   * therefore cannot depend on the close event.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    // The state changes before the handler runs, as on a real socket, so code that checks
    // `readyState` inside `onopen` finds it open.
    this.readyState = 1;
    this.onopen?.();
  }
  receive(message: unknown) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  /**
   * Plays a close from the other side; without a code the handler gets undefined, as when the
   * reason is unknown.
   */
  end(code?: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

describe('NotificationSocket reconnection (fake connections and timers)', () => {
  let made: FakeConnection[];

  beforeEach(() => {
    jest.useFakeTimers();
    made = [];
    NotificationSocket.setTransport({
      connect: () => {
        const c = new FakeConnection();
        made.push(c);
        return c;
      },
      unreadCount: async () => 3,
      // No jitter, so the waits are exact and can be checked to the millisecond.
      random: () => 0,
    });
  });
  afterEach(() => jest.useRealTimers());

  const subscribes = (c: FakeConnection) =>
    c.sent.filter((m) => (m as { event: string }).event === 'pusher:subscribe').length;

  it('backs off 1, 2, 4 s after unexpected closes, resubscribes each time, and resets on connection established', () => {
    NotificationSocket.init('42');
    made[0]!.open();
    made[0]!.end(1006);
    // Stopping 1 ms short and then stepping 1 ms pins the wait to 1000 ms from both sides; the
    // 2000 ms wait below is checked the same way.
    jest.advanceTimersByTime(999);
    expect(made).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(made).toHaveLength(2);
    made[1]!.end(1006);
    jest.advanceTimersByTime(1999);
    expect(made).toHaveLength(2);
    jest.advanceTimersByTime(1);
    // An error alone, with no close event, must also lead to a reconnect. This is the third
    // failure in a row, so the wait is 4 s.
    made[2]!.onerror?.();
    jest.advanceTimersByTime(4000);
    expect(made).toHaveLength(4);
    made[3]!.open();
    // The handshake resets the attempt count: the next drop waits 1 s, where a fourth failure in a
    // row would wait 8 s.
    made[3]!.receive({ event: 'pusher:connection_established', data: '{}' });
    made[3]!.end(1006);
    jest.advanceTimersByTime(1000);
    expect(made).toHaveLength(5);
    // The subscribe waits for each connection to open.
    expect(made.map(subscribes)).toEqual([1, 0, 0, 1, 0]);
    made[4]!.open();
    expect(subscribes(made[4]!)).toBe(1);
    // Only the current connection is open.
    expect(made.slice(0, 4).every((c) => c.readyState === 3)).toBe(true);
  });

  // `made` keeps growing through the three cases, so its length shows whether a reconnect
  // happened. 120 s is twice the longest backoff, enough for a wrongly planned one to fire.
  it('does not come back after 4000-4099, after dispose, or for a replaced connection', () => {
    NotificationSocket.init('42');
    made[0]!.end(4001);
    jest.advanceTimersByTime(120_000);
    expect(made).toHaveLength(1);

    NotificationSocket.init('42');
    made[1]!.end(1006);
    NotificationSocket.dispose();
    jest.advanceTimersByTime(120_000);
    expect(made).toHaveLength(2);

    NotificationSocket.init('42');
    const first = made[2]!;
    NotificationSocket.init('43');
    // The late close of the replaced connection must not touch the one for 43: four connections
    // stay four.
    first.end(1006);
    jest.advanceTimersByTime(120_000);
    expect(made).toHaveLength(4);
  });

  it('reconnects when a ping gets no pong, keeping one ping timer', () => {
    NotificationSocket.init('42');
    made[0]!.open();
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    expect(made[0]!.sent).toContainEqual({ event: 'pusher:ping' });
    // The pong arrives before the timeout, so letting the full timeout pass must not replace the
    // connection.
    made[0]!.receive({ event: 'pusher:pong', data: '{}' });
    jest.advanceTimersByTime(PONG_TIMEOUT_MS);
    expect(made).toHaveLength(1);

    // The clock stands at one interval plus one timeout; this step brings it to exactly three
    // intervals. The connection is still open there and is closed one timeout later, with no
    // further pong.
    jest.advanceTimersByTime(PING_INTERVAL_MS - PONG_TIMEOUT_MS + PING_INTERVAL_MS);
    expect(made[0]!.closed).toBe(false);
    jest.advanceTimersByTime(PONG_TIMEOUT_MS);
    expect(made[0]!.closed).toBe(true);
    // The first backoff step, 1 s. The fake reports no close event, so the missing pong itself has
    // to start the reconnect.
    jest.advanceTimersByTime(1000);
    expect(made).toHaveLength(2);
    made[1]!.open();
    jest.advanceTimersByTime(PING_INTERVAL_MS);
    // A ping timer left over from the first connection could show up here as a second ping.
    expect(made[1]!.sent.filter((m) => (m as { event: string }).event === 'pusher:ping')).toHaveLength(1);
    expect(jest.getTimerCount()).toBeLessThanOrEqual(3);
  });
});

describe('NotificationSocket against the stand-in socket', () => {
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    restoreNodeFetch();
    sandbox = await startTestSandbox();
    // The sandbox's port is known only once it runs, so the settings are filled from its URL
    // afterwards.
    const port = Number(new URL(sandbox.url).port);
    Object.assign(settings as object, {
      mainVantrelUrl: `${sandbox.url}/data`,
      socketScheme: 'ws',
      socketHost: '127.0.0.1',
      socketPort: port,
      socketKey: sandbox.keys.socketKey,
    });
  }, SANDBOX_HOOK_TIMEOUT_MS);
  afterAll(() => closeTestSandbox(sandbox));

  const until = async (check: () => boolean) => {
    const deadline = Date.now() + 10_000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error('Timed out waiting for the socket');
      await new Promise((r) => setTimeout(r, 10));
    }
  };

  it('after a drop with 4200 subscribes again, re-reads the count and still delivers announcements', async () => {
    const reads: string[] = [];
    NotificationSocket.setTransport({
      connect: (url) => new WebSocket(url) as unknown as SocketConnection,
      unreadCount: async (id) => {
        reads.push(id);
        return 1;
      },
      random: null,
    });
    const counts: number[] = [];
    // Subscribed before `init`, so the counts of the first connection are collected too.
    const sub = NotificationSocket.unreadStream.subscribe((c) => counts.push(c));
    try {
      NotificationSocket.init('102');
      await until(() => reads.length === 1);
      // The announcement reaches only subscribed connections, so the channel must be listed before
      // `notifyUnread` is expected to return 1.
      await until(() => JSON.stringify(socketChannels()) === '["user.102"]');
      expect(sandbox.notifyUnread('102', 4)).toBe(1);
      // REST answers 1 in this test, so a 4 can only have come over the socket.
      await until(() => counts.includes(4));

      const drop = await fetch(`${sandbox.url}/__sandbox/socket/drop`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ channel: 'user.102', code: 4200 }),
      });
      expect(await drop.json()).toEqual({ dropped: 1 });
      // Code 4200 reconnects without a wait. The second read matters because announcements made
      // while the socket was down would otherwise go uncounted.
      await until(() => socketChannels().includes('user.102') && reads.length === 2);

      const added = await fetch(`${sandbox.url}/__sandbox/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: '102', message: 'New event nearby', type: 'event' }),
      });
      expect(await added.json()).toMatchObject({ delivered: 1 });
      // Taken from the store after the insert, so the check holds whatever number of unread
      // entries the user started with.
      const unreadNow = sandbox.store.unreadOf('102');
      await until(() => counts.at(-1) === unreadNow);
    } finally {
      sub.unsubscribe();
    }
  });

  // Declared after the test that uses it, which works because test bodies run after the whole
  // describe block has been evaluated.
  const socketChannels = () => sandbox.subscribedChannels();
});
