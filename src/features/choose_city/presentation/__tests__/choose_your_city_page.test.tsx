/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCities } from '@/database/database_cities';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { setSession } from '@/shared/session/session';
import { createTempDatabase, type TempDatabaseDir } from '@/testing/better_sqlite';
import { fakeSession } from '@/testing/fake_session';
import { until } from '@/testing/until';

import { ChooseYourCityController } from '../controller/choose_your_city_controller';
import { ChooseYourCityPage } from '../pages/choose_your_city_page';

// The page is rendered outside a navigator, so `useNavigation` is replaced. Its `addListener` must
// return a function, since the page's effect uses that as its cleanup. The `beforeRemove` handler
// is never called in these tests.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useNavigation: () => ({ addListener: () => () => {} }),
}));

const ORLANDO = {
  city_name: 'Orlando',
  city_slug: 'orlando',
  state_code: 'FL',
  lat: '28.5',
  lng: '-81.3',
  curated: '1',
};
const MIAMI = {
  city_name: 'Miami',
  city_slug: 'miami',
  state_code: 'FL',
  lat: '25.7',
  lng: '-80.1',
  curated: '1',
};

// The two stored cities (ids 1 and 2) are the curated ones.
const mutable = settings as { curatedCityIds: readonly number[] };
/**
 * `settings` is one object shared by its importers, so the configured ids are kept here and put
 * back after the tests.
 */
const curatedIds = settings.curatedCityIds;

let database: TempDatabaseDir;
let previousSink: ReturnType<typeof Log.setSink>;
beforeAll(() => {
  previousSink = Log.setSink({ write: () => {} });
  database = createTempDatabase();
  mutable.curatedCityIds = [1, 2];
});
afterAll(() => {
  mutable.curatedCityIds = curatedIds;
  database.remove();
  Log.setSink(previousSink);
});
// Insertion order matters: Orlando has to get id 1 and Miami id 2, to match the curated ids and
// the session city's `id: 2`.
beforeEach(() => {
  database.reset();
  new DatabaseCities().insertCities([ORLANDO, MIAMI]);
  const session = fakeSession({ userCity: { id: 2, ...MIAMI, curated: 1 } });
  // The page renders nothing until a `LoginController` is registered, so this must come before
  // `render`.
  Get.put(LoginController, session as unknown as LoginController);
});
afterEach(() => {
  jest.restoreAllMocks();
  Get.reset();
  setSession(null);
});

/**
 * Nothing is measured in a test, and `SafeAreaProvider` holds back its children until it knows the
 * insets; fixed metrics let the page render at once.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const page = () => (
  <SafeAreaProvider initialMetrics={METRICS}>
    <ChooseYourCityPage selectedCities={undefined} showLocationAccess={false} updateUserCity={false} />
  </SafeAreaProvider>
);

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * Placed after the page as a sibling, so the page has already been rendered when this throws, yet
 * is never committed.
 */
function AlwaysThrows(): ReactNode {
  throw new Error('a part failed');
}

describe('the city chooser page', () => {
  it('registers its controller once mounted, keeps it working through a remount, and removes it on unmount', async () => {
    // Strict mode's warnings (the kit's animations, the store's change stream) are not this test's.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(<StrictMode>{page()}</StrictMode>);
    const controller = Get.find(ChooseYourCityController);
    // Registering (onInit) chose the session's city.
    await until(() => screen.queryByTestId('city-tile-miami')?.props.accessibilityState?.selected === true, {
      what: "the session city's tile selected",
    });

    // Strict mode unmounted and mounted the page once: the search still follows the field.
    await act(async () => fireEvent.changeText(screen.getByTestId('city-search'), 'orl'));
    // The row appears only if the typed text reached `searchQuery`, which needs the controller's
    // listener to be attached still.
    expect(screen.getByTestId('city-row-orlando')).toBeTruthy();
    expect(Get.find(ChooseYourCityController)).toBe(controller);

    view.unmount();
    expect(Get.isRegistered(ChooseYourCityController)).toBe(false);
  });

  it('leaves nothing registered when React throws its render away', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Boundary>
        {page()}
        <AlwaysThrows />
      </Boundary>,
    );
    expect(screen.getByText('failed')).toBeTruthy();
    // Effects do not run for a render that is never committed. Registering while rendering would
    // leave a controller behind with no unmount to remove it.
    expect(Get.isRegistered(ChooseYourCityController)).toBe(false);
  });
});
