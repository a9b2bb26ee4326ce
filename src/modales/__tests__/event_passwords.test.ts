// The private-event passwords a user entered, and the logout that forgets them, when the list
// of their names cannot be read for a moment.
import { secureStore } from '@/platform/secure_store/secure_store';
import { Log, type LogSink } from '@/shared/logger/log';

import {
  ENTERED_PASSWORDS_INDEX,
  clearEnteredPasswords,
  forgetEnteredPasswords,
  loadEnteredPassword,
  readEnteredPassword,
  storeEnteredPassword,
} from '../event_passwords';

let sink: LogSink;
const realRead = secureStore.read;

/** The next `times` reads of the name list fail, as a locked keystore does. */
function listReadFails(times: number) {
  let left = times;
  secureStore.read = async (name) => {
    if (name === ENTERED_PASSWORDS_INDEX && left > 0) {
      left -= 1;
      throw new Error('keystore locked');
    }
    return realRead(name);
  };
}

const list = async () => JSON.parse((await realRead(ENTERED_PASSWORDS_INDEX)) ?? 'null') as unknown;
const entries = () =>
  Promise.all(['event_1', 'event_2', 'event_3'].map((id) => realRead(`${id}_password`)));

beforeEach(async () => {
  sink = Log.setSink({ write: () => {} });
  secureStore.read = realRead;
  // Each test starts on a device without entries.
  await forgetEnteredPasswords();
  clearEnteredPasswords();
  await storeEnteredPassword('event_1', 'open sesame');
  await storeEnteredPassword('event_2', 'swordfish');
});

afterEach(() => {
  secureStore.read = realRead;
  Log.setSink(sink);
});

describe('entered event passwords when their list cannot be read', () => {
  it('a save keeps the list as it is and the password in memory only; logout forgets them all', async () => {
    listReadFails(1);
    await expect(storeEnteredPassword('event_3', 'letmein')).rejects.toThrow();
    expect(await list()).toEqual(['event_1_password', 'event_2_password']);
    expect(await entries()).toEqual(['open sesame', 'swordfish', undefined]);
    expect(readEnteredPassword('event_3')).toBe('letmein');

    await forgetEnteredPasswords();
    expect(await entries()).toEqual([undefined, undefined, undefined]);
    expect(await list()).toBeNull();
  });

  it('a logout leaves the list, trusts no entry and finishes at the next event page', async () => {
    listReadFails(1);
    await forgetEnteredPasswords();
    expect(await list()).toEqual(['event_1_password', 'event_2_password']);
    // The next account on the device opens a private event: asked again, and the clean-up ends.
    expect(await loadEnteredPassword('event_1')).toBe('');
    expect(readEnteredPassword('event_1')).toBe('');
    expect(await entries()).toEqual([undefined, undefined, undefined]);
    expect(await list()).toBeNull();
  });

  it('a clean-up still left at the next start is finished before any entry is read', async () => {
    listReadFails(2);
    await forgetEnteredPasswords();
    // Still unreadable at the first page after the logout.
    expect(await loadEnteredPassword('event_2')).toBe('');
    expect(await entries()).toEqual(['open sesame', 'swordfish', undefined]);

    clearEnteredPasswords(); // a restart
    expect(await loadEnteredPassword('event_2')).toBe('');
    expect(await entries()).toEqual([undefined, undefined, undefined]);
    // Afterwards this user's own entries are kept and read again.
    await storeEnteredPassword('event_3', 'letmein');
    clearEnteredPasswords();
    expect(await loadEnteredPassword('event_3')).toBe('letmein');
  });
});
