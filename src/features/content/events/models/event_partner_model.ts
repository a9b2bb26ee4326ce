/*
 * Turns a raw content record into a read-only logo and name, each passed through readText.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

export class EventPartnerModel {
  constructor(
    readonly logo: string,
    readonly name: string,
  ) {}

  static fromMap(map: ContentRecord): EventPartnerModel {
    return new EventPartnerModel(readText(map.logo), readText(map.name));
  }
}
