// The navigation-state adapter over states recorded from the library, and a check that the
// library still builds those states (so an upgrade that changes them fails here, quickly).
import { Stack, Tabs, useNavigationContainerRef } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { appRouter, type NavigationContainerLike } from '../app_router';
import {
  appRootOf,
  goState,
  pushActions,
  showBranchActions,
  type NavPage,
  type NavState,
} from '../navigation_state';

import { slowSuite } from '@/testing/suite_timeouts';

import { RECORDED_STATES } from './recorded_navigation_states';

// Renders and navigates whole route trees.
slowSuite();

const { splash, home, dealOverHome, kelvo, loginOverShell } = RECORDED_STATES;

/**
 * These keys must match the recorded states, because the expected actions name their navigator by
 * key. An action with the wrong target would reach another navigator or none.
 */
const ROOT = 'stack-k6'; // the root layout's stack inside the container's wrapper route
const TABS = 'tab-k7';
const MAIN_STACK = 'stack-k9';
/**
 * Exists only in the states recorded after the second branch was opened. Before that its route has
 * no stack to send an action to.
 */
const KELVO_STACK = 'stack-k14';

/**
 * A page is named by its branch and by the screen inside that branch's stack. A null branch marks
 * a page of the root stack, outside the shell.
 */
const deal: NavPage = { branch: '(main)', screen: 'home/deal-details' };
const chat: NavPage = { branch: '(kelvo)', screen: 'kelvo-chat' };
const login: NavPage = { branch: null, screen: 'login' };
/**
 * The page's argument does not travel in the navigation state, only its id under `a`.
 */
const params = { a: 'id1' };

describe('pushActions', () => {
  // The case follows from what is mounted. If the branch has a stack, the action goes straight to
  // it, after a tab switch when another branch is shown. If it has none, the page is passed down
  // as nested `screen` params for the new navigator to open on. A replacement turns into a push
  // when the branch changes, since the page on top of the other stack is not the one being
  // replaced.
  it.each([
    [
      'a root page onto the root stack',
      home,
      login,
      false,
      [{ type: 'PUSH', payload: { name: 'login', params }, target: ROOT }],
    ],
    [
      'a page of the shown branch onto its stack',
      home,
      deal,
      false,
      [{ type: 'PUSH', payload: { name: 'home/deal-details', params }, target: MAIN_STACK }],
    ],
    [
      'a replacement within the shown branch',
      dealOverHome,
      deal,
      true,
      [{ type: 'REPLACE', payload: { name: 'home/deal-details', params }, target: MAIN_STACK }],
    ],
    [
      'a page of the other, visited branch after switching to it (a replacement pushes there)',
      kelvo,
      deal,
      true,
      [
        { type: 'JUMP_TO', payload: { name: '(main)' }, target: TABS },
        { type: 'PUSH', payload: { name: 'home/deal-details', params }, target: MAIN_STACK },
      ],
    ],
    [
      'a page of a branch not visited yet by opening the branch on it',
      home,
      chat,
      false,
      [
        {
          type: 'JUMP_TO',
          payload: { name: '(kelvo)', params: { screen: 'kelvo-chat', params } },
          target: TABS,
        },
      ],
    ],
    [
      'a shell page with no shell on top as a shell opened on that page',
      loginOverShell,
      deal,
      false,
      [
        {
          type: 'PUSH',
          payload: {
            name: '(shell)',
            params: { screen: '(main)', params: { screen: 'home/deal-details', params } },
          },
          target: ROOT,
        },
      ],
    ],
  ] as const)('puts %s', (_, state, page, replace, expected) => {
    expect(pushActions(state, page, params, replace)).toEqual(expected);
  });

  it('gives nothing before the root navigator is mounted', () => {
    // A missing state and a state without routes are treated alike: there is no navigator key to
    // target, so the caller gets undefined and not an empty list.
    expect(pushActions(undefined, deal, params, false)).toBeUndefined();
    expect(pushActions({ routes: [] }, deal, params, false)).toBeUndefined();
  });
});

describe('goState', () => {
  it('replaces the whole root stack for a root page, inside the container wrapper', () => {
    // Starts from a shell with two pages in its first branch, so the single login route in the
    // result shows that nothing of the old stack is carried over.
    const next = goState(dealOverHome, null, ['login'], params);
    expect(next.routes).toHaveLength(1);
    // The wrapper route keeps its key, which is how the library recognizes a mounted route. Only
    // the stack inside it is replaced.
    expect(next.routes[0]).toMatchObject({ name: '__root', key: '__root-k4' });
    expect(appRootOf(next)).toEqual({ index: 0, routes: [{ name: 'login', params }] });
  });

  it('keeps the shell with its key, drops the pages above it and rebuilds the target branch', () => {
    // The starting state has login above the shell and the second branch shown, so three things
    // must change at once: login goes, the first branch is selected and its stack is laid out
    // anew.
    const root = appRootOf(goState(loginOverShell, '(main)', ['home/index', 'home/deal-details'], params))!;
    expect(root.index).toBe(0);
    expect(root.routes.map((r) => r.name)).toEqual(['(shell)']);
    const shell = root.routes[0]!;
    // With a new key the library would unmount the shell and mount another, losing everything the
    // mounted shell holds.
    expect(shell.key).toBe('(shell)-k12');
    expect(shell.state?.routes.map((r) => r.name)).toEqual(['(main)', '(kelvo)']);
    expect(shell.state?.index).toBe(0);
    // The params belong to the last screen only; the pages below are listed by name. The new stack
    // and its routes carry no keys, which the library fills in when it takes over the state.
    expect(shell.state?.routes[0]?.state).toEqual({
      index: 1,
      routes: [{ name: 'home/index' }, { name: 'home/deal-details', params }],
    });
    // The other branch keeps the stack it had.
    expect(shell.state?.routes[1]?.state?.key).toBe(KELVO_STACK);
  });

  it('opens a new shell on the branch when none is mounted', () => {
    // The splash state has no shell to reuse, so one is described from scratch, holding just the
    // branch asked for, and it takes the place of the splash.
    expect(appRootOf(goState(splash, '(kelvo)', ['kelvo-chat'], undefined))).toEqual({
      index: 0,
      routes: [
        {
          name: '(shell)',
          state: {
            index: 0,
            routes: [{ name: '(kelvo)', state: { index: 0, routes: [{ name: 'kelvo-chat' }] } }],
          },
        },
      ],
    });
  });
});

