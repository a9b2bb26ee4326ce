/*
 * Draws the search page from two sources: the SearchScreenState notifier decides between the
 * discover view and the results grid, and the shared FilterController supplies the results and the
 * loading flag. Typing, submitting and clearing go from the field to the state, which writes to
 * the filter and notifies; the component then renders again. The state reaches the field, the
 * router, the snack bar and analytics through the ports object built here. The state is opened
 * once the device's store has settled, and one frame later.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { AnalyticsService } from '@/api/analytic_service';
import { RecordTile } from '@/components/record_tile_chooser';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { MORE_FAILED, ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';
import { RecordKind } from '@/constants/record_kinds';
import { FilterController } from '@/controllers/filter_controller';
import { DatabaseOldSearch } from '@/database/database_old_search';
import { RealmManager } from '@/database/realm_manager';
import { useViewModel } from '@/features/common/presentation/hooks';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { DiscoverSeeAllRow, RecentSearchList } from '@/features/search/presentation/widgets/recent_searches';
import { BOTTOM_BAR_SAFE_AREA } from '@/features/search/presentation/overlay/home_search_overlay_body';
import { SearchCategories } from '@/features/search/presentation/widgets/search_categories';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';

import { SearchScreenState, type SearchScreenPorts } from './search_screen_state';

/** The kinds the results grid shows; any other type takes no space. */
const RESULT_KINDS: readonly string[] = [
  RecordKind.businesses,
  RecordKind.venues,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.experiences,
  RecordKind.activity,
  RecordKind.events,
  RecordKind.collections,
  RecordKind.guides,
  RecordKind.profiles,
];

/**
 * The first call registers the controller and later calls find that one, so the ports and the
 * component's own subscriptions work on the same instance.
 */
function filterController(): FilterController {
  return Get.isRegistered(FilterController)
    ? Get.find(FilterController)
    : Get.put(FilterController, new FilterController());
}

/**
 * Kept at module level and created with the first logged keyword, so opening the page alone builds
 * no analytics service and later mounts reuse it.
 */
let analytics: AnalyticsService | undefined;

function defaultPorts(field: TextController, input: React.RefObject<TextInput | null>): SearchScreenPorts {
  return {
    filter: filterController(),
    recent: new DatabaseOldSearch(),
    // Logging runs beside the search: a rejected call ends in the debug log and never reaches the
    // state that asked for it.
    logSearchKeyword: (keyword) => {
      analytics ??= new AnalyticsService();
      analytics
        .logSearchKeyword(keyword)
        .catch((error: unknown) => Log.d(`Search not logged: ${String(error)}`));
    },
    // The promise is handed back because the state awaits it: its return to the discover view runs
    // when this promise completes.
    openNoResults: () => appRouter.push('/home/no-results'),
    showError: (message) => void showSnackBar(message),
    // The ref is read at call time, not when the ports are built, since the input is not mounted
    // yet then. Without a mounted input the call does nothing.
    focus: (focused) => (focused ? input.current?.focus() : input.current?.blur()),
    setFieldText: (text) => field.setText(text),
    later: (ms, run) => void setTimeout(run, ms),
  };
}

export interface SearchScreenProps {
  readonly openWithResults?: boolean;
  readonly showMapButton?: boolean;
  readonly title?: string;
  /**
   * Replaces the whole set of ports, for example with fakes; it receives the same controller and
   * ref that the rendered field uses.
   */
  readonly ports?: (field: TextController, input: React.RefObject<TextInput | null>) => SearchScreenPorts;
}

