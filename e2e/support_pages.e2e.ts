// Account deletion, feedback, the legal texts and the in-app web view in the browser against the
// stand-in, as the signed-in consumer uses them.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { clickInFrame, harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { pushRoute } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Walks through account deletion, feedback, the legal texts and the in-app web view from the app's
 * first page on, signing in through the real pages where a user is needed. The helpers bring the
 * page to a starting point and wait for its path, so the next click lands on the page it is meant
 * for. The outcome is read from the path, the visible text and the requests the sandbox has noted.
 * The tests need the sandbox to start afresh each time: the first one deletes the consumer, and
 * later ones sign in as that same user.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const USER_API = '/wp-json/tessora-aws-api';
/**
 * The exact match matters: a loose "Delete" would also find "Delete Account", and Playwright
 * refuses to click when two elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * fill() replaces what the field holds, so a second message does not end up behind the first.
 */
async function fill(page: Page, testId: string, value: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(value);
}

/**
 * Works only for a signed-out user, who is led to the splash. That holds for a fresh start and
 * again after the account has been deleted.
 */
async function toLogin(page: Page): Promise<void> {
  await waitForPath(page, '/splash');
  await button(page, 'Get started').click();
  await waitForPath(page, '/login');
}

async function signIn(page: Page): Promise<void> {
  await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1', { clickFields: true });
}

/** Pushes a page as the app's pages do (not awaited: the push ends when the page closes). */
async function push(page: Page, path: string, arg?: string): Promise<void> {
  await pushRoute(page, path, arg);
  await waitForPath(page, path);
}

/**
 * The sign-in comes before the push, since the page is opened on behalf of a user.
 */
async function signedInAt(path: string): Promise<Page> {
  const { page } = await open('/');
  await signIn(page);
  await push(page, path);
  return page;
}

/**
 * Stops at the confirmation with nothing deleted yet, so the caller chooses between "Cancel" and
 * "Delete".
 */
async function deleteThroughSettings(page: Page): Promise<void> {
  await push(page, '/dashboard/account-settings');
  await button(page, 'Delete Account').click();
  await waitForPath(page, '/dashboard/delete-account');
  await button(page, 'Continue').click();
  await text(page, "We'd really miss you 😢").waitFor();
}

describe('deleting the account', () => {
  test('"Cancel" returns to the settings; "Delete" ends at the splash and the account is gone', async () => {
    const { page } = await open('/');
    await signIn(page);
    await deleteThroughSettings(page);
    await button(page, 'Cancel').click();
    await waitForPath(page, '/dashboard/account-settings');
    // Cancelling must send nothing. It also makes sure that the request read further down comes
    // from the "Delete" click.
    assert.equal((await sandbox.requests({ path: `${USER_API}/delete-user` })).length, 0);

    // The settings are already open after "Cancel", so the steps are repeated from here and the
    // page is not pushed a second time.
    await button(page, 'Delete Account').click();
    await waitForPath(page, '/dashboard/delete-account');
    await button(page, 'Continue').click();
    await button(page, 'Delete').click();
    await waitForPath(page, '/splash');
    const [request] = await sandbox.requests({ path: `${USER_API}/delete-user` });
    // The user is named by id, and 102 is the seeded consumer.
    assert.ok(request?.url.endsWith('/delete-user?delete_by=id&value=102'));

    // The address now belongs to nobody: it leads to the sign-up instead of the password.
    await toLogin(page);
    await fill(page, 'login-email', 'consumer@tessora.test');
    await button(page, 'Continue').click();
    await waitForPath(page, '/choose-password');
  });

  test('a failing deletion keeps the user signed in on the page', async () => {
    // Only the deletion fails, so the sign-in below still works.
    await sandbox.fault({ method: 'POST', path: `${USER_API}/delete-user`, status: 500 });
    const { page } = await open('/');
    await signIn(page);
    await deleteThroughSettings(page);
    await button(page, 'Delete').click();
    // The request has to arrive first. Before it, the loader might not be up yet, and waiting for
    // it to be gone would succeed at once.
    await sandbox.waitForRequests({ path: `${USER_API}/delete-user` });
    // The deletion holds the loader until it has ended (a sign-out would come within it); then
    // the idle window is the observation that no stray sign-out follows.
    await page.getByTestId('global-loader').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/dashboard/delete-account');
    await page.goBack();
    await waitForPath(page, '/dashboard/account-settings');
    // The settings still show the address, which tells that the session outlived the failure.
    await text(page, 'consumer@tessora.test').waitFor();
  });
});

