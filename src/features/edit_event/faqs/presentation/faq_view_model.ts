/*
 * Supplies the shared list view model with the FAQ-specific steps: making a blank item, applying a
 * card's changes and saving the list.
 */
import { ExtrasListViewModel } from '@/features/edit_event/common/presentation/extras/extras_list_view_model';

import { FAQItemModel } from '../data/faq_item_model';
import { FAQRepository } from '../data/faq_service';

/**
 * Both fields are optional, so a card can report only the one that was edited.
 */
export interface FAQChanges {
  readonly question?: string;
  readonly answer?: string;
}

export class FAQViewModel extends ExtrasListViewModel<FAQItemModel, FAQChanges> {
  constructor(
    eventId: number,
    items: readonly FAQItemModel[],
    repository: FAQRepository = FAQRepository.create(),
  ) {
    super(eventId, items, {
      empty: () => FAQItemModel.empty(),
      apply: (item, c) => item.copyWith(c),
      save: (list, id) => repository.saveFaqsList(list, id),
      errorCarriesText: false,
    });
  }
}
