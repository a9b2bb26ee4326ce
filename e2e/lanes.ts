// Browser-test lanes: the test files run several at a time, each lane with a stand-in of its own,
// so one file's resets, faults and request log never reach another. The web export is built once,
// against one host name; every lane's stand-in listens on that port at its own loopback address,
// and a lane's browser and test process resolve the name to their lane's address.
import dns from 'node:dns';
import { availableParallelism } from 'node:os';

/** The stand-in's host name in the web export and in every link it hands out. */
export const SANDBOX_HOST_NAME = 'sandbox.tessora.test';

/** Environment variable with the lane's loopback address (set by the runner for each test file). */
export const LANE_ADDRESS_ENV = 'E2E_LANE_ADDRESS';

/** The loopback address of lane `index` (0-based): 127.0.0.2, 127.0.0.3, … */
export function laneAddress(index: number): string {
  return `127.0.0.${index + 2}`;
}

/**
 * How many files run at once: `E2E_LANES` when set, else half the cores (a lane is a browser and a
 * test process), at most 4, at least 1.
 */
export function laneCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const asked = env.E2E_LANES;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1 || n > 32)
      throw new Error(`E2E_LANES takes a whole number from 1 to 32, not "${asked}"`);
    return n;
  }
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

/** Chromium flags that send the stand-in's host name to this lane's address. */
export function laneBrowserArgs(env: NodeJS.ProcessEnv = process.env): string[] {
  const address = env[LANE_ADDRESS_ENV];
  return address ? [`--host-resolver-rules=MAP ${SANDBOX_HOST_NAME} ${address}`] : [];
}

type LookupCallback = (error: NodeJS.ErrnoException | null, address: unknown, family?: number) => void;

/**
 * Makes this process resolve the stand-in's host name to the lane's address, so the tests' own
 * requests (`fetch(sandbox.url …)`) reach their lane. Other names resolve as before.
 */
export function installLaneResolver(env: NodeJS.ProcessEnv = process.env): void {
  const address = env[LANE_ADDRESS_ENV];
  if (!address) return;
  const lookup = dns.lookup;
  const laneLookup = function (this: unknown, host: string, options: unknown, callback?: LookupCallback) {
    const done = (typeof options === 'function' ? options : callback) as LookupCallback;
    if (host !== SANDBOX_HOST_NAME)
      return (lookup as (...a: unknown[]) => void).call(this, host, options, callback);
    const all = typeof options === 'object' && options !== null && (options as { all?: boolean }).all;
    process.nextTick(() => (all ? done(null, [{ address, family: 4 }]) : done(null, address, 4)));
  };
  dns.lookup = laneLookup as typeof dns.lookup;
}
