// Pages opened by a reload against the stand-in: a sub-page whose result goes to the page that
// pushed it opens that page instead (nothing typed or picked there can be dropped), and the
// pages that need an account give way to the splash or to the guest's view.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { waitForApp } from './harness';
import { EDITOR, openEditorAsOrganiser, openHomeAsGuest, TAMPA_BAY, type EditorStep } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
// The seeded category menu holds entries the app drops with an error line by design.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('automated category parse error'));

const UPLOAD = '/wp-json/create_event/v1/upload-image';
const EVENT_DATA = '/organiser/api/create_event/v1/get_event_data/';
/** An event of the organiser with no gallery and no curator yet. */
const EVENT = 802;

interface SubPage {
  readonly name: string;
  readonly step: EditorStep;
  readonly path: string;
  /** From the editor's step to the sub-page, and what the user does there before the reload. */
  readonly openAndUse: (page: Page) => Promise<void>;
  /** What the sub-page shows (absent from the editor). */
  readonly shown: (page: Page) => ReturnType<Page['getByTestId']>;
}

const SUB_PAGES: readonly SubPage[] = [
  {
    name: 'the gallery',
    step: 'addons',
    path: `${EDITOR}/add-gallery`,
    openAndUse: async (page) => {
      await page.getByTestId('addon-add-gallery').click();
      await page.getByTestId('gallery-page').waitFor();
    },
    shown: (page) => page.getByTestId('gallery-page'),
  },
  {
    name: 'the curator picker',
    step: 'addons',
    path: `${EDITOR}/add-event-curator`,
    openAndUse: async (page) => {
      // The organiser is the curator of a new event's add-ons: the entry is filled.
      await page.getByTestId('addon-curator').click();
      await page.getByText('Curator', { exact: true }).click();
      await page.getByText('Riley Curator', { exact: true }).click();
    },
    shown: (page) => page.getByText('Event curator', { exact: true }),
  },
  {
    name: 'the description editor',
    step: 'details',
    path: '/html-editor',
    openAndUse: async (page) => {
      await page.getByTestId('event-description-field').click();
      await page.getByTestId('html-editor-area').click();
      await page.keyboard.type('Words that would be dropped');
    },
    shown: (page) => page.getByTestId('html-editor-page'),
  },
];

describe('a sub-page reloaded', () => {
  for (const sub of SUB_PAGES) {
    test(`${sub.name} opens the editor on its event and takes nothing it would drop`, async () => {
      const { page, errors } = await openEditorAsOrganiser(open, EVENT, sub.step, {
        addonsShown: 'addons-list',
        context: { timezoneId: 'America/New_York' },
      });
      await sub.openAndUse(page);
      assert.equal(new URL(page.url()).pathname, sub.path);
      const uploads = (await sandbox.requests({ method: 'POST', path: UPLOAD })).length;
      const reads = (await sandbox.requests({ method: 'POST', path: EVENT_DATA })).length;

      await page.reload();
      await waitForApp(page);
      await waitForPath(page, EDITOR);
      // The editor opens again on the event its kept argument names.
      await page.getByTestId('event-title-input').waitFor();
      const read = (await sandbox.waitForRequests({ method: 'POST', path: EVENT_DATA }, reads + 1)).at(-1);
      assert.equal((read?.body as { event_id?: unknown } | undefined)?.event_id, EVENT);
      assert.equal(await sub.shown(page).count(), 0);
      assert.equal(await page.getByText('Words that would be dropped').count(), 0);
      assert.equal((await sandbox.requests({ method: 'POST', path: UPLOAD })).length, uploads);
      assert.equal(new URL(page.url()).pathname, EDITOR);
      assert.deepEqual(unexpected(errors), []);
      await page.close();
    });
  }
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('a page that needs an account, opened directly', () => {
  for (const path of ['/dashboard', '/notifications/settings']) {
    test(`signed out, "${path}" gives way to the welcome buttons`, async () => {
      const { page, errors } = await open(path);
      await waitForPath(page, '/splash');
      await button(page, 'Get started').waitFor();
      await button(page, 'Continue as guest').waitFor();
      assert.equal(await page.getByTestId('dashboard-pages').count(), 0);
      assert.equal(await page.getByTestId('notifications-settings-screen').count(), 0);
      assert.deepEqual(unexpected(errors), []);
      await page.close();
    });
  }

  test("a guest gets the dashboard's guest view, and the notifications list for its settings", async () => {
    const { page, errors } = await openHomeAsGuest(open, TAMPA_BAY);
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/dashboard`);
    await waitForApp(page);
    await page.getByTestId('dashboard-pages').waitFor();
    await page.getByTestId('dashboard-tile-login').waitFor();
    const tiles = await page
      .locator('[data-testid^="dashboard-tile-"]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
    assert.deepEqual(tiles, [
      'dashboard-tile-profile',
      'dashboard-tile-location',
      'dashboard-tile-collections',
      'dashboard-tile-login',
    ]);
    assert.equal(await page.getByTestId('dashboard-create-event').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/dashboard');

    await page.goto(`${origin}/notifications/settings`);
    await waitForApp(page);
    await waitForPath(page, '/notifications');
    await page.getByTestId('notifications-screen').waitFor();
    assert.equal(await page.getByText('Your notification setting could not be read.').count(), 0);
    assert.equal(await page.getByTestId('notifications-settings-screen').count(), 0);
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });
});
