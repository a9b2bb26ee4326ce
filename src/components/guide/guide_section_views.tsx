/*
 * Connects the view names chosen by the section table to the React components that draw them. A
 * caller looks up a name and renders the result with the section and its guide. Because the record
 * is keyed by the whole name union, adding a name there without a component here fails type
 * checking.
 */
import type { ComponentType } from 'react';

import type { GuideData } from '@/modales/guide_data';
import type { RecordMap } from '@/modales/record_fields';

import { GuideAboutSection } from './guide_about_section';
import {
  GuideContentWithTopImage,
  GuideGalleryBlock,
  GuideImageBlock,
  GuideImageWithSideCab,
  GuideParagraphSection,
  GuideSimpleContent,
} from './guide_content_sections';
import { GuideAutomatedCarousel, GuideAutomatedEventList } from './guide_automated_sections';
import { GuideCuratedCarousel, GuideCuratedTiles } from './guide_curated_sections';
import { GuideFeaturedAssetSection } from './guide_featured_asset';
import {
  GuideFeaturedCustomAsset,
  GuideImageCarouselWithAsset,
  GuideImageCarouselWithCustomItem,
} from './guide_image_carousels';
import { GuideAutomaticLocallyCuratedGuides, GuideNearbyCities, PlacesTiles } from './guide_places';
import type { GuideSectionViewName } from './guide_section_kinds';
import { GuideSpotlightCarousel } from './guide_spotlight_carousel';
import { GuideSubscribeForm } from './guide_subscribe_form';
import { GuideVideoSection } from './guide_video_section';

/**
 * The common props of the registered views. A component may accept fewer: `GuideVideoSection` and
 * `GuideSubscribeForm` take only the section. Any further prop must be optional, like `search` on
 * `GuideSpotlightCarousel`, since nothing in this contract supplies it.
 */
export interface GuideSectionViewProps {
  readonly section: RecordMap;
  readonly guide: GuideData;
}

/** The view of each section kind drawn by a module of its own. */
export const GUIDE_SECTION_VIEWS: Record<GuideSectionViewName, ComponentType<GuideSectionViewProps>> = {
  GuideFeaturedAssetSection,
  GuideImageCarouselWithAsset,
  GuideImageCarouselWithCustomItem,
  GuideFeaturedCustomAsset,
  GuideCuratedTiles,
  GuideCuratedCarousel,
  PlacesTiles,
  GuideSpotlightCarousel,
  GuideAutomatedCarousel,
  GuideAutomatedEventList,
  GuideAutomaticLocallyCuratedGuides,
  GuideNearbyCities,
  GuideVideoSection,
  GuideParagraphSection,
  GuideSimpleContent,
  GuideGalleryBlock,
  GuideImageBlock,
  GuideImageWithSideCab,
  GuideContentWithTopImage,
  GuideAboutSection,
  GuideSubscribeForm,
};
