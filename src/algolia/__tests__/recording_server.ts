import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** Header names in the order they arrived, lower-cased, with their values. */
  readonly headers: [string, string][];
  readonly body: string;
}

export interface CannedReply {
  readonly status: number;
  /** The body, or a function of the request's body that makes it. */
  readonly body: unknown;
}

/** A multi-query answer with one result without hits for every query the request holds. */
export const NO_HITS_FOR_EACH_QUERY: CannedReply = {
  status: 200,
  body: (request: string) => ({
    results: (JSON.parse(request) as { requests: unknown[] }).requests.map(() => ({ hits: [] })),
  }),
};

export interface RecordingServer {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Replies for the next requests, in order; after them every request gets 200 `{}`. */
  reply(...replies: CannedReply[]): void;
  close(): Promise<void>;
}

function pairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    out.push([req.rawHeaders[i]!.toLowerCase(), req.rawHeaders[i + 1]!]);
  }
  return out;
}

/** An HTTP server on 127.0.0.1 that records every request and answers canned replies. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const queue: CannedReply[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      requests.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: pairs(req),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const next = queue.shift() ?? { status: 200, body: {} };
      const body: unknown =
        typeof next.body === 'function'
          ? (next.body as (request: string) => unknown)(requests.at(-1)!.body)
          : next.body;
      res.statusCode = next.status;
      res.setHeader('content-type', 'application/json');
      res.end(typeof body === 'string' ? body : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => void queue.push(...replies),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
