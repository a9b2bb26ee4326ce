import { inArray, sql } from 'drizzle-orm';

import { isJsonMap, optionalText, textForm, wholeNumber, type JsonMap } from './json_readers';
import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { UserInterests } from './schemas';
import { storageOrder, writeRows } from './store_support';

const RECORD = 'Interest';

/** The onboarding interests, with the user's choice among them. */
export class DatabaseUserInterests {
  /**
   * The given database (the app's own when absent) is opened at the first read or write, never
   * here: a page may build this store while it draws, and on the web the database may still be
   * loading then.
   */
  constructor(private readonly given?: LocalDatabase) {}

  private get database(): LocalDatabase {
    return this.given ?? RealmManager.instance;
  }

  /** Every stored interest, in storage order. */
  getAllUserInterests(): UserInterests[] {
    return this.database.db.select().from(UserInterests).orderBy(storageOrder).all();
  }

  /** A new, unsaved interest from one entry of the interests endpoint. */
  sanitizeUserInterestData(map: JsonMap): UserInterests {
    const selected = map.selected;
    return {
      slug: optionalText(map, 'slug', RECORD),
      name: optionalText(map, 'name', RECORD),
      term_id: wholeNumber(map.term_id),
      emojies: optionalText(map, 'emojies', RECORD),
      selected: typeof selected === 'boolean' ? selected : textForm(selected).toLowerCase() === 'true',
      pos: wholeNumber(map.pos),
      tid: optionalText(map, 'tid', RECORD),
    };
  }

  /**
   * Adds or replaces (by `slug`) every entry in one write transaction, keeping the `selected`
   * value each entry carries. A malformed entry refuses the batch before any write.
   */
  upsertUserInterests(maps: readonly unknown[]): void {
    const rows = maps.map((entry) => this.sanitizeUserInterestData(isJsonMap(entry) ? entry : {}));
    this.database.write((tx) => writeRows(tx, UserInterests, rows, 'addOrReplace'));
  }

  /** Marks exactly the given interests (by slug) as selected, every other one as not. */
  updateSelectedUserInterests(interests: readonly Pick<UserInterests, 'slug'>[]): void {
    this.markSelected(
      UserInterests.slug,
      interests.map((interest) => interest.slug),
    );
  }

  /** Marks exactly the interests with these ids as selected, every other one as not. */
  selectUserInterestsByTid(tids: readonly string[]): void {
    this.markSelected(UserInterests.tid, tids);
  }

  private markSelected(
    column: typeof UserInterests.slug | typeof UserInterests.tid,
    values: readonly string[],
  ) {
    const chosen = [...new Set(values)];
    this.database.write((tx) => {
      if (chosen.length === 0) {
        tx.update(UserInterests).set({ selected: false }).run();
        return;
      }
      tx.update(UserInterests)
        .set({ selected: sql`${inArray(column, chosen)}` })
        .run();
    });
  }

  deleteAllUserInterests(): void {
    this.database.write((tx) => tx.delete(UserInterests).run());
  }
}
