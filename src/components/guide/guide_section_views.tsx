import type { ComponentType } from 'react';
import { View } from 'react-native';

import { LatoText } from '@/components_v2/texts/ui_text';
import { isDevBuild } from '@/config';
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
import { GuideAutomaticLocallyCuratedGuides, GuideNearbyCities, PlacesTiles } from './guide_places';
import type { GuideSectionViewName } from './guide_section_kinds';
import { GuideSpotlightCarousel } from './guide_spotlight_carousel';
import { GuideSubscribeForm } from './guide_subscribe_form';
import { GuideVideoSection } from './guide_video_section';

export interface GuideSectionViewProps {
  readonly section: RecordMap;
  readonly guide: GuideData;
}

const showsPendingViews = (__DEV__ && isDevBuild) || process.env.EXPO_PUBLIC_E2E === '1';

/**
 * A section kind whose view is not in the app yet: a labelled box naming the kind in
 * development and browser-test builds, nothing in release builds.
 */
function pendingView(name: GuideSectionViewName): ComponentType<GuideSectionViewProps> {
  function PendingSection({ section }: GuideSectionViewProps) {
    if (!showsPendingViews) return null;
    const id = typeof section.section_id === 'string' ? section.section_id : '';
    return (
      <View
        testID={`guide-pending-${name}`}
        style={{ margin: 16, padding: 12, borderWidth: 1, borderColor: '#DCDEE0', borderStyle: 'dashed' }}
      >
        <LatoText text={`${name}${id !== '' ? ` (${id})` : ''}`} size={12} color="#78818B" />
      </View>
    );
  }
  PendingSection.displayName = `Pending(${name})`;
  return PendingSection;
}

/** The view of each section kind drawn by a module of its own. */
export const GUIDE_SECTION_VIEWS: Record<GuideSectionViewName, ComponentType<GuideSectionViewProps>> = {
  GuideFeaturedAssetSection: pendingView('GuideFeaturedAssetSection'),
  GuideImageCarouselWithAsset: pendingView('GuideImageCarouselWithAsset'),
  GuideImageCarouselWithCustomItem: pendingView('GuideImageCarouselWithCustomItem'),
  GuideFeaturedCustomAsset: pendingView('GuideFeaturedCustomAsset'),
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
