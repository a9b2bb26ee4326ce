/*
 * Sends the promo code requests and turns their replies into plain values. The service checks each
 * reply's shape and throws when it does not fit, with codes passing through `PromoCodeMapping` in
 * both directions. The repository runs each service call inside `safe` and hands on a `Result`,
 * whose `kind` the view model reads. Neither layer keeps state between calls, so they can be made
 * in any order.
 */
import { safe, type Result } from '@/features/common/domain/model/result';
import {
  CreateEventRequest,
  isJsonMap,
  replyMessage,
} from '@/features/edit_event/common/data/create_event_request';

import { PromoCodeMapping, type PromoCode } from './promo_code';

export const SAVE_PROMO_FAILED = 'Failed to save promo codes';
export const SAVED_MISSING = "Unexpected response format: 'saved' list missing";
export const GENERATE_FAILED = 'Could not generate promo code';

/** The promo-code calls of the create-event namespace; each throws on failure. */
export class PromoCodeService {
  constructor(private readonly request: CreateEventRequest = new CreateEventRequest()) {}

  /** `data.is_unique` when it is a boolean; anything else counts as taken. */
  async isUnique(code: string, promoId: number | undefined): Promise<boolean> {
    const reply = await this.request.post('/is_promo_code_unique', {
      promo_code: code,
      promoId: promoId ?? null,
    });
    const data = reply.data;
    // A reply without a data object is an error, not a "taken" answer; only a missing or
    // non-boolean `is_unique` inside it gives false.
    if (!isJsonMap(data)) throw new TypeError('is_promo_code_unique: data is not an object');
    return typeof data.is_unique === 'boolean' ? data.is_unique : false;
  }

  /** Replaces the event's codes; answers the stored list with the server's ids. */
  async savePromoCodes(eventId: number, codes: readonly PromoCode[]): Promise<PromoCode[]> {
    // The whole list goes in one request. An empty list is posted too, which is how the last code
    // gets removed.
    const reply = await this.request.post('/promo_codes', {
      event_id: eventId,
      promo_codes: codes.map((c) => PromoCodeMapping.toJson(c, eventId)),
    });
    const data = reply.data;
    if (!isJsonMap(data)) throw new TypeError('promo_codes: data is not an object');
    // The status must be the number 1; a text "1" counts as failure.
    if (data.rstatus !== 1) throw new Error(replyMessage(data, SAVE_PROMO_FAILED));
    const inner = data.data;
    // A missing inner object and a missing list end in the same error below.
    const saved = isJsonMap(inner) ? inner.saved : undefined;
    if (!Array.isArray(saved)) throw new Error(SAVED_MISSING);
    // One malformed entry throws, so the caller gets the full list or an error, never a part. The
    // codes returned carry new row keys.
    return saved.map((entry: unknown) => PromoCodeMapping.fromJson(entry));
  }

  async generateCode(): Promise<string> {
    const reply = await this.request.post('/get_autogenerate_promocode', {});
    const data = reply.data;
    if (!isJsonMap(data) || data.rstatus !== 1) throw new Error(GENERATE_FAILED);
    if (typeof data.promocode !== 'string')
      throw new TypeError('get_autogenerate_promocode: promocode is not a text');
    return data.promocode;
  }
}

export interface PromoCodeRepository {
  isUnique(code: string, promoId: number | undefined): Promise<Result<boolean>>;
  savePromoCodes(eventId: number, codes: readonly PromoCode[]): Promise<Result<PromoCode[]>>;
  generatePromoCode(): Promise<Result<string>>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const PromoCodeRepository = {
  // The calls are wrapped in arrow functions so that they start inside `safe`, not before it.
  create(service: PromoCodeService = new PromoCodeService()): PromoCodeRepository {
    return {
      isUnique: (code, promoId) => safe(() => service.isUnique(code, promoId)),
      savePromoCodes: (eventId, codes) => safe(() => service.savePromoCodes(eventId, codes)),
      generatePromoCode: () => safe(() => service.generateCode()),
    };
  },
};
