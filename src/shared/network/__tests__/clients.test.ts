/** @jest-environment node */

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AxiosError } from 'axios';

import { settings } from '@/config';
import { Log, LogLevel, type LogSink } from '@/shared/logger/log';

import { restoreNodeFetch } from '@/testing/node_fetch';
import { LocalServer } from '@/testing/local_server';
import { ApiService } from '../api_service';
import { DioHttpClient } from '../dio_http_client';
import { HttpClient } from '../http_client';
import { setLocalFiles } from '@/platform/files';
import { LoggingInterceptor } from '../logging_interceptor';

// Runs at module load, after the imports are evaluated and before any hook or test sends a
// request.
restoreNodeFetch();

/**
 * Sent as the bearer token by several tests and searched for in the log after each one, so it has
 * to stay a text that no log line could contain by chance.
 */
const SESSION = 'sessiontoken0123456789abcdef';
/**
 * One server serves the whole run. Its routes are not cleared between tests, so separate tests use
 * their own paths, while the parametrised ones register the same path again with the next reply.
 */
const server = new LocalServer();
let lines: string[] = [];
let previousSink: LogSink;
let previousThreshold: LogLevel;

beforeAll(async () => {
  // The start has to be awaited first, because the server's origin is read right after it.
  await server.start();
  // The site namespace of HttpClient and ApiService is built from this setting on first use.
  (settings as { mainUrl: string }).mainUrl = server.origin;
  // The sink looks up `lines` at each write, so a test can replace the array midway and later
  // lines land in the new one.
  previousSink = Log.setSink({ write: (_level, line) => lines.push(line) });
  // Request and reply lines are written only below the information level, so without this the log
  // assertions would find nothing.
  previousThreshold = Log.setThreshold(LogLevel.debug);
});

afterAll(async () => {
  Log.setSink(previousSink);
  Log.setThreshold(previousThreshold);
  await server.stop();
});

beforeEach(() => {
  // `lines` is replaced, but the request list belongs to the server and is emptied in place. This
  // is why `server.requests[0]` is the first request of the current test.
  lines = [];
  server.requests.length = 0;
});

afterEach(() => {
  // No credential ever reaches a log line.
  for (const line of lines) {
    // Checks only what was logged since `lines` was last replaced. A test that resets it midway
    // takes its earlier lines out of this check.
    expect(line).not.toContain(SESSION);
    expect(line).not.toMatch(/hunter2|pst_secret|cs_secret/);
  }
});

/**
 * A function rather than a constant, so that the shared instance is first read inside a test,
 * after beforeAll has run.
 */
const dio = () => DioHttpClient.instance;

