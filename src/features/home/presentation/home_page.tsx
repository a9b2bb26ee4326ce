import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchViewMode } from '@/enums/search_view_mode';
import {
  BACK_ICON,
  BottomBarButton,
  floatingBarInset,
} from '@/features/main/presentation/widget/tessora_bottom_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { useSearchProvider } from '@/features/search/providers/search_notifier';
import { useLoadedBook } from '@/shared/startup/page_modules';

import { HomeTab } from './home_tab';

/** "/home": the home feed with the search's floating controls over it. */
export function HomePage() {
  const search = useSearchProvider();
  const insets = useSafeAreaInsets();
  const open = search.isSearchOpen;
  const mode = search.viewMode;
  // The search's floating buttons come with the feed's views.
  const parts = useLoadedBook('feed');
  return (
    <BaseScreen>
      <View testID="home-page" style={{ flex: 1 }}>
        <HomeTab />
        {parts && search.showMap ? <parts.MapViewButton category={search.filter.selectedCategory} /> : null}
        {parts && open && mode === SearchViewMode.results ? <parts.OverlayFilterButton /> : null}
        {open && (mode === SearchViewMode.discover || mode === SearchViewMode.results) ? (
          // The page's bottom inset (the floating bar's) less 50: level with the bar.
          <View
            testID="home-search-back"
            style={{ position: 'absolute', left: 16, bottom: floatingBarInset(insets.bottom) - 50 }}
          >
            <BottomBarButton icon={BACK_ICON} label="Close search" onTap={() => search.onSearchBackTap()} />
          </View>
        ) : null}
      </View>
    </BaseScreen>
  );
}
