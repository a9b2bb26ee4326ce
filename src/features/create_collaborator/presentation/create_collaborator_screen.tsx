/*
 * Draws the form for adding a collaborator to an event and carries out what its view model asks
 * for. The fields show the text controllers held in the view state, and nothing below the app bar
 * is drawn until a state exists. Taps on Back and Add go to the view model as actions, and its
 * effects come back as snack bars, a confirm dialog or a pop. The dialog's answer returns to the
 * view model as another action, which closes the loop.
 */
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { UiColors } from '@/components_v2/ui_colors';
import type { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ConfirmDialog } from '@/features/common/presentation/widgets/confirm_dialog';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { DecoratedInputField } from '@/features/edit_event/presentation/widgets/decorated_input_field';
import { useControllerText } from '@/features/user_event_overview/presentation/widget/overview_widgets';
import type { TextController } from '@/components_v2/inputs/text_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

import {
  ADD_FAILED,
  CreateCollaboratorViewModel,
  linkDescription,
  type CreateCollaboratorAction,
  type CreateCollaboratorEffect,
} from './create_collaborator_view_model';

/**
 * The screen's outward calls, kept behind an interface so that the effect handler can run with
 * another implementation passed as its third argument.
 */
export interface CreateCollaboratorNavigator {
  snackbar(text: string): void;
  /**
   * Resolves once the dialog is answered; undefined is a valid answer, and the view model links
   * only on a primary click.
   */
  confirmLink(description: string): Promise<DialogResult | undefined>;
  pop(result?: unknown): void;
}

export const appCreateCollaboratorNavigator: CreateCollaboratorNavigator = {
  snackbar: (text) => void showSnackBar(text),
  confirmLink: (description) =>
    ConfirmDialog.showDefault({ title: 'User Already Exists', description, primaryLabel: 'Link User', secondaryLabel: 'Cancel' }),
  pop: (result) => appRouter.pop(result),
};

/**
 * Turns one effect into a navigator call. Only the link dialog is waited for, because its answer
 * has to go back to the view model.
 */
export async function handleCreateCollaboratorEffect(
  effect: CreateCollaboratorEffect,
  vm: { handleAction(action: CreateCollaboratorAction): void; readonly isDisposed: boolean },
  nav: CreateCollaboratorNavigator = appCreateCollaboratorNavigator,
): Promise<void> {
  switch (effect.type) {
    case 'DisplayErrorSnackbar':
      // A null message falls back to the general text; a failed link request relies on this.
      nav.snackbar(effect.message ?? ADD_FAILED);
      return;
    case 'DisplayLinkUserDialog': {
      const result = await nav.confirmLink(linkDescription(effect.response));
      // The view model can be disposed while the dialog is open, so the answer is dropped in that
      // case.
      if (!vm.isDisposed) vm.handleAction({ type: 'LinkUserDialogResultReceived', result });
      return;
    }
    case 'NavigateUpAfterCreation':
      // Popping with true tells the opener that a collaborator was added or linked; NavigateUp
      // pops without a result.
      nav.pop(true);
      return;
    case 'NavigateUp':
      nav.pop();
  }
}

/**
 * One labelled input bound to a text controller. The controller holds the text: typing goes into
 * it through setText, which also makes the view model recompute its state.
 */
function Field({
  label,
  controller,
  error,
  testID,
  keyboardType = 'default',
  words = false,
  secure = false,
}: {
  label: string;
  controller: TextController;
  error?: string | null;
  testID: string;
  keyboardType?: 'default' | 'email-address';
  words?: boolean;
  secure?: boolean;
}) {
  const value = useControllerText(controller);
  return (
    <DecoratedInputField
      testID={testID}
      label={label}
      value={value}
      keyboardType={keyboardType}
      autoCapitalize={words ? 'words' : 'none'}
      secureTextEntry={secure}
      errorText={error ?? undefined}
      onChangeText={(text) => controller.setText(text)}
    />
  );
}

/** "Collaborators": add a collaborator by e-mail. */
export function CreateCollaboratorScreen({
  eventId,
  create = () => new CreateCollaboratorViewModel(eventId),
}: {
  eventId: number;
  /**
   * Supplies the view model; by default one is built for eventId with the standard repository.
   */
  create?: () => CreateCollaboratorViewModel;
}) {
  const vm = useViewModel(create);
  const state = useViewState(vm);
  // Effects are handled without waiting, so an open link dialog doesn't hold up this callback.
  useViewEffect(vm, (effect) => void handleCreateCollaboratorEffect(effect, vm));
  return (
    <BaseScreen>
      <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={<AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => vm.handleAction({ type: 'BackTap' })} />}
          title="Collaborators"
        />
        {state ? (
          <View style={{ flex: 1 }}>
            <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }} keyboardShouldPersistTaps="handled">
              <Field testID="collaborator-email" label="Email" controller={state.email} error={state.emailError} keyboardType="email-address" />
              <Field testID="collaborator-first-name" label="First name" controller={state.firstName} words />
              <Field testID="collaborator-last-name" label="Last name" controller={state.lastName} words />
              <Field testID="collaborator-password" label="Password" controller={state.password} secure />
            </ScrollView>
            {state.isLoading ? (
              <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
                <CustomLoadingIndicator />
              </View>
            ) : null}
            <CustomBottomActionBar
              primaryLabel="Add"
              primaryEnabled={state.canAdd && !state.isLoading}
              onPrimary={() => vm.handleAction({ type: 'AddTap' })}
              showSecondary
              secondaryLabel="Cancel"
              onSecondary={() => appRouter.pop()}
            />
          </View>
        ) : null}
      </SafeAreaView>
    </BaseScreen>
  );
}
