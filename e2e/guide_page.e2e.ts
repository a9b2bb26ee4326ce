// The guide page against the run's stand-in: opened from a site link, a record and the
// router, with its open tabs, the pinned anchor bar, the featured row and the spotlight form.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname } from './harness';
import { pollUntil, waitForRecommendationsSynced, waitForStoredRows } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
const sandbox = sandboxPerTest();

const GUIDE_PATH = '/stuff-to-do/tampa-bay-everything-guide/';
/**
 * A function, so that the sandbox's address is read when a test asks for it and not while the file
 * loads.
 */
const guideUrl = () => `${sandbox.url}${GUIDE_PATH}`;
const GUIDE_READ = '/search/1/indexes/tessora/guide_2101';
/**
 * Reads of several records at once go here; the tests below use it to count and to fail the reads
 * of tab records.
 */
const OBJECTS = '/search/1/indexes/*/objects';

/**
 * Hands a link to the app as if it had been opened from outside. The hook is awaited first because
 * the optional call would do nothing, without an error, if it were not yet there.
 */
async function deliver(page: Page, link: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __tessoraDeliverLink?: unknown }).__tessoraDeliverLink === 'function',
  );
  await page.evaluate(
    (l) => (globalThis as { __tessoraDeliverLink?: (link: string) => void }).__tessoraDeliverLink?.(l),
    link,
  );
}

/**
 * Pushes a guide page on top of the present one. When a guide page is already open the path is the
 * same before and after, so the wait at the end proves nothing then; such callers must wait for
 * something of the new page itself.
 */
async function push(page: Page, arg: Record<string, unknown>): Promise<void> {
  await page.evaluate((a) => {
    const g = globalThis as unknown as {
      __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> };
    };
    void g.__tessoraRouter.push('/home/guide-details', a);
  }, arg);
  await waitForPath(page, '/home/guide-details');
}

/**
 * Defaults to a guide known by its id alone, which the page has to read. `extra` is spread last
 * and so wins, as with `isSpotlight: true` over the false above.
 */
const guideArg = (extra: Record<string, unknown> = {}) => ({
  objectID: 'guide_2101',
  guide: {},
  index: 0,
  isStandalone: true,
  isSpotlight: false,
  ...extra,
});

const anchorSection = (page: Page, title: string) =>
  page.getByTestId('guide-anchor-link-section').filter({ hasText: title }).first();

/** Top of `title`'s anchor section, measured from the top of the page's scroll area. */
async function topOf(page: Page, title: string): Promise<number> {
  // Both boxes are measured from the viewport, so the difference is the distance within the scroll
  // area: a section at 100 in an area starting at 60 gives 40. It turns negative once the section
  // has moved above the top edge.
  const scroll = await page.getByTestId('guide-scroll').boundingBox();
  const box = await anchorSection(page, title).boundingBox();
  // `boundingBox` gives null for an element that is not visible, which would otherwise surface as
  // a puzzling error in the subtraction.
  assert.ok(scroll && box, `${title} is on the page`);
  return box.y - scroll.y;
}

/** Waits until the section of `title` has been brought near the top (the 40-point way back). */
async function waitNearTop(page: Page, title: string): Promise<void> {
  await pollUntil(async () => {
    const top = await topOf(page, title);
    // The range accepts the usual 40 with some room on both sides, but no section that has slipped
    // above the edge.
    return top >= 0 && top <= 120;
  });
}

