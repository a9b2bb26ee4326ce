/*
 * Mounts the main shell against a mocked router and checks its Back button, tab bar and reaction
 * to route changes. The tests steer it through one shared mutable route, and the mocked router
 * writes its navigation calls as text into a shared list that the assertions read. renderShell
 * must set the path before mounting, since the shell reads it while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNotifiersProvider } from '@/shared/state/app_notifiers';
import { AppNotifiers } from '@/main/app_notifiers_store';
import { Log } from '@/shared/logger/log';

import { MainScreen } from '../main_screen';
import { ShellScope } from '../shell_objects';

/**
 * Jest hoists the mock factories above these declarations and lets them refer to outer variables
 * only when the name starts with `mock`.
 */
const mockRoute = { path: '/home' as string | undefined, listeners: new Set<() => void>() };
const mockCalls: string[] = [];

jest.mock('expo-router', () => ({ usePathname: () => mockRoute.path ?? '' }));
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: {
    // A getter defers reading mockRoute until the router state is used; the factory itself can run
    // during the imports, before mockRoute is initialised.
    get state() {
      return { path: mockRoute.path, fullPath: mockRoute.path ?? '', extra: undefined };
    },
    subscribe: (listener: () => void) => {
      mockRoute.listeners.add(listener);
      return () => mockRoute.listeners.delete(listener);
    },
    go: (path: string) => mockCalls.push(`go ${path}`),
    pop: () => mockCalls.push('pop'),
    push: async (path: string) => void mockCalls.push(`push ${path}`),
  },
}));

const logged: string[] = [];
beforeAll(() => {
  Log.setSink({ write: (_level, line) => void logged.push(line) });
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderShell(path: string) {
  mockRoute.path = path;
  // Emptied in place because the mocked router pushes to this same array.
  mockCalls.length = 0;
  const notifiers = new AppNotifiers();
  const backTap = jest.spyOn(notifiers.search, 'onSearchBackTap');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNotifiersProvider notifiers={notifiers}>
        <ShellScope>
          <MainScreen>
            <Text>branch</Text>
          </MainScreen>
        </ShellScope>
      </AppNotifiersProvider>
    </SafeAreaProvider>,
  );
  return { backTap };
}

describe('MainScreen', () => {
  it('on a sub-page resets the search and pops on Back, and goes to a tab on its tap', () => {
    const { backTap } = renderShell('/home/search');
    expect(screen.getByText('branch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(backTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(mockCalls).toEqual(['pop', 'go /home']);
  });

  it('hides the bar off the listed pages but keeps the branch, and follows route changes', () => {
    renderShell('/dashboard/user-events');
    expect(screen.getByText('branch')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();

    act(() => {
      mockRoute.path = '/dashboard';
      // Changing the path alone notifies nobody, so the subscribed listeners are called by hand.
      mockRoute.listeners.forEach((listener) => listener());
    });
    expect(screen.getByRole('tab', { name: 'Account', selected: true })).toBeTruthy();
    // Exact equality keeps the line for /dashboard/user-events out of the count.
    expect(logged.filter((line) => line === 'onRouteChanged: /dashboard')).toHaveLength(1);
    // Tapping the tab whose page is already open must not navigate.
    fireEvent.press(screen.getByRole('tab', { name: 'Account' }));
    expect(mockCalls).toEqual([]);
  });
});