describe('DioHttpClient', () => {
  it('GETs with the query and extra headers and logs request and reply', async () => {
    server.on('/events', { body: { data: { rstatus: 1, items: [1] } } });
    const url = server.url('/events');
    const reply = await dio().get(url, {
      headers: { Authorization: `Bearer ${SESSION}` },
      queryParams: { q: 'jazz & blues', page: '2' },
    });
    expect(reply).toEqual({ data: { rstatus: 1, items: [1] } });
    const sent = server.requests[0]!;
    // The query is form-encoded: a space becomes `+`, and the ampersand inside the value becomes
    // `%26`, so it does not split `q` into two parameters.
    expect(sent.url).toBe('/events?q=jazz+%26+blues&page=2');
    expect(sent.headers.authorization).toBe(`Bearer ${SESSION}`);
    expect(sent.headers.accept).toBe('application/json');

    // The logged path is the URL as the caller passed it; the query parameters do not appear in
    // it.
    expect(lines[0]).toBe(`REQUEST[GET] => PATH: ${url}`);
    expect(lines[1]).toMatch(/^Headers: \{.*Accept: application\/json.*\}$/);
    expect(lines[1]).toContain('Authorization: ***');
    // A GET has no body line, so the reply follows the two request lines directly at index 2.
    expect(lines.some((l) => l.startsWith('Body:'))).toBe(false);
    expect(lines[2]).toBe(`RESPONSE[200] => PATH: ${url}`);
    expect(lines[3]).toBe(`Data: ${JSON.stringify({ data: { rstatus: 1, items: [1] } }, null, 4)}`);
  });

  it.each([404, 500])(
    'fails on %i after the error lines, never resolving to an empty map',
    async (status) => {
      server.on('/broken', { status, body: { message: 'nope' } });
      const url = server.url('/broken');
      // A reply that resolved would become undefined here and fail the AxiosError check below.
      const error = await dio()
        .get(url)
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(status);
      const start = lines.indexOf(`ERROR[${status}] => PATH: ${url}`);
      // `indexOf` gives -1 when the line is missing, and 0 would mean nothing was logged before
      // it. Above 0 therefore proves both that the error line exists and that request lines came
      // first.
      expect(start).toBeGreaterThan(0);
      // The slice runs to the end of the log, so any extra line after the error body would also
      // fail.
      expect(lines.slice(start + 1)).toEqual([
        `Error message: Request failed with status code ${status}`,
        `Error Body: ${JSON.stringify({ message: 'nope' }, null, 4)}`,
      ]);
    },
  );

  it('logs a connection failure with a null status and no error body', async () => {
    const url = await LocalServer.closedUrl('/gone');
    await expect(dio().get(url)).rejects.toBeInstanceOf(AxiosError);
    const start = lines.indexOf(`ERROR[null] => PATH: ${url}`);
    expect(start).toBeGreaterThan(0);
    expect(lines[start + 1]).toMatch(/^Error message: /);
    // With no connection there is no response, hence the null status above and no body to print.
    expect(lines.some((l) => l.startsWith('Error Body:'))).toBe(false);
  });

  it.each([
    ['a list', [1, 2], { 'Content-Type': 'application/json' }],
    ['a bare text', 'just text', { 'Content-Type': 'text/plain' }],
    ['an HTML page', '<html><body>Gateway</body></html>', { 'Content-Type': 'text/html' }],
    ['JSON null', 'null', { 'Content-Type': 'application/json' }],
  ])('rejects a 200 reply whose body is %s with a TypeError', async (_kind, body, headers) => {
    // A string goes out unchanged, so the text `null` with a JSON content type is parsed to a null
    // body. Only the list has to be serialised here.
    server.on('/odd', { body: typeof body === 'string' ? body : JSON.stringify(body), headers });
    await expect(dio().get(server.url('/odd'))).rejects.toBeInstanceOf(TypeError);
  });

  it('POSTs a text as it is and a map as JSON, masking secrets in the body lines', async () => {
    server.on('/echo', (req) => ({ body: { ok: true, got: req.body.toString('utf8') } }));
    const url = server.url('/echo');

    await dio().post(url, 'name=Bo&city=Tampa');
    expect(server.requests[0]!.body.toString()).toBe('name=Bo&city=Tampa');
    expect(lines).toContain('Body: name=Bo&city=Tampa');

    // Only the log is reset, not the server's requests, so the second POST is still found at index
    // 1.
    lines = [];
    await dio().post(url, { email: 'a@b.c', password: 'hunter2', nested: { n: 1 } });
    // Masking touches the log line alone: the server receives the real password, while the line
    // expected below has `***` in its place.
    expect(JSON.parse(server.requests[1]!.body.toString())).toEqual({
      email: 'a@b.c',
      password: 'hunter2',
      nested: { n: 1 },
    });
    expect(lines).toContain(
      `Body: ${JSON.stringify({ email: 'a@b.c', password: '***', nested: { n: 1 } }, null, 4)}`,
    );
  });

  it('masks the connection token and other secrets in reply and error bodies', async () => {
    server.on('/token', {
      body: { data: { secret: { connection_token: 'pst_secret' }, client_secret: 'cs_secret' } },
    });
    server.on('/token-fail', { status: 400, body: { connection_token: 'pst_secret' } });
    const reply = await dio().post(server.url('/token'), {});
    // The caller gets the secrets unmasked, since it needs the token itself.
    expect(reply).toEqual({
      data: { secret: { connection_token: 'pst_secret' }, client_secret: 'cs_secret' },
    });
    await expect(dio().post(server.url('/token-fail'), {})).rejects.toBeInstanceOf(AxiosError);
    // A logged body is one entry even when it spans several lines. The two entries are the reply
    // of the first call and the error body of the second; the empty request bodies add none.
    expect(lines.filter((l) => l.includes('connection_token')).length).toBe(2);
    expect(lines.join('\n')).toContain('"connection_token": "***"');
  });

  it('DELETEs with a JSON body and no query', async () => {
    server.on('/item', { body: { data: { rstatus: 1 } } });
    await dio().delete(server.url('/item'), { Authorization: `Bearer ${SESSION}` }, { id: 7 });
    const sent = server.requests[0]!;
    expect([sent.method, sent.url, JSON.parse(sent.body.toString())]).toEqual(['DELETE', '/item', { id: 7 }]);
  });

  it('writes nothing at the shipped information threshold', async () => {
    server.on('/quiet', { body: { ok: 1 } });
    // The threshold is set once for the whole file, so the finally block has to put it back or
    // later log assertions would see no lines.
    Log.setThreshold(LogLevel.info);
    try {
      await dio().get(server.url('/quiet'));
      // No route is registered for this path. The request covers the failing case as well, and the
      // catch keeps a rejection from ending the test before the log is checked.
      await dio()
        .get(server.url('/missing'))
        .catch(() => undefined);
    } finally {
      Log.setThreshold(LogLevel.debug);
    }
    expect(lines).toEqual([]);
  });
});

