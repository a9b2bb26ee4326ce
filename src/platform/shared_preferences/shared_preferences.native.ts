/*
 * Adapts AsyncStorage to the string preference contract, turning the null it gives for a missing
 * key into undefined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SharedPreferences } from './types';

/** Shared preferences on the device (async-storage). */
export const sharedPreferences: SharedPreferences = {
  async getString(key) {
    return (await AsyncStorage.getItem(key)) ?? undefined;
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
};
