/** Load state of the following feed and affiliate reports. */
export enum PageStatusEnum {
  loading = 'loading',
  error = 'error',
  success = 'success',
}
