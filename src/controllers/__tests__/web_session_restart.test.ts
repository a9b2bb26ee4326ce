/**
 * @jest-environment node
 *
 * The web build keeps the key-value store in localStorage (react-native-mmkv's web form) and
 * the secure store in sessionStorage; both are real Storage-like objects here.
 */
import { getKeyValueStore, resetKeyValueStoreHandles } from '@/platform/key_value_store';
import type { SecureTextStore } from '@/platform/secure_store/types';
import { Get } from '@/shared/di/service_locator';

import { LoginController } from '../login_controller';

jest.mock('react-native-mmkv', () => {
  const makeStorage = () => {
    const storage: Record<string, unknown> = {};
    const hidden = (name: string, fn: unknown) =>
      Object.defineProperty(storage, name, { value: fn, enumerable: false });
    hidden('getItem', (k: string) => (Object.prototype.hasOwnProperty.call(storage, k) ? storage[k] : null));
    hidden('setItem', (k: string, v: string) => {
      storage[k] = String(v);
    });
    hidden('removeItem', (k: string) => {
      delete storage[k];
    });
    hidden('clear', () => {
      for (const k of Object.keys(storage)) delete storage[k];
    });
    return storage;
  };
  const g = globalThis as Record<string, unknown>;
  g.localStorage = makeStorage();
  g.sessionStorage = makeStorage();
  g.window = { document: { createElement: () => ({}) }, localStorage: g.localStorage };
  return jest.requireActual('react-native-mmkv/lib/createMMKV/createMMKV.web');
});

// The browser form of the secure store (the `.ts` file beside the device one), loaded by its file name.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loading the web file explicitly
const { secureStore: webSecureStore } = require('@/platform/secure_store/secure_store.ts') as {
  secureStore: SecureTextStore;
};

const local = () => (globalThis as unknown as { localStorage: Record<string, string> }).localStorage;
const session = () => (globalThis as unknown as { sessionStorage: Storage }).sessionStorage;

function start(): LoginController {
  Get.delete(LoginController);
  resetKeyValueStoreHandles();
  return Get.put(
    LoginController,
    new LoginController({
      secure: webSecureStore,
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
      lookUpCity: () => ({ id: 15, city_name: 'Tampa Bay', state_code: 'FL' }),
      databaseReady: async () => {},
      clearLocalStores: () => {},
    }),
  );
}

afterEach(() => Get.delete(LoginController));

it('keeps a signed-in session across a reload of the web app, with the token only in sessionStorage', async () => {
  const first = start();
  first.email.value = 'dana@example.com';
  first.userId.value = '101';
  first.ttoken.value = 'web-session-token';
  first.userCity.value = { id: 15, city_name: 'Tampa Bay', state_code: 'FL' };
  await first.saveUserData({ user_name: 'dana', roles: ['writer'], _geoloc: { lat: 1, lng: 2 } });

  expect(getKeyValueStore().getJson('userId')).toBe('101');
  expect(JSON.stringify(local())).not.toContain('web-session-token');
  expect(session().getItem('secure\\ttoken')).toBe('web-session-token');

  const reloaded = start();
  await reloaded.sessionRestored;
  expect([reloaded.userId.value, reloaded.ttoken.value, reloaded.userName.value]).toEqual([
    '101',
    'web-session-token',
    'dana',
  ]);
  expect([reloaded.roles.value, reloaded.geoloc.value]).toEqual([['writer'], [{ lat: 1, lng: 2 }]]);

  // A new tab (or a browser restart) starts with an empty sessionStorage: the stored profile
  // comes back from localStorage, the session token does not.
  session().removeItem('secure\\ttoken');
  const newTab = start();
  await newTab.sessionRestored;
  expect([newTab.userId.value, newTab.ttoken.value]).toEqual(['101', '']);

  await newTab.clearUserData();
  expect(Object.keys(local())).toEqual([]);
});
