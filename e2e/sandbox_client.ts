// The stand-in the browser-test runner starts for the whole run (test mode, keys fixed for the
// run and built into the web export), seen from a test file: its address and keys, and its
// test routes over HTTP (each test file runs in its own process).
import { after, beforeEach } from 'node:test';

import type { Fault, RecordedRequest, SandboxKeys } from '../sandbox/src/server';
import type { ForceUpdateRecord } from '../sandbox/src/store';
import { installLaneResolver } from './lanes';
import { pollUntil } from './waits';

// The run's stand-in is named by host; this file's lane says which address answers for it.
installLaneResolver();

/** Environment variable (E2E_SANDBOX) through which the runner hands `{url, keys}` to the test files. */
export const SANDBOX_ENV = 'E2E_SANDBOX';

export interface RunSandbox {
  url: string;
  keys: SandboxKeys;
}

export interface RequestQuery {
  method?: string;
  path?: string;
  pathPrefix?: string;
}

export interface SandboxClient extends RunSandbox {
  /** Seed back, request log emptied, faults cleared. */
  reset(): Promise<void>;
  /** Switches faults on (see the stand-in's README). */
  fault(fault: Fault | Fault[]): Promise<void>;
  clearFaults(): Promise<void>;
  /** Opens a fault's `gate`: the requests it holds go on, later ones pass. Gives how many it held. */
  openGate(name: string): Promise<number>;
  /** Changes the forced-update / maintenance record the platform answers. */
  forceUpdate(record: Partial<ForceUpdateRecord>): Promise<void>;
  /** The requests the stand-in received, oldest first. */
  requests(query?: RequestQuery): Promise<RecordedRequest[]>;
  /** Waits (up to the one deadline of the waits) until at least `count` requests match, and gives them. */
  waitForRequests(query: RequestQuery, count?: number): Promise<RecordedRequest[]>;
  /** A session token of a seeded user (e.g. the organiser 101), as sign-in hands out. */
  session(userId: number): Promise<string>;
}

export function runSandbox(): RunSandbox {
  const raw = process.env.E2E_SANDBOX;
  if (!raw)
    throw new Error('No stand-in for this run: start browser tests with `npm run e2e [-- file.e2e.ts]`');
  return JSON.parse(raw) as RunSandbox;
}

async function send(url: string, method: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${url} answered ${reply.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export function sandboxClient(run: RunSandbox = runSandbox()): SandboxClient {
  const at = (path: string) => `${run.url}/__sandbox${path}`;
  const client: SandboxClient = {
    ...run,
    reset: async () => {
      await send(at('/reset'), 'POST', {});
    },
    fault: async (fault) => {
      await send(at('/faults'), 'PUT', fault);
    },
    clearFaults: async () => {
      await send(at('/faults'), 'DELETE');
    },
    openGate: async (name) => {
      const reply = (await send(at(`/gates/${encodeURIComponent(name)}/open`), 'POST', {})) as {
        released: number;
      };
      return reply.released;
    },
    forceUpdate: async (record) => {
      await send(at('/force-update'), 'PUT', record);
    },
    requests: async (query = {}) => {
      const params = new URLSearchParams(
        Object.entries(query).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
      const reply = (await send(`${at('/requests')}?${params}`, 'GET')) as { requests: RecordedRequest[] };
      return reply.requests;
    },
    async waitForRequests(query, count = 1) {
      let found: RecordedRequest[] = [];
      await pollUntil(
        async () => {
          found = await client.requests(query);
          return found.length >= count;
        },
        { what: () => `${count} request(s) matching ${JSON.stringify(query)} (${found.length} came)` },
      );
      return found;
    },
    session: async (userId) => {
      const reply = (await send(at('/session'), 'POST', { user_id: userId })) as { ttoken: string };
      return reply.ttoken;
    },
  };
  return client;
}

/**
 * The run's stand-in, reset before every test of the file that calls this, and once more after
 * its last test, so the next file starts from the seed too.
 */
export function sandboxPerTest(): SandboxClient {
  const client = sandboxClient();
  beforeEach(() => client.reset());
  after(() => client.reset());
  return client;
}
