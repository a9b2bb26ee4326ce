/*
 * Draws the organiser's page for one event and carries out the one-off effects its view model
 * emits. Taps go down as actions through vm.handleAction; the view model answers with a new state,
 * which picks the loading, error or content view, or with an effect, which becomes a navigation, a
 * dialog or the actions sheet. Answers from the collaborators page, the confirmation dialog and
 * the sheet go back as further actions, so deciding what they mean stays in the view model. The
 * navigator is an interface with a default, so the effect handling can run without the real router
 * or dialogs.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GlobalOutlinedButton } from '@/components_v2/buttons/global_outlined_button';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { UiColors } from '@/components_v2/ui_colors';
import type { DialogResult } from '@/enums/dialog_result';
import { sendWhileAlive, type ActionSink } from '@/features/common/presentation/contract';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { type IconProps } from '@/features/common/presentation/widgets/icons';
import { ShimmerWidget } from '@/features/common/presentation/widgets/shimmer_widget';
import { latoStyle, montserratStyle } from '@/features/common/presentation/widgets/styles';
import { FadeSwitch } from '@/features/user_event_overview/presentation/widget/overview_widgets';
import { formatDollars } from '@/features/user_events/domain/money';
import { LiveLabel } from '@/features/user_events/presentation/live_label';
import { BaseScreen } from '@/helper_components/base_screen';
import { MultipleDatesButton } from '@/helper_components/multiple_dates_button';
import { appRouter } from '@/shared/navigation/app_router';

import {
  BackButtonTap,
  CollaboratorsUpdated,
  ConfirmDialogResultReceived,
  MoreButtonTap,
  RetryTap,
  ScanTicketsTap,
  TapToPayTap,
  ViewCheckedInTap,
  ViewCollaboratorsTap,
  ViewRegistrationsTap,
  ViewSalesTap,
  type DisplayContent,
  type UserEventDetailsAction,
  type UserEventDetailsEffect,
} from './contract/user_event_details_contract';
import { UserEventDetailsViewModel } from './user_event_details_view_model';
import { UserEventDetailsSheet, canCreateEvents } from './widget/user_event_details_bottom_sheet';

/**
 * Shared by the card's image area, the network image in it and the loading shimmer, so the picture
 * area keeps its size when content replaces the shimmer.
 */
const IMAGE_HEIGHT = 200;

/** What the page's effects reach: the router, the dialogs and the actions sheet. */
export interface UserEventDetailsNavigator {
  /**
   * The closed union makes a mistyped route a compile error. The promise carries what the opened
   * page returns, typed unknown, so a caller has to check it before use.
   */
  push(
    path:
      | '/dashboard/event-collaborators'
      | '/dashboard/sell-tickets'
      | '/dashboard/account-settings'
      | '/dashboard/scan-qr'
      | '/dashboard/event-registrations'
      | '/dashboard/edit-event'
      | '/dashboard/event-sales',
    arg?: object,
  ): Promise<unknown>;
  /**
   * The result tells the page underneath whether this event was deleted or duplicated, so it must
   * be passed on unchanged.
   */
  pop(result: unknown): void;
  info(title: string, description: string): Promise<unknown>;
  /**
   * Resolves to undefined when no button was chosen; the view model treats everything except the
   * primary click as a refusal.
   */
  confirm(options: {
    title: string;
    description: string;
    primaryLabel: string;
    secondaryLabel: string;
  }): Promise<DialogResult | undefined>;
  /**
   * Resolves to the action of the chosen row, or undefined if the sheet was closed without a
   * choice.
   */
  sheet(permalink: string): Promise<UserEventDetailsAction | undefined>;
}

/**
 * The real navigator, used when handleUserEventDetailsEffect is called without one.
 */
export const appDetailsNavigator: UserEventDetailsNavigator = {
  // The cast reduces the router's own typing to a plain path and object. A given argument is
  // passed as a shallow copy, while a missing one stays undefined; spreading it without the check
  // would turn it into an empty object.
  push: (path, arg) =>
    (appRouter.push as (p: string, a?: object) => Promise<unknown>)(path, arg === undefined ? undefined : { ...arg }),
  pop: (result) => appRouter.pop(result),
  info: (title, description) =>
    ConfirmDialog.show({ title, description, buttons: [DialogButton.primary('Ok')] }),
  confirm: (options) => ConfirmDialog.showDefault(options),
  sheet: (permalink) => UserEventDetailsSheet.show(permalink),
};

