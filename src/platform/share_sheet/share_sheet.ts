import * as Clipboard from 'expo-clipboard';

import { appOverlays } from '@/platform/app_overlays/app_overlays';
import { Log } from '@/shared/logger/log';

import type { ShareSheet } from './types';

export const COPIED_MESSAGE = 'Copied to the clipboard';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise (or when the browser refuses) the text
 * is copied to the clipboard and a snackbar says so. Closing the sheet is not an error.
 */
export const shareSheet = {
  async share({ text, subject }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        Log.i(`Share sheet refused, copying instead: ${String(error)}`);
      }
    }
    try {
      await Clipboard.setStringAsync(text);
      appOverlays().showSnackBar(COPIED_MESSAGE);
    } catch (error) {
      Log.e('Nothing to share with: the clipboard is not available', { error });
    }
  },
} satisfies ShareSheet;
