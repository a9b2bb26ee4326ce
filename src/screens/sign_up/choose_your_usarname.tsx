/*
 * Draws the username step and connects it to the dialogs of the running app. Picture, username,
 * city and location switch each send an action to the view model, and the published state decides
 * what is shown and whether Continue is enabled. The view model does not open the location dialogs
 * itself but gets them as prompts, so the explanation dialog is turned into a promise here. The
 * picture source is asked for on this side, and only the answer is passed on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, View } from 'react-native';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomAppBar } from '@/components_v2/custom_app_bar';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { useViewModel, useViewState } from '@/features/common/presentation/hooks';
import {
  LOCATION_DIALOG,
  showLocationSettings,
} from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { chooseCameraOrGallery } from '@/helper_components/camera_or_gallery_sheet';
import { showCustomAlertDialog } from '@/helper_components/custom_alert_dialog';
import { closeDialog } from '@/helper_components/dialog_host';
import { Log } from '@/shared/logger/log';
import { CustomTextField } from '@/theme/custom_text_field';

import { ChooseYourUsarnameViewModel, type LocationPrompts } from './choose_your_usarname_view_model';
import { USERNAME_MAX_LENGTH } from './username_rule';

/** The location dialogs of the step, in the running app (the city chooser's texts). */
export const locationPrompts: LocationPrompts = {
  // Resolves to true when the user confirms and to false when the dialog closes in any other way.
  // Both paths must settle the promise, otherwise a caller waiting for the answer would hang.
  // There is no cancel button, so closing the dialog is how the user declines.
  askWhy: () =>
    new Promise<boolean>((resolve) => {
      let answered = false;
      // The confirm callback reads id, so it relies on running after this call has returned.
      const id = showCustomAlertDialog(
        '',
        LOCATION_DIALOG.confirm,
        LOCATION_DIALOG.message,
        () => {
          // Must be set before closeDialog. Closing can trigger onClosed, which would otherwise
          // resolve the promise with false first, and a promise keeps its first result.
          answered = true;
          closeDialog(id);
          resolve(true);
        },
        LOCATION_DIALOG.title,
        { showCancel: false, onClosed: () => !answered && resolve(false) },
      );
    }),
  showSettingsAlert: showLocationSettings,
};

/**
 * Gives the three headings of the form the same look and spacing.
 */
function SectionTitle({ text }: { text: string }) {
  return <MontserratText text={text} weight={600} size={18} topMargin={20} bottomMargin={10} />;
}

/** "/choose-username": profile picture, username, city and location access. */
export function ChooseYourUsarname({
  createViewModel = () => new ChooseYourUsarnameViewModel({ prompts: locationPrompts }),
}: {
  /**
   * A replacement factory has to supply its own prompts; only the default one wires in the dialogs
   * above.
   */
  createViewModel?: () => ChooseYourUsarnameViewModel;
}) {
  const vm = useViewModel(createViewModel);
  const state = useViewState(vm);
  // The picture scales with the screen: a main width of 400 gives a side of 149.36, and half of
  // that as corner radius makes it a circle.
  const side = UiDimensions.mainWidth * 0.3734;
  // The city is a loose record and is empty until one is chosen, so the name is checked to be a
  // string. An empty name makes the row show the placeholder "City".
  const cityName = typeof state?.city['city_name'] === 'string' ? state.city['city_name'] : '';
  // Asks for camera or gallery first. The press handler does not wait for the promise, so a
  // failure has to be caught and logged here.
  const showImagePicker = () => {
    chooseCameraOrGallery()
      .then((source) => {
        // Closing the sheet without a choice gives no source, and the current picture stays.
        if (source) vm.handleAction({ type: 'pickImage', source });
      })
      .catch((error: unknown) => Log.e('Picture source sheet failed', { error }));
  };
  // The username error stays hidden while the field is blank, so an untouched form shows no
  // complaint. The location switch takes locationSwitchKey as its key: when access is refused the
  // value stays false, and only a new key mounts the switch afresh in the off position. Continue
  // lies outside the scroll view at the bottom edge, and the 100 points of bottom padding keep the
  // last rows from ending up beneath it.
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar title="Create your profile" />
        <ScrollView contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 100 }}>
          <SectionTitle text="Upload profile picture" />
          <View style={{ width: side, height: side, alignSelf: 'center' }}>
            <View
              style={{
                width: side,
                height: side,
                borderRadius: side / 2,
                overflow: 'hidden',
                backgroundColor: UiColors.lightBorder,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {state?.imageUri ? (
                <Image
                  testID="profile-picture"
                  source={{ uri: state.imageUri }}
                  style={{ width: side, height: side }}
                  contentFit="cover"
                />
              ) : (
                <Ionicons name="person" size={side / 2} color={UiColors.grey} />
              )}
            </View>
            <Pressable
              testID="profile-picture-badge"
              accessibilityRole="button"
              accessibilityLabel={state?.imageUri ? 'Change profile picture' : 'Add profile picture'}
              onPress={showImagePicker}
              style={{
                position: 'absolute',
                right: -10,
                bottom: -10,
                width: 60,
                height: 60,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Ionicons
                name={state?.imageUri ? 'create' : 'add-circle'}
                size={36}
                color={UiColors.brandStart}
              />
            </Pressable>
          </View>
          <SectionTitle text="Choose your username" />
          <CustomTextField
            testID="sign-up-username"
            value={state?.username ?? ''}
            prefixIcon={<Ionicons name="person-outline" size={18} color={UiColors.grey} />}
            hint="Username "
            maxLength={USERNAME_MAX_LENGTH}
            onChanged={(text) => vm.handleAction({ type: 'usernameChanged', text })}
          />
          {state && state.errorText !== '' && state.username.trim() !== '' ? (
            <LatoText
              testID="username-error"
              text={state.errorText}
              size={14}
              color={UiColors.red}
              topMargin={4}
            />
          ) : null}
          <SectionTitle text="Choose your city" />
          <Pressable
            testID="sign-up-city"
            accessibilityRole="button"
            onPress={() => vm.handleAction({ type: 'chooseCity' })}
            style={{
              height: 50,
              borderWidth: 1,
              borderColor: UiColors.lightBorder,
              borderRadius: 8,
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 12,
              backgroundColor: UiColors.white,
            }}
          >
            <Ionicons name="location-outline" size={18} color={UiColors.grey} />
            <LatoText text={cityName !== '' ? cityName : 'City'} size={16} leftMargin={10} />
          </Pressable>
          <View style={{ height: 20 }} />
          <CustomSwitch
            key={state?.locationSwitchKey ?? 0}
            testID="sign-up-location"
            label="Allow TESSORA to access your location"
            value={state?.locationAllowed ?? false}
            onChanged={(on) => vm.handleAction({ type: 'locationSwitched', on })}
          />
        </ScrollView>
        <View style={{ position: 'absolute', left: 20, right: 20, bottom: 20 }}>
          <CustomButton
            testID="sign-up-username-continue"
            label="Continue"
            enabled={state?.buttonEnabled ?? false}
            onTap={() => vm.handleAction({ type: 'continue' })}
          />
        </View>
      </View>
    </BaseScreen>
  );
}
