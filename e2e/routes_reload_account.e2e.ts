// The account tab's routes outside the event editor, reloaded signed in: each draws again and its
// own Back or Cancel leads to a page (route_reloads.ts).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile } from './file_harness';
import { reloadSignedIn } from './route_reloads';

const browserTests = harnessForFile();

describe("the account tab's routes outside the event editor, reloaded with their arguments, signed in", () => {
  test('draws again and its own Back or Cancel leads to a page', async () => {
    const { failures, errors } = await reloadSignedIn(browserTests.harness, 'account');
    // Together, so a page that failed shows the console error that says why.
    assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
  });
});
