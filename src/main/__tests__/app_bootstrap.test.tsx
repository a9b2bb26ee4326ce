import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { LoginController } from '@/controllers/login_controller';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appSession, setSession } from '@/shared/session/session';
import { isFromMainMetros } from '@/utils/share_links';

import { AppBootstrap, sessionForLaunchPage } from '../app_bootstrap';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
// In the app the pages' module brings the notifiers' code; here it is loaded up front.
import '../app_notifiers_store';
import { afterFirstFrame } from '@/shared/startup/first_frame';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Child() {
  const search = useSearchProvider();
  return <Text>{`app ${search.viewMode}`}</Text>;
}

beforeAll(() => {
  Log.setSink({ write: () => {} });
});

describe('AppBootstrap', () => {
  it('keeps the splash up until start-up has finished, then renders the app inside the notifiers', async () => {
    const start = deferred();
    const launchLink = jest.fn();
    afterFirstFrame(launchLink);
    render(
      <AppBootstrap init={() => start.promise}>
        <Child />
      </AppBootstrap>,
    );
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(screen.queryByText('app discover')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(async () => start.resolve());
    expect(screen.getByText('app discover')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    // Work waiting for the first frame (the launch deep link) runs only now.
    expect(launchLink).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(launchLink).toHaveBeenCalledTimes(1);
  });

  it('shows a message instead of the app when start-up fails', async () => {
    const start = deferred();
    render(
      <AppBootstrap init={() => start.promise}>
        <Child />
      </AppBootstrap>,
    );
    await act(async () => start.reject(new Error('no zone data')));
    expect(screen.getByText(/could not start/)).toBeTruthy();
    expect(screen.queryByText('app discover')).toBeNull();
  });
});

describe('the session of a launch page', () => {
  const TAMPA = { id: 15, city_name: 'Tampa Bay', state_code: 'FL', city_slug: 'tampa-bay', curated: 1 };
  beforeEach(() => {
    const store = getKeyValueStore();
    store.clearAll();
    store.setJson('isGuest', true);
    store.setJson('userCity', TAMPA);
  });
  afterEach(() => {
    Get.reset();
    setSession(null);
    getKeyValueStore().clearAll();
  });

  it.each([
    ['the splash', '/splash', false],
    ['the root', '/', false],
    ['a device launch (no page path)', undefined, false],
    ['an account page (it goes through the splash)', '/login', false],
    ['a reload of "/home"', '/home', true],
  ])('%s: read back at start-up %s', async (_name, path, readBack) => {
    const register = await sessionForLaunchPage(path);
    register();
    expect(Get.isRegistered(LoginController)).toBe(readBack);
    expect(appSession.userCity.value['city_slug']).toBe(readBack ? 'tampa-bay' : undefined);
    expect([appSession.isGuest.value, isFromMainMetros()]).toEqual([readBack, readBack]);
  });
});
