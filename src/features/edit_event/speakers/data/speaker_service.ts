/*
 * Sends the speakers of an event to the server as one list. The service turns the items into maps
 * and passes them to saveExtrasList; the repository wraps that call with safeSave, so its callers
 * receive a Result.
 */
import type { Result } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { safeSave, saveExtrasList } from '@/features/edit_event/common/data/extras_save';

import { SpeakerItemModelX, type SpeakerItemModel } from './speaker_item_model';

export const SAVE_SPEAKERS_FAILED = 'Failed to save speaker items';

export class SpeakerService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  saveSpeakerItems(items: readonly SpeakerItemModel[], eventId: number): Promise<void> {
    // toMap can be passed without its object because it doesn't use `this`. It takes one
    // parameter, so the index that map adds is ignored.
    return saveExtrasList(
      this.request,
      '/speakers',
      'speakers',
      eventId,
      items.map(SpeakerItemModelX.toMap),
      SAVE_SPEAKERS_FAILED,
    );
  }
}

export interface SpeakerRepository {
  saveSpeakerItems(items: readonly SpeakerItemModel[], eventId: number): Promise<Result<void>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const SpeakerRepository = {
  create(service: SpeakerService = new SpeakerService()): SpeakerRepository {
    // The arrow function keeps the call on `service`; handing over the bare method would lose
    // `this` and with it the request.
    return { saveSpeakerItems: safeSave((items, id) => service.saveSpeakerItems(items, id)) };
  },
};
