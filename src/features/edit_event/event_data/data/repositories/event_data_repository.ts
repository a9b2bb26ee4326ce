import { safe, type Result } from '@/features/common/domain/model/result';

import type { EventDataModel, EventLocationModel } from '../models/event_data_model';
import { EventDataService } from '../services/event_data_service';
import type { NewDraftKey } from '../services/new_draft_key';

/** The event-details calls as results; nothing is retried. */
export interface EventDataRepository {
  /** Event id 0 makes the draft of the editor opening `draft` stands for. */
  getEventData(eventId: number, draft?: NewDraftKey): Promise<Result<EventDataModel>>;
  saveEventData(model: EventDataModel): Promise<Result<void>>;
  getSalesTax(location: EventLocationModel): Promise<Result<number>>;
}

class EventDataRepositoryImpl implements EventDataRepository {
  constructor(private readonly service: EventDataService) {}

  getEventData(eventId: number, draft?: NewDraftKey): Promise<Result<EventDataModel>> {
    return safe(() => this.service.getEventData(eventId, draft));
  }

  saveEventData(model: EventDataModel): Promise<Result<void>> {
    return safe(() => this.service.saveEventData(model));
  }

  getSalesTax(location: EventLocationModel): Promise<Result<number>> {
    return safe(() => this.service.getSalesTax(location));
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const EventDataRepository = {
  create(service: EventDataService = new EventDataService()): EventDataRepository {
    return new EventDataRepositoryImpl(service);
  },
};
