/** Search screen modes: category grid, category strip, categories with results. */
export enum SearchViewMode {
  discover = 'discover',
  category = 'category',
  results = 'results',
}
