import { EventData } from '@/modales/event_data';
import { readEnteredPassword } from '@/modales/event_passwords';
import { Parser } from '@/utils/parser';

import { FAQModel } from '../../_models/faq_model';
import {
  ContentModel,
  formatDate,
  isObject,
  readText,
  readWallTime,
  toPrice,
  toTime,
  type ContentRecord,
} from '../../all_views/models/content_model';
import { EventAuctionModel } from './event_auction_model';
import { EventBannerModel } from './event_banner_model';
import { EventGalleryItemModel } from './event_gallery_item_model';
import { EventPartnerModel } from './event_partner_model';
import { EventSpeakerModel } from './event_speaker_model';
import { EventSponsorModel } from './event_sponsor_model';

const bool = (value: unknown) => Parser.tryParseBool(value) ?? false;
const optionalText = (value: unknown) => Parser.tryParseString(value);

/** The object elements of a list value, converted in order; other elements are skipped. */
function models<T>(value: unknown, fromMap: (map: ContentRecord) => T): T[] {
  return Array.isArray(value) ? value.filter(isObject).map(fromMap) : [];
}

/**
 * One event record of the main index, read once for the event card, its tiles and the
 * carousel. Dates are New York wall-clock readings; the date texts, the upcoming dates and
 * the password block are read through the record view `EventData` over the same record.
 */
export class EventModel extends ContentModel {
  readonly isRecurringEvent: boolean;
  readonly privateEvent: boolean;
  readonly isVt: boolean;
  readonly isMseEvent: boolean;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly fullAddress: string | null;
  readonly address: string | null;
  readonly venue: string;
  readonly url: string;
  readonly aiDescription: string;
  readonly description: string;
  readonly autoDescription: string;
  readonly displayPassword: string;
  readonly website: string;
  readonly parkingInfo: string;
  readonly parkingAddress: string;
  readonly ageRestrictions: string;
  readonly authorId: string;
  readonly createdBy: string;
  readonly createdByImageUrl: string;
  readonly price: number | null;
  readonly lowPrice: number;
  readonly highPrice: number;
  readonly msePartnerData: readonly unknown[];
  readonly galleryImages: readonly EventGalleryItemModel[];
  readonly speakers: readonly EventSpeakerModel[];
  readonly sponsors: readonly EventSponsorModel[];
  readonly auctions: readonly EventAuctionModel[];
  readonly faqsSection: readonly FAQModel[];
  readonly bannerSection: EventBannerModel | null;
  readonly partner: EventPartnerModel | null;
  /** The record view over the same record (purchase rules, sellers, upcoming dates). */
  readonly data: EventData;

  private constructor(record: ContentRecord) {
    super(record);
    const r = record;
    this.data = new EventData({ ...r });
    this.isRecurringEvent = bool(r.is_recurring_event);
    this.privateEvent = bool(r.private_event);
    this.isVt = bool(r.is_vt);
    this.isMseEvent = bool(r.is_mse_event);
    this.startDate = readWallTime(r.start_date);
    this.endDate = readWallTime(r.end_date);
    this.fullAddress = optionalText(r.full_address);
    this.address = optionalText(r.address);
    this.venue = readText(r.venue);
    this.url = readText(r.url);
    this.aiDescription = readText(r.ai_description);
    this.description = readText(r.description);
    this.autoDescription = readText(r.auto_description);
    this.displayPassword = readText(r.display_password);
    this.website = readText(r.website);
    const parking = r.parking_info;
    this.parkingInfo = isObject(parking) ? readText(parking.parking_info) : readText(parking);
    this.parkingAddress = isObject(parking) ? readText(parking.parking_address) : '';
    this.ageRestrictions = readText(r.age_restrictions);
    this.authorId = readText(r.author_id);
    this.createdBy = readText(r.created_by);
    this.createdByImageUrl = readText(r.created_by_image_url);
    this.price = Parser.tryParseDouble(r.price);
    this.lowPrice = Parser.tryParseDouble(r.low_price) ?? 0;
    this.highPrice = Parser.tryParseDouble(r.high_price) ?? 0;
    this.msePartnerData = Array.isArray(r.mse_partner_data) ? r.mse_partner_data : [];
    this.galleryImages = models(r.gallery_images, EventGalleryItemModel.fromMap);
    this.speakers = models(r.speakers, EventSpeakerModel.fromMap);
    this.sponsors = models(r.sponsors, EventSponsorModel.fromMap);
    this.auctions = models(r.auctions, EventAuctionModel.fromMap);
    this.faqsSection = models(r.faqs_section, FAQModel.fromMap);
    this.bannerSection = isObject(r.banner_section) ? EventBannerModel.fromMap(r.banner_section) : null;
    this.partner = isObject(r.partner) ? EventPartnerModel.fromMap(r.partner) : null;
  }

  static fromMap(record: ContentRecord): EventModel {
    return new EventModel(record);
  }

  get descriptionFull(): string {
    if (this.aiDescription !== '') return this.aiDescription;
    return this.description !== '' ? this.description : this.autoDescription;
  }

  /** The address line to show: `fullAddress`, else `address`, else ''. */
  get placeAddress(): string {
    return this.fullAddress || this.address || '';
  }

  get cardAddress(): string {
    return this.venue !== '' ? this.venue : this.placeAddress;
  }

  private fromPartner(pick: (p: EventPartnerModel) => string, own: string): string {
    if (this.msePartnerData.length === 0 && this.partner) {
      const value = pick(this.partner);
      if (value !== '') return value;
    }
    return own;
  }

  get createdName(): string {
    return this.fromPartner((p) => p.name, this.createdBy);
  }

  get createdPhoto(): string {
    return this.fromPartner((p) => p.logo, this.createdByImageUrl);
  }

  get priceFull(): string {
    const { lowPrice: low, highPrice: high, price } = this;
    if (low === 0 && high === 0) return price === null ? '' : toPrice(price);
    if (price === 0) return 'Free';
    if (low === high) return toPrice(low);
    return `${toPrice(low)}-${toPrice(high)}`;
  }

  get time(): string {
    return toTime(this.startDate);
  }

  get endTime(): string {
    return toTime(this.endDate);
  }

  /** The day the event next takes place (a past start gives the next occurrence, else today). */
  getStartDate({ format = 'EEE, MMM d, yyyy' }: { format?: string } = {}): string {
    return this.data.getStartDate(format);
  }

  getEndDate(): string {
    return this.data.getEndDate();
  }

  get startDateTime(): string {
    return `${this.getStartDate({ format: 'EEE, MMM d' })} | ${this.time}`;
  }

  getRecurringEventsData(): Record<string, unknown> {
    return this.data.getRecurringEventsData();
  }

  /** The next occurrence's end; an occurrence whose dates don't read is skipped. */
  getUpcomingEventDate(): Date | null {
    return this.data.getUpcomingEventDate();
  }

  /**
   * The card stays behind the password prompt: a private event with a password that differs
   * from the one entered on this device (load it with `loadEnteredPassword` first).
   */
  get blocked(): boolean {
    return (
      this.privateEvent &&
      this.displayPassword !== '' &&
      readEnteredPassword(this.objectID) !== this.displayPassword
    );
  }

  /** `DateTimeX.format` over the model's dates. */
  static format(reading: Date | null, pattern: string): string {
    return formatDate(reading, pattern);
  }
}
