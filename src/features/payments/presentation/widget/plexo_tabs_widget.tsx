/*
 * Shows the payouts, report and teams tabs and loads each one's data when it is first opened.
 * Payouts and teams run through a paginated controller that feeds a list, its empty view and a
 * footer for further pages, while the report is one request turned into label and value rows. The
 * payouts search passes through a debounce and a length rule before it reaches the controller's
 * filters. The account notifier comes from the page and only affects the wording of an empty
 * payouts list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { Text, TextInput } from '@/components_v2/texts/text';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomRowItem } from '@/components_v2/display/custom_row_item';
import { fontStyle } from '@/components_v2/texts/fonts';
import { brandGradient } from '@/components_v2/texts/gradient';
import { GradientFill } from '@/components_v2/texts/gradient_fill';
import { UiColors } from '@/components_v2/ui_colors';
import { PageStatusEnum } from '@/enums/page_status_enum';
import { PayoutStatusEnum } from '@/enums/payout_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import {
  PaginatedDataController,
  PaginationStatusEnum,
} from '@/features/common/data/paging/paginated_data_controller';
import { CloseIcon } from '@/features/common/presentation/widgets/icons';
import { startingWith, useViewModel } from '@/features/common/presentation/hooks';
import { useNotifier } from '@/shared/state/change_notifier';

import type {
  PayoutListItemModel,
  PayoutsFilterModel,
  ReportsResponseModel,
  TeamItemModel,
  TeamsFilterModel,
} from '../../data/payments_models';
import { PaymentsRepository } from '../../data/payments_repository';
import {
  appliedSearch,
  PayoutsProvider,
  ReportsProvider,
  type StripeAccountStatusProvider,
} from '../payments_providers';

/**
 * The order is fixed by the index checks in `PlexoTabsWidget`: 0 shows payouts, 1 the report, and
 * anything else the teams. Reordering the labels means changing those checks as well.
 */
const TABS = ['Payouts', 'Reports', 'Teams'] as const;
const LOAD_MORE_FAILED = 'Failed to load more. Tap to retry.';
/**
 * Quiet time after the last keystroke before a search is considered. Typing "a", "an", "ann" with
 * 200 ms between keys leads to one search, 500 ms after the last key.
 */
const SEARCH_DEBOUNCE_MS = 500;

/**
 * List footer shared by payouts and teams. Both leave it out while the list is empty, where the
 * empty view already speaks for the state.
 */
function MoreRow<T, F>({ loader }: { loader: PaginatedDataController<T, F> }) {
  // No further page exists: with 3 pages in total, the footer shows on pages 1 and 2 and
  // disappears on page 3. A total of zero also gives nothing.
  if (loader.page >= loader.totalPages) return null;
  // A failed further page keeps the rows already loaded; only the footer changes, and a tap asks
  // for that page again.
  if (loader.status === PaginationStatusEnum.loadMoreError) {
    return (
      <Pressable
        testID="load-more-retry"
        accessibilityRole="button"
        onPress={() => void loader.retryLoadMore()}
        style={{ padding: 16 }}
      >
        <Text style={{ ...fontStyle('Lato', 400, 14), textAlign: 'center', color: UiColors.text }}>
          {LOAD_MORE_FAILED}
        </Text>
      </Pressable>
    );
  }
  // Shown in every other state while pages remain, not only during a request, so the end of the
  // list signals that more will follow.
  return (
    <View testID="load-more-indicator" style={{ padding: 16 }}>
      <CustomLoadingIndicator />
    </View>
  );
}

/** The report's rows: User, Year, each row, Total; shading by position as the design has it. */
export function reportRows(
  reports: ReportsResponseModel,
): { label: string; value: string; shaded: boolean }[] {
  // Shading alternates from the top, starting shaded. Two fixed rows come first, so report row `i`
  // stands at position `i + 2`: the first is at 2 and shaded, the second at 3 and plain.
  const rows = [
    { label: 'User', value: reports.name, shaded: true },
    { label: 'Year', value: reports.year, shaded: false },
    ...reports.reports.map((r, i) => ({ label: r.title, value: `$${r.amount}`, shaded: (i + 2) % 2 === 0 })),
  ];
  // `rows.length` is evaluated before the push, so it equals the position Total is about to take.
  // With three report rows the length is 5 and Total is plain; with none it is 2 and Total is
  // shaded.
  rows.push({ label: 'Total', value: `$${reports.total}`, shaded: rows.length % 2 === 0 });
  return rows;
}

