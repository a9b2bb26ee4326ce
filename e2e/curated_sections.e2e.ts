// The editor-picked sections of the stand-in's "Curated Tampa" guide: the carousel with its
// "See all" page, the stacked rows and the carousel topped up with latest events.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
sandboxPerTest();

async function openCuratedGuide(): Promise<Page> {
  const { page } = await open('/home');
  await page.evaluate(() => {
    const g = globalThis as unknown as { __tessoraRouter: { push(path: string, arg: unknown): Promise<unknown> } };
    void g.__tessoraRouter.push('/home/guide-details', {
      objectID: 'guide_2105',
      guide: {},
      index: 0,
      isStandalone: true,
      isSpotlight: false,
    });
  });
  await waitForPath(page, '/home/guide-details');
  await page.getByText('Curated Tampa').first().waitFor();
  return page;
}

const sectionWith = (page: Page, testId: string, title: string) =>
  page.getByTestId(testId).filter({ hasText: title }).first();

describe('curated guide sections', () => {
  test('the carousel shows 12 cards and "See all" lists every record but the deleted one', async () => {
    const page = await openCuratedGuide();
    const carousel = sectionWith(page, 'guide-curated-carousel', 'Curated picks');
    await carousel.getByTestId('guide-curated-entry').first().waitFor();
    assert.equal(await carousel.getByTestId('guide-curated-entry').count(), 12);
    await carousel.getByTestId('header-section-action').click();
    await waitForPath(page, '/home/see-all-curated');
    const grid = page.getByTestId('see-all-curated');
    await grid.getByText('Chosen by our editors').waitFor();
    await grid.getByText('Curated ended show').first().waitFor();
    await grid.getByText('Curated hidden show').first().waitFor();
    assert.equal(await grid.getByText('Curated deleted show').count(), 0);
    await page.close();
  });

  test('the rows include the ended event, and latest events follow the picks', async () => {
    const page = await openCuratedGuide();
    const rows = sectionWith(page, 'guide-curated-tiles', 'Curated rows');
    await rows.getByText('Curated ended show').first().waitFor();
    assert.equal(await rows.getByText('Curated deleted show').count(), 0);
    const latest = sectionWith(page, 'guide-curated-carousel', 'Picks and latest');
    await latest.getByText('Latest waterfront market').first().waitFor();
    const names = await latest.getByTestId('guide-curated-entry').allInnerTexts();
    assert.match(names[0] ?? '', /Curated pick 1/);
    assert.match(names[1] ?? '', /Curated pick 2/);
    assert.equal(await latest.getByTestId('header-section-action').count(), 0);
    await page.close();
  });
});

describe('spotlight and event tabs of the curated guide', () => {
  test('the spotlight shows live records and "next" wraps to the first; "All Events" shows 6 rows and "See all", "Top" none', async () => {
    const page = await openCuratedGuide();
    const spotlight = page.getByTestId('guide-spotlight-carousel');
    await spotlight.getByTestId('guide-spotlight-slide').first().waitFor();
    assert.equal(await spotlight.getByTestId('guide-spotlight-slide').count(), 3);
    const currentDot = () =>
      spotlight.locator('[data-testid^="guide-spotlight-dot"]').evaluateAll((dots) =>
        dots.findIndex((d) => d.getAttribute('data-testid') === 'guide-spotlight-dot-current'),
      );
    for (let i = 0; i < 3; i++) await spotlight.getByTestId('guide-spotlight-next').click();
    assert.equal(await currentDot(), 0);

    const list = page.getByTestId('guide-automated-event-list');
    await list.locator('[data-testid^="automated-event-event_"]').first().waitFor();
    assert.equal(await list.locator('[data-testid^="automated-event-event_"]').count(), 6);
    await list.getByTestId('guide-event-tab-1').click();
    await list.getByText('No results to display').waitFor();
    await list.getByTestId('guide-event-tab-0').click();
    await list.getByTestId('guide-event-tab-see-all').click();
    await waitForPath(page, '/home/search');
    await page.close();
  });
});
