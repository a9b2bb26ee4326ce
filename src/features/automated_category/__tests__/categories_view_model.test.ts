/*
 * Drives the categories view model through its actions against a small in-memory tree and checks
 * the resulting state, effects and log lines. Most tests go through one helper that mounts the
 * model, waits for the menu and hands back readers and a typing function. Two kinds of waiting are
 * kept apart: the menu arrives through promises, so tests await microtasks, while the search
 * filter waits on a timer, so tests step a fake clock. The log sink is shared state, swapped
 * before each test and put back after it.
 */
import { Log, type LogSink } from '@/shared/logger/log';

import { AutomatedCategory } from '../data/models/automated_category';
import {
  BackButtonTap,
  CategoryBackTap,
  CategoryTap,
  ClearButtonTap,
  InputChanged,
  RetryTap,
  SelectCurrentCategoryTap,
} from '../presentation/categories/contract/categories_action';
import type { CategoriesEffect } from '../presentation/categories/contract/categories_effect';
import type { CategoriesViewState } from '../presentation/categories/contract/categories_view_state';
import { CategoriesViewModel, flattenCategories } from '../presentation/categories/categories_view_model';

function cat(
  id: string,
  name: string,
  children?: AutomatedCategory[],
  shortName?: string,
): AutomatedCategory {
  // The level follows from the dots in the id: "1.1.2" has three parts, so level 2. Every position
  // is 0, so any order seen in the tests comes from the arrays themselves.
  return new AutomatedCategory(
    id,
    name,
    shortName,
    undefined,
    0,
    `https://i.test/${id}.svg`,
    id.split('.').length - 1,
    children,
  );
}

// Music > Live Music (short "Live") > Jazz, Art House; Arts > Street Art; Food (leaf).
const jazz = cat('1.1.1', 'Jazz');
/**
 * Holds "art" in its name but lives under Music, so a search that looked only inside Arts would
 * miss it.
 */
const artHouse = cat('1.1.2', 'Art House');
const live = cat('1.1', 'Live Music', [jazz, artHouse], 'Live');
const music = cat('1', 'Music', [live]);
const streetArt = cat('2.1', 'Street Art');
const arts = cat('2', 'Arts', [streetArt]);
/**
 * An empty children array, where `jazz` has none at all; both forms must behave as leaves.
 */
const food = cat('3', 'Food', []);
const MENU = [music, arts, food];

let lines: string[];
let previousSink: LogSink;

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  // `setSink` returns the sink it replaces, which is kept so that `afterEach` can restore it.
  previousSink = Log.setSink({ write: (_l, line) => void lines.push(line) });
});

afterEach(() => {
  Log.setSink(previousSink);
  jest.useRealTimers();
});

async function started(menu: AutomatedCategory[] = MENU) {
  const vm = new CategoriesViewModel({ getCategoriesOrFail: async () => menu });
  vm.startOnMount();
  const effects: CategoriesEffect[] = [];
  vm.effect.subscribe((e) => effects.push(e));
  // Promise callbacks still run under the fake timers; two turns are enough for the menu to reach
  // the state.
  await Promise.resolve();
  await Promise.resolve();
  // A function rather than a value, so each call reads the latest state and not the one from
  // mounting.
  const state = () => vm.currentState as CategoriesViewState;
  const rows = () => state().categories.map((c) => c.id);
  // The field's text and the action are separate inputs, so both are given, text first. Nothing is
  // filtered until the test advances the clock by 100 ms.
  const type = (text: string) => {
    state().searchController.setText(text);
    vm.handleAction(new InputChanged(text));
  };
  return { vm, effects, state, rows, type };
}

it('flattens the tree depth first, each category followed by its descendants', () => {
  expect(flattenCategories(MENU).map((c) => c.id)).toEqual(['1', '1.1', '1.1.1', '1.1.2', '2', '2.1', '3']);
});