/** The empty payouts texts follow the account's status. */
export function emptyPayoutsTexts(status: StripeAccountStatusEnum): { title: string; message: string } {
  // Rejected and restricted accounts get their own texts because the missing payouts may come from
  // the account and not from the search.
  if (status === StripeAccountStatusEnum.rejected) {
    return {
      title: 'Stripe Account Rejected',
      message:
        'Your Stripe account was rejected. Please review your Stripe dashboard or contact support to resolve this.',
    };
  }
  if (status === StripeAccountStatusEnum.restricted) {
    return {
      title: 'Stripe Account Restricted',
      message:
        'Your Stripe account has been restricted and may not be able to receive payments. Please check your Stripe dashboard for more information.',
    };
  }
  // Fallback for all remaining statuses. The wording covers both a search without matches and an
  // account with no payouts yet, since the caller does not tell them apart.
  return {
    title: 'No Payments Found',
    message:
      'Try adjusting your search terms. If you haven’t received any payments yet, they will appear here once available.',
  };
}

function PayoutStatusWidget({ status }: { status: PayoutStatusEnum }) {
  // Bare red, green and blue components, not a full colour, so the border, fill and icon can each
  // add their own opacity. Anything other than succeeded takes the grey and the clock icon.
  const color = status === PayoutStatusEnum.succeeded ? '65,200,62' : '120,129,139';
  return (
    <View
      testID={`payout-status-${status}`}
      style={{
        width: 32,
        height: 32,
        borderRadius: 4,
        borderWidth: 1,
        borderColor: `rgba(${color},0.5)`,
        backgroundColor: `rgba(${color},0.1)`,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons
        name={status === PayoutStatusEnum.succeeded ? 'check' : 'clock-outline'}
        size={18}
        color={`rgba(${color},0.5)`}
      />
    </View>
  );
}

/**
 * The title and date arrive as display text from the model. Each line is cut to one, which keeps
 * long names or addresses from stretching a row.
 */
function PayoutListItemWidget({ item }: { item: PayoutListItemModel }) {
  return (
    <View
      testID="payout-row"
      style={{
        borderTopWidth: 0.5,
        borderColor: UiColors.divider,
        flexDirection: 'row',
        gap: 12,
        paddingVertical: 10,
        alignItems: 'center',
      }}
    >
      <PayoutStatusWidget status={item.status} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.text }}>
          {item.convertedTitle}
        </Text>
        <Text numberOfLines={1} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey }}>
          {item.userEmail}
        </Text>
        <Text numberOfLines={1} style={{ ...fontStyle('Lato', 400, 12), color: UiColors.grey }}>
          {item.convertedDate}
        </Text>
      </View>
    </View>
  );
}

/**
 * Keeps two versions of the search: `text` is what the field shows, while `provider.filters` holds
 * what was last applied. They differ during the debounce and while the text is too short to apply.
 */
