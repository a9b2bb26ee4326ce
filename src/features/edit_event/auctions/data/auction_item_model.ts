/*
 * Models an auction item as a read-only record and converts it from and to JSON. The local id
 * stays on the client: it is requested anew on each read and left out of the written map, so it
 * cannot be used to match items across a save and reload.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { imageOf, newExtrasLocalId, textOf } from '@/features/edit_event/common/data/extras_json';
import { ImageData } from '@/features/image_selector/models/image_data';

import { ExtrasItemModel } from '../../common/data/extras_item_model';

/** One auction item of an event. */
export class AuctionItemModel extends ExtrasItemModel {
  constructor(
    readonly title: string,
    readonly localId: string,
    readonly website: string,
    readonly description: string,
    readonly image: ImageData,
  ) {
    super();
  }

  static empty(): AuctionItemModel {
    return new AuctionItemModel('', newExtrasLocalId(), '', '', new ImageData('', undefined));
  }

  /**
   * localId is not among the accepted fields, so an edit cannot give an item another identity.
   */
  copyWith(
    fields: Partial<Pick<AuctionItemModel, 'title' | 'website' | 'description' | 'image'>>,
  ): AuctionItemModel {
    return copyWith<AuctionItemModel>(this, fields);
  }

  /**
   * The website is not listed, in line with the card, which marks it optional.
   */
  protected get requiredTexts(): readonly string[] {
    return [this.title, this.description];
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
