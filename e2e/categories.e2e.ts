// The category strip and grid on the showcase page, and the categories page they open, in a
// real browser against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pushRoute } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
/**
 * The exact counts asserted below (1 menu request, or 12 with the menu failing) hold only if each
 * test starts with an empty request log and no fault left from the test before.
 */
const sandbox = sandboxPerTest();

const MENU_PATH = '/data/api/get-category-menu-by-metro';
const SHOWCASE = '/_dev/showcase';
/**
 * Gives a lazy locator: nothing is looked up until it is used, and each use searches the page
 * afresh. It matches every copy of the id, so an id that occurs in more than one block needs
 * `inBlock`.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * The strips and the grid repeat their inner ids, and Playwright refuses to click a locator that
 * matches two elements. The descendant selector narrows the match to one block.
 */
const inBlock = (page: Page, block: string, id: string) =>
  page.locator(`[data-testid="${block}"] [data-testid="${id}"]`);
/**
 * Reads the text once without waiting for a certain value, so callers first wait for the route to
 * settle. Where a new value has yet to arrive, the tests wait for its text instead.
 */
const searchCategory = (page: Page) => byTestId(page, 'showcase-search-category').innerText();
const menuRequests = () => sandbox.requests({ path: MENU_PATH });
/** The categories page (the showcase stays mounted below it). */
const categoriesPage = (page: Page) => byTestId(page, 'categories-screen');

/**
 * The views ask for the menu as they load, so a test that wants the menu to fail sets its fault
 * before calling this. The caller closes the page.
 */
async function openShowcase(): Promise<Page> {
  const { page } = await open(SHOWCASE);
  // The width matters to the scroll check: a browser clamps `scrollLeft` to the content's
  // overflow, so a much wider strip might not be able to reach 405.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.getByRole('button', { name: 'Show category views', exact: true }).click();
  return page;
}

/**
 * Needs a grid that has drawn its menu, because "See All" is missing while the menu fails.
 */
async function openCategoriesFromGrid(page: Page): Promise<void> {
  await inBlock(page, 'showcase-grid', 'category-cell-see-all').click();
  await waitForPath(page, '/home/categories');
  await categoriesPage(page).getByText('Top Categories', { exact: true }).waitFor();
}

