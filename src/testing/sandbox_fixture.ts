import { startSandbox, type RunningSandbox } from '../../sandbox/src/server';
import {
  resetSearchConnection,
  setSearchConnection,
  type SearchConnection,
} from '@/algolia/search_connection';
import { nodeFetch } from '@/testing/node_fetch';
import { SLOW_SUITE_TIMEOUT_MS, slowSuite } from '@/testing/suite_timeouts';

// A suite that imports this module talks to the stand-in: its tests and hooks get the time of
// such work (see suite_timeouts.ts), set here once for all of them.
slowSuite();

/** The time a hook that starts the stand-in (or indexes a suite's fixtures) gets. */
export const SANDBOX_HOOK_TIMEOUT_MS = SLOW_SUITE_TIMEOUT_MS;

/**
 * Points the search clients created afterwards at the stand-in's search service over Node's
 * http. `overrides` swaps single fields (e.g. a read key as the write key).
 */
export function pointSearchAtSandbox(
  sandbox: RunningSandbox,
  overrides: Partial<SearchConnection> = {},
): void {
  setSearchConnection({
    applicationId: sandbox.keys.searchAppId,
    readHost: `${sandbox.url}/search`,
    readKey: sandbox.keys.searchReadKey,
    writeHost: `${sandbox.url}/search`,
    writeKey: sandbox.keys.searchWriteKey,
    fetch: nodeFetch,
    ...overrides,
  });
}

/**
 * Starts the stand-in in test mode on a free port, with the search clients pointed at it
 * (`discovery: false` leaves the compass, guide and recommendation records out of the seed).
 */
export async function startTestSandbox(options: { discovery?: boolean } = {}): Promise<RunningSandbox> {
  const sandbox = await startSandbox({ port: 0, test: true, ...options });
  pointSearchAtSandbox(sandbox);
  return sandbox;
}

/** Points the search clients back at the build settings and closes the stand-in. */
export async function closeTestSandbox(sandbox: RunningSandbox): Promise<void> {
  resetSearchConnection();
  await sandbox.close();
}
