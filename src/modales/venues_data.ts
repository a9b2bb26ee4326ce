/*
 * Turns a loosely typed venue record into values a screen can show, with a fallback where a field
 * is missing or of the wrong kind. Each getter reads the shared record anew and caches nothing, so
 * calls need no order. Names, texts and follow state build on the base views, which hold the
 * record by reference.
 */
import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';
import { settings } from '@/config';

import { getBusinessSocialProfiles, type BusinessSocialLink } from './business_social_links';
import { isMap, isNumber, mapList, textFormList, textFormOf, textOf, type RecordMap } from './record_fields';
import { FollowableRecordView } from './record_view';

/** View over one venue record of the main index. Only the follow toggle writes to the record. */
export class VenuesData extends FollowableRecordView {
  getName(): string {
    const label = this.text('label');
    // A non-empty label wins over the name; entities are decoded after that choice, so both
    // sources get it.
    return decodeHtmlEntities(label !== '' ? label : this.text('name'));
  }

  getImageUrl(): string {
    const logo = this.text('logo');
    return logo !== '' ? logo : settings.venuePlaceholderImageUrl;
  }

  getBannerImageUrl(): string {
    // Entries that aren't maps are skipped, but only the first map counts: if its url is empty,
    // the placeholder is used even when later images have one.
    const first = mapList(this.data.images)[0];
    const url = first ? textOf(first.url) : '';
    return url !== '' ? url : settings.venuePlaceholderImageUrl;
  }

  getDescription(): string {
    return this.text('description');
  }

  getPhone(): string {
    return textFormOf(this.data.phone);
  }

  getFullAddress(): string {
    return this.text('full_address').replaceAll(', United States', '');
  }

  getlocation(): string {
    const address = this.data.address;
    return isMap(address) ? textOf(address.city) : '';
  }

  getAuthorID(): string {
    const author = this.data.author_id;
    // Only a missing author gives 'NoGiven'; a list or map gives ''.
    return author === undefined || author === null ? 'NoGiven' : textOf(author);
  }

  getVenueID(): string {
    return this.text('id');
  }

  private parking(key: string): string {
    // Comparing text forms lets both the number 1 and the text "1" pass.
    return textFormOf(this.data.is_parking) === '1' ? this.text(key) : '';
  }

  getParking(): string {
    return this.parking('parking_info');
  }

  getParkingAddress(): string {
    return this.parking('parking_address');
  }

  getSocialLinks(): BusinessSocialLink[] {
    return getBusinessSocialProfiles(this.data.social ?? {}, this.data.website);
  }

  getRelatedGuides(): string[] {
    return textFormList(this.data.related_guides);
  }

  /**
   * Opening hours as {"days", "hours"} maps: the web site's "business_hours", else the data
   * service's "activeHours" texts ("Monday: 9 AM – 5 PM"; any other shape is "Closed").
   */
  getBusiness_hours(): RecordMap[] {
    // Only the number 0 hides the hours; the text "0" does not.
    if (isNumber(this.data.is_business_hours, 0)) return [];
    // An empty list also ends here, so activeHours is not consulted.
    if (Array.isArray(this.data.business_hours)) return mapList(this.data.business_hours);
    const active = this.data.activeHours;
    if (!Array.isArray(active)) return [];
    return active
      .filter((entry): entry is string => typeof entry === 'string')
      .map((entry) => {
        // Splitting on colon plus space keeps times whole: "Monday: 9:30 AM" gives two parts,
        // while "Monday" alone gives one and reads as Closed.
        const parts = entry.split(': ');
        return parts.length === 2 ? { days: parts[0], hours: parts[1] } : { days: parts[0], hours: 'Closed' };
      });
  }
}