describe('category strip, grid and page', () => {
  test('one menu request serves all three views; the selected strip scrolls to its card', async () => {
    const page = await openShowcase();
    await inBlock(page, 'showcase-grid', 'category-cell-43').waitFor();
    const strip = byTestId(page, 'showcase-strip-selected');
    await strip.locator('[data-testid="category-card-41-box"][aria-selected="true"]').waitFor();
    // The sixth card (index 5) is scrolled to 5 × 81.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="showcase-strip-selected"] [data-testid="category-strip"]')
          ?.scrollLeft === 405,
    );
    const plainSelected = await byTestId(page, 'showcase-strip-plain')
      .locator('[aria-selected="true"]')
      .count();
    assert.equal(plainSelected, 0);
    // The top level in position order, short names shown, the broken entry left out.
    const titles = await inBlock(page, 'showcase-grid', 'category-grid').innerText();
    // `[\s\S]*` also crosses line breaks, so the pattern checks the order of the titles and allows
    // other text between them.
    assert.match(
      titles,
      /Things to do[\s\S]*Restaurants[\s\S]*Bars[\s\S]*Culture[\s\S]*Shopping[\s\S]*Fitness[\s\S]*Kids[\s\S]*See All/,
    );
    assert.doesNotMatch(titles, /Markets/);

    const requests = await menuRequests();
    assert.equal(requests.length, 1);
    // The strict comparison also fails on an additional query parameter, and the values are
    // compared as strings.
    assert.deepEqual(requests[0]!.query, { metro_id: '24', list_type: 'hierarchy' });
    assert.equal(requests[0]!.headers.authorization, undefined);

    // A tap in the plain strip reaches the search but marks nothing there.
    await inBlock(page, 'showcase-strip-plain', 'category-card-7').click();
    // Waiting for the id first makes sure the tap has been handled before the marks are counted.
    await page.getByText('Search category: 7').waitFor();
    assert.equal(await byTestId(page, 'showcase-strip-plain').locator('[aria-selected="true"]').count(), 0);
    await page.close();
  });

  test('"See All" → drill in → "See all" hands the id back, the strip marks it, no new request', async () => {
    const page = await openShowcase();
    await inBlock(page, 'showcase-strip-selected', 'category-card-see-all').click();
    await waitForPath(page, '/home/categories');
    const categories = categoriesPage(page);
    await categories.getByText('Things to do', { exact: true }).click();
    await categories.getByTestId('root-category-tile').waitFor();
    await categories.getByText('Live music', { exact: true }).click();
    await categories.getByText('Concerts', { exact: true }).waitFor();
    // `exact` makes the name case-sensitive and whole, which keeps this button apart from anything
    // called "See All".
    await categories.getByRole('button', { name: 'See all', exact: true }).click();
    await waitForPath(page, SHOWCASE);
    await page.getByText('Search category: 3.2').waitFor();
    const strip = byTestId(page, 'showcase-strip-selected');
    // A sub-category has no card: "See All" is drawn selected instead.
    await strip.locator('[data-testid="category-card-see-all-box"][aria-selected="true"]').waitFor();
    // The strip opens with card 41 selected, so a count of one proves that the old mark was
    // removed when "See All" gained its own.
    assert.equal(await strip.locator('[aria-selected="true"]').count(), 1);
    assert.equal((await menuRequests()).length, 1);
    await page.close();
  });

  test('a part of a sub-category\'s name finds it under "Searched Categories"; the back icon returns nothing', async () => {
    const page = await openShowcase();
    await openCategoriesFromGrid(page);
    const categories = categoriesPage(page);
    const field = categories.getByPlaceholder('Which category are you looking for?');
    // "cert" sits in the middle of "Concerts", so this passes only if matching is not limited to
    // the start of a name.
    await field.fill('cert');
    await categories.getByText('Searched Categories', { exact: true }).waitFor();
    await categories.getByText('Concerts', { exact: true }).waitFor();
    // "Things to do" is an ancestor of "Concerts" but does not contain the text itself: a match
    // does not bring its parents into the results.
    assert.equal(await categories.getByText('Things to do', { exact: true }).count(), 0);
    // Matching reads the full name: "Food & Drink" is shown by its short name "Food".
    await field.fill('drink');
    await categories.getByText('Food', { exact: true }).waitFor();
    await categories.getByRole('button', { name: 'Clear', exact: true }).click();
    await categories.getByText('Top Categories', { exact: true }).waitFor();
    assert.equal(await field.inputValue(), '');
    await categories.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, SHOWCASE);
    // Leaving with Back must not report a choice, unlike "See all" in the test above.
    assert.equal(await searchCategory(page), 'Search category: none');
    assert.equal((await menuRequests()).length, 1);
    await page.close();
  });

  test('with the menu failing, the strips, the grid and the page tell it; "Try again" loads it', async () => {
    // The metro lookup answers, so the menu is asked for (a failed lookup asks for no menu at all).
    const indexes = [
      'tessora',
      'tessora_recommendation',
      'tessora_pages',
      'tessora_categories',
      'tessora_notifications',
    ];
    // The first rule fails everything under `/data`. The second is limited to the listed indexes,
    // so a search in another index is still answered.
    await sandbox.fault([
      { prefix: '/data', status: 500, body: '<h1>Internal Server Error</h1>' },
      { prefix: '/search', indexes, status: 500, body: '<h1>Internal Server Error</h1>' },
    ]);
    const page = await openShowcase();
    for (const [block, notice] of [
      ['showcase-grid', 'category-grid-read-failed'],
      ['showcase-strip-plain', 'category-strip-read-failed'],
      ['showcase-strip-selected', 'category-strip-read-failed'],
    ] as const) {
      await inBlock(page, block, notice).getByText('The categories could not be loaded.').waitFor();
    }
    // The counts do not wait, but the notices awaited above show that the views have already
    // settled in their failed state.
    assert.equal(await byTestId(page, 'category-strip').count(), 0);
    assert.equal(await page.locator('[data-testid^="category-cell-"]').count(), 0);
    // Nothing is cached: the showcase's first load, the two strips and the grid each asked three times.
    assert.equal((await menuRequests()).length, 4 * 3);

    // The grid's "See All" is not drawn while the menu fails, so the page is pushed.
    await pushRoute(page, '/home/categories');
    await waitForPath(page, '/home/categories');
    const categories = categoriesPage(page);
    await categories.getByTestId('categories-read-failed').waitFor();
    assert.equal(await categories.locator('[data-testid="category-list-tile"]').count(), 0);
    // The faults go before the click, otherwise the retry would run into them again.
    await sandbox.clearFaults();
    await categories.getByTestId('categories-read-failed-retry').click();
    await categories.getByText('Things to do', { exact: true }).waitFor();
    await categories.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForPath(page, SHOWCASE);
    // The page's menu is kept for the metro: the grid's "Try again" draws it without asking again.
    const before = (await menuRequests()).length;
    await inBlock(page, 'showcase-grid', 'category-grid-read-failed-retry').click();
    await inBlock(page, 'showcase-grid', 'category-cell-43').waitFor();
    // Compared with a count taken just before the click, because the log already holds the failed
    // attempts and the page's own load.
    assert.equal((await menuRequests()).length, before);
    await page.close();
  });

  test('text typed over the failure notice filters the rows "Try again" brings', async () => {
    // Only the menu's path fails here, so everything else the page asks for is answered as usual.
    await sandbox.fault({ path: MENU_PATH, status: 500, body: '<h1>Internal Server Error</h1>' });
    const page = await openShowcase();
    await inBlock(page, 'showcase-grid', 'category-grid-read-failed').waitFor();
    await pushRoute(page, '/home/categories');
    await waitForPath(page, '/home/categories');
    const categories = categoriesPage(page);
    await categories.getByTestId('categories-read-failed').waitFor();
    // Typed while there are no rows to filter. Nothing is typed after the retry, so the filtered
    // result below proves that the text was kept and applied to the rows that arrived later.
    await categories.getByPlaceholder('Which category are you looking for?').fill('cert');
    await sandbox.clearFaults();
    await categories.getByTestId('categories-read-failed-retry').click();
    await categories.getByText('Searched Categories', { exact: true }).waitFor();
    await categories.getByText('Concerts', { exact: true }).waitFor();
    assert.equal(await categories.getByText('Things to do', { exact: true }).count(), 0);
    await page.close();
  });
});
