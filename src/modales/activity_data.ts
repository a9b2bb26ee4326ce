import { textFormOf } from './record_fields';
import { RecordView } from './record_view';

/** View over one activity record of the main index. */
export class ActivityData extends RecordView {
  /** "$" followed by the record's price; '' when it has none. */
  getPrice(): string {
    const price = this.data.price;
    return price === undefined || price === null ? '' : `$${textFormOf(price)}`;
  }
}
