/*
 * Turns one auction object of an event record into a read-only value whose missing texts read as
 * ''.
 */
import { readText, type ContentRecord } from '../../all_views/models/content_model';

export class EventAuctionModel {
  constructor(
    readonly auctionImage: string,
    readonly description: string,
    readonly website: string,
    readonly name: string,
  ) {}

  /**
   * Passed around as a bare function by `EventModel`, so it must not use `this`.
   */
  static fromMap(map: ContentRecord): EventAuctionModel {
    return new EventAuctionModel(
      readText(map.auction_image),
      readText(map.description),
      readText(map.website),
      readText(map.name),
    );
  }
}
