// The index writes and local-store changes behind the collection sheets. Every write is
// checked: the local store follows the index only after the index accepted the change.
import { TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import {
  CONTENT_LIST_TYPES,
  DatabaseCollections,
  type ContentListKey,
} from '@/database/database_collections';
import { CollectionData } from '@/modales/collection_data';
import { textForm } from '@/database/json_readers';
import { clock } from '@/time_utils/clock';

type JsonMap = Record<string, unknown>;

/** A write the index refused, or a read that could not be trusted. */
export class CollectionWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CollectionWriteError';
  }
}

/** Where the sheets read and write; tests pass their own. */
export interface CollectionPorts {
  readonly store: DatabaseCollections;
  readonly index: TessoraAlgoliaHelper;
}

export function defaultCollectionPorts(): CollectionPorts {
  return { store: new DatabaseCollections(), index: new TessoraAlgoliaHelper() };
}

/** The collection list that holds items of this record type, if any. */
export function listKeyForType(type: unknown): ContentListKey | undefined {
  const entries = Object.entries(CONTENT_LIST_TYPES) as [ContentListKey, string][];
  return entries.find(([, kind]) => kind === type)?.[0];
}

function nowSeconds(): number {
  return Math.trunc(clock.now().getTime() / 1000);
}

/**
 * Adds the item to, or takes it out of, the stored collection's list of the item's type.
 * Local only; true when the collection was found and changed.
 */
export function toggleCollectionItem(
  store: DatabaseCollections,
  collectionId: string,
  asset: JsonMap,
): boolean {
  const stored = store.getCollectionByObjectId(collectionId);
  const key = listKeyForType(asset.type);
  if (!stored || !key) return false;
  const copy = store.collectionToMap(stored);
  const id = textForm(asset.objectID);
  const list = copy[key];
  copy[key] = list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
  store.upsertCollections([copy]);
  return true;
}

/**
 * Uploads the collections whose ids are given (those toggled in the sheet), each rebuilt
 * against the current records of its items. Nothing is written when the item records could
 * not be read in full; a refused write fails. No id, no write.
 */
export async function saveToggledCollections(
  ports: CollectionPorts,
  collectionIds: ReadonlySet<string>,
): Promise<void> {
  const collections = ports.store
    .getAllCollectionsToUpload()
    .filter((collection) => collectionIds.has(collection.objectID))
    .map((collection) => ports.store.collectionToMap(collection) as JsonMap);
  if (collections.length === 0) return;
  const ids = [...new Set(collections.flatMap((c) => new CollectionData(c).collectAssetIds(true)))];
  let records: JsonMap[] = [];
  if (ids.length > 0) {
    const fetched = await ports.index.getObjectsOrFail(ids);
    if (fetched.length < ids.length) {
      throw new CollectionWriteError(`Only ${fetched.length} of ${ids.length} item records came back`);
    }
    records = fetched.filter((r): r is SearchRecord => r !== null && Object.keys(r).length > 0);
  }
  const rebuilt = collections.map((collection) =>
    ports.store.updateCollectionWithMainList({ ...collection, tessora_categories: [] }, records),
  );
  if (!(await ports.index.addObjects(rebuilt))) {
    throw new CollectionWriteError('The search index refused the collections');
  }
}

/** Writes a new collection holding the item, then stores it locally. Returns the record. */
export async function createCollection(
  ports: CollectionPorts,
  name: string,
  asset: JsonMap,
  isPublic: boolean,
): Promise<JsonMap> {
  const record = ports.store.createNewCollection(name.trim(), asset, isPublic) as unknown as JsonMap;
  if (!(await ports.index.addObjects([record]))) {
    throw new CollectionWriteError('The search index refused the new collection');
  }
  ports.store.upsertCollections([record]);
  return record;
}

/** The collection renamed and made public or private, as sent to the index. */
export function updatedCollectionRecord(collection: JsonMap, name: string, isPublic: boolean): JsonMap {
  return {
    ...collection,
    name: name.trim(),
    date_modified: nowSeconds(),
    is_hidden_from_search: isPublic ? 0 : 1,
    status: isPublic ? 'publish' : 'private',
    end_date_ts: 0,
    utc_end_date_ts: 0,
  };
}

export async function updateCollection(
  ports: CollectionPorts,
  collection: JsonMap,
  name: string,
  isPublic: boolean,
): Promise<void> {
  const record = updatedCollectionRecord(collection, name, isPublic);
  if (!(await ports.index.partialUpdateObjects([record]))) {
    throw new CollectionWriteError('The search index refused the update');
  }
  ports.store.upsertCollections([record]);
}

/** Marks the collection deleted in the index (the record stays there), then drops it locally. */
export async function deleteCollection(ports: CollectionPorts, collection: JsonMap): Promise<void> {
  const record = { ...collection, should_delete: 'YES', date_modified: nowSeconds() };
  if (!(await ports.index.addObjects([record]))) {
    throw new CollectionWriteError('The search index refused the deletion');
  }
  ports.store.deleteCollection(textForm(collection.objectID));
}
