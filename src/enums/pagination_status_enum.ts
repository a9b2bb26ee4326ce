/** State of a paged list loader. */
export enum PaginationStatusEnum {
  initial = 'initial',
  loading = 'loading',
  refreshing = 'refreshing',
  loadingMore = 'loadingMore',
  success = 'success',
  error = 'error',
  loadMoreError = 'loadMoreError',
}
