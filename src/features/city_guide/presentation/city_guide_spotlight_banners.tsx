export {
  CityGuideSpotlightBanner,
  CityGuideSpotlightBanners,
  SPOTLIGHT_ASPECT_RATIO,
  onBtnTap,
  shareSpotlightRecord,
  type OnAnchor,
} from './spotlight/city_guide_spotlight_banners';
