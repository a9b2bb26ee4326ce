/*
 * Shows a partner's profile as an editable form and saves it in one go. The session's texts are
 * copied once as the page opens; the reducer holds the edits and compares them with that copy to
 * decide whether "Update" is enabled. Names travel from their text controllers into the form
 * through listeners, while the other inputs dispatch directly. On "Update" the website address is
 * checked first, and only then does `savePartnerProfile` hand images and fields to the shared
 * profile save.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { TextInput } from '@/components_v2/texts/text';

import { CustomButton } from '@/components_v2/buttons/custom_button';
import { TextController } from '@/components_v2/inputs/text_controller';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { LoginController } from '@/controllers/login_controller';
import { BaseScreen } from '@/helper_components/base_screen';
import { Log } from '@/shared/logger/log';

import {
  initialPartnerForm,
  invalidWebsiteMessage,
  partnerEditReducer,
  partnerRecordFields,
  savedWebsiteUrl,
  SOCIAL_ROWS,
  socialValue,
  websiteTexts,
  type PartnerEditForm,
  type PartnerTexts,
} from './city_partner_edit_rules';
import { BioField, EditProfileBar, NameFields, showSaveFailed, showSuccess } from './profile_edit_form';
import {
  AvatarWithBadge,
  chooseAndPick,
  EditBadge,
  type PickedProfileImage,
  type ProfileImageKind,
} from './profile_images';
import { profileLogin } from './profile_session';
import { applyProfileTexts, saveProfile, type ProfileSaveDeps } from './profile_save';
import { ProfileSocialAccounts } from './profile_widgets';

/** The session values the page compares against, as it opened. */
export function partnerSessionTexts(controller: LoginController): PartnerTexts {
  // Caption and url come out of the website map as "", never undefined, so the reducer can compare
  // them as plain strings.
  return {
    first: controller.userFname.value,
    last: controller.userLname.value,
    bio: controller.bio.value,
    ...websiteTexts(controller.website.value),
  };
}

/**
 * The partner page's save: picture, banner, then one partial update of names, bio, website and
 * the whole social map; the session takes them once the write is accepted.
 */
export function savePartnerProfile(
  controller: LoginController,
  form: PartnerEditForm,
  url: string,
  uploaded: Set<PickedProfileImage>,
  deps: ProfileSaveDeps = {},
): Promise<boolean> {
  // Built once and used for both the write and the session, so the session ends up with exactly
  // the trimmed texts that were sent.
  const fields = partnerRecordFields(form, url);
  return saveProfile(
    controller,
    {
      images: [form.picture, form.banner],
      uploaded,
      fields,
      apply: () => {
        applyProfileTexts(controller, fields);
        // Names and bio go through `applyProfileTexts`; the two maps are kept here, as copies, so
        // the session doesn't share its top-level objects with the `fields` that were sent.
        controller.keepFields({
          socialProfiles: { ...fields.social_profiles },
          website: { ...fields.website },
        });
      },
    },
    deps,
  );
}

const boxStyle = {
  height: 56,
  borderRadius: 6,
  borderWidth: 1,
  borderColor: UiColors.lightBorder,
  backgroundColor: UiColors.white,
  paddingHorizontal: 12,
} as const;

