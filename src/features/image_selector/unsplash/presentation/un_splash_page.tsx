/*
 * Draws the stock-photo search as one scrolling three-column list, with the search field and
 * keywords in its header and the empty and error notices in its footer. UnSplashPage owns the view
 * model and the debouncer; state flows down to the header, cells and footer, and their taps come
 * back as actions through send. Typed text takes a detour through the debouncer, and scroll events
 * go straight to the view model's paging controller. A tapped photo returns as an effect that
 * closes the page with that photo as its result.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo } from 'react';
import { FlatList, Pressable, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomAnimatedClipRect } from '@/components_v2/animated/custom_animated_clip_rect';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { Debouncer } from '@/features/common/presentation/debouncer';
import { withOpacity } from '@/features/common/presentation/widgets/styles';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import type { UnsplashNavArgs } from '../../models/nav_args';
import type { UnsplashImageItem } from '../data/unsplash_image_item';
import { UnSplashRepository } from '../data/unsplash_repository';
import { SearchResultShimmerItem } from './search_result_shimmer_item';
import type { UnSplashAction, UnSplashViewState } from './un_splash_contract';
import { UnSplashViewModel } from './un_splash_view_model';

/**
 * Scheduling and cancelling must use the same tag, or the clear button would leave a typed search
 * pending.
 */
export const SEARCH_DEBOUNCE_TAG = 'unsplash-search';
/**
 * Keystrokes 200 ms apart keep postponing the search, which is sent 500 ms after the last one.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * The inset and the gap feed both the row styles and the cell width computed in UnSplashPage, so a
 * row keeps fitting when either is changed.
 */
const GRID_INSET = 20;
const GRID_GAP = 10;

/**
 * The index is part of the list key, so it must be unique among cells of the same kind.
 */
type Cell = { kind: 'photo'; photo: UnsplashImageItem; index: number } | { kind: 'loading'; index: number };

/**
 * Maps the view state to grid cells. An error yields no cells, which leaves the header and the
 * footer's retry notice as the whole list.
 */
function cellsOf(state: UnSplashViewState | undefined): Cell[] {
  if (state === undefined || state.kind === 'DisplayError') return [];
  // Nine placeholders make three full rows of the three-column grid.
  if (state.kind === 'DisplayLoading')
    return Array.from({ length: 9 }, (_, index) => ({ kind: 'loading', index }));
  const photos: Cell[] = state.images.map((photo, index) => ({ kind: 'photo', photo, index }));
  // Placeholders carry on after the photos: with 20 images they get indexes 20, 21 and 22. The
  // first fills the gap in the last row and the other two start a new one.
  const more: Cell[] = state.isLoadingMore
    ? [0, 1, 2].map((i) => ({ kind: 'loading', index: state.images.length + i }))
    : [];
  return [...photos, ...more];
}

function SuggestionCard({
  keyword,
  selected,
  onPress,
}: {
  keyword: string;
  /**
   * Shown by the border colour and also reported to screen readers through the accessibility
   * state.
   */
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={keyword}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        backgroundColor: UiColors.white,
        borderRadius: 8,
        borderWidth: 1,
        borderColor: selected ? UiColors.text : UiColors.lightBorder,
        paddingHorizontal: 16,
        paddingVertical: 8,
        justifyContent: 'center',
      }}
    >
      <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.text }}>
        {keyword}
      </Text>
    </Pressable>
  );
}

/**
 * A square cell that draws the small size of the photo, with a shimmer while it loads and an icon
 * if it fails. The tap handler passes on the whole item, so the regular size is still available to
 * whoever receives it.
 */
