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

/** Resolves once the web server answers with a page. */
function waitForPage(url: string, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve) => {
    const attempt = () => {
      const request = http.get(url, (response) => {
        response.resume();
        if (response.statusCode === 200) resolve(true);
        else retry();
      });
      request.on('error', retry);
      request.setTimeout(5000, () => request.destroy());
    };
    const retry = () => (Date.now() > deadline ? resolve(false) : setTimeout(attempt, 1000));
    attempt();
  });
}

async function main() {
  const sandboxPort = option('--port', 4010);
  const webPort = option('--web-port', 8081);
  const sandbox = await startSandbox({ port: sandboxPort, keys: generateKeys() });
  console.log(`Sandbox running at ${sandbox.url}`);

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
  if (await waitForPage(address, 180_000)) {
    console.log(
      `\nTessora is running: open ${address}\n(sandbox ${sandbox.url}; sign in as consumer@tessora.test / Consumer1)\n`,
    );
  } else {
    console.error(`The web app did not answer at ${address}.`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
