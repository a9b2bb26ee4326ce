// The web's splash frame: drawn by the page before any start-up work, and replaced by the app's
// splash page once start-up has finished (held back here through the test builds' hook).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { harnessForFile, waitForPath } from './file_harness';
import { waitForApp } from './harness';
import { sandboxPerTest } from './sandbox_client';

const browserTests = harnessForFile();
sandboxPerTest();

test('the splash frame is painted before start-up ends, then the splash page replaces it', async () => {
  const { page, errors } = await browserTests.harness.newPage();
  await page.addInitScript(() => {
    const hook = globalThis as { __tessoraStartupHold?: Promise<void>; releaseStartup?: () => void };
    hook.__tessoraStartupHold = new Promise<void>((resolve) => {
      hook.releaseStartup = resolve;
    });
  });
  await page.goto(`${browserTests.harness.baseUrl}/splash`);
  await waitForApp(page);

  const frame = page.locator('#web-splash');
  await frame.waitFor({ state: 'visible' });
  const painted = await page.evaluate(() => {
    const splash = document.getElementById('web-splash');
    const box = splash?.getBoundingClientRect();
    return {
      colour: splash ? getComputedStyle(splash).backgroundColor : '',
      background: splash ? getComputedStyle(splash).backgroundImage : '',
      coversPage: box ? box.width === innerWidth && box.height === innerHeight : false,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint').length,
    };
  });
  assert.equal(painted.colour, 'rgb(184, 30, 83)');
  assert.match(painted.background, /linear-gradient\(.*rgb\(245, 40, 110\).*rgb\(252, 109, 67\)/);
  assert.equal(painted.coversPage, true);
  assert.equal(painted.firstContentfulPaint, 1);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('splash').count(), 0, 'the app waits for start-up');
  assert.equal(await frame.count(), 1);

  await page.evaluate(() => (globalThis as { releaseStartup?: () => void }).releaseStartup?.());
  await page.getByTestId('splash').waitFor();
  await frame.waitFor({ state: 'detached' });
  await waitForPath(page, '/splash');
  await page.getByRole('button', { name: 'Get started', exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});
