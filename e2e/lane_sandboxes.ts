// The browser-test run's stand-ins, one a lane, each in a process of its own
// (lane_sandbox_process.ts): one lane's heavy reply never keeps another lane's requests waiting.
// All listen on one port, each at its lane's loopback address, under `SANDBOX_HOST_NAME`, with
// the run's keys. Test files reach them over HTTP only (sandbox_client.ts).
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import type { SandboxKeys } from '../sandbox/src/keys';
import { SANDBOX_HOST_NAME, laneAddress } from './lanes';

/** Where and how a lane's stand-in listens. */
export interface LaneStart {
  /** 0 picks a free port. */
  port: number;
  address: string;
  hostName: string;
  keys: SandboxKeys;
}

/** What a lane's stand-in process tells the runner. */
export type LaneMessage =
  | { type: 'ready'; url: string }
  | { type: 'failed'; message: string; code?: string }
  | { type: 'stopped'; longestStallMs: number };

export interface LaneSandbox {
  url: string;
  keys: SandboxKeys;
  /** The process's id (for tests of the runner). */
  pid: number;
  /**
   * Stops the process (killed if it does not end in time); gives the longest stall of its event
   * loop in milliseconds, when it could tell.
   */
  stop(): Promise<number | undefined>;
}

const ENTRY = join(__dirname, 'lane_sandbox_process.ts');
/** A time-out ends a start or a stop that hangs; loading the stand-in on a busy machine takes a while. */
const START_LIMIT_MS = 120_000;
const STOP_LIMIT_MS = 10_000;

/** An error with the code the stand-in's start failed with (e.g. "EADDRINUSE"). */
export class LaneStartError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const exited = (child: ChildProcess) => child.exitCode !== null || child.signalCode !== null;

function waitForExit(child: ChildProcess, ms: number): Promise<boolean> {
  if (exited(child)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/** Starts one lane's stand-in process and resolves once it listens. */
export function startLaneSandbox(options: LaneStart, lane = 0): Promise<LaneSandbox> {
  const child = fork(ENTRY, [], {
    cwd: join(__dirname, '..'),
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  let longestStallMs: number | undefined;
  let listening = false;
  let stopping = false;
  const stop = async () => {
    stopping = true;
    if (!exited(child)) {
      if (child.connected) child.send({ type: 'stop' });
      if (!(await waitForExit(child, STOP_LIMIT_MS))) {
        child.kill('SIGKILL');
        await waitForExit(child, STOP_LIMIT_MS);
      }
    }
    return longestStallMs;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(
        new LaneStartError(`The stand-in of lane ${lane + 1} did not start in ${START_LIMIT_MS / 1000} s`),
      );
    }, START_LIMIT_MS);
    child.on('message', (message: LaneMessage) => {
      if (message.type === 'ready') {
        clearTimeout(timer);
        listening = true;
        resolve({ url: message.url, keys: options.keys, pid: child.pid!, stop });
      } else if (message.type === 'failed') {
        clearTimeout(timer);
        reject(new LaneStartError(message.message, message.code));
      } else if (message.type === 'stopped') {
        longestStallMs = message.longestStallMs;
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      const how = signal ?? `code ${code}`;
      reject(new LaneStartError(`The stand-in of lane ${lane + 1} ended before it listened (${how})`));
      // Files still running on the lane fail on their own: say why.
      if (listening && !stopping) process.stderr.write(`The stand-in of lane ${lane + 1} stopped (${how})\n`);
    });
    child.send({ type: 'start', options });
  });
}

/**
 * The stand-ins of the run, one a lane, all on one port. `port` 0 picks one that is free on
 * every lane's address (a few tries). A failed start stops the ones already started.
 */
export async function startLaneSandboxes(
  count: number,
  port: number,
  keys: SandboxKeys,
): Promise<LaneSandbox[]> {
  const start = (lane: number, at: number) =>
    startLaneSandbox({ port: at, address: laneAddress(lane), hostName: SANDBOX_HOST_NAME, keys }, lane);
  for (let attempt = 0; ; attempt++) {
    const first = await start(0, port);
    const chosen = Number(new URL(first.url).port);
    const others = await Promise.allSettled(
      Array.from({ length: count - 1 }, (_, i) => start(i + 1, chosen)),
    );
    const started = [first, ...others.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []))];
    const failure = others.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (!failure) return started;
    await Promise.all(started.map((lane) => lane.stop()));
    // The port is taken at one of the other addresses: try another, unless a kept export needs this one.
    const taken = failure.reason instanceof LaneStartError && failure.reason.code === 'EADDRINUSE';
    if (port !== 0 || !taken || attempt >= 5) throw failure.reason;
  }
}
