// What the three collection tiles load: the collection's records from the main index, the
// entries each tile keeps, and the write that takes an emptied collection out of search.
import { useEffect, useRef, useState } from 'react';

import { SearchReplyError, TessoraAlgoliaHelper, type SearchRecord } from '@/algolia';
import { CollectionData } from '@/modales/collection_data';
import { isMap, isNumber, textFormOf, textOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { getCurrentTime } from '@/time_utils/time_functions';
import { removeDuplicates } from '@/utils/text_utils';

/** `list`: the row of guide pages; `grid`: the mixed-content cell; `mine`: the user's own collections. */
export type CollectionTileKind = 'list' | 'grid' | 'mine';

function endTime(record: SearchRecord): number {
  const value = record.end_date_ts;
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

const isDeleted = (record: SearchRecord) => textFormOf(record.should_delete) === 'YES';
const isHidden = (record: SearchRecord) => isNumber(record.is_hidden_from_search, 1);

/** The entries a tile keeps of the index's answer (one slot per id asked), in order. */
export function keptEntries(
  kind: CollectionTileKind,
  answer: readonly (SearchRecord | null)[],
  now: number,
): SearchRecord[] {
  const present = answer
    .filter((r): r is SearchRecord => isMap(r) && Object.keys(r).length > 0)
    .map((r) => ({ ...r }));
  switch (kind) {
    case 'list':
      return present;
    case 'mine':
      return present.filter((r) => !isHidden(r) && !isDeleted(r));
    case 'grid': {
      const kept = present.filter((r) => {
        const end = endTime(r);
        return !isHidden(r) && (end === 0 || end > now) && !isDeleted(r);
      });
      // Without its owner's profile in front, the collection counts as empty.
      return kept.length > 0 && kept[0]!.type !== 'Profiles' ? [] : kept;
    }
  }
}

/** The ids a tile asks for: the owner's profile first (not for `mine`), duplicates dropped by `grid` only. */
export function collectionIds(kind: CollectionTileKind, collection: SearchRecord): string[] {
  const ids = new CollectionData(collection).collectAssetIds(kind === 'mine');
  return kind === 'grid' ? removeDuplicates(ids) : ids;
}

export type CollectionLoad =
  | { readonly kind: 'loaded'; readonly assets: SearchRecord[]; readonly shouldHide: boolean }
  /** The index refused or could not be reached: the tile keeps what it had. */
  | { readonly kind: 'failed' };

/** Loads a tile's entries; `shouldHide` once the index answered and no item is left besides the owner. */
export async function loadCollectionAssets(
  kind: CollectionTileKind,
  collection: SearchRecord,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): Promise<CollectionLoad> {
  try {
    const answer = await helper.getObjectsOrFail(collectionIds(kind, collection));
    const assets = keptEntries(kind, answer, getCurrentTime());
    return { kind: 'loaded', assets, shouldHide: kind !== 'mine' && assets.length < 2 };
  } catch (error) {
    if (error instanceof SearchReplyError) Log.d(`Collection items were refused: ${error.message}`);
    else Log.e('Collection items could not be loaded', { error });
    return { kind: 'failed' };
  }
}

/**
 * Takes an emptied collection out of search: only the two changed fields go to the index, so
 * a stale copy of the record never undoes a change made elsewhere; the caller's map stays.
 */
export function hideCollectionFromSearch(
  collection: SearchRecord,
  helper: TessoraAlgoliaHelper = new TessoraAlgoliaHelper(),
): void {
  const objectID = textFormOf(collection.objectID);
  if (objectID === '') return;
  helper
    .partialUpdateObject({ objectID, is_hidden_from_search: 1, date_modified: getCurrentTime() })
    .catch((error: unknown) => Log.e('The emptied collection could not be hidden', { error }));
}

export interface CollectionTileState {
  readonly allAssets: SearchRecord[];
  readonly isLoaded: boolean;
}

/**
 * A tile's loading: a new load when the collection's `objectID` changes (`mine`: for every new
 * map). A reply for a collection the tile no longer shows, or that comes after the tile closed,
 * changes nothing and writes nothing.
 */
export function useCollectionAssets(kind: CollectionTileKind, collection: SearchRecord): CollectionTileState {
  const [state, setState] = useState<CollectionTileState>({ allAssets: [], isLoaded: false });
  const latest = useRef(0);
  const trigger = kind === 'mine' ? collection : textFormOf(collection.objectID);
  useEffect(() => {
    const request = ++latest.current;
    let closed = false;
    void loadCollectionAssets(kind, collection).then((load) => {
      if (closed || request !== latest.current || load.kind === 'failed') return;
      setState({ allAssets: load.assets, isLoaded: true });
      if (load.shouldHide) hideCollectionFromSearch(collection);
    });
    return () => {
      closed = true;
    };
    // The record itself is read at the time of the load; only `trigger` starts a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kind, trigger]);
  return state;
}
