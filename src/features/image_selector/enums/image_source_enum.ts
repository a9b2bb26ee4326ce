/** Where a picked image comes from. */
export enum ImageSourceEnum {
  gallery = 'ImageSourceEnum.gallery',
  unSplash = 'ImageSourceEnum.unSplash',
}
