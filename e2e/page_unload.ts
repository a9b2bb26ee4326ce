// Reloading a page as its user would, to see whether the page asks first.
import type { Dialog, Page } from 'playwright-core';

/**
 * Reloads the page from its own script, as the browser's reload button does (its
 * `beforeunload` runs): true when the page asked first (the question is dismissed, so the page
 * stays as it was), false when it reloaded without asking.
 */
export async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  const onDialog = (dialog: Dialog) => {
    if (dialog.type() !== 'beforeunload') return;
    asked = true;
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  const navigated = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  // Not awaited when the page asked: then nothing navigates.
  navigated.catch(() => {});
  try {
    // The question blocks the page's script until it is answered, so it has come by the time
    // the call returns; without one the page goes, and the call may end with its context.
    await page.evaluate(() => location.reload()).catch(() => {});
    if (!asked) await navigated;
    return asked;
  } finally {
    page.off('dialog', onDialog);
  }
}
