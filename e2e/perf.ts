// First paint on the web: the median first contentful paint and load event of "/splash" and
// "/home" in Debian's chromium, next to a blank expo-router app of the same SDK versions
// (e2e/blank_app) built in the same run and served the same way. Loads alternate between the
// three pages, each in a fresh browser context (nothing cached).
// Then a throttled run (slow 4G, CPU x4): the time until React draws the splash next to the
// blank app's first render.
//   npm run perf      PERF_RUNS=25 npm run perf      PERF_SKIP_BUILD=1 npm run perf (reuse the exports)
//   PERF_THROTTLED_RUNS=9 npm run perf
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { BLANK_APP, checkBlankVersions, exportProject } from './blank_reference';
import { buildWeb, chromiumPath } from './harness';
import { serveStatic } from './static_server';

const RUNS = Math.max(1, Number(process.env.PERF_RUNS) || 15);
// A pause between loads, so the last page's renderer has gone before the next load starts.
const SETTLE_MS = 150;
const OUT = join(tmpdir(), 'tessora-perf');
const APP_DIR = join(OUT, 'app');
const BLANK_DIR = join(OUT, 'blank');
const GOALS = { '/splash': 1.3, '/home': 2 } as const;

function buildBlank(): void {
  if (process.env.PERF_SKIP_BUILD === '1' && existsSync(join(BLANK_DIR, 'index.html'))) return;
  exportProject(BLANK_APP, 'web', BLANK_DIR);
}

// Records when the page's splash frame gives way to the app's first page: the removal lands with
// the app's first frame, so the paint after it. (A string: the page runs it as it stands.)
const APP_SHOWN_SCRIPT = `
  document.addEventListener('DOMContentLoaded', function () {
    var frame = document.getElementById('web-splash');
    if (!frame) return;
    new MutationObserver(function (records, observer) {
      if (frame.isConnected) return;
      observer.disconnect();
      requestAnimationFrame(function () { window.__perfAppShown = performance.now(); });
    }).observe(document.body, { childList: true });
  });
`;

interface Sample {
  fcp: number;
  load: number;
  /** When the page's splash frame gave way to the app's first page (the app only). */
  appShown: number | undefined;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript(APP_SHOWN_SCRIPT);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 20_000,
      },
    );
    const hasFrame = await page.evaluate(() => document.getElementById('web-splash') !== null);
    if (hasFrame) {
      await page
        .waitForFunction(
          () => (globalThis as { __perfAppShown?: number }).__perfAppShown !== undefined,
          null,
          {
            timeout: 20_000,
          },
        )
        .catch(() => {});
    }
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        load: nav?.loadEventEnd ?? NaN,
        appShown: (globalThis as { __perfAppShown?: number }).__perfAppShown,
      };
    });
  } finally {
    await context.close();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}

/** A slow phone: Lighthouse's slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), CPU x4. */
const SLOW_PHONE = { latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8, cpu: 4 };
const THROTTLED_RUNS = Math.max(1, Number(process.env.PERF_THROTTLED_RUNS) || 5);
const THROTTLED_GOAL = 1.5;

/**
 * On a throttled page: milliseconds from navigation until React drew the first page (the blank
 * app: its text; the app: the splash page in place of the page's splash frame).
 */
async function throttledFirstRender(browser: Browser, url: string, isApp: boolean): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_PHONE.latency,
      downloadThroughput: SLOW_PHONE.down,
      uploadThroughput: SLOW_PHONE.up,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
    if (isApp) await page.addInitScript(APP_SHOWN_SCRIPT);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (app) => {
        if (app) return (globalThis as { __perfAppShown?: number }).__perfAppShown ?? false;
        // The blank app's page is rendered ahead (static output): wait for React to take it over.
        const text = [...document.querySelectorAll('div')].find((el) => el.textContent === 'Blank app');
        const rendered = text && Object.keys(text).some((key) => key.startsWith('__reactFiber'));
        return rendered ? performance.now() : false;
      },
      isApp,
      { polling: 'raf', timeout: 120_000 },
    );
    return (await shown.jsonValue()) as number;
  } finally {
    await context.close();
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  }
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '-').padStart(8);