/** Carries out one effect of the page; answers of dialogs, sheets and pages go back as actions. */
export async function handleUserEventDetailsEffect(
  effect: UserEventDetailsEffect,
  vm: ActionSink<UserEventDetailsAction>,
  nav: UserEventDetailsNavigator = appDetailsNavigator,
): Promise<void> {
  // An answer may arrive long after the effect, when the page is already gone, so it is sent
  // through this wrapper and not straight to vm.handleAction.
  const send = sendWhileAlive(vm);
  switch (effect.type) {
    case 'NavigateEventCollaboratorsScreen': {
      const count = await nav.push('/dashboard/event-collaborators', effect.args);
      // The page's result is unknown, so only a whole number from 0 up is accepted. A result of 0
      // updates the card, while undefined, -1 or 2.5 sends nothing and the old count stays.
      if (typeof count === 'number' && Number.isInteger(count) && count >= 0) send(new CollaboratorsUpdated(count));
      return;
    }
    case 'NavigateSellTicketsScreen':
      // Not awaited, as in the other plain navigations below: nothing here depends on how the
      // opened page ends, so the handler finishes at once.
      void nav.push('/dashboard/sell-tickets', effect.args);
      return;
    case 'NavigateToSettingsScreen':
      void nav.push('/dashboard/account-settings');
      return;
    case 'NavigateScanTicketScreen':
      void nav.push('/dashboard/scan-qr');
      return;
    case 'NavigateEventRegistrationsScreen':
      void nav.push('/dashboard/event-registrations', effect.args);
      return;
    case 'OpenEditEventPage':
      void nav.push('/dashboard/edit-event', effect.args);
      return;
    case 'NavigateEventSalesScreen':
      void nav.push('/dashboard/event-sales', effect.args);
      return;
    case 'DisplayInfoDialog':
      await nav.info(effect.title, effect.description);
      return;
    case 'DisplayConfirmationDialog': {
      const result = await nav.confirm({
        title: effect.title,
        description: effect.description,
        primaryLabel: effect.primaryLabel,
        secondaryLabel: effect.secondaryLabel,
      });
      // Sent even when the dialog gave no answer. The confirmation value goes along because
      // duplicate, delete and settings questions all return through this one action, and the view
      // model needs it to tell them apart.
      send(new ConfirmDialogResultReceived(result, effect.confirmation));
      return;
    }
    case 'DisplayBottomSheet': {
      // The chosen row's action is sent as if it had been tapped on the page. Choosing "Delete
      // event", for example, sends DeleteEventTap, which comes back here as a
      // DisplayConfirmationDialog effect before anything is deleted.
      const action = await nav.sheet(effect.permalink);
      if (action !== undefined) send(action);
      return;
    }
    case 'NavigateUp':
      nav.pop(effect.result);
  }
}

/**
 * Accepts the shared icon props so that it can be handed to AppBarButton as a component; the
 * defaults apply where no size or colour is passed.
 */
function MoreIcon({ size = 24, color = UiColors.text }: IconProps) {
  return <MaterialCommunityIcons name="dots-vertical" size={size} color={color} />;
}

/**
 * The top card, with the event's picture, texts and door actions. The multiple-dates and live
 * marks sit in opposite corners, so both can show at once. Venue and start date are left out when
 * missing, so no blank line remains.
 */
