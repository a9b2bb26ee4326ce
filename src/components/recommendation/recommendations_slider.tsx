// The place pages' recommendations panel, under the names the pages use.
import type { SearchRecord } from '@/algolia';
import { RecommendationsSlider as Panel } from '@/components/business/recommendations_slider';

export function RecommendationsSlider({ assetId, assetData }: { assetId: string; assetData: SearchRecord }) {
  return <Panel objectID={assetId} asset={assetData} />;
}

/** The business page's list of recommendations: the same panel. */
export const RecommendationsList = RecommendationsSlider;
