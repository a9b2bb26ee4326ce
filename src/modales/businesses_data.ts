import { decodeHtmlEntities } from '@/components_v2/texts/html_entities';

import { ProfileImageModel } from '@/features/profile/models/profile_image_model';

import { getBusinessSocialProfiles, type BusinessSocialLink } from './business_social_links';
import { isMap, isNumber, mapList, textFormList, textOf, type RecordMap } from './record_fields';
import { FollowableRecordView } from './record_view';

/**
 * View over one business record of the main index. Businesses come from the web site
 * ("is_wp" "1", pictures under "business_images") or from the data service (pictures under
 * "Images"); the view hides the difference. Only the follow toggle writes to the record.
 */
export class BusinessesData extends FollowableRecordView {
  getName(): string {
    const label = this.text('Label');
    return decodeHtmlEntities(label !== '' ? label : this.text('name'));
  }

  getObjectID(): string {
    return this.text('objectID');
  }

  getCity(): string {
    return this.text('city');
  }

  getDescription(): string {
    return this.text('description');
  }

  getPhone(): string {
    return this.text('contact');
  }

  getlocation(): string {
    return textOf(this.data.full_address ?? this.data.address ?? this.data.Address);
  }

  getBusiness_hours(): RecordMap[] {
    if (isNumber(this.data.is_business_hours, 0)) return [];
    return mapList(this.data.business_hours);
  }

  private parking(key: string): string {
    const parking = this.data.parking_info;
    if (!isMap(parking) || parking['parking-info-switch'] !== 'yes') return '';
    return textOf(parking[key]);
  }

  getParking(): string {
    return this.parking('parking-info');
  }

  getParkingAddress(): string {
    return this.parking('parking-street-address');
  }

  getSocialLinks(): BusinessSocialLink[] {
    return getBusinessSocialProfiles(this.data.social_profiles ?? {}, this.data.website);
  }

  getRelatedBusinesses(): string[] {
    return textFormList(this.data.related_guides);
  }

  getBannerUrl(): string {
    return this.data.is_wp === '1' ? this.getBannerUrlForWP() : this.getBannerUrlForVT();
  }

  getBannerUrlForWP(): string {
    const images = this.data.business_images;
    const first: unknown = Array.isArray(images) ? images[0] : undefined;
    const url = isMap(first) && typeof first.url === 'string' ? first.url : '';
    return url !== '' ? url : this.getImageUrl();
  }

  getBannerUrlForVT(): string {
    const images = this.data.Images;
    const first: unknown = Array.isArray(images) ? images[0] : undefined;
    return typeof first === 'string' && first !== '' ? first : this.getImageUrl();
  }

  /**
   * The gallery: the readable entries of "business_images" (a malformed entry is skipped),
   * else one image of the banner, else none.
   */
  getBusinessImages(): ProfileImageModel[] {
    const images: ProfileImageModel[] = [];
    const raw = this.data.business_images;
    if (Array.isArray(raw)) {
      for (const entry of raw) {
        if (!isMap(entry)) continue;
        try {
          images.push(ProfileImageModel.fromMap(entry));
        } catch {
          // An entry whose url is not a text shows no image.
        }
      }
    }
    if (images.length > 0) return images;
    const banner = this.getBannerUrl();
    return banner !== '' ? [new ProfileImageModel(banner)] : [];
  }
}
