/**
 * The kinds of records in the main search index, as their `type` field holds them. Filters,
 * record views and the local stores compare and send these texts exactly.
 */
export const RecordKind = {
  events: 'Events',
  deals: 'Deals',
  guides: 'Guides',
  experiences: 'Experiences',
  businesses: 'Businesses',
  attractions: 'Attractions',
  venues: 'Venues',
  collections: 'Collections',
  profiles: 'Profiles',
  activity: 'Activity',
} as const;

/** One of the record kinds. */
export type RecordKindName = (typeof RecordKind)[keyof typeof RecordKind];
