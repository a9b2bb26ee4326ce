// Signing in, resetting a password and signing up in the browser against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

// A small JPEG-named PNG is enough: the stand-in keeps the bytes it is sent.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Exact names match the whole string with its case: 'Got It' closes the sign-in error and 'Got
 * it!' the reset confirmation, so one does not stand in for the other.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact as well: 'Tampa Bay' does not match the longer 'Tampa Bay, FL' of the city list.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

async function fill(page: Page, testId: string, value: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(value);
}

/** A first launch up to "/login" ("Get started" on the splash screen). */
async function toLogin() {
  const opened = await open('/');
  await waitForPath(opened.page, '/splash');
  await button(opened.page, 'Get started').click();
  await waitForPath(opened.page, '/login');
  // The path can change before the page has drawn, so the field itself is awaited too.
  await opened.page.getByTestId('login-email').waitFor();
  return opened;
}

/** "/login" up to the password page for a known address. */
async function toSignIn(email: string) {
  const opened = await toLogin();
  await fill(opened.page, 'login-email', email);
  await button(opened.page, 'Continue').click();
  await waitForPath(opened.page, '/signIn');
  return opened;
}

/**
 * Returns right after the click without waiting for a page, because callers expect different ends:
 * '/home', the 'Error!' dialog or the unreachable message. The caller waits for its own.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await fill(page, 'sign-in-password', password);
  await button(page, 'Continue').click();
}

describe('sign-in', () => {
  test('the organiser signs in, lands on "/home" and stays signed in after a reload', async () => {
    const { page, errors } = await toSignIn('organiser@tessora.test');
    await signIn(page, 'Organiser1');
    await waitForPath(page, '/home');
    const [login] = await sandbox.requests({ method: 'POST', path: '/wp-json/tessora-aws-api/login-auth' });
    // The password leaves the page in Base64, so the body is compared with the encoded text, not
    // with what was typed.
    assert.deepEqual(login?.body, { username: 'organiser@tessora.test', password: 'T3JnYW5pc2VyMQ==' });

    // A reload throws away the page's memory, so reaching '/home' again needs a session read back
    // from storage. The path is compared once more after the page has drawn, which would catch a
    // late redirect.
    await page.reload();
    await waitForPath(page, '/home');
    await page.getByTestId('home-page').waitFor();
    assert.equal(new URL(page.url()).pathname, '/home');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('an e-mail check and a sign-in without a readable answer say so, keep the text, and the next Continue goes on', async () => {
    const unreachable = 'Tessora could not be reached. Check your internet connection and try again.';
    const { page } = await toLogin();
    await sandbox.fault({ path: '/wp-json/tessora-aws-api/check-email', status: 500, count: 1 });
    await fill(page, 'login-email', 'organiser@tessora.test');
    await button(page, 'Continue').click();
    await text(page, unreachable).waitFor();
    assert.equal(await page.getByTestId('login-email').inputValue(), 'organiser@tessora.test');
    await button(page, 'Continue').click();
    await waitForPath(page, '/signIn');

    // This answer fails differently: its body is plain text and not JSON, yet the user sees the
    // same message as for the status 500.
    await sandbox.fault({ path: '/wp-json/tessora-aws-api/login-auth', body: 'upstream timed out', count: 1 });
    await signIn(page, 'Organiser1');
    await text(page, unreachable).waitFor();
    assert.equal(await page.getByTestId('sign-in-password').inputValue(), 'Organiser1');
    await button(page, 'Continue').click();
    await waitForPath(page, '/home');
    // Two entries: the request answered with the fault is logged as well as the one that signed
    // in. A silent retry by the app would make three.
    assert.equal((await sandbox.requests({ method: 'POST', path: '/wp-json/tessora-aws-api/login-auth' })).length, 2);
  });

  test('a wrong password shows "Error!" with the platform\'s message', async () => {
    const { page } = await toSignIn('organiser@tessora.test');
    await signIn(page, 'Wrong-password1');
    await text(page, 'Error!').waitFor();
    await text(page, 'Incorrect password. Please try again.').waitFor();
    await button(page, 'Got It').click();
    // Detached means the dialog has left the document; only then is the path read, to show that
    // closing it stays on '/signIn'.
    await text(page, 'Error!').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/signIn');
    await page.close();
  });

  test('a remembered sign-in fills the address and the password after signing out', async () => {
    const { page } = await toSignIn('consumer@tessora.test');
    // The switch has to be clicked before signing in, because a successful sign-in leaves the page
    // that holds it.
    await page.getByRole('switch').click();
    await signIn(page, 'Consumer1');
    await waitForPath(page, '/home');

    // Signs out through the session object on the page's global, not through a menu. `evaluate`
    // waits for the returned promise, so `signOut` has settled before the path is checked.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __tessoraSession: { signOut(): Promise<void> } }
      ).__tessoraSession.signOut(),
    );
    await waitForPath(page, '/splash');
    await button(page, 'Get started').click();
    await waitForPath(page, '/login');
    // The page fills the remembered address once it has read it back.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value ===
        'consumer@tessora.test',
    );
    await button(page, 'Continue').click();
    await waitForPath(page, '/signIn');
    // Polled like the address above, since a single read could come before the app has put the
    // password back. Nothing is typed in this second round.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="sign-in-password"]') as HTMLInputElement | null)?.value ===
        'Consumer1',
    );
    await button(page, 'Continue').click();
    await waitForPath(page, '/home');
    await page.close();
  });

  test('a profile refresh that answers after signing out keeps the remembered address', async () => {
    const { page } = await toSignIn('consumer@tessora.test');
    await page.getByRole('switch').click();
    // The sign-in's look-up and the profile refresh after it both answer a second late.
    await sandbox.fault({ method: 'GET', path: '/search/1/indexes/tessora/102_12', delayMs: 1000 });
    // Counts finished reads of the profile record: the first is the sign-in's look-up, the second
    // the refresh. The listener is in place before the sign-in, or the first could finish unseen
    // and the count would stop at one.
    let answered = 0;
    const refreshAnswered = new Promise<void>((resolve) =>
      page.on('requestfinished', (request) => {
        if (request.url().includes('/search/1/indexes/tessora/102_12') && ++answered === 2) resolve();
      }),
    );
    await signIn(page, 'Consumer1');
    await waitForPath(page, '/home');
    // The sign-out is timed to fall between the two answers: '/home' has been reached, while the
    // refresh is still held back by its delay.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __tessoraSession: { signOut(): Promise<void> } }
      ).__tessoraSession.signOut(),
    );
    await waitForPath(page, '/splash');
    // The login page is opened only after the late refresh has come in; an earlier check would
    // pass even if that answer wiped the remembered address afterwards.
    await refreshAnswered;
    await button(page, 'Get started').click();
    await waitForPath(page, '/login');
    assert.equal(await page.getByTestId('login-email').inputValue(), 'consumer@tessora.test');
    await page.close();
  });

  test("a reset for a known address sends the mail; an unknown one shows the platform's refusal", async () => {
    const { page } = await toSignIn('partner@tessora.test');
    await button(page, 'Forgot password?').click();
    await waitForPath(page, '/forgot-password');
    assert.equal(await page.getByTestId('forgot-password-email').inputValue(), 'partner@tessora.test');
    await button(page, 'Reset').click();
    await text(page, 'An email is on the Way!').waitFor();
    await button(page, 'Got it!').click();
    await waitForPath(page, '/signIn');

    await button(page, 'Forgot password?').click();
    await waitForPath(page, '/forgot-password');
    await fill(page, 'forgot-password-email', 'nobody@tessora.test');
    await button(page, 'Reset').click();
    await text(page, 'User does not exist').waitFor();
    await button(page, 'Okay').click();
    // Both resets are logged, the refused one too, in the order sent. The address is read from the
    // query string although the request is a POST.
    const resets = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/tessora-aws-api/forgot-password',
    });
    assert.deepEqual(
      resets.map((r) => r.query.email),
      ['partner@tessora.test', 'nobody@tessora.test'],
    );
    await page.close();
  });

  test('a reset without a readable answer says so, keeps the typed address, and the next Reset sends the mail', async () => {
    const { page } = await toSignIn('partner@tessora.test');
    await button(page, 'Forgot password?').click();
    await waitForPath(page, '/forgot-password');
    await fill(page, 'forgot-password-email', 'organiser@tessora.test');
    await sandbox.fault({ path: '/wp-json/tessora-aws-api/forgot-password', body: 'upstream timed out', count: 1 });
    await button(page, 'Reset').click();
    await text(page, 'Tessora could not be reached. Check your internet connection and try again.').waitFor();
    assert.equal(await page.getByTestId('forgot-password-email').inputValue(), 'organiser@tessora.test');
    // `count()` does not wait, so it comes after the wait for the failure message; before that,
    // zero would prove nothing.
    assert.equal(await text(page, 'An email is on the Way!').count(), 0);

    await button(page, 'Reset').click();
    await text(page, 'An email is on the Way!').waitFor();
    assert.equal(await page.getByTestId('forgot-password-error').count(), 0);
    const sent = await sandbox.requests({ method: 'POST', path: '/wp-json/tessora-aws-api/forgot-password' });
    assert.deepEqual(
      sent.map((r) => r.query.email),
      ['organiser@tessora.test', 'organiser@tessora.test'],
    );
    await page.close();
  });
});

describe('sign-up', () => {
  test('a new address signs up with a picture, Tampa Bay and three interests', async () => {
    const { page, errors } = await toLogin();
    const refused: string[] = [];
    // Attached once '/login' is open, so refusals during the launch are not collected. The list is
    // compared at the end of the test.
    page.on('response', (r) => {
      if (r.status() >= 400) refused.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await fill(page, 'login-email', 'fresh@tessora.test');
    await button(page, 'Continue').click();
    await waitForPath(page, '/choose-password');
    await fill(page, 'sign-up-password', 'Fresh123');
    await fill(page, 'sign-up-confirm-password', 'Fresh123');
    await button(page, 'Continue').click();
    await waitForPath(page, '/choose-username');

    await button(page, 'Add profile picture').click();
    // Listening starts before the click that opens the chooser and is awaited after it; a wait
    // begun after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    await waitForPath(page, '/image-selector/image-editor');
    await button(page, 'Done').click();
    await waitForPath(page, '/choose-username');
    await page.getByTestId('profile-picture').waitFor();

    // The capitals matter: the registration and the profile record are both expected to hold
    // 'fresh_face' in lower case.
    await fill(page, 'sign-up-username', 'Fresh_Face');
    await page.getByTestId('sign-up-city').click();
    await waitForPath(page, '/choose-city');
    // The list says 'Tampa Bay, FL', while the form and the registration's `location` hold 'Tampa
    // Bay' without the state.
    await button(page, 'Tampa Bay, FL').click();
    await button(page, 'Continue').click();
    await waitForPath(page, '/choose-username');
    await text(page, 'Tampa Bay').waitFor();
    await button(page, 'Continue').click();

    await waitForPath(page, '/choose-favorites');
    for (const name of ['Music', 'Food & Drink', 'Arts & Culture']) {
      await page.getByRole('checkbox', { name, exact: true }).click();
    }
    await button(page, 'Continue').click();
    await waitForPath(page, '/suggested-to-follow');
    // Tampa Bay has a dozen suggestions: "Continue" waits for three follows, the close icon does not.
    await page.getByTestId('follow-button-venue_16960').waitFor();
    await button(page, 'Close').click();
    await waitForPath(page, '/home');

    const [register] = await sandbox.requests({
      method: 'POST',
      path: '/wp-json/tessora-aws-api/tz-register',
    });
    const body = register?.body as {
      fields: Record<string, string>;
      files: { field: string; type: string }[];
    };
    assert.equal(body.fields.username, 'fresh_face');
    assert.equal(body.fields.location, 'Tampa Bay');
    // The file was chosen as 'image/png', but the part that reaches the platform is expected to be
    // labelled 'image/jpeg'.
    assert.deepEqual(
      body.files.map((f) => [f.field, f.type]),
      [['profile_image', 'image/jpeg']],
    );
    // The new profile record is in the index, hidden from search.
    const writes = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora' });
    // The empty fallback makes a missing write fail at the pattern below, before any record is
    // asked for.
    const objectID = (writes[0]?.body as { objectID?: string } | undefined)?.objectID ?? '';
    assert.match(objectID, /^\d+_12$/);
    const stored = await fetch(`${sandbox.url}/search/1/indexes/tessora/${objectID}`, {
      headers: {
        'X-Algolia-API-Key': sandbox.keys.searchReadKey,
        'X-Algolia-Application-Id': sandbox.keys.searchAppId,
      },
    });
    const record = (await stored.json()) as Record<string, unknown>;
    assert.equal(record.user_name, 'fresh_face');
    assert.equal(record.is_hidden_from_search, 1);
    // The order counts in this comparison: '3.8' stands before '3.19', which a plain string sort
    // would turn round.
    assert.deepEqual(record.tessora_categories, ['3.2.2', '3.8', '3.19']);
    // The only refusal is the read that finds no record before it is created.
    assert.deepEqual(refused, [`404 /search/1/indexes/tessora/${objectID}`]);
    // The browser reports that same 404 as an error line, so it is filtered out here; the list
    // above has already shown that there was just one.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 404')),
      [],
    );
    await page.close();
  });
});
