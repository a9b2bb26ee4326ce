// Promo codes from the editor's Add-ons step, as the signed-in organiser against the stand-in.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { EDITOR, openEditorAsOrganiser, pollUntil } from './journeys';
import { sandboxPerTest } from './sandbox_client';

const { open } = harnessForFile();
// The seeded category menu holds entries the app drops with an error line by design.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('automated category parse error'));
const sandbox = sandboxPerTest();

const PROMO = '/dashboard/edit-event/promo-codes';
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * More than one page can be in the document at once, each with its own primary button. The last
 * one is taken as that of the page opened latest.
 */
const primary = (page: Page) => page.getByTestId('bottom-action-primary').last();

async function openAddons(eventId: number) {
  return openEditorAsOrganiser(open, eventId, 'addons', {
    addonsShown: 'addons-list',
    context: { timezoneId: 'America/New_York' },
  });
}

/**
 * The option is searched in the whole page, not inside the dropdown, so only one menu should be
 * open at a time.
 */
async function pick(page: Page, dropdown: string, option: string) {
  await page.getByTestId(dropdown).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

describe('promo codes', () => {
  test('a taken code, then a new one limited to VIP with an expiry; the step saves the website', async () => {
    const { page, errors } = await openAddons(806);
    await text(page, 'Promo code (2)').click();
    await waitForPath(page, PROMO);
    await page.getByTestId('promo-code-1').waitFor();
    assert.equal(await primary(page).isDisabled(), true);

    // Rows count from zero: the two existing codes are 0 and 1, so the added one is 2.
    await page.getByTestId('promo-add-another').click();
    // `SPRING` is not one of this event's two codes, `SUNRISE` and `VIPFIVE`, so the message has
    // to come from a check wider than the rows on the page.
    await page.getByTestId('promo-code-input-2').fill('SPRING');
    await text(page, 'Code is already used.').waitFor();
    await page.getByTestId('promo-code-input-2').fill('FALL 10');
    // The field drops the blank as it is typed, and the cleaned code is what gets saved.
    assert.equal(await page.getByTestId('promo-code-input-2').inputValue(), 'FALL10');
    await page.getByTestId('promo-amount-input-2').fill('10');
    await pick(page, 'promo-type-2', 'Percent');
    // Filled again after the type was chosen, so the saved 10 does not depend on whether a change
    // of type keeps the amount.
    await page.getByTestId('promo-amount-input-2').fill('10');
    await pick(page, 'promo-apply-2', 'Fixed ticket level discount');
    // No level is chosen here, yet the saved row below must carry level 12301.
    await page.getByTestId('promo-level-2').waitFor();
    await page.getByTestId('promo-expiry-2').click();
    const tomorrow = new Date(Date.now() + 86_400_000);
    // Put together from local parts, because `toISOString()` would give the UTC day, which can
    // differ from the local one. Months count from zero, so March is 2 + 1, padded to `03`.
    const iso = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByLabel('Date', { exact: true }).fill(iso);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.waitForFunction(() => !document.body.innerText.includes('Code is already used.'));
    // `isDisabled()` answers for the moment of the call, so it is asked repeatedly until the
    // button opens.
    await pollUntil(async () => !(await primary(page).isDisabled()));
    await primary(page).click();
    await waitForPath(page, EDITOR);
    await text(page, 'Promo code (3)').waitFor();

    const [save] = await sandbox.waitForRequests({
      method: 'POST',
      path: '/organiser/api/create_event/v1/promo_codes',
    });
    // The save sends the whole list in row order, with the two untouched codes included, not just
    // the new one. A code for the total cart has no product.
    const codes = (save?.body as { promo_codes: Record<string, unknown>[] }).promo_codes;
    assert.deepEqual(
      codes.map((c) => [c.promo_code, c.discount_type, c.discount_value, c.apply_to, c.product_id]),
      [
        ['SUNRISE', 'percent', 15, 'total_cart', null],
        ['VIPFIVE', 'fixed_product', 5, 'fixed_label', 12301],
        ['FALL10', 'percent', 10, 'fixed_label', 12301],
      ],
    );
    // The chosen day goes out as its midnight, without a time zone.
    assert.equal(codes[2]?.expiry_date, `${iso}T00:00:00.000`);

    await page.getByTestId('addon-website').click();
    await waitForPath(page, '/dashboard/edit-event/edit-website');
    await page.getByTestId('website-input').fill('example.org');
    await primary(page).click();
    await waitForPath(page, EDITOR);
    // Looked up within the step itself, as this button must be the editor's own.
    await page.getByTestId('addons-step').getByTestId('bottom-action-primary').click();
    await page.getByTestId('review-step').waitFor();
    const [addons] = await sandbox.waitForRequests({
      method: 'POST',
      path: '/organiser/api/create_event/v1/save_event_addon_data',
    });
    assert.equal((addons?.body as Record<string, unknown>).website_link, 'https://example.org');
    assert.deepEqual(unexpected(errors), []);
    await page.close();
  });

  test('an event without paid levels offers no promo codes', async () => {
    const { page } = await openAddons(802);
    // Either wording shows that the step has rendered, which the zero count below relies on.
    // `first()` avoids Playwright's error for several matches.
    await text(page, 'Add event curator').or(text(page, 'Event curator')).first().waitFor();
    assert.equal(await text(page, 'Add promo code(s)').count(), 0);
    await page.close();
  });
});
