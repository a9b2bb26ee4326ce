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

/** One auction item of an event. */
export class AuctionItemModel {
  constructor(
    readonly title: string,
    readonly localId: string,
    readonly website: string,
    readonly description: string,
    readonly image: ImageData,
  ) {}

  static empty(): AuctionItemModel {
    return new AuctionItemModel('', newExtrasLocalId(), '', '', new ImageData('', undefined));
  }

  copyWith(
    fields: Partial<Pick<AuctionItemModel, 'title' | 'website' | 'description' | 'image'>>,
  ): AuctionItemModel {
    return new AuctionItemModel(
      fields.title ?? this.title,
      this.localId,
      fields.website ?? this.website,
      fields.description ?? this.description,
      fields.image ?? this.image,
    );
  }

  /** The image is not looked at: an item with only an image is empty. */
  get isEmpty(): boolean {
    return isBlank(this.title) && isBlank(this.website) && isBlank(this.description);
  }

  get isWebsiteValid(): boolean {
    return isWebsiteValid(this.website);
  }

  get isValid(): boolean {
    return !isBlank(this.title) && !isBlank(this.description) && this.image.url !== '' && this.isWebsiteValid;
  }
}

export const AuctionItemModelX = {
  fromMap(map: JsonMap): AuctionItemModel {
    return new AuctionItemModel(
      textOf(map, 'title'),
      newExtrasLocalId(),
      textOf(map, 'website'),
      textOf(map, 'description'),
      imageOf(map, 'image'),
    );
  },
  toMap(item: AuctionItemModel) {
    return {
      title: item.title,
      website: UrlUtils.normalize(item.website),
      description: item.description,
      image: item.image.toMap(),
    };
  },
};
