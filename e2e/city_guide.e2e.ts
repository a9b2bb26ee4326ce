// The city-guide blocks on the showcase against the stand-in: the spotlight carousel of the
// Tampa Bay weekend guide, its tab tiles, and the recommendations of a business.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, waitForPath } from './file_harness';
import { openHomeAsGuest, TAMPA_BAY_CURATED } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();
const SHOWCASE = '/_dev/showcase';

/** The showcase's city-guide views, signed in as `account` (or as a guest). */
async function openGuideViews(account?: { email: string; password: string }): Promise<Page> {
  // A sign-in starts from the root path, a guest from the splash. The phone-sized viewport applies
  // to both.
  const { page } = await open(account ? '/' : '/splash', { viewport: { width: 390, height: 844 } });
  if (account) {
    await signInThroughPages(page, account.email, account.password);
  } else {
    // The script is a string, so the backslashes are unescaped twice: four here become two in the
    // browser's source and one in the stored key. The page must already be open, since
    // localStorage belongs to its origin.
    await page.evaluate("localStorage.setItem('mmkv.default\\\\isGuest', 'true')");
  }
  // A full page load on the same origin, so the app starts again and finds the stored sign-in or
  // guest flag. Only the path changes; host and port come from the open page.
  await page.goto(new URL(SHOWCASE, page.url()).href);
  await page.getByTestId('show-city-guide').click();
  await page.getByTestId('city-guide-showcase').waitFor();
  return page;
}

/**
 * This account writes as author 103, the id that ends its recommendation records below.
 */
const PARTNER = { email: 'partner@tessora.test', password: 'Partner1' };
const CONSUMER = { email: 'consumer@tessora.test', password: 'Consumer1' };

