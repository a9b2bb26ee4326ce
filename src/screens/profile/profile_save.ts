import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { GlobalController } from '@/controllers/global_controller';
import type { LoginController } from '@/controllers/login_controller';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { profileRecordId, stripProfileRecordSuffix } from '@/shared/session/profile_record_id';
import { clock } from '@/time_utils/clock';

import {
  profileUploadForm,
  uploadProfileImage,
  type PickedProfileImage,
  type ProfileImageKind,
  type UploadForm,
} from './profile_images';

export const SAVE_FAILED_TITLE = 'Oops!';
export const SAVE_FAILED_MESSAGE = 'Your profile could not be updated. Please try again.';

export type ProfileTexts = { first: string; last: string; bio: string };

export interface ProfileSaveDeps {
  /** Writes the partial update of the profile record; false when the index refused it. */
  readonly write?: (record: Record<string, unknown>) => Promise<boolean>;
  /** Uploads one image; its new address, or "" when the site refused it. Fails without a reply. */
  readonly upload?: (kind: ProfileImageKind, form: UploadForm) => Promise<string>;
  /** Builds the upload form of an image. */
  readonly form?: (image: PickedProfileImage, userId: string, now: Date) => Promise<UploadForm>;
}

export interface ProfileSave {
  /** The picked images in upload order (picture before banner). */
  readonly images: readonly (PickedProfileImage | undefined)[];
  /** Images the site already took in an earlier attempt of this page; they are not sent again. */
  readonly uploaded: Set<PickedProfileImage>;
  /** The record's fields after `objectID`, in the order they are written. */
  readonly fields: Readonly<Record<string, unknown>>;
  /** Puts the saved values into the session; runs only after the write was accepted. */
  readonly apply: () => void;
}

/** The three texts as the record keeps them: trimmed, always all three. */
export function profileTextFields(texts: ProfileTexts): {
  user_fname: string;
  user_lname: string;
  bio: string;
} {
  return { user_fname: texts.first.trim(), user_lname: texts.last.trim(), bio: texts.bio.trim() };
}

/**
 * An edit page's save: the picked images one after the other, then one partial update of the
 * profile record through the write client, then the session. A refused or unanswered upload
 * or write stops the save and reports false (the session keeps its values); images taken
 * before the stop are remembered in `uploaded`. The loader is released however it ends.
 */
export async function saveProfile(
  controller: Pick<LoginController, 'userId'>,
  save: ProfileSave,
  deps: ProfileSaveDeps = {},
): Promise<boolean> {
  const write = deps.write ?? ((record) => new TessoraAlgoliaHelper().partialUpdateObject(record));
  const upload = deps.upload ?? uploadProfileImage;
  const form = deps.form ?? profileUploadForm;
  const userId = stripProfileRecordSuffix(controller.userId.value);
  for (const image of save.images) {
    if (!image || save.uploaded.has(image)) continue;
    try {
      const url = await upload(image.kind, await form(image, userId, clock.now()));
      if (url === '') return false;
      save.uploaded.add(image);
    } catch (error) {
      Log.d(`Profile ${image.kind} not uploaded: ${String(error)}`);
      return false;
    }
  }
  const loader = Get.isRegistered(GlobalController) ? Get.find(GlobalController) : undefined;
  loader?.showLoader();
  try {
    const saved = await write({ objectID: profileRecordId(userId), ...save.fields });
    if (!saved) return false;
    save.apply();
    return true;
  } catch (error) {
    Log.d(`Profile not saved: ${String(error)}`);
    return false;
  } finally {
    loader?.hideLoader();
  }
}

/** Puts saved names and bio into the session, and into what it stores for the next start. */
export function applyProfileTexts(
  controller: Pick<LoginController, 'keepFields'>,
  fields: { user_fname: string; user_lname: string; bio: string },
): void {
  controller.keepFields({ userFname: fields.user_fname, userLname: fields.user_lname, bio: fields.bio });
}

/** The ordinary edit page's save: its picture, then the three texts. */
export function saveProfileTexts(
  controller: Pick<LoginController, 'userId' | 'keepFields'>,
  texts: ProfileTexts,
  deps: ProfileSaveDeps = {},
  picture?: PickedProfileImage,
  uploaded: Set<PickedProfileImage> = new Set(),
): Promise<boolean> {
  const fields = profileTextFields(texts);
  return saveProfile(
    controller,
    {
      images: [picture],
      uploaded,
      fields,
      apply: () => applyProfileTexts(controller, fields),
    },
    deps,
  );
}
