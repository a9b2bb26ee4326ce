/*
 * Looks like a search field but is a single button that pushes the search page.
 */
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { appRouter } from '@/shared/navigation/app_router';

import { AssetIcon } from './asset_icon';

/**
 * Serves as both the placeholder drawn here and the `title` sent to the search page, so changing
 * it alters both.
 */
export const SEARCH_HINT = 'Search for things to do';

/** A search field that cannot be typed into: a tap opens the search page for a fresh search. */
export function SearchLeadField() {
  // The route gets only the title, with no text or category, and the shared search state is not
  // touched here.
  return (
    <BlinkWell
      testID="search-lead-field"
      onTap={() => void appRouter.push('/home/search', { title: SEARCH_HINT })}
    >
      <View
        style={{
          height: 50,
          borderRadius: 25,
          backgroundColor: UiColors.white,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 16,
          gap: 10,
          boxShadow: '0px 2px 8px rgba(0,0,0,0.12)',
        }}
      >
        <AssetIcon asset="assets/new_icons/search.svg" size={20} color={UiColors.grey} />
        <LatoText text={SEARCH_HINT} size={16} color={UiColors.grey} />
      </View>
    </BlinkWell>
  );
}
