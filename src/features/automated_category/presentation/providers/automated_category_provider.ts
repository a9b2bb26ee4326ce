import type { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { RealmManager } from '@/database/realm_manager';
import { Controller } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { Rx } from '@/shared/observable/rx';

import { AutomatedCategory } from '../../data/models/automated_category';

type JsonMap = Record<string, unknown>;

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const position = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The category tree from the local category store: top-level ids have no dot, and a category's
 * children are the ids one segment longer that start with its id and a dot; every level is
 * sorted by position. Stands in for the data service's category menu until that is wired in.
 */
export function categoryTreeFromStore(stored: readonly object[]): AutomatedCategory[] {
  const rows = stored as readonly JsonMap[];
  const byParent = new Map<string, JsonMap[]>();
  for (const row of rows) {
    const id = text(row.id);
    if (id === '') continue;
    const cut = id.lastIndexOf('.');
    const parent = cut < 0 ? '' : id.slice(0, cut);
    byParent.set(parent, [...(byParent.get(parent) ?? []), row]);
  }
  const build = (parent: string, level: number, seen: Set<string>): AutomatedCategory[] =>
    [...(byParent.get(parent) ?? [])]
      .sort((a, b) => position(a.pos) - position(b.pos))
      .filter((row) => !seen.has(text(row.id)))
      .map((row) => {
        const id = text(row.id);
        const children = build(id, level + 1, new Set([...seen, id]));
        return new AutomatedCategory(
          id,
          text(row.name),
          text(row.label) || undefined,
          text(row.slug) || undefined,
          position(row.pos),
          text(row.icon),
          level,
          children.length > 0 ? children : undefined,
        );
      });
  return build('', 0, new Set());
}

/**
 * App-wide holder of the per-metro category menus, registered by type at start-up with the
 * session. Nothing is loaded when it is created; the category pages fill it.
 */
export class AutomatedCategoryProvider extends Controller {
  readonly menus = new Rx<JsonMap[]>([]);

  constructor(readonly loginController: LoginController) {
    super();
  }

  /** The category tree sorted by position; an empty list when it cannot be read (never fails). */
  async getCategories(): Promise<AutomatedCategory[]> {
    try {
      await RealmManager.ready();
      return categoryTreeFromStore(new DatabaseCategories().fetchAllCategoriesAsJson());
    } catch (error) {
      Log.e('Categories could not be read', { error });
      return [];
    }
  }
}
