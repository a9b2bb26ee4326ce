/*
 * Models a sponsor as an immutable value and converts it to and from the JSON of the event. Unlike
 * a speaker it has no additional info, and its name is written under another key than the class
 * uses. Reading accepts two keys for the name, writing produces one.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { imageOf, newExtrasLocalId, textOf } from '@/features/edit_event/common/data/extras_json';
import { ImageData } from '@/features/image_selector/models/image_data';

import { ExtrasItemModel } from '../../common/data/extras_item_model';

/** One sponsor of an event; the name travels as `subtext`. */
export class SponsorItemModel extends ExtrasItemModel {
  constructor(
    readonly name: string,
    readonly localId: string,
    readonly website: string,
    readonly image: ImageData,
  ) {
    super();
  }

  static empty(): SponsorItemModel {
    return new SponsorItemModel('', newExtrasLocalId(), '', new ImageData('', undefined));
  }

  /**
   * localId is not among the accepted fields, so typed edits can't replace it.
   */
  copyWith(fields: Partial<Pick<SponsorItemModel, 'name' | 'website' | 'image'>>): SponsorItemModel {
    return copyWith<SponsorItemModel>(this, fields);
  }

  /**
   * Only the name counts as required text; the website may stay blank.
   */
  protected get requiredTexts(): readonly string[] {
    return [this.name];
  }
}

export const SponsorItemModelX = {
  /** `subtext` wins, then `name`. */
  fromMap(map: JsonMap): SponsorItemModel {
    // Only a missing or null `subtext` falls back to `name`. An empty string counts as present, so
    // { subtext: '', name: 'A' } doesn't read 'A'.
    const subtext = map.subtext;
    const name = subtext === undefined || subtext === null ? textOf(map, 'name') : textOf(map, 'subtext');
    return new SponsorItemModel(name, newExtrasLocalId(), textOf(map, 'website'), imageOf(map, 'image'));
  },
  toMap(item: SponsorItemModel) {
    return {
      subtext: item.name,
      website: UrlUtils.normalize(item.website),
      image: item.image.toMap(),
    };
  },
};
