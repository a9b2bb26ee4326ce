import { safe, type Result } from '@/features/common/domain/model/result';
import { CreateEventRequest, dataOf } from '@/features/edit_event/common/data/create_event_request';

import type { AddonsDataModel } from './addons_data_model';
import { AddonsResponseMapper } from './addons_mapper';

export const SAVE_ADDONS_FAILED = 'Failed to save add-ons';

/** The add-ons calls of the create-event namespace; each result is made safe here. */
export class AddonsService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  getAddonsData(eventId: number): Promise<Result<AddonsDataModel>> {
    return safe(async () => {
      const reply = await this.request.get('/get-add-ons', { post_id: String(eventId) });
      return AddonsResponseMapper.fromNetwork(reply);
    });
  }

  /**
   * Saves gallery, curator and website. A reply whose `data.rstatus` is present and not 1 is a
   * failure, never read as what was stored.
   */
  saveAddonsData(model: AddonsDataModel, eventId: number): Promise<Result<AddonsDataModel>> {
    return safe(async () => {
      const reply = await this.request.post(
        '/save_event_addon_data',
        AddonsResponseMapper.requestBody(model, eventId),
      );
      const status = dataOf(reply)?.rstatus;
      if (status !== undefined && status !== null && status !== 1) throw new Error(SAVE_ADDONS_FAILED);
      return AddonsResponseMapper.fromNetwork(reply);
    });
  }
}

export interface AddonsRepository {
  getAddonsData(eventId: number): Promise<Result<AddonsDataModel>>;
  safeAddonsData(model: AddonsDataModel, eventId: number): Promise<Result<AddonsDataModel>>;
}

class AddonsRepositoryImpl implements AddonsRepository {
  constructor(private readonly service: AddonsService) {}

  getAddonsData(eventId: number): Promise<Result<AddonsDataModel>> {
    return this.service.getAddonsData(eventId);
  }

  safeAddonsData(model: AddonsDataModel, eventId: number): Promise<Result<AddonsDataModel>> {
    return this.service.saveAddonsData(model, eventId);
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const AddonsRepository = {
  create(service: AddonsService = new AddonsService()): AddonsRepository {
    return new AddonsRepositoryImpl(service);
  },
};
