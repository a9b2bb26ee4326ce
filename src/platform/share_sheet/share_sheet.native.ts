import { Share } from 'react-native';

import type { ShareSheet } from './types';

/** The device's share sheet; the subject becomes the mail subject (iOS) or the chooser title (Android). */
export const shareSheet = {
  async share({ text, subject }) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
} satisfies ShareSheet;
