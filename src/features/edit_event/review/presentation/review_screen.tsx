/*
 * Shows the review step and carries out the effects of its view model. Taps go to the view model
 * as actions; it answers with new state, which is drawn here, or with effects, which open dialogs
 * or pages. What the user picks there returns as a further action, so a publish may take the path
 * tap, dialog, publish, success page. Navigation out of the editor goes through onLeave.
 */
import { ScrollView, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { DialogResult } from '@/enums/dialog_result';
import { useViewEffect, useViewState } from '@/features/common/presentation/hooks';
import { ConfirmDialog, DialogButton } from '@/features/common/presentation/widgets/confirm_dialog';
import { ScheduleDialog } from '@/features/common/presentation/widgets/schedule_dialog';
import { ScheduleResultX } from '@/features/common/presentation/widgets/schedule_result';
import { WallDateTime } from '@/features/edit_event/date_picker/models/wall_date_time';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { appRouter } from '@/shared/navigation/app_router';

import { GuestContact } from '@/features/edit_event/guest_contact/data/guest_contact';
import { reviewBottomBar, type ReviewEffect, type ReviewViewModel } from './review_view_model';
import { EventPreviewCard } from './widget/event_preview_card';
import { BackToMyEventsButton, InviteGuestsField, JumpToStepWidget } from './widget/review_widgets';

export { ReviewViewModel } from './review_view_model';

/**
 * One text for any failed publish; the ShowError effect carries no reason.
 */
export const PUBLISH_ERROR = 'Something went wrong. Please, check your connection and try again';

/**
 * Date counts months from 0: 2 May 2027 at 19:00 becomes new Date(2027, 4, 2, 19, 0). Seconds are
 * dropped.
 */
const toDate = (t: WallDateTime) => new Date(t.year, t.month - 1, t.day, t.hour, t.minute);

/**
 * The editor's last step. `onLeave` hands the editor a navigation that takes the user out of it
 * (the editor otherwise asks before it is left).
 */
export function ReviewScreen({ vm, onLeave }: { vm: ReviewViewModel; onLeave: (go: () => void) => void }) {
  // Undefined or DisplayLoading until the first guest read has ended.
  const state = useViewState(vm);

  useViewEffect(vm, (effect: ReviewEffect) => {
    switch (effect.type) {
      case 'HandlePublishTap': {
        // The same word is used in the title and on the main button, so a live event reads "Update
        // or schedule your event".
        const verb = effect.isLive ? 'Update' : 'Publish';
        void ConfirmDialog.show({
          title: `${verb} or schedule your event`,
          buttons: [DialogButton.primary(verb), DialogButton.secondary('Schedule')],
        }).then((result) => {
          // Any other result, such as a dismissed dialog, sends nothing and leaves the event as it
          // was.
          if (result === DialogResult.primaryClick) vm.handleAction({ type: 'PublishNow' });
          else if (result === DialogResult.secondaryClick) vm.handleAction({ type: 'SetSchedule' });
        });
        return;
      }
      case 'ShowScheduleDialog':
        // The dialog takes null for no suggested time, while the effect uses undefined.
        void ScheduleDialog.show(effect.initial === undefined ? null : toDate(effect.initial)).then((result) => {
          // No result, or one that gives no date and time, ends here without a publish.
          const when = result === undefined ? undefined : ScheduleResultX.combinedDateTime(result);
          if (when !== undefined) {
            // The dialog works with Date and the view model with WallDateTime, so the choice is
            // converted on its way back.
            vm.handleAction({ type: 'PublishScheduledEvent', dateTime: WallDateTime.fromDeviceInstant(when) });
          }
        });
        return;
      case 'NavigateInviteGuests':
        void appRouter
          .push<readonly GuestContact[] | undefined>('/dashboard/edit-event/invite-guests', effect.args)
          .then((guests) => {
            // The type given to push is not checked at run time, so the result is tested here.
            // Leaving the page without a result keeps the present list; an empty array passes the
            // test and is taken as an empty list.
            if (Array.isArray(guests) && guests.every((g) => g instanceof GuestContact)) {
              vm.handleAction({ type: 'OnListChanged', guests });
            }
          });
        return;
      case 'ShowSuccess':
        // Wrapped in onLeave so that the editor does not ask before it is left. The route is
        // replaced rather than pushed, so the success page takes the place of the current one.
        onLeave(() =>
          appRouter.replace('/dashboard/event-success-screen', { event: effect.event, wasLive: effect.wasLive }),
        );
        return;
      case 'ShowError':
        void ConfirmDialog.show({ title: 'Oops', description: PUBLISH_ERROR, buttons: [DialogButton.primary('Ok')] });
        return;
    }
  });

  // After this return the state is known to be DisplayContent, which reviewBottomBar requires.
  if (state === undefined || state.type === 'DisplayLoading') {
    return <EditorLoading testID="review-step" />;
  }
  // The result is spread into the bar as props, so its keys must match the bar's prop names.
  const bar = reviewBottomBar(state);
  return (
    <View testID="review-step" style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ padding: 20, gap: 20, paddingBottom: 120 }}>
        <EventPreviewCard event={state.eventData.toModel()} />
        <InviteGuestsField
          guests={state.guests}
          load={state.guestsLoad}
          onTap={() => vm.handleAction({ type: 'OnInviteGuestsTap' })}
          onRetry={() => vm.handleAction({ type: 'OnRetryGuestsTap' })}
        />
        <JumpToStepWidget onStep={(index) => vm.handleAction({ type: 'OnStepTap', index })} />
        {state.isDrafted ? (
          <BackToMyEventsButton onPress={() => onLeave(() => appRouter.go('/dashboard/user-events'))} />
        ) : null}
      </ScrollView>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CustomBottomActionBar
          {...bar}
          onPrimary={() => vm.handleAction({ type: 'OnPublishTap' })}
          onSecondary={() => vm.handleAction({ type: 'OnDraftTap' })}
        />
      </View>
    </View>
  );
}
