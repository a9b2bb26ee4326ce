import { and, asc, eq, inArray, ne } from 'drizzle-orm';
import { Observable, Subject } from 'rxjs';

import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { clock } from '@/time_utils/clock';

import { fieldTypeError, isJsonMap, textRule, wholeNumber, type JsonMap } from './json_readers';
import type { LocalDatabase, WriteTransaction } from './local_database';
import { RealmManager } from './realm_manager';
import { Recommendation, SyncMark } from './schemas';
import { localChangesOf, storageOrder, writeRows } from './store_support';

const RECORD = 'Recommendation';

/** A recommendation in its record form; keys in this order. */
export interface RecommendationMap {
  objectID: string;
  type: string;
  author_id: string;
  asset_id: string;
  date_modified: number;
  date_created: number;
  review: string;
  should_delete: string;
  images: string[];
}

/** The record of a recommendation the user is about to write; keys in this order. */
export interface NewRecommendationMap {
  objectID: string;
  review: string;
  asset_id: string;
  author_id: string;
  type: string;
  date_created: number;
  date_modified: number;
  should_delete: string;
  images: string[];
}

/**
 * The databases whose recommendations a completed sync of this run filled. An empty store may
 * be one whose sync failed, or a web database that could not be kept since the last visit:
 * only a filled one says that a place has no recommendations.
 */
const filledBySync = new WeakSet<LocalDatabase>();
const filled = new Subject<LocalDatabase>();

/** Recommendations marked deleted in the index carry this `should_delete`. */
export const DELETED_MARK = 'YES';
/** Ids per look-up, well under SQLite's bound on statement parameters. */
const LOOKUP_CHUNK = 500;
/** Rows per transaction of a sync's write: a few milliseconds of blocking each. */
export const SYNC_CHUNK_ROWS = 250;

/** What the last complete sync of the recommendations read, kept in the file beside its rows. */
export interface RecommendationsSyncMark {
  /** The newest `date_modified` (whole seconds) of another author's record it read. */
  readonly newestModified: number;
  /** When the last sync that read everything began (this device's clock, milliseconds). */
  readonly fullReadAt: number;
  /** When the last complete sync began (this device's clock, milliseconds). */
  readonly readAt: number;
}

const MARK_NAME = 'Recommendation';

/** This run's own writes of recommendations, per database. */
const writesOf = (database: LocalDatabase) => localChangesOf(database, 'Recommendation');

/** Lets the event loop run what waits (input, frames) before the next chunk. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Users' short reviews of content items, from the recommendations index and the user. */
export class DatabaseRecommendations {
  /**
   * The given database (the app's own when absent) is opened at the first read or write, never
   * here: a page may build this store while it draws, and on the web the database may still be
   * loading then.
   */
  constructor(private readonly given?: LocalDatabase) {}

  private get database(): LocalDatabase {
    return this.given ?? RealmManager.instance;
  }

  private get db() {
    return this.database.db;
  }

  /** The item's recommendations that are not withdrawn, oldest first. */
  getRecommendationsByAssetId(assetId: string): Recommendation[] {
    return this.db
      .select()
      .from(Recommendation)
      .where(and(eq(Recommendation.asset_id, assetId), ne(Recommendation.should_delete, DELETED_MARK)))
      .orderBy(asc(Recommendation.date_modified), storageOrder)
      .all();
  }

  getRecommendationsByAuthorIdAndAssetId(authorId: string, assetId: string): Recommendation | undefined {
    return this.db
      .select()
      .from(Recommendation)
      .where(
        and(
          eq(Recommendation.author_id, authorId),
          eq(Recommendation.asset_id, assetId),
          ne(Recommendation.should_delete, DELETED_MARK),
        ),
      )
      .orderBy(storageOrder)
      .get();
  }

  /** The record form; an absent recommendation gives an empty map. */
  recommendationToMap(
    recommendation: Recommendation | null | undefined,
  ): RecommendationMap | Record<string, never> {
    if (!recommendation) return {};
    return {
      objectID: recommendation.objectID,
      type: recommendation.type,
      author_id: recommendation.author_id,
      asset_id: recommendation.asset_id,
      date_modified: recommendation.date_modified,
      date_created: recommendation.date_created,
      review: recommendation.review,
      should_delete: recommendation.should_delete,
      images: [...recommendation.images],
    };
  }

  /** Whether the store holds no recommendation at all, live or deleted. */
  get isEmpty(): boolean {
    return (
      this.db.select({ objectID: Recommendation.objectID }).from(Recommendation).limit(1).get() === undefined
    );
  }

  /** Notes that a completed sync has just filled this database's recommendations. */
  markFilledBySync(): void {
    filledBySync.add(this.database);
    filled.next(this.database);
  }

  /** Whether a completed sync of this run filled them (the only base for place counters). */
  get isFilledBySync(): boolean {
    return filledBySync.has(this.database);
  }

  /** Emits each time a completed sync has filled this database's recommendations. */
  get filledBySync(): Observable<void> {
    const database = this.database;
    return new Observable<void>((subscriber) =>
      filled.subscribe((db) => {
        if (db === database) subscriber.next();
      }),
    );
  }

