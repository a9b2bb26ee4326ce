import { secureStore } from '@/platform/secure_store/secure_store';
import { Log } from '@/shared/logger/log';

/**
 * Passwords a user entered for private events, kept in the secure store under the event's
 * object id followed by "_password". The record view decides synchronously whether to blur
 * an event, so the entries read so far are also held in memory: the event page loads an
 * event's entry (`loadEnteredPassword`) before it asks `EventData.showBlur`, and the password
 * dialog stores what the user entered (`storeEnteredPassword`).
 */

const entered = new Map<string, string>();

export function passwordEntryName(objectId: string): string {
  return `${objectId}_password`;
}

/** The entered password held in memory for this event; '' when none is known. */
export function readEnteredPassword(objectId: string): string {
  return entered.get(passwordEntryName(objectId)) ?? '';
}

/** Reads the event's stored entry into memory; '' when there is none or it can't be read. */
export async function loadEnteredPassword(objectId: string): Promise<string> {
  const name = passwordEntryName(objectId);
  try {
    const stored = (await secureStore.read(name)) ?? '';
    if (stored !== '') entered.set(name, stored);
    return stored;
  } catch (error) {
    Log.e('The entered event password could not be read', { error });
    return entered.get(name) ?? '';
  }
}

/** Keeps the password the user entered for this event (memory at once, then the secure store). */
export async function storeEnteredPassword(objectId: string, password: string): Promise<void> {
  const name = passwordEntryName(objectId);
  entered.set(name, password);
  await secureStore.write(name, password);
}

/** Forgets the in-memory entries (logout, tests); the secure store keeps its own. */
export function clearEnteredPasswords(): void {
  entered.clear();
}
