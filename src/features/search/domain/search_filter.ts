import { RecordKind } from '@/constants/record_kinds';

/** A chip of the filter sheet: the text shown and the value the filter stores. */
export interface FilterOption<V> {
  readonly label: string;
  readonly value: V;
}

/** The content types of the type chips, in chip order ("Offers" stores "Deals"). */
export const TypeEnum = {
  guides: { label: 'Guides', value: RecordKind.guides },
  events: { label: 'Events', value: RecordKind.events },
  collections: { label: 'Collections', value: RecordKind.collections },
  businesses: { label: 'Businesses', value: RecordKind.businesses },
  attractions: { label: 'Attractions', value: RecordKind.attractions },
  offers: { label: 'Offers', value: RecordKind.deals },
  profiles: { label: 'Profiles', value: RecordKind.profiles },
  experiences: { label: 'Experiences', value: RecordKind.experiences },
  venues: { label: 'Venues', value: RecordKind.venues },
  activity: { label: 'Activity', value: RecordKind.activity },
} as const satisfies Record<string, FilterOption<string>>;

export const TYPE_OPTIONS: readonly FilterOption<string>[] = Object.values(TypeEnum);

export enum PartnerTypeEnum {
  all = 'All',
  mostPopular = 'Most popular',
}

export const PARTNER_OPTIONS: readonly FilterOption<PartnerTypeEnum>[] = [
  { label: 'All', value: PartnerTypeEnum.all },
  { label: 'Most popular', value: PartnerTypeEnum.mostPopular },
];

export const PriceOptionEnum = {
  free: { label: 'Free', value: 0 },
  upTo10: { label: 'Up to $10', value: 10 },
  upTo25: { label: 'Up to $25', value: 25 },
  upTo50: { label: 'Up to $50', value: 50 },
  upTo100: { label: 'Up to $100', value: 100 },
  max: { label: '$100+', value: 1000 },
} as const satisfies Record<string, FilterOption<number>>;

export const PRICE_OPTIONS: readonly FilterOption<number>[] = Object.values(PriceOptionEnum);

/** The day chips of the date block; the last one opens the range picker. */
export const DATE_OPTIONS = ['Today', 'Tomorrow', 'This week', 'This weekend', 'Custom date'] as const;
export const CUSTOM_DATE = 'Custom date';

export interface SearchFilterFields {
  /** The submitted text, trimmed. */
  readonly textToSearch: string;
  /** {"id": category id}, or empty for none. */
  readonly selectedCategory: Readonly<Record<string, unknown>>;
  /** Upper price bound in dollars (1000 for "$100+"); -1 for none. */
  readonly selectedPrice: number;
  /** One type value, "" or "All" for every type, or values joined by "&". */
  readonly selectedType: string;
  /** A day word or "Custom date"; "" for none. */
  readonly selectedDate: string;
  /** ISO-8601 local date-times of a custom range. */
  readonly selectedStartDate: string;
  readonly selectedEndDate: string;
  /** Miles. */
  readonly selectedRadius: number;
  readonly selectedPartnerType: PartnerTypeEnum;
}

const DEFAULTS: SearchFilterFields = {
  textToSearch: '',
  selectedCategory: {},
  selectedPrice: -1,
  selectedType: RecordKind.events,
  selectedDate: '',
  selectedStartDate: '',
  selectedEndDate: '',
  selectedRadius: 50,
  selectedPartnerType: PartnerTypeEnum.all,
};

/** The consumer search's filter: an immutable value, changed only through `copyWith`. */
export class SearchFilter implements SearchFilterFields {
  readonly textToSearch: string;
  readonly selectedCategory: Readonly<Record<string, unknown>>;
  readonly selectedPrice: number;
  readonly selectedType: string;
  readonly selectedDate: string;
  readonly selectedStartDate: string;
  readonly selectedEndDate: string;
  readonly selectedRadius: number;
  readonly selectedPartnerType: PartnerTypeEnum;

  constructor(fields: Partial<SearchFilterFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.textToSearch = f.textToSearch;
    this.selectedCategory = f.selectedCategory;
    this.selectedPrice = f.selectedPrice;
    this.selectedType = f.selectedType;
    this.selectedDate = f.selectedDate;
    this.selectedStartDate = f.selectedStartDate;
    this.selectedEndDate = f.selectedEndDate;
    this.selectedRadius = f.selectedRadius;
    this.selectedPartnerType = f.selectedPartnerType;
  }

  static readonly defaults = new SearchFilter();

  copyWith(changes: Partial<SearchFilterFields>): SearchFilter {
    const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
    return new SearchFilter({ ...this.fields(), ...given });
  }

  fields(): SearchFilterFields {
    return {
      textToSearch: this.textToSearch,
      selectedCategory: this.selectedCategory,
      selectedPrice: this.selectedPrice,
      selectedType: this.selectedType,
      selectedDate: this.selectedDate,
      selectedStartDate: this.selectedStartDate,
      selectedEndDate: this.selectedEndDate,
      selectedRadius: this.selectedRadius,
      selectedPartnerType: this.selectedPartnerType,
    };
  }

  /** The category id, or "" when none is chosen. */
  get categoryId(): string {
    const id = this.selectedCategory['id'];
    return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  }

  /** Whether any filter besides the text and the category differs from its default. */
  get filterApplied(): boolean {
    return !(
      this.selectedPrice === -1 &&
      this.selectedType === RecordKind.events &&
      this.selectedDate === '' &&
      this.selectedStartDate === '' &&
      this.selectedEndDate === '' &&
      this.selectedRadius === 50 &&
      this.selectedPartnerType === PartnerTypeEnum.all
    );
  }
}
