/** @jest-environment node */

import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '@/config';
import { Log, type LogSink } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { LocalServer } from '@/testing/local_server';
import { setLocalFiles } from '@/platform/files';

import {
  authToken,
  convertImagePathToMultipartFile,
  getAPI,
  multipartPostAPI,
  postAPI,
  readEnvelope,
  showLog,
} from '../api_serves';

// The tests make real HTTP requests to a LocalServer, so this runs at module load, ahead of every
// hook and test.
restoreNodeFetch();

/**
 * A long, distinctive value, so that a search of the log lines for it cannot match by chance.
 */
const TOKEN = '0123456789abcdef0123456789abcdef';
const server = new LocalServer();
let lines: string[] = [];
let previousSink: LogSink;

beforeAll(async () => {
  await server.start();
  // The cast gives a writable view of the settings. The token is set before any request because
  // the helpers build their bearer header from it.
  (settings as { backendApiToken: string }).backendApiToken = TOKEN;
  // The sink looks up the variable on each write, so it follows the new array that beforeEach
  // assigns.
  previousSink = Log.setSink({ write: (_level, line) => lines.push(line) });
  // These routes cover the reply shapes the helpers must tell apart: an envelope, a bare list, a
  // failing status and a body that is no JSON. /echo returns the request it got, its body read as
  // latin1 so that each byte becomes one character and binary parts can still be searched as text.
  // A path with no route, such as /nowhere, answers 404.
  server
    .on('/ok', {
      body: { result: { status: 200, data: { rstatus: 1, message: 'Logged in successfully!' } } },
    })
    .on('/created', { status: 201, body: { result: { status: 201, data: { rstatus: 1 } } } })
    .on('/interests', { body: [{ id: 1 }, { id: 2 }] })
    .on('/down', {
      status: 503,
      body: '<html>Service Unavailable</html>',
      headers: { 'Content-Type': 'text/html' },
    })
    .on('/html', { body: '<html>oops</html>', headers: { 'Content-Type': 'text/html' } })
    .on('/echo', (req) => ({
      body: {
        method: req.method,
        type: req.headers['content-type'] ?? null,
        raw: req.body.toString('latin1'),
      },
    }));
});

afterAll(async () => {
  Log.setSink(previousSink);
  await server.stop();
});

beforeEach(() => {
  lines = [];
  // The list belongs to the server, so it is emptied in place; this lets a test read its own first
  // request at index 0.
  server.requests.length = 0;
});

// Runs after each test, so every failure path exercised here is also checked for printing the
// token.
afterEach(() => {
  for (const line of lines) expect(line).not.toContain(TOKEN);
});

