// The routes of the home, notifications and chat tabs, and the pages above the tabs, reloaded
// signed in: each draws again and its own Back or Cancel leads to a page, or it hands its result back
// and opens the page that pushed it (route_reloads.ts).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile } from './file_harness';
import { reloadSignedIn } from './route_reloads';

const browserTests = harnessForFile();

describe('the routes of the home, notifications and chat tabs and above them, reloaded with their arguments, signed in', () => {
  test('draws again and its own Back or Cancel leads to a page, or opens the page its result belongs to', async () => {
    const { failures, errors } = await reloadSignedIn(browserTests.harness, 'home');
    // Together, so a page that failed shows the console error that says why.
    assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
  });
});
