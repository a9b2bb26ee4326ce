/*
 * Draws one experience as a picture above a badge and a name of at most two lines. The raw record
 * is wrapped in ExperienceData, which supplies the picture and the name, while the test id reads
 * the record directly.
 */
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { ExperienceData } from '@/modales/experience_data';
import { textFormOf } from '@/modales/record_fields';

import { KindBadges } from '../record_badges';
import { DARK, KindBadgeRow } from '../record_parts';

/** An experience's grid cell: picture, label and name; it opens nothing and has no menu. */
export function ExperienceTile({
  asset,
  doubleHeight = false,
}: {
  asset: Record<string, unknown>;
  doubleHeight?: boolean;
}) {
  const { width } = useWindowDimensions();
  // Built on the first render only, so a list should key its tiles by record: a different asset
  // then mounts a new tile.
  const [view] = useState(() => new ExperienceData(asset));
  // A window 390 wide gives 85.5, or 171 when doubled.
  const height = ((width - 48) / 4) * (doubleHeight ? 2 : 1);
  return (
    <View
      testID={`experience-tile-${textFormOf(asset.objectID)}`}
      style={{ borderRadius: 18, overflow: 'hidden', backgroundColor: 'white' }}
    >
      <View testID="experience-picture" style={{ height }}>
        <CustomNetworkImage
          url={view.getImageUrl()}
          width={Infinity}
          height={height}
          fit="cover"
          fadeInMs={150}
        />
      </View>
      <View style={{ padding: 10, gap: 4 }}>
        <KindBadgeRow badge={KindBadges.experience} />
        <MontserratText text={view.getName()} size={14} weight={700} color={DARK} maxLines={2} />
      </View>
    </View>
  );
}
