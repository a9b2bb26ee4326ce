import { desc, eq, notInArray } from 'drizzle-orm';
import type { Observable } from 'rxjs';

import { RecordKind, type RecordKindName } from '@/constants/record_kinds';
import { randomIds } from '@/platform/crypto/crypto';
import { appSession, selectedCity, stripProfileRecordSuffix } from '@/shared/session';
import { Log } from '@/shared/logger/log';
import { clock } from '@/time_utils/clock';

import { COLLECTION_LISTS_IN_RECORD_ORDER, type ContentListKey } from './collection_lists';
import {
  isJsonMap,
  parseDecimal,
  parseWhole,
  textForm,
  textList,
  textRule,
  type JsonMap,
} from './json_readers';
import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { Collection } from './schemas';
import { devLog, localChangesOf, storageOrder, writeRows } from './store_support';

export type { ContentListKey } from './collection_lists';

/** The search-record `type` whose items go into each content list. */
export const CONTENT_LIST_TYPES: Readonly<Record<ContentListKey, RecordKindName>> = {
  events: RecordKind.events,
  deals: RecordKind.deals,
  businesses: RecordKind.businesses,
  attractions: RecordKind.attractions,
  experiences: RecordKind.experiences,
  guides: RecordKind.guides,
  venues: RecordKind.venues,
};

/** The order in which the items of a collection are listed and searched. */
const ITEMS_ORDER: readonly ContentListKey[] = [
  'events',
  'guides',
  'deals',
  'businesses',
  'attractions',
  'experiences',
  'venues',
];

/** The keys every search-record form of a collection carries, with the same types. */
type CollectionRecordFields = {
  objectID: string;
  name: string;
  description: string;
  publish_date: number;
  date_modified: number;
  url: string;
  status: string;
  author_id: string;
  type: string;
  type_id: number;
  collection_items: string;
  user_fname: string;
  user_lname: string;
  user_name: string;
  is_hidden_from_search: number;
  tessora_category_names: string[];
  tessora_tags: string[];
  tessora_tag_names: string[];
} & Record<ContentListKey, string[]>;

/** A collection in its search-record form, as `collectionToMap` writes it (28 keys). */
export type CollectionMap = CollectionRecordFields & {
  lat: number;
  lng: number;
  tessora_categories: string[];
};

/** The record of a collection made in the app, ready for the search index. */
export interface NewCollectionRecord extends CollectionRecordFields {
  end_date_ts: number;
  utc_end_date_ts: number;
  lat: unknown;
  lng: unknown;
  _geoloc: { lat: number; lng: number };
  tessora_categories: unknown;
}

/** One line of the collections list: its id, name, items and visibility. */
export interface CollectionSummary {
  objectID: string;
  name: string;
  items: string[];
  is_hidden_from_search: number;
}

/** A collection map as the caller holds it for upload (extra keys are added in place). */
export type UploadCollectionMap = Record<string, unknown>;

/** Text keys: a text as it is, a whole number in decimal, anything else "". */
const readText = textRule;

/** Integer keys: a whole number as it is, a text parsed as one, anything else 0. */
function readInteger(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseWhole(value) ?? 0;
  return 0;
}

