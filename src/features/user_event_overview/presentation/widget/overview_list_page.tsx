import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UiColors } from '@/components_v2/ui_colors';
import {
  AppBarButton,
  BackAppBarButton,
  TessoraAppBar,
} from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { BaseScreen } from '@/helper_components/base_screen';

import { CountTitle, FadeSwitch, FilterIcon, OrdersLoading } from './overview_widgets';

/**
 * The frame of the sales and registrations lists: the back arrow, "<count> <label>" and the
 * filter button in the app bar, then the placeholders, the error page or the list, faded in.
 */
export function OverviewListPage({
  stateKind,
  count,
  label,
  filter,
  loadingCards,
  loadingSearchBar,
  onBack,
  onRetry,
  content,
}: {
  stateKind: 'loading' | 'error' | 'content' | undefined;
  count: number;
  label: string;
  /** `hidden` keeps the button's place but shows nothing; a `testID` wraps it in a view of that id. */
  filter: { onTap: () => void; testID?: string; hidden?: boolean };
  loadingCards: number;
  loadingSearchBar: boolean;
  onBack: () => void;
  onRetry: () => void;
  /** The list, shown in the content state. */
  content: ReactNode;
}) {
  const filterButton = (key?: string) => (
    <AppBarButton
      key={key}
      icon={FilterIcon}
      iconSize={24}
      accessibilityLabel="Filters"
      onTap={filter.onTap}
    />
  );
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={onBack} />}
          title={
            <CountTitle
              count={count}
              label={label}
              loading={stateKind === undefined || stateKind === 'loading'}
            />
          }
          actions={[
            filter.testID === undefined ? (
              filterButton('filter')
            ) : (
              <View key="filter" testID={filter.testID} style={{ opacity: filter.hidden === true ? 0 : 1 }}>
                {filterButton()}
              </View>
            ),
          ]}
        />
        {stateKind !== undefined ? (
          <FadeSwitch stateKey={stateKind} durationMs={300}>
            {stateKind === 'loading' ? (
              <OrdersLoading cards={loadingCards} withSearchBar={loadingSearchBar} />
            ) : null}
            {stateKind === 'error' ? <FullScreenErrorWidget onRetry={onRetry} /> : null}
            {stateKind === 'content' ? content : null}
          </FadeSwitch>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
