/*
 * Lets an ordinary user change names, bio and picture. Names live in text controllers, bio and
 * picture in page state, and every render compares them with the session's current values to
 * decide whether "Update" is enabled. Pressing it passes the texts, the picked image and the set
 * of images already sent to `saveProfileTexts`, then reports the outcome. The opening of the page
 * is also logged for analytics.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { TextController } from '@/components_v2/inputs/text_controller';
import { UiColors } from '@/components_v2/ui_colors';
import { BaseScreen } from '@/helper_components/base_screen';
import { Log } from '@/shared/logger/log';

import { BioField, EditProfileBar, NameFields, showSaveFailed, showSuccess } from './profile_edit_form';
import { AvatarWithBadge, chooseAndPick, type PickedProfileImage } from './profile_images';
import { editChanged } from './profile_rules';
import { saveProfileTexts } from './profile_save';
import { profileLogin } from './profile_session';

export { SAVE_FAILED_MESSAGE, SAVE_FAILED_TITLE, saveProfileTexts } from './profile_save';
export { BIO_LIMIT, showSaveFailed, showSuccess } from './profile_edit_form';

/** "/dashboard/edit-profile": names and bio of an ordinary user. */
export function EditProfile() {
  const [controller] = useState(profileLogin);
  // Seeded from the session once per controller; a later change of the session's names doesn't
  // overwrite what is being typed.
  const first = useMemo(() => new TextController(controller.userFname.value), [controller]);
  const last = useMemo(() => new TextController(controller.userLname.value), [controller]);
  const [bio, setBio] = useState(controller.bio.value);
  const [picture, setPicture] = useState<PickedProfileImage>();
  // Images the site took in an earlier, stopped save: a retry does not send them again.
  const [uploaded] = useState(() => new Set<PickedProfileImage>());
  // Only the setter matters. A controller's text lives outside React state, so without a forced
  // render typing a name would leave `changed` at its old value.
  const [, redraw] = useState(0);
  useEffect(() => {
    const stops = [
      first.addListener(() => redraw((n) => n + 1)),
      last.addListener(() => redraw((n) => n + 1)),
    ];
    // Drops both listeners on unmount, so a controller no longer asks a removed page to redraw.
    return () => stops.forEach((stop) => stop());
  }, [first, last]);
  useEffect(() => {
    // Not awaited, and a failure only reaches the debug log, so analytics can't hold up or break
    // the page.
    void new AnalyticsService()
      .logEditProfileClicked(controller.email.value, controller.userName.value)
      .catch((error: unknown) => Log.d(`Edit profile click not logged: ${String(error)}`));
  }, [controller]);

  // Compared with the session as it is at this render, not with a copy from the opening. A picked
  // image is passed as its own flag beside the texts.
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
    // Renders again after the save, successful or not, so that `changed` is worked out from the
    // session's values at that point.
    redraw((n) => n + 1);
    if (saved) showSuccess();
    else showSaveFailed();
  };
  const pickPicture = () => {
    chooseAndPick('picture')
      .then((image) => {
        // When no image comes back, an earlier pick stays in place.
        if (image) setPicture(image);
      })
      .catch((error: unknown) => Log.d(`Picture not picked: ${String(error)}`));
  };

  return (
    <BaseScreen>
      <View testID="edit-profile-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <EditProfileBar />
        <ScrollView contentContainerStyle={{ padding: 20, gap: 10 }}>
          <AvatarWithBadge
            testID="edit-avatar"
            uri={picture?.displayUri ?? controller.userImage.value}
            size={100}
            style={{ alignSelf: 'center' }}
            onChange={pickPicture}
          />
          <NameFields username={controller.userName.value} first={first} last={last} />
          <BioField bio={bio} onChange={setBio} />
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
