/** The seven content lists of a collection. */
export type ContentListKey =
  'events' | 'deals' | 'businesses' | 'attractions' | 'experiences' | 'guides' | 'venues';

/** The content lists in the order of a collection's record form. */
export const COLLECTION_LISTS_IN_RECORD_ORDER: readonly ContentListKey[] = [
  'events',
  'deals',
  'businesses',
  'attractions',
  'experiences',
  'guides',
  'venues',
];
