// Changing the profile picture and banner: the source sheet, one picked image cropped to the
// kind's fixed aspect, and the upload form of the site's picture and banner endpoints.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Pressable, View, type ViewStyle } from 'react-native';

import { convertImagePathToMultipartFile, type MultipartFile } from '@/api/api_serves';
import { uploadProfile, uploadProfileBanner } from '@/api/user_apis';
import { UiColors } from '@/components_v2/ui_colors';
import { chooseCameraOrGallery, type CameraOrGallery } from '@/helper_components/camera_or_gallery_sheet';
import { getLocalFiles, type LocalFiles } from '@/platform/files';
import type { ImageCropper } from '@/platform/image_editor/types';
import { imagePicker } from '@/platform/image_picker/image_picker';
import type { ImagePicker } from '@/platform/image_picker/types';
import { Log } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';
import { stripProfileRecordSuffix } from '@/shared/session/profile_record_id';
import { clock } from '@/time_utils/clock';

import { profileImageFileName } from './profile_rules';

export type ProfileImageKind = 'picture' | 'banner';
export type ImageSource = CameraOrGallery;

/** Crop aspect (width ÷ height) of each kind: square pictures, 16:9 banners. */
export const CROP_ASPECT: Readonly<Record<ProfileImageKind, number>> = { picture: 1, banner: 16 / 9 };

/** The upload part's field name of each kind. */
export const UPLOAD_FIELD: Readonly<Record<ProfileImageKind, string>> = {
  picture: 'profile_image',
  banner: 'image',
};

/** A picked and cropped image in the temporary directory, not uploaded yet. */
export interface PickedProfileImage {
  readonly kind: ProfileImageKind;
  readonly path: string;
  /** Where an image view shows it from. */
  readonly displayUri: string;
}

/** "Camera" or "Gallery"; the chosen source, or nothing when the sheet is dismissed. */
export function chooseImageSource(): Promise<ImageSource | undefined> {
  return chooseCameraOrGallery('image-source-sheet');
}

/** The image editor page with its crop frame locked; none when the user leaves it. */
export const editorPageCropper: ImageCropper = {
  crop(sourceUri, aspect) {
    return new Promise((resolve) => {
      let done = false;
      void appRouter
        .push('/image-selector/image-editor', {
          file: { uri: sourceUri },
          cropAspect: aspect,
          onImageEditingComplete: async (bytes) => {
            done = true;
            resolve(bytes);
            appRouter.pop();
          },
        })
        .then(() => {
          if (!done) resolve(null);
        });
    });
  },
};

export interface PickDeps {
  readonly picker: ImagePicker;
  readonly cropper: ImageCropper;
  readonly files: LocalFiles;
}

const defaultPickDeps = (): PickDeps => ({
  picker: imagePicker(),
  cropper: editorPageCropper,
  files: getLocalFiles(),
});

/** One image from the source, cropped to the kind's aspect and kept as a temporary file; none on a cancel. */
export async function pickProfileImage(
  kind: ProfileImageKind,
  source: ImageSource,
  deps: PickDeps = defaultPickDeps(),
): Promise<PickedProfileImage | null> {
  const picked = source === 'camera' ? await deps.picker.takePhoto() : await deps.picker.pickFromLibrary();
  if (!picked) return null;
  const bytes = await deps.cropper.crop(picked.uri, CROP_ASPECT[kind]);
  if (!bytes) return null;
  const path = `${deps.files.tempDirectory()}/profile_${kind}_${clock.now().getTime()}.jpg`;
  await deps.files.write(path, bytes);
  return { kind, path, displayUri: deps.files.displayUri(path) };
}

/** The sheet, then the picker and the cropper: the picked image, or none. */
export async function chooseAndPick(
  kind: ProfileImageKind,
  deps?: PickDeps,
): Promise<PickedProfileImage | null> {
  const source = await chooseImageSource();
  if (!source) return null;
  return pickProfileImage(kind, source, deps);
}

export interface UploadForm {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly MultipartFile[];
}

/** "user_id" and one JPEG part named "tessora-<local date and time>.jpeg" under the kind's field. */
export async function profileUploadForm(
  image: PickedProfileImage,
  userId: string,
  now: Date = clock.now(),
): Promise<UploadForm> {
  const file = await convertImagePathToMultipartFile(image.path);
  return {
    fields: { user_id: stripProfileRecordSuffix(userId) },
    files: [{ ...file, field: UPLOAD_FIELD[image.kind], filename: profileImageFileName(now) }],
  };
}

/** The site call of each kind: the new address, or "" when the site refused the image. */
export function uploadProfileImage(kind: ProfileImageKind, form: UploadForm): Promise<string> {
  return kind === 'picture'
    ? uploadProfile(form.fields, form.files)
    : uploadProfileBanner(form.fields, form.files);
}

/**
 * The header's change buttons: pick, crop and upload at once, without waiting for the result
 * (the session's new address redraws the image). Nothing is sent on a cancel; a failure is only logged.
 */
export function changeProfileImage(
  kind: ProfileImageKind,
  userId: () => string,
  deps?: PickDeps,
): Promise<void> {
  return chooseAndPick(kind, deps)
    .then(async (image) => {
      if (!image) return;
      const form = await profileUploadForm(image, userId());
      uploadProfileImage(kind, form).catch((error: unknown) =>
        Log.d(`Profile ${kind} not uploaded: ${String(error)}`),
      );
    })
    .catch((error: unknown) => Log.d(`Profile ${kind} not picked: ${String(error)}`));
}

/** A round picture with the "Change picture" badge over its lower end corner. */
export function AvatarWithBadge({
  testID,
  uri,
  size,
  bordered = false,
  badgeOffset = -4,
  style,
  onChange,
}: {
  /** The picture's id; the badge's is the same with "-change". */
  testID: string;
  uri: string;
  size: number;
  /** A white ring, where the picture overlaps a banner. */
  bordered?: boolean;
  badgeOffset?: number;
  style?: ViewStyle;
  onChange: () => void;
}) {
  return (
    <View style={style}>
      <Image
        testID={testID}
        source={{ uri }}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: UiColors.placeholder,
          ...(bordered ? { borderWidth: 3, borderColor: UiColors.white } : null),
        }}
        transition={150}
      />
      <View style={{ position: 'absolute', right: badgeOffset, bottom: badgeOffset }}>
        <EditBadge testID={`${testID}-change`} label="Change picture" onTap={onChange} />
      </View>
    </View>
  );
}

/** The round pencil badge over a picture's edge. */
export function EditBadge({ testID, label, onTap }: { testID: string; label: string; onTap: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={{
        width: 32,
        height: 32,
        borderRadius: 16,
        backgroundColor: UiColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        borderWidth: 1,
        borderColor: UiColors.lightBorder,
      }}
    >
      <Ionicons name="pencil" size={16} color={UiColors.text} />
    </Pressable>
  );
}
