import { secureStore } from '@/platform/secure_store/secure_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Log } from '@/shared/logger/log';

/**
 * Passwords a user entered for private events, kept in the secure store under the event's
 * object id followed by "_password". The record view decides synchronously whether to blur
 * an event, so the entries read so far are also held in memory: the event page loads an
 * event's entry (`loadEnteredPassword`) before it asks `EventData.showBlur`, and the password
 * dialog stores what the user entered (`storeEnteredPassword`). The secure store cannot list
 * its entries, so the names written are listed in one more entry; logout forgets them all
 * (`forgetEnteredPasswords`), and the next account on the device is asked again.
 */

const entered = new Map<string, string>();

/** The secure-store entry listing the names of the entered-password entries. */
export const ENTERED_PASSWORDS_INDEX = 'entered_event_passwords';

/** Index updates, one after the other, so two stores don't drop each other's name. */
let indexWork: Promise<unknown> = Promise.resolve();

async function readIndex(store: SecureTextStore): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await store.read(ENTERED_PASSWORDS_INDEX)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch (error) {
    Log.e('The list of entered event passwords could not be read', { error });
    return [];
  }
}

async function listName(name: string): Promise<void> {
  const names = await readIndex(secureStore);
  if (!names.includes(name))
    await secureStore.write(ENTERED_PASSWORDS_INDEX, JSON.stringify([...names, name]));
}

function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = indexWork.then(work, work);
  indexWork = next.catch(() => {});
  return next;
}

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
    if (stored !== '') {
      entered.set(name, stored);
      // An entry kept before entries were listed joins the list, so logout finds it too.
      void queued(() => listName(name)).catch((error: unknown) =>
        Log.e('The entered event password could not be listed', { error }),
      );
    }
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
  await queued(async () => {
    await listName(name);
    await secureStore.write(name, password);
  });
}

/** Forgets the in-memory entries only (tests); the secure store keeps its own. */
export function clearEnteredPasswords(): void {
  entered.clear();
}

/**
 * Logout: forgets every entered password, in memory at once and then in the secure store.
 * An entry that can't be removed is logged and stays listed, so a later logout tries again.
 */
export function forgetEnteredPasswords(store: SecureTextStore = secureStore): Promise<void> {
  entered.clear();
  return queued(async () => {
    const left: string[] = [];
    for (const name of await readIndex(store)) {
      try {
        await store.remove(name);
      } catch (error) {
        Log.e('An entered event password could not be removed', { error });
        left.push(name);
      }
    }
    try {
      if (left.length === 0) await store.remove(ENTERED_PASSWORDS_INDEX);
      else await store.write(ENTERED_PASSWORDS_INDEX, JSON.stringify(left));
    } catch (error) {
      Log.e('The list of entered event passwords could not be updated', { error });
    }
  });
}
