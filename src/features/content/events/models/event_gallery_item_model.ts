/*
 * Turns one gallery object of an event record into a read-only image address with its credit
 * texts.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

export class EventGalleryItemModel {
  constructor(
    readonly imageUrl: string,
    readonly photoCredit: string,
    readonly photoUrl: string,
  ) {}

  /**
   * Handed over unbound by `EventModel`, so it must not use `this`.
   */
  static fromMap(map: ContentRecord): EventGalleryItemModel {
    return new EventGalleryItemModel(
      readText(map.image_url),
      readText(map.photo_credit),
      readText(map.photo_url),
    );
  }
}