function ImageGridItem({
  photo,
  size,
  onPress,
}: {
  photo: UnsplashImageItem;
  size: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Stock photo"
      testID="unsplash-photo"
      onPress={onPress}
      style={{ width: size, height: size, borderRadius: 12, overflow: 'hidden' }}
    >
      {/* The picture takes no touches: the press belongs to the cell. */}
      <View pointerEvents="none" style={{ flex: 1 }}>
        <CustomNetworkImage
          url={photo.smallUrl}
          width={size}
          height={size}
          cacheWidth={size}
          fadeInMs={150}
          placeholder={() => <SearchResultShimmerItem height={size} />}
          errorView={() => (
            <View
              testID="unsplash-photo-broken"
              style={{
                flex: 1,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: withOpacity(UiColors.grey, 0.1),
              }}
            >
              <MaterialCommunityIcons name="image-broken-variant" size={24} color="rgba(30,31,34,0.5)" />
            </View>
          )}
        />
      </View>
    </Pressable>
  );
}

/**
 * Holds the search field and the keyword strip, which is open while the state's searchText is
 * empty. The debounced callback reads the field when it fires, not when the key was pressed; if a
 * keyword tap has cleared the field by then, the view model ignores the blank text. Keywords serve
 * as their own list keys, so the suggestions must not contain duplicates.
 */
function Header({
  vm,
  state,
  send,
  debouncer,
}: {
  vm: UnSplashViewModel;
  state: UnSplashViewState;
  send: (a: UnSplashAction) => void;
  debouncer: Debouncer;
}) {
  // Depends on the submitted text in the state, not on what is in the field, so the button appears
  // once a text query has loaded and is hidden while one is loading or has failed.
  const showClear = state.kind === 'DisplayContent' && state.searchText !== '';
  return (
    <View>
      <View style={{ paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 12 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MaterialCommunityIcons name="camera-iris" size={32} color={UiColors.text} />
          <View style={{ width: 12 }} />
          <View style={{ flex: 1 }}>
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}
            >
              Unsplash - Photos for everyone
            </Text>
            <Text
              numberOfLines={1}
              allowFontScaling={false}
              style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey }}
            >
              The internet’s source of freely usable images
            </Text>
          </View>
        </View>
        <View style={{ height: 20 }} />
        <CustomTextField
          key="unsplash-search-field"
          testID="unsplash-search-field"
          controller={vm.searchController}
          hint="Search images with Unsplash"
          radius={100}
          prefix={
            <View style={{ paddingLeft: 12, paddingRight: 8 }}>
              <MaterialCommunityIcons name="magnify" size={24} color="rgba(30,31,34,0.5)" />
            </View>
          }
          suffix={
            showClear ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Clear search"
                onPress={() => {
                  // Dropped first, so no delayed search is still waiting when the view model
                  // empties the field and goes back to the keyword.
                  debouncer.cancel(SEARCH_DEBOUNCE_TAG);
                  send({ kind: 'ClearSearchTap' });
                }}
                style={{ paddingHorizontal: 12 }}
              >
                <MaterialCommunityIcons name="close-circle" size={20} color={UiColors.grey} />
              </Pressable>
            ) : undefined
          }
          onChanged={() =>
            debouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DEBOUNCE_MS, () =>
              send({ kind: 'SearchSubmitted', text: vm.searchController.text }),
            )
          }
        />
      </View>
      <CustomAnimatedClipRect open={state.searchText === ''} testID="unsplash-keywords">
        <FlatList
          horizontal
          data={state.suggestedKeywords}
          keyExtractor={(k) => k}
          showsHorizontalScrollIndicator={false}
          style={{ height: 36 }}
          contentContainerStyle={{ paddingHorizontal: 20, gap: 4 }}
          renderItem={({ item }) => (
            <SuggestionCard
              keyword={item}
              selected={state.searchText === '' && item === state.selectedKeyword}
              onPress={() => send({ kind: 'SuggestionTap', keyword: item })}
            />
          )}
        />
      </CustomAnimatedClipRect>
      <View style={{ height: GRID_INSET }} />
    </View>
  );
}

/**
 * Picks the notice under the grid. The retry value doubles as the kind of the action that the
 * button sends, so it must stay a valid UnSplashAction kind; null means no button.
 */
