// The router against a small route tree shaped like the app's: root stack, tab shell with two
// branch stacks, pages built by the route page builder.
import { Stack, Tabs, useNavigationContainerRef } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { slowSuite } from '@/testing/suite_timeouts';

import { appRouter, type NavigationContainerLike } from '../app_router';
import { routePage } from '../route_page';
import { ROUTE_TABLE, tabRootOf, type RoutePath } from '../route_table';
import { createShellScope } from '../shell_scope';

// Renders and navigates whole route trees.
slowSuite();

/**
 * Both logs are written by the factories below, which are created once for the whole module. That
 * is why they are emptied in place between tests and not replaced: the factories keep hold of
 * these same arrays.
 */
const disposed: string[] = [];
const built: string[] = [];

/**
 * Not every factory reports both ends. The repository has nothing to dispose, so it can only show
 * up in `built`, and the kelvo provider records only its disposal, so it can only show up in
 * `disposed`. The expected lists at the end of the file depend on this.
 */
const { ShellScope, useShellScope } = createShellScope({
  notificationsRepository: () => {
    built.push('repository');
    return { name: 'repo' };
  },
  followingProvider: () => {
    built.push('following');
    return { dispose: () => disposed.push('following') };
  },
  kelvoProvider: () => ({ dispose: () => disposed.push('kelvo') }),
  mainViewModel: () => {
    built.push('vm');
    return { dispose: () => disposed.push('vm') };
  },
});

/**
 * The router is a module-level object, while each test renders its own container. Attaching in an
 * effect hands over the ref once the layout is mounted, and the cleanup detaches it so that a
 * later test does not drive an unmounted tree.
 */
function RootLayout() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    appRouter.attach(ref as unknown as NavigationContainerLike);
    return () => appRouter.attach(null);
  }, [ref]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * The property reads are the point here: the repository and view model are built when first read,
 * so their order in this body, repository before view model, is the order the scope test expects.
 */
function ReadsShell() {
  const scope = useShellScope();
  void scope.notificationsRepository;
  void scope.mainViewModel;
  return null;
}

/**
 * The reader sits inside the scope because the hook needs it as an ancestor. The tab bar renders
 * nothing, so the tests change tabs through the router alone, and `backBehavior="none"` keeps the
 * tabs from answering a back step by switching to another tab.
 */
function ShellLayout() {
  return (
    <ShellScope>
      <ReadsShell />
      <Tabs backBehavior="none" screenOptions={{ headerShown: false }} tabBar={() => null} />
    </ShellScope>
  );
}

const BranchLayout = () => <Stack screenOptions={{ headerShown: false }} />;

/** A page that shows its route's page name and the argument it was opened with. */
function named<P extends RoutePath>(path: P) {
  // An argument is printed as JSON so that a test can find one of its fields by text, as with
  // "Half price". A page opened without one shows its page name alone.
  return routePage(path, (argument) => (
    <View>
      <Text>{ROUTE_TABLE[path].page}</Text>
      {argument === undefined ? null : <Text>{JSON.stringify(argument)}</Text>}
    </View>
  ));
}

/**
 * The keys stand for route files. Names in parentheses are groups and add nothing to the address,
 * and `index` stands for its folder, so `(shell)/(main)/home/index` answers to `/home` and
 * `(shell)/(kelvo)/kelvo-chat` to `/kelvo-chat`.
 */
function tree() {
  return {
    _layout: RootLayout,
    splash: named('/splash'),
    login: named('/login'),
    'tessora-webview': named('/tessora-webview'),
    '(shell)/_layout': ShellLayout,
    '(shell)/(main)/_layout': BranchLayout,
    '(shell)/(main)/home/index': named('/home'),
    '(shell)/(main)/home/deal-details': named('/home/deal-details'),
    '(shell)/(main)/dashboard/index': named('/dashboard'),
    '(shell)/(main)/dashboard/user-events': named('/dashboard/user-events'),
    '(shell)/(main)/dashboard/edit-event/index': named('/dashboard/edit-event'),
    '(shell)/(main)/dashboard/edit-event/edit-faqs': named('/dashboard/edit-event/edit-faqs'),
    '(shell)/(main)/dashboard/edit-event/stripe-web-view': named('/dashboard/edit-event/stripe-web-view'),
    '(shell)/(kelvo)/_layout': BranchLayout,
    '(shell)/(kelvo)/kelvo-chat': named('/kelvo-chat'),
    '+not-found': () => <Text>unmatched</Text>,
  };
}

