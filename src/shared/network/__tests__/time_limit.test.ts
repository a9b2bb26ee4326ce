/** @jest-environment node */
// Requests to a server that never answers fail at their time limit, through every client of the
// app, against the stand-in's switch that holds a request without answering.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { AlgoliaHelper } from '@/algolia/algolia_helper';
import { getAPI, multipartPostAPI, postAPI } from '@/api/api_serves';
import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { setLocalFiles } from '@/platform/files';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { ApiService } from '../api_service';
import { DioHttpClient } from '../dio_http_client';
import { HttpClient } from '../http_client';
import {
  REQUEST_TIME_LIMIT_MS,
  RequestTimeLimitError,
  UPLOAD_REPLY_LIMIT_MS,
  UPLOAD_SILENCE_LIMIT_MS,
  fetchWithTimeLimit,
  requestTimeLimitMs,
  setRequestTimeLimits,
  timedFetch,
} from '../time_limit';

const LIMIT_MS = 300;
const HELD = '/wp-json/tessora-aws-api/check-email';

let sandbox: RunningSandbox;
let lines: string[] = [];
let previousSink: LogSink;

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainUrl: sandbox.url, backendApiToken: sandbox.keys.backendApiToken });
  previousSink = Log.setSink({ write: (_level, line) => lines.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  setRequestTimeLimits(undefined);
  Log.setSink(previousSink);
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  lines = [];
  setRequestTimeLimits({ request: LIMIT_MS, upload: 20 * LIMIT_MS });
});

// Clearing the faults lets the stand-in close the connections it held.
afterEach(() => sandbox.reset());

/** Settles `call` and tells how long that took. */
async function timed<T>(call: () => Promise<T>): Promise<{ ms: number; outcome: T | { rejected: unknown } }> {
  const start = Date.now();
  const outcome = await call().catch((error: unknown) => ({ rejected: error }));
  return { ms: Date.now() - start, outcome };
}

const site = (path: string) => `${sandbox.url}${path}`;

describe('a request the server holds without answering', () => {
  it.each<[string, () => Promise<unknown>, (outcome: unknown) => void]>([
    ['postAPI yields {}', () => postAPI(site(HELD), {}), (o) => expect(o).toEqual({})],
    ['getAPI yields {}', () => getAPI(site(HELD)), (o) => expect(o).toEqual({})],
    [
      'ApiService rejects',
      () => new ApiService().get('check-email', `${sandbox.url}/wp-json/tessora-aws-api`),
      (o) => expect((o as { rejected: unknown }).rejected).toBeInstanceOf(RequestTimeLimitError),
    ],
    [
      'DioHttpClient rejects with the time-out error',
      () => DioHttpClient.instance.post(site(HELD), {}),
      (o) => {
        const error = (o as { rejected: unknown }).rejected;
        expect(error).toBeInstanceOf(AxiosError);
        expect((error as AxiosError).code).toBe('ECONNABORTED');
      },
    ],
    [
      'HttpClient rejects',
      () => HttpClient.instance.get(site(HELD)),
      (o) => expect((o as { rejected: unknown }).rejected).toBeInstanceOf(AxiosError),
    ],
  ])('%s once the limit has passed', async (_name, call, check) => {
    sandbox.faults.add({ path: HELD, hold: true });
    const { ms, outcome } = await timed(call);
    check(outcome);
    // Not before the limit: a slow answer within it still counts.
    expect(ms).toBeGreaterThanOrEqual(LIMIT_MS - 20);
  });

  it('hands a reply over already read to the plain calls', async () => {
    const reply = await timedFetch(site('/wp-json/tessora-aws-api/getallcities'), {
      headers: { Authorization: `Bearer ${sandbox.keys.backendApiToken}` },
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ result: { status: 200 } });
  });

  it('fails the search client too, and the helpers say so without the query', async () => {
    sandbox.faults.add({ prefix: '/search/', hold: true });
    // The platform's fetch, as in the app (the fixture's Node fetch is left out).
    const search = new AlgoliaHelper('tessora', { fetch: undefined });
    const { outcome } = await timed(() =>
      search.multiQuery([{ indexName: 'tessora', params: 'query=jazz' }]),
    );
    expect((outcome as { rejected: unknown }).rejected).toBeInstanceOf(RequestTimeLimitError);

    sandbox.faults.add({ path: HELD, hold: true });
    await postAPI(`${site(HELD)}?email=ann%40example.test`, {});
    expect(lines).toEqual([`Error: -- RequestTimeLimitError: No answer from ${site(HELD)} within 0.3 s`]);
  });

  it("gives an upload whose body is out the upload reply's limit, not the silence's", async () => {
    const held = '/wp-json/tessora-aws-api/update-profile-image';
    sandbox.faults.add({ path: held, hold: true });
    setRequestTimeLimits({ request: LIMIT_MS / 3, upload: 100 * LIMIT_MS, uploadReply: LIMIT_MS });
    const file = {
      field: 'profile_image',
      filename: 'me.jpg',
      contentType: 'image/jpeg',
      length: 3,
      uri: '',
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    };
    expect(await multipartPostAPI(site(held), { user_id: '102' }, [file])).toEqual({});
    expect(lines).toEqual([`Error: -- RequestTimeLimitError: No answer from ${site(held)} within 0.3 s`]);
    const { outcome } = await timed(() =>
      HttpClient.instance.upload(site(held), { fields: { user_id: '102' }, files: [file] }),
    );
    expect((outcome as { rejected: AxiosError }).rejected.message).toBe(`timeout of ${LIMIT_MS}ms exceeded`);
  });
});

