/*
 * Shows one curated section as a page: a header with a back button, an optional text and a
 * two-column grid of record tiles. The grid draws from one of two sources, the records handed in
 * or those read by the ids that the section map yields. The read goes through a small search
 * interface, so a caller can supply its own in place of the main-index helper, and it ends in
 * either new records or a failure notice. `seeAllArgs` turns loosely typed route arguments into
 * the props the page takes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { curatedIds, curatedText, curatedTitle, presentRecords } from '@/components/guide/curated_records';
import { RecordTile } from '@/components/record_tile_chooser';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { GlobalController } from '@/controllers/global_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { mapList, textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation';

/** The page's read of the section's records; it rejects when the read fails or is refused. */
export interface SeeAllCuratedSearch {
  /**
   * The reply may hold nulls, so it passes through `presentRecords` before reaching the grid. A
   * rejection brings up the retry notice; an empty reply just leaves the grid empty.
   */
  getObjects(objectIds: readonly string[]): Promise<(RecordMap | null)[]>;
}

export const SEE_ALL_READ_FAILED = 'This list could not be loaded.';

function mainIndexSearch(): SeeAllCuratedSearch {
  const helper = new TessoraAlgoliaHelper();
  // Called through an arrow function so that `helper` stays the receiver of the method.
  return { getObjects: (ids) => helper.getObjectsOrFail(ids) };
}

/**
 * While `items` is empty, `data` and `search` are compared by identity to decide on a new read, so
 * a caller that builds either one afresh on each render restarts the read each time.
 */
export interface SeeAllCuratedProps {
  readonly data: RecordMap;
  readonly items: readonly RecordMap[];
  readonly search?: SeeAllCuratedSearch;
}

/**
 * Undefined when no controller is registered; the read then runs without a loader.
 */
function loader(): GlobalController | undefined {
  return Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
}

/**
 * Every record of a curated section in a two-column staggered grid. Handed records show as
 * they are; otherwise the section's ids are read once after the first frame (deleted records
 * are never shown). A failed read keeps what the grid had and says so with "Try again".
 * Replies after leaving are dropped.
 */
export function SeeAllCurated({ data, items, search }: SeeAllCuratedProps) {
  const [fetched, setRecords] = useState<readonly RecordMap[]>([]);
  const [failed, setFailed] = useState(false);
  // Only the change matters: each retry adds 1, which reruns the read effect.
  const [attempt, setAttempt] = useState(0);
  // Handed records win outright: with 3 items and 10 ids in `data`, the grid shows the 3 and
  // nothing is read.
  const handed = items.length > 0;
  const records = handed ? items : fetched;
  const live = useRef(true);

  useEffect(() => {
    // Set again on every mount, because the ref outlives a cleanup when React's Strict Mode runs
    // effects twice; left false, it would drop every reply.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (handed) return;
    // Belongs to this run of the effect, so a slow reply for an earlier section cannot overwrite a
    // later one.
    let current = true;
    const frame = requestAnimationFrame(() => {
      const global = loader();
      global?.showLoader();
      const ids = curatedIds(data);
      // Without ids the search is not called, yet the empty list takes the same path, clearing an
      // earlier failure and hiding the loader.
      const read = ids.length === 0 ? Promise.resolve([]) : (search ?? mainIndexSearch()).getObjects(ids);
      read
        .then(
          (reply) => {
            if (!current || !live.current) return;
            setRecords(presentRecords(reply));
            // Cleared only on success, so the notice stays up while a retry is under way.
            setFailed(false);
          },
          (error: unknown) => {
            // Logged even when the reply is outdated; only the state change is held back.
            Log.e('The records of a see-all page could not be read', { error });
            if (current && live.current) setFailed(true);
          },
        )
        .finally(() => global?.hideLoader());
    });
    // A frame cancelled in time never shows the loader. A read already started still runs to its
    // end, and its `finally` hides the loader that it showed.
    return () => {
      current = false;
      cancelAnimationFrame(frame);
    };
    // A new section map (by identity) and "Try again" read again.
  }, [data, handed, search, attempt]);

  const title = curatedTitle(data);
  const text = curatedText(data);
  return (
    <BaseScreen>
      <SafeAreaView style={{ flex: 1, backgroundColor: '#F7F7F7' }} testID="see-all-curated">
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 }}>
          <Pressable testID="see-all-back" accessibilityRole="button" onPress={() => appRouter.pop()}>
            <MaterialIcons name="arrow-back-ios" size={20} color="#1E1F22" />
          </Pressable>
          <View style={{ flex: 1 }}>
            <MontserratText text={title} size={22} weight={700} color="#1E1F22" />
          </View>
        </View>
        {text !== '' && (
          <View style={{ paddingHorizontal: 16 }}>
            <LatoText text={text} size={16} weight={400} />
          </View>
        )}
        {failed && !handed ? (
          <ReadFailedNotice
            testID="see-all-read-failed"
            message={SEE_ALL_READ_FAILED}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        ) : null}
        <View style={{ flex: 1 }}>
          <FlashList
            testID="see-all-grid"
            data={records as RecordMap[]}
            masonry
            numColumns={2}
            contentContainerStyle={{ paddingHorizontal: 8, paddingVertical: 10 }}
            keyExtractor={(item, index) => `${textOf(item.objectID)}-${index}`}
            renderItem={({ item }) => (
              <View testID="see-all-cell" style={{ paddingHorizontal: 8, paddingBottom: 16 }}>
                <RecordTile record={item} />
              </View>
            )}
          />
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}

/** The route's argument read defensively: a section map and a list of record maps. */
export function seeAllArgs(arg: { readonly data?: unknown; readonly items?: unknown }): { data: RecordMap; items: RecordMap[] } {
  // Arrays are also of type "object", hence the extra check: `[1]` gives `{}`. That fallback is a
  // new object on each call, which the page would take for a new section.
  const data = arg.data;
  return {
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as RecordMap) : {},
    items: mapList(arg.items),
  };
}
