/*
 * Floats a button above the bottom edge that opens the filter sheet on the app-wide search. The
 * search provider is itself the sheet's host, so no filter is passed in or handed back here. The
 * same provider drives the red dot, which is redrawn when the provider notifies its listeners.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { UiColors } from '@/components_v2/ui_colors';
import { useSearchProvider } from '@/features/search/providers/search_notifier';

import { showSearchFilterSheet } from '../filter/search_filter_sheet';
import { AssetIcon } from '../widgets/asset_icon';

/** The round filter button over the results; a red dot while any filter is set. */
export function OverlayFilterButton() {
  const search = useSearchProvider();
  // Lifts the button clear of the device's bottom inset: with an inset of 34 it sits 34 + 12 + 70
  // = 116 above the edge of its parent.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ position: 'absolute', right: 16, bottom: insets.bottom + 12 + 70 }}>
      <BlinkWell testID="overlay-filter-button" onTap={() => void showSearchFilterSheet(search)}>
        <View
          style={{
            width: 50,
            height: 50,
            borderRadius: 25,
            backgroundColor: 'rgba(255,255,255,0.77)',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0px 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          <AssetIcon asset="assets/new_icons/filters.svg" size={22} color={UiColors.text} />
          {search.filter.filterApplied ? (
            <View
              testID="filter-applied-dot"
              style={{
                position: 'absolute',
                top: 2,
                right: 2,
                width: 10,
                height: 10,
                borderRadius: 5,
                backgroundColor: UiColors.red,
              }}
            />
          ) : null}
        </View>
      </BlinkWell>
    </View>
  );
}
