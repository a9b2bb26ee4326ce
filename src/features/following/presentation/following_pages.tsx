/*
 * Draws the following feed and the account lists, and leaves loading and state to providers. The
 * home strip and the full feed page share one provider from the shell, so what either loads is
 * there for both. The account pages each build a provider of their own when they mount and hold it
 * for their lifetime. Every page subscribes to its provider, starts the read in an effect after
 * the first render and hands taps back as toggles; the provider's notices then redraw the rows.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { GradientItem } from '@/components_v2/display/gradient_item';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { brandGradient } from '@/components_v2/texts/gradient';
import { UiColors } from '@/components_v2/ui_colors';
import { FollowingRequestTypeEnum } from '@/enums/following_request_type_enum';
import { FollowsEnum } from '@/enums/follows_enum';
import { PageStatusEnum } from '@/enums/page_status_enum';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { GeneralGridItem } from '@/features/home/presentation/widget/general_grid_item';
import { GradientTabIndicator } from '@/features/home/presentation/widget/gradient_tab_indicator';
import { SeeAllButton } from '@/features/home/presentation/widget/see_all_button';
import { SearchResultShimmerItem } from '@/features/home/presentation/widget/search_result_shimmer_item';
import { useShellScope } from '@/features/main/presentation/shell_objects';
import {
  BOTTOM_BAR_SAFE_AREA,
  RESULTS_READ_FAILED,
  ResultsFooter,
  resultCellCount,
} from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useSessionValue } from '@/features/search/presentation/widgets/use_session_value';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { textFormOf } from '@/modales/record_fields';
import { appRouter } from '@/shared/navigation/app_router';
import type { FollowsNavArgs } from '@/shared/navigation/nav_args';
import { ever } from '@/shared/observable/rx';
import { appSession } from '@/shared/session/session';

import { FollowingRepository, FollowsRepository } from '../data/following_repository';
import type { AccountListItemModel } from '../domain/account_list_item_model';
import { FollowingsProvider, FollowsProvider } from '../providers/followings_provider';
import { AccountListItemWidget } from './widget/account_list_item_widget';

/**
 * Created once when the module loads and shared by the error and the empty state.
 */
const PLUG_ICON = (
  <Ionicons
    name="search-outline"
    size={48}
    color={UiColors.grey}
    accessibilityLabel="assets/new_icons/empty_results.svg"
  />
);

/** The shell's feed, re-rendering with it. */
function useFollowingFeed() {
  return useNotifier(useShellScope().followingProvider);
}

/** The home's "Following" strip: the first four feed records, "See all" above four. */
export function HomeFollowing() {
  const feed = useFollowingFeed();
  // The promise is dropped on purpose: the result arrives through the provider's notices. `feed`
  // is a dependency so that another provider from the shell would be started too.
  useEffect(() => {
    void feed.init();
  }, [feed]);
  const items = feed.searchedItems;
  // Also hides the strip while the first page is loading or after it failed, as there are no items
  // then either. The hooks have to stay above this return, since React needs the same hooks on
  // each render.
  if (items.length === 0) return null;
  return (
    <View testID="home-following">
      <View style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 }}>
        <MontserratText text="Following" size={18} weight={700} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 }}>
        {items.slice(0, 4).map((record, i) => (
          <View
            key={`${textFormOf(record['objectID'])}-${i}`}
            testID="following-cell"
            style={{ width: '50%', padding: 4 }}
          >
            <GeneralGridItem record={record} />
          </View>
        ))}
      </View>
      {items.length > 4 ? (
        <View style={{ paddingHorizontal: 20, paddingTop: 8 }}>
          <SeeAllButton route="/home/following" testID="home-following-see-all" />
        </View>
      ) : null}
    </View>
  );
}

/** "/home/following": the whole feed, paging on near its end. */
export function FollowingPage() {
  const feed = useFollowingFeed();
  // Loads on mount and again whenever the session's follows change while the page is open. Without
  // the unsubscribe, a closed page would go on reloading the feed.
  useEffect(() => {
    void feed.init();
    const watcher = ever(appSession.following, () => void feed.init());
    return () => watcher.unsubscribe();
  }, [feed]);
  const items = feed.searchedItems;
  const count = resultCellCount(items.length, feed.isPagingLoading, feed.hasMore);
  // Slots past the loaded items stay undefined and are drawn as shimmers. With 3 items and a count
  // of 5, slots 3 and 4 are undefined and get the keys "shimmer-3" and "shimmer-4".
  const cells: (SearchRecord | undefined)[] = Array.from({ length: count }, (_, i) => items[i]);
  // Three cases in order: the first load shows a spinner, a failure with nothing loaded fills the
  // page with a notice, and the rest goes to the list. A failure after some pages therefore keeps
  // the loaded cells and offers the retry in the footer.
  return (
    <BaseScreen>
      <View testID="following-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Following" leading={AppBarActionEnum.none} centerTitle />
        {feed.isInitialLoading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <CustomLoadingIndicator />
          </View>
        ) : items.length === 0 && feed.loadFailed ? (
          <ReadFailedNotice
            testID="following-read-failed"
            message={RESULTS_READ_FAILED}
            onRetry={() => void feed.retry()}
          />
        ) : (
          <FlashList
            testID="following-feed"
            data={cells}
            numColumns={2}
            keyExtractor={(item, i) => (item ? `${textFormOf(item['objectID'])}-${i}` : `shimmer-${i}`)}
            renderItem={({ item }) => (
              <View style={{ padding: 4 }}>
                {item ? <GeneralGridItem record={item} /> : <SearchResultShimmerItem />}
              </View>
            )}
            contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8 }}
            ListFooterComponent={
              <ResultsFooter
                failed={feed.loadFailed}
                onRetry={() => void feed.retry()}
                testID="following-read-failed"
              />
            }
            scrollEventThrottle={16}
            onScroll={feed.lazyLoadController.paging.onScrollEvent}
          />
        )}
      </View>
    </BaseScreen>
  );
}

