// Server-defined sections of the stand-in's page record on the showcase page (visibility,
// summaries, taps), the curator credit, and the HTML editor page pushed through the router.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname } from './harness';
import { sandboxPerTest } from './sandbox_client';

/**
 * Only open is taken from the file's harness; every test below gets its own page from it and
 * closes that page itself.
 */
const { open } = harnessForFile();
// The return value is dropped because no test here queries the sandbox or injects a fault.
sandboxPerTest();

const SHOWCASE = '/_dev/showcase';
/**
 * A locator is resolved again at each use, so a section can be named before it is drawn. It does
 * not wait by itself: count() answers for the present moment, and only waitFor() waits.
 */
const section = (page: Page, slug: string) => page.getByTestId(`section-${slug}`);
/**
 * first() keeps Playwright's strict mode from failing when the same text occurs more than once in
 * the document.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).first();

/**
 * Waiting for one section before returning gives the tests a showcase that has already begun to
 * draw its sections, not just a loaded route.
 */
async function openShowcase() {
  const opened = await open(SHOWCASE);
  await opened.page.getByTestId('section-featured-event').waitFor();
  return opened;
}

describe('server-defined sections', () => {
  test('every kind is drawn with its texts, and only the sections that may show now', async () => {
    const { page, errors } = await openShowcase();
    for (const slug of ['neighbourhoods', 'things-to-do', 'top-picks', 'featured-event', 'happy-hour']) {
      await section(page, slug).waitFor();
    }
    // The absence check has to come after the loop above. count() does not wait, so on a page that
    // has drawn nothing yet it would return 0 and pass without proving anything.
    for (const hidden of ['switched-off', 'out-of-dates']) {
      assert.equal(await section(page, hidden).count(), 0, `${hidden} is not drawn`);
    }
    // Circle strip: trimmed heading, plain-text subtitle, "See all".
    const circles = section(page, 'neighbourhoods');
    await circles.getByText('Neighbourhoods', { exact: true }).first().waitFor();
    // An exact match compares the element's whole text, so markup shown literally around the
    // subtitle would make this count 0.
    assert.equal(await circles.getByText('Where to go this week', { exact: true }).count(), 1);
    assert.ok((await circles.getByText('See all').count()) >= 1);
    // Tiles: a linked tile without a caption reads "Visit website"; an unlinked one has no link row.
    const tiles = section(page, 'things-to-do');
    // A count of exactly 1 covers both kinds of tile at once: the linked one has its row and the
    // unlinked one adds none.
    assert.equal(await tiles.getByTestId('tile-link').count(), 1);
    await tiles.getByText('Visit website').first().waitFor();
    // Featured event: gallery dots, short details, purchase button.
    const event = section(page, 'featured-event');
    await event.getByText('Event Details').waitFor();
    await event.getByText('$15.00-$30.00').waitFor();
    await event.getByText('100 Water St, Tampa, FL 33602').waitFor();
    // The pattern is anchored only at the start, so dots are counted whatever suffix their test
    // ids carry.
    assert.equal(await event.getByTestId(/^gallery-dot/).count(), 3);
    // Group-buying deal: struck-through price and the "from" price.
    const group = section(page, 'group-offer');
    await group.getByText('Offer Details').waitFor();
    // Without exact, "$100" would also match a longer price such as "$1000".
    await group.getByText('$100', { exact: true }).waitFor();
    await group.getByText('$59+', { exact: true }).waitFor();
    // A guide has no summary.
    await section(page, 'featured-guide').getByText('Featured guide').first().waitFor();
    // This is read after the guide's own text has appeared, so 0 means the guide has no summary
    // rather than that it is still being drawn.
    assert.equal(await section(page, 'featured-guide').getByTestId('short-details').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"Get tickets" of the featured event opens its details page with the record', async () => {
    const { page } = await openShowcase();
    await section(page, 'featured-event').getByTestId('featured-asset-button').click();
    await waitForPath(page, '/home/event-details');
    // last() picks the latest matching body in document order, so another details page still
    // mounted does not break the strict locator.
    await page.getByTestId('event-details-body').last().getByText('Jazz on the Riverwalk').first().waitFor();
    await page.close();
  });

  test('the button of a record that is not live opens nothing and stops spinning', async () => {
    const { page } = await openShowcase();
    // Despite the variable's name this section is drawn and its button can be clicked; it is the
    // record behind it that is not live.
    const hidden = section(page, 'one-date-of-a-series');
    await hidden.getByTestId('featured-asset-button').click();
    // The condition is the absence of the spinner, so it also holds when the spinner has come and
    // gone before the first poll.
    await page.waitForFunction(
      () =>
        !document.querySelector(
          '[data-testid="section-one-date-of-a-series"] [data-testid="featured-asset-button-spinner"]',
        ),
    );
    // A record that is not live opens nothing, so there is no page to wait for: the pause lets a stray one show.
    await page.waitForTimeout(300);
    assert.equal(pathname(page), SHOWCASE);
    await page.close();
  });

  test('a circle with a site link opens the page of its record', async () => {
    const { page } = await openShowcase();
    await section(page, 'neighbourhoods').getByText('Ybor City').click();
    await waitForPath(page, '/home/event-details');
    await page.close();
  });

  test('"Curated by" shows the organiser from the profile record', async () => {
    const { page } = await openShowcase();
    const organiser = page.getByTestId('showcase-curator-organiser');
    await organiser.getByText('Olivia Organiser').waitFor();
    await organiser.getByText('Curated by').waitFor();
    await page.getByTestId('showcase-curator-no-picture').getByText('Nora Plain').waitFor();
    await page.getByTestId('showcase-curator-missing').getByText('A guest writer').waitFor();
    // The tap comes last because it leaves the showcase, where the other two credits are checked.
    await organiser.getByText('Olivia Organiser').click();
    await waitForPath(page, '/home/city-partner');
    await page.close();
  });
});

describe('HTML editor page', () => {
  test('pushed with "<p>Hi</p>", "Add" waits for a change and returns the edited HTML', async () => {
    const { page, errors } = await open(SHOWCASE);
    // The callback runs inside the page and cannot reach the test's variables, so the router's
    // answer is parked on globalThis for a later read.
    await page.evaluate(() => {
      const g = globalThis as unknown as {
        __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> };
        __editorResult?: unknown;
      };
      // The promise is deliberately not returned. evaluate() would wait for it, but it settles
      // only once the editor closes, which needs the steps below. An undefined result is stored as
      // "(nothing)" so that the later wait for a truthy value can end.
      void g.__tessoraRouter
        .push('/html-editor', { html: '<p>Hi</p>', title: 'Description' })
        .then((result) => (g.__editorResult = result === undefined ? '(nothing)' : result));
    });
    await waitForPath(page, '/html-editor');
    await text(page, 'Description').waitFor();
    const area = page.getByTestId('html-editor-area');
    // The initial HTML must be in the area before typing starts, otherwise the edit could land in
    // an area that is still being filled.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="html-editor-area"]')?.innerHTML === '<p>Hi</p>',
    );
    const addButton = page.getByTestId('bottom-action-primary');
    assert.equal(await addButton.getAttribute('aria-disabled'), 'true');
    // The click gives the area focus but may put the caret inside the word. End moves it behind
    // "Hi", so typing " there" yields "<p>Hi there</p>".
    await area.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' there');
    // The button follows the edit asynchronously, hence a wait instead of a single read. Both a
    // removed attribute and "false" count as enabled.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="bottom-action-primary"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await addButton.click();
    await waitForPath(page, SHOWCASE);
    // waitForFunction polls until the value is truthy, and the handle it returns carries that
    // value to the assertion.
    const result = await page.waitForFunction(
      () => (globalThis as { __editorResult?: unknown }).__editorResult,
    );
    assert.equal(await result.jsonValue(), '<p>Hi there</p>');
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"Cancel" returns nothing', async () => {
    const { page } = await open(SHOWCASE);
    await page.evaluate(() => {
      const g = globalThis as unknown as {
        __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> };
        __editorResult?: unknown;
      };
      void g.__tessoraRouter
        .push('/html-editor', { html: '', title: 'Description' })
        .then((result) => (g.__editorResult = result === undefined ? '(nothing)' : result));
    });
    await waitForPath(page, '/html-editor');
    await text(page, 'Start typing...').waitFor();
    await text(page, 'Cancel').click();
    await waitForPath(page, SHOWCASE);
    const result = await page.waitForFunction(
      () => (globalThis as { __editorResult?: unknown }).__editorResult,
    );
    // "(nothing)" shows that the push settled with undefined. A push that never settled would
    // leave the value unset and time out above.
    assert.equal(await result.jsonValue(), '(nothing)');
    await page.close();
  });
});
