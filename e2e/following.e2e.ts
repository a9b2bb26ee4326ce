// Following, signed in as the consumer against the local stand-in: the home strip and the feed,
// the followed and suggested accounts with their Follow buttons (list operations in the index),
// the one-at-a-time toggle, a refused batch, the suggestions after sign-up and a followers page.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

/**
 * Signs in afresh for each test and follows accounts through their buttons, checking what the
 * button says and, in the venue test, what the search index has stored. Pages are reached through
 * the app's own router where a test does not click its way there. Faults on the index's batch
 * endpoint slow down or refuse a follow, which makes the states in between long enough to observe.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * Starts at the splash page because the sign-in helper waits for that path first, and returns once
 * the home page is reached.
 */
async function signedIn(): Promise<Page> {
  const { page } = await open('/splash');
  await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
  return page;
}

/**
 * Navigates inside the running app, so the signed-in session is kept. The router's promise is
 * deliberately not awaited, so callers must wait for something on the new page themselves.
 */
function push(page: Page, path: string, arg?: unknown): Promise<void> {
  return page.evaluate(
    ([p, a]) => {
      const r = (
        globalThis as unknown as { __tessoraRouter: { push(path: string, arg?: unknown): Promise<unknown> } }
      ).__tessoraRouter;
      void r.push(p as string, a);
    },
    [path, arg] as const,
  );
}

/**
 * Reads the stored record straight from the index, past anything the app may be holding in memory.
 */
async function record(id: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora/${id}`, {
    headers: {
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
    },
  });
  return (await reply.json()) as Record<string, unknown>;
}

const followButton = (page: Page, id: string) => page.getByTestId(`follow-button-${id}`);

describe('following', () => {
  test('the home strip shows four tiles and "See all" opens the feed', async () => {
    const page = await signedIn();
    await page.getByTestId('home-following').waitFor();
    assert.equal(await page.getByTestId('home-following').getByTestId('following-cell').count(), 4);
    await page.getByTestId('home-following-see-all').click();
    await waitForPath(page, '/home/following');
    await page.getByTestId('following-feed').waitFor();
    await page.close();
  });

  test('a suggested venue followed shows "Following", joins the Following tab and the index', async () => {
    const page = await signedIn();
    await push(page, '/dashboard/profile-following');
    await page.getByTestId('following-tab-Suggestions').click();
    // The three-second delay keeps the first follow pending while the second button is tapped. It
    // applies to one request, so later follows run at normal speed.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', delayMs: 3000, count: 1 });
    await followButton(page, 'venue_16960').click();
    await page.getByTestId('follow-spinner-venue_16960').waitFor();
    await followButton(page, 'venue_16961').click();
    await page.getByText("Hold on a moment — we're still processing your last request.").waitFor();
    // The index is read only after the button has changed; during the delay the new follower would
    // not be there yet.
    await followButton(page, 'venue_16960').getByText('Following', { exact: true }).waitFor();
    assert.ok(((await record('venue_16960')).follower as string[]).includes('102_12'));
    // The tap made while the first was pending must be dropped, not queued, so the second venue
    // gains no follower.
    assert.ok(!((await record('venue_16961')).follower as string[]).includes('102_12'));
    await page.getByTestId('following-tab-Following').click();
    await page.getByTestId('account-row-venue_16960').waitFor();

    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    await page.getByTestId('following-tab-Suggestions').click();
    // The button reads "Follow" before the tap as well, so the last check means something only
    // after the refusal has arrived. The wait is set up before the click so that the response
    // can't be missed.
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().includes('/search/1/indexes/tessora/batch'),
    );
    await followButton(page, 'business_16970').click();
    await refused;
    await followButton(page, 'business_16970').getByText('Follow', { exact: true }).waitFor();
    await page.close();
  });

  test('"Continue" of the suggestions waits for three follows; a followers page is titled so', async () => {
    const page = await signedIn();
    await push(page, '/suggested-to-follow');
    const continueButton = page.getByTestId('suggested-continue');
    await followButton(page, 'venue_16960').waitFor();
    // A function, so each check reads the attribute anew. It gives null when the attribute is
    // absent, which is why the enabled state is tested as "not true".
    const disabled = () => continueButton.getAttribute('aria-disabled');
    assert.equal(await disabled(), 'true');
    for (const id of ['venue_16960', 'venue_16961', 'business_16970']) {
      await followButton(page, id).click();
      // Only one follow may be pending at a time, so each has to finish before the next button is
      // tapped.
      await followButton(page, id).getByText('Following', { exact: true }).waitFor();
    }
    assert.notEqual(await disabled(), 'true');
    // Going from three follows back to two must disable the button again, so it depends on the
    // current number and not on having reached three once.
    await followButton(page, 'business_16970').click();
    await followButton(page, 'business_16970').getByText('Follow', { exact: true }).waitFor();
    assert.equal(await disabled(), 'true');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await waitForPath(page, '/home');

    // The type given here decides the page's title, and the ids supply its rows.
    await push(page, '/home/follows', { userIds: ['business_16971', '16950_12'], type: 'followers' });
    await waitForPath(page, '/home/follows');
    await page.getByTestId('custom-app-bar').getByText('Followers', { exact: true }).waitFor();
    await page.getByTestId('account-row-business_16971').click();
    // Checks only that the tap leaves this list, not which page it opens.
    await page.waitForFunction(() => location.pathname !== '/home/follows');
    await page.close();
  });
});
