import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { settings } from '@/config';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { showOverlay } from '@/features/common/presentation/widgets/overlay_host';
import { CityPatnerData } from '@/modales/city_patner_data';
import { Log } from '@/shared/logger/log';
import { profileRecordId } from '@/shared/session';

type JsonRecord = Record<string, unknown>;

/** A stored recommendation as the strip and the dialog read it. */
export interface StoredRecommendation {
  readonly author_id: string;
  readonly review?: string;
  readonly images?: readonly string[];
}

/** The record's stored recommendations (not withdrawn, oldest first); [] when the database can't be read. */
export async function storedRecommendationsOf(objectId: string): Promise<StoredRecommendation[]> {
  try {
    await RealmManager.ready();
    return new DatabaseRecommendations().getRecommendationsByAssetId(objectId);
  } catch (error) {
    Log.e('Stored recommendations could not be read', { error });
    return [];
  }
}

/** "A", "A and B", "A, B and C", with " and others." from four recommendations on. */
export function recommenderNames(names: readonly string[], total: number): string {
  const joined =
    names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
  return total >= 4 ? `${joined} and others.` : joined;
}

function avatarOf(profile: JsonRecord): string {
  const image = new CityPatnerData(profile).getProfileImage();
  return image !== '' ? image : settings.defaultAvatarUrl;
}

/**
 * The "recommended by" strip of a content record: it reports once whether the record has
 * stored recommendations and shows the first three recommenders with "See what they said".
 */
export function RecommendedBy({
  objectId,
  onSeeWhatTheySaid,
  onRecommended,
  sideInsets = true,
  topInset = 19,
}: {
  objectId: string;
  onSeeWhatTheySaid: () => void;
  onRecommended?: (recommended: boolean) => void;
  sideInsets?: boolean;
  topInset?: number;
  showFirstToRecommend?: boolean;
}) {
  const [profiles, setProfiles] = useState<JsonRecord[]>([]);
  const [total, setTotal] = useState(0);
  const report = useRef(onRecommended);
  useEffect(() => {
    report.current = onRecommended;
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await storedRecommendationsOf(objectId);
      if (!live) return;
      report.current?.(stored.length > 0);
      setTotal(stored.length);
      if (stored.length === 0) return;
      try {
        const ids = stored.slice(0, 3).map((r) => profileRecordId(r.author_id));
        const found = await new TessoraAlgoliaHelper().getObjects(ids);
        if (live) setProfiles(found.filter((p): p is JsonRecord => p !== null && Object.keys(p).length > 0));
      } catch (error) {
        Log.e('Recommenders could not be read', { error });
      }
    })();
    return () => {
      live = false;
    };
  }, [objectId]);

  if (profiles.length === 0) return <View style={{ height: 10 }} />;
  const names = profiles.map((p) => new CityPatnerData(p).getName());
  return (
    <View
      testID="recommended-by"
      style={{
        backgroundColor: UiColors.pageBackground,
        marginTop: topInset,
        marginHorizontal: sideInsets ? 19 : 0,
        padding: 12,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Ionicons name="star" size={16} color={UiColors.brandStart} />
        <MontserratText text="Recommended by" weight={700} size={14} leftMargin={6} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
        {profiles.map((p, i) => (
          <View key={i} style={{ marginLeft: i === 0 ? 0 : -8, borderRadius: 14, overflow: 'hidden' }}>
            <CustomNetworkImage url={avatarOf(p)} width={28} height={28} />
          </View>
        ))}
        <View style={{ flex: 1, marginLeft: 8 }}>
          <LatoText text={recommenderNames(names, total)} size={14} />
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onSeeWhatTheySaid} style={{ marginTop: 8 }}>
        <LatoText text="See what they said" weight={700} size={14} gradient={brandGradient} />
      </Pressable>
    </View>
  );
}

/** The dialog listing each recommendation with its author's name and avatar and its review. */
export function showRecommendationsModel(
  recommendations: readonly StoredRecommendation[],
  profiles: readonly JsonRecord[],
): Promise<void> {
  const byAuthor = new Map(profiles.map((p) => [new CityPatnerData(p).getAuthorId(), p]));
  return showOverlay<void>((close) => (
    <Pressable
      testID="recommendations-dialog"
      onPress={() => close()}
      style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center' }}
    >
      <View style={{ backgroundColor: UiColors.white, margin: 24, borderRadius: 12, maxHeight: '80%' }}>
        <ScrollView contentContainerStyle={{ padding: 16 }}>
          {recommendations.map((r, i) => {
            const profile = byAuthor.get(r.author_id) ?? {};
            return (
              <View key={i} style={{ marginBottom: 12 }}>
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <View style={{ borderRadius: 14, overflow: 'hidden' }}>
                    <CustomNetworkImage url={avatarOf(profile)} width={28} height={28} />
                  </View>
                  <MontserratText
                    text={new CityPatnerData(profile).getName()}
                    weight={700}
                    size={14}
                    leftMargin={8}
                  />
                </View>
                <Text style={{ marginTop: 4, color: UiColors.text }}>{r.review ?? ''}</Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Pressable>
  ));
}
