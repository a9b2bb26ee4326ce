/** @jest-environment node */
import Database from 'better-sqlite3';
import { eq, sql } from 'drizzle-orm';
import { firstValueFrom, take, toArray } from 'rxjs';

import { RealmManager } from '../realm_manager';
import { allSchemas, Category, City, OldSearch, SCHEMA_VERSION, SyncMark } from '../schemas';
import { createTempDatabase, openBetterSqlite } from '@/testing/better_sqlite';

/**
 * Checks how the shared RealmManager opens and upgrades a SQLite file, and how its write
 * transactions and change streams behave. The opening tests prepare a file with plain
 * better-sqlite3 and then set an opener for it, so the manager meets the file as it was left. The
 * stream tests depend on timing: they yield between writes so that a result is delivered before
 * the next change.
 */
const temp = createTempDatabase();
afterAll(() => temp.remove());
beforeEach(() => temp.reset());

/** A file as the previous app version wrote it: categories without a slug, schema version 1. */
function writeVersion1File(file: string, categories: { objectID: string; name: string; id: string }[]) {
  // Opened without the manager, so no migration can touch the file while it is written. It has two
  // tables and no slug column, and it is closed before the manager opens it.
  const v1 = new Database(file);
  v1.exec(`
    CREATE TABLE "City" ("id" integer PRIMARY KEY NOT NULL, "city_slug" text NOT NULL,
      "city_name" text NOT NULL, "state_code" text NOT NULL, "lat" text NOT NULL,
      "lng" text NOT NULL, "curated" integer NOT NULL);
    CREATE TABLE "Category" ("objectID" text PRIMARY KEY NOT NULL, "name" text NOT NULL,
      "label" text NOT NULL, "isTag" integer NOT NULL, "pos" integer NOT NULL,
      "icon" text NOT NULL, "mobileThumbnail" text NOT NULL, "parent" text NOT NULL,
      "status" text NOT NULL, "categoryContent" text NOT NULL, "id" text NOT NULL);
    PRAGMA user_version = 1;
  `);
  const insert = v1.prepare(
    `INSERT INTO "Category" VALUES (?, ?, 'label', 0, 3, 'icon', 'thumb', '0', 'published', '', ?)`,
  );
  for (const c of categories) insert.run(c.objectID, c.name, c.id);
  v1.prepare(`INSERT INTO "City" VALUES (15, 'tampa-bay', 'Tampa Bay', 'FL', '27.9', '-82.4', 1)`).run();
  v1.close();
}

describe('opening the database', () => {
  it('creates a missing file empty at the current schema version', () => {
    const db = RealmManager.instance;
    expect(db.schemaVersion).toBe(SCHEMA_VERSION);
    for (const table of allSchemas) expect(db.db.select().from(table).all()).toEqual([]);
    // Asking again gives the same object, so callers share one open database.
    expect(RealmManager.instance).toBe(db);
  });

  it('migrates a version 1 file: categories keep their values and get the empty slug', () => {
    RealmManager.setOpener(null);
    writeVersion1File(temp.file, [
      { objectID: 'a', name: 'Music', id: '3' },
      { objectID: 'b', name: 'Jazz', id: '3.1' },
    ]);
    RealmManager.setOpener(() => openBetterSqlite(temp.file));

    const db = RealmManager.instance;
    // The version rises from 1 to 2 on opening. The stored 0 in isTag reads as false, and the new
    // slug column is filled with empty text.
    expect(db.schemaVersion).toBe(2);
    const categories = db.db.select().from(Category).all();
    expect(categories).toEqual([
      expect.objectContaining({ objectID: 'a', name: 'Music', id: '3', pos: 3, isTag: false, slug: '' }),
      expect.objectContaining({ objectID: 'b', name: 'Jazz', id: '3.1', status: 'published', slug: '' }),
    ]);
    expect(db.db.select().from(City).all()).toHaveLength(1);
    // Tables the old file lacked are there and empty.
    expect(db.db.select().from(OldSearch).all()).toEqual([]);
  });

  it('leaves a version 2 file as it is', () => {
    RealmManager.instance.write((tx) =>
      tx
        .insert(Category)
        .values(category({ objectID: 'a', slug: 'music' }))
        .run(),
    );
    RealmManager.setOpener(() => openBetterSqlite(temp.file));
    // A version 2 file must not go through the slug migration again; the kept 'music' shows that
    // the column was left alone.
    expect(RealmManager.instance.db.select().from(Category).get()?.slug).toBe('music');
  });

  // The sync marks' table does not come with a version of its own: a version 2 file may lack it,
  // so the version number does not tell whether it is there.
  it.each([
    ['a version 1 file', 1],
    ['a version 2 file of a build before it', 2],
  ])("gives %s the sync marks' table, empty, and keeps its rows and version", (_name, version) => {
    RealmManager.setOpener(null);
    writeVersion1File(temp.file, [{ objectID: 'a', name: 'Music', id: '3' }]);
    if (version === 2) {
      const file = new Database(temp.file);
      // Turns the version 1 file into version 2 by hand. The default 'music' sets it apart from a
      // file the manager upgrades, whose slug would be empty.
      file.exec(
        `ALTER TABLE "Category" ADD COLUMN "slug" text NOT NULL DEFAULT 'music'; PRAGMA user_version = 2;`,
      );
      file.close();
    }
    RealmManager.setOpener(() => openBetterSqlite(temp.file));
    const db = RealmManager.instance;
    expect(db.db.select().from(SyncMark).all()).toEqual([]);
    expect(db.schemaVersion).toBe(2);
    expect(db.db.select().from(Category).get()?.slug).toBe(version === 2 ? 'music' : '');
  });

  it('refuses a file of a newer version, keeps nothing, and tries again on the next call', () => {
    RealmManager.setOpener(null);
    const newer = new Database(temp.file);
    // One above the newest version this code knows.
    newer.pragma('user_version = 3');
    newer.close();
    let opened = 0;
    RealmManager.setOpener(() => {
      opened += 1;
      return openBetterSqlite(temp.file);
    });
    expect(() => RealmManager.instance).toThrow(/schema version 3/);
    expect(RealmManager.isOpen).toBe(false);
    expect(() => RealmManager.instance).toThrow(/schema version 3/);
    // Two calls opened the file twice: a failed opening is not remembered, so a later call can
    // succeed once the file is right.
    expect(opened).toBe(2);
  });
});

