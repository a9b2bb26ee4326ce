/*
 * Carries an event's add-ons as one plain record between the server's reply, the form and the save
 * request. The response mapper builds it from a reply, and AddonsFormEntity turns it into editable
 * fields and back. It holds values only, with no validation or status.
 */
import { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { BannerModel } from '@/features/edit_event/banner/data/banner_model';
import { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import { PromoCode } from '@/features/edit_event/promo/data/promo_code';
import { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import type { ImageData } from '@/features/image_selector/models/image_data';

/**
 * Every member is required, so a partial record is made by spreading AddonsDataModel.initial and
 * overriding what differs. A member added here stops each construction from compiling until it is
 * supplied.
 */
export interface AddonsDataFields {
  readonly gallery: readonly ImageData[];
  /** The curator's user id. */
  readonly eventCurator: number;
  readonly websiteLink: string;
  readonly faqs: readonly FAQItemModel[];
  readonly promoCodes: readonly PromoCode[];
  readonly auctions: readonly AuctionItemModel[];
  readonly sponsors: readonly SponsorItemModel[];
  readonly speakers: readonly SpeakerItemModel[];
  readonly banner: BannerModel;
}

/** An event's add-ons as stored on the server. */
export class AddonsDataModel implements AddonsDataFields {
  readonly gallery: readonly ImageData[];
  readonly eventCurator: number;
  readonly websiteLink: string;
  readonly faqs: readonly FAQItemModel[];
  readonly promoCodes: readonly PromoCode[];
  readonly auctions: readonly AuctionItemModel[];
  readonly sponsors: readonly SponsorItemModel[];
  readonly speakers: readonly SpeakerItemModel[];
  readonly banner: BannerModel;

  /**
   * Lists are kept by reference. Records spread from the initial one share its empty arrays, so
   * pushing into one would show up in the others.
   */
  constructor(fields: AddonsDataFields) {
    this.gallery = fields.gallery;
    this.eventCurator = fields.eventCurator;
    this.websiteLink = fields.websiteLink;
    this.faqs = fields.faqs;
    this.promoCodes = fields.promoCodes;
    this.auctions = fields.auctions;
    this.sponsors = fields.sponsors;
    this.speakers = fields.speakers;
    this.banner = fields.banner;
  }

  /** No add-ons: empty lists, curator 0, no website, no banner. */
  static readonly initial = new AddonsDataModel({
    gallery: [],
    eventCurator: 0,
    websiteLink: '',
    faqs: [],
    promoCodes: [],
    auctions: [],
    sponsors: [],
    speakers: [],
    banner: BannerModel.initial,
  });
}

// Re-exported so the add-ons readers and their users import the item records from one place.
export { AuctionItemModel, BannerModel, FAQItemModel, PromoCode, SpeakerItemModel, SponsorItemModel };
