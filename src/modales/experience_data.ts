import { textFormOf } from './record_fields';
import { RecordView } from './record_view';

/** View over one experience record of the main index. */
export class ExperienceData extends RecordView {
  /** The first city of a list, or the city text itself. */
  getCity(): string {
    const city = this.data.city;
    if (Array.isArray(city)) return city.length > 0 ? textFormOf(city[0]) : '';
    return typeof city === 'string' ? city : '';
  }
}
