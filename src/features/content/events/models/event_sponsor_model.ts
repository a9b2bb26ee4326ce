/*
 * Turns a raw content record into a read-only sponsor, taking the picture from the snake_case key
 * sponsor_image.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

export class EventSponsorModel {
  constructor(
    readonly website: string,
    readonly sponsorImage: string,
    readonly subtext: string,
  ) {}

  static fromMap(map: ContentRecord): EventSponsorModel {
    return new EventSponsorModel(readText(map.website), readText(map.sponsor_image), readText(map.subtext));
  }
}
