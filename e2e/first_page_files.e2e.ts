// What the first page's files hold, in an export made as a release is (the test hooks of the
// browser tests' own export share modules with the pages and change which file holds what). The
// lint stage follows the first page's static imports; this also sees a module that two later
// pages share, which the export puts in the shared file every page loads first.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { laterPagesOnly } from '../scripts/import_graph';

import { harnessForFile } from './file_harness';
import { firstPageScripts, modulesOfScript } from './first_page';
import { buildWeb } from './harness';
import { serveStatic, type StaticServer } from './static_server';

const browserTests = harnessForFile();
let releaseDir = '';
let release: StaticServer | undefined;

before(async () => {
  releaseDir = mkdtempSync(join(tmpdir(), 'tessora-first-page-'));
  buildWeb(releaseDir, { EXPO_PUBLIC_E2E: '' }, { force: true });
  release = await serveStatic(releaseDir);
});

after(async () => {
  await release?.close();
  if (releaseDir) rmSync(releaseDir, { recursive: true, force: true });
});

test("the splash's files hold nothing that only later pages need (the HTTP client, axios, a feature's service)", async () => {
  const page = await browserTests.harness.browser.newPage();
  try {
    const scripts = await firstPageScripts(page, `${release!.url}/splash`, { text: 'Get started' });
    const found: string[] = [];
    let modules = 0;
    for (const script of scripts) {
      for (const module of await modulesOfScript(release!.url, script)) {
        modules += 1;
        const what = laterPagesOnly(module);
        if (what) found.push(`${what}: ${module} (in ${script})`);
      }
    }
    assert.ok(modules > 100, `the splash's files hold ${modules} modules`);
    assert.deepEqual(found, []);
  } finally {
    await page.close();
  }
});