describe('feedback', () => {
  test('too short a message is refused; the trimmed message is sent and thanked for', async () => {
    const page = await signedInAt('/dashboard/feedback-support');
    await page.getByTestId('feedback-topic').click();
    await page.getByRole('menuitem', { name: 'Join', exact: true }).click();
    await fill(page, 'feedback-message', 'abcd');
    await button(page, 'Submit').click();
    await text(page, 'Please enter at least 10 characters in feedback').waitFor();
    await button(page, 'Okay').click();

    // Three blanks, five letters and two blanks are typed; only the five letters may reach the
    // server.
    await fill(page, 'feedback-message', '   abcde  ');
    await button(page, 'Submit').click();
    // Playwright evens out white space even in an exact match, so the line break here compares
    // like a single blank.
    await text(page, 'Thank you for submitting \n your feedback.').waitFor();
    // Takes the first request noted. Had the refused message been sent, it would come first and
    // the comparison would fail on "abcd".
    const [sent] = await sandbox.requests({ path: `${USER_API}/send-user-feedback-data` });
    assert.deepEqual(sent?.body, { feedback_topic: 'Join', feedback_message: 'abcde' });
    await page.getByTestId('setting-alert-dismiss').click();
    await page.waitForFunction(() => location.pathname !== '/dashboard/feedback-support');
  });
});

describe('legal texts', () => {
  test('the terms from the consent line and the privacy policy show their headings', async () => {
    const { page } = await open('/');
    await toLogin(page);
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await waitForPath(page, '/terms');
    // Looked up inside the document view, because the link on the login page carries the same
    // words.
    await page.getByTestId('html-view').getByText('Terms of Use', { exact: true }).waitFor();
    await text(page, 'Your collections').waitFor();
    await page.goBack();
    await waitForPath(page, '/login');
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await waitForPath(page, '/privacy-policy');
    await page.getByTestId('html-view').getByText('Privacy Policy', { exact: true }).waitFor();
  });
});

describe('in-app web view', () => {
  // A frame locator is resolved anew at each use, so it keeps working when the frame loads another
  // page.
  const frame = (page: Page) => page.frameLocator('iframe[title="web page"]');

  test('site pages load inside; the return address closes it; other sites open in a new tab', async () => {
    const { page } = await open('/');
    await toLogin(page);
    const start = `${sandbox.url}/sandbox-web/a`;
    await push(page, '/tessora-webview', start);
    await text(page, new URL(sandbox.url).hostname).waitFor();
    await frame(page).getByText('Sandbox page A').waitFor();
    await clickInFrame(page, frame(page).getByText('To page B'));
    await frame(page).getByText('Sandbox page B').waitFor();
    // "Back" first steps through the pages seen inside the frame, from B to A. Only on the first
    // page does it close the web view and return to the login.
    await button(page, 'Back').click();
    await frame(page).getByText('Sandbox page A').waitFor();
    await button(page, 'Back').click();
    await waitForPath(page, '/login');

    await push(page, '/tessora-webview', start);
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
      );
    // The wait starts before the click, or a quickly opened tab could be missed. The route above
    // belongs to the context and not to the page, so it answers in the new tab too.
    const popup = page.context().waitForEvent('page');
    await clickInFrame(page, frame(page).getByText('Another site'));
    const opened = await popup;
    await opened.waitForURL('https://example.org/elsewhere');
    await opened.close();
    assert.equal(new URL(page.url()).pathname, '/tessora-webview');
    await clickInFrame(page, frame(page).getByText('Script link'));
    await clickInFrame(page, frame(page).getByText('Done'));
    // Neither of the two clicks leads away: page A is still in the frame and the web view is still
    // open.
    await frame(page).getByText('Sandbox page A').waitFor();
    assert.equal(new URL(page.url()).pathname, '/tessora-webview');

    await clickInFrame(page, frame(page).getByText('Back to the app'));
    await waitForPath(page, '/login');
  });
});