/** "/dashboard/edit-city-partner-profile": a city partner's or team member's profile. */
export function CityPartnerEditProfile() {
  // The initializer runs on the first render only, so the page works with one controller for as
  // long as it is mounted.
  const [controller] = useState(profileLogin);
  // A fixed baseline: later changes in the session don't move what the form is compared with.
  const [session] = useState(() => partnerSessionTexts(controller));
  // Rebuilt only with `session`, because the reducer closes over the texts it compares against.
  const reducer = useMemo(() => partnerEditReducer(session), [session]);
  const [form, dispatch] = useReducer(reducer, undefined, () =>
    initialPartnerForm(session, controller.socialProfiles.value),
  );
  // The name inputs keep their text in these controllers; the form gets a copy at each listener
  // call, and that copy is what the save reads. Both start from the same session texts, so they
  // agree before the first edit.
  const first = useMemo(() => new TextController(session.first), [session]);
  const last = useMemo(() => new TextController(session.last), [session]);
  // Images the site took in an earlier, stopped save: a retry does not send them again.
  const [uploaded] = useState(() => new Set<PickedProfileImage>());
  // "" means no message; the error line under the address is drawn only for a non-empty text.
  const [urlError, setUrlError] = useState('');
  useEffect(() => {
    const stops = [
      first.addListener(() => dispatch({ type: 'text', field: 'first', text: first.text })),
      last.addListener(() => dispatch({ type: 'text', field: 'last', text: last.text })),
    ];
    // Each `addListener` returns its own stop function; calling them on unmount keeps a controller
    // from dispatching into a page that is gone.
    return () => stops.forEach((stop) => stop());
  }, [first, last]);

  const pick = (kind: ProfileImageKind) => {
    chooseAndPick(kind)
      .then((image) => {
        // Without an image the form stays as it is, including an earlier pick. The reducer chooses
        // the slot by `image.kind`, so a banner never replaces the picture.
        if (image) dispatch({ type: 'picked', image });
      })
      .catch((error: unknown) => Log.d(`Profile ${kind} not picked: ${String(error)}`));
  };

  const update = async () => {
    const url = savedWebsiteUrl(form.texts.url);
    if (url === null) {
      setUrlError(invalidWebsiteMessage());
      return;
    }
    // Removes the message of an earlier refused attempt before the save starts.
    setUrlError('');
    // `form` is the one from the render whose button was pressed, so text typed while the save
    // runs isn't part of it. `uploaded` is the same set on every attempt, which is how a retry
    // knows what was already sent.
    if (await savePartnerProfile(controller, form, url, uploaded)) showSuccess();
    else showSaveFailed();
  };

  // A picked image is previewed from its `displayUri` before any save; without one the session's
  // image is shown. The banner's height is 0.3414 of its width, so a page 375 wide gives about
  // 128.
  return (
    <BaseScreen>
      <View testID="edit-partner-profile-page" style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <EditProfileBar />
        <ScrollView contentContainerStyle={{ paddingBottom: 30 }}>
          <View style={{ paddingBottom: 30 }}>
            <Image
              testID="edit-banner"
              source={{ uri: form.banner?.displayUri ?? controller.bannerImage.value }}
              style={{ width: '100%', aspectRatio: 1 / 0.3414, backgroundColor: UiColors.placeholder }}
              contentFit="cover"
              transition={150}
            />
            <View style={{ position: 'absolute', top: 10, right: 10 }}>
              <EditBadge testID="edit-banner-change" label="Change banner" onTap={() => pick('banner')} />
            </View>
            <AvatarWithBadge
              testID="edit-avatar"
              uri={form.picture?.displayUri ?? controller.userImage.value}
              size={100}
              bordered
              style={{ position: 'absolute', left: 20, bottom: 0 }}
              onChange={() => pick('picture')}
            />
          </View>
          <View style={{ paddingHorizontal: 20, gap: 10, paddingTop: 10 }}>
            <NameFields username={controller.userName.value} first={first} last={last} labelTopMargin={6} />
            <BioField
              bio={form.texts.bio}
              onChange={(text) => dispatch({ type: 'text', field: 'bio', text })}
              labelTopMargin={6}
            />
            <MontserratText text="Social accounts" size={16} weight={700} topMargin={10} />
            {SOCIAL_ROWS.map((row) => (
              <ProfileSocialAccounts
                key={row.key}
                testID={`social-row-${row.key}`}
                title={row.title}
                icon={row.icon}
                value={socialValue(form.social, row.key)}
                hint={row.hint}
                onChanged={(value) => dispatch({ type: 'social', key: row.key, value })}
              />
            ))}
            <MontserratText text="Website" size={16} weight={700} topMargin={10} />
            <TextInput
              testID="edit-website-caption"
              value={form.texts.caption}
              placeholder="Customize URL text"
              onChangeText={(text) => dispatch({ type: 'website', field: 'caption', text })}
              style={boxStyle}
            />
            <TextInput
              testID="edit-website-url"
              value={form.texts.url}
              placeholder="Add URL"
              autoCapitalize="none"
              keyboardType="url"
              onChangeText={(text) => dispatch({ type: 'website', field: 'url', text })}
              style={boxStyle}
            />
            {urlError !== '' ? (
              <LatoText testID="edit-website-error" text={urlError} size={12} color={UiColors.red} />
            ) : null}
            <View style={{ height: 10 }} />
            <CustomButton
              testID="edit-profile-update"
              label="Update"
              enabled={form.changed}
              onTap={() => void update()}
            />
          </View>
        </ScrollView>
      </View>
    </BaseScreen>
  );
}
