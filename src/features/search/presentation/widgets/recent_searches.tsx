// The "Recent" list and the "Discover" heading of the two search pages (the home tab's search
// overlay and the older search page), each page with its own ids and spacing.
import Ionicons from '@expo/vector-icons/Ionicons';
import { View, type ViewStyle } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { GradientItem } from '@/components_v2/display/gradient_item';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { appRouter } from '@/shared/navigation/app_router';

export interface RecentEntry {
  readonly id: number;
  readonly searchText: string;
}

/**
 * "Recent" over the past searches (at most 200 high): a tap on an entry searches it again, the
 * cross removes it. Entries are `<entryTestID>-<text>`, their crosses `<entryTestID>-remove-<text>`.
 */
export function RecentSearchList<E extends RecentEntry>({
  entries,
  onOpen,
  onRemove,
  testID,
  style,
  entryTestID,
  rowTestID,
}: {
  entries: readonly E[];
  onOpen: (entry: E) => void;
  onRemove: (id: number) => void;
  testID: string;
  style: ViewStyle;
  entryTestID: string;
  rowTestID?: string;
}) {
  return (
    <View testID={testID} style={style}>
      <MontserratText text="Recent" size={16} weight={700} />
      <View style={{ maxHeight: 200, overflow: 'hidden' }}>
        {entries.map((entry) => (
          <View
            key={entry.id}
            testID={rowTestID}
            style={{ flexDirection: 'row', alignItems: 'center', height: 40 }}
          >
            <BlinkWell
              testID={`${entryTestID}-${entry.searchText}`}
              style={{ flex: 1 }}
              onTap={() => onOpen(entry)}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                <Ionicons name="search-outline" size={18} color={UiColors.grey} />
                <LatoText text={entry.searchText} size={15} maxLines={1} />
              </View>
            </BlinkWell>
            <BlinkWell testID={`${entryTestID}-remove-${entry.searchText}`} onTap={() => onRemove(entry.id)}>
              <Ionicons name="close" size={18} color={UiColors.grey} />
            </BlinkWell>
          </View>
        ))}
      </View>
    </View>
  );
}

/** "Discover" and its "See all", which opens the home's "For you" page. */
export function DiscoverSeeAllRow({ style, seeAllTestID }: { style: ViewStyle; seeAllTestID: string }) {
  return (
    <View
      style={{
        ...style,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <MontserratText text="Discover" size={16} weight={700} />
      <GradientItem testID={seeAllTestID} onTap={() => void appRouter.push('/home/home-for-you')}>
        <LatoText text="See all" size={14} weight={700} />
      </GradientItem>
    </View>
  );
}
