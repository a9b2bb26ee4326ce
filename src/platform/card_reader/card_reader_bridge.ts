import type { ConnectionTokenSource } from './types';

/** What the device's reader reads of the SDK's hook while the root host is mounted. */
export interface TerminalBridge<T> {
  terminal: T | undefined;
  /** The token source of the current sale (the SDK asks it whenever it needs a token). */
  tokenSource: ConnectionTokenSource | undefined;
  onReaders: ((readers: unknown[]) => void) | undefined;
}
