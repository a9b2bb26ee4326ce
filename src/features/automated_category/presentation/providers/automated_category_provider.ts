import { getMetroID } from '@/api/home_apis';
import type { SearchRecord } from '@/algolia/algolia_helper';
import type { LoginController } from '@/controllers/login_controller';
import { Controller } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';

import type { AutomatedCategory } from '../../data/models/automated_category';
import { AutomatedCategoryRepository } from '../../data/repositories/automated_category_repository';

/** The metro could not be looked up, or its menu could not be loaded. */
export class CategoryMenuError extends Error {
  constructor(readonly reason: unknown) {
    super(`The category menu could not be loaded: ${String(reason)}`);
    this.name = 'CategoryMenuError';
  }
}

/** What the provider reads of the session: the metro id the home tab sets (empty until then). */
export type MetroSession = Pick<LoginController, 'metroID'>;

export interface AutomatedCategoryProviderDeps {
  repository: AutomatedCategoryRepository;
  /** The selected city's metro record, or none. */
  metroLookup: () => Promise<SearchRecord | null | undefined>;
}

/**
 * The app-wide category menu per metro, kept for the life of the process. A menu that failed
 * or came back empty is never served from the cache: the next call asks again. Calls are not
 * merged; a later reply replaces the cache entry.
 */
export class AutomatedCategoryProvider extends Controller {
  private readonly cache = new Map<string, AutomatedCategory[]>();
  private readonly deps: AutomatedCategoryProviderDeps;

  constructor(
    readonly loginController: MetroSession,
    deps: Partial<AutomatedCategoryProviderDeps> = {},
  ) {
    super();
    this.deps = {
      repository: deps.repository ?? AutomatedCategoryRepository.create(),
      metroLookup: deps.metroLookup ?? (() => getMetroID()),
    };
  }

  /**
   * The current metro's top level, sorted by position. Rejects when the metro could not be
   * looked up or the menu could not be loaded: a menu that failed is no empty menu.
   */
  async getCategoriesOrFail(): Promise<AutomatedCategory[]> {
    const metroId = await this.currentMetroId();
    const cached = this.cache.get(metroId);
    if (cached && cached.length > 0) return cached;

    const result = await this.deps.repository.loadCategories(metroId);
    if (result.kind === 'failure') throw new CategoryMenuError(result.error);
    const categories = result.data;
    categories.sort((a, b) => a.position - b.position);
    this.cache.set(metroId, categories);
    return categories;
  }

  /**
   * As `getCategoriesOrFail`, but an empty list when the menu cannot be loaded: only for a
   * view that offers the menu as an extra and shows nothing in its place.
   */
  async getCategories(): Promise<AutomatedCategory[]> {
    try {
      return await this.getCategoriesOrFail();
    } catch (error) {
      Log.d(`category menu failed to load: ${String(error)}`);
      return [];
    }
  }

  private async currentMetroId(): Promise<string> {
    const fromSession = this.loginController.metroID.value;
    if (fromSession !== '') return fromSession;
    const record = await this.deps.metroLookup();
    const id = record?.['id'];
    // A record without a readable id counts as no record.
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '0';
  }
}