describe('showBranchActions', () => {
  it('closes the pages above the shell and shows a visited branch with its stack', () => {
    // The order matters: login has to close before the tab switch can be seen. The branch already
    // has a stack, so no screen is passed and `home/index` goes unused; the deal page stays open
    // on top of it.
    expect(showBranchActions(loginOverShell, '(main)', 'home/index')).toEqual([
      { type: 'POP_TO', payload: { name: '(shell)' }, target: ROOT },
      { type: 'JUMP_TO', payload: { name: '(main)', params: undefined }, target: TABS },
    ]);
  });

  it('opens a branch not visited yet on its root page, and gives nothing without a shell', () => {
    // In this state the second branch is a route without a nested state, which marks it as not
    // visited. It therefore needs a screen to open on. The shell is already on top, so there is no
    // page to close first.
    expect(showBranchActions(home, '(kelvo)', 'kelvo-chat')).toEqual([
      { type: 'JUMP_TO', payload: { name: '(kelvo)', params: { screen: 'kelvo-chat' } }, target: TABS },
    ]);
    // With only the splash mounted there are no tabs to switch, so the caller has to open the
    // shell by other means.
    expect(showBranchActions(splash, '(main)', 'home/index')).toBeUndefined();
  });
});

// ---- the library still builds the recorded states ----

let container: NavigationContainerLike | null = null;

/**
 * The container is also kept in a module variable, so that the test can read the raw library state
 * after each move and not just what the router reports.
 */
function RootLayout() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    container = ref as unknown as NavigationContainerLike;
    appRouter.attach(container);
    return () => appRouter.attach(null);
  }, [ref]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * Each call creates a new component type. The calls are made once, while the tree is being built,
 * so the types stay the same across renders and the pages are not remounted.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const BranchLayout = () => <Stack screenOptions={{ headerShown: false }} />;
const ShellLayout = () => <Tabs screenOptions={{ headerShown: false }} tabBar={() => null} />;

/** The state without what differs from run to run: keys and argument ids. */
function shape(value: unknown): unknown {
  // Works through arrays and objects and returns other values as they are. The login route `{ key:
  // 'login-k16', name: 'login', params: { a: 'e58j2' } }` becomes `{ name: 'login', params: { a:
  // '<argument id>' } }`. The id is masked and not removed, so a page that lost its id still shows
  // up as a difference.
  if (Array.isArray(value)) return value.map(shape);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([k]) => k !== 'key')
      .map(([k, v]) => [k, k === 'a' ? '<argument id>' : shape(v)]),
  );
}

/**
 * Runs three rounds because a move may set further promises and timers in motion. A state read too
 * early could still lack the navigators of a branch just opened.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    act(() => {
      jest.runOnlyPendingTimers();
    });
  }
}

test('the navigation library builds the states the adapter was written against', async () => {
  jest.useFakeTimers();
  // The recorded `routeNames` come from this tree. Adding, removing or renaming a route here
  // changes them, so the recording has to be renewed along with it.
  renderRouter(
    {
      _layout: RootLayout,
      splash: page('splash'),
      login: page('login'),
      '(shell)/_layout': ShellLayout,
      '(shell)/(main)/_layout': BranchLayout,
      '(shell)/(main)/home/index': page('home'),
      '(shell)/(main)/home/deal-details': page('deal'),
      '(shell)/(kelvo)/_layout': BranchLayout,
      '(shell)/(kelvo)/kelvo-chat': page('kelvo'),
      '+not-found': page('unmatched'),
    },
    { initialUrl: '/splash' },
  );
  const states: Record<string, NavState | undefined> = {};
  // The moves build on one another: each starts from the state the one before left behind, so the
  // order has to stay that of the recording. The first does nothing, as the splash is already open
  // from the initial address.
  const moves: [keyof typeof RECORDED_STATES, () => void][] = [
    ['splash', () => {}],
    ['home', () => appRouter.go('/home')],
    ['dealOverHome', () => void appRouter.push('/home/deal-details', { record: {} } as never)],
    ['kelvo', () => appRouter.goBranch(1)],
    ['loginOverShell', () => void appRouter.push('/login' as never, undefined as never)],
  ];
  for (const [name, move] of moves) {
    act(move);
    await settle();
    // Read only after settling. If no container was ever attached, undefined is stored and the
    // comparison below fails for that name.
    states[name] = container?.getRootState();
  }
  // The real timers return before the comparisons, so a mismatch does not leave the faked ones in
  // place.
  jest.useRealTimers();
  for (const [name] of moves) {
    // The name is compared along with the shape only so that a failure tells which move it belongs
    // to.
    expect([name, shape(states[name])]).toEqual([name, shape(RECORDED_STATES[name])]);
  }
});
