import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export interface Reply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  /** A text or bytes is sent as it is; anything else as JSON. */
  readonly body?: unknown;
}

export type Route = (request: RecordedRequest) => Reply;

/** A real HTTP server on 127.0.0.1 (free port) that answers by path and records requests. */
export class LocalServer {
  readonly requests: RecordedRequest[] = [];
  private readonly routes = new Map<string, Route>();
  private server: Server | undefined;
  private port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(path: string): string {
    return `${this.origin}${path}`;
  }

  /** Answers requests whose path (without query) is `path`. */
  on(path: string, route: Route | Reply): this {
    this.routes.set(path, typeof route === 'function' ? route : () => route);
    return this;
  }

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.handle(req, res));
    // Node's own clients keep an idle connection for 4 to 5 s, as long as this server does by
    // default: on a busy machine the server could close one just as a client sends a POST on it,
    // which fails without reaching the server. The server keeps them longer; `stop` ends them.
    this.server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** A URL on which nothing listens (for connection failures). */
  static async closedUrl(path = '/'): Promise<string> {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    return `http://127.0.0.1:${port}${path}`;
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      const path = (req.url ?? '').split('?')[0] ?? '';
      const route = this.routes.get(path);
      const reply = route ? route(recorded) : { status: 404, body: { message: 'no route' } };
      const body = reply.body;
      const isRaw = typeof body === 'string' || Buffer.isBuffer(body);
      const payload = body === undefined ? '' : isRaw ? body : JSON.stringify(body);
      const headers: Record<string, string> = {
        ...(body !== undefined && !isRaw ? { 'Content-Type': 'application/json; charset=utf-8' } : {}),
        ...reply.headers,
      };
      res.writeHead(reply.status ?? 200, headers);
      res.end(payload);
    });
  }
}
