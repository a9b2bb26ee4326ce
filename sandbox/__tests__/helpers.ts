import http from 'node:http';

import { slowSuite } from '../../src/testing/suite_timeouts';
import { startSandbox, type RunningSandbox } from '../src/server';

/**
 * Starts a test-mode sandbox on a free port for the duration of a test file (the base seed:
 * without the compass, guide and recommendation records unless asked).
 */
export function withSandbox({ discovery = false }: { discovery?: boolean } = {}): () => RunningSandbox {
  slowSuite();
  let sandbox: RunningSandbox | undefined;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, test: true, discovery });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(() => sandbox?.reset());
  return () => sandbox!;
}

/** A multipart body: text fields and file parts. */
export class Multipart {
  readonly boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  private readonly chunks: Buffer[] = [];

  field(name: string, value: string): this {
    this.chunks.push(
      Buffer.from(`--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
    return this;
  }

  file(name: string, filename: string, type: string, data: Buffer): this {
    this.chunks.push(
      Buffer.from(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
      ),
      data,
      Buffer.from('\r\n'),
    );
    return this;
  }

  toBuffer(): Buffer {
    return Buffer.concat([...this.chunks, Buffer.from(`--${this.boundary}--\r\n`)]);
  }
}

export interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  json: unknown;
  raw: Buffer;
}

/**
 * A plain Node HTTP call (the test environment replaces the global fetch with the app's own).
 * Objects are sent as JSON, `Multipart` as form data.
 */
export function call(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...init.headers };
  let payload: Buffer | undefined;
  if (init.body instanceof Multipart) {
    payload = init.body.toBuffer();
    headers['Content-Type'] = `multipart/form-data; boundary=${init.body.boundary}`;
  } else if (init.body !== undefined) {
    payload = Buffer.from(typeof init.body === 'string' ? init.body : JSON.stringify(init.body));
    headers['Content-Type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (c: Buffer) => parts.push(c));
      response.on('end', () => {
        const raw = Buffer.concat(parts);
        let json: unknown = raw.toString('utf8');
        try {
          json = JSON.parse(raw.toString('utf8'));
        } catch {
          /* not JSON */
        }
        resolve({ status: response.statusCode ?? 0, headers: response.headers, json, raw });
      });
    });
    request.on('error', reject);
    request.end(payload);
  });
}

export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
