export { ButtonModel } from './button_model';
export { GalleryItemModel } from './gallery_item_model';
export { GuideParagraphModel, PARAGRAPH_SECTION } from './guide_paragraph_model';
export { GuideFeatureAssetModel, FEATURE_ASSETS_SECTION } from './guide_feature_asset_model';
export { GuideAnchorLinkModel, ANCHOR_LINK_SECTION } from './guide_anchor_link_model';
export {
  CityGuideSpotlightItemModel,
  CityGuideSpotlightModel,
  SPOTLIGHT_BANNER_SECTION,
} from './city_guide_spotlight_model';
