import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';

import { Parser } from '@/utils/parser';

import {
  isMap,
  isNumber,
  mapCopy,
  mapList,
  textFormOf,
  type RecordMap,
  parkingInfoText,
} from './record_fields';
import { RecordView } from './record_view';

/** Text form of a coordinate as the record holds it; "0.0" when the deal has no position. */
function coordinate(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0.0';
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '0.0';
}

/**
 * Read-only view over one deal (offer) record of the main index. A deal whose "is_wp" is 2
 * comes from the outside deals partner: it has no price options, only "low_price".
 */
export class DealData extends RecordView {
  getName(): string {
    return decodeHtmlEntities(this.text('name'));
  }

  getDealLink(): string {
    return textFormOf(this.data.deals_link);
  }

  getDescription(): string {
    return this.text('description');
  }

  getPhone(): string {
    return this.text('deal_phone_number');
  }

  getloction(): string {
    return textFormOf(this.data.deal_address ?? this.data.full_address);
  }

  getAutherId(): string {
    return this.text('curated_data');
  }

  getExpiryDate(): string {
    return this.text('expiry_date');
  }

  private geo(key: 'lat' | 'lng'): string {
    const geo = this.data._geoloc;
    return isMap(geo) ? coordinate(geo[key]) : '0.0';
  }

  getLat(): string {
    return this.geo('lat');
  }

  getLng(): string {
    return this.geo('lng');
  }

  acfContent(): RecordMap[] {
    return mapList(this.data.deals_afc_contents);
  }

  getBannerData(): RecordMap {
    return mapCopy(this.data.banner_section);
  }

  getFaqs(): RecordMap[] {
    return mapList(this.data.faqs_section);
  }

  getGallery(): RecordMap[] {
    return mapList(this.data.gallery_images);
  }

  getPriceArry(): RecordMap[] {
    return mapList(this.data.price_section);
  }

  getBusinessHours(): RecordMap[] {
    if (isNumber(this.data.is_business_hours, 0)) return [];
    return mapList(this.data.business_hours);
  }

  getParking(): string {
    return parkingInfoText(this.data, 'parking_info');
  }

  getParkingAddress(): string {
    return parkingInfoText(this.data, 'parking_address');
  }

  isLinkedOffer(): boolean {
    return textFormOf(this.data.is_linked_offer) === '1';
  }

  isGroupOnOffer(): boolean {
    return isNumber(this.data.is_wp, 2);
  }

  showPlusSign(): boolean {
    return Array.isArray(this.data.price_section) && this.data.price_section.length > 0;
  }

  /** The first "external_url" of the price options of this product, or null. */
  getExternalUrl(productId: unknown): string | null {
    for (const option of this.getPriceArry()) {
      if (!samePrimitive(option.product_id, productId)) continue;
      if (typeof option.external_url === 'string') return option.external_url;
    }
    return null;
  }

  /**
   * The option a tile shows as its "from" price: the cheapest by sale price (discounted
   * options) or regular price, the earlier on a tie; a partner deal's "low_price" as a retail
   * product. Null when no option has a readable price.
   */
  getLowestPricedItem(): RecordMap | null {
    if (this.isGroupOnOffer()) {
      const low = textFormOf(this.data.low_price);
      return low !== '' ? { is_retail: 1, regular_price: low } : null;
    }
    let best: RecordMap | null = null;
    let bestPrice = Infinity;
    for (const option of this.getPriceArry()) {
      const raw = isNumber(option.is_discount, 1) ? option.sale_price : option.regular_price;
      const price = raw == null ? null : Parser.tryParseDouble(raw);
      if (price !== null && price < bestPrice) {
        best = option;
        bestPrice = price;
      }
    }
    return best;
  }
}

function samePrimitive(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return false;
  if (typeof a === typeof b) return a === b;
  return false;
}