describe('fetchWithTimeLimit', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    // Sends the status line and headers, then never the rest of the body.
    server = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"partial":');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stalled`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['fetchWithTimeLimit', () => fetchWithTimeLimit(url, {}, (reply: Response) => reply.text())],
    // The plain calls of the feature code (users, payouts, analytics, icons, the redirect check).
    ['timedFetch', () => timedFetch(url)],
  ])('%s ends a reply whose body stops halfway', async (_name, call) => {
    const { outcome } = await timed(call);
    expect((outcome as { rejected: unknown }).rejected).toBeInstanceOf(RequestTimeLimitError);
  });
});

describe('a request that carries a file', () => {
  const SILENCE_MS = 1000;
  /**
   * A steady upload's reply limit. Once its body is "out", the sockets on this loopback may still
   * hold megabytes (about 4 to 6) that the server reads at its pace before it answers.
   */
  const REPLY_MS = 8000;
  /** More than the sockets hold, so most of the body moves only as the server reads. */
  const UPLOAD_BYTES = 10_000_000;
  const DOWNLOAD_BYTES = 6_000_000;
  /** About three seconds for the upload and two for the download: longer than the silence. */
  const BYTES_PER_SECOND = 3_000_000;
  const CHUNK = 64 * 1024;
  const STOP_AFTER = 256 * 1024;
  let server: Server;
  let origin: string;
  let downloaded = 0;

  /** Reads the body at a steady rate; with `stopAfter`, stops reading for good past that many bytes. */
  function readSteadily(req: IncomingMessage, stopAfter?: number): Promise<number> {
    return new Promise((resolve) => {
      let received = 0;
      req.on('data', (chunk: Buffer) => {
        received += chunk.length;
        req.pause();
        if (stopAfter !== undefined && received >= stopAfter) return;
        setTimeout(() => req.resume(), (chunk.length / BYTES_PER_SECOND) * 1000);
      });
      req.on('end', () => resolve(received));
    });
  }

  /** Sends `DOWNLOAD_BYTES` at the steady rate; with `stopAfter`, sends no more past that many. */
  function writeSteadily(res: ServerResponse, stopAfter?: number): void {
    res.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(DOWNLOAD_BYTES) });
    let sent = 0;
    const next = () => {
      if (stopAfter !== undefined && sent >= stopAfter) return;
      const size = Math.min(CHUNK, DOWNLOAD_BYTES - sent);
      sent += size;
      res.write(Buffer.alloc(size, 7));
      if (sent >= DOWNLOAD_BYTES) res.end();
      else setTimeout(next, (size / BYTES_PER_SECOND) * 1000);
    };
    next();
  }

  beforeAll(async () => {
    server = createServer((req, res) => {
      const stalled = req.url?.endsWith('/stalled') === true;
      if (req.url?.startsWith('/download/')) {
        writeSteadily(res, stalled ? STOP_AFTER : undefined);
        return;
      }
      void readSteadily(req, stalled ? STOP_AFTER : undefined).then((received) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ received }));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    setLocalFiles({
      size: async () => 0,
      readBlob: async () => new Blob([]),
      write: async (_path, bytes) => {
        downloaded = bytes.length;
      },
      tempDirectory: () => '/tmp',
      displayUri: (uri) => uri,
    });
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    downloaded = 0;
  });

  const photo = {
    field: 'image',
    filename: 'large.jpg',
    contentType: 'image/jpeg',
    length: UPLOAD_BYTES,
    uri: '',
    blob: new Blob([new Uint8Array(UPLOAD_BYTES)], { type: 'image/jpeg' }),
  };
  /** A recommendation's six photos in one request, as many bytes as the one large image. */
  const sixPhotos = Array.from({ length: 6 }, (_, i) => ({
    ...photo,
    field: 'file[]',
    filename: `photo${i}.jpg`,
    length: UPLOAD_BYTES / 6,
    blob: new Blob([new Uint8Array(UPLOAD_BYTES / 6)], { type: 'image/jpeg' }),
  }));

  /** What a call settled with: its reply, or the time-out it failed with (else it throws). */
  type Outcome = { reply: unknown } | { timedOut: string };

  async function axiosOutcome(call: () => Promise<unknown>): Promise<Outcome> {
    try {
      return { reply: await call() };
    } catch (error) {
      if (error instanceof AxiosError && error.code === 'ECONNABORTED') return { timedOut: error.message };
      throw error;
    }
  }

  // A download's first byte gets the silence's limit, so its reply limit plays no part.
  const clients: [string, number, (path: string) => Promise<Outcome>][] = [
    [
      'HttpClient.upload',
      REPLY_MS,
      (path) =>
        axiosOutcome(() =>
          HttpClient.instance.upload(`${origin}/upload/${path}`, { fields: {}, files: [photo] }),
        ),
    ],
    [
      'multipartPostAPI (six photos)',
      REPLY_MS,
      async (path) => {
        const reply = await multipartPostAPI(`${origin}/upload/${path}`, { post_id: '4999' }, sixPhotos);
        const line = lines.find((l) => l.startsWith('Error: -- RequestTimeLimitError: '));
        return line === undefined ? { reply } : { timedOut: line };
      },
    ],
    [
      'HttpClient.download',
      SILENCE_MS,
      (path) =>
        axiosOutcome(
          async () => (await HttpClient.instance.download(`${origin}/download/${path}`, '/tmp/x.jpg')).status,
        ),
    ],
  ];

  it.each(clients)(
    '%s: a slow steady transfer, longer than the silence limit, goes through',
    async (name, replyMs, call) => {
      setRequestTimeLimits({ request: replyMs, upload: SILENCE_MS, uploadReply: replyMs });
      const start = Date.now();
      const outcome = await call('steady');
      expect(Date.now() - start).toBeGreaterThan(SILENCE_MS);
      if (name === 'HttpClient.download') {
        expect(outcome).toEqual({ reply: 200 });
        expect(downloaded).toBe(DOWNLOAD_BYTES);
      } else {
        expect(outcome).toEqual({ reply: { received: expect.any(Number) } });
        expect((outcome as { reply: { received: number } }).reply.received).toBeGreaterThan(UPLOAD_BYTES);
      }
    },
  );

  it.each(clients)('%s: a transfer that stops moving fails at the limit', async (name, _replyMs, call) => {
    // Both limits as shipped, equal: whether the sockets took the whole body before it stalled
    // (then its reply waits) or not (then the body is silent), the call fails at the same limit.
    setRequestTimeLimits({ request: SILENCE_MS, upload: SILENCE_MS, uploadReply: SILENCE_MS });
    const { ms, outcome } = await timed(() => call('stalled'));
    expect(outcome).toEqual({
      timedOut: name.startsWith('multipartPostAPI')
        ? `Error: -- RequestTimeLimitError: No answer from ${origin}/upload/stalled within 1 s`
        : `timeout of ${SILENCE_MS}ms exceeded`,
    });
    expect(ms).toBeGreaterThanOrEqual(SILENCE_MS - 20);
  });
});