function PayoutsTab({ status }: { status: StripeAccountStatusProvider }) {
  const provider = useViewModel(() => new PayoutsProvider());
  const loader = useViewModel(() => {
    const repository = new PaymentsRepository();
    // Until `updateFilters` has handed filters to the controller it may pass none, so the
    // notifier's current filters stand in. The repository takes size before page, the reverse of
    // this callback's order.
    const l = new PaginatedDataController<PayoutListItemModel, PayoutsFilterModel>((page, size, filters) =>
      repository.fetchPayouts(filters ?? provider.filters, size, page),
    );
    return startingWith(l, (started) => void started.loadInitial());
  });
  useNotifier(provider);
  useNotifier(loader);
  // The account is watched too, because its status picks the texts of the empty list.
  useNotifier(status);
  const [text, setText] = useState('');
  // Held in a ref so that the pending timer survives redraws and can be cancelled from any
  // handler.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending search on unmount; otherwise the timer would still fire and call the
  // notifier and the controller after the tab is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The order matters: the notifier builds the new filters, the controller receives them, and only
  // then does the refresh fetch with them. Refreshing earlier would ask for the previous search.
  const apply = (query: string) => {
    provider.updateSearchQuery(query);
    loader.updateFilters(provider.filters);
    void loader.refresh();
  };
  // Updates the field at once but restarts the wait, so only the latest text can reach `apply`.
  const onChange = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const search = appliedSearch(value);
      // Must compare with undefined, as an empty string is a valid search that lifts the filter.
      // "ann" is applied and "" is applied, while "an" is ignored and leaves the previous results
      // and filter in place.
      if (search !== undefined) apply(search);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The full spinner is only for a load with nothing to show. Once rows exist, a refresh keeps
  // them on screen.
  if (loader.status === PaginationStatusEnum.loading && loader.isEmpty) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  }
  // An error counts as a failed list only when no rows are held; with rows present the list stays
  // and this flag is false.
  const failed = loader.status === PaginationStatusEnum.error && loader.isEmpty;
  const empty = emptyPayoutsTexts(status.account.stripeAccountStatus);
  // The list gets the controller's status as `extraData`, so that it redraws on a status change
  // even when the items are the same. The pull-to-refresh spinner is fixed to off.
  return (
    <View style={{ flex: 1, paddingHorizontal: 20 }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          backgroundColor: '#FFFFFF',
          borderRadius: 24,
          borderWidth: 1,
          borderColor: UiColors.divider,
          paddingHorizontal: 12,
          marginVertical: 12,
        }}
      >
        <MaterialCommunityIcons name="magnify" size={18} color={UiColors.grey} />
        <TextInput
          testID="payouts-search"
          value={text}
          onChangeText={onChange}
          maxLength={50}
          placeholder="Search payouts"
          allowFontScaling={false}
          style={{ flex: 1, paddingVertical: 10, ...fontStyle('Lato', 400, 14), color: UiColors.text }}
        />
        {provider.filters.searchQuery !== '' ? (
          <Pressable
            testID="payouts-search-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => {
              // Drops any waiting search first. Without this, text typed just before the tap would
              // be applied up to 500 ms later and undo the clearing. The empty query then skips
              // the debounce and is applied at once.
              clearTimeout(timer.current);
              setText('');
              apply('');
            }}
          >
            <CloseIcon size={18} />
          </Pressable>
        ) : null}
      </View>
      <FlashList
        data={loader.items}
        extraData={loader.status}
        keyExtractor={(p) => String(p.paymentId)}
        renderItem={({ item }) => <PayoutListItemWidget item={item} />}
        onScroll={loader.paging.onScrollEvent}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loader.refresh()} />}
        ListEmptyComponent={
          failed ? (
            <CustomContentPlug
              title="Something went wrong"
              message="There was an error loading payouts. Please, try again."
              buttonText="Retry"
              onTap={() => void loader.refresh()}
            />
          ) : (
            <CustomContentPlug title={empty.title} message={empty.message} />
          )
        }
        ListFooterComponent={loader.isEmpty ? null : <MoreRow loader={loader} />}
      />
    </View>
  );
}

/**
 * Unlike the other two tabs there is no paging: one request fills the whole report, and both retry
 * and pull-to-refresh repeat it.
 */