function AccountRows({
  rows,
  onFollow,
}: {
  rows: readonly AccountListItemModel[];
  /**
   * Gets the whole row, not just its id, because the toggle works out the new follower list from
   * the row's current one.
   */
  onFollow: (row: AccountListItemModel) => void;
}) {
  // A plain scroll view builds all rows at once. Ids have to be unique within `rows`, as they are
  // the React keys, and the spacer at the end lets the last row scroll clear of the bottom bar.
  return (
    <ScrollView>
      {rows.map((row) => (
        <AccountListItemWidget key={row.objectID} row={row} onFollowTap={() => onFollow(row)} />
      ))}
      <View style={{ height: BOTTOM_BAR_SAFE_AREA }} />
    </ScrollView>
  );
}

/** "/home/follows": a profile's followers or followings. */
export function FollowsPage({ args }: { args: FollowsNavArgs }) {
  // The initializer runs on the first render only, so later changes of `args.userIds` do not reach
  // this provider; showing another profile needs a fresh mount.
  const [provider] = useState(() => new FollowsProvider(new FollowsRepository(args.userIds)));
  // The provider changes in place and its reference stays the same, so without this subscription
  // React would see no reason to redraw.
  useNotifier(provider);
  useEffect(() => {
    void provider.fetchAccounts();
  }, [provider]);
  return (
    <BaseScreen>
      <View testID="follows-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title={args.type === FollowsEnum.followers ? 'Followers' : 'Following'}
          leading={AppBarActionEnum.back}
          centerTitle
        />
        <AccountRows rows={provider.accounts} onFollow={(row) => void provider.toggleFollow(row)} />
      </View>
    </BaseScreen>
  );
}

function StatusBody({
  status,
  empty,
  errorRetry,
  children,
}: {
  status: PageStatusEnum;
  /**
   * Undefined means there are rows to show; a text means the list is empty and is used as the
   * title of the plug.
   */
  empty: string | undefined;
  errorRetry: () => void;
  children: React.ReactNode;
}) {
  // Loading and error are tested before `empty`, because a list that is still being read or could
  // not be read has no rows either and would wrongly claim that there is nothing to show.
  if (status === PageStatusEnum.loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  }
  if (status === PageStatusEnum.error) {
    return (
      <CustomContentPlug
        image={PLUG_ICON}
        title="Oops! Something went wrong..."
        buttonText="Retry"
        onTap={errorRetry}
      />
    );
  }
  if (empty !== undefined) return <CustomContentPlug image={PLUG_ICON} title={empty} />;
  // The caller has already created these elements, but they mount only when this line is reached,
  // so the rows are not on screen during a reload or after an error.
  return <>{children}</>;
}

export function FollowingListWidget({ provider }: { provider: FollowingsProvider }) {
  // The result is not used; the call is there so that the widget renders again when the session's
  // follows change.
  useSessionValue('following');
  const rows = provider.followingAccounts;
  // The retry asks for the followed accounts alone, so a failure here does not make the
  // suggestions load again.
  return (
    <StatusBody
      status={provider.followingStatus}
      empty={rows.length === 0 ? "Looks like you're not following anyone yet!" : undefined}
      errorRetry={() => void provider.fetchAccounts(FollowingRequestTypeEnum.following)}
    >
      <AccountRows rows={rows} onFollow={(row) => void provider.toggleFollow(row)} />
    </StatusBody>
  );
}