it('starts loading, then shows the top level', async () => {
  let release!: (menu: AutomatedCategory[]) => void;
  // The promise executor runs at once when the provider is called, so `release` is set during
  // `startOnMount` and the loading state can be inspected before the menu is let through.
  const vm = new CategoriesViewModel({ getCategoriesOrFail: () => new Promise((r) => (release = r)) });
  vm.startOnMount();
  expect(vm.currentState).toMatchObject({ categories: [], currentCategory: undefined, isLoading: true });
  release(MENU);
  await Promise.resolve();
  await Promise.resolve();
  expect(vm.currentState).toMatchObject({ categories: MENU, currentCategory: undefined, isLoading: false });
});

it('drills in, and the current row twice from two levels deep returns to the top level', async () => {
  const { vm, state, rows } = await started();
  vm.handleAction(new CategoryTap(music));
  vm.handleAction(new CategoryTap(live));
  expect(rows()).toEqual(['1.1.1', '1.1.2']);
  expect(state().currentCategory).toBe(live);
  vm.handleAction(new CategoryBackTap());
  expect(state().currentCategory).toBe(music);
  vm.handleAction(new CategoryBackTap());
  expect(state().currentCategory).toBeUndefined();
  expect(rows()).toEqual(['1', '2', '3']);
  // A third step back, already at the top level, has to leave the rows as they are.
  vm.handleAction(new CategoryBackTap());
  expect(rows()).toEqual(['1', '2', '3']);
});

it.each([
  [
    'a leaf closes the page with its id',
    (vm: CategoriesViewModel) => vm.handleAction(new CategoryTap(jazz)),
    '1.1.1',
  ],
  [
    'an empty children list counts as a leaf',
    (vm: CategoriesViewModel) => vm.handleAction(new CategoryTap(food)),
    '3',
  ],
  [
    '"See all" closes with the category whose children are shown',
    (vm: CategoriesViewModel) => {
      // Drilling in first sets the current category; the expected result is then Music itself and
      // not one of the rows on show.
      vm.handleAction(new CategoryTap(music));
      vm.handleAction(new SelectCurrentCategoryTap());
    },
    '1',
  ],
  [
    'the back icon closes without a result',
    (vm: CategoriesViewModel) => vm.handleAction(new BackButtonTap()),
    undefined,
  ],
])('%s', async (_what, act, result) => {
  const { vm, effects } = await started();
  act(vm);
  // Checked without any waiting: the effect is sent while the action is being handled, and exactly
  // once.
  expect(effects).toHaveLength(1);
  expect(effects[0]).toMatchObject({ kind: 'NavigateUp', result });
});

it('"See all" without a current category only logs', async () => {
  const { vm, effects, state } = await started();
  const before = state();
  vm.handleAction(new SelectCurrentCategoryTap());
  expect(effects).toEqual([]);
  // Compares by identity, so even an equal but newly built state would fail here.
  expect(state()).toBe(before);
  expect(lines.some((l) => l.includes('parent category is null'))).toBe(true);
});

it('searches the whole tree by full name, 100 ms after the latest keystroke, from inside a category', async () => {
  const { vm, state, rows, type } = await started();
  vm.handleAction(new CategoryTap(arts));
  const states: CategoriesViewState[] = [];
  vm.viewState.subscribe((s) => states.push(s));
  // Discards anything delivered on subscribing, so the count covers only what typing causes.
  states.length = 0;
  type('a');
  type('ar');
  jest.advanceTimersByTime(99);
  // Typed at 99 ms, this restarts the wait. The clock then reaches 198 ms with nothing published,
  // and the single update comes at 199 ms with the text "art", never with "a" or "ar".
  type('art');
  jest.advanceTimersByTime(99);
  expect(states).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(states).toHaveLength(1);
  // "Art House" and "Street Art" by name; "Arts" too; the current category stays.
  expect(rows()).toEqual(['1.1.2', '2', '2.1']);
  expect(state().currentCategory).toBe(arts);
  expect(state().isClearButtonVisible).toBe(true);
});

it('matches the full name, not the short name the rows show', async () => {
  const { rows, type } = await started();
  // Upper case against "Music" and "Live Music" shows that case is ignored. The second is a match
  // only by its full name, as its short name is "Live".
  type('MUSIC');
  jest.advanceTimersByTime(100);
  expect(rows()).toEqual(['1', '1.1']);
  type('live');
  jest.advanceTimersByTime(100);
  expect(rows()).toEqual(['1.1']);
});

