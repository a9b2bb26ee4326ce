/** @jest-environment node */
// The recommendations sync's bounds against the stand-in: device clocks that disagree with the
// index, a web database file older than the last sync, and later starts in one app run.
import type { RunningSandbox } from '../../../sandbox/src/server';
import type { SearchRecord } from '@/algolia/algolia_helper';
import { LoginController } from '@/controllers/login_controller';
import { LocalDatabase } from '@/database/local_database';
import { RealmManager } from '@/database/realm_manager';
import { OldSearch, Recommendation } from '@/database/schemas';
import { getKeyValueStore } from '@/platform/key_value_store';
import type { SqlJsModules } from '@/platform/sqlite/sql_js_engine';
import type { FileStore } from '@/platform/sqlite/web_file_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { createTempDatabase } from '@/testing/better_sqlite';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { closeTestSandbox, SANDBOX_HOOK_TIMEOUT_MS, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';
import { clock, resetClock, setFixedClock } from '@/time_utils/clock';

import { RECOMMENDATIONS_FRESH_MS, SyncData } from '../database_sync';
import { accountCallDeps } from '../user_apis';
import { FULL_READ_EVERY_MS } from '../recommendations_sync';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const query = '/search/1/indexes/tessora_recommendation/query';

let sandbox: RunningSandbox;
let previousSink: LogSink;
let session: LoginController;
const temp = createTempDatabase();
const kv = getKeyValueStore();
const offline = { onReconnect: () => () => {} };
/** The stand-in's start: the seed's stamps, and the real time of every case. */
let real: number;

beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  previousSink = Log.setSink({ write: () => {} });
}, SANDBOX_HOOK_TIMEOUT_MS);

afterAll(async () => {
  Log.setSink(previousSink);
  resetClock();
  temp.remove();
  Get.reset();
  await closeTestSandbox(sandbox);
});

beforeEach(() => {
  sandbox.reset();
  temp.reset();
  kv.clearAll();
  Get.reset();
  session = Get.put(
    LoginController,
    new LoginController({
      socket: { init: () => {}, dispose: () => {} },
      navigate: () => {},
      marketing: { setProfile: async () => {} },
    }),
  );
  real = Math.max(...records().map((r) => Number(r['date_modified'] ?? 0))) * 1000;
});

const index = () => sandbox.store.index('tessora_recommendation')!;
const records = () => [...index().values()];
const seconds = (ms: number) => Math.floor(ms / 1000);

/** A change another device made: its record as that device's clock stamped it. */
function otherDevice(stampedAt: number, changes: { edit?: string; remove?: string; add?: string }) {
  const at = seconds(stampedAt);
  if (changes.edit)
    index().set(changes.edit, { ...index().get(changes.edit)!, review: 'Edited.', date_modified: at });
  if (changes.remove) {
    index().set(changes.remove, { ...index().get(changes.remove)!, should_delete: 'YES', date_modified: at });
  }
  if (changes.add) {
    index().set(changes.add, {
      objectID: changes.add,
      asset_id: `place_of_${changes.add}`,
      author_id: 104,
      type: 'Attractions',
      review: 'New here.',
      date_created: at,
      date_modified: at,
      should_delete: 'NO',
      images: [],
    });
  }
}

/** The live records' reviews, by id: of the index, or of the store. */
const liveOf = (list: readonly SearchRecord[]) =>
  Object.fromEntries(
    list
      .filter((r) => r['should_delete'] !== 'YES')
      .map((r) => [String(r['objectID']), String(r['review'] ?? '')]),
  );
const stored = () => liveOf(RealmManager.instance.db.select().from(Recommendation).all());

/** A sync at `at` (this device's clock); resolves whether it completed. */
async function syncAt(at: number): Promise<boolean> {
  setFixedClock(at);
  return new SyncData(session, kv, offline, () => () => {}).syncRecommendations();
}

/** The live read's lower bounds of the searches since the last `requests.clear()`. */
const liveBounds = () =>
  sandbox.requests
    .find({ path: query })
    .map((r) => r.body as { facetFilters: string[]; numericFilters: string[]; hitsPerPage: number })
    .filter((b) => b.facetFilters.includes('should_delete:-YES') && b.hitsPerPage > 0)
    .map((b) => b.numericFilters[0]);

