/** Names shared by the search clients. */
export const KeyConstants = {
  /** The main search index: the catalogue of all content. */
  algoliaIndex: 'tessora',
} as const;
