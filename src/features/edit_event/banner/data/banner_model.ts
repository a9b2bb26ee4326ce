// An event's custom banner as stored, with its enumerations and JSON form.
import { copyWith } from '@/features/common/domain/model/copy_with';
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import type { JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { ExtrasFormatError, objectOf, textOf } from '@/features/edit_event/common/data/extras_json';
import { ImageData } from '@/features/image_selector/models/image_data';

/** A member of one of the banner's enumerations: its JSON key and the label users see. */
export class BannerEnumMember<N extends string = string> {
  constructor(
    readonly enumName: string,
    readonly name: N,
    readonly key: string,
    readonly label: string,
  ) {}

  toString(): string {
    // Joins the enumeration and the member name, as in "ButtonStyleEnum.gradient"; the JSON key
    // and the label play no part.
    return `${this.enumName}.${this.name}`;
  }
}

/**
 * Builds one enumeration from rows of name, JSON key and label. Each row becomes a single object,
 * so members can be compared with ===. Row order matters: it is the order of `values`, which the
 * drop-downs show, and the first row is the fallback of fromKey.
 */
function members<N extends string>(enumName: string, rows: readonly [N, string, string][]) {
  const list = rows.map(([name, key, label]) => new BannerEnumMember<N>(enumName, name, key, label));
  // Maps names to the same objects that are in the list, so BannerType.splitImage and the entry in
  // BannerType.values are identical.
  const byName = Object.fromEntries(list.map((m) => [m.name, m])) as Record<N, BannerEnumMember<N>>;
  return {
    ...byName,
    values: list as readonly BannerEnumMember<N>[],
    /** Exact (case-sensitive) key match; anything else gives the first member. */
    fromKey(key: unknown): BannerEnumMember<N> {
      // For BannerType, "split" gives splitImage, while "Split", a number or undefined gives
      // backgroundImage. Unknown stored keys are therefore read without an error, and a later save
      // writes the fallback's key.
      return list.find((m) => m.key === key) ?? (list[0] as BannerEnumMember<N>);
    },
  };
}

/**
 * Moving the rows would change the layout given to a banner whose stored type is absent or
 * unknown. `as const` keeps the names as literal types, which gives the result its typed members.
 */
export const BannerType = members('BannerType', [
  ['backgroundImage', 'background', 'Background image'],
  ['splitImage', 'split', 'Split image'],
] as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its values share one name
export type BannerType = BannerEnumMember<'backgroundImage' | 'splitImage'>;

/**
 * With `none` first, an absent or unknown overlay key means no overlay.
 */
export const OverlyType = members('OverlyType', [
  ['none', 'none', 'None'],
  ['light', 'light', 'Light'],
  ['dark', 'dark', 'Dark'],
] as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its values share one name
export type OverlyType = BannerEnumMember<'none' | 'light' | 'dark'>;

/**
 * With `none` first, a banner without a stored position reads as one where no position was chosen.
 */
export const TextPositionEnum = members('TextPositionEnum', [
  ['none', 'none', 'None'],
  ['left', 'left', 'Left'],
  ['right', 'right', 'Right'],
] as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its values share one name
export type TextPositionEnum = BannerEnumMember<'none' | 'left' | 'right'>;

/**
 * Black is the fallback for title and subtitle alike.
 */
export const TextColorEnum = members('TextColorEnum', [
  ['black', 'black', 'Black'],
  ['white', 'white', 'White'],
] as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its values share one name
export type TextColorEnum = BannerEnumMember<'black' | 'white'>;

/**
 * A stored banner without a known style reads as black, because that row is first. A new form
 * starts with the gradient instead, which BannerEntity.init sets itself.
 */
export const ButtonStyleEnum = members('ButtonStyleEnum', [
  ['black', 'black', 'Black outline'],
  ['white', 'white', 'White outline'],
  ['gradient', 'gradient', 'TESSORA gradient filled'],
] as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the member type and its values share one name
export type ButtonStyleEnum = BannerEnumMember<'black' | 'white' | 'gradient'>;

/** The split layout's panel colours; `none` (no choice made) is never offered. */
export class BannerColor {
  /**
   * Private, so the static members below are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
    readonly label: string,
    readonly colorValue: number,
  ) {}

  /** The colour as a CSS hex text (#RRGGBB; all members are opaque). */
  get color(): string {
    // The mask drops the top byte, the alpha, and leaves a positive 24-bit number: 0xffe7f8ff
    // becomes 0xe7f8ff and then "#E7F8FF". The padding keeps six digits for a colour whose red
    // part is below 0x10.
    return `#${(this.colorValue & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  }

  toString(): string {
    return `BannerColor.${this.name}`;
  }

  /**
   * Has the same colour value as `white`, so the two can be told apart by identity or key but not
   * by `color`.
   */
  static readonly none = new BannerColor('none', 'none', 'None', 0xffffffff);
  static readonly white = new BannerColor('white', 'white', 'White', 0xffffffff);
  static readonly whiteSmoke = new BannerColor('whiteSmoke', 'white-smoke', 'White Smoke', 0xfff6f6f6);
  static readonly isabelline = new BannerColor('isabelline', 'isabelline', 'Isabelline', 0xfff8f6f1);
  static readonly linen = new BannerColor('linen', 'linen', 'Linen', 0xffffede0);
  static readonly lavenderBlush = new BannerColor(
    'lavenderBlush',
    'lavender-blush',
    'Lavender Blush',
    0xffffeaed,
  );
  static readonly vividTangerine = new BannerColor(
    'vividTangerine',
    'vivid-tangerine',
    'Vivid Tangerine',
    0xffff9e81,
  );
  static readonly pastelRed = new BannerColor('pastelRed', 'pastel-red', 'Pastel Red', 0xffff7070);
  static readonly lemonYellow = new BannerColor('lemonYellow', 'lemon-yellow', 'Lemon Yellow', 0xfff6f4a5);
  static readonly honeydew = new BannerColor('honeydew', 'honeydew', 'Honeydew', 0xffe9fcec);
  static readonly celadon = new BannerColor('celadon', 'celadon', 'Celadon', 0xffb6e6b6);
  static readonly azureMist = new BannerColor('azureMist', 'azure-mist', 'Azure Mist', 0xffe7f8ff);
  static readonly lavenderMist = new BannerColor(
    'lavenderMist',
    'lavender-mist',
    'Lavender Mist',
    0xffdee5f6,
  );
  static readonly paleCerulean = new BannerColor(
    'paleCerulean',
    'pale-cerulean',
    'Pale Cerulean',
    0xff98c2df,
  );
  static readonly paleLavender = new BannerColor(
    'paleLavender',
    'pale-lavender',
    'Pale Lavender',
    0xffe7caf4,
  );
  static readonly slateGray = new BannerColor('slateGray', 'slate-gray', 'Slate Gray', 0xff78818b);

  /**
   * Static fields are set up in the order they are written, so this list must stay below the
   * members it names. A new colour has to be added here as well, or fromKey will not find it.
   */
  static readonly values: readonly BannerColor[] = [
    BannerColor.none,
    BannerColor.white,
    BannerColor.whiteSmoke,
    BannerColor.isabelline,
    BannerColor.linen,
    BannerColor.lavenderBlush,
    BannerColor.vividTangerine,
    BannerColor.pastelRed,
    BannerColor.lemonYellow,
    BannerColor.honeydew,
    BannerColor.celadon,
    BannerColor.azureMist,
    BannerColor.lavenderMist,
    BannerColor.paleCerulean,
    BannerColor.paleLavender,
    BannerColor.slateGray,
  ];

  /** Exact key match; none when nothing matches or the key is absent. */
  static fromKey(key: string | null | undefined): BannerColor | undefined {
    // Unlike the enumerations' fromKey, this does not fall back by itself: "azure-mist" gives
    // azureMist, "Azure-Mist" gives undefined, and the caller chooses what that means.
    return key === undefined || key === null ? undefined : BannerColor.values.find((c) => c.key === key);
  }
}

/**
 * The plain shape the BannerModel constructor takes. BannerEntity.toModel fills it by property
 * name, so the names here and in the form's fields must stay the same.
 */
export interface BannerFields {
  readonly type: BannerType;
  readonly webImage: ImageData;
  readonly mobileImage: ImageData;
  readonly splitImage: ImageData;
  readonly overly: OverlyType;
  readonly textPosition: TextPositionEnum;
  readonly title: string;
  readonly titleColor: TextColorEnum;
  readonly subTitle: string;
  readonly subTitleColor: TextColorEnum;
  readonly buttonText: string;
  readonly buttonStyle: ButtonStyleEnum;
  readonly bannerColor: BannerColor;
  readonly website: string;
}

export class BannerModel implements BannerFields {
  readonly type: BannerType;
  readonly webImage: ImageData;
  readonly mobileImage: ImageData;
  readonly splitImage: ImageData;
  readonly overly: OverlyType;
  readonly textPosition: TextPositionEnum;
  readonly title: string;
  readonly titleColor: TextColorEnum;
  readonly subTitle: string;
  readonly subTitleColor: TextColorEnum;
  readonly buttonText: string;
  readonly buttonStyle: ButtonStyleEnum;
  readonly bannerColor: BannerColor;
  readonly website: string;

  /**
   * Copies field by field, so extra properties on the argument are not carried over. A new field
   * needs a line here, a value in `initial`, and its place in fromMap and toMap.
   */
  constructor(fields: BannerFields) {
    this.type = fields.type;
    this.webImage = fields.webImage;
    this.mobileImage = fields.mobileImage;
    this.splitImage = fields.splitImage;
    this.overly = fields.overly;
    this.textPosition = fields.textPosition;
    this.title = fields.title;
    this.titleColor = fields.titleColor;
    this.subTitle = fields.subTitle;
    this.subTitleColor = fields.subTitleColor;
    this.buttonText = fields.buttonText;
    this.buttonStyle = fields.buttonStyle;
    this.bannerColor = fields.bannerColor;
    this.website = fields.website;
  }

  copyWith(fields: Partial<BannerFields>): BannerModel {
    return copyWith<BannerModel>(this, fields);
  }

  /** No banner. */
  static readonly initial = new BannerModel({
    type: BannerType.backgroundImage,
    webImage: new ImageData('', undefined),
    mobileImage: new ImageData('', undefined),
    splitImage: new ImageData('', undefined),
    overly: OverlyType.none,
    textPosition: TextPositionEnum.none,
    title: '',
    titleColor: TextColorEnum.black,
    subTitle: '',
    subTitleColor: TextColorEnum.black,
    buttonText: '',
    buttonStyle: ButtonStyleEnum.black,
    bannerColor: BannerColor.none,
    website: '',
  });
}

/**
 * Where objectOf gives nothing, an empty map stands in. Lookups in it are undefined, and the
 * enumerations then fall back to their first members.
 */
const objectOrEmpty = (map: JsonMap, key: string): JsonMap => objectOf(map, key, `banner: ${key}`) ?? {};

/**
 * The stored form has just a URL for each image, so the second argument stays undefined. A value
 * held there is lost on the way through toMap and fromMap.
 */
const imageUrl = (map: JsonMap, key: string) => new ImageData(textOf(map, key), undefined);

export const BannerModelX = {
  // Reads the nested JSON into the flat model. The enumeration keys are read leniently, while a
  // colour key of the wrong type stops the whole conversion.
  fromMap(map: JsonMap): BannerModel {
    const images = objectOrEmpty(map, 'images');
    const layout = objectOrEmpty(map, 'text_layout');
    const button = objectOrEmpty(map, 'button_config');
    const colorKey = map.banner_color_key;
    // An absent or null colour is allowed and ends as BannerColor.none, and so does an unknown
    // text. A number such as 5 throws instead.
    if (colorKey !== undefined && colorKey !== null && typeof colorKey !== 'string') {
      throw new ExtrasFormatError('banner: banner_color_key is not a text');
    }
    return new BannerModel({
      type: BannerType.fromKey(map.banner_type),
      bannerColor: BannerColor.fromKey(colorKey) ?? BannerColor.none,
      website: textOf(map, 'website'),
      webImage: imageUrl(images, 'web_url'),
      mobileImage: imageUrl(images, 'mobile_url'),
      splitImage: imageUrl(images, 'split_url'),
      overly: OverlyType.fromKey(map.overlay_type),
      textPosition: TextPositionEnum.fromKey(layout.position),
      title: textOf(layout, 'title'),
      titleColor: TextColorEnum.fromKey(layout.title_color),
      subTitle: textOf(layout, 'subtitle'),
      subTitleColor: TextColorEnum.fromKey(layout.subtitle_color),
      buttonText: textOf(button, 'text'),
      buttonStyle: ButtonStyleEnum.fromKey(button.style),
    });
  },

  toMap(banner: BannerModel) {
    return {
      banner_type: banner.type.key,
      banner_color_key: banner.bannerColor.key,
      website: UrlUtils.normalize(banner.website),
      images: {
        web_url: banner.webImage.url,
        mobile_url: banner.mobileImage.url,
        split_url: banner.splitImage.url,
      },
      overlay_type: banner.overly.key,
      text_layout: {
        position: banner.textPosition.key,
        title: banner.title,
        title_color: banner.titleColor.key,
        subtitle: banner.subTitle,
        subtitle_color: banner.subTitleColor.key,
      },
      button_config: { text: banner.buttonText, style: banner.buttonStyle.key },
    };
  },
};
