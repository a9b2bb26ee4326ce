import { Subject, type Observable } from 'rxjs';

import { ApiEndpoints } from '@/constants/api_endpoints';
import { Log } from '@/shared/logger/log';
import { boundedJsonText, textForm } from '@/utils/text_form';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

/** The slice of a web socket the notification socket uses. */
export interface SocketConnection {
  onmessage: ((event: { data: unknown }) => void) | null;
  onopen: (() => void) | null;
  onclose?: ((event: { code?: number }) => void) | null;
  onerror?: (() => void) | null;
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
/** A ping without a "pusher:pong" within this time means the connection is gone. */
export const PONG_TIMEOUT_MS = 30_000;
export const RECONNECT_FIRST_MS = 1_000;
export const RECONNECT_MAX_MS = 60_000;
/** Up to this share of a back-off delay is added at random, so clients don't return in step. */
export const RECONNECT_JITTER = 0.2;

const defaultConnector: SocketConnector = (url) => new WebSocket(url) as unknown as SocketConnection;

const defaultUnreadCount: UnreadCountReader = async (id) => {
  // The HTTP client (and axios) loads with the first count, not with the shell.
  const { DioHttpClient, NotificationsService } = await loadNetworkParts();
  return new NotificationsService(DioHttpClient.instance, () => id).getUnreadCount();
};

/**
 * What to do after the connection ended with `code`: "never" for the protocol's codes that
 * say don't come back (4000-4099), else the delay before the next attempt.
 */
export function reconnectDelay(code: number | undefined, attempt: number, random: () => number): number | 'never' {
  if (code !== undefined && code >= 4000 && code <= 4099) return 'never';
  if (code !== undefined && code >= 4200 && code <= 4299) return 0;
  const base = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** Math.min(attempt, 16));
  const delay = Math.min(RECONNECT_MAX_MS, Math.round(base * (1 + RECONNECT_JITTER * random())));
  return code !== undefined && code >= 4100 && code <= 4199 ? Math.max(RECONNECT_FIRST_MS, delay) : delay;
}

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
/** Set by `init`, cleared by `dispose`: whether a lost connection is opened again. */
let wanted = false;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
let pongTimer: ReturnType<typeof setTimeout> | undefined;
/** Attempts since the last "pusher:connection_established". */
let attempts = 0;
let random: () => number = Math.random;
let onlineListening = false;

function clearPongWatch(): void {
  if (pongTimer !== undefined) clearTimeout(pongTimer);
  pongTimer = undefined;
}

function clearReconnect(): void {
  if (reconnectTimer !== undefined) clearTimeout(reconnectTimer);
  reconnectTimer = undefined;
}

/** The current connection ended (closed, failed or silent): forget it and plan the next one. */
function lost(ended: SocketConnection, code: number | undefined): void {
  if (connection !== ended) return;
  NotificationSocket.closeConnection();
  if (!wanted) return;
  const delay = reconnectDelay(code, attempts, random);
  if (delay === 'never') {
    // Only the next `init` opens it again (not even the page coming back online).
    wanted = false;
    Log.i(`Notification socket closed for good (${String(code)})`);
    return;
  }
  attempts += 1;
  clearReconnect();
  Log.d(`Notification socket reconnects in ${delay} ms`);
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined;
    if (wanted && connection === undefined) open(userId);
  }, delay);
}

/** In the browser a page that comes back online reconnects at once. */
function listenForOnline(): void {
  if (onlineListening) return;
  const target = (globalThis as { addEventListener?: (name: string, fn: () => void) => void }).addEventListener;
  if (typeof target !== 'function' || typeof (globalThis as { document?: unknown }).document === 'undefined') return;
  onlineListening = true;
  target.call(globalThis, 'online', () => {
    if (!wanted || connection !== undefined) return;
    clearReconnect();
    open(userId);
  });
}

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

/** Opens a connection for `id`, subscribes, and reads the count over REST a second later. */
function open(id: string): void {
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
    next.onclose = (event) => lost(next, event?.code);
    next.onerror = () => lost(next, undefined);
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
}

/** Pings the current connection; no pong within the time ends it as lost. */
function ping(): void {
  const current = connection;
  if (!current || current.readyState !== OPEN) return;
  sendOnCurrent({ event: 'pusher:ping' });
  if (pongTimer !== undefined) return;
  pongTimer = setTimeout(() => {
    pongTimer = undefined;
    Log.d('Notification socket: no pong, reconnecting');
    lost(current, undefined);
  }, PONG_TIMEOUT_MS);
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
  if (event === 'pusher:pong') clearPongWatch();
  if (event === 'pusher:connection_established') attempts = 0;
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

  /**
   * Opens the connection for `id` (closing a current one first), subscribes and pings. A
   * connection lost later is opened again with back-off until `dispose` or the next `init`.
   */
  init(id: string): void {
    userId = id;
    wanted = true;
    attempts = 0;
    clearReconnect();
    listenForOnline();
    open(id);
  },

  /** Stops the ping, closes the current connection and forgets it; no reconnect follows. */
  dispose(): void {
    wanted = false;
    clearReconnect();
    if (restCountTimer !== undefined) clearTimeout(restCountTimer);
    restCountTimer = undefined;
    NotificationSocket.stopPingPong();
    NotificationSocket.closeConnection();
  },

  startPingPong(): void {
    if (pingTimer !== undefined) return;
    pingTimer = setInterval(ping, PING_INTERVAL_MS);
  },

  stopPingPong(): void {
    if (pingTimer !== undefined) clearInterval(pingTimer);
    pingTimer = undefined;
  },

  closeConnection(): void {
    const current = connection;
    connection = undefined;
    queued = [];
    clearPongWatch();
    if (!current) return;
    current.onmessage = null;
    current.onopen = null;
    current.onclose = null;
    current.onerror = null;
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
  setTransport(options: {
    connect?: SocketConnector | null;
    unreadCount?: UnreadCountReader | null;
    random?: (() => number) | null;
  }): void {
    if (options.random !== undefined) random = options.random ?? Math.random;
    if (options.connect !== undefined) connect = options.connect ?? defaultConnector;
    if (options.unreadCount !== undefined) readUnreadCount = options.unreadCount ?? defaultUnreadCount;
  },
};
