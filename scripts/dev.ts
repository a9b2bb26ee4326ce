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
 * Resolves once the web server answers with the page and has built the page's scripts (the
 * development server answers the page at once but builds the bundle on its first request, so
 * asking for it here also spares the first visitor the wait).
 */
async function waitForApp(address: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let page = await get(address, 5000);
  while (page.status !== 200) {
    if (Date.now() > deadline) return false;
    await new Promise((r) => setTimeout(r, 1000));
    page = await get(address, 5000);
  }
  const scripts = [...page.body.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1]!, address));
  for (const script of scripts) {
    const left = deadline - Date.now();
    if (left <= 0 || (await get(script.href, left)).status !== 200) return false;
  }
  return true;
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
  if (await waitForApp(address, 300_000)) {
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
