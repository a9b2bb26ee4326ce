/*
 * Draws the guest hub and carries out the one-off effects its view model asks for. Taps go through
 * `send` to `handleAction`; the resulting state comes back through `useViewState` and redraws the
 * rows, while effects reach the `useViewEffect` handler and become navigation, a snack bar or a
 * settings jump. The three pushed pages answer through their push promises, and a valid answer is
 * sent back in as a "received" action, so the list itself lives only in the view model.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { AppFieldShell } from '@/components_v2/inputs/app_field_shell';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { filePicker } from '@/platform/file_picker';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import { appRouter } from '@/shared/navigation/app_router';

import { GuestContact, ImportVariant, type InviteGuestsNavArgs } from '../data/guest_contact';
import { GuestPage } from '../widget/guest_widgets';
import { InviteGuestViewModel, type InviteGuestEffect, type InviteGuestViewState } from './invite_guest_view_model';

export const UPLOAD_ERROR = 'Failed to upload guests. Please try again.';

/** "1 contact" for one or none, else "N contacts". */
export const contactCount = (n: number) => `${n} ${n <= 1 ? 'contact' : 'contacts'}`;

/**
 * Route results arrive as `unknown`, so the type is checked at run time. A page closed without a
 * list gives undefined, and one wrong element rejects the whole array. An empty array passes,
 * because `every` holds for it, and that matters: it is how a page reports that its guests were
 * all removed.
 */
const contactsOf = (value: unknown): GuestContact[] | undefined =>
  Array.isArray(value) && value.every((c) => c instanceof GuestContact) ? (value as GuestContact[]) : undefined;

function InviteGuestContent({ state, send }: { state: InviteGuestViewState; send: InviteGuestViewModel['handleAction'] }) {
  // The same flag makes the view model drop actions, so this lock only has to show it and stop the
  // touches.
  const locked = state.isLoading;
  // The action type is derived from `handleAction`, so a row with an unknown action does not
  // compile. The wrapper blocks touches through `pointerEvents`, since the shell is given no
  // disabled flag.
  const row = (label: string, testID: string, action: Parameters<typeof send>[0]) => (
    <View style={{ opacity: locked ? 0.6 : 1 }} pointerEvents={locked ? 'none' : 'auto'}>
      <AppFieldShell testID={testID} label={label} onTap={() => send(action)} />
    </View>
  );
  return (
    <View style={{ padding: 20, gap: 10 }}>
      {state.guestContacts.length > 0 ? (
        <Pressable
          testID="guest-header-card"
          accessibilityRole="button"
          disabled={locked}
          onPress={() => send({ type: 'EditGuestContactsTap' })}
          style={{ backgroundColor: UiColors.white, borderWidth: 1, borderColor: UiColors.divider, borderRadius: 8, padding: 16, gap: 4 }}
        >
          <Text allowFontScaling={false} style={{ ...fontStyle('Montserrat', 700, 16), color: UiColors.text }}>
            {state.title}
          </Text>
          <Text allowFontScaling={false} style={{ ...fontStyle('Lato', 400, 14), color: UiColors.grey }}>
            {contactCount(state.guestContacts.length)}
          </Text>
        </Pressable>
      ) : null}
      {row('Add emails manually', 'guest-add-manually', { type: 'AddEmailTap' })}
      {row('Upload CSV file', 'guest-upload-csv', { type: 'UploadCSVTap' })}
      {row('Import phone contacts', 'guest-import-phone', { type: 'ImportPhoneContactsTap' })}
    </View>
  );
}

/** "Invite guests": the hub that gathers and saves an event's guest list. */
export function InviteGuestScreen({ args }: { args: InviteGuestsNavArgs }) {
  const vm = useViewModel(() => new InviteGuestViewModel(args));
  const state = useViewState(vm);
  // Bound because `send` is called as a plain function further down; without it `this` would be
  // lost inside `handleAction`.
  const send = vm.handleAction.bind(vm);
  // While a save runs the system back does nothing, so its outcome is never dropped.
  useEffect(() => {
    // Returning true tells React Native the press was handled, false lets it go on to the default
    // back. The state is read at press time, so the listener need not be added again when the
    // state changes.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => vm.currentState?.isLoading === true);
    return () => sub.remove();
  }, [vm]);

  useViewEffect(vm, (effect: InviteGuestEffect) => {
    // Wraps the follow-up to a pushed page. The promise may settle long after the push, when this
    // view model has already been disposed, so both the result and the view model are checked
    // before an action is sent.
    const received = (action: (contacts: GuestContact[]) => void) => (result: unknown) => {
      const contacts = contactsOf(result);
      if (contacts !== undefined && !vm.isDisposed) action(contacts);
    };
    switch (effect.type) {
      case 'NavigateAddEmail':
        void appRouter
          .push('/dashboard/edit-event/invite-guests/add-contacts-manually', effect.contacts)
          .then(received((contacts) => send({ type: 'ManualGuestsReceived', contacts })));
        return;
      // One page serves both CSV and phone imports. Both answer with `GuestsReceived`, which can
      // only add guests, unlike the manual and edited answers, which can also take some out.
      case 'NavigateImportContactsScreen':
        // Still inside the tap: a browser opens its file chooser only now.
        if (effect.args.variant === ImportVariant.csv) filePicker.prepareCsvPick();
        void appRouter
          .push('/dashboard/edit-event/invite-guests/import-guest-contacts', effect.args)
          .then(received((contacts) => send({ type: 'GuestsReceived', contacts })));
        return;
      // The answer stands for the whole list, so an empty array empties it, while leaving without
      // a result changes nothing.
      case 'NavigateEditGuestContactsScreen':
        void appRouter
          .push('/dashboard/edit-event/invite-guests/edit-guests', effect.args)
          .then(received((contacts) => send({ type: 'EditedGuestContactsReceived', contacts })));
        return;
      // Nothing is awaited here: after changing the permission the user taps the import row again,
      // which reads the status anew.
      case 'NavigateToAppSettings':
        void urlLauncher.openAppSettings();
        return;
      case 'ShowUploadError':
        showSnackBar(UPLOAD_ERROR, { duration: 4000 });
        return;
      // Hands the saved list to whoever pushed this screen. The plain pop below carries no
      // contacts, so unsaved changes are dropped.
      case 'NavigateUpWithResult':
        appRouter.pop(effect.contacts);
        return;
      case 'NavigateUp':
        appRouter.pop();
    }
  });

  // Shared by the app bar arrow and Cancel. It goes through the view model instead of popping
  // directly, so it is ignored while a save runs.
  const back = () => send({ type: 'BackButtonTap' });
  // The loading overlay covers only the content area. The bottom bar stays in place, with Done
  // disabled by `isDoneEnabled` and Cancel dropped by the view model.
  return (
    <GuestPage testID="invite-guests-screen" title="Invite guests" onBack={back}>
      {state === undefined ? (
        <View style={{ flex: 1 }} />
      ) : (
        <>
          <View style={{ flex: 1 }}>
            <InviteGuestContent state={state} send={send} />
            {state.isLoading ? (
              <View style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' }}>
                <CustomLoadingIndicator />
              </View>
            ) : null}
          </View>
          {state.showsBottomBar ? (
            <CustomBottomActionBar
              showSecondary
              secondaryLabel="Cancel"
              onSecondary={back}
              primaryLabel="Done"
              primaryEnabled={state.isDoneEnabled}
              onPrimary={() => send({ type: 'ConfirmTap' })}
            />
          ) : null}
        </>
      )}
    </GuestPage>
  );
}