  /**
   * The mark a sync takes as it begins: rows this device writes after it (`upsertRecommendations`)
   * are newer than anything the sync read, so its answer leaves them as they are.
   */
  beginSync(): number {
    return writesOf(this.database).mark;
  }

  /** The mark the last complete sync wrote into this file (none: no sync completed on it). */
  get syncMark(): RecommendationsSyncMark | undefined {
    const row = this.db.select().from(SyncMark).where(eq(SyncMark.name, MARK_NAME)).get();
    if (!row) return undefined;
    return { newestModified: row.newest_modified, fullReadAt: row.full_read_at, readAt: row.read_at };
  }

  /**
   * A sync's answer, as the index holds it now, over the stored copies whatever their stamps: the
   * live recommendations read and the deletions read after them (a deletion wins over a live
   * copy of the same read). Deletions of recommendations this store does not hold are not kept,
   * and a row this device wrote after `began` (see `beginSync`) stays. The write goes in chunks of
   * `chunkRows`, each its own transaction, with a pause between them so the screen stays
   * responsive; `mark` goes in the transaction of the last rows, so no file holds it without
   * them. A malformed entry refuses the whole answer before any write.
   */
  async applySync(
    live: readonly unknown[],
    deleted: readonly unknown[],
    began: number,
    {
      chunkRows = SYNC_CHUNK_ROWS,
      pause = nextTask,
      mark,
    }: { chunkRows?: number; pause?: () => Promise<void>; mark?: RecommendationsSyncMark } = {},
  ): Promise<void> {
    const read = (entry: unknown) => this.sanitizeRecommendationData(isJsonMap(entry) ? entry : {});
    const rows = new Map<string, Recommendation>();
    for (const row of live.map(read)) rows.set(row.objectID, row);
    for (const row of deleted.map(read)) {
      if (row.should_delete !== DELETED_MARK || row.objectID === '') continue;
      rows.delete(row.objectID);
      rows.set(row.objectID, row);
    }
    const all = [...rows.values()];
    const writes = writesOf(this.database);
    const writeMark = (tx: WriteTransaction) => {
      if (!mark) return;
      const row: SyncMark = {
        name: MARK_NAME,
        newest_modified: mark.newestModified,
        full_read_at: mark.fullReadAt,
        read_at: mark.readAt,
      };
      writeRows(tx, SyncMark, [row], 'addOrReplace');
    };
    if (all.length === 0) this.database.write(writeMark);
    for (let at = 0; at < all.length; at += chunkRows) {
      if (at > 0) await pause();
      const chunk = all.slice(at, at + chunkRows).filter((row) => !writes.changedAfter(row.objectID, began));
      const deletions = chunk.filter((row) => row.should_delete === DELETED_MARK).map((row) => row.objectID);
      const held = new Set<string>();
      for (let from = 0; from < deletions.length; from += LOOKUP_CHUNK) {
        const found = this.db
          .select({ objectID: Recommendation.objectID })
          .from(Recommendation)
          .where(inArray(Recommendation.objectID, deletions.slice(from, from + LOOKUP_CHUNK)))
          .all();
        for (const row of found) held.add(row.objectID);
      }
      const kept = chunk.filter((row) => row.should_delete !== DELETED_MARK || held.has(row.objectID));
      const last = at + chunkRows >= all.length;
      this.database.write((tx) => {
        writeRows(tx, Recommendation, kept, 'addOrReplace');
        if (last) writeMark(tx);
      });
    }
  }

  /**
   * This device's own change (a recommendation written or deleted once the index took it): adds
   * or replaces (by `objectID`) every recommendation of the list in one write transaction, and
   * notes them so a sync that began earlier leaves them. A malformed entry refuses the batch
   * before any write.
   */
  upsertRecommendations(list: readonly unknown[]): void {
    const rows = list.map((entry) => this.sanitizeRecommendationData(isJsonMap(entry) ? entry : {}));
    this.database.write((tx) => writeRows(tx, Recommendation, rows, 'addOrReplace'));
    writesOf(this.database).note(rows.map((row) => row.objectID));
  }

  sanitizeRecommendationData(map: JsonMap): Recommendation {
    const images = map.images;
    if (images !== undefined && images !== null && !Array.isArray(images)) {
      throw fieldTypeError(RECORD, 'images', 'a list', images);
    }
    return {
      objectID: textRule(map.objectID),
      type: textRule(map.type),
      author_id: textRule(map.author_id),
      asset_id: textRule(map.asset_id),
      date_modified: wholeNumber(map.date_modified),
      date_created: wholeNumber(map.date_created),
      review: textRule(map.review),
      should_delete: textRule(map.should_delete),
      images: (images ?? []).filter((image): image is string => typeof image === 'string'),
    };
  }

  /** The record of a new recommendation of the signed-in user for `asset`; stores nothing. */
  createEmptyRecommendation(asset: JsonMap): NewRecommendationMap {
    const authorId = stripProfileRecordSuffix(appSession.userId.value, 'every');
    const assetId = textRule(asset.objectID);
    const now = Math.trunc(clock.now().getTime() / 1000);
    return {
      objectID: `${assetId}_${authorId}`,
      review: '',
      asset_id: assetId,
      author_id: authorId,
      type: textRule(asset.type),
      date_created: now,
      date_modified: now,
      should_delete: 'NO',
      images: [],
    };
  }
}
