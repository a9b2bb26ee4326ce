// A tiny static file server for the web export: files as they are, every other path gets
// index.html (the app routes on the client).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface StaticServer {
  readonly url: string;
  /** Paths of the files served so far (for size measurements). */
  readonly served: string[];
  close(): Promise<void>;
}

/** Files a web host compresses (`gzip`: the throttled start-up figures send them as a host would). */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.wasm', '.ttf']);

export async function serveStatic(
  root: string,
  port = 0,
  options: { gzip?: boolean } = {},
): Promise<StaticServer> {
  const served: string[] = [];
  const zipped = new Map<string, Buffer>();
  const server: Server = createServer(async (req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, urlPath));
    let target = join(root, 'index.html');
    if (file.startsWith(root + sep)) {
      const info = await stat(file).catch(() => null);
      if (info?.isFile()) target = file;
    }
    served.push(target);
    res.setHeader('content-type', TYPES[extname(target)] ?? 'application/octet-stream');
    if (options.gzip && COMPRESSED.has(extname(target)) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      let body = zipped.get(target);
      if (!body) {
        body = gzipSync(await readFile(target));
        zipped.set(target, body);
      }
      res.setHeader('content-encoding', 'gzip');
      res.end(body);
      return;
    }
    createReadStream(target).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actualPort}`,
    served,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
