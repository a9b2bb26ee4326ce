import type { AppRouter } from '@/shared/navigation/app_router';

type Hit = Record<string, unknown>;

/** Browser tests sign out, and start a sync, through this. */
const sessionHook = {
  async signOut(): Promise<void> {
    const [{ Get }, { LoginController }] = await Promise.all([
      import('@/shared/di/service_locator'),
      import('@/controllers/login_controller'),
    ]);
    if (Get.isRegistered(LoginController)) await Get.find(LoginController).clearUserData();
  },
  /** Starts the signed-in user's collections sync, as every start does. */
  async syncCollections(): Promise<void> {
    const [{ Get }, { LoginController }, { SyncData }] = await Promise.all([
      import('@/shared/di/service_locator'),
      import('@/controllers/login_controller'),
      import('@/api/database_sync'),
    ]);
    void new SyncData(Get.find(LoginController)).syncCollections();
  },
};

/**
 * Browser benchmarks fill the result lists of the discovery screens directly, without paging
 * thousands of hits through the stand-in, and time the merge of hit lists in the page.
 */
const benchHook = {
  /** Puts `hits` in place of the compass's results. */
  async fillCompass(hits: Hit[]): Promise<number> {
    const { compassFilterController } =
      await import('@/features/compass/presentation/controller/compass_filter_controller');
    const controller = compassFilterController();
    controller.resultsFound.value = hits.length > 0;
    controller.results.value = hits;
    return controller.results.value.length;
  },
  /** Puts `hits` in place of the results the older search and its map show. */
  async fillSearch(hits: Hit[]): Promise<number> {
    const [{ Get }, { FilterController }] = await Promise.all([
      import('@/shared/di/service_locator'),
      import('@/controllers/filter_controller'),
    ]);
    if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
    const controller = Get.find(FilterController);
    controller.results.value = hits;
    return controller.results.value.length;
  },
  /** Milliseconds to merge `lists` lists of `each` hits one of each in turn (best of `runs`). */
  async mergeMs(lists: number, each: number, runs = 5): Promise<number> {
    const { TessoraAlgoliaHelper } = await import('@/algolia/index_helpers');
    const helper = new TessoraAlgoliaHelper();
    let best = Number.POSITIVE_INFINITY;
    for (let run = 0; run < runs; run++) {
      const input = Array.from({ length: lists }, (_, l) =>
        Array.from({ length: each }, (_, i) => ({ objectID: `${l}_${i}` })),
      );
      const start = performance.now();
      helper.interleaveAssetsWithoutRandom(input);
      best = Math.min(best, performance.now() - start);
    }
    return best;
  },
};

/** What browser tests wait for in the local database instead of waiting for a fixed time. */
const databaseHook = {
  /** Rows in the local categories, cities and interests tables (0 before their first sync). */
  async storedRows(): Promise<{ categories: number; cities: number; interests: number }> {
    const [{ RealmManager }, { Category, City, UserInterests }, { count }] = await Promise.all([
      import('@/database/realm_manager'),
      import('@/database/schemas'),
      import('drizzle-orm'),
    ]);
    const { db } = await RealmManager.ready();
    return {
      categories: db.select({ n: count() }).from(Category).get()?.n ?? 0,
      cities: db.select({ n: count() }).from(City).get()?.n ?? 0,
      interests: db.select({ n: count() }).from(UserInterests).get()?.n ?? 0,
    };
  },
  /** Resolves once this run's recommendations sync (every start runs one) has completed. */
  async recommendationsSynced(): Promise<void> {
    const [{ RealmManager }, { DatabaseRecommendations }, { firstValueFrom }] = await Promise.all([
      import('@/database/realm_manager'),
      import('@/database/database_recommendations'),
      import('rxjs'),
    ]);
    await RealmManager.ready();
    const store = new DatabaseRecommendations();
    if (!store.isFilledBySync) await firstValueFrom(store.filledBySync);
  },
  /** Resolves once every change committed so far is in the browser's storage (before a reload). */
  async saved(): Promise<void> {
    const { databaseSaved } = await import('@/platform/sqlite/sqlite');
    await databaseSaved();
  },
};

/** Test-build hooks on the global object (only in builds made for the browser tests). */
export function installE2eHooks(router: AppRouter): void {
  const global = globalThis as {
    __tessoraRouter?: unknown;
    __tessoraSession?: unknown;
    __tessoraBench?: unknown;
    __tessoraDatabase?: unknown;
  };
  global.__tessoraRouter = router;
  global.__tessoraSession = sessionHook;
  global.__tessoraBench = benchHook;
  global.__tessoraDatabase = databaseHook;
}
