import type { ImageData } from '@/features/image_selector/models/image_data';

import { isBlank, isWebsiteValid } from './extras_json';

/**
 * What the extras' items (sponsors, speakers, auction items) share: an item is empty while its
 * texts and website are blank (the image is not looked at), and complete with every text
 * filled, an image and an acceptable (or no) website.
 */
export abstract class ExtrasItemModel {
  abstract readonly website: string;
  abstract readonly image: ImageData;
  /** The texts the item must have. */
  protected abstract get requiredTexts(): readonly string[];

  get isEmpty(): boolean {
    return this.requiredTexts.every(isBlank) && isBlank(this.website);
  }

  get isWebsiteValid(): boolean {
    return isWebsiteValid(this.website);
  }

  get isValid(): boolean {
    return this.requiredTexts.every((text) => !isBlank(text)) && this.image.url !== '' && this.isWebsiteValid;
  }
}
