/**
 * Timings of the stand-in's heaviest replies, over HTTP as the app asks for them: My Events over
 * 10,000 events, a search of the main index with 10,000 more events, a 10,000-order sales page
 * and check-in list, an order search over them, and a page of a 10,000-entry notification list.
 * A slow reply holds up every other request of its stand-in (and, in the browser tests, of its
 * lane). Run with `npm run bench:sandbox`.
 */
import { performance } from 'node:perf_hooks';

import { startSandbox } from '../src/server';

const ROWS = 10_000;
const RUNS = 7;
/** Milliseconds, of the median reply and of the first (which warms up the stand-in's code and caches). */
const TARGET_MS = 500;
const FIRST_TARGET_MS = 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    port: 0,
    test: true,
    organiserEvents: ROWS - 16,
    notifications: ROWS,
  });
  try {
    const token = sandbox.sessionFor(101);
    const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
      const reply = await fetch(`${sandbox.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
        body: JSON.stringify(body),
      });
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text.slice(0, 200)}`);
      return text;
    };
    const get = async (path: string) => {
      const reply = await fetch(`${sandbox.url}${path}`);
      const text = await reply.text();
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}: ${text.slice(0, 200)}`);
      return text;
    };
    await post('/__sandbox/bulk-events', { count: ROWS });
    await post('/__sandbox/event-orders', { count: ROWS });

    const search = {
      'x-algolia-application-id': sandbox.keys.searchAppId,
      'x-algolia-api-key': sandbox.keys.searchReadKey,
    };
    const queries = (params: string) =>
      post('/search/1/indexes/*/queries', { requests: [{ indexName: 'tessora', params }] }, search);
    const orders = (path: string, extra: object = {}) =>
      post(`/organiser/api/my-events/v1/${path}`, { event_id: 809, page: 1, post_per_page: ROWS, ...extra });

    const cases: [string, () => Promise<string>][] = [
      [
        `my_events of ${ROWS.toLocaleString('en-US')} events`,
        () => post('/organiser/api/my-events/v1/my_events', { user_id: 101, page: 1, post_per_page: ROWS }),
      ],
      [
        'search "bench" among the bulk events, 20 a page',
        () => queries('query=bench&hitsPerPage=20&facetFilters=%5B%22type%3AEvents%22%5D'),
      ],
      [
        'search of events near Tampa, by distance',
        () => queries('hitsPerPage=30&aroundLatLng=27.95%2C-82.46&aroundRadius=50000&filters=type%3AEvents'),
      ],
      [`sales page of ${ROWS.toLocaleString('en-US')} orders`, () => orders('get_my_event_orders')],
      [
        `check-in list of ${ROWS.toLocaleString('en-US')} orders`,
        () => orders('get_my_event_checkedin_list'),
      ],
      [
        'order search over them ("guest 99")',
        () => post('/wp-json/tessora/v1/search_order', { search_value: 'guest 99' }),
      ],
      [
        `a page of a ${ROWS.toLocaleString('en-US')}-entry notification list`,
        () => get('/data/api/notifications/9001?page=400&per_page=20'),
      ],
    ];
    let failed = false;
    for (const [label, ask] of cases) {
      let t = performance.now();
      const size = (await ask()).length;
      const first = performance.now() - t;
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        t = performance.now();
        await ask();
        runs.push(performance.now() - t);
      }
      const ok = median(runs) < TARGET_MS && first < FIRST_TARGET_MS;
      failed ||= !ok;
      console.log(
        `${label.padEnd(52)} first ${first.toFixed(0).padStart(5)} ms, median ${median(runs).toFixed(0).padStart(5)} ms` +
          ` (${(size / 1e6).toFixed(1)} MB; targets < ${FIRST_TARGET_MS} and < ${TARGET_MS} ms) ${ok ? 'ok' : 'OVER'}`,
      );
    }
    if (failed) process.exitCode = 1;
  } finally {
    await sandbox.close();
  }
}

void main();
