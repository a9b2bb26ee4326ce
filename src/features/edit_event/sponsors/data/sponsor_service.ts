/*
 * Sends the sponsors of an event to the server as one list. The service maps the items and leaves
 * the request to saveExtrasList, while the repository puts safeSave around the service so that
 * callers get a Result.
 */
import type { Result } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { safeSave, saveExtrasList } from '@/features/edit_event/common/data/extras_save';

import { SponsorItemModelX, type SponsorItemModel } from './sponsor_item_model';

export const SAVE_SPONSORS_FAILED = 'Failed to save sponsor items';

export class SponsorService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  saveSponsorItems(items: readonly SponsorItemModel[], eventId: number): Promise<void> {
    // The whole list goes out in one call, not item by item. toMap works as a bare callback
    // because it never touches `this`.
    return saveExtrasList(
      this.request,
      '/sponsors',
      'sponsors',
      eventId,
      items.map(SponsorItemModelX.toMap),
      SAVE_SPONSORS_FAILED,
    );
  }
}

export interface SponsorRepository {
  saveSponsorItems(items: readonly SponsorItemModel[], eventId: number): Promise<Result<void>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const SponsorRepository = {
  create(service: SponsorService = new SponsorService()): SponsorRepository {
    // Calls the method through `service`, since its body reads `this.request` and a detached
    // method would not find it.
    return { saveSponsorItems: safeSave((items, id) => service.saveSponsorItems(items, id)) };
  },
};
