/*
 * Shows a place's recommendations in an overlay and reports its closing through a promise. The
 * exported function mounts the sheet and passes it the overlay's close callback, which the close
 * button calls. The sheet pairs each recommendation with an author record and holds the one open
 * index for all its cards, so at most one review is unfolded at a time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { MontserratText } from '@/components_v2/texts/ui_text';
import { showOverlay } from '@/shared/overlay/overlay_host';
import { CityPatnerData } from '@/modales/city_patner_data';

import type { StoredRecommendation } from '../recommended_by';
import { ReviewCard, useOneOpen } from './review_card';

type JsonRecord = Record<string, unknown>;

/** The author record of a recommendation: the one with its author id, else the one at its position. */
function authorFor(recommendation: StoredRecommendation, i: number, authors: readonly JsonRecord[]): JsonRecord | undefined {
  // The id is turned into text because the comparison is strict: a numeric 7 has to match "7".
  // With duplicate ids the first author wins.
  const byId = authors.find((a) => new CityPatnerData(a).getAuthorId() === String(recommendation.author_id));
  // The fallback relies on both lists being in the same order. Past the end of authors it yields
  // undefined, and the card is then given no author.
  return byId ?? authors[i];
}

/**
 * The card keys join the objectID with the position, so they stay unique even when ids are missing
 * or repeated.
 */
function RecommendationsSheet({
  recommendations,
  authors,
  onClose,
}: {
  recommendations: readonly StoredRecommendation[];
  authors: readonly JsonRecord[];
  onClose: () => void;
}) {
  // Read through the hook so the sheet follows a rotation or resize: a window 800 high gives a
  // sheet of 720.
  const { height } = useWindowDimensions();
  const [openIndex, toggle] = useOneOpen();
  return (
    <View style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center' } as object}>
      <View testID="recommendations-sheet" style={{ margin: 10, height: height * 0.9, backgroundColor: 'white', borderRadius: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 }}>
          <MontserratText text="Recommendations" size={18} weight={700} />
          <Pressable testID="recommendations-sheet-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
            <Ionicons name="close" size={22} color="#1E1F22" />
          </Pressable>
        </View>
        <View style={{ height: 1, backgroundColor: '#DCDEE0' }} />
        <ScrollView contentContainerStyle={{ paddingVertical: 16, gap: 16 }}>
          {recommendations.map((r, i) => (
            <ReviewCard
              key={`${r.objectID ?? ''}-${i}`}
              recommendation={r}
              author={authorFor(r, i, authors)}
              open={openIndex === i}
              onToggle={() => toggle(i)}
              variant="sheet"
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The tall sheet of every recommendation of a place; returns once it is closed. */
export function showRecommendationsModel(
  recommendations: readonly StoredRecommendation[],
  authors: readonly JsonRecord[],
): Promise<void> {
  // The final then drops whatever the overlay resolves with, so callers learn only that the sheet
  // has closed.
  return showOverlay<void>((close) => (
    <RecommendationsSheet recommendations={recommendations} authors={authors} onClose={() => close()} />
  )).then(() => undefined);
}
