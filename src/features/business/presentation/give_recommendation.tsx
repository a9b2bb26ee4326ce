// Stand-in of the add-recommendation form (the recommendations-of-places work replaces it): the
// signed-in user's one-line review of the asset, saved as "<asset>_<user id>", then `onChanged`.
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { RecommendationAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomButton } from '@/components_v2/buttons/custom_button';
import { LatoText } from '@/components_v2/texts/ui_text';
import { appSession, stripProfileRecordSuffix } from '@/shared/session';
import { clock } from '@/time_utils/clock';

import { RecommendationModel } from '../models/recommendation_model';

export function GiveRecommendation({
  asset,
  onChanged,
}: {
  asset: SearchRecord;
  onChanged: () => void | Promise<void>;
}) {
  const [review, setReview] = useState('');
  const [failed, setFailed] = useState(false);
  const save = async () => {
    const userId = stripProfileRecordSuffix(appSession.userId.value, 'every');
    const assetId = String(asset['objectID'] ?? '');
    const now = clock.now();
    const record = new RecommendationModel(
      `${assetId}_${userId}`,
      review.trim(),
      assetId,
      userId,
      typeof asset['type'] === 'string' ? asset['type'] : '',
      now,
      now,
      false,
      [],
    );
    const saved = await new RecommendationAlgoliaHelper().addObject(record.toMap()).catch(() => false);
    setFailed(!saved);
    if (saved) {
      setReview('');
      await onChanged();
    }
  };
  return (
    <View testID="give-recommendation" style={{ marginHorizontal: 20, marginTop: 16, gap: 8 }}>
      <LatoText text="Add your recommendation" size={16} weight={700} />
      <TextInput
        testID="give-recommendation-review"
        value={review}
        onChangeText={setReview}
        maxLength={1000}
        placeholder="Add your recommendation"
        style={{ borderWidth: 1, borderColor: '#DCDEE0', borderRadius: 8, padding: 10 }}
      />
      {failed && (
        <LatoText
          text="Your recommendation could not be saved. Please try again."
          size={13}
          color="#D32F2F"
        />
      )}
      <CustomButton
        label="Save"
        testID="give-recommendation-save"
        enabled={review.trim().length >= 4}
        onTap={() => void save()}
      />
    </View>
  );
}
