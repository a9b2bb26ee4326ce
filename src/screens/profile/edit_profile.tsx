import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { GlobalController } from '@/controllers/global_controller';
import { LoginController } from '@/controllers/login_controller';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { BaseScreen } from '@/helper_components/base_screen';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { profileRecordId, stripProfileRecordSuffix } from '@/shared/session/profile_record_id';

import { editChanged } from './profile_rules';

export const BIO_LIMIT = 140;
export const SAVE_FAILED_TITLE = 'Oops!';
export const SAVE_FAILED_MESSAGE = 'Your profile could not be updated. Please try again.';

type ProfileTexts = { first: string; last: string; bio: string };

export interface ProfileSaveDeps {
  /** Writes the partial update of the profile record; false when the index refused it. */
  readonly write?: (record: Record<string, unknown>) => Promise<boolean>;
}

/**
 * Saves the three texts (trimmed, always all three) in the user's profile record through the
 * write client, then into the session. A refused or unanswered write leaves the session as it
 * was and reports false; the loader is released however it ends.
 */
export async function saveProfileTexts(
  controller: Pick<LoginController, 'userId' | 'userFname' | 'userLname' | 'bio'>,
  texts: ProfileTexts,
  deps: ProfileSaveDeps = {},
): Promise<boolean> {
  const write = deps.write ?? ((record) => new TessoraAlgoliaHelper().partialUpdateObject(record));
  const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
  const trimmed = { first: texts.first.trim(), last: texts.last.trim(), bio: texts.bio.trim() };
  loader?.showLoader();
  try {
    const saved = await write({
      objectID: profileRecordId(stripProfileRecordSuffix(controller.userId.value)),
      user_fname: trimmed.first,
      user_lname: trimmed.last,
      bio: trimmed.bio,
    });
    if (!saved) return false;
    controller.userFname.value = trimmed.first;
    controller.userLname.value = trimmed.last;
    controller.bio.value = trimmed.bio;
    return true;
  } catch (error) {
    Log.d(`Profile not saved: ${String(error)}`);
    return false;
  } finally {
    loader?.hideLoader();
  }
}

function showSuccess(): void {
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
    false,
    { first: first.text, last: last.text, bio },
    { first: controller.userFname.value, last: controller.userLname.value, bio: controller.bio.value },
  );

  const update = async () => {
    const saved = await saveProfileTexts(controller, { first: first.text, last: last.text, bio });
    redraw((n) => n + 1);
    if (saved) showSuccess();
    else showSettingAlert('Okay', SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE);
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
          <Image
            source={{ uri: controller.userImage.value }}
            style={{
              alignSelf: 'center',
              width: 100,
              height: 100,
              borderRadius: 50,
              backgroundColor: UiColors.placeholder,
            }}
          />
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
