/** @jest-environment node */

import type { RunningSandbox } from '../../../../../sandbox/src/server';
import { settings } from '@/config';
import { Log } from '@/shared/logger/log';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { AutomatedCategoryMapper } from '../mappers/automated_category_mapper';
import type { AutomatedCategory } from '../models/automated_category';
import { AutomatedCategoryRepository } from '../repositories/automated_category_repository';

let sandbox: RunningSandbox;
/**
 * Filled by the log sink and emptied in place before each test, since the sink keeps pushing to
 * this same array.
 */
const logged: string[] = [];
const MENU = '/data/api/get-category-menu-by-metro';

beforeAll(async () => {
  restoreNodeFetch();
  // The sandbox must be running before the settings are changed, because its address is known only
  // then.
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainVantrelUrl: `${sandbox.url}/data` });
  Log.setSink({ write: (_level, line) => void logged.push(line) });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(() => closeTestSandbox(sandbox));
beforeEach(() => {
  sandbox.reset();
  logged.length = 0;
});

/**
 * A node with a children list becomes a pair, even when that list is empty, and a node without one
 * becomes a bare id. The two cases therefore stay distinguishable in the expectations.
 */
const shape = (list: readonly AutomatedCategory[]): unknown[] =>
  list.map((c) => (c.categories ? [c.id, shape(c.categories)] : c.id));

describe('category menu', () => {
  it('loads the tree with an empty metro id and the hierarchy form', async () => {
    const result = await AutomatedCategoryRepository.create().loadCategories('');
    expect(result.kind).toBe('success');
    // Narrows the type so that data can be read; the assertion above has already failed for any
    // other kind.
    if (result.kind !== 'success') return;
    expect(shape(result.data)).toEqual([['10', [['10.1', ['10.1.1', '10.1.2']], '10.2']], '20', '30']);
    expect(result.data[2]?.iconUrl).toBe('');
    expect(sandbox.requests.last({ path: MENU })?.query).toEqual({ metro_id: '', list_type: 'hierarchy' });
  });

  it.each<[string, number, 'success' | 'failure']>([
    ['two failed attempts then a good reply', 2, 'success'],
    ['three failed attempts', 3, 'failure'],
  ])('retries: %s', async (_name, failures, kind) => {
    sandbox.faults.add({ path: MENU, status: 502, body: '<h1>bad gateway</h1>', count: failures });
    expect((await AutomatedCategoryRepository.create().loadCategories('')).kind).toBe(kind);
    // Three attempts are the ceiling: two failures give min(3, 3) = 3 requests, and three failures
    // give min(4, 3) = 3, with no fourth try.
    expect(sandbox.requests.find({ path: MENU })).toHaveLength(Math.min(failures + 1, 3));
  });

  it('drops unreadable categories with their subtree and keeps the rest in order', () => {
    const category = (id: string, extra: Record<string, unknown> = {}) => ({
      category_id: id,
      category_name: id,
      category_position: 1,
      icon: '',
      level: 0,
      ...extra,
    });
    // Entry a lacks its icon, b has a text position and e holds a child that is no object, so all
    // three are dropped whole. In c only the child with the bad level goes.
    const menu = AutomatedCategoryMapper.fromNetwork({
      status: 'success',
      data: [
        category('a', { icon: undefined, children: [category('a.1')] }),
        category('b', { category_position: '2' }),
        category('c', { children: [category('c.1', { level: 'x' }), category('c.2')] }),
        category('d', { children: [] }),
        category('e', { children: ['not a map'] }),
      ],
    });
    expect(shape(menu)).toEqual([
      ['c', ['c.2']],
      ['d', []],
    ]);
    // One line each for a, b, c.1 and e. The child a.1 adds none, because a fails on its icon
    // before its children are read.
    expect(logged.filter((l) => l.includes('automated category parse error'))).toHaveLength(4);
    // An empty children list stays an empty list in the JSON, while absent children become null.
    expect(menu[1]?.toJson().categories).toEqual([]);
    expect(
      AutomatedCategoryMapper.fromNetwork({ status: 'success', data: [category('f')] })[0]?.toJson()
        .categories,
    ).toBeNull();
    // The status is checked first, so the malformed data is never looked at.
    expect(AutomatedCategoryMapper.fromNetwork({ status: 'error', data: 'x' })).toEqual([]);
    expect(() => AutomatedCategoryMapper.fromNetwork({ status: 'success', data: {} })).toThrow();
  });
});
