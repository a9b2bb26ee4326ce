/*
 * Feeds unreadable frames straight into the message handler that `init` puts on a shared fake
 * connection, then one good frame, and checks the counts that come out of the stream. The log sink
 * is swapped for a list with the threshold at debug, so dropped frames can be seen there too.
 */
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';
import { HOSTILE_SOCKET_FRAMES } from '@/testing/hostile_inputs';

import { NotificationSocket, type SocketConnection } from '../notifications_socket';

const fake: SocketConnection = {
  onmessage: null,
  onopen: null,
  readyState: 1,
  send: () => {},
  close: () => {},
};
const lines: string[] = [];
let previousSink: LogSink;
let previousThreshold: LogLevel;

beforeAll(() => {
  previousSink = Log.setSink({ write: (_level, text) => void lines.push(text) });
  previousThreshold = Log.setThreshold(LogLevel.debug);
  NotificationSocket.setTransport({ connect: () => fake, unreadCount: async () => 0 });
  // The clock is never advanced, so the delayed REST read cannot slip an extra 0 into the
  // collected counts.
  jest.useFakeTimers();
});

afterAll(() => {
  NotificationSocket.dispose();
  NotificationSocket.setTransport({ connect: null, unreadCount: null });
  Log.setSink(previousSink);
  Log.setThreshold(previousThreshold);
  jest.useRealTimers();
});

describe('NotificationSocket receiving hostile frames', () => {
  it('drops each frame it cannot read and keeps reading the next ones', () => {
    NotificationSocket.init('101');
    const counts: number[] = [];
    const subscription = NotificationSocket.unreadStream.subscribe((n) => counts.push(n));
    for (const [, frame] of HOSTILE_SOCKET_FRAMES) {
      expect(() => fake.onmessage!({ data: frame })).not.toThrow();
    }
    // Sent last on purpose: its 3 shows that the earlier frames left the handler and the stream
    // working.
    fake.onmessage!({
      data: JSON.stringify({ event: 'message-sent', data: JSON.stringify({ message: 3 }) }),
    });
    subscription.unsubscribe();
    // A message that is a map or a list, and deep data without a message, count 0; the good
    // frame after them counts.
    expect(counts).toEqual([0, 0, 0, 3]);
    expect(lines.some((l) => l.includes('frame dropped'))).toBe(true);
  });
});
