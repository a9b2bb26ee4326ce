// The event editor's category picker in a real browser against the local stand-in's category menu.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

/**
 * The same path sets the fault and filters the recorded requests, so both refer to one endpoint.
 */
const MENU = '/data/api/get-category-menu-by-metro';
const PICKER = '/dashboard/edit-event/select-event-category';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Pushes the picker's route with the given categories as its argument, so a test can start with a
 * choice already made, and returns once the picker's path is reached.
 */
async function openPicker(
  categories: { name: string; tid: string }[],
): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await open('/home');
  await page.evaluate(
    (arg) => {
      const r = (
        globalThis as unknown as { __tessoraRouter: { push(p: string, a: unknown): Promise<unknown> } }
      ).__tessoraRouter;
      // The route's result promise is parked on the browser's global object and not returned:
      // evaluate waits for a returned promise, and this one is needed only after the picker has
      // been left. The path is written out because this function runs in the browser, where PICKER
      // does not exist.
      (globalThis as { __picked?: Promise<unknown> }).__picked = r.push(
        '/dashboard/edit-event/select-event-category',
        arg,
      );
    },
    { categories },
  );
  await waitForPath(page, PICKER);
  return { page, errors };
}

/**
 * Waits in the browser for the parked promise and cuts an array result down to its ids. Any other
 * result passes through unchanged, which is how a cancel shows up as undefined. Call it after
 * leaving the picker.
 */
const picked = (page: Page) =>
  page.evaluate(async () => {
    const result = await (globalThis as { __picked?: Promise<unknown> }).__picked;
    return Array.isArray(result) ? result.map((c: { id: string }) => c.id) : result;
  });

/**
 * Reads the attribute once, without waiting for a change, and a missing attribute counts as
 * enabled. Wait for the visible state that goes with it first.
 */
const addDisabled = async (page: Page) =>
  (await page.getByTestId('bottom-action-primary').getAttribute('aria-disabled')) === 'true';

describe('category picker', () => {
  test('shows pills while loading, asks for a sub-category and returns the chosen path', async () => {
    // Set before the picker opens, so its menu request is the one held for 1.5 seconds; that gives
    // the loading pills time to be seen.
    await sandbox.fault({ path: MENU, delayMs: 1500, count: 1 });
    const { page, errors } = await openPicker([{ name: 'Music', tid: '10' }]);
    await page.getByTestId('category-loading').waitFor();
    await page.getByText('Add one sub-category*', { exact: true }).waitFor();
    await page.getByTestId('category-chip-selected-10').waitFor();
    assert.equal(await addDisabled(page), true);
    assert.equal((await sandbox.requests({ path: MENU })).at(-1)?.query.list_type, 'hierarchy');
    // Chip icons are the stand-in's SVGs, drawn as vectors.
    await page.locator('[data-testid="category-chip-selected-10"] svg circle').waitFor();
    if (process.env.E2E_SCREENSHOTS)
      await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/picker.png` });

    // Category 10 alone leaves the button disabled. Adding 10.2 completes the path, and the result
    // lists the parent first: 10, then 10.2.
    await page.getByTestId('category-chip-available-10.2').click();
    await page.getByTestId('category-chip-selected-10.2').waitFor();
    assert.equal(await page.getByText('Add one sub-category*', { exact: true }).count(), 0);
    assert.equal(await addDisabled(page), false);
    await page.getByTestId('bottom-action-primary').click();
    await waitForPath(page, '/home');
    assert.deepEqual(await picked(page), ['10', '10.2']);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('shows the error plug when the menu fails and loads again on "Retry"; Cancel returns nothing', async () => {
    // Nothing clears this fault; it ends after three failed answers, and the menu must load after
    // "Retry".
    await sandbox.fault({ path: MENU, status: 500, body: '<h1>down</h1>', count: 3 });
    const { page } = await openPicker([]);
    await page.getByText('Oops! Something went wrong...', { exact: true }).waitFor();
    await page.getByText('Something went wrong.', { exact: true }).waitFor();
    assert.equal(await addDisabled(page), true);
    await page.getByText('Retry', { exact: true }).click();
    await page.getByTestId('category-chip-available-20').waitFor();
    // A category without sub-categories can be added at once; removing its chip cuts the path.
    await page.getByTestId('category-chip-available-20').click();
    assert.equal(await addDisabled(page), false);
    await page.getByTestId('category-chip-selected-20').click();
    await page.getByTestId('category-chip-available-30').waitFor();
    await page.getByTestId('bottom-action-secondary').click();
    await waitForPath(page, '/home');
    assert.equal(await picked(page), undefined);
    await page.close();
  });
});