describe('request helpers', () => {
  it('send the build token as the bearer header; posts carry JSON, gets only the header', async () => {
    expect(authToken()).toBe(`Bearer ${TOKEN}`);
    await postAPI(server.url('/echo'), { email: 'a@b.c', password: 'cGFzcw==' });
    await getAPI(server.url('/echo'));
    // The calls above are awaited one after the other, so the record holds the post first and the
    // get second.
    const [post, get] = server.requests;
    expect(post!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(post!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(post!.body.toString())).toEqual({ email: 'a@b.c', password: 'cGFzcw==' });
    expect(get!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(get!.headers['content-type']).toBeUndefined();
    expect(get!.body.length).toBe(0);
  });

  // The posts and the upload accept 201 as success. The /created reply carries no message, hence
  // the undefined in those rows.
  it.each([
    ['postAPI 200', () => postAPI(server.url('/ok'), {}), 'Logged in successfully!'],
    ['postAPI 201', () => postAPI(server.url('/created'), {}), undefined],
    ['multipartPostAPI 201', () => multipartPostAPI(server.url('/created'), { user_id: '1' }, []), undefined],
    ['getAPI 200', () => getAPI(server.url('/ok')), 'Logged in successfully!'],
  ])('%s yields the decoded reply', async (_name, call, message) => {
    const reply = await call();
    expect(readEnvelope(reply)?.rstatus).toBe(1);
    expect(readEnvelope(reply)?.message).toBe(message);
    // A successful call prints nothing, so any line in the log stands for a failure.
    expect(lines).toEqual([]);
  });

  it('yield a bare JSON list as it is', async () => {
    // The helpers return the decoded JSON without requiring an envelope; reading one is left to
    // readEnvelope.
    expect(await getAPI(server.url('/interests'))).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The HTTP status decides here, not the body: /created has a well-formed envelope, yet getAPI
  // turns it into {} because it takes 201 as a failure, while postAPI accepts the same reply.
  it.each([
    ['getAPI on 201', () => getAPI(server.url('/created')), 'API not working. Status code: 201'],
    ['postAPI on 503', () => postAPI(server.url('/down'), {}), 'API not working. Status code: 503'],
    [
      'multipartPostAPI on 404',
      () => multipartPostAPI(server.url('/nowhere'), {}, []),
      'API not working. Status code: 404',
    ],
  ])('%s yields {} and prints the status line', async (_name, call, line) => {
    // A failure resolves to an empty object and does not reject, so a caller has to tell it apart
    // by the absent envelope.
    expect(await call()).toEqual({});
    expect(lines).toEqual([line]);
  });

  // The status is 200 in these cases, so the status check passes and it is the JSON parsing that
  // fails, which gives the SyntaxError in the printed line.
  it.each([
    ['getAPI', () => getAPI(server.url('/html'))],
    ['postAPI', () => postAPI(server.url('/html'), {})],
    ['multipartPostAPI', () => multipartPostAPI(server.url('/html'), {}, [])],
  ])('%s on a reply that is no JSON yields {} and prints the error line', async (_name, call) => {
    expect(await call()).toEqual({});
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error: -- SyntaxError: /);
  });

  it('yield {} and print the error line when the server cannot be reached or the body cannot be encoded', async () => {
    const closed = await LocalServer.closedUrl('/x');
    expect(await postAPI(closed, { a: 1 })).toEqual({});
    expect(await getAPI(closed)).toEqual({});
    // An object that contains itself makes JSON.stringify throw a TypeError, so this failure
    // arises before anything is sent. It has to end in the same {} and error line as a failed
    // connection.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await postAPI(server.url('/echo'), cyclic)).toEqual({});
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).toMatch(/^Error: -- TypeError: /);
  });

  it('decode a reply in its declared charset, and UTF-8 when none is declared; uploads always UTF-8', async () => {
    server.on('/utf8', {
      body: Buffer.from('{"name":"Café Ñandú"}', 'utf8'),
      headers: { 'Content-Type': 'application/json' },
    });
    // In latin1 the é is the single byte 0xE9, which is not valid UTF-8 on its own, so the name
    // comes out right only if the declared charset is used.
    server.on('/latin1', {
      body: Buffer.from('{"name":"Café"}', 'latin1'),
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    });
    expect(await getAPI(server.url('/utf8'))).toEqual({ name: 'Café Ñandú' });
    expect(await getAPI(server.url('/latin1'))).toEqual({ name: 'Café' });
    // The header claims ISO-8859-1 while the bytes are UTF-8. Followed literally, it would turn é
    // into two characters; the upload ignores it and reads the name correctly.
    server.on('/upload-reply', {
      body: Buffer.from('{"name":"Café Ñandú"}', 'utf8'),
      headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' },
    });
    expect(await multipartPostAPI(server.url('/upload-reply'), {}, [])).toEqual({ name: 'Café Ñandú' });
  });

  it('read a reply that starts with a byte-order mark, the upload as the plain post', async () => {
    // The first three bytes are the UTF-8 byte-order mark. JSON.parse rejects that character at
    // the start of a text, so it has to be dropped before parsing, by the plain post and the
    // upload alike.
    server.on('/bom', {
      body: Buffer.concat([
        Buffer.from([0xef, 0xbb, 0xbf]),
        Buffer.from('{"result":{"status":200,"data":{"rstatus":1,"url":"é.jpg"}}}'),
      ]),
      headers: { 'Content-Type': 'application/json' },
    });
    const expected = { result: { status: 200, data: { rstatus: 1, url: 'é.jpg' } } };
    expect(await postAPI(server.url('/bom'), {})).toEqual(expected);
    expect(await multipartPostAPI(server.url('/bom'), { user_id: '12' }, [])).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('multipartPostAPI sends the fields, then the file parts in order, with a boundary', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'core-upload-'));
    const photo = join(dir, 'photo.jpg');
    // Four bytes are enough, and they are the length of 4 expected of the part below.
    writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    // File access goes through Node's file system here. size and readBlob pass their argument to
    // new URL, which throws on a plain path, so they have to be given a file URL although the test
    // starts from a path.
    setLocalFiles({
      size: async (uri) => readFileSync(new URL(uri)).length,
      readBlob: async (uri) => new Blob([readFileSync(new URL(uri))]),
      write: async (path, bytes) => writeFileSync(path, bytes),
      tempDirectory: () => tmpdir(),
      displayUri: (uri) => uri,
    });
    const part = await convertImagePathToMultipartFile(photo);
    expect(part).toMatchObject({
      field: 'file[]',
      filename: 'photo.jpg',
      contentType: 'image/jpeg',
      length: 4,
    });

    const withContent = { ...part, blob: new Blob([readFileSync(photo)], { type: 'image/jpeg' }) };
    // The second part reuses the content under another field and file name, so the two can be told
    // apart in the raw body.
    const second = { ...withContent, field: 'image', filename: 'banner.jpg' };
    const reply = (await multipartPostAPI(server.url('/echo'), { user_id: '12' }, [withContent, second])) as {
      type: string;
      raw: string;
    };
    expect(reply.type).toMatch(/^multipart\/form-data; boundary=/);
    const order = [
      'name="user_id"',
      'name="file[]"; filename="photo.jpg"',
      'name="image"; filename="banner.jpg"',
    ].map((marker) => reply.raw.indexOf(marker));
    // indexOf gives -1 for a marker that is not found, and a leading -1 would still count as
    // sorted, so presence is checked before order.
    expect(order.every((at) => at >= 0)).toBe(true);
    // A sorted copy must equal the list itself: positions 50, 150, 300 pass, while 50, 300, 150
    // would not.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(reply.raw).toContain('Content-Type: image/jpeg');
    expect(server.requests[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });
});

describe('showLog', () => {
  it('prints in development builds only, masked', () => {
    // setDevLines returns the former setting, which the finally block puts back even when the test
    // fails, so other tests are not affected.
    const previous = Log.setDevLines(true);
    try {
      showLog({ ttoken: 'abc', name: 'Bo' });
      Log.setDevLines(false);
      showLog('hidden in release');
    } finally {
      Log.setDevLines(previous);
    }
    // One line is expected from two calls: the first is printed with its token value replaced, and
    // the second is dropped because development lines were off by then.
    expect(lines).toEqual(['{"ttoken":"***","name":"Bo"}']);
  });
});

describe('readEnvelope', () => {
  // A reply without a result object reads as undefined. A status sent as text is turned into a
  // number, so '200' becomes 200, while 'OK' becomes undefined and not NaN. rstatus and message
  // come from inside data, so they are undefined when data is a list.
  it.each([
    [{}, undefined],
    [[], undefined],
    [{ result: 'x' }, undefined],
    [
      { result: { status: '200', data: [1] } },
      { status: 200, data: [1], rstatus: undefined, message: undefined },
    ],
    [
      { result: { status: 'OK', data: [1] } },
      { status: undefined, data: [1], rstatus: undefined, message: undefined },
    ],
    [
      { result: { status: 200, data: { rstatus: 0, message: 'User does not exist' } } },
      {
        status: 200,
        data: { rstatus: 0, message: 'User does not exist' },
        rstatus: 0,
        message: 'User does not exist',
      },
    ],
  ])('reads %j', (reply, expected) => {
    expect(readEnvelope(reply)).toEqual(expected);
  });
});
