import { fieldTypeError } from '@/database/json_readers';
import { SPOTLIGHT_BANNER_SECTION } from '@/modales/guide_data';

import { mustBeMap, mustBeText, type SectionMap } from './section_readers';

export { SPOTLIGHT_BANNER_SECTION };

const ITEM = 'CityGuideSpotlightItemModel';

/** One banner of the spotlight carousel; an empty `buttonText` means it has no button. */
export class CityGuideSpotlightItemModel {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly buttonText: string,
    readonly buttonLink: string,
  ) {}

  static fromMap(map: SectionMap): CityGuideSpotlightItemModel {
    // The link type must be there as text too, though the banner does not use it.
    mustBeText(map, 'mobileapp_spotlight_link_type', ITEM);
    return new CityGuideSpotlightItemModel(
      mustBeText(map, 'mobileapp_spotlight_title', ITEM),
      mustBeText(map, 'mobileapp_spotlight_sub_title', ITEM),
      mustBeText(map, 'mobileapp_spotlight_image_url', ITEM),
      mustBeText(map, 'mobileapp_spotlight_button_text', ITEM),
      mustBeText(map, 'mobileapp_spotlight_button_link', ITEM),
    );
  }
}

/** A guide's spotlight section: the banners of its carousel, in order. */
export class CityGuideSpotlightModel {
  constructor(readonly items: readonly CityGuideSpotlightItemModel[]) {}

  static fromMap(map: SectionMap): CityGuideSpotlightModel {
    const items = map['spotlight_items'];
    if (!Array.isArray(items))
      throw fieldTypeError('CityGuideSpotlightModel', 'spotlight_items', 'a list', items);
    return new CityGuideSpotlightModel(
      items.map((entry) => CityGuideSpotlightItemModel.fromMap(mustBeMap(entry, 'spotlight_items', ITEM))),
    );
  }
}
