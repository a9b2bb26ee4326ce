/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { slowSuite } from '../../src/testing/suite_timeouts';
import { parseArgs } from '../src/cli';
import { startSandbox } from '../src/server';
import { call } from './helpers';

/**
 * Two levels up from this directory. The command-line test needs it twice: to find the `tsx`
 * binary, and as the child's working directory, against which the relative `sandbox/src/cli.ts` is
 * resolved.
 */
const root = path.resolve(__dirname, '../..');
// Starts stand-ins (one as a child process) in its tests.
slowSuite();

describe('command line', () => {
  it('prints one JSON object with the address and keys as its first line in test mode', async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the line the
    // child prints.
    const child = spawn(
      path.join(root, 'node_modules/.bin/tsx'),
      ['sandbox/src/cli.ts', '--test', '--port', '0'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      // Settles once: after the first full line has resolved it, the exit caused by the kill below
      // calls `reject` without effect.
      const firstLine = await new Promise<string>((resolve, reject) => {
        let buffered = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // A chunk may end in the middle of the line, so text is collected until a newline shows
          // up; whatever follows it is dropped.
          buffered += chunk.toString();
          const end = buffered.indexOf('\n');
          if (end >= 0) resolve(buffered.slice(0, end));
        });
        // A child that dies before printing fails the test at once with its exit code, instead of
        // running into the 20-second limit.
        child.on('exit', (code) => reject(new Error(`exited with ${code}`)));
      });
      const info = JSON.parse(firstLine) as { url: string; test: boolean; keys: Record<string, string> };
      expect(info.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(info.test).toBe(true);
      // Sorted, so the order in which keys are printed doesn't matter. The list is exact: a key
      // added to the output must be added here too.
      expect(Object.keys(info.keys).sort()).toEqual([
        'analyticsToken',
        'backendApiToken',
        'locationSearchKey',
        'locationSearchToken',
        'searchAppId',
        'searchReadKey',
        'searchWriteKey',
        'socketKey',
        'unsplashClientId',
      ]);
      expect(info.keys.searchAppId).toMatch(/^[A-Z0-9]{10}$/);
      expect(info.keys.unsplashClientId).toMatch(/^[A-Za-z0-9]{43}$/);
      expect(info.keys.backendApiToken).toMatch(/^[0-9a-f]{32}$/);
      // Shows that the printed address already answers, and that `--test` reached the server and
      // not just the printed line.
      expect((await call(`${info.url}/__sandbox/health`)).json).toEqual({ ok: true, test: true });
    } finally {
      // Runs after a failed expectation as well, so the child doesn't outlive the test.
      child.kill('SIGTERM');
    }
  }, 20000);

  // Each row gives the arguments and the whole result, so a new option needs its default in every
  // row. Without `--port` the result is 4010. The `--port=5000 --events 10000` row covers both
  // ways of writing a value, with an equals sign and as a separate argument.
  it.each([
    [[], { port: 4010, test: false, events: 0, organiserEvents: 0, notifications: 0, orders: 0, benchGuide: false }],
    [
      ['--port', '0', '--test'],
      { port: 0, test: true, events: 0, organiserEvents: 0, notifications: 0, orders: 0, benchGuide: false },
    ],
    [
      ['--port=5000', '--events', '10000'],
      { port: 5000, test: false, events: 10000, organiserEvents: 0, notifications: 0, orders: 0, benchGuide: false },
    ],
    [
      ['--organiser-events', '10000'],
      { port: 4010, test: false, events: 0, organiserEvents: 10000, notifications: 0, orders: 0, benchGuide: false },
    ],
    [
      ['--notifications', '10000'],
      { port: 4010, test: false, events: 0, organiserEvents: 0, notifications: 10000, orders: 0, benchGuide: false },
    ],
    [
      ['--orders', '10000'],
      { port: 4010, test: false, events: 0, organiserEvents: 0, notifications: 0, orders: 10000, benchGuide: false },
    ],
    [
      ['--bench-guide'],
      { port: 4010, test: false, events: 0, organiserEvents: 0, notifications: 0, orders: 0, benchGuide: true },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments: `[['--port',
  // 'x']]` passes `['--port', 'x']` as `argv`. The rows are a port that isn't a number, one above
  // 65535, a missing value and an unknown option.
  it.each([[['--port', 'x']], [['--port', '70000']], [['--port']], [['--verbose']]])('rejects %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});

describe('server', () => {
  it('accepts the keys it is given, and generates different ones per start otherwise', async () => {
    // Only one key is given here, so `searchWriteKey` is still generated and can be compared with
    // the one of `b`.
    const a = await startSandbox({ port: 0, keys: { backendApiToken: 'given-token' } });
    const b = await startSandbox({ port: 0 });
    try {
      expect(a.keys.backendApiToken).toBe('given-token');
      expect(a.keys.searchWriteKey).not.toBe(b.keys.searchWriteKey);
      const ok = await call(`${a.url}/wp-json/tessora-aws-api/getallcities`, {
        headers: { Authorization: 'Bearer given-token' },
      });
      expect(ok.status).toBe(200);
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('keeps the test-only routes off outside test mode', async () => {
    const s = await startSandbox({ port: 0 });
    try {
      // Expects 404, so outside test mode these paths answer as if they didn't exist.
      expect((await call(`${s.url}/__sandbox/reset`, { method: 'POST', body: {} })).status).toBe(404);
      expect((await call(`${s.url}/__sandbox/requests`)).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  // The second value is the expected allow-origin header; `undefined` means that the reply must
  // not carry it.
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['https://evil.example', undefined],
  ])('answers the CORS preflight of %s', async (origin, allowed) => {
    const s = await startSandbox({ port: 0 });
    try {
      const reply = await call(`${s.url}/search/1/indexes/*/queries`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'x-algolia-api-key,x-algolia-application-id,content-type,cache-control,pragma,expires',
        },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
      // The allowed headers matter only for an accepted origin, so the refused row skips this
      // check.
      if (allowed) expect(reply.headers['access-control-allow-headers']).toContain('x-algolia-api-key');
    } finally {
      await s.close();
    }
  });

  it('loads generated events for volume tests', async () => {
    const s = await startSandbox({ port: 0, test: true, events: 10000 });
    try {
      // Strictly more than 10,000: the generated events must come on top of other entries in the
      // index, not replace them.
      expect(s.store.index('tessora')!.size).toBeGreaterThan(10000);
    } finally {
      await s.close();
    }
  });
});
