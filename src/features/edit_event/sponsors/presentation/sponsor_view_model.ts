/*
 * Adapts the shared list view model to sponsors: it supplies the blank item, the way to apply an
 * edit and the save call, while the base class runs the list itself.
 */
import { ExtrasListViewModel } from '@/features/edit_event/common/presentation/extras/extras_list_view_model';
import type { ImageData } from '@/features/image_selector/models/image_data';

import { SponsorItemModel } from '../data/sponsor_item_model';
import { SponsorRepository } from '../data/sponsor_service';

/**
 * An edit carries only the properties that changed.
 */
export interface SponsorChanges {
  readonly name?: string;
  readonly website?: string;
  readonly image?: ImageData;
}

export class SponsorViewModel extends ExtrasListViewModel<SponsorItemModel, SponsorChanges> {
  constructor(
    eventId: number,
    items: readonly SponsorItemModel[],
    repository: SponsorRepository = SponsorRepository.create(),
  ) {
    super(eventId, items, {
      empty: () => SponsorItemModel.empty(),
      // Returns a new item, so the item held before the edit stays unchanged.
      apply: (item, c) => item.copyWith(c),
      save: (list, id) => repository.saveSponsorItems(list, id),
      errorCarriesText: true,
    });
  }
}
