/** The leading button of an app bar. */
export enum AppBarActionEnum {
  back = 'back',
  none = 'none',
  close = 'close',
}
