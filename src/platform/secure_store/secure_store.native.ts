/**
 * The secure store on the device: the keychain / keystore (expo-secure-store); see
 * secure_store.ts for the browser.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureTextStore } from './types';

// Secure-store keys may hold only letters, digits, ".", "-" and "_".
function keyOf(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
}

export const secureStore: SecureTextStore = {
  async read(name) {
    return (await SecureStore.getItemAsync(keyOf(name))) ?? undefined;
  },
  async write(name, value) {
    await SecureStore.setItemAsync(keyOf(name), value);
  },
  async remove(name) {
    await SecureStore.deleteItemAsync(keyOf(name));
  },
};

/** Entries that must outlast the app's close: the secure store keeps them already (see secure_store.ts). */
export const lastingStore: SecureTextStore = secureStore;
