import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { take, type Subscription } from 'rxjs';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { settings } from '@/config';
import { AppDimensions } from '@/constants/app_dimensions';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { CityPatnerData } from '@/modales/city_patner_data';
import { Log } from '@/shared/logger/log';
import { profileRecordId } from '@/shared/session';
import { checkIfTeamOrCityPartner } from '@/utils/role_checks';

import { avatarStackWidth, recommenderNames } from './business/recommendation_layout';
import { RECOMMENDATIONS_READ_FAILED } from './business/recommendation_texts';

export { recommenderNames };
export { showRecommendationsModel } from './business/recommendation_sheet';

type JsonRecord = Record<string, unknown>;

/** Told where stored recommendations could not be read (never shown as "none"), in the words of every such notice. */
export const LOAD_FAILED = RECOMMENDATIONS_READ_FAILED;

/** A stored recommendation as the strip, the panel and the sheet read it. */
export interface StoredRecommendation {
  readonly objectID?: string;
  readonly author_id: string;
  readonly asset_id?: string;
  readonly type?: string;
  readonly review?: string;
  readonly images?: readonly string[] | null;
  readonly date_created?: number;
  readonly date_modified?: number;
  readonly should_delete?: string;
}

/** The place's live stored recommendations, oldest modification first; throws when the store can't be read. */
export async function readStoredRecommendations(objectId: string): Promise<StoredRecommendation[]> {
  await RealmManager.ready();
  return new DatabaseRecommendations().getRecommendationsByAssetId(objectId);
}

/** Whether a completed sync of this run filled the stored recommendations. */
export function storedRecommendationsSynced(): boolean {
  return RealmManager.isOpen && new DatabaseRecommendations().isFilledBySync;
}

/**
 * Runs `then` once a completed sync has filled the stored recommendations (at once when one
 * has by the time the store is open); returns the cancel.
 */
export function whenRecommendationsSynced(then: () => void): () => void {
  let cancelled = false;
  let subscription: Subscription | undefined;
  RealmManager.ready().then(
    (database) => {
      if (cancelled) return;
      const store = new DatabaseRecommendations(database);
      subscription = store.filledBySync.pipe(take(1)).subscribe(() => then());
      if (store.isFilledBySync) {
        subscription.unsubscribe();
        then();
      }
    },
    (error: unknown) => Log.e('Stored recommendations could not be opened', { error }),
  );
  return () => {
    cancelled = true;
    subscription?.unsubscribe();
  };
}

/**
 * The same list for display only: [] when the store can't be read. Anything written from the
 * list (the place's counters) reads it with `readStoredRecommendations`, so a failed read is
 * never taken for "none".
 */
export async function storedRecommendationsOf(objectId: string): Promise<StoredRecommendation[]> {
  try {
    return await readStoredRecommendations(objectId);
  } catch (error) {
    Log.e('Stored recommendations could not be read', { error });
    return [];
  }
}

export function avatarOf(profile: JsonRecord): string {
  const image = new CityPatnerData(profile).getProfileImage();
  return image !== '' ? image : settings.defaultAvatarUrl;
}

interface StripState {
  readonly all: StoredRecommendation[];
  readonly recommenders: JsonRecord[];
  readonly read: boolean;
  /** A sync of this run had filled the store when it was read. */
  readonly synced: boolean;
  readonly failed: boolean;
}

export interface RecommendedByProps {
  readonly objectID?: string;
  readonly onSeeWhatTheySaid: () => void;
  readonly onFirstRecommendation?: () => void;
  /** Told once after the first frame whether the place has recommendations. */
  readonly onHasRecommendations?: (has: boolean) => void;
  readonly withSideMargins?: boolean;
  readonly topPadding?: number;
  readonly bottomPadding?: number;
  readonly hideFirstRecommendationPrompt?: boolean;
  // The names the guide sections already pass.
  readonly objectId?: string;
  readonly onRecommended?: (has: boolean) => void;
  readonly sideInsets?: boolean;
  readonly topInset?: number;
  readonly showFirstToRecommend?: boolean;
}

/**
 * The "Recommended by" strip of a place: up to three overlapping author photos, their names and
 * "See what they said"; for a team member or city partner on a place without recommendations,
 * "+ Be the first to recommend" instead (unless hidden).
 */
