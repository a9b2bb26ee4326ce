/*
 * Draws an event's collaborator list and carries out the effects its view model sends. Taps become
 * actions, the view model answers with state or effects, and the effect handler turns the latter
 * into routes, dialogs and snackbars through a navigator. Where an effect waits for the user, the
 * answer goes back to the view model as another action, provided it is still alive.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { latoStyle } from '@/features/common/presentation/widgets/styles';
import { FadeSwitch } from '@/features/user_event_overview/presentation/widget/overview_widgets';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import type { Collaborator } from '../data/collaborator_models';
import type { CollaboratorListAction, CollaboratorListEffect, DisplayContent } from './collaborator_list_contract';
import { CollaboratorListViewModel } from './collaborator_list_view_model';

/**
 * The outside steps an effect can cause, gathered in one interface so the handler can run with a
 * substitute and without a real router or dialog.
 */
export interface CollaboratorListNavigator {
  /**
   * Resolves when the opened screen closes, with whatever it hands back; the type is unknown
   * because the handler checks the value itself.
   */
  openCreate(args: { eventId: number }): Promise<unknown>;
  confirmRemove(): Promise<DialogResult | undefined>;
  snackbar(text: string): void;
  pop(result: unknown): void;
}

export const appCollaboratorListNavigator: CollaboratorListNavigator = {
  // The arguments are spread into a new object, so the router does not get the effect's own
  // read-only one.
  openCreate: (args) => appRouter.push('/dashboard/create-collaborator', { ...args }),
  confirmRemove: () => ConfirmDialog.showDefault({ title: 'Remove collaborator', primaryLabel: 'Yes, remove', secondaryLabel: 'No' }),
  snackbar: (text) => void showSnackBar(text, { duration: 4000 }),
  pop: (result) => appRouter.pop(result),
};

/**
 * Runs one effect to its end, including the wait for a dialog or another screen. It needs only
 * handleAction and isDisposed from the view model.
 */
export async function handleCollaboratorListEffect(
  effect: CollaboratorListEffect,
  vm: { handleAction(action: CollaboratorListAction): void; readonly isDisposed: boolean },
  nav: CollaboratorListNavigator = appCollaboratorListNavigator,
): Promise<void> {
  switch (effect.type) {
    case 'DisplayErrorSnackbar':
      // Used for failed removals, where the list stays on screen; a failed load replaces the
      // content with the full error view instead.
      nav.snackbar('Failed to remove collaborator. Please try again.');
      return;
    case 'NavigateCreateCollaboratorScreen':
      // Only an exact true reloads the list, so going back without adding anyone keeps the current
      // one. The disposal check comes after the wait because this screen may have been closed in
      // the meantime.
      if ((await nav.openCreate(effect.args)) === true && !vm.isDisposed) vm.handleAction({ type: 'CollaboratorCreated' });
      return;
    case 'DisplayConfirmationDialog': {
      const result = await nav.confirmRemove();
      // Every answer is forwarded, a refusal or undefined included, since the view model decides
      // what counts as consent. The collaborator comes from the effect, so the answer concerns the
      // person whose dialog was shown.
      if (!vm.isDisposed) vm.handleAction({ type: 'ConfirmDialogResultReceived', result, collaborator: effect.collaborator });
      return;
    }
    case 'NavigateUp':
      // The count is handed to the screen below as this route's result.
      nav.pop(effect.count);
  }
}

/**
 * The tiles together look like one card: the first rounds the top corners, the last rounds the
 * bottom ones and drops the divider. A lone tile is both first and last, so all four corners are
 * round. The bin only reports the tap, and the confirmation follows through the view model.
 */
function Tile({ c, first, last, onDelete }: { c: Collaborator; first: boolean; last: boolean; onDelete: () => void }) {
  return (
    <View
      testID={`collaborator-${c.collaboratorId}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: UiColors.white,
        padding: 16,
        borderTopLeftRadius: first ? 18 : 0,
        borderTopRightRadius: first ? 18 : 0,
        borderBottomLeftRadius: last ? 18 : 0,
        borderBottomRightRadius: last ? 18 : 0,
        borderBottomWidth: last ? 0 : 1,
        borderBottomColor: UiColors.divider,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text allowFontScaling={false} style={[latoStyle(16, true), { color: UiColors.text }]}>
          {c.displayName}
        </Text>
        <Text allowFontScaling={false} style={[latoStyle(14), { color: UiColors.grey }]}>
          {c.userEmail}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${c.displayName}`} onPress={onDelete}>
        <MaterialCommunityIcons name="trash-can-outline" size={22} color={UiColors.text} />
      </Pressable>
    </View>
  );
}

function Content({ state, vm }: { state: DisplayContent; vm: CollaboratorListViewModel }) {
  // For an empty list this is -1, which matches no index; no tile is drawn and only the add button
  // remains, with its wording for zero people.
  const last = state.collaborators.length - 1;
  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
      <View>
        {state.collaborators.map((c, i) => (
          <Tile key={c.collaboratorId} c={c} first={i === 0} last={i === last} onDelete={() => vm.handleAction({ type: 'DeleteCollaboratorTap', collaborator: c })} />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => vm.handleAction({ type: 'AddCollaboratorTap' })}
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 }}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={20} color={UiColors.brandStart} />
        <Text allowFontScaling={false} style={[latoStyle(15, true), { color: UiColors.brandStart }]}>
          {state.count === 0 ? 'Add collaborator' : 'Add another collaborator'}
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/** "<n> Collaborators" of one event. */
export function CollaboratorListScreen({
  eventId,
  create = () => new CollaboratorListViewModel(eventId),
}: {
  /**
   * The default create function closes over this id, so a caller passing its own create has to
   * build the view model for the right event itself.
   */
  eventId: number;
  create?: () => CollaboratorListViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  // The handler may wait a long time for a dialog or screen, so its promise is deliberately not
  // awaited.
  useViewEffect(vm, (effect) => void handleCollaboratorListEffect(effect, vm));
  // The title reads "0 Collaborators" during loading and after an error, because only the content
  // state has a count. The switch is keyed by kind, so a removal, which goes from content to
  // content, keeps the same key.
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => vm.handleAction({ type: 'BackButtonTap' })} />}
          title={`${state?.kind === 'content' ? state.count : 0} Collaborators`}
        />
        {state ? (
          <FadeSwitch stateKey={state.kind} durationMs={200}>
            {state.kind === 'loading' ? <CustomLoadingIndicator /> : null}
            {state.kind === 'error' ? <FullScreenErrorWidget onRetry={() => vm.handleAction({ type: 'RetryTap' })} /> : null}
            {state.kind === 'content' ? <Content state={state} vm={vm} /> : null}
          </FadeSwitch>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