/**
 * Needs exactly one selected tab in the document: with two guide pages open, Playwright would
 * reject the locator as ambiguous.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-testid^="guide-tab-"][aria-selected="true"]').innerText();

describe('guide page', () => {
  test('a site link opens the named tab at the named section; closed and empty tabs are missing', async () => {
    const { page, errors } = await open('/home');
    // The link names the tab in its path (`food-drink`) and the section in its fragment
    // (`brunch`).
    await deliver(page, `${guideUrl()}food-drink/#brunch`);
    await waitForPath(page, '/home/guide-details');
    await page.getByText('Tampa Bay Everything Guide').first().waitFor();
    // Another tab may be selected until the link has been applied, so the selection is awaited
    // loosely here and compared in full below.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid^="guide-tab-"][aria-selected="true"]')
        ?.textContent?.includes('Food'),
    );
    assert.equal(await selectedTab(page), 'Food & Drink');
    // The tab row is known to be drawn by now, so a count of zero really means there is no such
    // tab.
    for (const missing of ['Last Week', 'Coming Soon']) {
      assert.equal(await page.getByText(missing, { exact: true }).count(), 0, `${missing} has no tab`);
    }
    await waitNearTop(page, 'Brunch');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('hidden sections are absent; the anchor bar stays pinned and scrolls to its sections', async () => {
    const { page } = await open('/home');
    await push(page, guideArg());
    // Waits for the contents before the counts below, which look once and would pass on an empty
    // page.
    await page.getByText('Tonight in Tampa Bay').waitFor();
    for (const gone of ['Web only by number', 'Web only by flag', 'Ended yesterday', 'Unknown kind']) {
      assert.equal(await page.getByText(gone, { exact: true }).count(), 0, `${gone} is not drawn`);
    }
    // The counterpart of the list above: these sections must be drawn, so a rule that hides too
    // much fails as well.
    for (const shown of ['Web only as text', 'Open right now']) {
      await page.getByText(shown, { exact: true }).waitFor();
    }
    // Not a spotlight page: the second-placed spotlight banners are hidden.
    assert.equal(await page.getByTestId('spotlight-banners').count(), 0);

    const bar = page.getByTestId('guide-navigation-bar');
    const scroll = page.getByTestId('guide-scroll');
    // Taken once, as the scroll area itself stays in place while its contents move.
    const scrollBox = (await scroll.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is brought over the scroll area
    // first.
    await scroll.hover();
    await page.mouse.wheel(0, 1500);
    // The bar is pinned once the page has drawn the scrolled position.
    await pollUntil(async () => (await scroll.evaluate((el) => el.scrollTop)) >= 1000);
    // Pinned means within 2 pixels of the area's top edge, which leaves room for fractions of a
    // pixel.
    await pollUntil(async () => Math.abs((await bar.boundingBox())!.y - scrollBox.y) < 2);
    const pinned = (await bar.boundingBox())!;
    assert.ok(
      Math.abs(pinned.y - scrollBox.y) < 2,
      `the bar is pinned at the top (${pinned.y} vs ${scrollBox.y})`,
    );

    // The bar is used while pinned, so the jump starts from a scrolled position and not from the
    // top of the page.
    await bar.getByText('Happy hour', { exact: true }).click();
    await waitNearTop(page, 'Happy hour');
    await page.close();
  });

  test('featured items: a tab with its anchor, a tab the link rule does not name, another site', async () => {
    const { page } = await open('/home');
    await push(page, guideArg());
    await page.getByText('Jump around the guide').waitFor();

    await page.getByTestId('guide-featured-item-2').click();
    await pollUntil(async () => (await selectedTab(page)) === 'Events');
    assert.equal(await selectedTab(page), 'Events');

    // Both listeners are set before the click. The request is watched on the context, as it
    // belongs to the new tab; seeing it sent proves the destination without needing an answer from
    // that site.
    const popup = page.context().waitForEvent('page');
    const visit = page.context().waitForEvent('request', (r) => r.url().startsWith('https://other.example/'));
    await page.getByTestId('guide-featured-item-3').click();
    const opened = await popup;
    await visit;
    await opened.close();
    // The other site opened beside the app, and the guide is still there for the next item.
    assert.equal(pathname(page), '/home/guide-details');

    await page.getByTestId('guide-featured-item-1').click();
    // This item names a tab and a section: first the tab has to change, then its section has to
    // come to the top.
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid^="guide-tab-"][aria-selected="true"]')
        ?.textContent?.includes('Late'),
    );
    await waitNearTop(page, 'After hours');
    await page.close();
  });

  test('a spotlight page: no app bar or tabs, the floating bar, the spotlight banners, no leading banner', async () => {
    const { page } = await open('/home');
    await push(page, guideArg({ isSpotlight: true, isStandalone: false }));
    await page.getByTestId('spotlight-banners').waitFor();
    await page.getByText('Spotlight on happy hour', { exact: true }).waitFor();
    // The page pushed last is the last in the document. Searching inside it keeps an app bar of
    // the home behind it out of the counts.
    const guidePage = page.getByTestId('guide-details').last();
    assert.equal(await guidePage.getByTestId('custom-app-bar').count(), 0);
    assert.equal(await guidePage.getByTestId('guide-tabs').count(), 0);
    assert.equal(await guidePage.getByTestId('guide-banner-full').count(), 0);
    // The split banner further down still shows.
    await guidePage.getByTestId('guide-banner-split').waitFor();
    // Looked up on the whole page, not within the guide page as the parts above are.
    assert.ok(await page.getByTestId('bottom-bar').isVisible());
    await page.close();
  });

  test('an unknown guide shows the dialog and "Okay" closes the page', async () => {
    const { page } = await open('/home');
    await push(page, guideArg({ objectID: 'guide_9999' }));
    // The index has no such record, which must lead to this dialog; a read that failed is told
    // apart from it in the last test.
    await page.getByText('Some issue with guide. Not able to open it.').waitFor();
    await page.getByText('Okay', { exact: true }).click();
    // The guide was pushed from the home, so closing it uncovers that page again.
    await waitForPath(page, '/home');
    await page.close();
  });

  test('record reads: none for a preloaded guide, one for an id, one tab read, nothing for tab taps', async () => {
    const { page } = await open('/home');
    // A guide handed over with contents of its own, here just a name and an empty list, must be
    // shown without reading guide_2103.
    await push(page, guideArg({ guide: { objectID: 'guide_2103', name: 'Preloaded', afc_contents: [] } }));
    await page.getByTestId('guide-details').last().waitFor();

    // A read by the preloaded page would be recorded before the next page's own read.
    await push(page, guideArg());
    await page.getByText('Tonight in Tampa Bay').waitFor();
    // Asks the sandbox afresh at each call and keeps the paths only, for the exact comparison
    // below.
    const guideReads = async () =>
      (await sandbox.requests({ pathPrefix: '/search/1/indexes/tessora/guide_' })).map((r) => r.path);
    // Exactly one entry: a read of guide_2103 by the page before would stand in front of it.
    assert.deepEqual(await guideReads(), [GUIDE_READ]);
    // The start's own searches, answered late on a busy machine, would come in among the tabs' own.
    await waitForRecommendationsSynced(page);
    await waitForStoredRows(page, ['categories']);
    // Marks the end of the searches so far: if 12 are recorded now, `slice(12)` below starts at
    // the first one sent afterwards.
    const before = (await sandbox.requests({ pathPrefix: '/search/' })).length;
    // The preloaded page is still open underneath and may have tabs of the same id, so the last
    // match is the page on top.
    await page.getByTestId('guide-tab-1').last().click();
    await page.getByText('Eat and drink').waitFor();
    await page.getByTestId('guide-tab-0').last().click();
    // Waits until the tap back has been taken in; otherwise the next guide could be pushed before
    // the tap had any chance to send a search.
    await pollUntil(
      async () => (await page.getByTestId('guide-tab-0').last().getAttribute('aria-selected')) === 'true',
    );

    // A search sent by a tab tap would be recorded before the next guide's read.
    await push(page, guideArg({ objectID: 'guide_2102' }));
    await page.getByText('Fetched outdoors contents').waitFor();
    // The first search after the mark has to be the read of the next guide. One sent by either tap
    // would take that place and fail the comparison.
    const [next] = (await sandbox.requests({ pathPrefix: '/search/' })).slice(before);
    assert.equal(next?.path, '/search/1/indexes/tessora/guide_2102');
    const tabReads = await sandbox.requests({ path: OBJECTS });
    // One request carries the ids of both tabs, in their order, instead of one request for each
    // tab.
    assert.equal(tabReads.length, 1);
    assert.match(JSON.stringify(tabReads[0]), /guide_tab_2102_1.*guide_tab_2102_2/);
    await page.getByText('Indoors', { exact: true }).click();
    await page.getByText('Own indoors contents').waitFor();
    await page.close();
  });
  test('tab records that could not be read: the tab says so, and "Try again" shows them', async () => {
    const { page } = await open('/home');
    // Just the first read of the tab records fails, so "Try again" succeeds without the fault
    // being cleared.
    await sandbox.fault({ method: 'POST', path: OBJECTS, status: 500, count: 1 });
    // The guide as its opener has it, its tab kept in its own record only.
    const guide = {
      objectID: 'guide_2102',
      name: 'Tampa Bay Tabbed Records Guide',
      url: `${sandbox.url}/stuff-to-do/tampa-bay-tabbed-records-guide/`,
      add_width_class: 'tabs',
      child_ids: ['guide_tab_2102_1'],
      acf_contents: [{ tab_id: 'guide_tab_2102_1', tab_title: 'Outdoors', tab_contents: [] }],
    };
    // The guide comes filled in and its tab is empty, so the tab record named in `child_ids` is
    // what remains to be read.
    await push(page, guideArg({ objectID: 'guide_2102', guide }));
    const failed = page.getByTestId('guide-tabs-read-failed');
    await failed.getByText('This part of the guide could not be loaded.', { exact: true }).waitFor();
    // A failed read must not look like a tab that simply has no contents.
    assert.equal(await page.getByText('Nothing here yet').count(), 0);
    await failed.getByText('Try again', { exact: true }).click();
    await page.getByText('Fetched outdoors contents').waitFor();
    assert.equal(await page.getByTestId('guide-tabs-read-failed').count(), 0);
    // The failed read is recorded too: one for the opening and one for the single retry.
    assert.equal((await sandbox.requests({ path: OBJECTS })).length, 2);
    await page.close();
  });

  test('a guide record the index refused: the page says so (no "not found"), and "Try again" opens it', async () => {
    const { page } = await open('/home');
    // This fault has no `count`, so it outlasts any number of reads and must be cleared before the
    // retry can work.
    await sandbox.fault({ method: 'GET', path: GUIDE_READ, status: 500 });
    await push(page, guideArg());
    const failed = page.getByTestId('guide-read-failed');
    await failed.getByText('This guide could not be loaded.', { exact: true }).waitFor();
    // The dialog would claim the guide does not exist, while here the index merely gave no usable
    // answer.
    assert.equal(await page.getByText('Some issue with guide. Not able to open it.').count(), 0);
    await sandbox.clearFaults();
    await failed.getByText('Try again', { exact: true }).click();
    await page.getByText('Tampa Bay Everything Guide').first().waitFor();
    // The message has to go once the guide is drawn, not stay above it.
    assert.equal(await page.getByTestId('guide-read-failed').count(), 0);
    await page.close();
  });
});
