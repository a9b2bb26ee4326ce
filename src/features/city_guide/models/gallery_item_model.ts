/*
 * Holds one picture's address and credit, both read leniently: a missing value becomes empty and a
 * numeric credit such as 7 becomes "7".
 */
import { recordText, textOrEmpty, type SectionMap } from './section_readers';

/** One picture of a featured-assets section's gallery. */
export class GalleryItemModel {
  constructor(
    readonly imageUrl: string,
    readonly photoCredit: string,
  ) {}

  static fromMap(map: SectionMap): GalleryItemModel {
    return new GalleryItemModel(textOrEmpty(map['image_url']), textOrEmpty(map['photo_credit']));
  }

  toString(): string {
    return recordText('GalleryItemModel', [
      ['imageUrl', this.imageUrl],
      ['photoCredit', this.photoCredit],
    ]);
  }
}
