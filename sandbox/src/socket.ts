import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

/**
 * The notification socket: the Pusher channels protocol over a plain web socket, as far as
 * the app uses it (connection established, subscribe, ping/pong, application events).
 * Clients connect to "/app/<socketKey>".
 */
export class NotificationSocketServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly channels = new Map<WebSocket, Set<string>>();

  constructor(
    server: Server,
    private readonly socketKey: string,
    private readonly log: (line: string) => void = () => {},
  ) {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      let path: string;
      try {
        path = new URL(request.url ?? '/', 'http://localhost').pathname;
      } catch {
        socket.destroy();
        return;
      }
      if (!path.startsWith('/app/')) {
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(request, socket, head, (ws) => this.onConnection(ws, path.slice(5)));
    });
  }

  private send(ws: WebSocket, message: Record<string, unknown>) {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(message));
  }

  private onConnection(ws: WebSocket, key: string) {
    // A key that is no valid percent-encoding is an unknown key, not a reason to stop.
    if (decodedKey(key) !== this.socketKey) {
      this.send(ws, {
        event: 'pusher:error',
        data: { code: 4001, message: 'App key not in this cluster. Did you forget to specify the cluster?' },
      });
      ws.close(4001, 'Unknown app key');
      return;
    }
    this.channels.set(ws, new Set());
    const socketId = `${randomInt(1e9)}.${randomInt(1e9)}`;
    this.send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
    });
    ws.on('message', (raw) => this.onMessage(ws, raw.toString()));
    ws.on('close', () => this.channels.delete(ws));
    ws.on('error', () => this.channels.delete(ws));
  }

  private onMessage(ws: WebSocket, raw: string) {
    let message: { event?: unknown; data?: unknown };
    try {
      message = JSON.parse(raw) as { event?: unknown; data?: unknown };
    } catch {
      this.send(ws, { event: 'pusher:error', data: { code: null, message: 'Invalid JSON' } });
      return;
    }
    // Pusher clients may send `data` as an object or as a JSON text.
    let data = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        /* keep the text */
      }
    }
    switch (message.event) {
      case 'pusher:ping':
        this.send(ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:subscribe': {
        const channel =
          data !== null && typeof data === 'object' ? (data as { channel?: unknown }).channel : undefined;
        if (typeof channel !== 'string' || channel === '') {
          this.send(ws, {
            event: 'pusher:error',
            data: { code: null, message: 'Subscribe needs a channel' },
          });
          return;
        }
        if (channel.startsWith('private-') || channel.startsWith('presence-')) {
          this.send(ws, {
            event: 'pusher:subscription_error',
            channel,
            data: JSON.stringify({
              type: 'AuthError',
              error: 'Channel authorisation is not supported',
              status: 401,
            }),
          });
          return;
        }
        this.channels.get(ws)?.add(channel);
        this.log(`socket subscribed ${channel}`);
        this.send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
        return;
      }
      case 'pusher:unsubscribe': {
        const channel =
          data !== null && typeof data === 'object' ? (data as { channel?: unknown }).channel : undefined;
        if (typeof channel === 'string') this.channels.get(ws)?.delete(channel);
        return;
      }
      default:
        // Client events and anything else are ignored, as the app sends none.
        return;
    }
  }

  /** Sends an application event to every subscriber of the channel; returns how many got it. */
  trigger(channel: string, event: string, data: unknown): number {
    const payload = typeof data === 'string' ? data : JSON.stringify(data);
    let delivered = 0;
    for (const [ws, subscribed] of this.channels) {
      if (!subscribed.has(channel)) continue;
      this.send(ws, { event, channel, data: payload });
      delivered += 1;
    }
    return delivered;
  }

  /** Closes the connections subscribed to `channel` (every one when absent) with `code`; returns how many. */
  drop(channel: string | undefined, code: number): number {
    let dropped = 0;
    for (const [ws, subscribed] of [...this.channels]) {
      if (channel !== undefined && !subscribed.has(channel)) continue;
      this.channels.delete(ws);
      ws.close(code, 'Dropped by the sandbox');
      dropped += 1;
    }
    return dropped;
  }

  /** Channels with at least one subscriber. */
  subscribedChannels(): string[] {
    const all = new Set<string>();
    for (const set of this.channels.values()) for (const c of set) all.add(c);
    return [...all].sort();
  }

  close(): Promise<void> {
    for (const ws of this.channels.keys()) ws.terminate();
    this.channels.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function decodedKey(key: string): string | undefined {
  try {
    return decodeURIComponent(key);
  } catch {
    return undefined;
  }
}
