/*
 * Saves an event's auction items as one whole list. The service turns the items into JSON maps and
 * hands them to the shared save helper; the repository wraps that call so its callers receive a
 * Result.
 */
import type { Result } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { safeSave, saveExtrasList } from '@/features/edit_event/common/data/extras_save';

import { AuctionItemModelX, type AuctionItemModel } from './auction_item_model';

export const SAVE_AUCTIONS_FAILED = 'Failed to save auction items';

export class AuctionService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  saveAuctionItems(items: readonly AuctionItemModel[], eventId: number): Promise<void> {
    return saveExtrasList(
      this.request,
      '/auctions',
      'auctions',
      eventId,
      items.map(AuctionItemModelX.toMap),
      SAVE_AUCTIONS_FAILED,
    );
  }
}

export interface AuctionRepository {
  saveAuctionItems(items: readonly AuctionItemModel[], eventId: number): Promise<Result<void>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const AuctionRepository = {
  // The service can be passed in, which lets a test replace the network side.
  create(service: AuctionService = new AuctionService()): AuctionRepository {
    // The arrow function keeps the service as this; a bare method reference would lose its
    // request.
    return { saveAuctionItems: safeSave((items, id) => service.saveAuctionItems(items, id)) };
  },
};
