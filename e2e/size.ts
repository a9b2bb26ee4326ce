// Prints the JavaScript the browser downloads to show "/splash" and "/home" (raw and gzipped
// bytes), from a fresh web export.   npm run size
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { buildWeb, chromiumPath } from './harness';
import { serveStatic } from './static_server';

const PAGES: { path: string; text?: string; testId?: string }[] = [
  { path: '/splash', text: 'Find your next thing to do' },
  { path: '/home', testId: 'home-page' },
];

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'tessora-size-'));
  try {
    buildWeb(outDir, { EXPO_PUBLIC_E2E: '' });
    const server = await serveStatic(outDir);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--no-sandbox', '--disable-gpu'],
    });
    try {
      for (const { path, text, testId } of PAGES) {
        const page = await browser.newPage();
        const scripts = new Set<string>();
        page.on('response', (res) => {
          const url = new URL(res.url());
          if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
        });
        await page.goto(server.url + path, { waitUntil: 'networkidle' });
        const shown = testId ? page.getByTestId(testId) : page.getByText(text ?? '', { exact: true });
        await shown.first().waitFor({ timeout: 20_000 });
        await page.waitForLoadState('networkidle');
        let raw = 0;
        let gzip = 0;
        for (const file of scripts) {
          const bytes = readFileSync(join(outDir, file));
          raw += bytes.length;
          gzip += gzipSync(bytes, { level: 9 }).length;
        }
        if (process.env.SIZE_VERBOSE) for (const f of scripts) process.stdout.write(`  ${f}\n`);
        process.stdout.write(`${path}: ${raw} bytes raw, ${gzip} bytes gzipped (${scripts.size} JS files)\n`);
        await page.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
