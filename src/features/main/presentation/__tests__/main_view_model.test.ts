/*
 * Runs the shell's view model against a hand-written router and an rxjs subject, then checks the
 * states and effects it publishes. `make` builds a fresh set per test: the view model computes its
 * first state in its constructor, and `startOnMount` then connects it to the router and the unread
 * counts. Tests push a route, a count or a tap in, and read the result through `state()` or the
 * `effects` array. Nothing carries out the effects, so the router moves only when a test moves it.
 */
import { Subject } from 'rxjs';

import { Log } from '@/shared/logger/log';

import { NavItemSelected } from '../contract/main_action';
import type { MainEffect } from '../contract/main_effect';
import type { MainViewState } from '../contract/main_view_state';
import { MainViewModel, type MainRouter } from '../main_view_model';
import { BottomNavItem } from '../model/bottom_nav_item';
import { BottomNavTab } from '../model/bottom_nav_tab';

/**
 * `go` stores the new route before it calls the listeners, because the view model's callback takes
 * no argument and reads `state` back. Assigning `state` directly changes the route without
 * notifying anyone.
 */
class FakeRouter implements MainRouter {
  state: { path?: string; extra: unknown } = { path: '/home', extra: undefined };
  private listeners = new Set<() => void>();
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  go(path: string, extra?: unknown) {
    this.state = { path, extra };
    this.listeners.forEach((l) => l());
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

const logged: string[] = [];
// Lines pile up in `logged` across the tests of this file, so a test that compares the whole array
// has to empty it first.
beforeAll(() => {
  Log.setSink({ write: (_level, line) => void logged.push(line) });
});

function make(path: string, cityId: number | undefined, extra?: unknown) {
  const router = new FakeRouter();
  // The route must be in place before the view model is built, since the constructor already
  // computes a state from it.
  router.state = { path, extra };
  const unread = new Subject<number>();
  const vm = new MainViewModel(router, {
    // A function is passed even when the id is undefined, so the view model never falls back to
    // the session's city.
    cityId: () => cityId,
    assistantCityIds: [15, 6, 10],
    unreadCounts: unread,
  });
  // Without this call neither `router.go` nor `unread.next` would reach the view model.
  vm.startOnMount();
  const effects: MainEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  return { vm, router, unread, effects, state: () => vm.currentState as MainViewState };
}

/**
 * Gives a list, so "no tab selected" is an empty array and a second selected tab would show up as
 * an extra label.
 */
const selectedLabels = (state: MainViewState) =>
  state.navItems.filter((s) => s.isSelected).map((s) => s.item.tab.label);

// City 7 is not in [15, 6, 10], so Kelvo stays hidden even on `/home`. `/home/search` has two
// non-empty path parts, which brings the back button, and it equals no tab's route, so no tab is
// selected. `/home/guide-details` shows the bar only when its argument has `isSpotlight` exactly
// true.
describe('MainViewModel bar rules', () => {
  // path, extra, city id → bar, back, kelvo, selected tab
  it.each([
    ['/home', undefined, 15, true, false, true, ['Home']],
    ['/home', undefined, 6, true, false, true, ['Home']],
    ['/home', undefined, 7, true, false, false, ['Home']],
    ['/home', undefined, undefined, true, false, false, ['Home']],
    ['/dashboard', undefined, 10, true, false, true, ['Account']],
    ['/notifications', undefined, 15, true, false, false, ['Notifications']],
    ['/home/search', undefined, 15, true, true, false, []],
    ['/home/events-for-you', undefined, 6, true, true, false, []],
    ['/home/home-savings', undefined, 6, true, true, false, []],
    ['/home/compass-scaffold', undefined, 6, true, true, false, []],
    ['/home/guide-details', { isSpotlight: true }, 6, true, true, false, []],
    ['/home/guide-details', { isSpotlight: false }, 6, false, true, false, []],
    ['/home/guide-details', undefined, 6, false, true, false, []],
    ['/dashboard/user-events', undefined, 15, false, true, false, []],
    ['/kelvo-chat', undefined, 15, false, false, false, []],
  ])('%s %j city %s', (path, extra, city, bar, back, kelvo, selected) => {
    // Both the first state and a state after navigating there follow the same rules.
    const first = make(path, city, extra);
    // The listener recomputes without comparing routes, so the `/notifications` row, which goes to
    // where it already is, works too.
    const routed = make('/notifications', city);
    routed.router.go(path, extra);
    for (const state of [first.state(), routed.state()]) {
      expect([state.isBottomBarVisible, state.isBackButtonVisible, state.isKelvoButtonVisible]).toEqual([
        bar,
        back,
        kelvo,
      ]);
      expect(selectedLabels(state)).toEqual(selected);
    }
  });

  it('logs every route change', () => {
    const { router } = make('/home', 15);
    // Drops the lines of earlier tests; building and starting the view model logs no route line
    // itself.
    logged.length = 0;
    router.go('/home/search');
    expect(logged).toEqual(['onRouteChanged: /home/search']);
  });

  it('uses the reported location while the router has no matched route', () => {
    const { vm, router, state } = make('/home', 15);
    // With no `path` in the router's state, the view model falls back to the path last reported.
    // `/dashboard` differs from the applied `/home`, so the state is recomputed and Account is
    // selected.
    router.state = { extra: undefined };
    vm.onLocationChanged('/dashboard');
    expect(selectedLabels(state())).toEqual(['Account']);
  });
});

describe('MainViewModel badge and taps', () => {
  it('puts published counts on the notifications tab only; 0 hides it', () => {
    const { unread, state, router } = make('/home', 15);
    unread.next(3);
    expect(state().navItems.map((s) => s.item.badgeCount)).toEqual([0, 3, 0]);
    // A route change builds new selectables but reuses the previous items, which is how the 3
    // survives.
    router.go('/home/search');
    expect(state().navItems.map((s) => s.item.badgeCount)).toEqual([0, 3, 0]);
    unread.next(0);
    expect(state().navItems.map((s) => s.item.badgeCount)).toEqual([0, 0, 0]);
  });

  it('navigates to a tab unless its root is showing', () => {
    const { vm, router, effects } = make('/home', 15);
    vm.handleAction(new NavItemSelected(new BottomNavItem(BottomNavTab.home)));
    expect(effects).toEqual([]);
    // Home is tapped again from a page below it: `/home/search` is not `/home`, so this time the
    // tap produces an effect.
    router.go('/home/search');
    vm.handleAction(new NavItemSelected(new BottomNavItem(BottomNavTab.home)));
    vm.handleAction(new NavItemSelected(new BottomNavItem(BottomNavTab.notifications)));
    expect(effects.map((e) => e.route)).toEqual(['/home', '/notifications']);
  });

  it('stops listening to the router and the socket when disposed', () => {
    const { vm, router, unread } = make('/home', 15);
    const before = vm.currentState;
    vm.dispose();
    expect(router.listenerCount).toBe(0);
    expect(unread.observed).toBe(false);
    router.go('/dashboard');
    // Each recomputation creates a new state object, so identity is enough to show that the route
    // change was ignored.
    expect(vm.currentState).toBe(before);
  });
});
