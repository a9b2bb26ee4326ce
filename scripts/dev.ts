/**
 * The development run: starts the local platform stand-in with fresh development keys, then
 * the web app pointed at it, and prints the address to open.
 *   npm start [-- --port 4010 --web-port 8081]
 * Ctrl-C stops both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';

import { generateKeys, expoEnvFor } from '../sandbox/src/keys';
import { startSandbox } from '../sandbox/src/server';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    console.error(`${name}: invalid port`);
    process.exit(2);
  }
  return value;
}

/** The status and body of a GET (status 0 when the server does not answer). */
function get(url: string, timeoutMs: number): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (c: Buffer) => chunks.push(c));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
      );
      response.on('error', () => resolve({ status: 0, body: '' }));
    });
    request.on('error', () => resolve({ status: 0, body: '' }));
    request.setTimeout(timeoutMs, () => request.destroy());
  });
}

/**
 * Resolves with the page's scripts once the web server answers with the page and has built them
 * (the development server answers the page at once but builds the bundle on its first request,
 * so asking for it here also spares the first visitor the wait); null when it does not answer.
 */
async function waitForApp(address: string, timeoutMs: number): Promise<string[] | null> {
  const deadline = Date.now() + timeoutMs;
  let page = await get(address, 5000);
  while (page.status !== 200) {
    if (Date.now() > deadline) return null;
    await new Promise((r) => setTimeout(r, 1000));
    page = await get(address, 5000);
  }
  const scripts = [...page.body.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (m) => new URL(m[1]!.replaceAll('&amp;', '&'), address).href,
  );
  const bodies: string[] = [];
  for (const script of scripts) {
    const left = deadline - Date.now();
    const reply = left > 0 ? await get(script, left) : { status: 0, body: '' };
    if (reply.status !== 200) return null;
    bodies.push(reply.body);
  }
  return bodies;
}

/** The lazily loaded bundles a development bundle names (the page modules, the route files). */
function lazyBundlesIn(bundle: string): string[] {
  const found = bundle.matchAll(/"(\/[^"\s]+\.bundle\?[^"\s]*platform=web[^"\s]*)"/g);
  return [...found].map((m) => m[1]!);
}

/** The page modules (src/main/page_books.tsx) and the splash's start-up work. */
const PAGE_MODULES = new Set([
  '/src/main/books/start_pages.bundle',
  '/src/screens/splash_screen/splash_work.bundle',
  '/src/main/books/home_pages.bundle',
  '/src/main/books/feed_parts.bundle',
  '/src/main/books/main_pages.bundle',
]);

/**
 * Whether a lazily loaded bundle is on the pages' way: a page module, a route file or what they
 * load from a package or a platform port (the database engine, an icon set). The modules that
 * only the unit tests import, the development catalogue and showcase are left to their first use.
 */
function onThePagesWay(path: string): boolean {
  return (
    PAGE_MODULES.has(path) ||
    path.startsWith('/app/') ||
    path.startsWith('/node_modules/') ||
    path.startsWith('/src/platform/')
  );
}

/**
 * Builds the lazily loaded bundles on the pages' way that the app's scripts name, and those they
 * name in turn, side by side: the development server builds a page module only when it is first asked for, so without
 * this the first tap waits for the home's, the feed's and the other pages' modules one after
 * another. Resolves with the number built (a failed one is built on its first request instead).
 */
async function warmPageModules(address: string, scripts: string[], timeoutMs: number): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  const seen = new Set<string>();
  let built = 0;
  const queue: string[] = [];
  const enqueue = (body: string) => {
    for (const path of lazyBundlesIn(body)) {
      const key = path.split('?')[0]!;
      if (seen.has(key) || !onThePagesWay(key)) continue;
      seen.add(key);
      queue.push(path);
    }
  };
  for (const script of scripts) enqueue(script);
  const worker = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const left = deadline - Date.now();
      if (left <= 0) return;
      const reply = await get(new URL(path, address).href, left);
      if (reply.status !== 200) continue;
      built += 1;
      enqueue(reply.body);
    }
  };
  // Metro transforms in its own workers; a few requests at once keep them busy.
  const workers = () => Promise.all(Array.from({ length: 4 }, worker));
  while (queue.length > 0 && Date.now() < deadline) await workers();
  return built;
}

/** The stand-in's seeded accounts, as the README lists them. */
const SEEDED_SIGN_INS = [
  { email: 'organiser@tessora.test', password: 'Organiser1', who: 'an organiser: events, door sales, check-in' },
  { email: 'consumer@tessora.test', password: 'Consumer1', who: 'a consumer' },
  { email: 'partner@tessora.test', password: 'Partner1', who: 'a city partner' },
  { email: 'team@tessora.test', password: 'Teammate1', who: 'a team member' },
  { email: 'newcomer@tessora.test', password: 'Newcomer1', who: 'no profile record yet: signing in creates it' },
] as const;

async function main() {
  const sandboxPort = option('--port', 4010);
  const webPort = option('--web-port', 8081);
  const sandbox = await startSandbox({ port: sandboxPort, keys: generateKeys() });
  // The stand-in's address and keys, as `npm run sandbox -- --test` prints them (curl needs a key).
  const sandboxLine = JSON.stringify({ url: sandbox.url, keys: sandbox.keys });
  console.log(`Sandbox running: ${sandboxLine}`);
  console.log('Building the web app; the address to open follows once the first bundle is built.');

  const env = {
    ...process.env,
    ...expoEnvFor(sandbox.keys, sandbox.url),
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  };
  const web: ChildProcess = spawn(
    'npx',
    ['expo', 'start', '--web', '--host', 'localhost', '--port', String(webPort)],
    { env, stdio: 'inherit', detached: true },
  );

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    // The web server runs in its own process group; end that group only.
    if (web.pid !== undefined && web.exitCode === null) {
      try {
        process.kill(-web.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    }
    await sandbox.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  web.on('exit', (code) => void stop(code ?? 0));

  const address = `http://localhost:${webPort}`;
  const scripts = await waitForApp(address, 300_000);
  if (scripts) {
    const started = Date.now();
    console.log('Building the page modules.');
    const built = await warmPageModules(address, scripts, 300_000);
    console.log(`Built ${built} page modules in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    console.log(
      `\nTessora is running: open ${address}\n` +
        'Seeded sign-ins:\n' +
        SEEDED_SIGN_INS.map((s) => `  ${s.email} / ${s.password}  (${s.who})\n`).join('') +
        `Sandbox: ${sandboxLine}\n`,
    );
  } else {
    console.error(`The web app did not answer at ${address}.`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
