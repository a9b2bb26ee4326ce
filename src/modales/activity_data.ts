import { objectIdOf, textFormOf, textOf, type RecordMap } from './record_fields';

/** View over one activity record of the main index. */
export class ActivityData {
  constructor(readonly data: RecordMap) {}

  getName(): string {
    return textOf(this.data.name);
  }

  getImageUrl(): string {
    return textOf(this.data.image_url);
  }

  getObjectID(): string {
    return objectIdOf(this.data);
  }

  /** "$" followed by the record's price; '' when it has none. */
  getPrice(): string {
    const price = this.data.price;
    return price === undefined || price === null ? '' : `$${textFormOf(price)}`;
  }
}
