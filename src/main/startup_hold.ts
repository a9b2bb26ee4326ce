/** What browser tests set before the page loads to hold the start-up sequence back. */
interface StartupHoldHook {
  __tessoraStartupHold?: Promise<unknown>;
}

/**
 * In builds made for browser tests (`EXPO_PUBLIC_E2E=1`) only: the promise a test put in
 * `__tessoraStartupHold`, which start-up awaits first. Other builds never wait.
 */
export function startupHold(): Promise<unknown> | undefined {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
  return (globalThis as StartupHoldHook).__tessoraStartupHold;
}