export function RecommendedBy(props: RecommendedByProps) {
  const objectID = props.objectID ?? props.objectId ?? '';
  const withSideMargins = props.withSideMargins ?? props.sideInsets ?? true;
  const topPadding = props.topPadding ?? props.topInset ?? 19;
  const bottomPadding = props.bottomPadding ?? 19;
  const hidePrompt = props.hideFirstRecommendationPrompt ?? props.showFirstToRecommend === false;
  const [state, setState] = useState<StripState>({ all: [], recommenders: [], read: false, synced: false, failed: false });
  const report = useRef(props.onHasRecommendations ?? props.onRecommended);
  useEffect(() => {
    report.current = props.onHasRecommendations ?? props.onRecommended;
  });

  const [attempt, setAttempt] = useState(0);

  // Read once; a store no sync has filled yet is read again when the sync has filled it.
  useEffect(() => {
    let live = true;
    let cancelWait: (() => void) | undefined;
    let loads = 0;
    const load = async () => {
      // Only the newest read sets what the strip shows.
      const run = ++loads;
      const current = () => live && run === loads;
      let all: StoredRecommendation[];
      let synced: boolean;
      try {
        all = await readStoredRecommendations(objectID);
        synced = storedRecommendationsSynced();
      } catch (error) {
        Log.e('Stored recommendations could not be read', { error });
        if (current()) setState({ all: [], recommenders: [], read: true, synced: false, failed: true });
        return;
      }
      if (!current()) return;
      if (!synced) cancelWait ??= whenRecommendationsSynced(() => void load());
      setState((now) => ({ ...now, all, read: true, synced, failed: false }));
      report.current?.(all.length > 0);
      if (all.length === 0) {
        setState((now) => ({ ...now, recommenders: [] }));
        return;
      }
      try {
        const found = await new TessoraAlgoliaHelper().getObjects(all.slice(0, 3).map((r) => profileRecordId(r.author_id)));
        const recommenders = found.filter((p): p is JsonRecord => p !== null && Object.keys(p).length > 0);
        if (current()) setState((now) => ({ ...now, recommenders }));
      } catch (error) {
        Log.e('Recommenders could not be read', { error });
      }
    };
    void load();
    return () => {
      live = false;
      cancelWait?.();
    };
  }, [objectID, attempt]);

  const side = withSideMargins ? 19 : 0;
  if (state.failed) {
    return (
      <View
        testID="recommended-by-error"
        style={{ marginHorizontal: side, marginTop: topPadding, marginBottom: bottomPadding, flexDirection: 'row', alignItems: 'center', gap: 12 }}
      >
        <LatoText text={LOAD_FAILED} size={14} color="#D32F2F" />
        <Pressable testID="recommended-by-retry" accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)}>
          <LatoText text="Try Again" weight={700} size={14} gradient={brandGradient} />
        </Pressable>
      </View>
    );
  }
  // "Be the first" only from a store that was read and that a sync has filled.
  if (state.read && state.synced && state.all.length === 0 && !hidePrompt && checkIfTeamOrCityPartner()) {
    const margin = withSideMargins ? AppDimensions.leftMargin : 0;
    return (
      <Pressable
        testID="recommend-first"
        accessibilityRole="button"
        onPress={props.onFirstRecommendation}
        style={{ marginHorizontal: margin, marginTop: topPadding, marginBottom: bottomPadding }}
      >
        <LatoText text="+ Be the first to recommend" weight={700} size={14} gradient={{ colors: ['#F5286E', '#FC6D43'] }} />
      </Pressable>
    );
  }
  if (state.recommenders.length === 0) return <View testID="recommended-by-gap" style={{ height: 10 }} />;

  const a = AppDimensions.width27;
  const names = state.recommenders.map((p) => new CityPatnerData(p).getName());
  return (
    <View testID="recommended-by" style={{ marginHorizontal: side, marginTop: topPadding, marginBottom: bottomPadding }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderBottomWidth: 3, borderColor: '#F5286E', paddingBottom: 4 }}>
        <Ionicons name="star" size={22} color="#F5286E" />
        <MontserratText text="Recommended by" weight={700} size={16} leftMargin={6} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 10 }}>
        <View testID="recommender-avatars" style={{ width: avatarStackWidth(state.recommenders.length, a), height: a }}>
          {state.recommenders.map((p, k) => (
            <View key={k} style={{ position: 'absolute', left: 20 * k, width: a, height: a, borderRadius: 20, overflow: 'hidden', backgroundColor: '#E5E5E5' }}>
              <CustomNetworkImage url={avatarOf(p)} width={a} height={a} fadeInMs={150} />
            </View>
          ))}
        </View>
        <View style={{ flex: 1 }}>
          <LatoText text={recommenderNames(names, state.all.length)} size={14} maxLines={3} testID="recommender-names" />
          <Pressable accessibilityRole="button" onPress={props.onSeeWhatTheySaid} testID="see-what-they-said">
            <LatoText text="See what they said" weight={700} size={14} gradient={brandGradient} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
