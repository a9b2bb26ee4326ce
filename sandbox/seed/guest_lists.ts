/** Seeded guest lists of the organiser 101's events, by event id; the others have none. */
export const SEEDED_GUESTS: Readonly<Record<number, readonly string[]>> = {
  801: ['ana@guests.test', 'ben@guests.test'],
  // A list with entries the app drops: an address without a name part and an empty one.
  804: ['ann@x.com', '@bad', ''],
};