describe('LoggingInterceptor._prettyJson', () => {
  it.each([
    ['a text as it is', 'plain', 'plain'],
    ['a map indented by four spaces', { a: [1] }, '{\n    "a": [\n        1\n    ]\n}'],
    [
      'a cycle as a conversion failure',
      (() => {
        // JSON.stringify throws on a cycle, and the expected text carries the value's plain string
        // form instead.
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
      'Conversion failed: [object Object]',
    ],
    ['a big integer as a conversion failure', BigInt(5), 'Conversion failed: 5'],
  ])('writes %s', (_name, value, expected) => {
    expect(new LoggingInterceptor()._prettyJson(value)).toBe(expected);
  });
});

describe('HttpClient', () => {
  // Runs while the tests are being collected, before any hook, so the directory exists when the
  // download test joins its paths.
  const dir = mkdtempSync(join(tmpdir(), 'core-http-'));
  beforeAll(() => {
    // Replaces the platform's file access with Node's, treating each URI as a plain file path.
    setLocalFiles({
      size: async (uri) => readFileSync(uri).length,
      readBlob: async (uri) => new Blob([readFileSync(uri)]),
      write: async (path, bytes) => writeFileSync(path, bytes),
      tempDirectory: () => tmpdir(),
      displayUri: (uri) => uri,
    });
  });

  it('GETs a path under the site namespace, and a full URL as it is', async () => {
    server.on('/wp-json/tessora/v1/images', { body: { images: [] } });
    server.on('/photos', { body: { results: [] } });
    await HttpClient.instance.get('/images');
    await HttpClient.instance.get(server.url('/photos'));
    expect(server.requests.map((r) => r.url)).toEqual(['/wp-json/tessora/v1/images', '/photos']);
  });

  it('uploads fields and files as multipart and logs one form-data body line', async () => {
    // latin1 maps each byte to one character, so the binary multipart body can travel back inside
    // a JSON string.
    server.on('/upload', (req) => ({
      body: { type: req.headers['content-type'], raw: req.body.toString('latin1') },
    }));
    // The URI `mem` names no real file; the part's three bytes are supplied by `blob`.
    const reply = await HttpClient.instance.upload(
      server.url('/upload'),
      {
        fields: { user_id: '5' },
        files: [
          {
            field: 'image',
            filename: 'a.jpg',
            contentType: 'image/jpeg',
            length: 3,
            uri: 'mem',
            blob: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
          },
        ],
      },
      { Authorization: `Bearer ${SESSION}` },
    );
    expect(String(reply.type)).toMatch(/^multipart\/form-data; boundary=/);
    // In multipart an empty line separates a part's headers from its value, hence the doubled line
    // break before the 5.
    expect(String(reply.raw)).toMatch(/name="user_id"\r\n\r\n5\r\n/);
    expect(String(reply.raw)).toMatch(/name="image"; filename="a.jpg"/);
    expect(lines.filter((l) => l.startsWith('Body:'))).toEqual([
      'Body: [FormData] Fields: [user_id: 5], Files: [image: a.jpg]',
    ]);
  });

  it('downloads into the file and logs progress only when the length is known', async () => {
    const bytes = Buffer.alloc(2048, 7);
    server.on('/sized', { body: bytes, headers: { 'Content-Type': 'image/jpeg', 'Content-Length': '2048' } });
    // A chunked reply carries no Content-Length, so there is no total from which a percentage
    // could be worked out.
    server.on('/unsized', {
      body: bytes,
      headers: { 'Content-Type': 'image/jpeg', 'Transfer-Encoding': 'chunked' },
    });

    const target = join(dir, 'sized.jpg');
    const reply = await HttpClient.instance.download(server.url('/sized'), target);
    expect(reply.status).toBe(200);
    expect(readFileSync(target)).toEqual(bytes);
    // Only the final 100% is required, because the number of progress steps depends on how the
    // bytes arrive.
    expect(lines.filter((l) => l.startsWith('File download progress: '))).toContain(
      'File download progress: 100%',
    );

    lines = [];
    const other = join(dir, 'unsized.jpg');
    await HttpClient.instance.download(server.url('/unsized'), other);
    expect(readFileSync(other)).toEqual(bytes);
    expect(lines.filter((l) => l.startsWith('File download progress'))).toEqual([]);
  });
});

describe('ApiService', () => {
  // Constructed during collection, before beforeAll sets `mainUrl`. This works only as long as the
  // constructor does not read the setting.
  const api = new ApiService();

  it('POSTs JSON under the site namespace and resolves a 200 body', async () => {
    server.on('/wp-json/tessora/v1/follow-sync', (req) => ({
      body: { got: JSON.parse(req.body.toString()) },
    }));
    expect(await api.post('follow-sync', { id: 3 })).toEqual({ got: { id: 3 } });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
  });

  // Only 200 counts as success for this service, so even 201 and 204 have to reject.
  it.each([201, 204, 404, 500])('treats status %i as a failure naming the path', async (status) => {
    server.on('/wp-json/tessora/v1/orders', { status, body: status === 204 ? undefined : { ok: true } });
    server.on('/tickets', { status, body: status === 204 ? undefined : { ok: true } });
    // Given an Error, toThrow compares the message, so the path in it must match what the caller
    // passed.
    await expect(api.post('orders', {})).rejects.toThrow(new Error('Failed to fetch data from orders'));
    await expect(api.get('tickets', server.origin)).rejects.toThrow(
      new Error('Failed to fetch data from tickets'),
    );
  });

  it('GETs base + "/" + path and rejects a body that is not an object', async () => {
    server.on('/api/list', { body: [1, 2] });
    server.on('/api/html', { body: '<html></html>', headers: { 'Content-Type': 'text/html' } });
    server.on('/api/ok', { body: { fine: 1 } });
    expect(await api.get('ok', server.url('/api'))).toEqual({ fine: 1 });
    // The list is valid JSON of the wrong shape and gives a TypeError, whereas the HTML page
    // cannot be parsed at all and gives a SyntaxError.
    await expect(api.get('list', server.url('/api'))).rejects.toBeInstanceOf(TypeError);
    await expect(api.get('html', server.url('/api'))).rejects.toBeInstanceOf(SyntaxError);
    // Even at the debug threshold these calls write no log lines, unlike those of the two clients
    // above.
    expect(lines).toEqual([]);
  });
});
