import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { BaseScreen } from '@/helper_components/base_screen';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { chooseAndPick, EditBadge, type PickedProfileImage } from './profile_images';
import { editChanged } from './profile_rules';
import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveProfileTexts } from './profile_save';

export const BIO_LIMIT = 140;
export { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveProfileTexts } from './profile_save';

/** The refused-save alert of both edit pages. */
export function showSaveFailed(): void {
  showSettingAlert('Okay', SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE);
}

/** "Success": "OK" closes it and the page; a tap outside closes only the dialog. */
export function showSuccess(): void {
  void ModalDialog.showDialog<boolean>({
    radius: 20,
    builder: (close) => (
      <View testID="profile-updated" style={{ padding: 20, alignItems: 'center', gap: 10 }}>
        <MontserratText text="Success" size={25} weight={700} />
        <LatoText text="Profile updated Successfully" size={17} />
        <Pressable testID="profile-updated-ok" onPress={() => close(true)}>
          <LatoText text="OK" size={17} weight={700} color={UiColors.brandStart} />
        </Pressable>
      </View>
    ),
  }).then((ok) => {
    if (ok) appRouter.pop();
  });
}

/** "/dashboard/edit-profile": names and bio of an ordinary user. */
export function EditProfile() {
  const [controller] = useState(() =>
    Get.isRegistered(LoginController)
      ? Get.find(LoginController)
      : Get.put(LoginController, new LoginController()),
  );
  const first = useMemo(() => new TextController(controller.userFname.value), [controller]);
  const last = useMemo(() => new TextController(controller.userLname.value), [controller]);
  const [bio, setBio] = useState(controller.bio.value);
  const [picture, setPicture] = useState<PickedProfileImage>();
  // Images the site took in an earlier, stopped save: a retry does not send them again.
  const [uploaded] = useState(() => new Set<PickedProfileImage>());
  const [, redraw] = useState(0);
  useEffect(() => {
    const stops = [
      first.addListener(() => redraw((n) => n + 1)),
      last.addListener(() => redraw((n) => n + 1)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [first, last]);
  useEffect(() => {
    void new AnalyticsService()
      .logEditProfileClicked(controller.email.value, controller.userName.value)
      .catch((error: unknown) => Log.d(`Edit profile click not logged: ${String(error)}`));
  }, [controller]);

  const changed = editChanged(
    picture !== undefined,
    { first: first.text, last: last.text, bio },
    { first: controller.userFname.value, last: controller.userLname.value, bio: controller.bio.value },
  );

  const update = async () => {
    const saved = await saveProfileTexts(
      controller,
      { first: first.text, last: last.text, bio },
      {},
      picture,
      uploaded,
    );
    redraw((n) => n + 1);
    if (saved) showSuccess();
    else showSaveFailed();
  };
  const pickPicture = () => {
    chooseAndPick('picture')
      .then((image) => {
        if (image) setPicture(image);
      })
      .catch((error: unknown) => Log.d(`Picture not picked: ${String(error)}`));
  };

  return (
    <BaseScreen>
      <View testID="edit-profile-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <AppBarButton
              icon={ArrowLeftIcon}
              iconSize={16}
              accessibilityLabel="Back"
              onTap={() => appRouter.pop()}
            />
          }
          title="Edit Profile"
        />
        <ScrollView contentContainerStyle={{ padding: 20, gap: 10 }}>
          <View style={{ alignSelf: 'center' }}>
            <Image
              testID="edit-avatar"
              source={{ uri: picture?.displayUri ?? controller.userImage.value }}
              style={{ width: 100, height: 100, borderRadius: 50, backgroundColor: UiColors.placeholder }}
              transition={150}
            />
            <View style={{ position: 'absolute', right: -4, bottom: -4 }}>
              <EditBadge testID="edit-avatar-change" label="Change picture" onTap={pickPicture} />
            </View>
          </View>
          <LatoText text="Username" size={14} weight={700} />
          <CustomTextField testID="edit-username" enabled={false} hint={controller.userName.value} />
          <LatoText text="Full name" size={14} weight={700} />
          <CustomTextField testID="edit-first-name" controller={first} hint="First Name" />
          <CustomTextField testID="edit-last-name" controller={last} hint="Last Name" />
          <LatoText text="Bio" size={14} weight={700} />
          <View
            style={{
              height: 115,
              borderRadius: 6,
              borderWidth: 1,
              borderColor: '#DCDEE0',
              backgroundColor: UiColors.white,
            }}
          >
            <TextInput
              testID="edit-bio"
              multiline
              value={bio}
              maxLength={BIO_LIMIT}
              placeholder="Tell us about yourself..."
              onChangeText={(text) => setBio(text.slice(0, BIO_LIMIT))}
              style={{ flex: 1, padding: 8, textAlignVertical: 'top' }}
            />
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <LatoText
              testID="edit-bio-count"
              text={`Character count ${BIO_LIMIT - bio.length} `}
              size={12}
              color={UiColors.grey}
            />
          </View>
          <CustomButton
            testID="edit-profile-update"
            label="Update"
            enabled={changed}
            onTap={() => void update()}
          />
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
