/*
 * Reads a featured-assets section from its raw map into a typed record and prints it. Plain texts
 * are lenient and default to empty, but the containers are strict: a gallery, items or button of
 * the wrong shape throws a field error. Gallery entries and the button are passed on to their own
 * models, and the items become whole numbers.
 */
import { fieldTypeError, parseWhole } from '@/database/json_readers';
import { textFormOf } from '@/modales/record_fields';

import { ButtonModel } from './button_model';
import { GalleryItemModel } from './gallery_item_model';
import { mustBeMap, oneOrTrue, recordText, textOrEmpty, type SectionMap } from './section_readers';

export const FEATURE_ASSETS_SECTION = 'tessora-guide-feature-assets-section';

const RECORD = 'GuideFeatureAssetModel';

/** A featured-assets section: a gallery, the ids of its featured records and a button. */
export class GuideFeatureAssetModel {
  constructor(
    readonly sectionId: string,
    readonly sectionIdentifier: string,
    readonly anchorLinkId: string,
    readonly anchorTitle: string,
    readonly appOnly: boolean,
    readonly webOnly: boolean,
    readonly header: string,
    readonly subtext: string,
    readonly layoutOptions: string,
    readonly title: string,
    readonly description: string,
    readonly gallery: readonly GalleryItemModel[],
    readonly items: readonly number[],
    readonly anchor: boolean,
    readonly button: ButtonModel | null,
  ) {}

  /**
   * The constructor takes these by position, with many texts side by side, so a changed order
   * would mix up fields without a type error. A missing or null button stays null, while an empty
   * map gives a button with empty text; anchor is on only for a real true.
   */
  static fromMap(map: SectionMap): GuideFeatureAssetModel {
    return new GuideFeatureAssetModel(
      textOrEmpty(map['section_id']),
      textOrEmpty(map['section_identifier']),
      textOrEmpty(map['anchor_link_id']),
      textOrEmpty(map['anchor_title']),
      oneOrTrue(map['app_only']),
      oneOrTrue(map['web_only']),
      textOrEmpty(map['header']),
      textOrEmpty(map['subtext']),
      textOrEmpty(map['layout_options']),
      textOrEmpty(map['title']),
      textOrEmpty(map['description']),
      readGallery(map['gallery']),
      readItems(map['items']),
      map['anchor'] === true,
      map['button'] === undefined || map['button'] === null
        ? null
        : ButtonModel.fromMap(mustBeMap(map['button'], 'button', RECORD)),
    );
  }

  /**
   * The button prints right after subtext although it is the last constructor argument; the tests
   * compare this order exactly.
   */
  toString(): string {
    return recordText(RECORD, [
      ['sectionId', this.sectionId],
      ['sectionIdentifier', this.sectionIdentifier],
      ['anchorLinkId', this.anchorLinkId],
      ['anchorTitle', this.anchorTitle],
      ['appOnly', this.appOnly],
      ['webOnly', this.webOnly],
      ['header', this.header],
      ['subtext', this.subtext],
      ['button', this.button],
      ['layoutOptions', this.layoutOptions],
      ['title', this.title],
      ['description', this.description],
      ['gallery', this.gallery],
      ['items', this.items],
      ['anchor', this.anchor],
    ]);
  }
}

function readGallery(value: unknown): GalleryItemModel[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fieldTypeError(RECORD, 'gallery', 'a list', value);
  // One entry that is not a map makes the whole section fail, rather than being skipped.
  return value.map((entry) => GalleryItemModel.fromMap(mustBeMap(entry, 'gallery', RECORD)));
}

/** Object ids of the featured records; an entry that is no decimal integer reads as 0. */
function readItems(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw fieldTypeError(RECORD, 'items', 'a list', value);
  // Going through text lets "12" and 34 both read as numbers. A failed parse gives 0 and keeps its
  // place, so ["12", 34, "x", 2.5] becomes [12, 34, 0, 0].
  return value.map((entry) => parseWhole(textFormOf(entry)) ?? 0);
}
