/*
 * Chains the alerts around a private event, from the password prompt through the invitation
 * request to a confirmation or a failure notice. The model and onSuccess travel through every step
 * but the confirmation, because the prompt has to be rebuilt with the same arguments when a step
 * leads back to it. No state is kept between the steps.
 */
import {
  requestEventPass,
  showPasswordPleaseAlert,
  showRequestPasswordAlert,
} from '@/components/event/event_legacy';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Log } from '@/shared/logger/log';
import { Routes } from '@/shared/navigation';
import { appSession } from '@/shared/session';

import type { EventModel } from '../models/event_model';

const leaveCarousel = () => Routes.router.pop();

/**
 * The private event's password prompt and the invitation request behind its "Request
 * password" link. A request that is refused or fails says so and brings the prompt back, so
 * the user is never left on a blurred card without a way forward.
 */
export const EventDialogs = {
  showPasswordAlert(model: EventModel, onSuccess: () => void): void {
    showPasswordPleaseAlert(
      model.objectID,
      onSuccess,
      () => EventDialogs.requestInvite(model, onSuccess),
      model.displayPassword,
    );
  },

  requestInvite(model: EventModel, onSuccess: () => void): void {
    // The spread sits between the two fixed keys, so action is 'request' whatever the passed
    // fields hold, while an event_id among them would replace the model's.
    const send = (request: Record<string, unknown>) =>
      void EventDialogs.sendRequest(model, onSuccess, {
        event_id: model.objectID,
        ...request,
        action: 'request',
      });
    // A guest has no account id to send, so the alert supplies user_id and user_name; its first
    // callback returns to the password prompt.
    if (appSession.isGuest.value) {
      showRequestPasswordAlert(
        () => EventDialogs.showPasswordAlert(model, onSuccess),
        ({ user_id, user_name }) => send({ user_id, user_name }),
      );
    } else {
      send({ user_id: appSession.userId.value });
    }
  },

  async sendRequest(
    model: EventModel,
    onSuccess: () => void,
    request: Record<string, unknown>,
  ): Promise<void> {
    // Starts as false so that a thrown error and a refusal take the same path to the failure alert
    // below.
    let accepted = false;
    try {
      accepted = await requestEventPass(request);
    } catch (error) {
      Log.e('The invitation request failed', { error });
    }
    if (accepted) {
      EventDialogs.showRequestSent();
      return;
    }
    showSettingAlert('OK', 'Your request could not be sent. Please try again.', 'Request invitation 💌', {
      showCross: false,
      onCancel: () => EventDialogs.showPasswordAlert(model, onSuccess),
    });
  },

  showRequestSent(): void {
    showSettingAlert(
      'Got it!',
      'Keep an eye on your inbox to see if you secured the invite.',
      'Request sent! 💌',
      {
        showCross: false,
        onCancel: leaveCarousel,
      },
    );
  },
};