describe('write transactions and change streams', () => {
  it('rolls back everything a failing transaction wrote and rethrows', () => {
    const db = RealmManager.instance;
    db.write((tx) => tx.insert(OldSearch).values({ id: 1, searchText: 'pizza' }).run());
    expect(() =>
      db.write((tx) => {
        // This update succeeds by itself. The insert after it reuses id 1 and fails, and 'pizza'
        // coming back shows that the update was undone as well.
        tx.update(OldSearch).set({ searchText: 'changed' }).where(eq(OldSearch.id, 1)).run();
        tx.insert(OldSearch).values({ id: 1, searchText: 'duplicate key' }).run();
      }),
    ).toThrow(/UNIQUE/);
    expect(db.db.select().from(OldSearch).all()).toEqual([{ id: 1, searchText: 'pizza' }]);
  });

  it('refuses an asynchronous transaction function', () => {
    const db = RealmManager.instance;
    // An async function returns a promise before its work is done, so the transaction could be
    // committed too early. It is refused instead.
    expect(() => db.write(async () => undefined)).toThrow(/synchronous/);
  });

  it('emits the current result first and again after each write that touched its table', async () => {
    const db = RealmManager.instance;
    const query = () =>
      db.db
        .select()
        .from(OldSearch)
        .all()
        .map((e) => e.searchText);
    // Subscribes before the first write and waits for three results, the first being the empty
    // table.
    const events = firstValueFrom(db.watch([OldSearch], query).pipe(take(3), toArray()));
    await Promise.resolve();
    db.write((tx) => tx.insert(OldSearch).values({ id: 1, searchText: 'a' }).run());
    await Promise.resolve();
    // A write to another table does not wake the stream; a failed write does not either.
    db.write((tx) => tx.insert(City).values(city(1)).run());
    expect(() =>
      db.write((tx) => {
        tx.insert(OldSearch).values({ id: 9, searchText: 'x' }).run();
        throw new Error('boom');
      }),
    ).toThrow('boom');
    await Promise.resolve();
    // The raw SQL statement is passed together with the table it changes, which the inserts built
    // with drizzle above do without.
    db.write((tx) => tx.run(sql`INSERT INTO "OldSearch" VALUES (2, 'b')`, [OldSearch]));
    // Had the City write or the failed write woken the stream, the third result would be ['a']
    // again instead of ['a', 'b'].
    expect(await events).toEqual([[], ['a'], ['a', 'b']]);
  });
});

/**
 * Fills in the columns a category row needs, so a test names just those it is about. The given
 * fields come last and win.
 */
function category(fields: Partial<typeof Category.$inferInsert>): typeof Category.$inferInsert {
  return {
    objectID: '',
    name: '',
    label: '',
    isTag: false,
    pos: 0,
    icon: '',
    mobileThumbnail: '',
    parent: '0',
    status: 'published',
    categoryContent: '',
    id: '',
    slug: '',
    ...fields,
  };
}

/**
 * Slug and name are derived from the id, so 1 gives 'c1' and 'C1', and different ids give
 * different cities.
 */
function city(id: number): typeof City.$inferInsert {
  return { id, city_slug: `c${id}`, city_name: `C${id}`, state_code: 'FL', lat: '0', lng: '0', curated: 0 };
}
