/*
 * Draws the Tickets step from the view model's state and carries out its effects. Taps become
 * actions, the view model answers with a new state or an effect, and the effect opens a dialog or
 * an editor whose outcome is sent back as another action. Backing out of a dialog or editor sends
 * nothing, so the state stays as it was. The bottom bar remains visible in every state, while the
 * body above it changes.
 */
import { ScrollView, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { TicketResult, TicketTypeEnum } from '@/features/edit_event/ticket_data/ticket_data';
import { appRouter } from '@/shared/navigation/app_router';

import {
  DisplayTicketContent,
  OnCancelTap,
  OnConfirmSwitch,
  OnContinueTap,
  OnDataChanged,
  OnRemoveRegistryTicketTap,
  OnRetryTap,
  OnTicketTypeTap,
  RemoveRegistryTicket,
  type TicketDataEffect,
} from './contract/ticket_data_contract';
import type { TicketDataViewModel } from './ticket_data_view_model';
import { RegistryTicketPreview } from './widget/registry_ticket_preview';
import { TicketsSelector } from './widget/tickets_selector';

/**
 * Stands in for an effect whose message is empty, so the dialog has some text to show.
 */
const FALLBACK_ERROR = 'Something went wrong. Please, check your connection and try again';

/** Pushes an editor and reloads the step when it comes back with a `TicketResult`. */
async function openEditor(vm: TicketDataViewModel, open: () => Promise<unknown>): Promise<void> {
  // Waits until the pushed editor returns. Leaving it without a TicketResult means nothing was
  // reported as changed, so the step is not reloaded.
  const result = await open();
  if (result instanceof TicketResult) vm.handleAction(new OnDataChanged());
}

/**
 * Handles one effect from start to finish, including the wait for the user's answer.
 */
async function showEffect(vm: TicketDataViewModel, effect: TicketDataEffect): Promise<void> {
  switch (effect.type) {
    case 'ShowErrorDialog':
      await ConfirmDialog.show({
        title: 'Oops',
        description: effect.message === '' ? FALLBACK_ERROR : effect.message,
        buttons: [DialogButton.primary('Ok')],
      });
      return;
    case 'ShowRemoveConfirmation': {
      const answer = await ConfirmDialog.show({
        title: 'Deleting ticket',
        description: `Are you sure you want to delete tickets ${effect.item.name}? All ticket details you entered will be lost.`,
        buttons: [DialogButton.primary('Yes delete'), DialogButton.secondary('Cancel')],
      });
      // Only the primary button confirms; any other answer leaves the level in place. Both ids are
      // sent because an unsaved level has no product id and is found by its local id.
      if (answer === DialogResult.primaryClick) {
        vm.handleAction(new RemoveRegistryTicket(effect.item.productId, effect.item.localId));
      }
      return;
    }
    case 'ShowSwitchConfirmation': {
      const answer = await ConfirmDialog.show({
        title: 'Change Ticket Type?',
        description: 'Switching types will clear your current ticket settings. Do you want to proceed?',
        buttons: [DialogButton.primary('Yes, Switch'), DialogButton.secondary('Cancel')],
      });
      // Sends back the kind carried by the effect, so the switch goes to the one the user was
      // asked about.
      if (answer === DialogResult.primaryClick) vm.handleAction(new OnConfirmSwitch(effect.ticketType));
      return;
    }
    case 'OpenRegistryEditor':
      // The current or empty RegistryTicketData goes along as the editor's starting point.
      await openEditor(vm, () =>
        appRouter.push('/dashboard/edit-event/create-registry-ticket', {
          eventId: effect.eventId,
          salesTax: effect.salesTax,
          ticketData: effect.ticketData,
        }),
      );
      return;
    case 'OpenLinkEditor':
      // The keys match what externalTicketFromArgument reads. It accepts only a real
      // LinkTicketEntity instance, so the entity must be passed as it is, not as a plain copy;
      // otherwise the form opens empty.
      await openEditor(vm, () =>
        appRouter.push('/dashboard/edit-event/create-external-ticket', {
          entity: effect.entity,
          eventId: effect.eventId,
        }),
      );
  }
}

/** The editor's Tickets step: the ticketing kinds, or the stored levels. */
export function TicketsScreen({ viewModel: vm }: { viewModel: TicketDataViewModel }) {
  const state = useViewState(vm);
  // The promise is deliberately not awaited, since a dialog or editor may stay open for a long
  // time.
  useViewEffect(vm, (effect: TicketDataEffect) => void showEffect(vm, effect));

  // Narrowed once for the bottom bar, which also has to work when there is no content.
  const content = state instanceof DisplayTicketContent ? state : undefined;
  let body;
  // A state that is not there yet is treated like loading.
  if (state === undefined || state.type === 'DisplayLoading') {
    body = <EditorLoading />;
  } else if (state.type === 'DisplayError') {
    body = <FullScreenErrorWidget onRetry={() => vm.handleAction(new OnRetryTap())} />;
  } else {
    // The kind is tested again next to showPreview because TypeScript cannot narrow currentTicket
    // through a getter, and tickets exists only on the registry kind.
    body = (
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        {state.showPreview && state.currentTicket.kind === 'registry' ? (
          <RegistryTicketPreview
            tickets={state.currentTicket.tickets}
            onEdit={() => vm.handleAction(new OnTicketTypeTap(TicketTypeEnum.registry))}
            onRemove={(item) => vm.handleAction(new OnRemoveRegistryTicketTap(item))}
          />
        ) : (
          <TicketsSelector
            currentTicket={state.currentTicket}
            isSaving={state.isSaving}
            onTap={(type) => vm.handleAction(new OnTicketTypeTap(type))}
          />
        )}
      </ScrollView>
    );
  }
  // Without content, Cancel is enabled and Continue is not, so the user can leave during loading
  // or after an error. While saving, both are disabled and the main label reads "Saving".
  return (
    <View testID="tickets-step" style={{ flex: 1 }}>
      {body}
      <CustomBottomActionBar
        showSecondary
        secondaryLabel="Cancel"
        secondaryEnabled={!(content?.isSaving ?? false)}
        onSecondary={() => vm.handleAction(new OnCancelTap())}
        primaryLabel={content?.isSaving === true ? 'Saving' : 'Continue'}
        primaryEnabled={content?.canSave ?? false}
        onPrimary={() => vm.handleAction(new OnContinueTap())}
      />
    </View>
  );
}
