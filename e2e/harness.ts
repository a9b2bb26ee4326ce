// Browser test harness: builds the web export into its own folder, serves it on 127.0.0.1 and
// drives Debian's chromium through playwright-core (no browser download).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { laneBrowserArgs } from './lanes';
import { keepJournal } from './page_journal';
import { serveStatic, type StaticServer } from './static_server';
import { WAIT_DEADLINE_MS } from './waits';

/** What the app logs for each broken entry of the stand-in's metro category menu. */
const EXPECTED_MENU_ERROR = 'automated category parse error';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const WEB_BUILD_DIR = process.env.E2E_WEB_BUILD_DIR ?? join(tmpdir(), 'tessora-e2e-web');

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--disable-gpu',
  '--no-sandbox',
];

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(
        `CHROMIUM_PATH names no file (${fromEnv}): install chromium with \`apt-get install -y chromium\` or correct it`,
      );
    return fromEnv;
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  });
  const path = found.stdout.trim();
  if (!path)
    throw new Error('chromium not found: install it with `apt-get install -y chromium` or set CHROMIUM_PATH');
  return path;
}

/**
 * Builds the web export (with the test hooks switched on) unless E2E_SKIP_BUILD is set and an
 * export is there (`force` builds anyway). `extraEnv` adds build settings. The browser tests'
 * export has source maps (the first page's check reads what each of its files holds); the
 * figures' exports have none (`sourceMaps: false`), so their files are as a release's.
 */
export function buildWeb(
  outDir = WEB_BUILD_DIR,
  extraEnv: Record<string, string> = {},
  options: { force?: boolean; sourceMaps?: boolean } = {},
): string {
  if (!options.force && process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outDir, 'index.html'))) {
    return outDir;
  }
  // E2E_NO_MINIFY=1 keeps function names readable in a benchmark's profile.
  const minify = process.env.E2E_NO_MINIFY === '1' ? ['--no-minify'] : [];
  const maps = options.sourceMaps === false ? [] : ['--source-maps'];
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...minify, ...maps];
  execFileSync('npx', args, {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_E2E: '1', ...extraEnv },
  });
  return outDir;
}

/**
 * Something the tests need running beside the app (the local platform stand-in, once it exists).
 * `start` resolves when it is ready; `stop` shuts it down.
 */
export interface BackgroundService {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface Harness {
  readonly baseUrl: string;
  readonly browser: Browser;
  readonly server: StaticServer;
  /** A page in a fresh browser context (`options`: e.g. a granted geolocation). */
  newPage(options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>;
  close(): Promise<void>;
}

let stopHandled = false;

/**
 * A stop signal (the test runner's time limit for the file, or the run's end) ends the file's
 * process; on its way out the browser library kills the browser. The library's own handler only
 * closes the browser, which left a test still waiting on the stand-in, and the file, running.
 */
function exitOnStop(): void {
  if (stopHandled) return;
  stopHandled = true;
  process.once('SIGTERM', () => process.exit(143));
  process.once('SIGHUP', () => process.exit(129));
}

export async function startHarness(options: { services?: BackgroundService[] } = {}): Promise<Harness> {
  // Found first: without a browser nothing is started (and nothing is left running).
  const executablePath = chromiumPath();
  const services = options.services ?? [];
  for (const s of services) await s.start();
  const dir = buildWeb();
  const server = await serveStatic(dir);
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS, ...laneBrowserArgs()],
    headless: true,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  // Every context's waits and navigations (also of contexts a test makes itself) fail after the
  // one deadline, not after the library's own 30 s; each of their pages keeps a journal.
  browser.on('context', (context) => {
    context.setDefaultTimeout(WAIT_DEADLINE_MS);
    context.setDefaultNavigationTimeout(WAIT_DEADLINE_MS);
    context.on('page', keepJournal);
  });
  exitOnStop();
  return {
    baseUrl: server.url,
    browser,
    server,
    async newPage(options) {
      const page = await browser.newPage(options);
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The stand-in's metro category menu carries broken entries on purpose; the app logs
        // each one it drops. Every other error line counts.
        if (msg.type() !== 'error' || msg.text().startsWith(EXPECTED_MENU_ERROR)) return;
        // A failed load names its address, so a stray request can be traced.
        const failedAt = msg.text().startsWith('Failed to load resource') ? msg.location().url : '';
        const at = errors.push(failedAt ? `${msg.text()} (${failedAt})` : msg.text()) - 1;
        // An error React recovered from carries what was thrown only as its cause: add it.
        void Promise.all(
          msg
            .args()
            .map((arg) =>
              arg
                .evaluate((value) =>
                  value instanceof Error && value.cause !== undefined
                    ? String((value.cause as { stack?: unknown } | null)?.stack ?? value.cause)
                    : '',
                )
                .catch(() => ''),
            ),
        ).then((causes) => {
          const cause = causes.filter(Boolean).join(' | ');
          if (cause !== '') errors[at] += ` (cause: ${cause.slice(0, 2000)})`;
        });
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      return { page, errors };
    },
    async close() {
      await browser.close();
      await server.close();
      for (const s of services.reverse()) await s.stop();
    },
  };
}

/** Waits until the app has mounted its router and the page is interactive. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => Boolean((globalThis as { __tessoraRouter?: unknown }).__tessoraRouter),
    null,
    { timeout: WAIT_DEADLINE_MS },
  );
}

export function pathname(page: Page): string {
  return new URL(page.url()).pathname;
}
