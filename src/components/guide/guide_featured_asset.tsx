import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { RECOMMENDATIONS_READ_FAILED } from '@/components/business/recommendation_texts';
import {
  readStoredRecommendations,
  showRecommendationsModel,
  type StoredRecommendation,
} from '@/components/recommended_by';
import { useIsRecommended } from '@/components/record_parts';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { GlobalController } from '@/controllers/global_controller';
import { useShownRef } from '@/features/common/presentation/hooks';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { HeaderSection } from '@/helper_components/header_section';
import { isMap, objectIdOf, textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { profileRecordId } from '@/shared/session';
import { openSpecificAsset } from '@/utils/asset_links';

import { curatedIds } from './curated_records';
import { Description } from './description';
import {
  featuredCandidates,
  firstFallbackRecord,
  guideButtonLook,
  sectionButtonLabel,
  type FeaturedSearch,
} from './featured_assets';
import { GuideActionButton, GuideAssetDetails } from './guide_asset_details';
import { GuideGallery } from './guide_gallery';

export interface FeaturedSectionProps {
  readonly section: RecordMap;
  /** The reads of the main index; the app's search client when not given. */
  readonly search?: FeaturedSearch;
}

export const searchClient = (search: FeaturedSearch | undefined): FeaturedSearch =>
  search ?? new TessoraAlgoliaHelper();

function globalLoader(): { show(): void; hide(): void } {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

/**
 * "See what they said" of a record's recommenders: under the global loader (released in every
 * case) the stored recommendations, oldest first, and their authors' profiles in one read;
 * then the sheet, also when no author was found. A store or an author read that fails opens
 * no sheet: a notice says the recommendations could not be loaded. Nothing opens once `isLive`
 * says the view that asked has gone.
 */
export async function openRecommendationsOf(
  objectId: string,
  search?: FeaturedSearch,
  isLive: () => boolean = () => true,
): Promise<void> {
  const loader = globalLoader();
  loader.show();
  let read: { recommendations: StoredRecommendation[]; authors: RecordMap[] } | undefined;
  try {
    const recommendations = await readStoredRecommendations(objectId);
    const ids = recommendations.map((r) => profileRecordId(r.author_id));
    const found = ids.length > 0 ? await searchClient(search).getObjectsOrFail(ids) : [];
    const authors = found
      .filter((p): p is RecordMap => isMap(p) && Object.keys(p).length > 0)
      .map((p) => ({ ...p }));
    read = { recommendations, authors };
  } catch (error) {
    Log.e('Recommendations could not be read', { error });
  } finally {
    loader.hide();
  }
  if (!isLive()) return;
  if (read === undefined) {
    showSnackBar(RECOMMENDATIONS_READ_FAILED);
    return;
  }
  await showRecommendationsModel(read.recommendations, read.authors);
}

type FeaturedState =
  | { readonly phase: 'loading'; readonly asset: RecordMap | null }
  | { readonly phase: 'featuring'; readonly asset: RecordMap }
  | { readonly phase: 'hidden' };

/**
 * The featured record of a section: the first live record of `items`; when none is live, the
 * next occurrence of a listed series under a lighter test. Each new section map starts a load
 * (a hidden section shows again while it runs) that keeps the current record until it picks
 * another; replies of an older load, or after the view left, are dropped.
 */
function useFeaturedAsset(section: RecordMap, search: FeaturedSearch | undefined): FeaturedState {
  const [result, setResult] = useState<{ section: RecordMap | null; state: FeaturedState }>({
    section: null,
    state: { phase: 'loading', asset: null },
  });
  useEffect(() => {
    let current = true;
    const client = searchClient(search);
    const settle = (state: FeaturedState) => {
      if (current) setResult({ section, state });
    };
    const read = async (ids: readonly string[]) => {
      if (ids.length === 0) return [];
      try {
        return await client.getObjects(ids);
      } catch {
        return [];
      }
    };
    void (async () => {
      const { taken, fallback } = featuredCandidates(await read(curatedIds(section)));
      const first = taken[0];
      if (first) return settle({ phase: 'featuring', asset: first });
      if (fallback.length === 0 || !current) return settle({ phase: 'hidden' });
      const found = firstFallbackRecord(await read(fallback));
      settle(found ? { phase: 'featuring', asset: found } : { phase: 'hidden' });
    })();
    return () => {
      current = false;
    };
  }, [section, search]);
  if (result.section === section) return result.state;
  return { phase: 'loading', asset: result.state.phase === 'hidden' ? null : result.state.asset };
}

/** One record of the editor's list featured under the section's gallery, title and text. */
export function GuideFeaturedAssetSection({ section, search }: FeaturedSectionProps) {
  const state = useFeaturedAsset(section, search);
  const shown = useShownRef();
  const asset = state.phase === 'hidden' ? null : state.asset;
  const assetId = asset ? objectIdOf(asset) : '';
  const starred = useIsRecommended(assetId, assetId !== '');
  if (state.phase === 'hidden') return null;

  const gallery = Array.isArray(section.gallery) ? section.gallery : [];
  const description = textOf(section.description);
  const look = guideButtonLook(sectionButtonLabel(section));
  const seeWhatTheySaid = (objectId: string) => {
    if (!shown.current) return;
    // The answer is dropped once the page has been left: no sheet or notice over another page.
    openRecommendationsOf(objectId, search, () => shown.current).catch((error: unknown) =>
      Log.e('Recommendations could not be shown', { error }),
    );
  };

  return (
    <View testID="guide-featured-asset">
      <HeaderSection title={textOf(section.header)} subtitle={textOf(section.subtext)} />
      <GuideGallery images={gallery} />
      <GlobalMarginContainer useDefaultTop>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          {starred ? (
            <View testID="guide-featured-star" style={{ marginRight: 6, marginTop: 2 }}>
              <Ionicons name="star" size={22} color="#F5286E" />
            </View>
          ) : null}
          <View style={{ flex: 1 }}>
            <MontserratText text={textOf(section.title)} size={22} weight={700} maxLines={2} />
          </View>
        </View>
      </GlobalMarginContainer>
      {description !== '' ? (
        <GlobalMarginContainer top={8}>
          <Description html={description} readMore />
        </GlobalMarginContainer>
      ) : null}
      {asset ? (
        <>
          <View style={{ height: 8 }} />
          <GuideAssetDetails record={asset} onSeeWhatTheySaid={seeWhatTheySaid} />
          {look ? (
            <View style={{ marginTop: 12 }}>
              <GuideActionButton look={look} height={45} onTap={() => openSpecificAsset(asset)} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}
