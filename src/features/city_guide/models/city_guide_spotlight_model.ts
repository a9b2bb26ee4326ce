// Stand-in until the city-guide section records land: the spotlight record (every item needs
// its six texts, or the parse fails).
import { isMap, type RecordMap } from '@/modales/record_fields';

function requiredText(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

export class CityGuideSpotlightItemModel {
  private constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly imageUrl: string,
    readonly buttonText: string,
    readonly buttonLink: string,
  ) {}

  static fromMap(map: RecordMap): CityGuideSpotlightItemModel {
    requiredText(map, 'mobileapp_spotlight_link_type');
    return new CityGuideSpotlightItemModel(
      requiredText(map, 'mobileapp_spotlight_title'),
      requiredText(map, 'mobileapp_spotlight_sub_title'),
      requiredText(map, 'mobileapp_spotlight_image_url'),
      requiredText(map, 'mobileapp_spotlight_button_text'),
      requiredText(map, 'mobileapp_spotlight_button_link'),
    );
  }
}

export class CityGuideSpotlightModel {
  private constructor(readonly items: readonly CityGuideSpotlightItemModel[]) {}

  static fromMap(map: RecordMap): CityGuideSpotlightModel {
    const items = map.spotlight_items;
    if (!Array.isArray(items)) throw new TypeError('spotlight_items is not a list');
    return new CityGuideSpotlightModel(
      items.map((item) => {
        if (!isMap(item)) throw new TypeError('a spotlight item is not a map');
        return CityGuideSpotlightItemModel.fromMap(item);
      }),
    );
  }
}
