import { request } from 'node:http';

import type { SearchFetch } from '@/algolia/search_connection';

/**
 * HTTP from tests under Node. Expo's runtime replaces the global `fetch` with its native
 * client, which has no native module under Jest and reaches no server. Never imported by app code.
 */

/** Gives the global `fetch` back to Node's own (Expo keeps it as `originalfetch` in development). */
export function restoreNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original === 'function') globalThis.fetch = original;
}

/**
 * A fetch over node:http for the search clients (plain http only), sending the headers in the
 * given order; its signal aborts it.
 */
export const nodeFetch: SearchFetch = (url, init) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = request(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: init.method,
        headers: [
          ['Host', target.host],
          ...init.headers,
          ['Content-Length', String(Buffer.byteLength(init.body ?? ''))],
        ].flat(),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          resolve({ status: res.statusCode ?? 0, text: async () => body });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // An aborted request (its caller's or the time limit's signal) closes its connection, as fetch does.
    const signal = init.signal;
    if (signal?.aborted) req.destroy(signal.reason as Error);
    signal?.addEventListener('abort', () => req.destroy(signal.reason as Error), { once: true });
    req.end(init.body);
  });
