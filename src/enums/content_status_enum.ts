/** Load state of the check-in and ticketing pages. */
export enum ContentStatusEnum {
  initial = 'initial',
  loading = 'loading',
  ready = 'ready',
  empty = 'empty',
  error = 'error',
}
