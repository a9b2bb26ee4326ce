/** @jest-environment node */
import { WebSocket } from 'ws';

import { call, withSandbox } from './helpers';

/**
 * A function, called at each use, so the tests read the running sandbox when they need it and not
 * while the file loads.
 */
const sandbox = withSandbox();

interface Frame {
  event: string;
  channel?: string;
  /**
   * Left unknown because its form varies: JSON text in `message-sent`, an object in
   * `pusher:error`.
   */
  data?: unknown;
}

/** A socket client that queues the frames it receives. */
async function connect(key = sandbox().keys.socketKey) {
  // Replaces only the first `http`, which turns the scheme into `ws`.
  const ws = new WebSocket(`${sandbox().url.replace('http', 'ws')}/app/${key}`);
  const frames: Frame[] = [];
  // Frames and waiters are never both queued: a frame goes to the oldest waiter if there is one,
  // and `next` takes a queued frame before it waits.
  const waiters: ((f: Frame) => void)[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    const waiter = waiters.shift();
    if (waiter) waiter(frame);
    else frames.push(frame);
  });
  // Listens from the start, so a close that comes before the test awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const next = () =>
    new Promise<Frame>((resolve, reject) => {
      const queued = frames.shift();
      if (queued) return resolve(queued);
      const timer = setTimeout(() => reject(new Error('no frame within 2 s')), 2000);
      waiters.push((f) => {
        clearTimeout(timer);
        resolve(f);
      });
    });
  // `connect` returns before the socket is open, and `ws` throws on sending that early, so tests
  // await the first frame before they send.
  const send = (message: unknown) => ws.send(JSON.stringify(message));
  return { ws, next, send, closed, frames };
}

describe('notification socket', () => {
  it('establishes the connection, subscribes, answers pings and delivers message-sent', async () => {
    const client = await connect();
    const hello = await client.next();
    expect(hello.event).toBe('pusher:connection_established');
    // `data` is JSON text inside the JSON frame, hence the second parse.
    expect(JSON.parse(hello.data as string)).toMatchObject({
      socket_id: expect.stringMatching(/^\d+\.\d+$/),
    });

    // The app sends `data` as a nested object.
    client.send({ event: 'pusher:subscribe', data: { channel: 'user.42' } });
    expect(await client.next()).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel: 'user.42',
      data: '{}',
    });

    client.send({ event: 'pusher:ping' });
    expect((await client.next()).event).toBe('pusher:pong');

    // Returns how many sockets were reached: the one subscribed to `user.42`.
    expect(sandbox().notifyUnread('42', 5)).toBe(1);
    const event = await client.next();
    expect(event).toMatchObject({ event: 'message-sent', channel: 'user.42' });
    // The payload is a JSON text inside the frame.
    expect(JSON.parse(event.data as string)).toEqual({ message: 5 });

    // The REST count the app reads after connecting follows the same value.
    const count = await call(`${sandbox().url}/data/api/notifications/get-notification/42`);
    expect(count.json).toEqual({ status: true, unreadCount: 5 });
    client.ws.close();
  });

  it('delivers only to subscribers of the channel, also when triggered over HTTP', async () => {
    const a = await connect();
    const b = await connect();
    await a.next();
    await b.next();
    // One client sends `data` as JSON text, the other as an object; both forms must subscribe.
    a.send({ event: 'pusher:subscribe', data: JSON.stringify({ channel: 'user.1' }) });
    b.send({ event: 'pusher:subscribe', data: { channel: 'user.2' } });
    // Waits for both confirmations, since a trigger that overtook a subscription would find no one
    // to deliver to.
    await a.next();
    await b.next();

    const reply = await call(`${sandbox().url}/__sandbox/socket/trigger`, {
      method: 'POST',
      body: { channel: 'user.1', event: 'message-sent', data: { message: '7' } },
    });
    expect(reply.json).toEqual({ delivered: 1 });
    expect(JSON.parse((await a.next()).data as string)).toEqual({ message: '7' });
    // Gives a misdelivered frame time to arrive; without the pause an empty queue would prove
    // little.
    await new Promise((r) => setTimeout(r, 50));
    expect(b.frames).toEqual([]);
    a.ws.close();
    b.ws.close();
  });

  // The second key is broken percent-encoding, which `decodeURIComponent` throws on; it must be
  // refused just like a wrong key.
  it.each(['wrong-key', '%E0%A4%A'])(
    'refuses the application key "%s" with a protocol error, closes and keeps serving',
    async (key) => {
      const client = await connect(key);
      const frame = await client.next();
      expect(frame).toMatchObject({ event: 'pusher:error', data: { code: 4001 } });
      expect(await client.closed).toBe(4001);
      // A fresh connection with the right key shows that the refusal didn't take the server down.
      const next = await connect();
      expect((await next.next()).event).toBe('pusher:connection_established');
      next.ws.close();
    },
  );

  it('answers a frame that is not JSON with an error and keeps the connection', async () => {
    const client = await connect();
    await client.next();
    // Uses the raw socket, because `client.send` would turn the text into a valid JSON string.
    client.ws.send('not json');
    expect((await client.next()).event).toBe('pusher:error');
    client.send({ event: 'pusher:ping' });
    expect((await client.next()).event).toBe('pusher:pong');
    client.ws.close();
  });
});
