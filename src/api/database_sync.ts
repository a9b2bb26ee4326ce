import {
  CategoryAlgoliaHelper,
  NotificationAlgoliaHelper,
  RecommendationAlgoliaHelper,
  TessoraAlgoliaHelper,
} from '@/algolia/index_helpers';
import { facetFilter } from '@/algolia/query_text';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { DatabaseCategories } from '@/database/database_categories';
import { DatabaseCities } from '@/database/database_cities';
import { DatabaseCollections } from '@/database/database_collections';
import { DatabaseNotification } from '@/database/database_notification';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import type { LocalDatabase } from '@/database/local_database';
import { RealmManager } from '@/database/realm_manager';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { networkState } from '@/platform/network_state/network_state';
import type { NetworkState } from '@/platform/network_state/types';
import { Get } from '@/shared/di/service_locator';
import { clock } from '@/time_utils/clock';

import { onAppForeground } from '@/shared/lifecycle/app_foreground';

import { getAPI, readEnvelope, showLog } from './api_serves';
import { syncRecommendationsOnce, type SyncOptions } from './recommendations_sync';
import { retryUntilDone, type RetryRun } from './sync_retry';

/**
 * Keys of the sync marks in the default container: when a step last stored its data. The
 * recommendations sync reads its own mark from the database file (see `syncRecommendationsOnce`).
 */
export const SyncMarks = {
  cities: 'CITY_UPDATE_DATE',
  interests: 'USER_INTEREST_UPDATE_DATE',
  recommendations: 'RECOMMENDATION_UPDATE_DATE',
  categories: 'CATEGORY_UPDATE_DATE',
} as const;

/** A completed recommendations sync serves later starts this long; after it a start reads again. */
export const RECOMMENDATIONS_FRESH_MS = 5 * 60_000;

/** The latest run of retried recommendation syncs of a database. */
interface RecommendationsRun {
  run: RetryRun;
  /** Its attempts read everything (a sign-in's). */
  readonly full: boolean;
  /** Completed or stopped: it starts no further attempt. */
  settled: boolean;
  /** When its attempt completed (the app's clock, milliseconds). */
  completedAt?: number;
}

const recommendationRuns = new WeakMap<LocalDatabase, RecommendationsRun>();
/** Databases whose recommendations are synced again when the app comes back to the foreground. */
const foregroundHooked = new WeakSet<LocalDatabase>();

/** Calls the listener each time the app comes back to the foreground; returns the cancel. */
export type ForegroundPort = (listener: () => void) => () => void;

export const CATEGORIES_QUERY = { hitsPerPage: 999 } as const;

/** The collections the user made. */
export function userCollectionsQuery(userId: string) {
  return {
    hitsPerPage: 200,
    facetFilters: ['type:Collections', facetFilter('author_id', userId), 'should_delete:-YES'],
  };
}

/** The reference data of the older screens refused the reply it got. */
export class SyncReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SyncReplyError';
  }
}

/**
 * Copies the platform's reference data into the local stores: cities, onboarding interests,
 * recommendations and categories for everybody; notifications, collections and the profile
 * record for a signed-in user. Every step runs on its own and handles its own failure; none
 * waits for another.
 */
export class SyncData {
  readonly storage: KeyValueStore;
  /** Milliseconds since the epoch, taken once: the value of the millisecond marks. */
  readonly now: number;
  readonly loginController: LoginController;

  readonly network: NetworkState;
  private readonly foreground: ForegroundPort;

  constructor(
    loginController: LoginController = Get.find(LoginController),
    storage = getKeyValueStore(),
    network: NetworkState = networkState,
    foreground: ForegroundPort = onAppForeground,
  ) {
    this.storage = storage;
    this.now = clock.now().getTime();
    this.loginController = loginController;
    this.network = network;
    this.foreground = foreground;
  }

  /**
   * Starts every step that is due and returns at once; a sign-in's (`signIn`) reads every
   * recommendation again. The promise settles (never rejects) once the city step has: the
   * home's city picker reads the stored cities when it is first drawn.
   */
  syncAll({ signIn = false }: { signIn?: boolean } = {}): Promise<void> {
    return this.startSteps(signIn);
  }

