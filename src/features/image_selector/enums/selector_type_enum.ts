/** Layout of the image field. */
export enum SelectorTypeEnum {
  single = 'SelectorTypeEnum.single',
  galleryList = 'SelectorTypeEnum.galleryList',
  galleryGrid = 'SelectorTypeEnum.galleryGrid',
}
