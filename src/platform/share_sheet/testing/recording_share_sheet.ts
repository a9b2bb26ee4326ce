import type { ShareContent, ShareSheet } from '../types';

/** What was handed to the share sheet, oldest first (Jest's stand-in for the system sheet). */
export const recordedShares: ShareContent[] = [];

export const shareSheet = {
  async share(content) {
    recordedShares.push(content);
  },
} satisfies ShareSheet;
