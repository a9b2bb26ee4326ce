/*
 * Renders a paged list of notifications from the state its view model publishes, and sends taps
 * back to it as actions. State arrives through useViewState, while one-off events, a snack bar or
 * the move to the settings page, arrive through useViewEffect. Scroll events go to the view
 * model's paging controller, which asks for further pages, and the retry notice asks for a page
 * through the LoadMore action. The body is the list, a failure notice or the empty text, with a
 * spinner laid over it during a load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomDivider } from '@/components_v2/display/custom_divider';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { BOTTOM_BAR_SAFE_AREA } from '@/features/search/presentation/overlay/home_search_overlay_body';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { ModalDialog, showSnackBar, TessoraAppBar } from '@/features/common/presentation/widgets';
import { latoStyle, WidgetColors } from '@/features/common/presentation/widgets/styles';
import { appRouter } from '@/shared/navigation/app_router';

import type { NotificationUiModel } from './model/notification_ui_model';
import { NotificationsViewModel } from './notifications_view_model';
import { NotificationTile } from './widget/notification_tile';

export const EMPTY_NOTIFICATIONS_TEXT = "We didn't find any\nnotifications";
export const NOTIFICATIONS_READ_FAILED = 'Your notifications could not be loaded.';

/**
 * Works on the screen's own view model, so "Mark all as read" changes the list behind the dialog.
 */
function OptionsDialog({ vm, close }: { vm: NotificationsViewModel; close: () => void }) {
  const option = (label: string, onTap: () => void) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // handleAction returns without waiting for a request, so the dialog closes at once even
        // while the read marks are still being sent.
        onTap();
        close();
      }}
      style={styles.option}
    >
      <Text allowFontScaling={false} style={[latoStyle(16, true), styles.optionText]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View testID="notifications-options" style={{ alignSelf: 'stretch' }}>
      {option('Mark all as read', () => vm.handleAction({ type: 'MarkAllAsReadTap' }))}
      <CustomDivider />
      {option('Notifications settings', () => vm.handleAction({ type: 'NotificationsSettingsTap' }))}
    </View>
  );
}

/** "/notifications": the user's notifications in pages, with read marks and the options dialog. */
export function NotificationsScreen({
  createViewModel = () => new NotificationsViewModel(),
}: {
  /**
   * Lets a caller supply a view model built with its own dependencies; the default takes none.
   */
  createViewModel?: () => NotificationsViewModel;
}) {
  const vm = useViewModel(createViewModel);
  const state = useViewState(vm);
  useViewEffect(vm, (effect) => {
    // The else branch takes whatever is not ShowMessage, so a new effect type needs its own branch
    // or it would open the settings page.
    if (effect.type === 'ShowMessage') showSnackBar(effect.message);
    else void appRouter.push('/notifications/settings');
  });
  // Runs the view model's load again, which clears loadFailed and sets isLoading. With no rows
  // yet, the notice therefore gives way to the list and the spinner until the answer comes.
  const retry = useCallback(() => vm.handleAction({ type: 'LoadMore' }), [vm]);
  // Keeps one function identity per view model. NotificationTile is memoized, and a new function
  // on each render would redraw the mounted rows every time.
  const onTap = useCallback(
    (notification: NotificationUiModel) => vm.handleAction({ type: 'NotificationTap', notification }),
    [vm],
  );
  const openOptions = useCallback(() => {
    void ModalDialog.showDialog<void>({
      radius: 12,
      builder: (close) => <OptionsDialog vm={vm} close={() => close()} />,
    });
  }, [vm]);

  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // each render.
  if (!state) return null;
  // With 0 rows during a load the list is mounted under the spinner; with 0 rows after a failure
  // the notice fills the body; with 0 rows and neither, the empty text shows. With 12 rows and a
  // failed next page the rows stay and the notice becomes the list's footer.
  const showList = state.notifications.length > 0 || state.isLoading;
  return (
    <View testID="notifications-screen" style={styles.page}>
      <TessoraAppBar
        title="Notifications"
        centerTitle
        actions={
          state.isSignedIn
            ? [
                <Pressable key="more" testID="notifications-more" accessibilityRole="button" accessibilityLabel="More" onPress={openOptions} style={styles.more}>
                  <Ionicons name="ellipsis-vertical" size={20} color={WidgetColors.darkText} />
                </Pressable>,
              ]
            : undefined
        }
      />
      <View style={{ flex: 1 }}>
        {showList ? (
          <FlashList
            testID="notifications-list"
            data={state.notifications}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <NotificationTile model={item} onTap={onTap} />}
            ItemSeparatorComponent={CustomDivider}
            ListFooterComponent={
              state.loadFailed ? (
                // Clear of the floating bottom bar, so "Try again" can be reached at the list's end.
                <View style={{ paddingBottom: BOTTOM_BAR_SAFE_AREA }}>
                  <ReadFailedNotice
                    testID="notifications-read-failed"
                    message={NOTIFICATIONS_READ_FAILED}
                    onRetry={retry}
                  />
                </View>
              ) : null
            }
            onScroll={vm.paging.onScrollEvent}
            scrollEventThrottle={32}
          />
        ) : state.loadFailed ? (
          <View style={styles.plug}>
            <ReadFailedNotice testID="notifications-read-failed" message={NOTIFICATIONS_READ_FAILED} onRetry={retry} />
          </View>
        ) : (
          <View style={styles.plug}>
            <CustomContentPlug title={EMPTY_NOTIFICATIONS_TEXT} />
          </View>
        )}
        {state.isLoading ? (
          <View testID="notifications-loading" style={styles.overlay} pointerEvents="none">
            <CustomLoadingIndicator />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The overlay fills the box below the app bar. Together with pointerEvents="none" it leaves the
 * rows under the spinner open to taps and scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WidgetColors.background },
  more: { padding: 12 },
  plug: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  option: { paddingVertical: 16, alignItems: 'center', alignSelf: 'stretch' },
  optionText: { color: WidgetColors.darkText, textAlign: 'center' },
});
