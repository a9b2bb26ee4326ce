// The own profile page and the edit pages against the local stand-in: a consumer edits names
// and bio (and sees a refused write reported) and changes the picture; the city partner sees the
// banner header with their social accounts and edits them; a guest sees the placeholder and the
// reduced account menu.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

// A small PNG is enough: the editor saves it as a JPEG and the stand-in keeps the bytes.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Start of the picture upload's path. The wait for the upload and the fault that refuses it are
 * both built from it, so they name the same request.
 */
const SITE = '/wp-json/tessora-aws-api';
/**
 * `exact` matters: without it Playwright matches a part of the name in any case, so "Done" could
 * also hit a longer label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The address an image view shows (the view itself or the picture inside it). */
function imageSource(page: Page, testId: string): Promise<string> {
  // Runs inside the page. It reads the attribute as written, not the `src` property, which the
  // browser would resolve to a full address. A view without a picture, or a picture without a
  // source, gives ''.
  return page.getByTestId(testId).evaluate((el) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    return img?.getAttribute('src') ?? '';
  });
}

/** The change button, "Gallery", the file chooser and the editor's "Done". */
async function pickPicture(page: Page, changeButton: string, back: string): Promise<void> {
  await page.getByTestId(changeButton).click();
  // The wait starts before the click and is awaited only after it. Started later, it could miss
  // the event; awaited here, it would block, since the click that opens the chooser comes next.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await waitForPath(page, '/image-selector/image-editor');
  // "Done" may come while the editor still renders the picture: it is carried out afterwards.
  await button(page, 'Done').click();
  // `back` is the page the picker was started from, so the helper serves both the profile and the
  // edit page.
  await waitForPath(page, back);
}

/**
 * Moves inside the running app through the router it puts on `globalThis`, with no page load. The
 * router's promise is dropped, so this returns once the push has been called, not once the page
 * shows: callers must wait for an element or a path themselves.
 */
function push(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => {
    const r = (globalThis as unknown as { __tessoraRouter: { push(path: string): Promise<unknown> } })
      .__tessoraRouter;
    void r.push(p);
  }, path);
}

/**
 * Reads the record straight from the search index, past the page, so a test can tell what was
 * stored from what the app merely displays. Ids look like `102_12` for the consumer and `103_12`
 * for the partner.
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

/**
 * Must start on the own profile, where the edit button is. It ends right after the click on update
 * without waiting for a result, because one caller expects the success dialog and the other the
 * refusal alert.
 */
async function editTexts(page: Page, first: string, bio: string): Promise<void> {
  await page.getByTestId('profile-edit').click();
  await waitForPath(page, '/dashboard/edit-profile');
  await page.getByTestId('edit-first-name').fill(first);
  await page.getByTestId('edit-bio').fill(bio);
  await page.getByTestId('edit-profile-update').click();
}

