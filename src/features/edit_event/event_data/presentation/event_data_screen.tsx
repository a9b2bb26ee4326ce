/*
 * Draws the event-details step from the view model's state and carries out its effects. Form input
 * goes to the view model as actions, while effects come back to open dialogs, messages and
 * sub-editor routes. Those finish later, possibly after the page is gone, so their results are
 * checked and the view model is tested for disposal before anything is sent to it.
 */
import type { AutomatedCategory } from '@/features/automated_category/data/models/automated_category';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { DialogResult } from '@/enums/dialog_result';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { LocationModel } from '../data/models/event_data_model';
import {
  OnCategoryChanged,
  OnDescriptionChanged,
  OnInit,
  OnContinueTap,
  OnLocationChanged,
  type EventDataEffect,
} from './contract/event_data_contract';
import type { EventDataViewModel } from './event_data_view_model';
import { EventDataForm } from './widget/event_data_form';

/**
 * A route result is of unknown type, so its shape is checked before use. An empty array passes,
 * which lets the user clear the selection, while undefined does not. The null test is needed
 * because `typeof null` is also 'object'.
 */
const isCategoryList = (value: unknown): value is AutomatedCategory[] =>
  Array.isArray(value) &&
  value.every((c) => c !== null && typeof c === 'object' && typeof (c as AutomatedCategory).id === 'string');

/** A save stopped by a failed lookup: the input stays in the form, and "Try again" runs Continue again. */
function askRetry(message: string): Promise<DialogResult | undefined> {
  return ConfirmDialog.show({
    title: 'Not saved yet',
    description: message,
    buttons: [DialogButton.primary('Try again'), DialogButton.secondary('Cancel')],
  });
}

/** The event-details page: loading, the form or the error page, and the sub-editors it opens. */
export function EventDataScreen({ vm, onCloseRequested }: { vm: EventDataViewModel; onCloseRequested: () => void }) {
  const state = useViewState(vm);

  useViewEffect(vm, (effect: EventDataEffect) => {
    switch (effect.type) {
      case 'ShowCloseDialog':
        onCloseRequested();
        return;
      case 'HandleSaveError':
        Log.d(`event details not saved: ${effect.message}`);
        if (effect.offersRetry) {
          void askRetry(effect.message).then((answer) => {
            // Cancel, or a dialog closed without an answer, sends nothing and leaves the form as
            // it is.
            if (answer === DialogResult.primaryClick && !vm.isDisposed) vm.handleAction(new OnContinueTap());
          });
          return;
        }
        showSnackBar(effect.message, { duration: 4000 });
        return;
      case 'AddCategory':
        void appRouter
          .push('/dashboard/edit-event/select-event-category', { categories: effect.categories })
          .then((result) => {
            if (!vm.isDisposed && isCategoryList(result)) vm.handleAction(new OnCategoryChanged(result));
          });
        return;
      case 'AddLocation':
        void appRouter.push('/dashboard/edit-event/edit-event-location', { location: effect.location }).then((result) => {
          // `instanceof` needs the class at run time, so `LocationModel` cannot become a type-only
          // import.
          if (!vm.isDisposed && result instanceof LocationModel) vm.handleAction(new OnLocationChanged(result));
        });
        return;
      case 'AddDescription':
        void appRouter.push('/html-editor', { html: effect.description, title: 'Description' }).then((result) => {
          // An empty string is accepted, so a description can be cleared; leaving without a result
          // changes nothing.
          if (!vm.isDisposed && typeof result === 'string') vm.handleAction(new OnDescriptionChanged(result));
        });
    }
  });

  // An undefined state is drawn as loading too, so there is something to show before the first
  // state arrives.
  if (state === undefined || state.kind === 'loading') {
    return <EditorLoading />;
  }
  if (state.kind === 'error') {
    return <FullScreenErrorWidget textColor="#1E1F22" onRetry={() => vm.handleAction(new OnInit())} />;
  }
  // The two returns above leave just the content state, which is what the form requires.
  return <EventDataForm content={state} send={(action) => vm.handleAction(action)} />;
}
