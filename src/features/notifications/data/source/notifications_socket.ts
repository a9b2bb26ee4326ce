import { Subject, type Observable } from 'rxjs';

import { ApiEndpoints } from '@/constants/api_endpoints';
import { Log } from '@/shared/logger/log';
import { idPathSegment } from '@/utils/path_segment';
import { boundedJsonText, textForm } from '@/utils/text_form';

/** The slice of a web socket the notification socket uses. */
export interface SocketConnection {
  onmessage: ((event: { data: unknown }) => void) | null;
  onopen: (() => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

export type SocketConnector = (url: string) => SocketConnection;

/** Reads the user's unread count over REST. */
export type UnreadCountReader = (userId: string) => Promise<number>;

const OPEN = 1;
const CONNECTING = 0;
export const PING_INTERVAL_MS = 29_000;
export const REST_COUNT_DELAY_MS = 1_000;

const defaultConnector: SocketConnector = (url) => new WebSocket(url) as unknown as SocketConnection;

const defaultUnreadCount: UnreadCountReader = async (userId) => {
  // The HTTP client (and axios) loads with the first count, not with the shell.
  const user = idPathSegment(userId);
  if (user === undefined) throw new TypeError(`no user has the id "${userId}"`);
  const { DioHttpClient } = await import('@/shared/network/dio_http_client');
  const reply = await DioHttpClient.instance.get(
    `${ApiEndpoints.mainVantrelUrl}/api/notifications/get-notification/${user}`,
  );
  const count = reply.unreadCount;
  if (count === undefined || count === null) return 0;
  if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('unreadCount is no integer');
  return count;
};

/** The count of a "message-sent" frame's `data` (a JSON text): its `message` as a decimal integer, else 0. */
export function unreadCountOf(data: unknown): number | undefined {
  if (typeof data !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (decoded === null) return 0;
  if (typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  const message = (decoded as Record<string, unknown>).message;
  // Only a text or a number can write a count; a list or map (whatever its "toString") is 0.
  const text = typeof message === 'string' || typeof message === 'number' ? String(message).trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const unread = new Subject<number>();
let connection: SocketConnection | undefined;
let pingTimer: ReturnType<typeof setInterval> | undefined;
/** The REST read of the count that follows an `init`; a later `init` or `dispose` cancels it. */
let restCountTimer: ReturnType<typeof setTimeout> | undefined;
let userId = '';
let connect: SocketConnector = defaultConnector;
let readUnreadCount: UnreadCountReader = defaultUnreadCount;
/** Messages written before the connection opened; sent when it opens. */
let queued: string[] = [];

function sendOnCurrent(message: Record<string, unknown>): void {
  const current = connection;
  if (!current) return;
  const text = JSON.stringify(message);
  try {
    if (current.readyState === OPEN) current.send(text);
    else if (current.readyState === CONNECTING) queued.push(text);
    // A connection that has ended takes nothing more.
  } catch (error) {
    Log.d(`Notification socket send failed: ${String(error)}`);
  }
}

/** Reads one frame; a frame that can't be read is logged and dropped, never thrown. */
function receive(frame: unknown): void {
  try {
    receiveFrame(frame);
  } catch (error) {
    Log.d(`Notification socket frame dropped: ${error instanceof Error ? error.name : typeof error}`);
  }
}

function receiveFrame(frame: unknown): void {
  if (typeof frame !== 'string') {
    Log.d(`Notification socket frame dropped: a ${typeof frame}, not a text`);
    return;
  }
  let message: unknown;
  try {
    message = JSON.parse(frame);
  } catch {
    return;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
  const { event, data } = message as { event?: unknown; data?: unknown };
  Log.d(`Pusher received: ${boundedJsonText(message) ?? '(nested too deep to print)'}`);
  Log.d(`Pusher received: ${textForm(event)}`);
  if (event !== 'message-sent') return;
  const count = unreadCountOf(data);
  if (count !== undefined) unread.next(count);
}

/**
 * The live unread-notification count of the signed-in user: one web-socket connection to the
 * data service (Pusher channels protocol: subscribe to "user.<id>", ping every 29 seconds,
 * "message-sent" events carry the count) and a process-wide stream of the counts it learns.
 * `init` and `dispose` return at once and never raise.
 */
export const NotificationSocket = {
  /** Counts published after subscribing (no replay). */
  get unreadStream(): Observable<number> {
    return unread.asObservable();
  },

  pushUnread(count: number): void {
    unread.next(count);
  },

  /** Opens the connection for `id` (closing a current one first), subscribes and pings. */
  init(id: string): void {
    userId = id;
    try {
      NotificationSocket.closeConnection();
      const next = connect(ApiEndpoints.mainSocketUrl);
      connection = next;
      next.onmessage = (event) => {
        if (connection === next) receive(event.data);
      };
      next.onopen = () => {
        if (connection !== next) return;
        const pending = queued;
        queued = [];
        for (const text of pending) next.send(text);
      };
      Log.d(`Author ID: ${id}`);
      sendOnCurrent({ event: 'pusher:subscribe', data: { channel: `user.${id}` } });
      NotificationSocket.startPingPong();
    } catch (error) {
      Log.e('Notification socket could not be opened', { error });
    }
    if (restCountTimer !== undefined) clearTimeout(restCountTimer);
    restCountTimer = setTimeout(() => {
      restCountTimer = undefined;
      readUnreadCount(id).then(
        (count) => unread.next(count),
        (error: unknown) => Log.d(`Unread count could not be read: ${String(error)}`),
      );
    }, REST_COUNT_DELAY_MS);
  },

  /** Stops the ping, closes the current connection and forgets it. */
  dispose(): void {
    if (restCountTimer !== undefined) clearTimeout(restCountTimer);
    restCountTimer = undefined;
    NotificationSocket.stopPingPong();
    NotificationSocket.closeConnection();
  },

  startPingPong(): void {
    if (pingTimer !== undefined) return;
    pingTimer = setInterval(() => sendOnCurrent({ event: 'pusher:ping' }), PING_INTERVAL_MS);
  },

  stopPingPong(): void {
    if (pingTimer !== undefined) clearInterval(pingTimer);
    pingTimer = undefined;
  },

  closeConnection(): void {
    const current = connection;
    connection = undefined;
    queued = [];
    if (!current) return;
    current.onmessage = null;
    current.onopen = null;
    try {
      current.close();
    } catch (error) {
      Log.d(`Notification socket close failed: ${String(error)}`);
    }
  },

  /** The user id given to the last `init`. */
  get userId(): string {
    return userId;
  },

  get isOpen(): boolean {
    return connection !== undefined;
  },

  /** Tests: where connections and the REST count come from (null goes back to the defaults). */
  setTransport(options: { connect?: SocketConnector | null; unreadCount?: UnreadCountReader | null }): void {
    if (options.connect !== undefined) connect = options.connect ?? defaultConnector;
    if (options.unreadCount !== undefined) readUnreadCount = options.unreadCount ?? defaultUnreadCount;
  },
};
