/*
 * Draws the account settings page and carries out its one-shot effects. The view model's state
 * flows down as props through the form and its sections, and taps flow back as actions through a
 * single `send` callback; typed passwords go straight to their controllers instead. Dialogs, the
 * snackbar and navigation are started by `perform`, in answer to effects from the view model. Two
 * effects close the loop by sending new actions: the location dialog's confirm button and the city
 * picker's result. A gate checks for a signed-in user, or an injected view model factory, before
 * the page mounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Text } from '@/components_v2/texts/text';

import { LoadingVeil } from '@/components_v2/display/custom_loading_indicator';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import {
  LOCATION_DIALOG,
  showLocationSettings,
} from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import type { ChooseCityResult } from '@/features/choose_city/domain/choose_city_nav_args';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import {
  BackAppBarButton,
  ButtonBorderStyle,
  GradientColor,
  SolidColor,
  StyledButton,
  TessoraAppBar,
  WidgetColors,
  showSnackBar,
} from '@/features/common/presentation/widgets';
import { latoStyle } from '@/features/common/presentation/widgets/styles';
import { BaseScreen } from '@/helper_components/base_screen';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { InterestChip } from '@/screens/sign_up/choose_favorites';
import { appRouter } from '@/shared/navigation/app_router';
import { useSplashFirstUnless } from '@/shared/navigation/splash_first';

import type { SettingsEffect } from './contract/settings_effect';
import type { SettingsViewState } from './contract/settings_view_state';
import { SettingsViewModel, settingsSession } from './settings_view_model';
import { PasswordField, ReadOnlyField, SectionHeader } from './widget/settings_fields';

export const UPDATE_SUCCESS_MESSAGE = 'Profile updated successfully';
export const UPDATE_SUCCESS_MS = 4000;
/** Interest chips shown before "+ See more". */
export const FIRST_INTERESTS = 6;

const LOCATION_SWITCH_LABEL = 'Allow TESSORA to access your location';
const INTERESTS_LINE =
  "Choose at least three and we'll tailor what you see on the Home Feed to your interests.";

/**
 * Serves two roles: the background of "Update" and the label paint of "Delete Account".
 */
const brandFill = GradientColor(WidgetColors.brandGradient);
const fullWidthPadding = { paddingTop: 14, paddingBottom: 14 };

/**
 * Taken from the method itself, so the sections' callback type follows any change to the signature
 * of `handleAction`.
 */
type Send = SettingsViewModel['handleAction'];

/**
 * `SettingsForm` mounts this only when the state says Tap to Pay is supported. The switch takes
 * its position from the state and reports the wanted value, so the view model decides what is
 * shown.
 */
function TapToPaySection({ state, send }: { state: SettingsViewState; send: Send }) {
  const link = { color: WidgetColors.darkText, textDecorationLine: 'underline' as const };
  return (
    <View>
      <SectionHeader text="Payments" />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text allowFontScaling={false} style={[latoStyle(16, true), { color: WidgetColors.darkText }]}>
          Tap to Pay
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="About Tap to Pay"
          onPress={() => send({ type: 'TapToPayInfoTap' })}
          style={{ marginLeft: 6 }}
        >
          <Ionicons name="information-circle-outline" size={18} color={WidgetColors.grey} />
        </Pressable>
        <View style={{ flex: 1 }} />
        <CustomSwitch
          testID="tap-to-pay-switch"
          value={state.tapToPayEnabled}
          onChanged={(value) => send({ type: 'TapToPayToggled', value })}
        />
      </View>
      <Text allowFontScaling={false} style={[latoStyle(12), { color: WidgetColors.grey, marginTop: 8 }]}>
        {'By continuing, you agree to our '}
        <Text style={link} onPress={() => send({ type: 'PrivacyPolicyTap' })}>
          Privacy Policy
        </Text>
        {' and '}
        <Text style={link} onPress={() => send({ type: 'TermsTap' })}>
          Terms of Service.
        </Text>
      </Text>
    </View>
  );
}

