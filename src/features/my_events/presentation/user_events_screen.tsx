/*
 * Draws the My Events page and carries out the effects its view model asks for. The current
 * state's `kind` picks a spinner, a retry page, or the search field with the list and the optional
 * "New" button. Taps and typing go to the view model as actions, except "New", which calls its own
 * method. Effects come back through `onEffect`, which opens sheets, dialogs and pages, and turns
 * what the filter sheet or the details page returns into a further action. The search text lives
 * in the controller held by the content state, so the field and the view model share one copy.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomContentPlug } from '@/components_v2/display/custom_content_plug';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import type { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { GradientBox } from '@/features/common/presentation/widgets/gradient_box';
import { type IconProps } from '@/features/common/presentation/widgets/icons';
import { InputTextField } from '@/features/common/presentation/widgets/input_text_field';
import type { UserEvent } from '@/features/user_events/data/models/user_event_models';
import { showEmailConfirmationEffect } from '@/features/user_events/presentation/email_confirmation_effects';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import {
  BackButtonTap,
  ClearTap,
  FilterTap,
  ResendConfirmationEmail,
  RetryTap,
  SearchQueryChanged,
  UserEventDetailsReceived,
  UserEventTap,
  type DisplayContent,
  type UserEventDetailsResult,
  type UserEventsEffect,
} from './contract/user_events_contract';
import { UserEventsViewModel } from './user_events_view_model';
import { ROW_TINT, UserEventTile } from './widget/user_event_tile';
import { showUserEventsBottomSheet } from './widget/user_events_bottom_sheet';

const BRAND = [UiColors.brandStart, UiColors.brandEnd] as const;
/** Room under the last row so the "New" button never covers it. */
const LIST_BOTTOM_GAP = 96;

/**
 * Wraps the glyph as a component because the app bar button takes a component, not an element, and
 * passes the size and colour itself.
 */
function FilterIcon({ size = 24, color = UiColors.text }: IconProps) {
  return <MaterialCommunityIcons name="filter-variant" size={size} color={color} />;
}

/**
 * Narrows whatever the router hands back when the details page closes. One of the two keys is
 * enough, and their values are not checked; undefined, null and plain strings are rejected, so
 * leaving without a result sends no action.
 */
function isDetailsResult(value: unknown): value is UserEventDetailsResult {
  return (
    typeof value === 'object' && value !== null && ('deletedEventId' in value || 'isDuplicated' in value)
  );
}

/**
 * Makes a component re-render when the controller's text changes, including when the view model
 * clears it.
 */
function useControllerText(controller: TextController): string {
  // Kept stable per controller, because `useSyncExternalStore` unsubscribes and subscribes again
  // whenever it is given a different function. `addListener` has to return the unsubscribe
  // function.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  // Returns a string, which is compared by value, so a notification that leaves the text unchanged
  // causes no re-render.
  const read = () => controller.text;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The text is read here and not in the screen, so a keystroke re-renders this field while the list
 * waits for the debounced filter.
 */
function SearchField({ state, vm }: { state: DisplayContent; vm: UserEventsViewModel }) {
  const controller = state.searchController;
  const text = useControllerText(controller);
  return (
    <View style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
      <InputTextField
        testID="user-events-search"
        value={text}
        hint="Search events"
        prefixIcon={<MaterialCommunityIcons name="magnify" size={22} color={UiColors.grey} />}
        suffixIcon={
          text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={() => vm.handleAction(new ClearTap())}
            >
              <MaterialCommunityIcons name="close" size={20} color={UiColors.grey} />
            </Pressable>
          ) : undefined
        }
        onChanged={(next) => {
          // The field shows the controller's text, so it must be updated at once; the action that
          // follows only filters after the debounce delay. Without this line the typed character
          // would not stay in the field.
          controller.setText(next);
          vm.handleAction(new SearchQueryChanged(next));
        }}
      />
    </View>
  );
}

function EventList({ events, vm }: { events: readonly UserEvent[]; vm: UserEventsViewModel }) {
  // Covers both an account without events and a search or filter that excludes them all. The
  // search field stays above, so the user can still change the text.
  if (events.length === 0) {
    return (
      <CustomContentPlug
        title="We didn't find any events"
        padding={{ paddingTop: 48, paddingHorizontal: 32 }}
      />
    );
  }
  // Rows are keyed by event id, so a row keeps its identity when filtering moves it, while the
  // stripe follows the position: index 0 is white, 1 tinted, 2 white again. With taps set to
  // "handled", a row pressed while the keyboard is open reacts to that first press instead of just
  // closing the keyboard.
  return (
    <FlashList
      testID="user-events-list"
      data={events}
      keyExtractor={(e) => String(e.assetId)}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={{ paddingBottom: LIST_BOTTOM_GAP }}
      renderItem={({ item, index }) => (
        <UserEventTile
          testID={`user-event-${item.assetId}`}
          backgroundColor={index % 2 === 0 ? UiColors.white : ROW_TINT}
          title={item.assetTitle}
          imageUrl={item.assetImage}
          startDate={item.assetStartDate}
          isLive={item.isLive}
          status={item.postStatus}
          isPrivate={item.isPrivateEvent}
          onTap={() => vm.handleAction(new UserEventTap(item))}
        />
      )}
    />
  );
}

