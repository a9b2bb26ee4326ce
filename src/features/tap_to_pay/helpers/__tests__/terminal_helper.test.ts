/*
 * Expects the support check to resolve to false, not reject.
 */
import { TerminalHelper } from '../terminal_helper';

test('tap to pay is not supported on any device', async () => {
  await expect(TerminalHelper.isTapToPaySupported()).resolves.toBe(false);
});
