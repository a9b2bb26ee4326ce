import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { checkIfCanOpenUrl } from '@/api/home_apis';
import { RecommendedBy } from '@/components/recommended_by';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { useShownRef } from '@/features/common/presentation/hooks';
import { HeaderSection } from '@/helper_components/header_section';
import { isMap, objectIdOf, textFormOf, textOf, type RecordMap } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { openSpecificAsset } from '@/utils/asset_links';

import { curatedIds } from './curated_records';
import { Description } from './description';
import {
  customAssetButtonLabel,
  customAssetButtonUrl,
  customItemLabel,
  customItemSearch,
  customItemUrl,
  firstPresentRecord,
  guideButtonLook,
  sectionButtonLabel,
  type FeaturedSearch,
} from './featured_assets';
import { GuideActionButton, GuideEventDetails } from './guide_asset_details';
import { openRecommendationsOf, searchClient, type FeaturedSectionProps } from './guide_featured_asset';
import { GuideGallery } from './guide_gallery';

const gap = () => UiDimensions.mainWidth * 0.0426;

function openLink(link: string): void {
  checkIfCanOpenUrl(link).catch((error: unknown) =>
    Log.e('Guide button link could not be opened', { error }),
  );
}

export const CAROUSEL_RECORD_READ_FAILED = 'The details could not be loaded.';

interface ChosenRecord {
  readonly asset: RecordMap | null;
  /** Set while the last read failed: "Try again" reads once more. */
  readonly retry?: () => void;
}

/**
 * The record a carousel section shows, found by `find`; a reload for another section map keeps
 * the current record until it finds a new one. A failed read keeps it too and hands back its
 * "Try again"; replies of an older load or after the view left are dropped.
 */
function useChosenRecord(
  section: RecordMap,
  search: FeaturedSearch | undefined,
  find: (client: FeaturedSearch, section: RecordMap) => Promise<RecordMap | null> | null,
): ChosenRecord {
  const [asset, setAsset] = useState<RecordMap | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    const pending = find(searchClient(search), section);
    pending?.then(
      (found) => {
        if (!current) return;
        setFailed(false);
        if (found) setAsset(found);
      },
      (error: unknown) => {
        Log.e('The record of a guide carousel could not be read', { error });
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [section, search, find, attempt]);
  return failed ? { asset, retry: () => setAttempt((n) => n + 1) } : { asset };
}

function RecordReadFailed({ retry }: { retry: (() => void) | undefined }) {
  return retry ? (
    <ReadFailedNotice
      testID="guide-carousel-read-failed"
      message={CAROUSEL_RECORD_READ_FAILED}
      onRetry={retry}
    />
  ) : null;
}

const findListedRecord = (client: FeaturedSearch, section: RecordMap) => {
  const ids = curatedIds(section);
  return ids.length === 0 ? null : client.getObjectsOrFail(ids).then(firstPresentRecord);
};

const findLinkedRecord = (client: FeaturedSearch, section: RecordMap) => {
  const body = customItemSearch(section);
  return body === null
    ? null
    : client
        .searchWithFiltersOrFail(body)
        .then((hits) => hits.find((h) => isMap(h) && Object.keys(h).length > 0) ?? null);
};

function CarouselBody({ section, asset }: { section: RecordMap; asset: RecordMap | null }) {
  const images = Array.isArray(section.image_carousel) ? section.image_carousel : [];
  return (
    <>
      <HeaderSection title={textOf(section.title)} />
      <GuideGallery images={images} />
      <HeaderSection title={textOf(section.heading)} />
      <GlobalMarginContainer top={8}>
        <Description html={textOf(section.content)} readMore />
      </GlobalMarginContainer>
      {asset ? <GuideEventDetails record={asset} /> : null}
    </>
  );
}

/**
 * The editor's gallery with a heading, a text and the first listed record (no live test, only
 * a deleted record is passed over); an event adds its details. Its button opens that record
 * once one is chosen.
 */
export function GuideImageCarouselWithAsset({ section, search }: FeaturedSectionProps) {
  const { asset, retry } = useChosenRecord(section, search, findListedRecord);
  const look = guideButtonLook(sectionButtonLabel(section));
  return (
    <View testID="guide-image-carousel-with-asset">
      <CarouselBody section={section} asset={asset} />
      <RecordReadFailed retry={retry} />
      {look ? (
        <View style={{ marginTop: 12 }}>
          <GuideActionButton
            look={look}
            height={45}
            onTap={asset ? () => openSpecificAsset(asset) : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The editor's gallery with a custom button: a button link into the platform's site is looked
 * up as the record of that page (details and recommenders); the button opens its own link.
 */
export function GuideImageCarouselWithCustomItem({ section, search }: FeaturedSectionProps) {
  const { asset, retry } = useChosenRecord(section, search, findLinkedRecord);
  const look = guideButtonLook(customItemLabel(section));
  const url = customItemUrl(section);
  const assetId = asset ? objectIdOf(asset) : '';
  const shown = useShownRef();
  return (
    <View testID="guide-image-carousel-with-custom-item">
      <View style={{ height: gap() }} />
      <HeaderSection title={textOf(section.title)} />
      <GuideGallery images={Array.isArray(section.image_carousel) ? section.image_carousel : []} />
      <View style={{ height: gap() }} />
      <HeaderSection title={textOf(section.heading)} />
      <GlobalMarginContainer top={8}>
        <Description html={textOf(section.content)} readMore />
      </GlobalMarginContainer>
      {asset ? <GuideEventDetails record={asset} /> : null}
      <RecordReadFailed retry={retry} />
      {assetId !== '' ? (
        <RecommendedBy
          objectID={assetId}
          withSideMargins
          hideFirstRecommendationPrompt
          onSeeWhatTheySaid={() => {
            // The answer is dropped once the page has been left: no sheet or notice over another page.
            openRecommendationsOf(assetId, search, () => shown.current).catch((error: unknown) =>
              Log.e('Recommendations could not be shown', { error }),
            );
          }}
        />
      ) : null}
      {look ? (
        <View style={{ marginTop: 12 }}>
          <GuideActionButton look={look} height={45} onTap={() => openLink(url)} />
        </View>
      ) : null}
    </View>
  );
}

/** Header, gallery, title, text and a link button, all from the section; nothing is fetched. */
export function GuideFeaturedCustomAsset({ section }: { section: RecordMap }) {
  const look = guideButtonLook(customAssetButtonLabel(section));
  const url = customAssetButtonUrl(section);
  return (
    <View testID="guide-featured-custom-asset">
      <View style={{ height: gap() }} />
      <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
      <GuideGallery images={Array.isArray(section.gallery) ? section.gallery : []} />
      <View style={{ height: gap() }} />
      <HeaderSection title={textFormOf(section.title)} />
      <View style={{ height: gap() }} />
      <GlobalMarginContainer>
        <Description html={textFormOf(section.description)} readMore />
      </GlobalMarginContainer>
      {look ? (
        <View style={{ marginTop: 12 }}>
          <GuideActionButton look={look} height={40} icon="deal" onTap={() => openLink(url)} />
        </View>
      ) : null}
    </View>
  );
}
