// Stand-in for the recommendations panel of a place (helper F builds the real slider and
// list): the header "Recommendations" with its chevron and the place's stored reviews.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { SearchRecord } from '@/algolia';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';

import { storedRecommendationsOf, type StoredRecommendation } from '../recommended_by';

export function RecommendationsSlider({ assetId }: { assetId: string; assetData: SearchRecord }) {
  const [open, setOpen] = useState(true);
  const [list, setList] = useState<StoredRecommendation[]>([]);
  useEffect(() => {
    let live = true;
    void storedRecommendationsOf(assetId).then((found) => live && setList(found));
    return () => {
      live = false;
    };
  }, [assetId]);
  return (
    <View testID="recommendations-slider" style={{ paddingHorizontal: 19, paddingVertical: 20 }}>
      <Pressable
        testID="recommendations-toggle"
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}
      >
        <MontserratText text="Recommendations" size={18} weight={700} color={UiColors.text} />
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={UiColors.text} />
      </Pressable>
      {open
        ? list.map((rec, i) => (
            <View key={i} style={{ marginTop: 10 }}>
              <LatoText text={rec.review ?? ''} size={14} color={UiColors.text} />
            </View>
          ))
        : null}
    </View>
  );
}

/** The business page's recommendations list: the same stand-in. */
export const RecommendationsList = RecommendationsSlider;
