import { textFormOf, textOf, type RecordMap } from './record_fields';

/** View over one experience record of the main index. */
export class ExperienceData {
  constructor(readonly data: RecordMap) {}

  getName(): string {
    return textOf(this.data.name);
  }

  getImageUrl(): string {
    return textOf(this.data.image_url);
  }

  /** The first city of a list, or the city text itself. */
  getCity(): string {
    const city = this.data.city;
    if (Array.isArray(city)) return city.length > 0 ? textFormOf(city[0]) : '';
    return typeof city === 'string' ? city : '';
  }
}
