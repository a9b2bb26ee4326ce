import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BaseScreen } from '@/helper_components/base_screen';

import { ContentTile } from '../content_tile';

type SearchRecord = Record<string, unknown>;

/** A one-column list of content records of every kind; the caller pages it on scroll. */
export function ContentVerticalList({
  items,
  scrollController,
  onScroll,
  footer,
}: {
  items: readonly SearchRecord[];
  scrollController?: RefObject<FlashListRef<SearchRecord> | null>;
  /** Every scroll of the list (the caller's paging reads the position). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Drawn after the last tile (a page that could not be read says so there). */
  footer?: ReactElement | null;
}) {
  return (
    <BaseScreen>
      <FlashList
        ref={scrollController}
        testID="content-vertical-list"
        data={items}
        onScroll={onScroll}
        ListFooterComponent={footer}
        scrollEventThrottle={16}
        masonry
        numColumns={1}
        keyExtractor={(item, i) => `${String(item.objectID ?? '')}-${i}`}
        contentContainerStyle={{ paddingHorizontal: 20, paddingVertical: 16 }}
        renderItem={({ item, index }) => (
          <View style={{ marginBottom: 16 }}>
            <ContentTile record={item} index={index} />
          </View>
        )}
      />
    </BaseScreen>
  );
}
