/*
 * Sends an event's whole FAQ list in one save and offers it to the presentation side as a
 * repository returning a Result. The service maps the items to plain question and answer objects
 * and hands them to saveExtrasList; the repository wraps that call in safeSave.
 */
import type { Result } from '@/features/common/domain/model/result';
import { CreateEventRequest } from '@/features/edit_event/common/data/create_event_request';
import { safeSave, saveExtrasList } from '@/features/edit_event/common/data/extras_save';

import { FAQItemModelX, type FAQItemModel } from './faq_item_model';

export const SAVE_FAQS_FAILED = 'Failed to save FAQ meta';

export class FAQService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  saveFaqsList(items: readonly FAQItemModel[], eventId: number): Promise<void> {
    return saveExtrasList(
      this.request,
      '/faqs',
      'faqs',
      eventId,
      items.map(FAQItemModelX.toMap),
      SAVE_FAQS_FAILED,
    );
  }
}

export interface FAQRepository {
  saveFaqsList(items: readonly FAQItemModel[], eventId: number): Promise<Result<void>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const FAQRepository = {
  create(service: FAQService = new FAQService()): FAQRepository {
    // The arrow function keeps the call bound to the service, whose method reads this.request.
    return { saveFaqsList: safeSave((items, id) => service.saveFaqsList(items, id)) };
  },
};
