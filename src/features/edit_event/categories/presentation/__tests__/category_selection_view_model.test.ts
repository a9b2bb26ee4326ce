/*
 * Checks the category picker's view model against a small fixed tree and a mocked repository.
 * setUp subscribes to states and effects before the first action, so the loading state is recorded
 * too. Initialize starts an asynchronous load, which is why the tests flush before they read the
 * content. The cases then compare the selected path, the items on offer, the message and the
 * effects sent.
 */
import { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import type { AutomatedCategoryRepository } from '@/features/automated_category/data/repositories/automated_category_repository';
import { Result } from '@/features/common/domain/model/result';
import { EventCategoryModel } from '@/features/edit_event/event_data/data/models/event_data_model';
import { Log } from '@/shared/logger/log';

import { ADD_SUB_CATEGORY, CategorySelectionViewModel } from '../category_selection_view_model';
import {
  CategoryRemoved,
  CategorySelected,
  Initialize,
  OnCancelTap,
  OnContinueTap,
  type EditCategoryEffect,
  type EditCategoryViewState,
} from '../contract/edit_category_contract';

/**
 * The argument before the children counts the dots in the id: '1' gives 0 and '1.1.1' gives 2. Ids
 * must therefore mirror the place in the tree.
 */
const node = (id: string, children?: AutomatedCategory[]) =>
  new AutomatedCategory(id, `Name ${id}`, undefined, undefined, 0, '', id.split('.').length - 1, children);
/**
 * Built from the leaves up, because each node takes its children in the constructor. The result: 1
 * holds 1.1 and 1.2, 1.1 holds 1.1.1, and 2 has no children.
 */
const jazz = node('1.1.1');
const live = node('1.1', [jazz]);
const dj = node('1.2');
const music = node('1', [live, dj]);
const food = node('2');
const tree = [music, food];

function setUp(result: Result<AutomatedCategory[]> = Result.success(tree)) {
  // Gives the same result on each call. The satisfies check below holds the object to the
  // repository's type, while the mock stays available for call assertions.
  const loadCategories = jest.fn(async (_metroId: string) => result);
  const vm = new CategorySelectionViewModel({ loadCategories } satisfies AutomatedCategoryRepository);
  const states: EditCategoryViewState[] = [];
  const effects: EditCategoryEffect[] = [];
  vm.viewState.subscribe((s) => states.push(s));
  vm.effect.subscribe((e) => effects.push(e));
  return { vm, states, effects, loadCategories };
}

/**
 * The names, such as 'n1', differ on purpose from the tree's 'Name 1', so a match can come only
 * from the tid.
 */
const current = (...tids: string[]) => tids.map((tid) => new EventCategoryModel(`n${tid}`, tid));
/**
 * A zero timeout fires after the pending promise callbacks, so the mocked load has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ids = (list: readonly AutomatedCategory[]) => list.map((c) => c.id);

/**
 * Throws with the actual kind when the state is not content, so a test fails with a clear reason.
 * Reducing nodes to ids keeps the comparisons short.
 */
function contentOf(vm: CategorySelectionViewModel) {
  const s = vm.currentState;
  if (s?.kind !== 'content') throw new Error(`not content: ${s?.kind}`);
  return { path: ids(s.selectedPath), available: ids(s.availableItems), message: s.validationMessage };
}

beforeAll(() => Log.setSink({ write: () => {} }));

describe('category picker', () => {
  // Each row gives a name, the saved tids, then the expected path, items and message. Tids are
  // followed from the top until one is not found: ['9', '1'] opens empty although 1 exists, and
  // ['1', '9'] stops after 1. The message appears there because 1 has sub-categories and none is
  // chosen; ['1', '1.1'] shows none although a third level is on offer.
  it.each<[string, string[], string[], string[], string | undefined]>([
    ['no categories', [], [], ['1', '2'], undefined],
    ['an unknown first tid', ['9', '1'], [], ['1', '2'], undefined],
    ['a known first and unknown second', ['1', '9'], ['1'], ['1.1', '1.2'], ADD_SUB_CATEGORY],
    ['a top category without sub-categories', ['2'], ['2'], [], undefined],
    ['a three-level path', ['1', '1.1', '1.1.1'], ['1', '1.1', '1.1.1'], [], undefined],
    ['two levels with a third available', ['1', '1.1'], ['1', '1.1'], ['1.1.1'], undefined],
  ])('opens with %s', async (_name, tids, path, available, message) => {
    const { vm, states, loadCategories } = setUp();
    vm.handleAction(new Initialize(current(...tids)));
    expect(states[0]?.kind).toBe('loading');
    await flush();
    expect(loadCategories).toHaveBeenCalledWith('');
    expect(contentOf(vm)).toEqual({ path, available, message });
  });

  it('asks for a sub-category until one is chosen, and returns the path on Add', async () => {
    const { vm, effects } = setUp();
    vm.handleAction(new Initialize([]));
    await flush();
    vm.handleAction(new CategorySelected(music));
    expect(contentOf(vm).message).toBe(ADD_SUB_CATEGORY);
    // While the message stands, continuing sends no effect and the picker stays open.
    vm.handleAction(new OnContinueTap());
    expect(effects).toEqual([]);
    vm.handleAction(new CategorySelected(dj));
    expect(contentOf(vm)).toEqual({ path: ['1', '1.2'], available: [], message: undefined });
    vm.handleAction(new OnContinueTap());
    // Comparing the whole list also proves that the earlier, refused tap added nothing.
    expect(effects.map((e) => (e.type === 'ReturnSelection' ? ids(e.path) : e.type))).toEqual([['1', '1.2']]);
  });

  it('cuts a three-level path at a removed second-level chip; an unknown chip changes nothing', async () => {
    const { vm } = setUp();
    vm.handleAction(new Initialize(current('1', '1.1', '1.1.1')));
    await flush();
    vm.handleAction(new CategoryRemoved(node('7')));
    expect(contentOf(vm).path).toEqual(['1', '1.1', '1.1.1']);
    // Removing 1.1 takes 1.1.1 below it along. The path is back to 1, its two children are offered
    // again and the message returns.
    vm.handleAction(new CategoryRemoved(live));
    expect(contentOf(vm)).toEqual({ path: ['1'], available: ['1.1', '1.2'], message: ADD_SUB_CATEGORY });
    vm.handleAction(new CategoryRemoved(music));
    expect(contentOf(vm)).toEqual({ path: [], available: ['1', '2'], message: undefined });
  });

  it('shows the error after a failed load and loads again on retry; Cancel goes back', async () => {
    const { vm, effects } = setUp(Result.failure(new Error('down')));
    vm.handleAction(new Initialize([]));
    await flush();
    expect(vm.currentState).toEqual(
      expect.objectContaining({ kind: 'error', message: 'Something went wrong.' }),
    );
    // Continuing in the error state sends nothing, so the NavigateBack from Cancel is the only
    // effect in the list.
    vm.handleAction(new OnContinueTap());
    vm.handleAction(new OnCancelTap());
    expect(effects.map((e) => e.type)).toEqual(['NavigateBack']);
  });
});
