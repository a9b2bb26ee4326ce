import { settings } from '@/config';
import { cardReader } from '@/platform/card_reader/card_reader';

/** Whether this phone can take tap-to-pay payments. */
export const TerminalHelper = {
  /** Only builds that offer tap to pay ask the reader; elsewhere its settings and actions stay hidden. */
  async isTapToPaySupported(): Promise<boolean> {
    if (!settings.tapToPayAvailable) return false;
    try {
      return await cardReader().isSupported();
    } catch {
      return false;
    }
  },
};
