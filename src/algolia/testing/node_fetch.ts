import { request } from 'node:http';

import type { SearchFetch } from '../search_connection';

/**
 * A fetch over node:http for tests and Node scripts (under Jest the global fetch is the
 * native module's stand-in, which reaches no server). Plain http only; sends the headers in
 * the given order. Never imported by app code.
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
    req.end(init.body);
  });
