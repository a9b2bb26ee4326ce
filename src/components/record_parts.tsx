// Pieces shared by the cards, rows and tiles of the record kinds: the kind label, the address
// line, and the "recommended" star that follows the device's recommendation store.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { Recommendation } from '@/database/schemas';
import { Log } from '@/shared/logger/log';

import type { KindBadgeSpec } from './record_badges';

export const DARK = '#1E1F22';
export const GREY = '#78818B';
export const BORDER = '#DCDEE0';
export const PLACEHOLDER_GREY = '#E5E5E5';

/** The grey box a card's picture shows while it loads and when it can't be loaded. */
export const greyBox = () => <View style={{ flex: 1, backgroundColor: PLACEHOLDER_GREY }} />;

/** Holding long opens the pie menu, never the record's page too. */
export const ignoreLongPress = () => {};

/** Kind icon, a 6-wide gap and the label in Montserrat 12 / 500 painted with the kind's gradient. */
export function KindBadgeRow({ badge, iconSize }: { badge: KindBadgeSpec; iconSize?: number }) {
  const { width } = useWindowDimensions();
  const size = iconSize ?? Math.max(8, width * badge.widthShare);
  return (
    <View testID="kind-badge" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Ionicons name={badge.icon} size={size} color={badge.gradient.colors[0]} />
      <View style={{ width: 6 }} />
      <MontserratText text={badge.label} size={12} weight={500} gradient={badge.gradient} />
    </View>
  );
}

/** The pin and one line of grey address text. */
export function AddressLine({
  text,
  size = 14,
  pinWidth,
}: {
  text: string;
  size?: number;
  pinWidth?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <View testID="address-line" style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Ionicons name="location-outline" size={pinWidth ?? width * 0.032} color={GREY} />
      <View style={{ width: 4 }} />
      <View style={{ flex: 1 }}>
        <LatoText text={text} size={size} color={GREY} maxLines={1} />
      </View>
    </View>
  );
}

/**
 * Whether the device's recommendation store holds a live recommendation of the record. It
 * follows the store's change stream, so the answer appears once the store is open (on the web
 * it opens on first use) and changes after a sync, without a read on every draw.
 */
export function useIsRecommended(objectId: string, enabled = true): boolean {
  const [recommended, setRecommended] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let closed = false;
    let unsubscribe = () => {};
    RealmManager.ready().then(
      (database) => {
        if (closed) return;
        const store = new DatabaseRecommendations(database);
        const subscription = database
          .watch([Recommendation], () => store.getRecommendationsByAssetId(objectId).length > 0)
          .subscribe({
            next: setRecommended,
            error: (error: unknown) => Log.e('Recommendations could not be read', { error }),
          });
        unsubscribe = () => subscription.unsubscribe();
      },
      (error: unknown) => Log.e('The local database could not be opened', { error }),
    );
    return () => {
      closed = true;
      unsubscribe();
    };
  }, [objectId, enabled]);
  return enabled && recommended;
}

/** The star of a recommended record, 22 × 22, 10 from the top and right edges of its picture. */
export function RecommendedStar() {
  return (
    <View
      testID="recommended-star"
      style={{ position: 'absolute', top: 10, right: 10, width: 22, height: 22 }}
    >
      <Ionicons name="star" size={22} color="#FFC107" />
    </View>
  );
}
