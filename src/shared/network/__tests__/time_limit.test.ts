/** @jest-environment node */
// Requests to a server that never answers fail at their time limit, through every client of the
// app, against the stand-in's switch that holds a request without answering.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError } from 'axios';

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { AlgoliaHelper } from '@/algolia/algolia_helper';
import { getAPI, multipartPostAPI, postAPI } from '@/api/api_serves';
import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { ApiService } from '../api_service';
import { DioHttpClient } from '../dio_http_client';
import { HttpClient } from '../http_client';
import {
  REQUEST_TIME_LIMIT_MS,
  RequestTimeLimitError,
  UPLOAD_TIME_LIMIT_MS,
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

  it('gives an upload the longer limit: a slow answer still arrives', async () => {
    const slow = '/wp-json/tessora-aws-api/update-profile-image';
    sandbox.faults.add({
      path: slow,
      delayMs: 3 * LIMIT_MS,
      body: { result: { status: 200, data: { rstatus: 1 } } },
    });
    const file = {
      field: 'profile_image',
      filename: 'me.jpg',
      contentType: 'image/jpeg',
      length: 3,
      uri: '',
      blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    };
    const answered = { result: { status: 200, data: { rstatus: 1 } } };
    expect(await multipartPostAPI(site(slow), { user_id: '102' }, [file])).toEqual(answered);
    expect(
      await HttpClient.instance.upload(site(slow), { fields: { user_id: '102' }, files: [file] }),
    ).toEqual(answered);
    // The same wait fails a plain request.
    expect(await postAPI(site(slow), {})).toEqual({});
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

describe('the limits', () => {
  const hook = globalThis as { __tessoraRequestTimeLimits?: unknown };
  const e2e = process.env.EXPO_PUBLIC_E2E;

  afterEach(() => {
    delete hook.__tessoraRequestTimeLimits;
    if (e2e === undefined) delete process.env.EXPO_PUBLIC_E2E;
    else process.env.EXPO_PUBLIC_E2E = e2e;
  });

  it.each([
    ['a build for browser tests takes the page hook', '1', { request: 1500, upload: 4000 }, [1500, 4000]],
    [
      'any other build ignores it',
      '',
      { request: 1500, upload: 4000 },
      [REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS],
    ],
    [
      'a hook that is no positive number is ignored',
      '1',
      { request: 0, upload: 'x' },
      [REQUEST_TIME_LIMIT_MS, UPLOAD_TIME_LIMIT_MS],
    ],
  ])('%s', (_name, build, limits, expected) => {
    setRequestTimeLimits(undefined);
    process.env.EXPO_PUBLIC_E2E = build;
    hook.__tessoraRequestTimeLimits = limits;
    expect([requestTimeLimitMs(), requestTimeLimitMs('upload')]).toEqual(expected);
  });
});
