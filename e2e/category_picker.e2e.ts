// The event editor's category picker in a real browser against the local stand-in's category menu.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import { harnessForFile, waitForPath } from './file_harness';

// The export is built with the default hosts (the stand-in on 127.0.0.1:4010). This file's own
// stand-in runs on a free port, and the page's calls to the default host are forwarded to it.
const DEFAULT_STAND_IN = 'http://127.0.0.1:4010';
const MENU = '/data/api/get-category-menu-by-metro';
const PICKER = '/dashboard/edit-event/select-event-category';

let sandbox: RunningSandbox | undefined;
const standIn = {
  async start() {
    sandbox = await startSandbox({ port: 0, test: true });
  },
  async stop() {
    await sandbox?.close();
  },
};
const s = () => {
  if (!sandbox) throw new Error('stand-in not started');
  return sandbox;
};

const { open } = harnessForFile({ services: [standIn] });

beforeEach(() => s().reset());

async function openPicker(categories: { name: string; tid: string }[]): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await open('/dashboard');
  await page.route(`${DEFAULT_STAND_IN}/**`, async (route) => {
    const url = route.request().url().replace(DEFAULT_STAND_IN, s().url);
    await route.fulfill({ response: await route.fetch({ url }) });
  });
  await page.evaluate((arg) => {
    const r = (globalThis as unknown as { __tessoraRouter: { push(p: string, a: unknown): Promise<unknown> } })
      .__tessoraRouter;
    (globalThis as { __picked?: Promise<unknown> }).__picked = r.push('/dashboard/edit-event/select-event-category', arg);
  }, { categories });
  await waitForPath(page, PICKER);
  return { page, errors };
}

const picked = (page: Page) =>
  page.evaluate(async () => {
    const result = await (globalThis as { __picked?: Promise<unknown> }).__picked;
    return Array.isArray(result) ? result.map((c: { id: string }) => c.id) : result;
  });

const addDisabled = async (page: Page) =>
  (await page.getByTestId('bottom-action-primary').getAttribute('aria-disabled')) === 'true';

describe('category picker', () => {
  test('shows pills while loading, asks for a sub-category and returns the chosen path', async () => {
    s().faults.add({ path: MENU, delayMs: 1500, count: 1 });
    const { page, errors } = await openPicker([{ name: 'Music', tid: '10' }]);
    await page.getByTestId('category-loading').waitFor();
    await page.getByText('Add one sub-category*', { exact: true }).waitFor();
    await page.getByTestId('category-chip-selected-10').waitFor();
    assert.equal(await addDisabled(page), true);
    assert.equal(s().requests.last({ path: MENU })?.query.list_type, 'hierarchy');
    // Chip icons are the stand-in's SVGs, drawn as vectors.
    await page.locator('[data-testid="category-chip-selected-10"] svg circle').waitFor();
    if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/picker.png` });

    await page.getByTestId('category-chip-available-10.2').click();
    await page.getByTestId('category-chip-selected-10.2').waitFor();
    assert.equal(await page.getByText('Add one sub-category*', { exact: true }).count(), 0);
    assert.equal(await addDisabled(page), false);
    await page.getByTestId('bottom-action-primary').click();
    await waitForPath(page, '/dashboard');
    assert.deepEqual(await picked(page), ['10', '10.2']);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('shows the error plug when the menu fails and loads again on "Retry"; Cancel returns nothing', async () => {
    s().faults.add({ path: MENU, status: 500, body: '<h1>down</h1>', count: 3 });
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
    await waitForPath(page, '/dashboard');
    assert.equal(await picked(page), undefined);
    await page.close();
  });
});
