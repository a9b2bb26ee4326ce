import { desc, eq, max } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';

import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { OldSearch } from './schemas';
import { devLog } from './store_support';

/** One recent search as the search screens show it. */
export interface OldSearchModel {
  readonly id: number;
  readonly searchText: string;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its factory share the name
export const OldSearchModel = {
  fromRealm(entry: OldSearch): OldSearchModel {
    return { id: entry.id, searchText: entry.searchText };
  },
};

/** How many entries the "Recent searches" lists show. */
const RECENT_LIMIT = 5;

/** The search texts the user submitted (they exist only on the device). */
export class DatabaseOldSearch {
  /**
   * The given database (the app's own when absent) is opened at the first read or write, never here: a
   * page builds this store while it draws, and on the web the database may still be loading then.
   */
  constructor(private readonly given?: LocalDatabase) {}

  private get database(): LocalDatabase {
    return this.given ?? RealmManager.instance;
  }

  private get db() {
    return this.database.db;
  }

  /**
   * Stores a submitted search text: blank texts and a text already stored (exact match) are
   * not stored again. A failed write is logged and otherwise ignored.
   */
  insertSearchText(text: string): void {
    if (text.trim() === '') return;
    const existing = this.db
      .select({ id: OldSearch.id })
      .from(OldSearch)
      .where(eq(OldSearch.searchText, text))
      .get();
    if (existing) return;
    const id = this.generateNewId();
    try {
      this.database.write((tx) =>
        tx
          .insert(OldSearch)
          .values({ id, searchText: text })
          .onConflictDoUpdate({ target: OldSearch.id, set: { searchText: text } })
          .run(),
      );
    } catch (error) {
      devLog('Recent search could not be stored', error);
    }
  }

  /** 1 more than the highest id stored, or 1 when nothing is stored. */
  generateNewId(): number {
    const row = this.db
      .select({ highest: max(OldSearch.id) })
      .from(OldSearch)
      .get();
    return (row?.highest ?? 0) + 1;
  }

  /** The five newest searches, newest first. */
  getAllOldSearches(): OldSearch[] {
    return this.db.select().from(OldSearch).orderBy(desc(OldSearch.id)).limit(RECENT_LIMIT).all();
  }

  /** Every search whose text contains `text`, ignoring case, newest first; "" matches all. */
  getOldSearchBySearchText(text: string): OldSearch[] {
    const needle = text.toLowerCase();
    return this.db
      .select()
      .from(OldSearch)
      .orderBy(desc(OldSearch.id))
      .all()
      .filter((entry) => entry.searchText.toLowerCase().includes(needle));
  }

  getSearchTextById(id: number): OldSearch | undefined {
    return this.db.select().from(OldSearch).where(eq(OldSearch.id, id)).get();
  }

  /** Deletes one search; an unknown id changes nothing. */
  deleteSearch(id: number): void {
    if (!this.getSearchTextById(id)) return;
    this.database.write((tx) => tx.delete(OldSearch).where(eq(OldSearch.id, id)).run());
  }

  deleteAllSearch(): void {
    this.database.write((tx) => tx.delete(OldSearch).run());
  }

  /**
   * Every stored search, newest first, now and after every change. Newest first like
   * `getAllOldSearches`, so a screen that shows the first five of an event shows the five
   * newest.
   */
  watchSearchHistory(): Observable<OldSearchModel[]> {
    return this.database
      .watch([OldSearch], () => this.db.select().from(OldSearch).orderBy(desc(OldSearch.id)).all())
      .pipe(map((entries) => entries.map(OldSearchModel.fromRealm)));
  }
}
