/*
 * Draws one collection as an app bar, its curator and a two-column grid, and lets those who may
 * edit it remove items. `CollectionDetailsState` holds the data and loads it when the page opened
 * without assets. A tile's collection action calls `state.remove`, whose outcome picks the snack
 * bar. The ports, loader included, are the app's own unless the caller passes a factory for them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { RecordTile } from '@/components/record_tile_chooser';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { RecordKind } from '@/constants/record_kinds';
import { GlobalController } from '@/controllers/global_controller';
import { textForm } from '@/database/json_readers';
import { useViewModel } from '@/features/common/presentation/hooks';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { defaultCollectionPorts } from '@/helper_components/collection_sheets/collection_writes';
import { BaseScreen } from '@/helper_components/base_screen';
import { CuratedBy } from '@/helper_components/curated_by';
import { useNotifier } from '@/shared/state/change_notifier';
import { Get } from '@/shared/di/service_locator';
import { checkIfCanEditThisCollection } from '@/utils/role_checks';

import {
  CollectionDetailsState,
  type CollectionDetailsArgs,
  type CollectionDetailsPorts,
} from './collection_details_state';

export const COLLECTION_READ_FAILED = 'This collection could not be loaded.';
const SUCCESS_MS = 1000;
const FAILURE_MS = 1500;

/**
 * The controller is looked up once, when the ports are built. If it is not registered, `show` and
 * `hide` do nothing and removals run without a loader.
 */
function globalLoader(): CollectionDetailsPorts['loader'] {
  const global = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
  return { show: () => global?.showLoader(), hide: () => global?.hideLoader() };
}

/** The kinds the page shows; experiences and activities never take the remove action. */
const ITEM_KINDS: readonly string[] = [
  RecordKind.businesses,
  RecordKind.venues,
  RecordKind.guides,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.experiences,
  RecordKind.activity,
  RecordKind.events,
];

/**
 * "/dashboard/collection-details": one collection with its privacy marker, its curator and its
 * items; the owner removes items by the tiles' long-press collection action.
 */
export function CollectionDetails({
  args,
  ports,
}: {
  args: CollectionDetailsArgs;
  ports?: () => CollectionDetailsPorts;
}) {
  const state = useNotifier(
    useViewModel(
      () =>
        new CollectionDetailsState(
          args,
          ports ? ports() : { ...defaultCollectionPorts(), loader: globalLoader() },
        ),
    ),
  );
  // Items passed in `assets` are drawn without a read. The effect depends on `state` alone, so a
  // failed read does not run it again; the notice's retry calls `load` instead.
  useEffect(() => {
    if (state.needsLoad) void state.load();
  }, [state]);

  const collection = args.collection;
  // Without an id there is no record to write to, so the page gives the tiles no remove action and
  // shows no privacy marker.
  const hasId = textForm(collection.objectID) !== '';
  const canRemove = hasId && checkIfCanEditThisCollection(collection);
  const remove = canRemove
    ? (item: SearchRecord) => {
        void state.remove(item).then((outcome) => {
          // 'ignored' shows nothing: the item had no id or its type has no list in the collection,
          // so no write was tried.
          if (outcome === 'removed') {
            showSnackBar('Successfully removed from collection.', { title: 'Success', duration: SUCCESS_MS });
          } else if (outcome === 'failed') {
            showSnackBar('Failed to remove from collection.', { duration: FAILURE_MS });
          }
        });
      }
    : undefined;

  const marker = hasId ? (
    <Ionicons
      key="marker"
      testID={
        state.collectionData.isHiddenFromSearch() ? 'collection-private-marker' : 'collection-public-marker'
      }
      name={state.collectionData.isHiddenFromSearch() ? 'lock-closed' : 'lock-open-outline'}
      size={16}
      color="#1E1F22"
      style={{ marginRight: 16 }}
    />
  ) : null;

  // `load` drops repeated ids, but items passed in `assets` are taken as they come, so the key
  // joins id and position: the same event at 0 and 3 gives 'event_1001-0' and 'event_1001-3'.
  // `changeCount` as `extraData` makes the list redraw its rows when it changes, even if `items`
  // is the same array. The failure notice sits above the grid and does not replace it, because a
  // failed load keeps the items shown before.
  return (
    <BaseScreen>
      <View testID="collection-details" style={{ flex: 1, backgroundColor: 'white' }}>
        <CustomAppBar title={state.collectionData.getName()} actions={marker ? [marker] : undefined} />
        <View style={{ flex: 1, paddingHorizontal: 16 }}>
          {state.curator ? (
            <View style={{ paddingVertical: 16, alignItems: 'center' }}>
              <CuratedBy partner={state.curator} centered />
            </View>
          ) : (
            <View style={{ height: 16 }} />
          )}
          {state.loadFailed ? (
            <ReadFailedNotice
              testID="collection-read-failed"
              message={COLLECTION_READ_FAILED}
              onRetry={() => void state.load()}
            />
          ) : null}
          <FlashList
            testID="collection-items"
            data={state.items}
            masonry
            numColumns={2}
            extraData={state.changeCount}
            keyExtractor={(item, index) => `${textForm(item.objectID)}-${index}`}
            renderItem={({ item }) => (
              <View style={{ padding: 6 }}>
                <RecordTile record={item} kinds={ITEM_KINDS} onCollectionTap={remove} />
              </View>
            )}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
