import { UrlUtils } from '@/features/edit_event/common/url_utils';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import {
  imageOf,
  isBlank,
  isWebsiteValid,
  newExtrasLocalId,
  textOf,
} from '@/features/edit_event/common/data/extras_json';
import { ImageData } from '@/features/image_selector/models/image_data';

/** One sponsor of an event; the name travels as `subtext`. */
export class SponsorItemModel {
  constructor(
    readonly name: string,
    readonly localId: string,
    readonly website: string,
    readonly image: ImageData,
  ) {}

  static empty(): SponsorItemModel {
    return new SponsorItemModel('', newExtrasLocalId(), '', new ImageData('', undefined));
  }

  copyWith(fields: Partial<Pick<SponsorItemModel, 'name' | 'website' | 'image'>>): SponsorItemModel {
    return new SponsorItemModel(
      fields.name ?? this.name,
      this.localId,
      fields.website ?? this.website,
      fields.image ?? this.image,
    );
  }

  get isEmpty(): boolean {
    return isBlank(this.name) && isBlank(this.website);
  }

  get isWebsiteValid(): boolean {
    return isWebsiteValid(this.website);
  }

  /** A name, a logo and an acceptable (or no) website: what the preview shows. */
  get isValid(): boolean {
    return !isBlank(this.name) && this.image.url !== '' && this.isWebsiteValid;
  }
}

export const SponsorItemModelX = {
  /** `subtext` wins, then `name`. */
  fromMap(map: JsonMap): SponsorItemModel {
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
