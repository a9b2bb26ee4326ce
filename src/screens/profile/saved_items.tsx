/*
 * Gathers what a user has saved and draws it as a row of tabs over the selected tab's tiles.
 * `useSavedItems` starts `loadSavedItems` and keeps the latest snapshot in state; the loader
 * passes on a fresh snapshot after the stored collections, after the searches, and after the
 * recommended places. `SavedItemsView` draws from that snapshot alone and hands taps back through
 * its callbacks. A tab key ties the parts together: it picks the tab's description, the list of
 * records to draw, and the special case 2, whose cards come from `recommendations` instead of
 * `lists`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { generateUserRecommendationQuery } from '@/algolia/detail_queries';
import { RecommendationAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CollectionTile } from '@/components/collection/collection_tiles';
import { GuideTile } from '@/components/event/legacy_tiles';
import { RecommendationCard } from '@/components/business/recommendation_card';
import { ActivityTile, AttractionTile, BusinessTile, DealTile, EventTile } from '@/components/record_tiles';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { UiColors } from '@/components_v2/ui_colors';
import { RecordKind } from '@/constants/record_kinds';
import { DatabaseCollections } from '@/database/database_collections';
import { RealmManager } from '@/database/realm_manager';
import { CollectionData } from '@/modales/collection_data';
import { textFormOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { stripProfileRecordSuffix } from '@/shared/session/profile_record_id';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A tab of the saved items: its key (1–7), name and icon (the artwork is not in the repo). */
export interface SavedTab {
  readonly key: number;
  readonly name: string;
  readonly icon: IconName;
}

export const SAVED_TABS: Readonly<Record<number, SavedTab>> = {
  1: { key: 1, name: 'Collections', icon: 'albums-outline' },
  2: { key: 2, name: 'Recommendations', icon: 'star-outline' },
  3: { key: 3, name: 'Guides', icon: 'book-outline' },
  4: { key: 4, name: 'Events', icon: 'calendar-outline' },
  5: { key: 5, name: 'Offers', icon: 'pricetag-outline' },
  6: { key: 6, name: 'Businesses', icon: 'storefront-outline' },
  7: { key: 7, name: 'Attractions', icon: 'ticket-outline' },
};

/**
 * Maps a record's type to the tab that shows it. A type without an entry here gets no tab, so the
 * loader leaves such a record out even when a collection holds it.
 */
const KIND_KEYS: Readonly<Record<string, number>> = {
  [RecordKind.guides]: 3,
  [RecordKind.events]: 4,
  [RecordKind.deals]: 5,
  [RecordKind.businesses]: 6,
  [RecordKind.attractions]: 7,
};

export interface SavedItems {
  readonly tabs: readonly SavedTab[];
  /**
   * The key of the open tab, undefined while there are no tabs.
   */
  readonly selected: number | undefined;
  /** Items by tab key (1: collections; 3–7: saved records). */
  readonly lists: Readonly<Record<number, readonly SearchRecord[]>>;
  /**
   * Kept apart from `lists` because a card needs both halves: the recommendation and the place it
   * points to.
   */
  readonly recommendations: readonly { rec: SearchRecord; asset: SearchRecord }[];
  /** The recommendations search or the records read failed: the tabs they decide are unknown. */
  readonly failed: boolean;
  /** The places of the recommendations could not be read. */
  readonly recommendationsFailed: boolean;
}

/**
 * The state before a load has delivered anything. It is shared by all loads, so stages are built
 * by spreading it into new objects and never by changing it.
 */
export const NO_SAVED_ITEMS: SavedItems = {
  tabs: [],
  selected: undefined,
  lists: {},
  recommendations: [],
  failed: false,
  recommendationsFailed: false,
};

export const SAVED_READ_FAILED = 'Some of your saved items could not be loaded.';
export const SAVED_RECOMMENDED_READ_FAILED = 'The recommended places could not be loaded.';

/** The reads of the saved items; the index reads reject on a refusal, never reading as "none". */
export interface SavedItemsSources {
  readonly collections: () => Promise<SearchRecord[]>;
  readonly recommendations: (body: Record<string, unknown>) => Promise<SearchRecord[]>;
  /**
   * The answers must stand in the order of `ids`, with null or an empty record where one is gone:
   * the loader pairs recommendations with places by position.
   */
  readonly objects: (ids: readonly string[]) => Promise<(SearchRecord | null)[]>;
}