/**
 * A navigation can take several turns: a promise settles, a render follows, an effect sets a
 * timer. Each round first lets promise callbacks run and then fires the timers waiting at that
 * moment. Timers set during a round are left for the next one, hence the loop.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      // Only the timers already pending are run, so one that keeps setting itself again cannot
      // hold the test in an endless loop.
      jest.runOnlyPendingTimers();
    });
  }
}

beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

beforeEach(() => {
  disposed.length = 0;
  built.length = 0;
});

describe('app router', () => {
  it('pushes with an argument and completes the push with the popped result', async () => {
    renderRouter(tree(), { initialUrl: '/home' });
    await settle();
    expect(screen.getByText('HomePage')).toBeTruthy();

    let result: Promise<unknown> | undefined;
    // The promise is kept, not awaited, because it settles only when the pushed page is popped.
    // Awaiting it here would block the test before it reaches the pop.
    act(() => {
      result = appRouter.push('/home/deal-details', { record: { title: 'Half price' } });
    });
    await settle();
    expect(screen.getByText('DealDetails')).toBeTruthy();
    expect(screen.getByText(/Half price/)).toBeTruthy();
    expect(appRouter.state).toMatchObject({
      path: '/home/deal-details',
      extra: { record: { title: 'Half price' } },
    });

    // The value given to the pop travels back through the promise of the push above, and the page
    // below is shown again.
    act(() => appRouter.pop('chosen'));
    await settle();
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('HomePage')).toBeTruthy();
    expect(appRouter.state.path).toBe('/home');
  });

  it('opens an optional-argument page without one; a required one without it goes to its tab root', async () => {
    renderRouter(tree(), { initialUrl: '/dashboard/edit-event/stripe-web-view' });
    await settle();
    expect(screen.getByText('StripeWebViewScreen')).toBeTruthy();
    act(() => appRouter.go('/dashboard/user-events'));
    await settle();
    // The cast gets past the type, which demands an argument for this page, to reproduce a push
    // that arrives without one.
    act(() => void appRouter.push('/home/deal-details', undefined as never));
    // One settle is for the push and one for the move to the tab root that the missing argument
    // causes.
    await settle();
    await settle();
    expect(appRouter.state.path).toBe('/home');
    expect(screen.getByText('HomePage')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  // A sub-page of a tab closes to the tab's page likewise: the browser tests reload every route.
  it('a page with nothing below closes to its tab root, and nobody waits for it', async () => {
    renderRouter(tree(), { initialUrl: '/login' });
    await settle();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(appRouter.hasWaiter()).toBe(false);
    // Login was opened by its address, so no push is pending and the value has no receiver. The
    // pop must still lead somewhere, and for a page outside the tabs that is the splash.
    act(() => appRouter.pop('a result for nobody'));
    await settle();
    expect(appRouter.state.path).toBe('/splash');
  });

  // A go with nothing for the editor (a page's result owner opened again after a reload) must
  // not stack the editor without its argument: it would send the user to the tab root.
  it('a go to a sub-page stacks none of the pages below it that need an argument', async () => {
    renderRouter(tree(), { initialUrl: '/home' });
    await settle();
    // The testing router's first state is not shaped as the app's: the first reset of it is
    // dropped (back to the initial page), so one go lays the app's shape down first.
    act(() => appRouter.go('/home'));
    await settle();
    // The path runs through the editor, which needs an argument, but the argument given here
    // belongs to the FAQ page only. The editor is therefore left out and the page directly below
    // is the dashboard, where the pop lands.
    act(() => appRouter.go('/dashboard/edit-event/edit-faqs', { faqs: ['Parking?'] } as never));
    await settle();
    expect(appRouter.state).toMatchObject({
      path: '/dashboard/edit-event/edit-faqs',
      extra: { faqs: ['Parking?'] },
    });
    expect(screen.getByText('FAQScreen')).toBeTruthy();
    act(() => appRouter.pop());
    await settle();
    expect(appRouter.state.path).toBe('/dashboard');
  });

  it('a tab root with nothing below stays; a pushed page has a waiter', async () => {
    renderRouter(tree(), { initialUrl: '/home' });
    await settle();
    // Home is its own tab root and the only page of its stack, so the pop has nowhere to go and
    // the path stays the same.
    act(() => appRouter.pop());
    await settle();
    expect(appRouter.state.path).toBe('/home');
    // The promise is dropped on purpose: the page stays open to the end of this test, so it would
    // not settle. What matters is that the router counts the push as waiting.
    act(() => void appRouter.push('/home/deal-details', { record: { title: 'Half price' } }));
    await settle();
    expect(appRouter.hasWaiter()).toBe(true);
  });

  // The first two pages belong to a tab and fall back to that tab's first page, however deep they
  // are. The third belongs to no tab and falls back to the splash.
  it.each([
    ['/home/deal-details', '/home'],
    ['/dashboard/edit-event/edit-faqs', '/dashboard'],
    ['/html-editor', '/splash'],
  ] as const)('the tab root of %s is %s', (path, root) => {
    expect(tabRootOf(path)).toBe(root);
  });
});

describe('shell scope', () => {
  it('builds the providers at once, the repository and view model on first read, and disposes them with the shell', () => {
    // Rendered without a router, since the scope needs only its own component as an ancestor.
    const { unmount } = render(
      <ShellScope>
        <ReadsShell />
      </ShellScope>,
    );
    expect(built).toEqual(['following', 'repository', 'vm']);
    expect(disposed).toEqual([]);
    unmount();
    // Disposal runs against the order of building: the view model was built last, on first read,
    // and goes first, while the two providers follow in the reverse of their declaration. What was
    // built later may thus still use the earlier ones while it is being disposed.
    expect(disposed).toEqual(['vm', 'kelvo', 'following']);
  });
});
