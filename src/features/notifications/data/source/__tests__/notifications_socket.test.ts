/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { firstValueFrom, take, toArray } from 'rxjs';
import { WebSocket, WebSocketServer } from 'ws';

import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';

import {
  NotificationSocket,
  REST_COUNT_DELAY_MS,
  unreadCountOf,
  type SocketConnection,
} from '../notifications_socket';

let server: WebSocketServer;
let received: { path: string; message: unknown }[];
let clients: WebSocket[];
let previousSink: LogSink;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The chosen one can be read from `server.address()`
  // only once the server listens, so the settings are filled after that event and before any
  // `init`.
  server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((resolve) => server.on('listening', () => resolve()));
  Object.assign(settings as object, {
    socketScheme: 'ws',
    socketHost: '127.0.0.1',
    socketPort: (server.address() as AddressInfo).port,
    socketKey: 'app-key',
  });
  server.on('connection', (ws, request) => {
    // Handlers read the outer variables at call time, so the fresh arrays from `beforeEach` are
    // the ones filled.
    clients.push(ws);
    ws.on('message', (raw) =>
      received.push({ path: request.url ?? '', message: JSON.parse(raw.toString()) }),
    );
  });
  NotificationSocket.setTransport({ connect: (url) => new WebSocket(url) as unknown as SocketConnection });
  previousSink = Log.setSink({ write: () => {} });
});

afterAll(async () => {
  NotificationSocket.dispose();
  NotificationSocket.setTransport({ connect: null, unreadCount: null });
  Log.setSink(previousSink);
  // The callback of `server.close` waits for open connections to end and does not end them itself,
  // so leftover clients are terminated first.
  for (const c of server.clients) c.terminate();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  received = [];
  clients = [];
});

/** Polls `check` until it holds; fails when it does not within 10 s (a busy machine is slow). */
const until = async (check: () => boolean) => {
  const deadline = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the socket');
    await new Promise((r) => setTimeout(r, 10));
  }
};
jest.setTimeout(30_000);

describe('NotificationSocket', () => {
  it('subscribes to the user channel, publishes counts, keeps one connection and closes on dispose', async () => {
    const restCounts: string[] = [];
    NotificationSocket.setTransport({
      // Passing `unreadCount` alone leaves the `connect` set in `beforeAll` in place: the test
      // still reaches the real server.
      unreadCount: async (id) => {
        restCounts.push(id);
        return 4;
      },
    });
    NotificationSocket.init('101');
    await until(() => received.length === 1);
    expect(received).toEqual([
      { path: '/app/app-key', message: { event: 'pusher:subscribe', data: { channel: 'user.101' } } },
    ]);

    // Subscribed before the frames go out, so none of their counts is missed. The handshake and
    // the broken text yield no count; '5' gives 5, while 'many' and 2.5 give 0. `take(4)` waits
    // for one count more than these three, and the slice leaves it out.
    const counts = firstValueFrom(NotificationSocket.unreadStream.pipe(take(4), toArray()));
    const ws = clients[0]!;
    ws.send(JSON.stringify({ event: 'pusher:connection_established', data: '{}' }));
    ws.send('not json');
    ws.send(JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: '5' }) }));
    ws.send(JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: 'many' }) }));
    ws.send(JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: 2.5 }) }));
    expect(await counts.then((c) => c.slice(0, 3))).toEqual([5, 0, 0]);
    // One second after init the REST count arrives as well.
    await until(() => restCounts.length === 1);
    expect(restCounts).toEqual(['101']);

    NotificationSocket.init('102');
    // The new subscribe and the close of the old socket travel on separate connections in no fixed
    // order, so both are awaited.
    await until(() => received.length === 2 && ws.readyState === WebSocket.CLOSED);
    expect(ws.readyState).toBe(WebSocket.CLOSED);
    expect(received[1]?.message).toEqual({ event: 'pusher:subscribe', data: { channel: 'user.102' } });

    NotificationSocket.dispose();
    await until(() => clients[1]?.readyState === WebSocket.CLOSED);
    expect(clients[1]?.readyState).toBe(WebSocket.CLOSED);
    expect(NotificationSocket.isOpen).toBe(false);
    // A second dispose with nothing open must be harmless, since `afterAll` calls it once more.
    expect(() => NotificationSocket.dispose()).not.toThrow();
  });

  it('reads no count over REST for a user signed out (or replaced) within the delay', () => {
    const reads: string[] = [];
    // State 0 means still connecting, and nothing here ever opens it. Each `connect` hands out a
    // copy, so handlers set for one user do not land on another user's connection.
    const idle: SocketConnection = {
      onmessage: null,
      onopen: null,
      readyState: 0,
      send: () => {},
      close: () => {},
    };
    NotificationSocket.setTransport({
      connect: () => ({ ...idle }),
      unreadCount: async (id) => {
        reads.push(id);
        return 1;
      },
    });
    // 104 replaces 103 before the delay has run, so one read, for 104, is left. 105 is disposed
    // before its delay ends and adds none, even after twice the delay.
    jest.useFakeTimers();
    try {
      NotificationSocket.init('103');
      NotificationSocket.init('104');
      jest.advanceTimersByTime(REST_COUNT_DELAY_MS * 2);
      NotificationSocket.init('105');
      NotificationSocket.dispose();
      jest.advanceTimersByTime(REST_COUNT_DELAY_MS * 2);
    } finally {
      // Real timers and the real socket come back even when an expectation throws; `until` in
      // other tests depends on real time.
      jest.useRealTimers();
      NotificationSocket.setTransport({
        connect: (url) => new WebSocket(url) as unknown as SocketConnection,
      });
    }
    expect(reads).toEqual(['104']);
  });

  // Zero and undefined differ: an object without a message, or JSON null, counts as 0, while a
  // list, broken JSON or a value that is not a string gives no count.
  it.each([
    [JSON.stringify({ message: 7 }), 7],
    [JSON.stringify({ message: ' 12 ' }), 12],
    [JSON.stringify({}), 0],
    ['null', 0],
    ['[1]', undefined],
    ['{broken', undefined],
    [{ message: 3 }, undefined],
  ])('reads the count of %p as %p', (data, count) => {
    expect(unreadCountOf(data)).toBe(count);
  });
});
