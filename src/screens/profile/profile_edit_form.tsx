// The pieces both edit-profile pages share: the session, the bar, the name fields, the bio box and
// the save's closing dialogs.
import { Pressable, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { CustomTextField } from '@/components_v2/inputs/custom_text_field';
import type { TextController } from '@/components_v2/inputs/text_controller';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { appRouter } from '@/shared/navigation/app_router';

import { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE } from './profile_save';

export const BIO_LIMIT = 140;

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

/** The "Edit Profile" bar with its back button. */
export function EditProfileBar() {
  return (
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
  );
}

function FieldLabel({ text, topMargin }: { text: string; topMargin?: number }) {
  return <LatoText text={text} size={14} weight={700} topMargin={topMargin} />;
}

/** The fixed username and the first and last name fields, each group under its label. */
export function NameFields({
  username,
  first,
  last,
  labelTopMargin,
}: {
  username: string;
  first: TextController;
  last: TextController;
  labelTopMargin?: number;
}) {
  return (
    <>
      <FieldLabel text="Username" topMargin={labelTopMargin} />
      <CustomTextField testID="edit-username" enabled={false} hint={username} />
      <FieldLabel text="Full name" topMargin={labelTopMargin} />
      <CustomTextField testID="edit-first-name" controller={first} hint="First Name" />
      <CustomTextField testID="edit-last-name" controller={last} hint="Last Name" />
    </>
  );
}

/** The labelled bio box, cut at {@link BIO_LIMIT}, with the count of characters left under it. */
export function BioField({
  bio,
  onChange,
  labelTopMargin,
}: {
  bio: string;
  onChange: (text: string) => void;
  labelTopMargin?: number;
}) {
  return (
    <>
      <FieldLabel text="Bio" topMargin={labelTopMargin} />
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
          onChangeText={(text) => onChange(text.slice(0, BIO_LIMIT))}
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
    </>
  );
}
