/*
 * Supplies the auction-specific parts of the generic list editor: a blank item, the way a change
 * is applied, and the save call.
 */
import { ExtrasListViewModel } from '@/features/edit_event/common/presentation/extras/extras_list_view_model';
import type { ImageData } from '@/features/image_selector/models/image_data';

import { AuctionItemModel } from '../data/auction_item_model';
import { AuctionRepository } from '../data/auction_service';

export interface AuctionChanges {
  /** The title. */
  readonly name?: string;
  readonly description?: string;
  readonly website?: string;
  readonly image?: ImageData;
}

export class AuctionsViewModel extends ExtrasListViewModel<AuctionItemModel, AuctionChanges> {
  constructor(
    eventId: number,
    items: readonly AuctionItemModel[],
    repository: AuctionRepository = AuctionRepository.create(),
  ) {
    super(eventId, items, {
      empty: () => AuctionItemModel.empty(),
      // A change of { name: 'Vase' } sets the title and passes the other three as undefined, so
      // the copy helper has to treat undefined as "keep".
      apply: (item, c) =>
        item.copyWith({ title: c.name, description: c.description, website: c.website, image: c.image }),
      save: (list, id) => repository.saveAuctionItems(list, id),
      errorCarriesText: true,
    });
  }
}