/** "/home/search": recent searches, "Discover" and the categories, or the results of a text search. */
export function SearchScreen({
  openWithResults = false,
  showMapButton = false,
  title = '',
  ports = defaultPorts,
}: SearchScreenProps) {
  // The lazy initializer keeps one controller for the component's lifetime; a new one on each
  // render would lose the typed text.
  const [field] = useState(() => new TextController());
  const input = useRef<TextInput | null>(null);
  // The state's fields are plain properties, so a change to them shows up through notifyListeners,
  // which every public action of the state calls once it has changed something.
  const state = useNotifier(useViewModel(() => new SearchScreenState(ports(field, input))));
  const filter = filterController();
  const results = useRx(filter.results);
  const loading = useRx(filter.isLoading);
  const { height } = useWindowDimensions();

  // Keeps the value from the first render. Following the prop would run the effect below again,
  // and with it open(), which empties the search text and may clear the filters.
  const [opening] = useState(openWithResults);
  // After the first frame, once the device's store is open (on the web it may still be loading
  // after a reload): the recent searches are read then.
  useEffect(() => {
    // Leaving the page can fall into two gaps: before the store is ready, where `live` stops the
    // frame from being requested, and between request and frame, where the frame itself is
    // cancelled.
    let live = true;
    let frame: number | undefined;
    // The catch comes before the then, so a store that fails to open still leads to an opened
    // page; the state handles a failing read of the recent searches itself.
    void RealmManager.ready()
      .catch((error: unknown) => Log.e('Recent searches are not available', { error }))
      .then(() => {
        if (live) frame = requestAnimationFrame(() => state.open(opening));
      });
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [state, opening]);
  // New route arguments take the focus from the field.
  const first = useRef(true);
  // An effect also runs after the first mount, where a blur would work against the focus given on
  // opening. The ref skips that run, and later changes of these props blur the field.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    input.current?.blur();
  }, [openWithResults, showMapButton, title]);

  // Read from the controller during render: typing calls onChanged, which notifies and so brings
  // the clear button in or out.
  const hasText = field.text !== '';
  const searchField = (
    <CustomTextField
      testID="search-field"
      inputRef={input}
      controller={field}
      hint={title}
      radius={25}
      onChanged={(text) => state.onChanged(text)}
      onSubmitted={() => state.submit()}
      prefix={<Ionicons name="search" size={20} color={UiColors.grey} style={{ marginLeft: 14 }} />}
      suffix={
        hasText ? (
          <Pressable
            testID="search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => state.clear()}
            style={{ paddingHorizontal: 12 }}
          >
            <Ionicons name="close-circle" size={20} color={UiColors.grey} />
          </Pressable>
        ) : undefined
      }
    />
  );

  // The recent list is left out when empty, so its margin takes no room above the "Discover" row.
  const discover = (
    <View testID="search-discover" style={{ flex: 1, paddingHorizontal: 16 }}>
      {state.recent.length > 0 && (
        <RecentSearchList
          entries={state.recent}
          onOpen={(entry) => state.openRecent(entry)}
          onRemove={(id) => state.deleteRecent(id)}
          testID="search-recent"
          style={{ marginTop: 12 }}
          entryTestID="search-recent"
        />
      )}
      <DiscoverSeeAllRow style={{ marginVertical: 12 }} seeAllTestID="search-discover-see-all" />
      <SearchCategories />
    </View>
  );

  // A new search empties the results first, so its first page shows the window-high indicator.
  // With, say, 20 results already in the grid, loading a further page shows the 50-high strip at
  // the bottom instead.
  const loader = loading ? (
    results.length > 0 ? (
      <View
        testID="search-loading-more"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 50,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomLoadingIndicator />
      </View>
    ) : (
      <View
        testID="search-loading"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CustomLoadingIndicator />
      </View>
    )
  ) : null;

  // Keys join the id and the index, so a record that appears twice, or has no id, still gets a key
  // of its own: a missing id at index 3 gives "-3". Scroll events go to the state's paging
  // controller, which asks for the next page at the grid's end. The failure notice is hidden while
  // loading, so a retry replaces it with the strip.
  const resultsView = (
    <View style={{ flex: 1 }}>
      <FlashList
        testID="search-results"
        data={results}
        masonry
        numColumns={2}
        keyExtractor={(item, index) => `${String(item.objectID ?? '')}-${index}`}
        contentContainerStyle={{ paddingHorizontal: 10, paddingVertical: 8 }}
        renderItem={({ item }) => (
          <View style={{ padding: 6 }}>
            <RecordTile record={item} kinds={RESULT_KINDS} showWhenEmpty={false} />
          </View>
        )}
        ListFooterComponent={
          state.loadMoreFailed && !loading ? (
            // Clear of the floating bottom bar, so "Try again" can be reached at the grid's end.
            <View style={{ paddingBottom: BOTTOM_BAR_SAFE_AREA }}>
              <ReadFailedNotice
                testID="search-more-failed"
                message={MORE_FAILED}
                onRetry={() => void state.retryMore()}
              />
            </View>
          ) : null
        }
        onScroll={state.paging.onScrollEvent}
        scrollEventThrottle={16}
      />
      {showMapButton && (
        <Pressable
          testID="search-map-button"
          accessibilityRole="button"
          accessibilityLabel="Map"
          onPress={() => void appRouter.push('/home/map')}
          style={{
            position: 'absolute',
            left: 20,
            bottom: 40,
            width: 50,
            height: 50,
            borderRadius: 25,
            backgroundColor: 'white',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0px 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          <Ionicons name="map-outline" size={24} color="#1E1F22" />
        </Pressable>
      )}
    </View>
  );

  // The loader comes last because its views are positioned absolutely and must draw over whichever
  // view is shown, the discover view included.
  return (
    <BaseScreen>
      <View testID="search-screen" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>{searchField}</View>
        {state.discover ? discover : resultsView}
        {loader}
      </View>
    </BaseScreen>
  );
}