async function main(): Promise<number> {
  checkBlankVersions();
  mkdirSync(OUT, { recursive: true });
  process.stdout.write(`Building the web exports into ${OUT}\n`);
  buildBlank();
  if (process.env.PERF_SKIP_BUILD !== '1' || !existsSync(join(APP_DIR, 'index.html'))) {
    buildWeb(APP_DIR, { EXPO_PUBLIC_E2E: '' }, { force: true, sourceMaps: false });
  }
  const app = await serveStatic(APP_DIR);
  const blank = await serveStatic(BLANK_DIR);
  // The throttled run is served compressed, as a web host would.
  const zippedApp = await serveStatic(APP_DIR, 0, { gzip: true });
  const zippedBlank = await serveStatic(BLANK_DIR, 0, { gzip: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  const targets = [
    { name: 'blank app "/"', url: `${blank.url}/` },
    { name: '"/splash"', url: `${app.url}/splash`, path: '/splash' as const },
    { name: '"/home"', url: `${app.url}/home`, path: '/home' as const },
  ];
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.name, []]));
  const throttled = { blank: [] as number[], splash: [] as number[] };
  try {
    for (const target of targets) await measure(browser, target.url); // warm the servers and the disk
    for (let run = 0; run < RUNS; run += 1) {
      // Rotate the order so no page always comes first.
      for (let i = 0; i < targets.length; i += 1) {
        const target = targets[(run + i) % targets.length] as (typeof targets)[number];
        samples.get(target.name)?.push(await measure(browser, target.url));
      }
    }
    for (let run = 0; run < THROTTLED_RUNS; run += 1) {
      throttled.blank.push(await throttledFirstRender(browser, `${zippedBlank.url}/`, false));
      throttled.splash.push(await throttledFirstRender(browser, `${zippedApp.url}/splash`, true));
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await zippedApp.close();
    await zippedBlank.close();
  }

  const med = (name: string, key: keyof Sample) =>
    median((samples.get(name) ?? []).map((s) => s[key] ?? NaN));
  const blankFcp = med('blank app "/"', 'fcp');
  const blankLoad = med('blank app "/"', 'load');
  process.stdout.write(`\nMedians of ${RUNS} loads each (127.0.0.1, chromium, fresh context per load)\n`);
  process.stdout.write(
    `${'page'.padEnd(16)} ${'FCP'.padStart(8)} ${'load'.padStart(8)} ${'app shown'.padStart(10)}  FCP ratio  load ratio\n`,
  );
  let failed = false;
  for (const target of targets) {
    const fcp = med(target.name, 'fcp');
    const load = med(target.name, 'load');
    const shown = med(target.name, 'appShown');
    let ratios = '';
    if (target.path) {
      const ratio = fcp / blankFcp;
      const goal = GOALS[target.path];
      const ok = ratio <= goal;
      failed ||= !ok;
      ratios = `  ${ratio.toFixed(2).padStart(5)} (goal <= ${goal}${ok ? '' : ', MISSED'})  ${(load / blankLoad).toFixed(2)}`;
    }
    process.stdout.write(
      `${target.name.padEnd(16)} ${ms(fcp)} ${ms(load)} ${ms(shown).padStart(10)}${ratios}\n`,
    );
  }
  const blankRender = median(throttled.blank);
  const splashRender = median(throttled.splash);
  const ratio = splashRender / blankRender;
  const ok = ratio <= THROTTLED_GOAL;
  failed ||= !ok;
  process.stdout.write(
    `\nThrottled (slow 4G, CPU x${SLOW_PHONE.cpu}), medians of ${THROTTLED_RUNS} loads: blank app's first render ${ms(blankRender)}, ` +
      `the React splash ${ms(splashRender)}: ${ratio.toFixed(2)}x (goal <= ${THROTTLED_GOAL}x${ok ? '' : ', MISSED'})\n`,
  );
  return failed ? 1 : 0;
}

main().then(
  (status) => process.exit(status),
  (e: unknown) => {
    process.stderr.write(`${String(e)}\n`);
    process.exit(1);
  },
);
