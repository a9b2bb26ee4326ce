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
 *
 * A list that could not be read is never rewritten or removed: a password is then kept in
 * memory only (an unlisted entry would outlive the logout), and a logout that could not read
 * it leaves a mark. Until that logout's clean-up has finished (tried again at the next event
 * page, also after a restart, and at the next logout), no stored entry is taken as entered.
 */

const entered = new Map<string, string>();

/** The secure-store entry listing the names of the entered-password entries. */
export const ENTERED_PASSWORDS_INDEX = 'entered_event_passwords';

/** Present while a logout's clean-up of the entries has not finished. */
export const FORGET_PENDING_MARK = 'entered_event_passwords_forget';

/** Index updates, one after the other, so two stores don't drop each other's name. */
let indexWork: Promise<unknown> = Promise.resolve();

/** Whether a logout's clean-up is still to finish; undefined until this run has read the mark. */
let forgetPending: boolean | undefined;
/** The store the last logout cleaned (the app's secure store unless a caller gave another). */
let forgetStore: SecureTextStore = secureStore;

/** The listed names, or undefined when the list can't be read (then it is left as it is). */
async function readIndex(store: SecureTextStore): Promise<string[] | undefined> {
  try {
    const text = await store.read(ENTERED_PASSWORDS_INDEX);
    if (text === undefined || text === '') return [];
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new TypeError('The list is not a list');
    return parsed.filter((n): n is string => typeof n === 'string');
  } catch (error) {
    Log.e('The list of entered event passwords could not be read', { error });
    return undefined;
  }
}

async function listName(name: string): Promise<void> {
  const names = await readIndex(secureStore);
  if (names === undefined) throw new Error('The list of entered event passwords could not be read');
  if (!names.includes(name))
    await secureStore.write(ENTERED_PASSWORDS_INDEX, JSON.stringify([...names, name]));
}

function queued<T>(work: () => Promise<T>): Promise<T> {
  const next = indexWork.then(work, work);
  indexWork = next.catch(() => {});
  return next;
}

/**
 * Removes every listed entry, then the list and the mark; true once all are gone. A list that
 * can't be read, or an entry that can't be removed, leaves the clean-up pending.
 */
async function finishForgetting(store: SecureTextStore): Promise<boolean> {
  const names = await readIndex(store);
  if (names === undefined) return false;
  const left: string[] = [];
  for (const name of names) {
    try {
      await store.remove(name);
    } catch (error) {
      Log.e('An entered event password could not be removed', { error });
      left.push(name);
    }
  }
  try {
    if (left.length > 0) {
      await store.write(ENTERED_PASSWORDS_INDEX, JSON.stringify(left));
      return false;
    }
    await store.remove(ENTERED_PASSWORDS_INDEX);
    await store.remove(FORGET_PENDING_MARK);
    forgetPending = false;
    return true;
  } catch (error) {
    Log.e('The list of entered event passwords could not be updated', { error });
    return false;
  }
}

/** Whether stored entries are this user's: no logout's clean-up is left (it is tried here). */
function storedEntriesTrusted(): Promise<boolean> {
  if (forgetPending === false) return Promise.resolve(true);
  return queued(async () => {
    if (forgetPending === undefined) {
      try {
        forgetPending = (await forgetStore.read(FORGET_PENDING_MARK)) !== undefined;
      } catch (error) {
        Log.e('Whether a logout left event passwords behind could not be read', { error });
        return false;
      }
    }
    return forgetPending ? finishForgetting(forgetStore) : true;
  });
}

export function passwordEntryName(objectId: string): string {
  return `${objectId}_password`;
}

/** The entered password held in memory for this event; '' when none is known. */
export function readEnteredPassword(objectId: string): string {
  return entered.get(passwordEntryName(objectId)) ?? '';
}

/**
 * Reads the event's stored entry into memory; '' when there is none or it can't be read, and
 * while a logout's clean-up is left (the entry may be the previous user's).
 */
export async function loadEnteredPassword(objectId: string): Promise<string> {
  const name = passwordEntryName(objectId);
  if (!(await storedEntriesTrusted())) return entered.get(name) ?? '';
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

/**
 * Keeps the password the user entered for this event: in memory at once, then in the secure
 * store once its name is listed. Fails (kept in memory only) when the list can't be read.
 */
export async function storeEnteredPassword(objectId: string, password: string): Promise<void> {
  const name = passwordEntryName(objectId);
  entered.set(name, password);
  await queued(async () => {
    await listName(name);
    await secureStore.write(name, password);
  });
}

/** Forgets what this run holds in memory (tests: as after a restart); the secure store keeps its own. */
export function clearEnteredPasswords(): void {
  entered.clear();
  forgetPending = undefined;
}

/**
 * Logout: forgets every entered password, in memory at once and then in the secure store.
 * What can't be read or removed is left as it is, under a mark that has the clean-up tried
 * again (see `loadEnteredPassword`) and no stored entry trusted until it has finished.
 */
export function forgetEnteredPasswords(store: SecureTextStore = secureStore): Promise<void> {
  entered.clear();
  forgetPending = true;
  forgetStore = store;
  return queued(async () => {
    try {
      await store.write(FORGET_PENDING_MARK, '1');
    } catch (error) {
      Log.e('The logout could not mark its event passwords as being forgotten', { error });
    }
    if (!(await finishForgetting(store))) Log.i('Entered event passwords are left; forgotten later');
  });
}
