/*
 * Holds the values of the banner editor as form fields and decides whether they make a banner that
 * can be saved. A stored model is wrapped field by field together with its validators, edits
 * produce new forms through copyWith, and toModel unwraps the values again. Dirtiness and most of
 * the validity check rest on field statuses, so an edit has to go through a field's `dirty` to be
 * noticed.
 */
import { copyWith } from '@/features/common/domain/model/copy_with';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import type { ImageData } from '@/features/image_selector/models/image_data';

import {
  BannerColor,
  BannerModel,
  BannerType,
  ButtonStyleEnum,
  type BannerFields,
  type OverlyType,
  type TextColorEnum,
  type TextPositionEnum,
} from '../data/banner_model';

export interface BannerEntityFields {
  readonly type: Field<BannerType>;
  readonly webImage: Field<ImageData>;
  readonly mobileImage: Field<ImageData>;
  readonly splitImage: Field<ImageData>;
  readonly overly: Field<OverlyType>;
  readonly textPosition: Field<TextPositionEnum>;
  readonly title: Field<string>;
  readonly titleColor: Field<TextColorEnum>;
  readonly subTitle: Field<string>;
  readonly subTitleColor: Field<TextColorEnum>;
  readonly buttonText: Field<string>;
  readonly buttonStyle: Field<ButtonStyleEnum>;
  readonly bannerColor: Field<BannerColor>;
  readonly website: Field<string>;
}

/**
 * Drives both toModel and isDirty. The compiler rejects a wrong name here but not a forgotten one:
 * a field left out would be undefined in the model, and its edits would not count.
 */
const KEYS: readonly (keyof BannerEntityFields)[] = [
  'type',
  'webImage',
  'mobileImage',
  'splitImage',
  'overly',
  'textPosition',
  'title',
  'titleColor',
  'subTitle',
  'subTitleColor',
  'buttonText',
  'buttonStyle',
  'bannerColor',
  'website',
];

/** The banner editor's form: the record's fourteen values as fields, each idle until edited. */
export class BannerEntity implements BannerEntityFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through Object.assign, which
   * the compiler does not follow.
   */
  readonly type!: Field<BannerType>;
  readonly webImage!: Field<ImageData>;
  readonly mobileImage!: Field<ImageData>;
  readonly splitImage!: Field<ImageData>;
  readonly overly!: Field<OverlyType>;
  readonly textPosition!: Field<TextPositionEnum>;
  readonly title!: Field<string>;
  readonly titleColor!: Field<TextColorEnum>;
  readonly subTitle!: Field<string>;
  readonly subTitleColor!: Field<TextColorEnum>;
  readonly buttonText!: Field<string>;
  readonly buttonStyle!: Field<ButtonStyleEnum>;
  readonly bannerColor!: Field<BannerColor>;
  readonly website!: Field<string>;

  constructor(fields: BannerEntityFields) {
    Object.assign(this, fields);
  }

  /**
   * Wraps each value in an idle field. Both the web and the split image carry the required rule
   * although one layout needs just one of them; isBannerValid makes that choice by type. The
   * mobile image has no rule and is optional. An idle field does not count as invalid, so a stored
   * title over 32 characters blocks nothing until it is edited.
   */
  static fromModel(model: BannerModel): BannerEntity {
    return new BannerEntity({
      type: Field.initial(model.type),
      webImage: Field.initial(model.webImage, [ValidationUtils.requiredImage()]),
      mobileImage: Field.initial(model.mobileImage),
      splitImage: Field.initial(model.splitImage, [ValidationUtils.requiredImage()]),
      overly: Field.initial(model.overly),
      textPosition: Field.initial(model.textPosition),
      title: Field.initial(model.title, [ValidationUtils.maxLength(32)]),
      titleColor: Field.initial(model.titleColor),
      subTitle: Field.initial(model.subTitle, [ValidationUtils.maxLength(46)]),
      subTitleColor: Field.initial(model.subTitleColor),
      buttonText: Field.initial(model.buttonText, [ValidationUtils.maxLength(32)]),
      buttonStyle: Field.initial(model.buttonStyle),
      bannerColor: Field.initial(model.bannerColor),
      website: Field.initial(model.website, [ValidationUtils.url()]),
    });
  }

  /** The empty form: as `BannerModel.initial`, but with the gradient button. */
  static get init(): BannerEntity {
    return BannerEntity.fromModel(BannerModel.initial.copyWith({ buttonStyle: ButtonStyleEnum.gradient }));
  }

  copyWith(fields: Partial<BannerEntityFields>): BannerEntity {
    return copyWith<BannerEntity>(this, fields);
  }

  toModel(): BannerModel {
    // Object.fromEntries loses the type of each key, hence the cast; it holds as long as KEYS
    // names every property of BannerFields.
    return new BannerModel(
      Object.fromEntries(KEYS.map((k) => [k, this[k].value])) as unknown as BannerFields,
    );
  }

  /** Some field was edited at least once (even back to its first value). */
  get isDirty(): boolean {
    // Looks at statuses and not at values, so a title changed from "Hi" to "Hey" and back still
    // counts as edited.
    return KEYS.some((k) => this[k].status !== ParameterStatus.idle);
  }

  get isBannerValid(): boolean {
    const texts = [this.title, this.subTitle, this.buttonText];
    if (texts.some((f) => f.status === ParameterStatus.invalid)) return false;
    if (this.website.status === ParameterStatus.invalid) return false;
    // Just the image of the chosen layout counts: a split banner with only a web image is not
    // valid.
    const required = this.type.value === BannerType.splitImage ? this.splitImage : this.webImage;
    // Checks the URL itself and not the field's status, because an untouched image field is idle,
    // not invalid, even when it is empty.
    return required.value.url !== '';
  }
}