/** A coordinate of `_geoloc`: a number as it is, a text parsed as one, anything else 0. */
function readCoordinate(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** The session's selected city as the search index's position; fails without coordinates. */
function selectedCityGeoloc(): { lat: number; lng: number } {
  const city = selectedCity();
  const parse = (key: 'lat' | 'lng') => {
    const value = city?.[key];
    const parsed = typeof value === 'string' ? parseDecimal(value) : undefined;
    if (parsed === undefined) {
      throw new TypeError(`The selected city has no ${key} to place the collection`);
    }
    return parsed;
  };
  return { lat: parse('lat'), lng: parse('lng') };
}

function authorIdOfSession(): string {
  return stripProfileRecordSuffix(appSession.userId.value, 'every');
}

/** This run's own changes of collections, per database (a tick, a rename, a deletion, a sign-out). */
const changesOf = (database: LocalDatabase) => localChangesOf(database, 'Collection');

/** The signed-in user's collections of saved content items. */
export class DatabaseCollections {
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

  private sortedByModified(): Collection[] {
    return this.db.select().from(Collection).orderBy(desc(Collection.date_modified), storageOrder).all();
  }

  /** Every stored collection in its record form, modified last first. */
  getMyCollections(): CollectionMap[] {
    return this.sortedByModified().map((collection) => this.collectionToMap(collection));
  }

  /** The stored collections, modified last first, now and after every change. */
  getAllCollectionsStream(): Observable<Collection[]> {
    return this.database.watch([Collection], () => this.sortedByModified());
  }

  getAllCollections(): CollectionSummary[] {
    return this.getAllCollectionsToUpload().map((collection) => ({
      objectID: collection.objectID,
      name: collection.name,
      items: ITEMS_ORDER.flatMap((key) => collection[key]),
      is_hidden_from_search: collection.is_hidden_from_search,
    }));
  }

  getAllCollectionsToUpload(): Collection[] {
    return this.db.select().from(Collection).orderBy(storageOrder).all();
  }

  getCollectionByObjectId(objectID: string): Collection | undefined {
    return this.db.select().from(Collection).where(eq(Collection.objectID, objectID)).get();
  }

  /** "All Saved": the items of every stored collection together (never stored). */
  getCombinationOfAllCollections(): Collection {
    const lists: Record<ContentListKey, string[]> = {
      events: [],
      deals: [],
      businesses: [],
      attractions: [],
      experiences: [],
      guides: [],
      venues: [],
    };
    for (const collection of this.getAllCollectionsToUpload()) {
      for (const key of ITEMS_ORDER) lists[key].push(...collection[key]);
    }
    return {
      objectID: '',
      name: 'All Saved',
      description: '',
      publish_date: 0,
      date_modified: 0,
      url: '',
      status: '',
      author_id: '',
      type: '',
      type_id: 0,
      tessora_categories: [],
      tessora_category_names: [],
      tessora_tags: [],
      tessora_tag_names: [],
      collection_items: '',
      ...lists,
      user_fname: '',
      user_lname: '',
      user_name: '',
      is_hidden_from_search: 0,
      lat: 0,
      lng: 0,
    };
  }

  /** Whether the item of this search record is in any stored collection. */
  checkIfAlreadySaved(asset: JsonMap): boolean {
    const id = textForm(asset.objectID);
    return this.getAllCollectionsToUpload().some((collection) =>
      ITEMS_ORDER.some((key) => collection[key].includes(id)),
    );
  }

  isCollectionNotEmpty(collection: JsonMap): boolean {
    return ITEMS_ORDER.some((key) => {
      const list = collection[key];
      return Array.isArray(list) && list.length > 0;
    });
  }

  /** The record form of a stored collection; every list is a fresh copy. */
  collectionToMap(collection: Collection): CollectionMap {
    return {
      objectID: collection.objectID,
      name: collection.name,
      description: collection.description,
      publish_date: collection.publish_date,
      date_modified: collection.date_modified,
      url: collection.url,
      status: collection.status,
      author_id: collection.author_id,
      type: collection.type,
      type_id: collection.type_id,
      collection_items: collection.collection_items,
      user_fname: collection.user_fname,
      user_lname: collection.user_lname,
      user_name: collection.user_name,
      is_hidden_from_search: collection.is_hidden_from_search,
      lat: collection.lat,
      lng: collection.lng,
      tessora_categories: [...collection.tessora_categories],
      tessora_category_names: [...collection.tessora_category_names],
      tessora_tags: [...collection.tessora_tags],
      tessora_tag_names: [...collection.tessora_tag_names],
      events: [...collection.events],
      deals: [...collection.deals],
      businesses: [...collection.businesses],
      attractions: [...collection.attractions],
      experiences: [...collection.experiences],
      guides: [...collection.guides],
      venues: [...collection.venues],
    };
  }

  /** A new, unsaved collection from a search record, read key by key. */
  sanitizeCollectionData(record: JsonMap): Collection {
    const geoloc = record._geoloc;
    const position = isJsonMap(geoloc)
      ? { lat: readCoordinate(geoloc.lat), lng: readCoordinate(geoloc.lng) }
      : { lat: 0, lng: 0 };
    return {
      objectID: readText(record.objectID),
      name: readText(record.name),
      description: readText(record.description),
      publish_date: readInteger(record.publish_date),
      date_modified: readInteger(record.date_modified),
      url: readText(record.url),
      status: readText(record.status),
      author_id: readText(record.author_id),
      type: readText(record.type),
      type_id: readInteger(record.type_id),
      tessora_categories: textList(record.tessora_categories),
      tessora_category_names: textList(record.tessora_category_names),
      tessora_tags: textList(record.tessora_tags),
      tessora_tag_names: textList(record.tessora_tag_names),
      collection_items: readText(record.collection_items),
      events: textList(record.events),
      deals: textList(record.deals),
      businesses: textList(record.businesses),
      attractions: textList(record.attractions),
      experiences: textList(record.experiences),
      guides: textList(record.guides),
      venues: textList(record.venues),
      user_fname: readText(record.user_fname),
      user_lname: readText(record.user_lname),
      user_name: readText(record.user_name),
      is_hidden_from_search: readInteger(record.is_hidden_from_search),
      lat: position.lat,
      lng: position.lng,
    };
  }

  private sanitizeAll(records: readonly unknown[]): Collection[] {
    return records.map((record) => this.sanitizeCollectionData(isJsonMap(record) ? record : {}));
  }

  /**
   * Stores every record, each replacing a stored collection with the same `objectID`, in one
   * write transaction. A failed write is rolled back, logged and otherwise ignored.
   */
  upsertCollections(records: readonly unknown[]): void {
    const rows = this.sanitizeAll(records);
    try {
      this.database.write((tx) => writeRows(tx, Collection, rows, 'addOrReplace'));
    } catch (error) {
      devLog('Collections could not be stored', error);
      return;
    }
    this.noteChanged(rows.map((row) => row.objectID));
  }

  private noteChanged(ids: readonly string[]): void {
    changesOf(this.database).note(ids);
  }

  /**
   * The mark a sync takes before it reads the index: what this device changes after it (a tick
   * in the sheet, a rename, a deletion) is newer than the sync's answer, which leaves it as it is.
   */
  beginSync(): number {
    return changesOf(this.database).mark;
  }

  /**
   * Makes the stored collections exactly `records` (the user's collections from a successful
   * search), removing the others, in one write transaction. When anything fails the previous
   * collections stay and the error goes to the caller. Call it only with a successful reply:
   * a failed search is not "no collections". With the mark of `beginSync` taken before the
   * search, what this device changed since stays as it is (an unsaved tick in the sheet is not
   * undone by an answer read before it), and an answer that began before the store was emptied
   * (a sign-out) stores nothing.
   */
  replaceAllCollections(records: readonly unknown[], began?: number): void {
    const rows = this.sanitizeAll(records);
    const changes = changesOf(this.database);
    if (began !== undefined && changes.clearedAfter(began)) {
      // The store was emptied (a sign-out) after the read began: the answer is another session's.
      Log.i('Collections sync dropped: the store was cleared meanwhile');
      return;
    }
    const newer = began === undefined ? [] : changes.idsChangedAfter(began);
    const kept = new Set(newer);
    this.database.write((tx) => {
      if (newer.length === 0) tx.delete(Collection).run();
      else tx.delete(Collection).where(notInArray(Collection.objectID, newer)).run();
      writeRows(
        tx,
        Collection,
        rows.filter((row) => !kept.has(row.objectID)),
        'addOrReplace',
      );
    });
  }

  /** The record of a new collection holding one item; nothing is stored. */
  createNewCollection(name: string, asset: JsonMap, isPublic: boolean): NewCollectionRecord {
    const city = selectedCity();
    const geoloc = selectedCityGeoloc();
    const assetType = asset.type;
    const listFor = (key: ContentListKey) =>
      assetType === CONTENT_LIST_TYPES[key] ? [textForm(asset.objectID)] : [];
    return {
      objectID: randomIds.randomUUID(),
      name,
      description: '',
      publish_date: 0,
      date_modified: Math.trunc(clock.now().getTime() / 1000),
      url: '',
      status: isPublic ? 'publish' : 'private',
      author_id: authorIdOfSession(),
      type: RecordKind.collections,
      type_id: 0,
      collection_items: '',
      user_fname: appSession.userFname.value,
      user_lname: appSession.userLname.value,
      user_name: appSession.userName.value,
      is_hidden_from_search: isPublic ? 0 : 1,
      end_date_ts: 0,
      utc_end_date_ts: 0,
      lat: city?.lat,
      lng: city?.lng,
      _geoloc: geoloc,
      tessora_categories: asset.tessora_categories ?? null,
      tessora_category_names: [],
      tessora_tags: [],
      tessora_tag_names: [],
      events: listFor('events'),
      deals: listFor('deals'),
      businesses: listFor('businesses'),
      attractions: listFor('attractions'),
      experiences: listFor('experiences'),
      guides: listFor('guides'),
      venues: listFor('venues'),
    };
  }

  /**
   * Readies a stored collection's map for upload, in place: keeps only the items that still
   * have a search record in `hits`, merges their categories (venues add none), places it at
   * the selected city and hides it from search when no item is left.
   */
  updateCollectionWithMainList(
    collection: UploadCollectionMap,
    hits: readonly unknown[],
  ): UploadCollectionMap {
    const byId = new Map<string, JsonMap>();
    for (const hit of hits) {
      if (isJsonMap(hit)) byId.set(textForm(hit.objectID), hit);
    }
    for (const key of COLLECTION_LISTS_IN_RECORD_ORDER) {
      const list = collection[key];
      if (!Array.isArray(list)) throw new TypeError(`The collection has no "${key}" list`);
      collection[key] = list.filter((id) => byId.has(textForm(id)));
    }
    const categories = Array.isArray(collection.tessora_categories)
      ? [...(collection.tessora_categories as unknown[])]
      : [];
    for (const key of COLLECTION_LISTS_IN_RECORD_ORDER) {
      if (key === 'venues') continue;
      for (const id of collection[key] as unknown[]) {
        const own = byId.get(textForm(id))?.tessora_categories;
        if (Array.isArray(own)) categories.push(...own);
      }
    }
    collection.tessora_categories = [...new Set(categories)];
    collection._geoloc = selectedCityGeoloc();
    const hasItem = COLLECTION_LISTS_IN_RECORD_ORDER.some((key) =>
      (collection[key] as unknown[]).some((id) => typeof id === 'string' && id !== ''),
    );
    if (!hasItem) collection.is_hidden_from_search = 1;
    collection.end_date_ts = 0;
    collection.utc_end_date_ts = 0;
    return collection;
  }

  /** Deletes the stored collection with this id, if there is one. */
  deleteCollection(objectID: string): void {
    if (!this.getCollectionByObjectId(objectID)) return;
    this.database.write((tx) => tx.delete(Collection).where(eq(Collection.objectID, objectID)).run());
    this.noteChanged([objectID]);
  }

  deleteAllCollections(): void {
    this.database.write((tx) => tx.delete(Collection).run());
    changesOf(this.database).noteCleared();
  }
}
