/*
 * Adapts the shared list view model to speakers by supplying three functions: make a blank item,
 * apply changes, save the list. The repository is a parameter, so tests can pass their own.
 */
import { ExtrasListViewModel } from '@/features/edit_event/common/presentation/extras/extras_list_view_model';
import type { ImageData } from '@/features/image_selector/models/image_data';

import { SpeakerItemModel } from '../data/speaker_item_model';
import { SpeakerRepository } from '../data/speaker_service';

/**
 * Each property is optional, as an edit names only what changed.
 */
export interface SpeakerChanges {
  readonly name?: string;
  readonly website?: string;
  readonly additionalInfo?: string;
  readonly image?: ImageData;
}

export class SpeakerViewModel extends ExtrasListViewModel<SpeakerItemModel, SpeakerChanges> {
  constructor(
    eventId: number,
    items: readonly SpeakerItemModel[],
    repository: SpeakerRepository = SpeakerRepository.create(),
  ) {
    super(eventId, items, {
      empty: () => SpeakerItemModel.empty(),
      apply: (item, c) => item.copyWith(c),
      // Hands back the repository's Result, so a failed save can arrive as a value.
      save: (list, id) => repository.saveSpeakerItems(list, id),
      errorCarriesText: true,
    });
  }
}
