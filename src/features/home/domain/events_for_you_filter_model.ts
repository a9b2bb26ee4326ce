/*
 * Holds the choices of the events filter as a read-only value: a change yields a new model, built
 * from the old one's fields with the given changes laid over them. Whether a filter counts as
 * applied is worked out on each read by comparing the fields with the "no filter" values.
 */
import { PartnerTypeEnum } from '@/features/search/domain/search_filter';

export interface EventsForYouFilterFields {
  readonly selectedPrice: number;
  readonly selectedDate: string;
  readonly selectedStartDate: string;
  readonly selectedEndDate: string;
  readonly selectedRadius: number;
  readonly selectedPartnerType: PartnerTypeEnum;
}

/**
 * filterApplied repeats these values as literals: change one here alone and an untouched filter
 * reports itself as applied.
 */
const DEFAULTS: EventsForYouFilterFields = {
  selectedPrice: -1,
  selectedDate: '',
  selectedStartDate: '',
  selectedEndDate: '',
  selectedRadius: 50,
  selectedPartnerType: PartnerTypeEnum.all,
};

/** The filter of the "Events you'll love" page; the default model is "no filter". */
export class EventsForYouFilterModel implements EventsForYouFilterFields {
  readonly selectedPrice: number;
  readonly selectedDate: string;
  readonly selectedStartDate: string;
  readonly selectedEndDate: string;
  readonly selectedRadius: number;
  readonly selectedPartnerType: PartnerTypeEnum;

  constructor(fields: Partial<EventsForYouFilterFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.selectedPrice = f.selectedPrice;
    this.selectedDate = f.selectedDate;
    this.selectedStartDate = f.selectedStartDate;
    this.selectedEndDate = f.selectedEndDate;
    this.selectedRadius = f.selectedRadius;
    this.selectedPartnerType = f.selectedPartnerType;
  }

  static readonly defaults = new EventsForYouFilterModel();

  copyWith(changes: Partial<EventsForYouFilterFields>): EventsForYouFilterModel {
    // An undefined change would otherwise overwrite the current value in the spread below. To
    // clear a field, pass its neutral value, such as '' for a date or -1 for the price.
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new EventsForYouFilterModel({ ...this, ...given });
  }

  get filterApplied(): boolean {
    return (
      this.selectedPrice !== -1 ||
      this.selectedDate !== '' ||
      this.selectedStartDate !== '' ||
      this.selectedEndDate !== '' ||
      this.selectedRadius !== 50 ||
      this.selectedPartnerType !== PartnerTypeEnum.all
    );
  }
}
