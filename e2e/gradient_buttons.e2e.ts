// The brand-gradient buttons of the door-sales pages in the browser: each is painted where the
// page's layout puts it, also after the attendee form's fields took the focus.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, signInThroughPages, twoFrames, waitForPath } from './file_harness';
import { pollUntil, pushRoute } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
sandboxPerTest();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The box of the element that paints a button's gradient (its computed background image is a
 * linear gradient), of the button it fills, and of the door-sales pages' frame.
 */
async function boxesOf(page: Page, testID: string): Promise<{ painted: Box; button: Box; frame: Box }> {
  // No named helpers inside: the page gets the function's text without the test's build helpers.
  const [painted, button, frame] = await page.getByTestId(`${testID}-frame`).evaluate((el) => {
    const painter = [...el.querySelectorAll('*')].find((child) =>
      getComputedStyle(child).backgroundImage.includes('linear-gradient'),
    );
    const pages = document.querySelector('[data-testid="sell-tickets"]');
    if (!painter?.parentElement || !pages) throw new Error('no gradient painted in the button');
    return [painter, painter.parentElement, pages].map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
  });
  return { painted: painted!, button: button!, frame: frame! };
}

const near = (a: number, b: number) => Math.abs(a - b) < 0.5;

const nextFrames = (page: Page) => page.evaluate(twoFrames);

/**
 * The gradient fills the button's box, and that box ends 16 px inside the pages' right edge;
 * read once the pages stand still (the same place over a few frames), not while they slide.
 */
async function assertPaintedInPlace(page: Page, testID: string): Promise<void> {
  let last = '';
  let still = 0;
  await pollUntil(async () => {
    await nextFrames(page);
    const now = JSON.stringify(await boxesOf(page, testID));
    still = now === last ? still + 1 : 0;
    last = now;
    return still >= 3;
  });
  const { painted, button, frame } = await boxesOf(page, testID);
  const seen = `painted ${JSON.stringify(painted)}, button ${JSON.stringify(button)}, pages ${JSON.stringify(frame)}`;
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    assert.ok(near(painted[key], button[key]), `${testID}: ${seen}`);
  }
  assert.ok(near(painted.x + painted.width, frame.x + frame.width - 16), `${testID} in its place: ${seen}`);
}

describe('door-sales gradient buttons', () => {
  test('the cart, form, checkout and success buttons are painted where their page lays them out', async () => {
    const { page } = await open('/', { viewport: { width: 390, height: 844 } });
    await signInThroughPages(page, 'organiser@tessora.test', 'Organiser1');
    await pushRoute(page, '/dashboard/sell-tickets', { eventId: 1001 });
    await waitForPath(page, '/dashboard/sell-tickets');
    await page.getByTestId('product-plus-11').click();
    await assertPaintedInPlace(page, 'cart-bar-primary');
    await page.getByTestId('cart-bar-primary').click();
    await page.getByTestId('order-details-page').waitFor();
    await page.getByTestId('11_0_email').fill('ann@example.test');
    await page.getByTestId('11_0_first_name').fill('Ann');
    await page.getByTestId('11_0_t_shirt_size-M').click();
    await assertPaintedInPlace(page, 'form-bar-primary');
    await page.getByTestId('form-bar-primary').click();
    await page.getByTestId('sell-tickets-page-2').waitFor();
    await page.getByText('Checkout Summary', { exact: true }).waitFor();
    await assertPaintedInPlace(page, 'tap-to-pay-button');
    await page.getByTestId('tap-to-pay-button').click();
    await page.getByTestId('payment-success').waitFor();
    await assertPaintedInPlace(page, 'back-to-event');
    await page.close();
  });
});
