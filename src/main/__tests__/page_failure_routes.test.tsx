// A page that throws while drawing, inside the router: its error page leads on from a tab's
// first page (nothing below it) as well as from a page pushed on top of one.
import { Stack, Tabs, useNavigationContainerRef } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Log } from '@/shared/logger/log';
import { appRouter, type NavigationContainerLike } from '@/shared/navigation/app_router';
import { slowSuite } from '@/testing/suite_timeouts';

import { loadBook, lazyRoutePage } from '../page_books';
import { PAGE_FAILED } from '../page_problem';

slowSuite();

// The pages that throw while drawing, until the test mends them.
const mockBroken = new Set<string>();
jest.mock('../books/home_pages', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) => () => {
    const Page = () => {
      if (mockBroken.has(name)) throw new Error(`bad record on ${name}`);
      return createElement(Label, null, `${name} page`);
    };
    return createElement(Page);
  };
  return { PAGES: { '/home': page('home'), '/home/deal-details': page('deal') } };
});

function RootLayout() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    appRouter.attach(ref as unknown as NavigationContainerLike);
    return () => appRouter.attach(null);
  }, [ref]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

const tree = () => ({
  _layout: RootLayout,
  '(shell)/_layout': () => <Tabs backBehavior="none" screenOptions={{ headerShown: false }} tabBar={() => null} />,
  '(shell)/(main)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(shell)/(main)/home/index': lazyRoutePage('/home', 'home'),
  '(shell)/(main)/home/deal-details': lazyRoutePage('/home/deal-details', 'home'),
  '+not-found': () => <Text>unmatched</Text>,
});

/**
 * The router's test renderer runs on fake timers: lets the pages settle a few frames at a time
 * (never as far as the bounded wait for a module, which would count the load as failed).
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => void jest.advanceTimersByTime(100));
  }
}

// The pages' module is there before the pages draw, as for the page a launch opens on.
beforeAll(() => loadBook('home'));
beforeEach(() => {
  mockBroken.clear();
  Log.setSink({ write: () => {} });
  // React reports each error a boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a tab\'s first page that fails offers "Try again" only, which draws it anew', async () => {
  mockBroken.add('home');
  renderRouter(tree(), { initialUrl: '/home' });
  await settle();
  expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
  // "Back" would lead to this same page.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  // Still failing: the error page again.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText(PAGE_FAILED)).toBeTruthy();

  mockBroken.delete('home');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('home page')).toBeTruthy();
  expect(appRouter.state.path).toBe('/home');
});

it('a page pushed on a tab that fails offers "Back" to the page below as well', async () => {
  mockBroken.add('deal');
  renderRouter(tree(), { initialUrl: '/home' });
  await settle();
  expect(screen.getByText('home page')).toBeTruthy();
  act(() => void appRouter.push('/home/deal-details', { record: { title: 'Half price' } }));
  await settle();
  expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(appRouter.state.path).toBe('/home');
  expect(screen.queryByText(PAGE_FAILED)).toBeNull();
});
