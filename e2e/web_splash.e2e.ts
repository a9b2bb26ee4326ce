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
  // Init scripts run before the page's own scripts, so this has to be registered before `goto`.
  // The function is sent to the browser as source text and can use nothing from the test's scope.
  await page.addInitScript(() => {
    const hook = globalThis as {
      __tessoraStartupHold?: Promise<void>;
      releaseStartup?: () => void;
      startupWaiting?: boolean;
    };
    // A promise's executor runs at once, so `releaseStartup` is already set when start-up first
    // meets the hold.
    const hold = new Promise<void>((resolve) => {
      hook.releaseStartup = resolve;
    });
    // Handed over as a bare thenable, so the moment start-up begins to wait on it shows.
    hook.__tessoraStartupHold = {
      then(onDone, onFailed) {
        hook.startupWaiting = true;
        return hold.then(onDone, onFailed);
      },
    } as Promise<void>;
  });
  await page.goto(`${browserTests.harness.baseUrl}/splash`);
  await waitForApp(page);

  const frame = page.locator('#web-splash');
  await frame.waitFor({ state: 'visible' });
  // One evaluation reads all the values at the same moment. A missing frame gives empty strings
  // and false, which fail the assertions below instead of throwing here.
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
  // Start-up waits on the hold, and the first page's code, fetched meanwhile, is in.
  await page.waitForFunction(() => (globalThis as { startupWaiting?: boolean }).startupWaiting === true);
  await page.waitForLoadState('networkidle');
  // `count()` reads the present state without waiting, so zero means something only after the two
  // waits above: earlier, the page could be absent merely because its code was still loading.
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

test("the splash's faces load first, the other faces after them, and the splash draws only its own", async () => {
  const { page, errors } = await browserTests.harness.newPage();
  const requested: string[] = [];
  let allRequested!: () => void;
  const everyFace = new Promise<void>((resolve) => (allRequested = resolve));
  page.on('request', (request) => {
    // Captures the face without its suffix: `/Lato_400Regular.1a2b.ttf` gives `Lato_400Regular`.
    // Other requests give undefined and are skipped.
    const face = /\/((?:Lato|Montserrat)_[A-Za-z0-9]+)[^/]*\.ttf/.exec(request.url())?.[1];
    if (!face) return;
    requested.push(face);
    // The set counts distinct faces, so one requested twice does not end the wait early.
    if (new Set(requested).size === 7) allRequested();
  });
  await page.goto(`${browserTests.harness.baseUrl}/splash`);
  await page.getByRole('button', { name: 'Get started', exact: true }).waitFor();
  await everyFace;

  const first = ['Montserrat_400Regular', 'Montserrat_600SemiBold', 'Montserrat_700Bold'];
  // The three may start in any order among themselves, hence the sort; a different face or a
  // repeat among them fails. `slice` copies, leaving `requested` in order of arrival.
  assert.deepEqual(requested.slice(0, 3).sort(), first);
  // Every face is in the document's fonts, loaded (not only asked for).
  await page.waitForFunction(
    () => new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)).size === 7,
  );
  const drawn = await page.evaluate(() => {
    const faces = new Set<string>();
    for (const el of document.querySelectorAll('[data-testid="splash"] *')) {
      // Only elements with non-blank text of their own count; a wrapper has a computed font too,
      // but draws nothing with it.
      if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) {
        // The first family of the list is taken, unquoted: `"Montserrat_700Bold", sans-serif`
        // becomes `Montserrat_700Bold`.
        faces.add(getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim());
      }
    }
    return [...faces];
  });
  // With no text found, the loop below would pass without checking anything.
  assert.ok(drawn.length > 0);
  for (const face of drawn) assert.ok(first.includes(face), `the splash draws ${face}`);
  assert.deepEqual(errors, []);
  await page.close();
});
