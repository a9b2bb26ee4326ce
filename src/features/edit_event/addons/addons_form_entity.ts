/*
 * Holds the add-ons step's form as an immutable object that converts to and from the stored model.
 * A form starts from initial for a new event or from fromModel for stored add-ons, changes through
 * copyWith, which returns a new instance, and goes back to plain values through toModel. Six
 * members are wrapped in a Field that carries status and rules, while auctions, sponsors and
 * speakers are plain lists. The session lookup is exported because the response mapper uses it as
 * its curator fallback too.
 */
import type { AuctionItemModel } from '@/features/edit_event/auctions/data/auction_item_model';
import { BannerEntity } from '@/features/edit_event/banner/domain/banner_entity';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field } from '@/features/edit_event/edit_event_form/field';
import type { FAQItemModel } from '@/features/edit_event/faqs/data/faq_item_model';
import type { PromoCode } from '@/features/edit_event/promo/data/promo_code';
import type { SpeakerItemModel } from '@/features/edit_event/speakers/data/speaker_item_model';
import type { SponsorItemModel } from '@/features/edit_event/sponsors/data/sponsor_item_model';
import type { ImageData } from '@/features/image_selector/models/image_data';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';

import { AddonsDataModel } from './data/addons_data_model';

/**
 * The signed-in user's id as a number (without the profile record's suffix the session may
 * carry); 0 when signed out or not a number. Read at each call, so a new sign-in counts.
 */
export function sessionUserId(): number {
  // The whole id has to be digits, because parseInt alone would read '12abc' as 12. Here that
  // gives 0, as does an empty id, while ' 101 ' gives 101.
  const id = stripProfileRecordSuffix(appSession.userId.value.trim());
  return /^\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/**
 * Kept apart from the class so that copyWith can accept any part of it without the getters and
 * methods.
 */
export interface AddonsFormFields {
  readonly gallery: Field<readonly ImageData[]>;
  readonly eventCurator: Field<number>;
  readonly websiteLink: Field<string>;
  readonly banner: Field<BannerEntity>;
  readonly faqs: Field<readonly FAQItemModel[]>;
  readonly promoCodes: Field<readonly PromoCode[]>;
  /**
   * These three lists have no Field around them, so the form keeps no edit status or error for
   * them.
   */
  readonly auctions: readonly AuctionItemModel[];
  readonly sponsors: readonly SponsorItemModel[];
  readonly speakers: readonly SpeakerItemModel[];
}

/**
 * The rules are made by functions, so each field gets its own array, and new and stored forms are
 * checked alike.
 */
const galleryRule = () => [ValidationUtils.galleryRange<ImageData>()];
const faqRule = () => [ValidationUtils.allItemsValid<FAQItemModel>((f) => f.isValid)];

/** The add-ons step's form as the editor's draft holds it. */
export class AddonsFormEntity implements AddonsFormFields {
  readonly gallery: Field<readonly ImageData[]>;
  readonly eventCurator: Field<number>;
  readonly websiteLink: Field<string>;
  readonly banner: Field<BannerEntity>;
  readonly faqs: Field<readonly FAQItemModel[]>;
  readonly promoCodes: Field<readonly PromoCode[]>;
  readonly auctions: readonly AuctionItemModel[];
  readonly sponsors: readonly SponsorItemModel[];
  readonly speakers: readonly SpeakerItemModel[];

  /**
   * Keeps the given lists without copying them. Replace a list instead of changing it in place, or
   * other forms and models that share it change too.
   */
  constructor(fields: AddonsFormFields) {
    this.gallery = fields.gallery;
    this.eventCurator = fields.eventCurator;
    this.websiteLink = fields.websiteLink;
    this.banner = fields.banner;
    this.faqs = fields.faqs;
    this.promoCodes = fields.promoCodes;
    this.auctions = fields.auctions;
    this.sponsors = fields.sponsors;
    this.speakers = fields.speakers;
  }

  /** The curator field under its older name. */
  get curator(): Field<number> {
    return this.eventCurator;
  }

  /** The website field under its older name. */
  get website(): Field<string> {
    return this.websiteLink;
  }

  /** The empty form of a new event, the curator preset to the signed-in user. */
  static initial(userId: number = sessionUserId()): AddonsFormEntity {
    return new AddonsFormEntity({
      gallery: Field.initial<readonly ImageData[]>([], galleryRule()),
      eventCurator: Field.initial(userId),
      websiteLink: Field.initial<string>('', [ValidationUtils.url()]),
      banner: Field.initial(BannerEntity.init),
      faqs: Field.initial<readonly FAQItemModel[]>([], faqRule()),
      promoCodes: Field.initial<readonly PromoCode[]>([]),
      auctions: [],
      sponsors: [],
      speakers: [],
    });
  }

  /** The stored add-ons as a form: gallery and FAQs checked at once, the rest idle. */
  static fromModel(model: AddonsDataModel): AddonsFormEntity {
    // Checking the gallery at once means stored images outside the allowed range block Continue
    // before the user edits anything.
    return new AddonsFormEntity({
      gallery: Field.validated<readonly ImageData[]>(model.gallery, galleryRule()),
      eventCurator: Field.initial(model.eventCurator),
      websiteLink: Field.initial<string>(model.websiteLink, [ValidationUtils.url()]),
      banner: Field.initial(BannerEntity.fromModel(model.banner)),
      faqs: Field.validated<readonly FAQItemModel[]>(model.faqs, faqRule()),
      promoCodes: Field.validated<readonly PromoCode[]>(model.promoCodes),
      auctions: model.auctions,
      sponsors: model.sponsors,
      speakers: model.speakers,
    });
  }

  copyWith(fields: Partial<AddonsFormFields>): AddonsFormEntity {
    // Spreading { faqs: undefined } would overwrite the current FAQs, so undefined entries are
    // dropped and mean "keep". To clear a list, pass an empty one.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    return new AddonsFormEntity({ ...this.fieldsOf(), ...given });
  }

  private fieldsOf(): AddonsFormFields {
    // Picks the members by name, which leaves out the getters with older names. A member added to
    // the fields interface has to be added here as well, or copyWith would not carry it over.
    const { gallery, eventCurator, websiteLink, banner, faqs, promoCodes, auctions, sponsors, speakers } =
      this;
    return { gallery, eventCurator, websiteLink, banner, faqs, promoCodes, auctions, sponsors, speakers };
  }

  /**
   * Statuses and errors are dropped here. The website leaves as typed, since normalising happens
   * when the request body is built.
   */
  toModel(): AddonsDataModel {
    return new AddonsDataModel({
      gallery: this.gallery.value,
      eventCurator: this.eventCurator.value,
      websiteLink: this.websiteLink.value,
      faqs: this.faqs.value,
      promoCodes: this.promoCodes.value,
      auctions: this.auctions,
      sponsors: this.sponsors,
      speakers: this.speakers,
      banner: this.banner.value.toModel(),
    });
  }

  /** Only the gallery gates Continue. */
  get isValid(): boolean {
    // An invalid FAQ or website marks its own field but does not make the form invalid.
    return this.gallery.isValid;
  }
}