describe('own profile', () => {
  // The order counts: the good save comes first, and the refused one is then checked against the
  // bio which that save left behind.
  test('the consumer changes names and bio; a refused write is reported and keeps them', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-identity').waitFor();
    // About a second later the saved items show, "Collections" first and selected.
    await page.getByTestId('saved-tab-Collections').waitFor();
    assert.equal(await page.getByTestId('saved-tab-Collections').getAttribute('aria-selected'), 'true');
    // The blank after the name is deliberate: the record must hold `Cassie` without it. On the
    // profile the blank in `startsWith('Cassie ')` is the one before the next part of the full
    // name, so a longer first name would fail.
    await editTexts(page, 'Cassie ', 'Jazz lover in Tampa.');
    await page.getByTestId('profile-updated').waitFor();
    await page.getByTestId('profile-updated-ok').click();
    await waitForPath(page, '/dashboard/profile');
    assert.equal((await page.getByTestId('profile-full-name').textContent())?.startsWith('Cassie '), true);
    assert.equal(await page.getByTestId('profile-bio').textContent(), 'Jazz lover in Tampa.');
    const stored = await record('102_12');
    assert.equal(stored.user_fname, 'Cassie');
    assert.equal(stored.bio, 'Jazz lover in Tampa.');
    // A reload (a later start) shows the saved values, not the ones of the sign-in.
    await page.reload();
    await page.getByTestId('profile-full-name').waitFor();
    assert.equal((await page.getByTestId('profile-full-name').textContent())?.startsWith('Cassie '), true);
    assert.equal(await page.getByTestId('profile-bio').textContent(), 'Jazz lover in Tampa.');

    // Set only now, since the first save goes through the same batch write and had to succeed.
    await sandbox.fault({ method: 'POST', path: '/search/1/indexes/tessora/batch', status: 403 });
    await editTexts(page, 'Nope', 'Not saved');
    await page.getByText('Your profile could not be updated. Please try again.').waitFor();
    await page.getByText('Okay', { exact: true }).click();
    // A refused save leaves the user on the edit page, so the test has to go back by itself. The
    // button is looked up within that page, so that a "Back" elsewhere in the document cannot make
    // the match ambiguous.
    await page.getByTestId('edit-profile-page').getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, '/dashboard/profile');
    assert.equal(await page.getByTestId('profile-bio').textContent(), 'Jazz lover in Tampa.');
    await page.close();
  });

  test('a city partner sees the banner header; the follower count opens the followers list', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'partner@tessora.test', 'Partner1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-partner-header').waitFor();
    // Three buttons and "more", whose sheet lists all five accounts.
    for (const type of ['instagram', 'tiktok', 'youtube']) await page.getByTestId(`social-${type}`).waitFor();
    // `count()` does not wait. Zero means something only because the loop above has already seen
    // the other buttons appear.
    assert.equal(await page.getByTestId('social-facebook').count(), 0);
    await page.getByTestId('social-more').click();
    await page.getByTestId('social-accounts-sheet').waitFor();
    assert.equal(await page.getByTestId('social-sheet-row').count(), 5);
    await page.getByText('Tampa Picks', { exact: true }).waitFor();
    await page.getByTestId('social-sheet-close').click();
    // The seeded list holds one follower twice: two are counted, the list page gets all three.
    const followers = page.getByTestId('profile-follower-count');
    assert.equal(await followers.textContent(), '2 Followers');
    await followers.click();
    await waitForPath(page, '/home/follows');
    await page.getByTestId('follows-page').getByText('Followers', { exact: true }).waitFor();
    // The ids handed to the list page are not visible on it as such, so they are read from the
    // router's state. Order and the repeated `101_12` are kept: three entries, two different
    // people, hence "2 Followers" above.
    const args = await page.evaluate(() => {
      const r = (globalThis as unknown as { __tessoraRouter: { state: { extra: unknown } } }).__tessoraRouter;
      return r.state.extra as { userIds: string[] };
    });
    assert.deepEqual(args.userIds, ['101_12', '16950_12', '101_12']);
    await page.close();
  });

  test('the consumer changes the picture from the file chooser; a refused upload on the edit page is reported', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'consumer@tessora.test', 'Consumer1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-identity').waitFor();
    // Kept so that the later wait can tell the new picture from the one shown at the start.
    const before = await imageSource(page, 'profile-avatar');
    await pickPicture(page, 'profile-avatar-change', '/dashboard/profile');
    const [upload] = await sandbox.waitForRequests({ method: 'POST', path: `${SITE}/update-profile-image` });
    const body = upload!.body as {
      fields: Record<string, string>;
      files: { field: string; filename: string; type: string }[];
    };
    // A strict comparison: the form carries the plain user id as text, not the index id `102_12`,
    // and no other field beside the file.
    assert.deepEqual(body.fields, { user_id: '102' });
    assert.equal(body.files.length, 1);
    assert.equal(body.files[0]!.field, 'profile_image');
    // The chosen file was `me.png` of type `image/png`, so this type and the new name below show
    // that the editor's output is sent, not the file as picked.
    assert.equal(body.files[0]!.type, 'image/jpeg');
    // The name is built from date and time down to the millisecond, for example
    // `tessora-2027-03-01 18:30:00.000.jpeg`, with a blank between the two.
    assert.match(body.files[0]!.filename, /^tessora-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.jpeg$/);
    // The callback runs in the page and cannot reach `imageSource`, so it repeats the lookup and
    // gets the old address as an argument. Both conditions are needed: the old picture might
    // already be an uploaded one, and a changed address alone need not be the uploaded file.
    await page.waitForFunction((old) => {
      const el = document.querySelector('[data-testid="profile-avatar"]');
      const img = el instanceof HTMLImageElement ? el : el?.querySelector('img');
      const src = img?.getAttribute('src') ?? '';
      return src !== old && src.includes('/wp-content/uploads/sandbox/');
    }, before);
    assert.match(String((await record('102_12')).profile_image), /\/wp-content\/uploads\/sandbox\//);

    // On the edit page the picture goes up first; a refusal stops the save with the alert.
    await page.getByTestId('profile-edit').click();
    await waitForPath(page, '/dashboard/edit-profile');
    await pickPicture(page, 'edit-avatar-change', '/dashboard/edit-profile');
    // Here the refusal sits in the reply's body: `rstatus` is 0 although the inner status says
    // 200. The app has to read that field to notice it. The fault is for one request, so the
    // second press below can succeed.
    await sandbox.fault({
      method: 'POST',
      path: `${SITE}/update-profile-image`,
      body: { result: { status: 200, data: { rstatus: 0 } } },
      count: 1,
    });
    await page.getByTestId('edit-profile-update').click();
    await page.getByText('Your profile could not be updated. Please try again.').waitFor();
    await page.getByText('Okay', { exact: true }).click();
    // After the alert the button must be usable again. A missing attribute passes too, since only
    // the value 'true' counts as disabled.
    assert.notEqual(await page.getByTestId('edit-profile-update').getAttribute('aria-disabled'), 'true');
    // The retry picks no picture again.
    await page.getByTestId('edit-profile-update').click();
    await page.getByTestId('profile-updated').waitFor();
    await page.close();
  });

  test('the city partner unlinks Instagram and sets a caption: the record keeps both', async () => {
    const { page } = await open('/splash');
    await signInThroughPages(page, 'partner@tessora.test', 'Partner1');
    await push(page, '/dashboard/profile');
    await page.getByTestId('profile-edit').click();
    await waitForPath(page, '/dashboard/edit-city-partner-profile');
    // Nothing has been edited yet, so there is nothing to save and the button starts out disabled.
    assert.equal(await page.getByTestId('edit-profile-update').getAttribute('aria-disabled'), 'true');
    // A linked account's row shows its user name, an unlinked one the offer to add it. The same
    // row is checked again after the unlinking.
    assert.equal(await page.getByTestId('social-row-instagram_username-text').textContent(), 'tampapartner');
    assert.equal(await page.getByTestId('social-row-twitter_username-text').textContent(), 'Add Twitter');
    await page.getByTestId('social-row-instagram_username-action').click();
    await page.getByText('Are you sure you want to\nunlink your account?').waitFor();
    await page.getByTestId('social-unlink-confirm').click();
    await page.getByTestId('social-row-instagram_username-text').getByText('Add Instagram').waitFor();
    await page.getByTestId('edit-website-caption').fill('Best of Tampa');
    // An address of another scheme is refused at the field and nothing is sent.
    await page.getByTestId('edit-website-url').fill('javascript:alert(1)');
    await page.getByTestId('edit-profile-update').click();
    await page.getByText('Enter a valid URL (e.g., example.com)', { exact: true }).waitFor();
    const batches = await sandbox.requests({ method: 'POST', path: '/search/1/indexes/tessora/batch' });
    // Looks for the partner's record id inside the bodies instead of expecting no batch at all, so
    // a write to some other record does not fail the test.
    assert.doesNotMatch(JSON.stringify(batches.map((b) => b.body)), /103_12/);
    await page.getByTestId('edit-website-url').fill('https://tampapicks.example');
    await page.getByTestId('edit-profile-update').click();
    await page.getByTestId('profile-updated').waitFor();
    await page.getByTestId('profile-updated-ok').click();
    await waitForPath(page, '/dashboard/profile');
    const stored = await record('103_12');
    // Unlinking keeps the key and empties its value. Twitter, which was never linked, gets no key
    // at all; the strict comparison would fail on one.
    assert.deepEqual(stored.social_profiles, {
      instagram_username: '',
      tiktok_username: 'tampapartner',
      youtube_username: 'tampapicks',
      facebook_username: 'tampapartner',
    });
    assert.deepEqual(stored.website, { custom_title: 'Best of Tampa', url: 'https://tampapicks.example' });
    // The profile's row follows the session at once: Instagram is gone from the buttons.
    await page.getByTestId('social-tiktok').waitFor();
    assert.equal(await page.getByTestId('social-instagram').count(), 0);
    await page.close();
  });

  test('a guest sees the placeholder and the reduced menu, whose "Get Started" opens the log-in', async () => {
    const { page } = await open('/splash');
    // Storage belongs to the page's origin, so the app has to be open before this can be written.
    // The reload then makes it start with the flag set, and it goes to the home page.
    await page.evaluate(() => localStorage.setItem('mmkv.default\\isGuest', 'true'));
    await page.reload();
    await waitForPath(page, '/home');
    await push(page, '/dashboard/profile');
    await page.getByTestId('get-started-profile').waitFor();
    // Checked after the placeholder is there; on a page still loading, the missing share button
    // would prove nothing.
    assert.equal(await page.getByTestId('profile-share').count(), 0);
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('account-menu').waitFor();
    assert.equal(await page.getByTestId('menu-section-Account').count(), 0);
    assert.equal(await page.getByTestId('menu-logout').count(), 0);
    await page.getByTestId('menu-get-started').click();
    await waitForPath(page, '/login');
    await page.close();
  });
});