/**
 * Floats over the list instead of taking space in the layout, which is why the list reserves
 * `LIST_BOTTOM_GAP` under its last row.
 */
function NewButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={{ position: 'absolute', right: 16, bottom: 24 }}>
      <Pressable
        testID="user-events-new"
        accessibilityRole="button"
        accessibilityLabel="New"
        onPress={onPress}
      >
        <GradientBox
          colors={BRAND}
          radius={56}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 20,
            paddingVertical: 12,
            gap: 6,
          }}
        >
          <MaterialCommunityIcons name="plus" size={20} color={UiColors.white} />
          <Text allowFontScaling={false} style={{ color: UiColors.white, fontWeight: '700', fontSize: 16 }}>
            New
          </Text>
        </GradientBox>
      </Pressable>
    </View>
  );
}

/**
 * Runs one effect. It is async because the filter sheet and the details page stay open until the
 * user is done, and their answer then re-enters the view model through `handleAction`.
 */
async function onEffect(effect: UserEventsEffect, vm: UserEventsViewModel): Promise<void> {
  switch (effect.type) {
    // All three belong to the email confirmation flow shared with other code. The callback sends
    // the resend request back as an action, so the view model does the sending and reports the
    // outcome as another effect.
    case 'DisplayAlreadyVerifiedSnackbar':
    case 'DisplayEmailSentSnackbar':
    case 'DisplayEmailConfirmationDialog':
      return showEmailConfirmationEffect(effect, () => vm.handleAction(new ResendConfirmationEmail()));
    case 'DisplayBottomSheet': {
      const action = await showUserEventsBottomSheet(effect.criteria);
      // Undefined means the sheet was dismissed, and the applied criteria stay as they were.
      // "Clear all" is different: it arrives here as a `FilterCleared` action.
      if (action !== undefined) vm.handleAction(action);
      return;
    }
    case 'NavigateCreateEventScreen':
      // Not awaited, since nothing the editor returns is used here.
      void appRouter.push('/dashboard/edit-event', { eventId: 0 });
      return;
    case 'NavigateUserEventDetailsScreen': {
      // Waits until the details page closes; its result may name a deleted event or report a
      // duplicate.
      const result = await appRouter.push('/dashboard/user-event-details', { ...effect.args });
      if (isDetailsResult(result)) vm.handleAction(new UserEventDetailsReceived(result));
      return;
    }
    case 'NavigateUp':
      appRouter.pop();
  }
}

/** "My Events": the organiser's events with search, filters and the "New" button. */
export function UserEventsScreen({
  create = () => new UserEventsViewModel(),
}: {
  /**
   * Lets a test supply a view model with its own dependencies; the default builds one from the
   * signed-in session.
   */
  create?: () => UserEventsViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  useViewEffect(vm, (effect) => void onEffect(effect, vm));
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.white }}>
        <TessoraAppBar
          leading={
            <BackAppBarButton onTap={() => vm.handleAction(new BackButtonTap())} />
          }
          title="My Events"
          actions={[
            <AppBarButton
              key="filter"
              icon={FilterIcon}
              iconSize={24}
              accessibilityLabel="Filters"
              onTap={() => vm.handleAction(new FilterTap())}
            />,
          ]}
        />
        {/* A tap outside a control takes the keyboard away. */}
        <View style={{ flex: 1 }} onTouchEnd={(e) => e.target === e.currentTarget && Keyboard.dismiss()}>
          {state?.kind === 'loading' ? <CustomLoadingIndicator /> : null}
          {state?.kind === 'error' ? (
            <FullScreenErrorWidget onRetry={() => vm.handleAction(new RetryTap())} />
          ) : null}
          {state?.kind === 'content' ? (
            <View style={{ flex: 1 }}>
              <SearchField state={state} vm={vm} />
              <EventList events={state.events} vm={vm} />
              {state.isCreateEventVisible ? <NewButton onPress={() => vm.handleCreateEventTap()} /> : null}
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </BaseScreen>
  );
}