const defaultSources: SavedItemsSources = {
  // The database has to be ready before the collections can be read, hence the wait inside the
  // source.
  collections: async () =>
    new DatabaseCollections(await RealmManager.ready()).getMyCollections() as unknown as SearchRecord[],
  recommendations: (body) => new RecommendationAlgoliaHelper().searchWithFiltersOrFail(body),
  objects: (ids) => new TessoraAlgoliaHelper().getObjectsOrFail(ids),
};

/**
 * Arrays are excluded by hand because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is SearchRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The saved items of a user: the stored collections (tab 1, selected), the records they hold by
 * kind (duplicates kept, deleted ones dropped) and the user's recommendations with their places.
 * `onUpdate` gets each stage.
 */
export async function loadSavedItems(
  userId: string,
  onUpdate: (items: SavedItems) => void,
  sources: SavedItemsSources = defaultSources,
): Promise<SavedItems> {
  let items: SavedItems = NO_SAVED_ITEMS;
  // This read is not wrapped like the later ones: if it rejects, the whole load rejects and no
  // stage is delivered.
  const collections = await sources.collections();
  if (collections.length > 0) {
    // The collections come from the local database, so they are shown before the slower index
    // reads begin.
    items = { ...items, tabs: [SAVED_TABS[1]!], selected: 1, lists: { 1: collections } };
    onUpdate(items);
  }
  // Ids are joined without removing repeats: two collections giving [a, b] and [b] yield [a, b,
  // b], and b is then drawn twice.
  const ids = collections.flatMap((c) => new CollectionData(c).collectAssetIds());
  let failed = false;
  // Turns a rejected read into an empty list and sets `failed`, so that one failing read doesn't
  // take the other's results with it. The flag is what lets the view tell "could not be read" from
  // "nothing saved".
  const orFailed = async <T,>(read: () => Promise<T[]>, what: string): Promise<T[]> => {
    try {
      return await read();
    } catch (error) {
      Log.d(`${what} not read: ${String(error)}`);
      failed = true;
      return [];
    }
  };
  const hits = await orFailed(
    () => sources.recommendations(generateUserRecommendationQuery(stripProfileRecordSuffix(userId))),
    'Recommendations',
  );
  // Without ids there is nothing to ask for, so the request is skipped and cannot count as failed.
  const records = ids.length === 0 ? [] : await orFailed(() => sources.objects(ids), 'Saved records');
  // Keys 3 to 7 get new arrays up front, so the loop can push without a check and the snapshot
  // already delivered stays unchanged. Key 1 is carried over from the first stage.
  const lists: Record<number, SearchRecord[]> = {
    ...items.lists,
    3: [],
    4: [],
    5: [],
    6: [],
    7: [],
  } as never;
  for (const record of records) {
    if (!isRecord(record) || Object.keys(record).length === 0) continue;
    if (record['should_delete'] === 'YES') continue;
    const key = KIND_KEYS[textFormOf(record['type'])];
    if (key !== undefined) lists[key]!.push({ ...record });
  }
  // A copy, because the first snapshot still holds the original array. Tabs end up in key order:
  // collections, recommendations, one event and one deal give 1, 2, 4, 5.
  const tabs = [...items.tabs];
  if (hits.length > 0) tabs.push(SAVED_TABS[2]!);
  for (const key of [3, 4, 5, 6, 7]) if ((lists[key] ?? []).length > 0) tabs.push(SAVED_TABS[key]!);
  // With collections the selection stays 1. Without them there are no ids and so no records, which
  // leaves 2 when recommendations were found and undefined otherwise.
  items = { ...items, tabs, lists, selected: items.selected ?? tabs[0]?.key, failed };
  onUpdate(items);
  if (hits.length > 0) {
    try {
      const assets = await sources.objects(hits.map((h) => textFormOf(h['asset_id'])));
      // The index `i` refers to the unfiltered answer, so a missing place drops its own
      // recommendation and shifts no other: hits [r0, r1, r2] with places [a, null, c] give r0
      // with a and r2 with c.
      const pairs = assets.flatMap((asset, i) =>
        isRecord(asset) && Object.keys(asset).length > 0 ? [{ rec: hits[i]!, asset }] : [],
      );
      items = { ...items, recommendations: pairs };
      onUpdate(items);
    } catch (error) {
      Log.d(`Recommended places not read: ${String(error)}`);
      // A flag of its own, since the tabs and saved records are already known here; the notice
      // then appears under tab 2 alone.
      items = { ...items, recommendationsFailed: true };
      onUpdate(items);
    }
  }
  return items;
}

