// The long-press menu of content cards: share, add to or edit a collection, follow a profile
// or a place, each offered by its rule for the record and the signed-in user.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { skip } from 'rxjs';

import { RecordKind } from '@/constants/record_kinds';
import { DatabaseCollections } from '@/database/database_collections';
import { loadingFlag } from '@/helper_components/custom_loader';
import {
  showAddCollectionBottomSheet,
  showEditCollectionBottomSheet,
} from '@/helper_components/collection_sheets/collection_sheets';
import { BookmarkPicture } from '@/helper_components/collection_sheets/sheet_icons';
import { AttractionData } from '@/modales/attraction_data';
import { BusinessesData } from '@/modales/businesses_data';
import { CityPatnerData } from '@/modales/city_patner_data';
import { textFormOf, textOf } from '@/modales/record_fields';
import type { FollowableRecordView } from '@/modales/record_view';
import { VenuesData } from '@/modales/venues_data';
import { Log } from '@/shared/logger/log';
import { useRx } from '@/shared/observable/rx';
import { appSession, type SessionValue } from '@/shared/session';
import {
  checkIfCanAddToCollection,
  checkIfCanEditThisCollection,
  checkIfCanFollow,
  checkIfCanFollowAsset,
} from '@/utils/role_checks';
import { shareAsset } from '@/utils/share_links';

import { PieButtons, usePieMenuCanvas, usePiePoint, type PieMenuButton } from './pie_menu_canvas';

type SearchRecord = Record<string, unknown>;

export type PieActionId = 'share' | 'addToCollection' | 'editCollection' | 'followProfile' | 'followPlace';

/** The menu's actions for the record and the current session, in their fixed order. */
export function pieMenuActions(record: SearchRecord): PieActionId[] {
  const actions: PieActionId[] = ['share'];
  if (checkIfCanAddToCollection(record)) actions.push('addToCollection');
  if (checkIfCanEditThisCollection(record)) actions.push('editCollection');
  if (checkIfCanFollow(record)) actions.push('followProfile');
  if (checkIfCanFollowAsset(record)) actions.push('followPlace');
  return actions;
}

/** The record view whose follow toggle follows a place of this type. */
export function placeViewFor(record: SearchRecord): FollowableRecordView | undefined {
  switch (textOf(record.type)) {
    case RecordKind.businesses:
      return new BusinessesData(record);
    case RecordKind.venues:
      return new VenuesData(record);
    case RecordKind.attractions:
      return new AttractionData(record);
    default:
      return undefined;
  }
}

function useSessionValue<T>(value: SessionValue<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = value.stream.pipe(skip(1)).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => value.value,
    () => value.value,
  );
}

const DARK = '#1E1F22';

function FollowIcon({ followed, size }: { followed: boolean; size: number }) {
  return (
    <Ionicons
      testID={followed ? 'icon-user-followed' : 'icon-add-user'}
      name={followed ? 'person' : 'person-add-outline'}
      size={size}
      color={DARK}
    />
  );
}

export interface PieMenuCallbacks {
  /** Replaces the add-to-collection sheet. */
  onAddToCollection?: (record: SearchRecord) => void;
}

/** The menu's buttons; re-read on every change of the loader flag and the following list. */
function PieMenuButtons({
  record,
  close,
  onAddToCollection,
}: { record: SearchRecord; close: () => void } & PieMenuCallbacks) {
  // The icons depend on data a follow or a collection change updates under the loader.
  useRx(loadingFlag());
  const following = useSessionValue(appSession.following);
  const point = usePiePoint();

  const buttons = pieMenuActions(record).map((id): PieMenuButton => {
    switch (id) {
      case 'share':
        return {
          id,
          label: 'Share',
          icon: <Ionicons name="share-outline" size={16} color={DARK} />,
          onSelect: () => shareAsset(record),
        };
      case 'addToCollection':
        return {
          id,
          label: 'Add to collection',
          icon: <BookmarkPicture saved={new DatabaseCollections().checkIfAlreadySaved(record)} height={14} />,
          onSelect: () =>
            onAddToCollection ? onAddToCollection(record) : showAddCollectionBottomSheet(record),
        };
      case 'editCollection':
        return {
          id,
          label: 'Edit collection',
          icon: <Ionicons name="create-outline" size={16} color={DARK} />,
          onSelect: () => showEditCollectionBottomSheet(record),
        };
      case 'followProfile':
        return {
          id,
          label: 'Follow',
          icon: <FollowIcon followed={following.includes(textFormOf(record.objectID))} size={15} />,
          onSelect: () => new CityPatnerData(record).followUnFollow(),
        };
      case 'followPlace': {
        const view = placeViewFor(record);
        return {
          id,
          label: 'Follow',
          icon: <FollowIcon followed={view?.isFollowed() ?? false} size={15} />,
          onSelect: () => void view?.followUnFollow(),
        };
      }
    }
  });
  return <PieButtons point={point} buttons={buttons} close={close} />;
}

/**
 * Wraps a content card: a long press (a press-and-hold of the mouse on the web) opens the
 * record's actions around the press point, on the canvas of the page's `BaseScreen`.
 */
export function CustomPieMenu({
  record,
  children,
  onAddToCollection,
}: { record: SearchRecord; children: ReactElement } & PieMenuCallbacks) {
  const canvas = usePieMenuCanvas();
  // One gesture per card and record: a new one on every draw makes the detector attach again.
  const longPress = useMemo(
    () =>
      Gesture.LongPress()
        .withTestId('pie-menu-long-press')
        .minDuration(500)
        .runOnJS(true)
        .onStart((event) => {
          if (!canvas) {
            Log.d('A pie menu was opened outside a page canvas');
            return;
          }
          canvas.open({
            x: event.absoluteX,
            y: event.absoluteY,
            render: (close) => (
              <PieMenuButtons record={record} close={close} onAddToCollection={onAddToCollection} />
            ),
          });
        }),
    [canvas, record, onAddToCollection],
  );
  return (
    <GestureDetector gesture={longPress}>
      <View collapsable={false} testID="pie-menu-target">
        {children}
      </View>
    </GestureDetector>
  );
}