describe('the limits', () => {
  const hook = globalThis as { __tessoraRequestTimeLimits?: unknown };
  const e2e = process.env.EXPO_PUBLIC_E2E;

  afterEach(() => {
    delete hook.__tessoraRequestTimeLimits;
    if (e2e === undefined) delete process.env.EXPO_PUBLIC_E2E;
    else process.env.EXPO_PUBLIC_E2E = e2e;
  });

  it.each([
    [
      'a build for browser tests takes the page hook',
      '1',
      { request: 1500, upload: 4000, uploadReply: 6000 },
      [1500, 4000, 6000],
    ],
    [
      'any other build ignores it',
      '',
      { request: 1500, upload: 4000, uploadReply: 6000 },
      [REQUEST_TIME_LIMIT_MS, UPLOAD_SILENCE_LIMIT_MS, UPLOAD_REPLY_LIMIT_MS],
    ],
    [
      'a hook that is no positive number is ignored',
      '1',
      { request: 0, upload: 'x', uploadReply: -1 },
      [REQUEST_TIME_LIMIT_MS, UPLOAD_SILENCE_LIMIT_MS, UPLOAD_REPLY_LIMIT_MS],
    ],
  ])('%s', (_name, build, limits, expected) => {
    setRequestTimeLimits(undefined);
    process.env.EXPO_PUBLIC_E2E = build;
    hook.__tessoraRequestTimeLimits = limits;
    expect([requestTimeLimitMs(), requestTimeLimitMs('upload'), requestTimeLimitMs('uploadReply')]).toEqual(
      expected,
    );
  });
});
