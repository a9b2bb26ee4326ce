/** Whether this phone can take tap-to-pay payments. */
export const TerminalHelper = {
  /** Tap to pay is not offered on any device, so its settings and actions stay hidden. */
  async isTapToPaySupported(): Promise<boolean> {
    return false;
  },
};