function Footer({ state, send }: { state: UnSplashViewState; send: (a: UnSplashAction) => void }) {
  const plugPadding = { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 12 };
  // A failed first read asks again from the start, a failed later page only for that page.
  const retry =
    state.kind === 'DisplayError'
      ? ('RetryTap' as const)
      : state.kind === 'DisplayContent' && state.loadMoreFailed === true && !state.isLoadingMore
        ? ('LoadMore' as const)
        : null;
  // The two notices never show together: an empty first page sets hasMore to false, so no further
  // page can be asked for and fail. A reply that could not be read also arrives as an empty page
  // and shows "No results found".
  return (
    <View>
      {state.kind === 'DisplayContent' && state.images.length === 0 ? (
        <CustomContentPlug
          title="No results found"
          message="Try to change your search query"
          padding={plugPadding}
        />
      ) : null}
      {retry ? (
        <CustomContentPlug
          title="Something went wrong"
          message="The photos could not be loaded."
          buttonText="Try Again"
          padding={plugPadding}
          onTap={() => send({ kind: retry })}
        />
      ) : null}
      <View style={{ height: 100 }} />
    </View>
  );
}

/** The stock-photo search page; closes with the tapped photo. */
export function UnSplashPage({
  args,
  repository = UnSplashRepository.create,
}: {
  args: UnsplashNavArgs | undefined;
  /** Where the page's photos come from (the service by default). */
  repository?: () => UnSplashRepository;
}) {
  // The repository prop is a factory, called when the view model is built rather than on each
  // render.
  const vm = useViewModel(() => new UnSplashViewModel(repository()));
  // Started once the page is mounted, so a render that React throws away sends no request.
  useEffect(() => vm.init(), [vm]);
  // Can be undefined until init has set the first state; until then the app bar is drawn without
  // the list.
  const state = useViewState(vm);
  // One instance for the life of the page: a new one on each render could not cancel a search
  // scheduled through an earlier one.
  const debouncer = useMemo(() => new Debouncer(), []);
  // Without this, a search typed just before leaving would still fire after the page is gone.
  useEffect(() => () => debouncer.cancelAll(), [debouncer]);
  useViewEffect(vm, (effect) => {
    // The pop acts on the router, not on this page, so an effect that comes after disposal must
    // not trigger it.
    if (effect.kind === 'ReturnImage' && !vm.isDisposed) appRouter.pop(effect.image);
  });
  const { width } = useWindowDimensions();
  // Two insets and two gaps are taken off before dividing by three: a width of 390 gives (390 - 40
  // - 20) / 3 = 110. Rounding down keeps a row from overflowing, and widths above 1200 count as
  // 1200, which caps a cell at 380.
  const cell = Math.floor((Math.min(width, 1200) - GRID_INSET * 2 - GRID_GAP * 2) / 3);
  const send = (action: UnSplashAction) => vm.handleAction(action);

  // Header and footer are passed as elements of fixed component types, not as inline functions. An
  // inline function would be a new type on each render, and React would then remount the search
  // field while the user types.
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title={args?.title ?? 'Search Unsplash photos'}
          leading={AppBarActionEnum.back}
          titleStyle={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}
          onLeadingPress={() => appRouter.pop()}
        />
        {state === undefined ? null : (
          <FlatList
            testID="unsplash-list"
            data={cellsOf(state)}
            numColumns={3}
            keyExtractor={(c) => `${c.kind}-${c.index}`}
            alwaysBounceVertical
            onScroll={vm.paging.onScrollEvent}
            scrollEventThrottle={32}
            columnWrapperStyle={{ gap: GRID_GAP, paddingHorizontal: GRID_INSET }}
            ItemSeparatorComponent={() => <View style={{ height: GRID_GAP }} />}
            ListHeaderComponent={<Header vm={vm} state={state} send={send} debouncer={debouncer} />}
            ListFooterComponent={<Footer state={state} send={send} />}
            renderItem={({ item }) =>
              item.kind === 'photo' ? (
                <ImageGridItem
                  photo={item.photo}
                  size={cell}
                  onPress={() => send({ kind: 'ImageTap', image: item.photo })}
                />
              ) : (
                <View testID="unsplash-loading-cell" style={{ width: cell }}>
                  <SearchResultShimmerItem height={cell} />
                </View>
              )
            }
          />
        )}
      </View>
    </BaseScreen>
  );
}