describe('city-guide blocks', () => {
  test('the spotlight: three dots, the "things" button scrolls to the bars, the foreign link leaves the app', async () => {
    const page = await openGuideViews(PARTNER);
    const spotlight = page.getByTestId('spotlight-banners');
    await spotlight.waitFor();
    // The selector takes in both kinds of dot, so the total of 3 includes the active one; the next
    // check allows exactly one active.
    assert.equal(
      await spotlight.locator('[data-testid="spotlight-dot"], [data-testid="spotlight-dot-active"]').count(),
      3,
    );
    assert.equal(await spotlight.getByTestId('spotlight-dot-active').count(), 1);
    await spotlight.getByTestId('spotlight-save').waitFor();
    await spotlight.getByText('See the bars').click();
    await page.getByText('Scrolled to: best-bars').waitFor();

    // No outside host is reached: the festival's page is answered here.
    await page
      .context()
      .route('https://festival.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Festival</title>' }),
      );
    // The wait starts before the click, or the new page could open with nobody listening. It is
    // awaited only after the click, because no page would open before that.
    const popup = page.context().waitForEvent('page');
    // The scroll position is absolute: one pager width from the left edge brings up the second
    // banner, the one with the tickets button.
    await spotlight.getByTestId('spotlight-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await spotlight.getByText('Get tickets').click();
    const opened = await popup;
    assert.match(opened.url(), /festival\.example/);
    // The third banner has no button.
    assert.equal(await spotlight.getByTestId('spotlight-button').count(), 2);
    await page.close();
  });

  test('the tab tiles show three tabs with banners; a tap opens the guide at that tab', async () => {
    const page = await openGuideViews(PARTNER);
    const carousel = page.getByTestId('showcase-guide-carousel');
    await carousel.getByText('Drink').waitFor();
    // The prefix selectors count tiles and banners whatever their index, so an extra tab fails the
    // test as surely as a missing one.
    assert.equal(await carousel.locator('[data-testid^="guide-tab-tile-"]').count(), 3);
    assert.equal(await carousel.locator('[data-testid^="guide-tab-banner-"]').count(), 3);
    await carousel.getByTestId('guide-tab-tile-0').click();
    await waitForPath(page, '/home/guide-details');
    await page.close();
  });

  test("the home carousel fetches the guide's tab records and shows their banners; a tap opens that tab", async () => {
    const { page } = await openHomeAsGuest(open, TAMPA_BAY_CURATED, {
      viewport: { width: 390, height: 844 },
    });
    const carousel = page.getByTestId('city-guide-carousel');
    await carousel.getByText('Family Fun').waitFor();
    // Each request is reduced to its object ids joined by commas. The check below therefore needs
    // one request that carries all four tab ids in this order; four separate look-ups would not
    // match. The joined lists also serve as the failure message.
    const fetches = await sandbox.waitForRequests({ method: 'POST', path: '/search/1/indexes/*/objects' });
    const asked = fetches.map((r) =>
      ((r.body as { requests?: { objectID: string }[] }).requests ?? []).map((q) => q.objectID).join(','),
    );
    assert.ok(asked.includes('guide_16901,guide_16902,guide_16903,guide_16904'), asked.join(' | '));
    // The first three tabs have records with a banner; the fourth keeps its own sections, without one.
    await carousel.getByTestId('guide-tab-banner-2').waitFor();
    assert.equal(await carousel.locator('[data-testid^="guide-tab-banner-"]').count(), 3);
    assert.equal(await carousel.getByTestId('guide-tab-banner-3').count(), 0);
    // A split banner without its split image shows the phone banner.
    await sandbox.waitForRequests({
      method: 'GET',
      path: '/sandbox-assets/img/guide_banner_home_outdoors_mob.png',
    });
    await carousel.getByTestId('guide-tab-tile-1').click();
    await waitForPath(page, '/home/guide-details');
    await page.close();
  });

  test('a partner reads the recommendations, opens the gallery at image 4 and deletes one', async () => {
    const page = await openGuideViews(PARTNER);
    const section = page.getByTestId('showcase-business-recommendations');
    const card = section.getByTestId('recommendation-card-business_5001_103');
    await card.waitFor();
    await section.getByTestId('give-recommendation').waitFor();
    // The "+3" opens the gallery at image 4 of 7, which leaves images 5, 6 and 7 after it.
    await card.getByText('+3').click();
    await page.getByText('4 of 7').waitFor();
    // Escape may already have closed the gallery, and then there is no button left to click. The
    // failed click is swallowed so that the test goes on either way.
    await page.keyboard.press('Escape');
    await page
      .getByRole('button', { name: 'Close' })
      .last()
      .click()
      .catch(() => {});

    // So far the partner has only looked at the section, so this counter update comes without any
    // recommendation being written. It sets the business's total to 3.
    const counters = await sandbox.waitForRequests({
      method: 'POST',
      path: '/search/1/indexes/tessora/batch',
    });
    assert.deepEqual((counters[0]!.body as { requests: { body: unknown }[] }).requests[0]!.body, {
      objectID: 'business_5001',
      no_total_recommended: 3,
      is_it_recommended: 'YES',
    });
    // Deleting takes three steps: the card's menu, its delete entry, then "Yes" in the
    // confirmation. Nothing should be written before the last one.
    const older = section.getByTestId('recommendation-card-recommendation_17202');
    await older.getByTestId('recommendation-more').click();
    await older.getByTestId('recommendation-delete').click();
    await page.getByText('Just checking 👀').waitFor();
    await page.getByText('Are you sure you want to delete this recommendation?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // A deletion is sent as a write to the recommendations index that marks the record with
    // should_delete "YES". The card leaves the page afterwards.
    const [write] = await sandbox.waitForRequests({
      method: 'POST',
      path: '/search/1/indexes/tessora_recommendation',
    });
    assert.equal((write!.body as { should_delete: string }).should_delete, 'YES');
    await older.waitFor({ state: 'detached' });
    // Asks for two batches because the counter update from opening the section is already
    // recorded; waiting for one would return at once with the old total. The last batch must hold
    // 3 - 1 = 2.
    const after = await sandbox.waitForRequests(
      { method: 'POST', path: '/search/1/indexes/tessora/batch' },
      2,
    );
    assert.equal(
      (after.at(-1)!.body as { requests: { body: { no_total_recommended: number } }[] }).requests[0]!.body
        .no_total_recommended,
      2,
    );
    await page.close();
  });

  test('a place names its recommenders, opens their reviews in the sheet and lists them in the panel', async () => {
    const page = await openGuideViews(PARTNER);
    const place = page.getByTestId('showcase-place-recommendations');
    await place.getByTestId('recommended-by').waitFor();
    await place.getByText('See what they said').click();
    // The same review text appears in the sheet and in the slider, so each look-up is scoped to
    // its own container, and the sheet must be gone before the slider is checked.
    const sheet = page.getByTestId('recommendations-sheet');
    await sheet.getByText('Great beans to take home.').waitFor();
    await sheet.getByTestId('recommendations-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });
    await place.getByTestId('recommendations-slider').getByText('Great beans to take home.').waitFor();
    await page.close();
  });

  test('a partner writes a recommendation (a refused write keeps the text) and deletes it', async () => {
    const page = await openGuideViews(PARTNER);
    const bakery = page.getByTestId('showcase-bakery-recommendations');
    await bakery.getByTestId('recommendation-prompt').click();
    const review = bakery.getByTestId('recommendation-review');
    // Three spaces, two letters and three spaces make 8, so the counter shows the raw length and
    // not the trimmed one. With this text entered the close control is absent.
    await review.fill('   ab   ');
    assert.equal(await bakery.getByTestId('recommendation-counter').innerText(), '8/1000');
    assert.equal(await bakery.getByTestId('recommendation-close').count(), 0);
    await review.fill('Warm croissants every morning');
    // A refused write says so and keeps the text.
    await sandbox.fault({
      method: 'POST',
      path: '/search/1/indexes/tessora_recommendation',
      status: 500,
      count: 1,
    });
    await bakery.getByText('Save', { exact: true }).click();
    await bakery.getByText('Your recommendation could not be saved. Please try again.').waitFor();
    assert.equal(await review.inputValue(), 'Warm croissants every morning');
    // The fault was good for one answer, so the same text goes through on the second save without
    // being typed again.
    await bakery.getByText('Save', { exact: true }).click();
    await bakery.getByTestId('recommendation-posted').waitFor();
    // The refused write is recorded too, so two are expected and the last is the accepted one.
    const writes = await sandbox.waitForRequests(
      { method: 'POST', path: '/search/1/indexes/tessora_recommendation' },
      2,
    );
    // The two dates depend on when the test runs, so they are overwritten with 0 after the spread.
    // The other fields are compared exactly, and an unexpected field would fail. The objectID
    // joins the asset and the author: business_17210 and 103 give business_17210_103.
    assert.deepEqual(
      { ...(writes.at(-1)!.body as Record<string, unknown>), date_created: 0, date_modified: 0 },
      {
        objectID: 'business_17210_103',
        review: 'Warm croissants every morning',
        asset_id: 'business_17210',
        author_id: '103',
        type: 'Businesses',
        date_created: 0,
        date_modified: 0,
        should_delete: 'NO',
        images: [],
      },
    );
    await bakery.getByTestId('recommendation-posted-more').click();
    await bakery.getByTestId('recommendation-remove').click();
    await page.getByText('Are you sure you want to delete your recommendation?').waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    // Once the recommendation is removed the section returns to its first state, offering the
    // prompt again.
    await bakery.getByTestId('recommendation-prompt').waitFor();
    await page.close();
  });

  test('a consumer sees no section on the business without recommendations; a guest sees only share', async () => {
    const page = await openGuideViews(CONSUMER);
    await page
      .getByTestId('showcase-business-recommendations')
      .getByTestId('recommendation-card-business_5001_103')
      .waitFor();
    // The card was awaited first, so a count of 0 means the consumer is not offered the button,
    // not that the section has yet to render.
    assert.equal(
      await page.getByTestId('showcase-business-recommendations').getByTestId('give-recommendation').count(),
      0,
    );
    // The bakery's section stays closed: there is no opening to wait for, so the pause lets a stray one show.
    await page.waitForTimeout(500);
    // The section has to be rendered with no height. If it had no box at all, the height would be
    // undefined and the check would fail.
    const closed = await page
      .getByTestId('showcase-bakery-recommendations')
      .getByTestId('recommendations-section')
      .boundingBox();
    assert.equal(closed?.height, 0);
    await page.close();

    // No account is passed, so the page opens with the guest flag. The share button is awaited
    // before save is counted, so the 0 is read from a spotlight that has rendered.
    const guest = await openGuideViews();
    const spotlight = guest.getByTestId('spotlight-banners');
    await spotlight.getByTestId('spotlight-share').waitFor();
    assert.equal(await spotlight.getByTestId('spotlight-save').count(), 0);
    await guest.close();
  });
});
