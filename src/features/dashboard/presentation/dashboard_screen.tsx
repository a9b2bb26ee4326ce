/*
 * Draws the dashboard from the view model's state and passes taps back to it. The view model never
 * navigates or shows dialogs itself: it raises effects, which `onEffect` turns into route pushes
 * or email confirmation messages. Tile size and page height are derived from the window width, and
 * the horizontal scroll offset becomes a fractional page position that drives the dots.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { GradientText } from '@/features/common/presentation/widgets/gradient_text';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { montserratStyle } from '@/features/common/presentation/widgets/styles';
import { showEmailConfirmationEffect } from '@/features/user_events/presentation/email_confirmation_effects';
import { useBottomBarSafeArea } from '@/features/main/presentation/helpers/main_bottom_bar_extension';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';
import type { RoutePath } from '@/shared/navigation/route_table';

import { MenuItemTap, type DashboardEffect } from './contract/dashboard_contract';
import { DashboardViewModel } from './dashboard_view_model';
import { DashboardTile } from './widget/dashboard_tile';

const COLUMNS = 3;
const ROWS = 3;
const CELL_GAP = 16;
/**
 * Height kept under each icon for its label; it goes into the page height, so a taller label style
 * needs a larger value here.
 */
const LABEL_ROOM = 26;

/**
 * The three email effects share one helper, which also receives the resend callback. Using it
 * leads back into the view model, whose outcome arrives here as a further effect.
 */
async function onEffect(effect: DashboardEffect, vm: DashboardViewModel): Promise<void> {
  switch (effect.type) {
    case 'DisplayAlreadyVerifiedSnackbar':
    case 'DisplayEmailSentSnackbar':
    case 'DisplayEmailConfirmationDialog':
      return showEmailConfirmationEffect(effect, () => vm.handleResendConfirmationEmail());
    case 'NavigateNext':
      // The cast is needed because the effect holds its route as a plain string and its argument
      // as unknown, so the compiler can't check that the two belong together. The pushed route's
      // promise is deliberately not awaited.
      void (appRouter.push as (path: RoutePath, arg?: unknown) => Promise<unknown>)(
        effect.route as RoutePath,
        effect.extra,
      );
  }
}

/** One dot per page; the current one solid and stretched towards the next while dragging. */
function PageDots({ count, position }: { count: number; position: number }) {
  return (
    <View
      testID="dashboard-dots"
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 6, marginVertical: 12 }}
    >
      {Array.from({ length: count }, (_, i) => {
        // Falls from 1 on the current page to 0 one page away. At position 0.25 dot 0 has 0.75
        // (width 17, opacity 0.825), dot 1 has 0.25 (width 11, opacity 0.475) and the rest stay at
        // width 8. The clamp keeps distant dots from getting a negative value.
        const nearness = Math.max(0, 1 - Math.abs(position - i));
        return (
          <View
            key={i}
            testID={`dashboard-dot-${i}`}
            style={{
              height: 8,
              width: 8 + 12 * nearness,
              borderRadius: 4,
              backgroundColor: UiColors.grey,
              opacity: 0.3 + 0.7 * nearness,
            }}
          />
        );
      })}
    </View>
  );
}

/** "My Apps": the paged tile grid, the page dots and "Create Event". */
export function DashboardScreen({
  create = () => new DashboardViewModel(),
}: {
  /**
   * A factory rather than an instance, so the default view model, which looks up the session
   * controller, is built only when the factory is called. Callers can pass one with their own
   * dependencies.
   */
  create?: () => DashboardViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  // The shell's floating bar sits over the bottom of the tab: the gap starts above it.
  const bottomBar = useBottomBarSafeArea();
  const { width } = useWindowDimensions();
  // Scroll position counted in pages, fractional during a drag: 0 is the first page, 1 the second.
  const [position, setPosition] = useState(0);
  useViewEffect(vm, (effect) => void onEffect(effect, vm));
  // Must stay below all the hooks, so that every render calls the same hooks in the same order
  // whether or not a state exists yet.
  if (state === undefined) return <BaseScreen>{null}</BaseScreen>;

  const pageWidth = width;
  // Takes off the 16 of padding on both sides and the two column gaps, then shares the rest among
  // three cells: a width of 390 leaves 326, so 108 each. Rounding down matters, because cells even
  // slightly too wide would wrap the third one onto the next row.
  const cell = Math.floor((pageWidth - 32 - CELL_GAP * (COLUMNS - 1)) / COLUMNS);
  // Leaves 24 of the cell free around the icon and stops growing at 88 on wide windows; a cell of
  // 108 gives a tile of 84.
  const tile = Math.min(cell - 24, 88);
  // Always room for three full rows, even when the page holds fewer tiles, so the height doesn't
  // change with the roles. A tile of 84 gives 3 * 110 + 2 * 16 = 362.
  const pageHeight = ROWS * (tile + LABEL_ROOM) + (ROWS - 1) * CELL_GAP;
  // Each page is exactly one window wide, so the division yields pages: an offset of 195 at width
  // 390 is 0.5, halfway between the first two dots.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPosition(e.nativeEvent.contentOffset.x / pageWidth);

  return (
    <BaseScreen>
      <View style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: UiColors.pageBackground }}>
        <Text
          allowFontScaling={false}
          style={[
            montserratStyle(24, true),
            { color: UiColors.text, paddingHorizontal: 16, marginBottom: 16 },
          ]}
        >
          My Apps
        </Text>
        <ScrollView
          testID="dashboard-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={{ height: pageHeight, flexGrow: 0 }}
        >
          {state.pages.map((page, p) => (
            <View
              key={p}
              testID={`dashboard-page-${p}`}
              style={{
                width: pageWidth,
                paddingHorizontal: 16,
                flexDirection: 'row',
                flexWrap: 'wrap',
                rowGap: CELL_GAP,
                columnGap: CELL_GAP,
                alignContent: 'flex-start',
              }}
            >
              {page.items.map((item) => (
                <BlinkWell
                  key={item.name}
                  testID={`dashboard-tile-${item.name}`}
                  onTap={() => vm.handleAction(new MenuItemTap(item))}
                  style={{ width: cell, alignItems: 'center' }}
                >
                  <DashboardTile icon={item.icon} label={item.label} size={tile} />
                </BlinkWell>
              ))}
            </View>
          ))}
        </ScrollView>
        <PageDots count={state.pages.length} position={position} />
        {state.isCreateEventVisible ? (
          <View style={{ paddingHorizontal: 16 }}>
            <Pressable
              testID="dashboard-create-event"
              accessibilityRole="button"
              accessibilityLabel="Create Event"
              onPress={() => vm.handleCreateEventTap()}
              style={{
                backgroundColor: UiColors.white,
                borderRadius: 56,
                paddingVertical: 14,
                flexDirection: 'row',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 8,
              }}
            >
              <MaterialCommunityIcons name="plus" size={20} color={UiColors.brandStart} />
              <GradientText
                text="Create Event"
                gradient={[UiColors.brandStart, UiColors.brandEnd]}
                style={montserratStyle(16, true)}
              />
            </Pressable>
          </View>
        ) : null}
        <View style={{ height: bottomBar + 30 }} />
      </View>
    </BaseScreen>
  );
}