describe('the store follows the index whatever the device clocks say', () => {
  it.each([
    ['a reader more than a day ahead', { reader: 2 * DAY, corrected: false, own: false }],
    [
      'a reader more than a day ahead that wrote a recommendation of its own',
      { reader: 2 * DAY, corrected: false, own: true },
    ],
    ['a reader corrected after being ahead', { reader: 2 * DAY, corrected: true, own: false }],
  ])('%s reads the edit, the new review and the deletion', async (_name, { reader, corrected, own }) => {
    const ahead = (t: number) => t + reader;
    expect(await syncAt(ahead(real))).toBe(true);
    const [first, second, third] = Object.keys(liveOf(records()));
    if (own) {
      // Its own record, stamped by its clock, is no measure of the index's time.
      session.userId.value = '102';
      index().set('own_102', {
        objectID: 'own_102',
        asset_id: 'place_own',
        author_id: 102,
        type: 'Attractions',
        review: 'Mine.',
        date_created: seconds(ahead(real)),
        date_modified: seconds(ahead(real)),
        should_delete: 'NO',
        images: [],
      });
      expect(await syncAt(ahead(real + HOUR))).toBe(true);
    }
    otherDevice(real + 2 * HOUR, { edit: first, remove: second, add: 'new_one' });
    otherDevice(real + 3 * HOUR, { edit: third });
    // Within a day of the last sync by the reader's clock; the corrected one a day later.
    expect(await syncAt(corrected ? real + DAY + 4 * HOUR : ahead(real + 4 * HOUR))).toBe(true);
    expect(stored()).toEqual(liveOf(records()));
    expect(stored()).toMatchObject({ [first!]: 'Edited.', new_one: 'New here.' });
  });

  it('reads a writer more than a day behind within a week, while the reader syncs twice a day', async () => {
    expect(await syncAt(real)).toBe(true);
    const [lagged, active] = Object.keys(liveOf(records()));
    // The lagging writer's edit, stamped two days back.
    otherDevice(real + HOUR - 2 * DAY, { edit: lagged, add: 'lagged_new' });
    const readAt: number[] = [];
    for (let at = real + 12 * HOUR; at <= real + FULL_READ_EVERY_MS; at += 12 * HOUR) {
      // The index stays busy: another device edits shortly before each sync.
      index().set(active!, { ...index().get(active!)!, date_modified: seconds(at - 60_000) });
      sandbox.requests.clear();
      expect(await syncAt(at)).toBe(true);
      if (liveBounds()[0] === 'date_modified > 0') readAt.push(at);
      if (stored()['lagged_new']) break;
    }
    // Read by the week's full read, and only a read of everything could see it.
    expect(readAt).toEqual([real + FULL_READ_EVERY_MS]);
    expect(stored()).toEqual(liveOf(records()));
  });
});

describe('the mark is kept in the web database file beside the rows it read', () => {
  // Jest runs without dynamic imports: hand the engine its modules directly.
  const loadModules = async (): Promise<SqlJsModules> => ({
    initSqlJs: jest.requireActual('sql.js'),
    drizzle: jest.requireActual('drizzle-orm/sql-js').drizzle,
    wasmUrl: require.resolve('sql.js/dist/sql-wasm.wasm'),
  });
  type Engine = typeof import('@/platform/sqlite/sql_js_engine');

  /** A browser tab's engine over the browser's storage `files`: it opens the file saved last. */
  async function openTab(files: FileStore): Promise<Engine> {
    let engine: Engine | undefined;
    jest.isolateModules(() => {
      engine = jest.requireActual('@/platform/sqlite/sql_js_engine');
      // The refused save's log line goes to the tab's own logger.
      jest.requireActual<typeof import('@/shared/logger/log')>('@/shared/logger/log').Log.setSink({
        write: () => {},
      });
    });
    engine!.setWebEngineForTests({ files, loadModules });
    await engine!.prepareDatabaseEngine();
    return engine!;
  }

  afterEach(() => temp.reset());

  it.each([
    ['the browser refused the save of the later sync', 'refused'],
    ['a second tab saved its older file over the later sync', 'second tab'],
  ] as const)('%s: the next sync reads the gap', async (_name, how) => {
    const saved = new Map<string, Uint8Array>();
    let refuse = false;
    const files: FileStore = {
      load: async (name) => saved.get(name),
      save: async (name, bytes) => {
        if (refuse) throw new Error('QuotaExceededError');
        saved.set(name, bytes);
      },
    };
    const tab = await openTab(files);
    RealmManager.setOpener(tab.openDatabaseEngine);
    expect(await syncAt(real)).toBe(true);
    await tab.databaseSaved();
    const olderTab = how === 'second tab' ? await openTab(files) : undefined;
    const older = olderTab && new LocalDatabase(olderTab.openDatabaseEngine());

    // The gap: changes of a day and more before the later sync.
    const [first, second, third] = Object.keys(liveOf(records()));
    otherDevice(real + HOUR / 2, { edit: first, remove: second, add: 'new_one' });
    otherDevice(real + DAY + HOUR, { edit: third });
    refuse = how === 'refused';
    expect(await syncAt(real + DAY + 2 * HOUR)).toBe(true);
    expect(stored()).toEqual(liveOf(records()));
    await tab.databaseSaved();
    if (older && olderTab) {
      // The other tab, opened before the later sync, saves its own change: its whole file.
      older.write((tx) => tx.insert(OldSearch).values({ id: 1, searchText: 'tacos' }).run());
      await olderTab.databaseSaved();
      older.close();
    }
    refuse = false;

    // A reload opens the older file.
    const reloaded = await openTab(files);
    RealmManager.setOpener(reloaded.openDatabaseEngine);
    expect(stored()).not.toEqual(liveOf(records()));
    expect(await syncAt(real + DAY + 3 * HOUR)).toBe(true);
    expect(stored()).toEqual(liveOf(records()));
  });
});