  private async startSteps(signIn: boolean): Promise<void> {
    try {
      // On the web the stores load on first use.
      await RealmManager.ready();
    } catch (error) {
      showLog(`Sync skipped: the local stores could not be opened: ${String(error)}`);
      return;
    }
    const cities = this.safely(() => new DatabaseCities().hasCuratedCities(), true)
      ? Promise.resolve()
      : this.syncCities();
    if (this.safely(() => new DatabaseUserInterests().getAllUserInterests().length === 0, false)) {
      this.getFav().catch((error: unknown) => showLog(`Interests not synced: ${String(error)}`));
    }
    this.keepRecommendationsSynced({ full: signIn });
    void this.syncCategories();
    if (this.loginController.userId.value !== '') {
      this.syncNotifications();
      void this.syncCollections();
      this.syncUser().catch((error: unknown) => showLog(`Profile record not synced: ${String(error)}`));
    }
    await cities;
  }

  private safely<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch (error) {
      showLog(`Sync: ${String(error)}`);
      return fallback;
    }
  }

  private get userId(): string {
    return this.loginController.userId.value;
  }

  /** The platform's city list; nothing is stored (and no mark written) when it can't be read. */
  syncCities(): Promise<void> {
    const run = async () => {
      const list = readEnvelope(await getAPI(ApiEndpoints.getCities))?.data;
      if (!Array.isArray(list)) throw new SyncReplyError('The city list reply has no list');
      new DatabaseCities().insertCities(list);
      this.storage.set(SyncMarks.cities, this.now);
    };
    return run().catch((error: unknown) => showLog(`Cities not synced: ${String(error)}`));
  }

  /**
   * The onboarding interests (with the user's choices when an id is given). Fails when the
   * reply is not a list, so a sign-in that waits for it can tell.
   */
  async getFav(userId?: string): Promise<void> {
    const query = userId ? `?user_id=${encodeURIComponent(userId)}` : '';
    const reply = await getAPI(`${ApiEndpoints.getOnboradngInterests}${query}`);
    if (!Array.isArray(reply)) throw new SyncReplyError('The interests reply is not a list');
    await RealmManager.ready();
    new DatabaseUserInterests().upsertUserInterests(reply);
    this.storage.set(SyncMarks.interests, this.now);
  }

  /**
   * Syncs the recommendations until one sync completes: a failed one is tried again after a
   * pause that doubles (30 s up to 10 minutes), or as soon as the connection comes back. The
   * page is told nothing. A later start (a sign-in, another splash, the app back in the
   * foreground) joins a run that still reads, and starts a new one once the completed run is
   * older than `RECOMMENDATIONS_FRESH_MS`; a `full` start (a sign-in) always reads everything,
   * in place of a run that reads less. Returns the run.
   */
  keepRecommendationsSynced(options: SyncOptions = {}): RetryRun {
    const full = options.full ?? false;
    const database = RealmManager.instance;
    this.syncOnForeground(database);
    const latest = recommendationRuns.get(database);
    if (latest && !latest.settled && (latest.full || !full)) return latest.run;
    if (latest?.settled && !full && latest.completedAt !== undefined) {
      const age = clock.now().getTime() - latest.completedAt;
      if (age >= 0 && age < RECOMMENDATIONS_FRESH_MS) return latest.run;
    }
    // A full read supersedes a run that reads less: it tries no more, and as two syncs never
    // write at once, the new one begins once its attempt under way (if any) has ended.
    const running = latest && !latest.settled ? latest.run : undefined;
    running?.stop();
    const next = this.startRecommendationsRun(full, running?.done);
    recommendationRuns.set(database, next);
    return next.run;
  }

  private startRecommendationsRun(full: boolean, after?: Promise<void>): RecommendationsRun {
    let stopped = false;
    let retried: RetryRun | undefined;
    const entry: RecommendationsRun = { full, settled: false, run: { done: Promise.resolve(), stop() {} } };
    const done = (async () => {
      if (after) await after;
      if (stopped) return;
      retried = retryUntilDone(async () => {
        const completed = await this.syncRecommendations({ full });
        if (completed) entry.completedAt = clock.now().getTime();
        return completed;
      }, this.network);
      await retried.done;
    })().finally(() => {
      entry.settled = true;
    });
    entry.run = {
      done,
      stop: () => {
        stopped = true;
        retried?.stop();
      },
    };
    return entry;
  }

  /** Once per database: the app back in the foreground starts the recommendations sync again. */
  private syncOnForeground(database: LocalDatabase): void {
    if (foregroundHooked.has(database)) return;
    foregroundHooked.add(database);
    this.foreground(() => {
      if (RealmManager.isOpen && RealmManager.instance === database) this.keepRecommendationsSynced();
    });
  }

  /**
   * One sync of the recommendations (see `syncRecommendationsOnce`). Resolves whether it
   * completed; never rejects. The default container's mark is written for the record only:
   * the sync reads the one it keeps in the database file.
   */
  syncRecommendations(options: SyncOptions = {}): Promise<boolean> {
    const run = async () => {
      const startedAt = clock.now().getTime();
      await syncRecommendationsOnce(new RecommendationAlgoliaHelper(), options);
      this.storage.set(SyncMarks.recommendations, startedAt);
      return true;
    };
    return run().catch((error: unknown) => {
      showLog(`Recommendations not synced: ${String(error)}`);
      return false;
    });
  }

  /**
   * The categories index into the category store. A refused or unreadable search stores
   * nothing and writes no mark. The promise settles (never rejects) when the step has ended.
   */
  syncCategories(): Promise<void> {
    // Whole seconds, noted when the step starts.
    const startedAt = Math.floor(clock.now().getTime() / 1000);
    const run = async () => {
      const hits = await new CategoryAlgoliaHelper().searchWithFiltersOrFail({ ...CATEGORIES_QUERY });
      new DatabaseCategories().upsertCategories(hits);
      this.storage.set(SyncMarks.categories, startedAt);
    };
    return run().catch((error: unknown) => showLog(`Categories not synced: ${String(error)}`));
  }

  /** The user's notification list replaces the stored one when the record has one. */
  syncNotifications(): void {
    const objectId = `${this.userId}_12`;
    const run = async () => {
      const record = await new NotificationAlgoliaHelper().getObject(objectId);
      const list = record?.['notifications'];
      if (!Array.isArray(list)) return;
      const store = new DatabaseNotification();
      store.deleteAllNotifications();
      store.upsertNotifications(list);
    };
    run().catch((error: unknown) => showLog(`Notifications not synced: ${String(error)}`));
  }

  /**
   * The user's collections replace the stored ones, only from a search that succeeded: a
   * refused or failed search keeps what is stored, and what the user changed while it ran stays.
   * The promise settles (never rejects) when the step has ended.
   */
  syncCollections(): Promise<void> {
    const query = userCollectionsQuery(this.userId);
    const run = async () => {
      const store = new DatabaseCollections();
      const began = store.beginSync();
      const hits = await new TessoraAlgoliaHelper().searchWithFiltersOrFail(query);
      store.replaceAllCollections(hits, began);
    };
    return run().catch((error: unknown) => showLog(`Collections not synced: ${String(error)}`));
  }

  /**
   * The user's profile record goes to the session (its save is not awaited). A record that
   * comes back after its user signed out (or another one signed in) is dropped: saving it would
   * store the reset session over the remembered address and bring the old profile back.
   */
  async syncUser(): Promise<void> {
    const userId = this.userId;
    const record = await new TessoraAlgoliaHelper().getObject(`${userId}_12`);
    if (!record) return;
    if (this.userId !== userId) {
      showLog(`Profile record of user ${userId} dropped: the session changed meanwhile`);
      return;
    }
    showLog(record);
    this.loginController.saveUserData(record).catch((error: unknown) => {
      showLog(`Profile record not saved: ${String(error)}`);
    });
  }
}