function InterestsSection({ state, send }: { state: SettingsViewState; send: Send }) {
  // `slice` copes with short lists: with 4 stored interests both branches show 4, with 10 the
  // collapsed list shows the first 6. A selected interest beyond the cut stays selected while
  // hidden, because the choice lives in `selectedInterestSlugs` and not in the chips.
  const shown = state.showAllInterests ? state.interests : state.interests.slice(0, FIRST_INTERESTS);
  return (
    <View>
      <SectionHeader text="Edit interests" />
      <Text allowFontScaling={false} style={[latoStyle(14), { color: WidgetColors.grey, marginBottom: 12 }]}>
        {INTERESTS_LINE}
      </Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {shown.map((interest) => (
          <InterestChip
            key={interest.slug}
            interest={interest}
            chosen={state.selectedInterestSlugs.has(interest.slug)}
            onTap={() => send({ type: 'InterestToggled', slug: interest.slug })}
          />
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => send({ type: 'ToggleShowAllInterests' })}
        style={{ alignSelf: 'flex-start', paddingVertical: 6 }}
      >
        <Text allowFontScaling={false} style={[latoStyle(14, true), { color: WidgetColors.darkText }]}>
          {state.showAllInterests ? '- See less' : '+ See more'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Taps on buttons work while the keyboard is open, because `keyboardShouldPersistTaps` is
 * "handled"; by default the first tap would just close the keyboard. "Update" needs both unsaved
 * changes and no save in progress.
 */
function SettingsForm({ state, send }: { state: SettingsViewState; send: Send }) {
  return (
    <ScrollView
      contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }}
      keyboardShouldPersistTaps="handled"
    >
      {state.isTapToPaySupported ? <TapToPaySection state={state} send={send} /> : null}
      <SectionHeader text="Email address" />
      <ReadOnlyField testID="settings-email" value={state.emailController.text} icon="mail-outline" />
      <SectionHeader text="Edit password" />
      <PasswordField
        testID="settings-old-password"
        controller={state.oldPasswordController}
        hint="Old password"
      />
      <PasswordField
        testID="settings-new-password"
        controller={state.newPasswordController}
        hint="New password"
      />
      <PasswordField
        testID="settings-confirm-password"
        controller={state.confirmPasswordController}
        hint="Confirm password"
      />
      <View style={{ height: 1, backgroundColor: WidgetColors.borderGrey, marginTop: 12 }} />
      <SectionHeader text="Location" />
      <ReadOnlyField
        testID="settings-city"
        value={state.selectedCity}
        hint="Select city"
        icon="location-outline"
        onTap={() => send({ type: 'LocationTap' })}
      />
      <View style={{ marginTop: 12 }}>
        <CustomSwitch
          testID="settings-location-switch"
          value={state.isLocationEnabled}
          label={LOCATION_SWITCH_LABEL}
          onChanged={(value) => send({ type: 'LocationEnableToggled', value })}
        />
      </View>
      <InterestsSection state={state} send={send} />
      <View style={{ height: 24 }} />
      <StyledButton
        testID="settings-update"
        label="Update"
        enabled={state.hasChanges && !state.isLoading}
        labelPaint={SolidColor(WidgetColors.white)}
        textStyle={latoStyle(16, true)}
        padding={fullWidthPadding}
        background={brandFill}
        border={ButtonBorderStyle(brandFill, 0, 48)}
        onPress={() => send({ type: 'UpdateTap' })}
      />
      <View style={{ height: 12 }} />
      <StyledButton
        testID="settings-delete-account"
        label="Delete Account"
        labelPaint={brandFill}
        textStyle={latoStyle(16, true)}
        padding={fullWidthPadding}
        background={SolidColor('transparent')}
        border={ButtonBorderStyle(SolidColor('transparent'), 0, 48)}
        onPress={() => send({ type: 'DeleteAccountTap' })}
      />
    </ScrollView>
  );
}

/**
 * Carries out one effect. `send` is passed in because the location dialog and the city picker
 * answer later with an action. A new effect type needs its own case: the function returns nothing,
 * so a forgotten one would do nothing without a type error.
 */
function perform(effect: SettingsEffect, send: Send): void {
  switch (effect.type) {
    case 'ShowLocationSettingsDialog':
      showLocationSettings();
      return;
    case 'ShowLocationInfoDialog': {
      // The confirm callback reads `id` on a later tap, when the assignment is done. Run during
      // the `showCustomAlertDialog` call itself, it would hit a `const` that has no value yet.
      const id = showCustomAlertDialog(
        '',
        LOCATION_DIALOG.confirm,
        LOCATION_DIALOG.message,
        () => {
          // Closing comes first, so this dialog is dismissed before the permission request starts
          // and before a refusal can bring up the location settings dialog.
          closeDialog(id);
          send({ type: 'LocationPermissionRequested' });
        },
        LOCATION_DIALOG.title,
        { showCancel: false },
      );
      return;
    }
    case 'ShowUpdateError':
      // The message comes before the title here. Both are strings, so the compiler would not
      // notice a swap.
      showSettingAlert('Okay', effect.error.message, effect.error.title);
      return;
    case 'ShowUpdateSuccess':
      showSnackBar(UPDATE_SUCCESS_MESSAGE, { duration: UPDATE_SUCCESS_MS });
      return;
    case 'NavigateCityPicker':
      // The city comes back as the result of the push and only enters the form; it is passed to
      // the repository with the next "Update".
      void appRouter
        .push<ChooseCityResult>('/choose-city', { showLocationAccess: false, updateUserCity: false })
        .then((city) => {
          // Without a chosen city nothing is sent and the form keeps the one it has. The spread
          // passes on a copy, detached from the picker's own object.
          if (city) send({ type: 'CitySelected', city: { ...city } });
        });
      return;
    case 'NavigateDeleteAccount':
      void appRouter.push('/dashboard/delete-account');
      return;
    case 'ShowTapToPayOnboarding':
      void appRouter.push('/dashboard/tap-to-pay-onboarding');
      return;
    case 'ShowTapToPayInfo':
      void appRouter.push('/dashboard/tap-to-pay-article');
      return;
    case 'NavigateTerms':
      void appRouter.push('/terms');
      return;
    case 'NavigatePrivacyPolicy':
      void appRouter.push('/privacy-policy');
      return;
    case 'NavigateUp':
      appRouter.pop();
      return;
  }
}

/** "/dashboard/account-settings"; without a signed-in user (a page opened directly) it goes to the splash. */
export function SettingsScreen(props: { createViewModel?: () => SettingsViewModel }) {
  // The initialiser's answer is kept for as long as the screen stays mounted, so a later change of
  // the user id does not swap the page out here. An injected `createViewModel` counts as signed
  // in, and `||` then skips `settingsSession()`, so no session controller is looked up or
  // registered.
  const [signedIn] = useState(
    () => props.createViewModel !== undefined || settingsSession().userId.value !== '',
  );
  // Called on every render with the flag as an argument, since hooks may not sit behind a
  // condition.
  useSplashFirstUnless(signedIn);
  // `SettingsPage` is a separate component so that its hooks, and with them the view model, do not
  // run at all without a user.
  return signedIn ? <SettingsPage {...props} /> : null;
}

function SettingsPage({
  createViewModel = () => new SettingsViewModel(),
}: {
  createViewModel?: () => SettingsViewModel;
}) {
  const vm = useViewModel(createViewModel);
  // Empty until the view model publishes its first state. Until then just the app bar is drawn,
  // and its back button already works because that action needs no state.
  const state = useViewState(vm);
  const send: Send = (action) => vm.handleAction(action);
  useViewEffect(vm, (effect) => perform(effect, send));
  // The veil comes after the form among its siblings, so it is drawn over the form while a save
  // runs and the form stays mounted beneath it.
  return (
    <BaseScreen>
      <View testID="settings-screen" style={{ flex: 1, backgroundColor: WidgetColors.background }}>
        <TessoraAppBar
          leading={<BackAppBarButton onTap={() => send({ type: 'BackButtonTap' })} />}
          title="Settings"
        />
        {state ? (
          <View style={{ flex: 1 }}>
            <SettingsForm state={state} send={send} />
            {state.isLoading ? <LoadingVeil testID="settings-loading" /> : null}
          </View>
        ) : null}
      </View>
    </BaseScreen>
  );
}