it('tapping a search result with children shows them and keeps the search text', async () => {
  const { vm, state, rows, type } = await started();
  type('live');
  jest.advanceTimersByTime(100);
  // Neither Jazz nor Art House contains "live", so the rows are the plain children and the kept
  // text does not filter them.
  vm.handleAction(new CategoryTap(live));
  expect(rows()).toEqual(['1.1.1', '1.1.2']);
  expect(state().searchController.text).toBe('live');
  expect(state().isClearButtonVisible).toBe(true);
});

it('clearing empties the field and shows the current level at once', async () => {
  const { vm, state, rows, type } = await started();
  vm.handleAction(new CategoryTap(music));
  type('jazz');
  jest.advanceTimersByTime(100);
  expect(rows()).toEqual(['1.1.1']);
  vm.handleAction(new ClearButtonTap());
  expect(state().searchController.text).toBe('');
  // No clock step before this check: clearing skips the 100 ms wait that typing has. The level
  // shown is Music's children, not the top of the menu.
  expect(rows()).toEqual(['1.1']);
  expect(state().currentCategory).toBe(music);
});

it('an emptied search text shows the current level', async () => {
  const { vm, rows, type } = await started();
  vm.handleAction(new CategoryTap(arts));
  type('jazz');
  jest.advanceTimersByTime(100);
  // Unlike the clear button, deleting the text by hand goes through the same delayed filter, hence
  // the second 100 ms.
  type('');
  jest.advanceTimersByTime(100);
  expect(rows()).toEqual(['2.1']);
});

it('a filter timer still pending at dispose changes nothing', async () => {
  const { vm, state, type } = await started();
  const before = state();
  type('jazz');
  vm.dispose();
  // Passes the moment when the filter would have run; it must neither throw nor replace the state
  // object.
  expect(() => jest.advanceTimersByTime(100)).not.toThrow();
  expect(vm.currentState).toBe(before);
});

describe('search text typed before the menu came', () => {
  const failingOnce = () => {
    let calls = 0;
    let release: (menu: AutomatedCategory[]) => void = () => {};
    const provider = {
      getCategoriesOrFail: () => {
        calls += 1;
        // The first load is rejected at once, the later one stays open until the test answers it,
        // which leaves room to type while it is loading.
        return calls === 1
          ? Promise.reject(new Error('offline'))
          : new Promise<AutomatedCategory[]>((resolve) => (release = resolve));
      },
    };
    // `answer` looks `release` up when called. Returning `release` itself would hand out the
    // initial empty function, since the real one is assigned only by the second load.
    return { provider, answer: (menu: AutomatedCategory[]) => release(menu) };
  };
  // Four turns instead of two, enough for either the rejection or the retried menu to reach the
  // state.
  const settle = async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  };

  it.each([
    ['over the failure notice', true],
    ['while "Try again" loads, the load ending before the filter timer', false],
  ])('typed %s: applied to the rows the retry brings, with no loader left', async (_when, beforeRetry) => {
    const { provider, answer } = failingOnce();
    const vm = new CategoriesViewModel(provider);
    vm.startOnMount();
    await settle();
    const state = () => vm.currentState as CategoriesViewState;
    expect(state().readFailed).toBe(true);
    const type = (text: string) => {
      state().searchController.setText(text);
      vm.handleAction(new InputChanged(text));
    };
    if (beforeRetry) {
      type('art');
      // Lets the filter run while there is no menu yet. No timer is left afterwards, so the rows
      // must be filtered when the retried menu arrives.
      jest.advanceTimersByTime(100);
    }
    vm.handleAction(new RetryTap());
    expect(state().isLoading).toBe(true);
    // Here the timer is still pending when the menu arrives, and it fires only in the clock step
    // after `settle`.
    if (!beforeRetry) type('art');
    answer(MENU);
    await settle();
    jest.advanceTimersByTime(100);
    expect([state().isLoading, state().readFailed, state().isClearButtonVisible]).toEqual([
      false,
      false,
      true,
    ]);
    // The same rows in both orders of events, so the result does not depend on whether the timer
    // or the load finishes first.
    expect(state().categories.map((c) => c.id)).toEqual(['1.1.2', '2', '2.1']);
  });
});
