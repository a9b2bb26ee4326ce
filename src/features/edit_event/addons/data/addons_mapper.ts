/*
 * Translates between the add-ons model and the server's JSON in both directions. Reading checks
 * the reply's outer shape, then hands each entry to the mapper of its own type, and a throw on the
 * way ends the whole read without a partial model. Writing covers fewer members than reading does.
 */
import { AuctionItemModelX } from '@/features/edit_event/auctions/data/auction_item_model';
import { BannerModelX } from '@/features/edit_event/banner/data/banner_model';
import { isJsonMap, type JsonMap } from '@/features/edit_event/common/data/create_event_request';
import { ExtrasFormatError, objectOf, textOf } from '@/features/edit_event/common/data/extras_json';
import { UrlUtils } from '@/features/edit_event/common/url_utils';
import { FAQItemModelX } from '@/features/edit_event/faqs/data/faq_item_model';
import { PromoCodeMapping } from '@/features/edit_event/promo/data/promo_code';
import { SpeakerItemModelX } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SponsorItemModelX } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import { ImageData } from '@/features/image_selector/models/image_data';

import { sessionUserId } from '../addons_form_entity';
import { AddonsDataModel } from './addons_data_model';

export const MISSING_ADDONS = 'Missing addons in API response';

/**
 * The key is passed only to name the list in the error.
 */
function entryMap(entry: unknown, key: string): JsonMap {
  if (!isJsonMap(entry)) throw new ExtrasFormatError(`${key}: an entry is not an object`);
  return entry;
}

/** A list that must be one when present. */
function strictList(data: JsonMap, key: string): readonly unknown[] {
  // Missing and null both count as empty, while any other value that is not an array, such as {},
  // fails the read.
  const value = data[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ExtrasFormatError(`${key} is not a list`);
  return value;
}

/** A list read only when it is one. */
const looseList = (data: JsonMap, key: string): readonly unknown[] => {
  // Here {} or a text gives an empty list instead of an error. Entries of a real list are still
  // checked by entryMap, so one bad entry fails the read.
  const value = data[key];
  return Array.isArray(value) ? value : [];
};

/** The curator id from its text form; otherwise the signed-in user, read now. */
function curatorOf(value: unknown): number {
  // Turning the value into text lets one pattern serve numbers and texts: 104 and '104' both give
  // 104, while null, 12.5 and '12.0' fall back.
  const text = value === undefined || value === null ? '' : String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : sessionUserId();
}

export const AddonsResponseMapper = {
  // The data checks come first because the readers below index into it as an object.
  fromNetwork(reply: JsonMap): AddonsDataModel {
    const data = reply.data;
    if (data === undefined || data === null) throw new Error(MISSING_ADDONS);
    if (!isJsonMap(data)) throw new ExtrasFormatError('data is not an object');
    const banner = objectOf(data, 'banner');
    return new AddonsDataModel({
      promoCodes: strictList(data, 'promo_codes').map((e) => PromoCodeMapping.fromJson(e)),
      gallery: strictList(data, 'gallery').map((e) => ImageData.fromMap(entryMap(e, 'gallery'))),
      eventCurator: curatorOf(data.curator),
      websiteLink: textOf(data, 'website_link'),
      faqs: looseList(data, 'faq').map((e) => FAQItemModelX.fromMap(entryMap(e, 'faq'))),
      auctions: looseList(data, 'auction').map((e) => AuctionItemModelX.fromMap(entryMap(e, 'auction'))),
      sponsors: looseList(data, 'sponsors').map((e) => SponsorItemModelX.fromMap(entryMap(e, 'sponsors'))),
      speakers: looseList(data, 'speakers').map((e) => SpeakerItemModelX.fromMap(entryMap(e, 'speakers'))),
      banner: BannerModelX.fromMap(banner ?? {}),
    });
  },

  // Only the gallery, curator and website are sent with the event id, so changes to the other
  // lists or the banner are not saved by this request.
  requestBody(model: AddonsDataModel, eventId: number) {
    return {
      event_id: eventId,
      gallery_image: model.gallery.map((image) => image.toMap()),
      curator_data: model.eventCurator,
      website_link: UrlUtils.normalize(model.websiteLink),
    };
  },
};