export function SuggestedToFollowListWidget({ provider }: { provider: FollowingsProvider }) {
  const rows = provider.suggestedAccounts;
  // The hint is part of the children and so appears only above actual rows. Its "three" is fixed
  // text, while the rule behind the "Continue" button sits in the provider's `isValid`; the two
  // have to be kept in step by hand.
  return (
    <StatusBody
      status={provider.suggestedStatus}
      empty={rows.length === 0 ? 'Oops! No suggestions this time' : undefined}
      errorRetry={() => void provider.fetchAccounts(FollowingRequestTypeEnum.suggested)}
    >
      <View style={{ padding: 16 }}>
        <LatoText
          text="Follow at least three profiles to get the best recommendations."
          size={14}
          color={UiColors.grey}
        />
      </View>
      <AccountRows rows={rows} onFollow={(row) => void provider.toggleFollow(row)} />
    </StatusBody>
  );
}

/**
 * The order counts: a title's index is also the value of `tab`, the slot in `widths` and the
 * choice of the body, where 0 is the followed list. The titles are also part of the test ids.
 */
const TABS = ['Following', 'Suggestions'] as const;

/** "/dashboard/profile-following": the user's followed accounts and the suggestions. */
export function ProfileFollowingPage() {
  // Both tabs read this one provider, so a toggle on one shows up on the other, and switching tabs
  // starts no new read.
  const [provider] = useState(() => new FollowingsProvider(new FollowingRepository()));
  useNotifier(provider);
  useSessionValue('following');
  const [tab, setTab] = useState(0);
  // Position and width of each tab title, known only after its first layout.
  const [widths, setWidths] = useState<{ x: number; width: number }[]>([]);
  useEffect(() => {
    void provider.fetchAccounts(FollowingRequestTypeEnum.all);
  }, [provider]);
  const showTabs = provider.suggestedAccounts.length > 0;
  // `tab` keeps the user's choice, but without suggestions there is no tab bar to leave the second
  // list by. If `tab` is 1 and the suggestions are empty, 0 is used and the followed list shows.
  const selected = showTabs ? tab : 0;
  // Undefined until the selected tab has been measured, and the indicator is left out until then.
  const indicator = widths[selected];
  return (
    <BaseScreen>
      <View testID="profile-following-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Following" leading={AppBarActionEnum.close} centerTitle />
        {showTabs ? (
          <View style={{ flexDirection: 'row', height: 44 }}>
            {TABS.map((title, i) => (
              <Pressable
                key={title}
                testID={`following-tab-${title}`}
                accessibilityRole="tab"
                aria-selected={i === selected}
                onPress={() => setTab(i)}
                onLayout={(e) => {
                  // Taken out of the event first, because React may run the updater below later
                  // than this handler.
                  const { x, width } = e.nativeEvent.layout;
                  // Both tabs can report their layout before the next render. Starting from `w`
                  // keeps the other tab's measurement, which a copy of the rendered `widths` could
                  // lose.
                  setWidths((w) => {
                    // A new array is needed, as React skips the redraw when the state is the same
                    // reference.
                    const next = [...w];
                    // The tabs may be measured in either order: if slot 1 comes first, slot 0
                    // stays undefined and is treated as not yet measured.
                    next[i] = { x, width };
                    return next;
                  });
                }}
                style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
              >
                <GradientItem gradient={i === selected}>
                  <LatoText
                    text={title}
                    size={15}
                    weight={700}
                    color={i === selected ? UiColors.text : 'rgba(30,31,34,0.2)'}
                  />
                </GradientItem>
              </Pressable>
            ))}
            {indicator ? (
              <GradientTabIndicator
                gradient={{ ...brandGradient, stops: [0.2, 0.5] }}
                tab={{ x: indicator.x, y: 0, width: indicator.width, height: 44 }}
              />
            ) : null}
          </View>
        ) : null}
        <View style={{ flex: 1 }}>
          {selected === 0 ? (
            <FollowingListWidget provider={provider} />
          ) : (
            <SuggestedToFollowListWidget provider={provider} />
          )}
        </View>
      </View>
    </BaseScreen>
  );
}

/** "/suggested-to-follow": the city's suggested accounts after sign-up. */
export function SuggestedToFollowPage() {
  const [provider] = useState(() => new FollowingsProvider(new FollowingRepository()));
  useNotifier(provider);
  useSessionValue('following');
  useEffect(() => {
    // Only the suggestions are requested, since this page has no list of followed accounts.
    void provider.fetchAccounts(FollowingRequestTypeEnum.suggested);
  }, [provider]);
  // The close icon and "Continue" share this handler, so the opener gets true either way and
  // cannot tell them apart. Only the button waits for `isValid`; the icon works at any time.
  const close = () => appRouter.pop(true);
  return (
    <View testID="suggested-to-follow" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
      <TessoraAppBar
        leading={<AppBarButton icon={CloseIcon} iconSize={16} accessibilityLabel="Close" onTap={close} />}
        title="Suggested accounts"
      />
      <View style={{ flex: 1 }}>
        <SuggestedToFollowListWidget provider={provider} />
      </View>
      <View style={{ padding: 20 }}>
        <CustomButton testID="suggested-continue" label="Continue" enabled={provider.isValid} onTap={close} />
      </View>
    </View>
  );
}
