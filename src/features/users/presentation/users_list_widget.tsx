/*
 * Draws the body of the users page and connects the search field, the list and the paging loader.
 * Typed text waits in a debouncer, is stored in the provider's filter if it is applicable, and
 * then the loader is asked to apply that filter; clearing takes the same path without the wait.
 * The component follows both the provider and the loader, and picks between spinner, error, empty
 * and list views from the loader's status and item count. Fetching is left to the loader, and the
 * selected user and the filter to the provider.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import type { TextInput } from '@/components_v2/texts/text';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { PaginationStatusEnum } from '@/features/common/data/paging/paginated_data_controller';
import { Debouncer } from '@/features/common/presentation/debouncer';
import { useNotifier } from '@/shared/state/change_notifier';

import type { UserListItemModel } from '../data/models/user_list_item_model';
import { applyUsersFilter, type UsersListLoader, type UsersProvider } from './users_provider';
import { UserListItemWidget } from './widget/user_list_item_widget';
import { UsersHeaderWidget } from './widget/users_header_widget';

export const SEARCH_DEBOUNCE_MS = 500;
export const SEARCH_MIN_CHARS = 3;
const SEARCH_TAG = 'users-search';

/** A search is applied only when empty or at least three characters long. */
export function isApplicableSearch(text: string): boolean {
  // Counts code points, so an emoji stored as two UTF-16 units is one character. Spaces count too,
  // as the text is not trimmed. 'ab' is held back, 'abc' applies.
  const length = Array.from(text).length;
  return length === 0 || length >= SEARCH_MIN_CHARS;
}

/**
 * Both forms of the extra row have one height: a row that shrank would move the scroll offset,
 * and that scroll would start the next retry at once, over and over while the site fails.
 */
const LOAD_MORE_ROW_HEIGHT = 64;

/**
 * Stands as the list footer while loader.page is below loader.totalPages: with 45 users at 20 a
 * page, on pages 1 and 2 but not 3. After a failed load it becomes a retry button; in any other
 * status it shows the spinner.
 */
function LoadMoreRow({ loader }: { loader: UsersListLoader }) {
  if (loader.status === PaginationStatusEnum.loadMoreError) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void loader.loadMore()}
        style={{ height: LOAD_MORE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 20 }}
      >
        <LatoText text="Failed to load more. Tap to retry." size={16} color={UiColors.text} />
      </Pressable>
    );
  }
  return (
    <View testID="users-load-more" style={{ height: LOAD_MORE_ROW_HEIGHT }}>
      <CustomLoadingIndicator />
    </View>
  );
}

/** The page's body: header, search field and the list in its states. */
export function UsersListWidget({
  provider,
  loader,
  onBack,
}: {
  provider: UsersProvider;
  /**
   * No first load is started here on mounting: in the initial status the spinner shows until the
   * loader is told to load from elsewhere.
   */
  loader: UsersListLoader;
  onBack: () => void;
}) {
  useNotifier(provider);
  useNotifier(loader);
  const controller = useMemo(() => new TextController(), []);
  const inputRef = useRef<TextInput | null>(null);
  const debouncer = useMemo(() => new Debouncer(), []);
  // Drops a pending search on unmount, so its callback can't touch the provider afterwards.
  useEffect(() => () => debouncer.cancelAll(), [debouncer]);
  const [typed, setTyped] = useState('');

  // Reads the filter at call time, so updateSearchQuery has to come first.
  const apply = () => void applyUsersFilter(loader, provider.filter);
  const onTyped = (text: string) => {
    setTyped(text);
    // Text of one or two characters leaves the applied search as it is: shortening 'wend' to 'we'
    // marks the field invalid while the list still follows the earlier text.
    debouncer.debounce(SEARCH_TAG, SEARCH_DEBOUNCE_MS, () => {
      if (!isApplicableSearch(text)) return;
      provider.updateSearchQuery(text);
      apply();
    });
  };
  const clearSearch = () => {
    // Cancelled first, or a search typed just before could run after the clearing and bring the
    // old text back.
    debouncer.cancel(SEARCH_TAG);
    controller.clear();
    setTyped('');
    inputRef.current?.blur();
    provider.updateSearchQuery('');
    apply();
  };

  // The flag stays false because the refreshing status has its own spinner in place of the list.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={() => void loader.refresh()} />;
  const noUsers = loader.items.length === 0;

  const body = () => {
    // Covers just the case with nothing to show; when items are held, these statuses keep the list
    // on screen.
    if (
      noUsers &&
      (loader.status === PaginationStatusEnum.initial || loader.status === PaginationStatusEnum.loading)
    ) {
      return <CustomLoadingIndicator />;
    }
    // The scroll view is there so that the page can be pulled to refresh even without a list. With
    // items held, an error leaves them in place.
    if (noUsers && loader.status === PaginationStatusEnum.error) {
      return (
        <ScrollView
          refreshControl={refreshControl}
          contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
        >
          <CustomContentPlug
            title="Oops! Something went wrong..."
            buttonText="Retry"
            padding={{ padding: 20 }}
            onTap={() => void loader.loadInitial()}
          />
        </ScrollView>
      );
    }
    // The field stays above an empty result so the search can be changed. Its clear button follows
    // the applied search, not the typed text, so it is absent until a search has gone through. Row
    // keys join id and index because ids can repeat: unreadable ones become 0.
    return (
      <View style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 }}>
          <CustomTextField
            testID="users-search-field"
            controller={controller}
            inputRef={inputRef}
            hint="Search name or email address"
            radius={100}
            valid={isApplicableSearch(typed)}
            errorMessage="Enter at least 3 characters."
            onChanged={onTyped}
            prefix={
              <View style={{ paddingLeft: 12, paddingRight: 4 }}>
                <MaterialCommunityIcons name="magnify" size={24} color={UiColors.grey} />
              </View>
            }
            suffix={
              provider.filter.searchQuery !== '' ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Clear search"
                  onPress={clearSearch}
                  style={{ paddingHorizontal: 12 }}
                >
                  <Ionicons name="close" size={20} color={UiColors.grey} />
                </Pressable>
              ) : undefined
            }
          />
        </View>
        {noUsers ? (
          <ScrollView
            refreshControl={refreshControl}
            contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }}
          >
            <CustomContentPlug title="No results to show" padding={{ padding: 20 }} />
          </ScrollView>
        ) : loader.status === PaginationStatusEnum.refreshing ? (
          <CustomLoadingIndicator />
        ) : (
          <FlatList<UserListItemModel>
            testID="users-list"
            data={loader.items}
            keyExtractor={(u, i) => `${u.userId}-${i}`}
            refreshControl={refreshControl}
            onScroll={loader.paging.onScrollEvent}
            scrollEventThrottle={32}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <UserListItemWidget
                user={item}
                onTap={() => {
                  inputRef.current?.blur();
                  provider.selectUser(item);
                }}
              />
            )}
            ListFooterComponent={loader.page < loader.totalPages ? <LoadMoreRow loader={loader} /> : null}
          />
        )}
      </View>
    );
  };

  // The header stays in every state. body is called as a function, since a component defined
  // inside this one would be a new type on each render and remount the search field, losing its
  // focus.
  return (
    <View style={{ flex: 1 }}>
      <UsersHeaderWidget total={loader.total} onBack={onBack} onFilterTap={() => provider.onFilterToggle()} />
      <CustomDivider />
      {body()}
    </View>
  );
}
