import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/** The system clipboard (expo-clipboard, device and browser). */
export const clipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};
