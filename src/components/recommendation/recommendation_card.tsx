// Stand-in until the recommendation card lands: the recommended record's name and the review.
import { Pressable, View } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { openSpecificAsset } from '@/utils/asset_links';

/**
 * `asset` supplies the title and is what a tap opens, while `rec` supplies only the body text. The
 * body uses `||` because an empty review must also fall back: a review of '' with the description
 * 'Great view' shows 'Great view'.
 */
export function RecommendationCard({ rec, asset }: { rec: RecordMap; asset: RecordMap }) {
  return (
    <Pressable
      testID="recommendation-card"
      onPress={() => openSpecificAsset(asset)}
      style={{
        borderWidth: 1,
        borderColor: '#DCDEE0',
        backgroundColor: '#FFFFFF',
        padding: 12,
        marginBottom: 10,
      }}
    >
      <MontserratText text={textOf(asset.name)} size={14} weight={700} />
      <View style={{ height: 4 }} />
      <LatoText text={textOf(rec.review) || textOf(rec.description)} size={14} />
    </Pressable>
  );
}
