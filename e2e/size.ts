// Prints the JavaScript the browser downloads to show "/splash" and "/home" (raw and gzipped
// bytes) next to the first page of a blank expo-router app of the same SDK versions (e2e/blank_app)
// exported in the same run, and their ratio; then the Hermes bundles of both Android exports.
//   npm run size      SIZE_VERBOSE=1 npm run size (lists the files)      SIZE_ANDROID=0 (web only)
//   SIZE_SKIP_BLANK_BUILD=1 (reuse the blank app's exports of an earlier run)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import {
  BLANK_APP,
  BLANK_TEXT,
  checkBlankVersions,
  exportProject,
  hermesBundleBytes,
  longObjectCreations,
} from './blank_reference';
import { firstPageScripts } from './first_page';
import { PROJECT_ROOT, buildWeb, chromiumPath } from './harness';
import { serveStatic } from './static_server';

interface Target {
  name: string;
  path: string;
  text?: string;
  testId?: string;
  /** The most this page may load, as a multiple of the blank app's first page (gzip). */
  goal?: number;
  /** Every file the page loads counts (until the network is idle), not only those before it shows. */
  whole?: boolean;
}

// The blank app's page is in its HTML (a static export): what counts is the JavaScript that makes
// it run, every file it loads.
const BLANK: Target = { name: 'blank app "/"', path: '/', text: BLANK_TEXT, whole: true };
const PAGES: Target[] = [
  { name: '"/splash"', path: '/splash', text: 'Get started', goal: 1.23 },
  { name: '"/home"', path: '/home', testId: 'home-page', goal: 2 },
];
const ANDROID_GOAL = 3.7;
/** The blank app's exports, kept for SIZE_SKIP_BLANK_BUILD=1. */
const BLANK_OUT = join(tmpdir(), 'tessora-size-blank');

function exportBlank(platform: 'web' | 'android'): string {
  const dir = join(BLANK_OUT, platform);
  const marker = join(dir, platform === 'web' ? 'index.html' : 'metadata.json');
  if (process.env.SIZE_SKIP_BLANK_BUILD !== '1' || !existsSync(marker))
    exportProject(BLANK_APP, platform, dir);
  return dir;
}

interface Measured {
  raw: number;
  gzip: number;
  files: string[];
}

/**
 * The JavaScript files the page requested until its first page was in the document (the splash:
 * its welcome buttons; a page: its root view), or, for the blank app, every file it loads.
 */
async function measure(browser: Browser, root: string, url: string, target: Target): Promise<Measured> {
  const page = await browser.newPage();
  try {
    let scripts: string[];
    if (target.whole) {
      await page.goto(url + target.path, { waitUntil: 'networkidle' });
      scripts = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.endsWith('.js')),
      );
    } else {
      scripts = await firstPageScripts(page, url + target.path, target);
    }
    let raw = 0;
    let gzip = 0;
    for (const file of scripts) {
      const bytes = readFileSync(join(root, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip, files: scripts };
  } finally {
    await page.close();
  }
}

const ratioText = (ratio: number, goal: number) =>
  `${ratio.toFixed(3)}x (goal <= ${goal}x${ratio <= goal ? '' : ', MISSED'})`;

async function web(outDir: string): Promise<void> {
  const appDir = join(outDir, 'app');
  buildWeb(appDir, { EXPO_PUBLIC_E2E: '' }, { force: true, sourceMaps: false });
  const blankDir = exportBlank('web');
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const reference = await measure(browser, blankDir, blank.url, BLANK);
    const rows: [Target, Measured][] = [[BLANK, reference]];
    for (const target of PAGES) rows.push([target, await measure(browser, appDir, app.url, target)]);
    for (const [target, m] of rows) {
      if (process.env.SIZE_VERBOSE) for (const f of m.files) process.stdout.write(`  ${f}\n`);
      const ratio = target.goal ? `  ${ratioText(m.gzip / reference.gzip, target.goal)}` : '';
      process.stdout.write(
        `${target.name.padEnd(14)} ${String(m.raw).padStart(9)} bytes raw, ${String(m.gzip).padStart(9)} bytes gzipped (${m.files.length} JS files)${ratio}\n`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

async function android(outDir: string): Promise<void> {
  const appDir = join(outDir, 'android-app');
  exportProject(PROJECT_ROOT, 'android', appDir, { EXPO_PUBLIC_E2E: '' });
  const blankDir = exportBlank('android');
  const own = hermesBundleBytes(appDir);
  const reference = hermesBundleBytes(blankDir);
  process.stdout.write(`Android Hermes bundle: ${own} bytes, blank app ${reference} bytes: `);
  process.stdout.write(`${ratioText(own / reference, ANDROID_GOAL)}\n`);
  // A jump here, with no code to show for it, is a literal table laid out ahead of the rest.
  const [ownLong, referenceLong] = await Promise.all([
    longObjectCreations(appDir),
    longObjectCreations(blankDir),
  ]);
  process.stdout.write(
    `  object literals created in the long form (NewObjectWithBufferLong): ${ownLong}, blank app ${referenceLong}\n`,
  );
}

async function main() {
  checkBlankVersions();
  const outDir = mkdtempSync(join(tmpdir(), 'tessora-size-'));
  try {
    await web(outDir);
    if (process.env.SIZE_ANDROID !== '0') await android(outDir);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
