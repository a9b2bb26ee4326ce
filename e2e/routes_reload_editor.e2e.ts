// The event editor's routes, reloaded signed in: each draws again and its own Back or Cancel
// leads to a page, or it hands its result back and opens the page that pushed it (route_reloads.ts).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile } from './file_harness';
import { reloadSignedIn } from './route_reloads';

const browserTests = harnessForFile();

describe("the event editor's routes, reloaded with their arguments, signed in", () => {
  test('draws again and its own Back or Cancel leads to a page, or opens the page its result belongs to', async () => {
    const { failures, errors } = await reloadSignedIn(browserTests.harness, 'editor');
    // Together, so a page that failed shows the console error that says why.
    assert.deepEqual({ failures, errors }, { failures: [], errors: [] });
  });
});
