// The attraction and venue pages' recommendations panel, under the names the pages use.
import type { SearchRecord } from '@/algolia';
import { RecommendationsSlider as Panel } from '@/components/business/recommendations_slider';

export function RecommendationsSlider({
  assetId,
  assetData,
  formRequest,
}: {
  assetId: string;
  assetData: SearchRecord;
  formRequest?: number;
}) {
  return <Panel objectID={assetId} asset={assetData} formRequest={formRequest} />;
}