describe('a later start in the same run', () => {
  let foreground: () => void;
  const starter = () =>
    new SyncData(session, kv, offline, (listener) => {
      foreground = listener;
      return () => {};
    });

  beforeEach(async () => {
    foreground = () => {
      throw new Error('no foreground listener');
    };
    setFixedClock(real);
    await starter().keepRecommendationsSynced().done;
    expect(stored()).toEqual(liveOf(records()));
    sandbox.requests.clear();
  });

  const incremental = () => `date_modified >= ${seconds(real) - 86_400}`;

  it.each([
    [
      'a start within a few minutes joins the completed sync',
      60_000,
      () => starter().keepRecommendationsSynced(),
      [],
    ],
    [
      'a start once the completed sync is older than that reads what changed',
      RECOMMENDATIONS_FRESH_MS,
      () => starter().keepRecommendationsSynced(),
      ['incremental'],
    ],
    [
      'the app back in the foreground after that reads what changed',
      RECOMMENDATIONS_FRESH_MS,
      () => {
        foreground();
        return starter().keepRecommendationsSynced();
      },
      ['incremental'],
    ],
    [
      'a sign-in right after it reads everything',
      60_000,
      async () => {
        // As the sign-in starts it (the rest of the sync runs beside it).
        await starter().syncAll({ signIn: true });
        return starter().keepRecommendationsSynced();
      },
      ['date_modified > 0'],
    ],
  ])('%s', async (_name, later, start, bounds) => {
    const [first] = Object.keys(liveOf(records()));
    otherDevice(real + later - 1000, { edit: first });
    setFixedClock(real + later);
    await (
      await start()
    ).done;
    expect(liveBounds()).toEqual(bounds.map((b) => (b === 'incremental' ? incremental() : b)));
    if (bounds.length > 0) expect(stored()).toEqual(liveOf(records()));
  });

  it("is a sign-in's, when the sign-in starts it", async () => {
    const syncAll = jest.spyOn(SyncData.prototype, 'syncAll').mockResolvedValue(undefined);
    try {
      accountCallDeps.sync.syncAll();
      expect(syncAll.mock.calls).toEqual([[{ signIn: true }]]);
    } finally {
      syncAll.mockRestore();
    }
  });

  it('joins a sync that still reads; a sign-in meanwhile reads everything after it', async () => {
    setFixedClock(real + RECOMMENDATIONS_FRESH_MS);
    sandbox.faults.add({ path: query, delayMs: 200, count: 1 });
    const running = starter().keepRecommendationsSynced();
    expect(starter().keepRecommendationsSynced()).toBe(running);
    const signIn = starter().keepRecommendationsSynced({ full: true });
    expect(signIn).not.toBe(running);
    expect(starter().keepRecommendationsSynced()).toBe(signIn);
    await signIn.done;
    await until(() => liveBounds().length === 2);
    expect(liveBounds()).toEqual([incremental(), 'date_modified > 0']);
    expect(clock.now().getTime()).toBe(real + RECOMMENDATIONS_FRESH_MS);
  });
});
