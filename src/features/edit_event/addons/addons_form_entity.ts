import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field } from '@/features/edit_event/edit_event_form/field';
import type { ImageData } from '@/features/image_selector/models/image_data';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';

/**
 * The signed-in user's id as a number (without the profile record's suffix the session may
 * carry); 0 when signed out or not a number.
 */
function sessionUserId(): number {
  const id = stripProfileRecordSuffix(appSession.userId.value.trim());
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/**
 * The add-ons step's form as the editor's draft holds it. The add-ons step owns the rest of
 * its fields (FAQs, auctions, sponsors, speakers, banner, promo codes).
 */
export class AddonsFormEntity {
  constructor(
    readonly website: Field<string>,
    readonly gallery: Field<readonly ImageData[]>,
    /** The curator's user id; no rules. */
    readonly curator: Field<number>,
  ) {}

  /** The empty form of a new event, the curator preset to the signed-in user. */
  static initial(userId: number = sessionUserId()): AddonsFormEntity {
    return new AddonsFormEntity(
      Field.initial<string>('', [ValidationUtils.url()]),
      Field.initial<readonly ImageData[]>([], [ValidationUtils.galleryRange<ImageData>()]),
      Field.initial(userId),
    );
  }
}
