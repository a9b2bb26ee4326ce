// Closing a tab as its user would, to see whether the page asks first.
import type { Dialog, Page } from 'playwright-core';

/**
 * Closes the tab with its `beforeunload` run: true when the page asked first (the question is
 * dismissed, so the page stays open), false when it closed without asking.
 */
export function closeTabAsks(page: Page): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const stop = () => {
      page.off('dialog', onDialog);
      page.off('close', onClose);
    };
    const onDialog = (dialog: Dialog) => {
      if (dialog.type() !== 'beforeunload') return;
      stop();
      resolve(true);
      void dialog.dismiss();
    };
    const onClose = () => {
      stop();
      resolve(false);
    };
    page.on('dialog', onDialog);
    page.on('close', onClose);
    page.close({ runBeforeUnload: true }).catch((error: unknown) => {
      stop();
      reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
}