function SavedTile({ record }: { record: SearchRecord }) {
  switch (record['type']) {
    case RecordKind.businesses:
      return <BusinessTile asset={record} />;
    case RecordKind.guides:
      return <GuideTile record={record} />;
    case RecordKind.attractions:
      return <AttractionTile asset={record} />;
    case RecordKind.deals:
      return <DealTile asset={record} />;
    case RecordKind.activity:
      return <ActivityTile asset={record} />;
    case RecordKind.events:
      return <EventTile asset={record} />;
    case RecordKind.collections:
      return <CollectionTile collection={record} showWhenEmpty />;
    default:
      return <View />;
  }
}

/** The tab bar over the selected tab's items; a failed read is told above them with "Try again". */
export function SavedItemsView({
  items,
  onSelect,
  onRetry,
}: {
  items: SavedItems;
  onSelect: (key: number) => void;
  onRetry: () => void;
}) {
  const notice = items.failed ? (
    <ReadFailedNotice testID="saved-read-failed" message={SAVED_READ_FAILED} onRetry={onRetry} />
  ) : null;
  // With no tabs the view is just the failure notice, or nothing at all, which is also how it
  // looks before the first stage arrives.
  if (items.tabs.length === 0) return notice;
  const selected = items.selected;
  return (
    <View testID="saved-items">
      {notice}
      <View testID="saved-tabs" style={{ flexDirection: 'row', height: 56 }}>
        {items.tabs.map((tab) => (
          <Pressable
            key={tab.key}
            testID={`saved-tab-${tab.name}`}
            accessibilityRole="tab"
            aria-selected={tab.key === selected}
            onPress={() => onSelect(tab.key)}
            style={{
              width: 75,
              alignItems: 'center',
              justifyContent: 'center',
              borderBottomWidth: 2,
              borderBottomColor: tab.key === selected ? UiColors.brandStart : UiColors.lightBorder,
            }}
          >
            <Ionicons
              name={tab.icon}
              size={24}
              color={tab.key === selected ? UiColors.brandStart : UiColors.grey}
            />
          </Pressable>
        ))}
      </View>
      {selected === 2 && items.recommendationsFailed ? (
        <ReadFailedNotice
          testID="saved-recommended-read-failed"
          message={SAVED_RECOMMENDED_READ_FAILED}
          onRetry={onRetry}
        />
      ) : selected === 2 ? (
        <View style={{ gap: 12, paddingTop: 12 }}>
          {items.recommendations.map(({ rec, asset }, i) => (
            <RecommendationCard key={`${textFormOf(rec['objectID'])}-${i}`} rec={rec} asset={asset} />
          ))}
        </View>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: 12 }}>
          {(items.lists[selected ?? 0] ?? []).map((record, i) => (
            <View key={`${textFormOf(record['objectID'])}-${i}`} style={{ width: '50%', padding: 4 }}>
              <SavedTile record={record} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Loads the saved items 1000 ms after the page opened (signed-in users); a late load is dropped.
 * The third value ("Try again") loads them once more at once.
 */
export function useSavedItems(
  userId: string,
  enabled: boolean,
): [SavedItems, (key: number) => void, () => void] {
  const [items, setItems] = useState<SavedItems>(NO_SAVED_ITEMS);
  // Counts the retries. Its value is a dependency of the effect, so raising it is what starts
  // another load.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    // Belongs to one run of the effect. A load cannot be stopped once it is running, so its later
    // stages are ignored through this flag.
    let live = true;
    // Attempt 0 waits 1000 ms; after a retry the delay is 0.
    const timer = setTimeout(
      () => {
        void loadSavedItems(userId, (next) => {
          if (live) setItems(next);
        }).catch((error: unknown) => Log.d(`Saved items not loaded: ${String(error)}`));
      },
      attempt === 0 ? 1000 : 0,
    );
    // Runs on unmount and before the effect runs again: clearing the timer prevents a load that
    // hasn't begun, and the flag silences one that has.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [userId, enabled, attempt]);
  return [items, (key) => setItems((i) => ({ ...i, selected: key })), () => setAttempt((n) => n + 1)];
}