function EventCard({ state, vm }: { state: DisplayContent; vm: UserEventDetailsViewModel }) {
  const details = state.eventDetails;
  // Both must hold: the event allows tap to pay, and the device check made during the load
  // succeeded. The user's own settings switch is not considered here; the view model reads it on
  // the tap. Without this button "Scan tickets" takes the whole row, since its wrapper is then the
  // only flex child.
  const showTapToPay = details.isTapToPayEnabled && state.tapToPaySupported;
  return (
    <View style={{ backgroundColor: UiColors.white, borderRadius: 12, overflow: 'hidden' }}>
      <View style={{ height: IMAGE_HEIGHT, backgroundColor: UiColors.placeholder }}>
        {details.assetImage !== '' ? (
          <CustomNetworkImage url={details.assetImage} height={IMAGE_HEIGHT} fit="cover" />
        ) : null}
        {details.isMultidayEvent ? (
          <View style={{ position: 'absolute', top: 12, left: 12 }}>
            <MultipleDatesButton />
          </View>
        ) : null}
        {details.isLive ? (
          <View style={{ position: 'absolute', top: 12, right: 12 }}>
            <LiveLabel fontSize={12} />
          </View>
        ) : null}
      </View>
      <View style={{ padding: 16, gap: 4 }}>
        <Text
          testID="event-details-title"
          allowFontScaling={false}
          style={[montserratStyle(18, true), { color: UiColors.text }]}
        >
          {details.assetTitle}
        </Text>
        {details.venueName !== null && details.venueName !== '' ? (
          <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
            {details.venueName}
          </Text>
        ) : null}
        {details.assetStartDate !== null ? (
          <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
            {details.assetStartDate}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', gap: 12, marginTop: 12 }}>
          {showTapToPay ? (
            <View style={{ flex: 1 }}>
              <GlobalOutlinedButton
                testID="event-details-tap-to-pay"
                label="Tap to pay"
                color={UiColors.text}
                onTap={() => vm.handleAction(new TapToPayTap())}
              />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <GlobalOutlinedButton
              testID="event-details-scan"
              label="Scan tickets"
              color={UiColors.text}
              onTap={() => vm.handleAction(new ScanTicketsTap())}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One row whose whole area is the button. Its accessibility label is the caption alone, so the
 * figure above the caption is not part of the button's spoken name.
 */
function ActionCard({
  value,
  label,
  onTap,
  testID,
}: {
  /**
   * Ready-made text: the caller formats it, money through formatDollars and counts through String.
   */
  value: string;
  label: string;
  onTap: () => void;
  /**
   * Also the stem for the figure's own id: "event-details-sales" gives
   * "event-details-sales-value".
   */
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
        borderRadius: 12,
        backgroundColor: UiColors.white,
        paddingHorizontal: 16,
        paddingVertical: 14,
      }}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Text
          testID={`${testID}-value`}
          allowFontScaling={false}
          style={[montserratStyle(20, true), { color: UiColors.text }]}
        >
          {value}
        </Text>
        <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
          {label}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={UiColors.text} />
    </Pressable>
  );
}

/**
 * The figures and the ways to their pages. The busy layer is a sibling of the ScrollView, not a
 * child, so it covers the visible area wherever the list is scrolled. It follows isLoading, which
 * is switched on for a duplicate or delete; loading the event itself uses the separate loading
 * state.
 */
function UserEventDetailsContent({ state, vm }: { state: DisplayContent; vm: UserEventDetailsViewModel }) {
  const d = state.eventDetails;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 16, gap: 12, paddingBottom: 48 }}>
        <EventCard state={state} vm={vm} />
        <ActionCard
          testID="event-details-sales"
          value={formatDollars(d.totalSales)}
          label="View sales"
          onTap={() => vm.handleAction(new ViewSalesTap())}
        />
        <ActionCard
          testID="event-details-registrations"
          value={String(d.ticketRegistration)}
          label="View registrations"
          onTap={() => vm.handleAction(new ViewRegistrationsTap())}
        />
        <ActionCard
          testID="event-details-checked-in"
          value={String(d.ticketCheckinCount)}
          label="View checked-in"
          onTap={() => vm.handleAction(new ViewCheckedInTap())}
        />
        <ActionCard
          testID="event-details-collaborators"
          value={String(d.collaboratorsCount)}
          label="View collaborators"
          onTap={() => vm.handleAction(new ViewCollaboratorsTap())}
        />
      </ScrollView>
      {state.isLoading ? (
        <View
          testID="event-details-busy"
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
        >
          <CustomLoadingIndicator />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Placeholder blocks that follow the content's padding and gaps: picture, text lines, two buttons,
 * then rows. The row list is constant, so its numbers can serve as keys.
 */
function UserEventDetailsLoading() {
  return (
    <View testID="event-details-loading" style={{ padding: 16, gap: 12 }}>
      <ShimmerWidget width="100%" height={IMAGE_HEIGHT} radius={12} />
      <ShimmerWidget width="70%" height={20} radius={4} />
      <ShimmerWidget width="50%" height={14} radius={4} />
      <ShimmerWidget width="40%" height={14} radius={4} />
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <ShimmerWidget width="100%" height={42} radius={8} />
        </View>
        <View style={{ flex: 1 }}>
          <ShimmerWidget width="100%" height={42} radius={8} />
        </View>
      </View>
      {[0, 1, 2].map((i) => (
        <ShimmerWidget key={i} width="100%" height={72} radius={12} />
      ))}
    </View>
  );
}

/** The organiser's page of one event. */
export function UserEventDetailsScreen({
  eventId,
  create = () => new UserEventDetailsViewModel(eventId),
}: {
  /**
   * Read only by the default create; a caller that passes its own create decides which event is
   * shown.
   */
  eventId: number;
  /**
   * Lets a caller supply a view model built with other dependencies.
   */
  create?: () => UserEventDetailsViewModel;
}) {
  // Handed over as a function, because calling it here would build a new view model on every
  // render.
  const vm = useViewModel(create);
  // May be undefined, which is why the body below is drawn only once a state exists.
  const state = useViewState(vm);
  // Passed uncalled as React's lazy initialiser, so the roles are read on the first render and the
  // More button then stays as it is while the page lives. The sheet asks again when it opens.
  const [canCreate] = useState(canCreateEvents);
  // The promise is dropped on purpose: the callback returns at once while a dialog or page opened
  // by the effect may still be waiting for its answer.
  useViewEffect(vm, (effect) => void handleUserEventDetailsEffect(effect, vm));
  // The app bar sits outside the fade, so Back also works during loading and errors. The fade is
  // keyed by state.kind: a busy flag or a new collaborators count leaves the key at 'content', and
  // only a change between loading, error and content alters it.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <BackAppBarButton onTap={() => vm.handleAction(new BackButtonTap())} />
          }
          title=""
          actions={
            canCreate
              ? [
                  <AppBarButton
                    key="more"
                    icon={MoreIcon}
                    iconSize={24}
                    accessibilityLabel="More"
                    onTap={() => vm.handleAction(new MoreButtonTap())}
                  />,
                ]
              : []
          }
        />
        {state !== undefined ? (
          <FadeSwitch stateKey={state.kind} durationMs={200}>
            {state.kind === 'loading' ? <UserEventDetailsLoading /> : null}
            {state.kind === 'error' ? (
              <FullScreenErrorWidget onRetry={() => vm.handleAction(new RetryTap())} />
            ) : null}
            {state.kind === 'content' ? <UserEventDetailsContent state={state} vm={vm} /> : null}
          </FadeSwitch>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
