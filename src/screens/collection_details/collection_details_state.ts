// The collection page's state: what it opened with, the items it loads from the index, and the
// owner's removal of an item, written to the index before the device store follows.
import type { SearchRecord } from '@/algolia';
import { isJsonMap, textForm } from '@/database/json_readers';
import {
  defaultCollectionPorts,
  listKeyForType,
  type CollectionPorts,
} from '@/helper_components/collection_sheets/collection_writes';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { CityPatnerData } from '@/modales/city_patner_data';
import { CollectionData } from '@/modales/collection_data';
import { COLLECTION_LISTS_IN_RECORD_ORDER } from '@/database/collection_lists';
import { RecordKind } from '@/constants/record_kinds';
import { Log } from '@/shared/logger/log';
import { getCurrentTime } from '@/time_utils/time_functions';

type JsonMap = Record<string, unknown>;

export interface CollectionDetailsArgs {
  readonly collection: SearchRecord;
  readonly assets?: readonly SearchRecord[];
  readonly onlyAsset: boolean;
}

/** What a removal shows when it ends. */
export type RemovalOutcome = 'removed' | 'failed' | 'ignored';

export interface CollectionDetailsPorts extends CollectionPorts {
  readonly loader: { show(): void; hide(): void };
}

/** Items and curator from a list whose first entry may be the owner's profile record. */
export function splitEntries(
  entries: readonly SearchRecord[],
  onlyAsset: boolean,
): { items: SearchRecord[]; curator: CityPatnerData | null } {
  if (onlyAsset) return { items: [...entries], curator: null };
  const [first, ...rest] = entries;
  if (first !== undefined && first.type === RecordKind.profiles) {
    return { items: rest, curator: new CityPatnerData(first) };
  }
  return { items: [...entries], curator: null };
}

/** The fetched entries the page shows: found, visible, not ended and not marked for deletion. */
export function shownEntries(fetched: readonly unknown[], nowSeconds: number): SearchRecord[] {
  const shown: SearchRecord[] = [];
  for (const entry of fetched) {
    if (!isJsonMap(entry) || Object.keys(entry).length === 0) continue;
    if (Number(entry.is_hidden_from_search) === 1) continue;
    const end = Number(entry.utc_end_date_ts ?? 0);
    if (Number.isFinite(end) && end !== 0 && end <= nowSeconds) continue;
    if (entry.should_delete === 'YES') continue;
    shown.push({ ...entry });
  }
  return shown;
}

export class CollectionDetailsState extends ChangeNotifier {
  readonly collectionData: CollectionData;
  items: SearchRecord[] = [];
  curator: CityPatnerData | null = null;
  /** The last load could not read the items: told with "Try again", never an empty collection. */
  loadFailed = false;
  loading = false;
  /** The collection as last written: every removal starts from it. */
  private record: JsonMap;

  constructor(
    private readonly args: CollectionDetailsArgs,
    private readonly ports: CollectionDetailsPorts = { ...defaultCollectionPorts(), loader: noLoader },
  ) {
    super();
    this.record = { ...args.collection };
    this.collectionData = new CollectionData(args.collection);
    const assets = args.assets ?? [];
    if (assets.length > 0) Object.assign(this, splitEntries(assets, args.onlyAsset));
  }

  /** Whether the page must read its items from the index. */
  get needsLoad(): boolean {
    return (this.args.assets ?? []).length === 0;
  }

  /** Reads the items; a read that fails keeps what the page showed and sets `loadFailed`. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.loadFailed = false;
    this.notifyListeners();
    try {
      const ids = [...new Set(this.collectionData.collectAssetIds(this.args.onlyAsset))];
      if (ids.length > 0) {
        const fetched = await this.ports.index.getObjectsOrFail(ids);
        Object.assign(this, splitEntries(shownEntries(fetched, getCurrentTime()), this.args.onlyAsset));
      }
    } catch (error) {
      Log.e('Collection items could not be loaded', { error });
      this.loadFailed = true;
    } finally {
      this.loading = false;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Takes the item out of the collection: the grid shrinks at once; the index gets the id's
   * removal from its list; the device store and the page's record follow only once the index
   * accepted it. A refusal puts the items back.
   */
  async remove(item: SearchRecord): Promise<RemovalOutcome> {
    const id = textForm(item.objectID);
    const key = listKeyForType(item.type);
    if (id === '' || key === undefined) return 'ignored';
    const before = this.items;
    const collection = this.ports.store.collectionToMap(this.ports.store.sanitizeCollectionData(this.record));
    collection[key] = collection[key].filter((entry) => entry !== id);
    this.ports.loader.show();
    this.items = before.filter((entry) => textForm(entry.objectID) !== id);
    this.notifyListeners();

    // Ids of items the page does not show (hidden, ended, gone) stay in the collection.
    const kept = COLLECTION_LISTS_IN_RECORD_ORDER.flatMap((list) => collection[list]);
    const hits: unknown[] = [...this.items, ...kept.map((objectID) => ({ objectID }))];
    const updated = this.ports.store.updateCollectionWithMainList({ ...collection }, hits);
    const change: JsonMap = {
      objectID: updated.objectID,
      [key]: { _operation: 'Remove', value: id },
      tessora_categories: updated.tessora_categories,
      _geoloc: updated._geoloc,
      end_date_ts: 0,
      utc_end_date_ts: 0,
    };
    if (Number(updated.is_hidden_from_search) === 1) change.is_hidden_from_search = 1;

    let accepted = false;
    try {
      accepted = await this.ports.index.partialUpdateObject(change);
    } catch (error) {
      Log.e('Collection removal could not be sent', { error });
    }
    if (accepted) {
      this.ports.store.upsertCollections([updated]);
      this.record = { ...this.record, ...updated };
    } else {
      this.items = before;
      this.notifyListeners();
    }
    this.ports.loader.hide();
    return accepted ? 'removed' : 'failed';
  }
}

const noLoader = { show: () => undefined, hide: () => undefined };