function ReportsTab() {
  const provider = useViewModel(() => new ReportsProvider());
  useNotifier(provider);
  // Limits the full spinner to the first load, before the notifier has announced anything. A later
  // `requestReports` sets the status to loading without announcing it, and the change count keeps
  // a redraw in that moment from bringing the spinner back.
  if (
    provider.status === PageStatusEnum.loading &&
    provider.reports.reports.length === 0 &&
    provider.changeCount === 0
  ) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  }
  // Takes precedence over a report loaded earlier: a failed refresh replaces the rows with this
  // view, although the notifier still holds the old data.
  if (provider.status === PageStatusEnum.error) {
    return (
      <CustomContentPlug
        title="Something went wrong"
        message="There was an error loading reports. Please, try again."
        buttonText="Retry"
        onTap={() => void provider.requestReports()}
      />
    );
  }
  return (
    <ScrollView
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void provider.requestReports()} />}
      contentContainerStyle={{ padding: 20 }}
    >
      {reportRows(provider.reports).map((row, i) => (
        <CustomRowItem key={i} label={row.label} value={row.value} highlighted={row.shaded} />
      ))}
    </ScrollView>
  );
}

/**
 * Follows the payouts tab's pattern without the search, so the controller's callback ignores
 * filters and passes only size and page.
 */
function TeamsTab() {
  const loader = useViewModel(() => {
    const repository = new PaymentsRepository();
    const l = new PaginatedDataController<TeamItemModel, TeamsFilterModel>((page, size) =>
      repository.fetchTeams(size, page),
    );
    return startingWith(l, (started) => void started.loadInitial());
  });
  useNotifier(loader);
  if (loader.status === PaginationStatusEnum.loading && loader.isEmpty) {
    return (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <CustomLoadingIndicator />
      </View>
    );
  }
  // Changes only the message of the empty view; the title and the retry button are the same for a
  // failure and for a list that is really empty.
  const failed = loader.status === PaginationStatusEnum.error && loader.isEmpty;
  // The key joins team id and position, so a team listed twice still gets distinct keys: id 7 at
  // positions 0 and 3 gives "7:0" and "7:3". Each item draws two rows, the name and the shared
  // percentage.
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <FlashList
        data={loader.items}
        extraData={loader.status}
        keyExtractor={(t, i) => `${t.teamId}:${i}`}
        renderItem={({ item }) => (
          <View testID="team-row">
            <CustomRowItem label="Team name" value={item.teamName} gradientValue highlighted />
            <CustomRowItem label="Shared percentage" value={item.getPercentage} />
          </View>
        )}
        onScroll={loader.paging.onScrollEvent}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loader.refresh()} />}
        ListEmptyComponent={
          <CustomContentPlug
            title="No results"
            message={
              failed ? 'There was an error loading teams. Please, try again.' : 'There are no teams to show.'
            }
            buttonText="Retry"
            onTap={() => void loader.refresh()}
          />
        }
        ListFooterComponent={loader.isEmpty ? null : <MoreRow loader={loader} />}
      />
    </View>
  );
}

/** The affiliate programme's tabs: tap-only, each made when first shown and kept while hidden. */
export function PlexoTabsWidget({ status }: { status: StripeAccountStatusProvider }) {
  const [index, setIndex] = useState(0);
  // Indexes of the tabs opened so far. It starts with the payouts tab, the one selected at first,
  // and only grows, which is why a tab's requests wait until its first opening.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const select = (i: number) => {
    setIndex(i);
    // React compares state by reference, so a newly opened tab needs a new set. For a tab already
    // opened the same set is returned and this state does not change.
    setShown((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Opened tabs stay mounted and are hidden with `display: 'none'`, so switching from payouts to
  // teams and back keeps the search text and the loaded pages. Unmounting the hidden ones would
  // lose both and load again.
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row' }}>
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            testID={`plexo-tab-${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => select(i)}
            style={{ flex: 1, alignItems: 'center', paddingVertical: 12 }}
          >
            <Text
              style={{
                ...fontStyle('Montserrat', 700, 14),
                color: i === index ? UiColors.brandStart : '#78818B',
              }}
            >
              {label}
            </Text>
            {i === index ? (
              <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 }}>
                <GradientFill gradient={brandGradient} />
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
      {TABS.map((label, i) =>
        shown.has(i) ? (
          <View key={label} style={{ flex: 1, display: i === index ? 'flex' : 'none' }}>
            {i === 0 ? <PayoutsTab status={status} /> : i === 1 ? <ReportsTab /> : <TeamsTab />}
          </View>
        ) : null,
      )}
    </View>
  );
}
