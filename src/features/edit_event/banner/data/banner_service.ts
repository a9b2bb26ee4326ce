/*
 * Sends a banner save or removal as a POST to one shared path and reports the outcome as a Result.
 * The repository calls the service inside `safe`; the service has the mapper build the body and
 * passes the reply to requireSaved. Failures travel as exceptions up to the repository and become
 * failure values there, so its callers check `kind` and need no catch.
 */
import { safe, type Result } from '@/features/common/domain/model/result';
import { CreateEventRequest, requireSaved } from '@/features/edit_event/common/data/create_event_request';

import { BannerModelX, type BannerModel } from './banner_model';

/**
 * Used for saves and removals alike when the reply brings no message of its own; a reply with the
 * message "Nope" fails with "Nope".
 */
export const SAVE_BANNER_FAILED = 'Failed to save banner';

export const BannerResponseMapper = {
  toPostBody(banner: BannerModel, eventId: number) {
    return { post_id: eventId, banner: BannerModelX.toMap(banner) };
  },
  /** The removal carries "banner": null explicitly. */
  toRemoveBody(eventId: number) {
    return { post_id: eventId, banner: null };
  },
};

/** Saves and removes an event's banner; both succeed only for `data.rstatus` the number 1. */
export class BannerService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  async saveBanner(banner: BannerModel, eventId: number): Promise<void> {
    requireSaved(
      await this.request.post('/banner', BannerResponseMapper.toPostBody(banner, eventId)),
      SAVE_BANNER_FAILED,
    );
  }

  async removeBanner(eventId: number): Promise<void> {
    requireSaved(
      await this.request.post('/banner', BannerResponseMapper.toRemoveBody(eventId)),
      SAVE_BANNER_FAILED,
    );
  }
}

export interface BannerRepository {
  saveBanner(banner: BannerModel, eventId: number): Promise<Result<void>>;
  removeBanner(eventId: number): Promise<Result<void>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const BannerRepository = {
  create(service: BannerService = new BannerService()): BannerRepository {
    return {
      // The service call is passed as a function so that it starts inside `safe`, which can then
      // turn its rejection into a failure.
      saveBanner: (banner, eventId) => safe(() => service.saveBanner(banner, eventId)),
      removeBanner: (eventId) => safe(() => service.removeBanner(eventId)),
    };
  },
};
