/*
 * Models a speaker as an immutable value and converts it to and from the JSON of the event. Edits
 * go through copyWith, which gives a changed item instead of altering the old one.
 * SpeakerItemModelX reads and writes the map, where the field names differ from those of the
 * class.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { imageOf, newExtrasLocalId, textOf } from '@/features/edit_event/common/data/extras_json';
import { ImageData } from '@/features/image_selector/models/image_data';

import { ExtrasItemModel } from '../../common/data/extras_item_model';

/** One speaker of an event; the additional info travels as `description`. */
export class SpeakerItemModel extends ExtrasItemModel {
  constructor(
    readonly name: string,
    readonly localId: string,
    readonly website: string,
    readonly image: ImageData,
    readonly additionalInfo: string,
  ) {
    super();
  }

  /**
   * Asks for a new local id on each call, so blank items added one after another don't share a
   * fixed id.
   */
  static empty(): SpeakerItemModel {
    return new SpeakerItemModel('', newExtrasLocalId(), '', new ImageData('', undefined), '');
  }

  /** The preview's caption text. */
  get description(): string {
    return this.additionalInfo;
  }

  /**
   * The Pick leaves out localId, so a typed caller can't give an edited item another identity.
   */
  copyWith(
    fields: Partial<Pick<SpeakerItemModel, 'name' | 'website' | 'image' | 'additionalInfo'>>,
  ): SpeakerItemModel {
    return copyWith<SpeakerItemModel>(this, fields);
  }

  /**
   * The website is not listed, which matches its optional field on the card.
   */
  protected get requiredTexts(): readonly string[] {
    return [this.name, this.additionalInfo];
  }
}

export const SpeakerItemModelX = {
  fromMap(map: JsonMap): SpeakerItemModel {
    return new SpeakerItemModel(
      textOf(map, 'name'),
      newExtrasLocalId(),
      textOf(map, 'website'),
      imageOf(map, 'image'),
      textOf(map, 'description'),
    );
  },
  // Leaves out localId, which exists only on the device; fromMap therefore assigns a new one at
  // every read.
  toMap(item: SpeakerItemModel) {
    return {
      name: item.name,
      website: UrlUtils.normalize(item.website),
      description: item.additionalInfo,
      image: item.image.toMap(),
    };
  },
};
