import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { compassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { prepareCompass } from '@/features/compass/presentation/map/map_opening';
import { appRouter } from '@/shared/navigation/app_router';

import { AssetIcon } from './asset_icon';

export { prepareCompass };

/** The floating "Map" pill that carries the search over to the compass map. */
export function MapViewButton({ category }: { category: Readonly<Record<string, unknown>> }) {
  // Prepared once, after the first frame, for the category it was first shown with (the
  // compass is set up here when no page has needed it yet).
  const [firstCategory] = useState(category);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void prepareCompass(compassFilterController(), firstCategory));
    return () => cancelAnimationFrame(frame);
  }, [firstCategory]);
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' }}
    >
      <BlinkWell testID="map-view-button" onTap={() => void appRouter.push('/home/compass-map', { category: firstCategory })}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            paddingHorizontal: 16,
            paddingVertical: 8,
            borderRadius: 20,
            backgroundColor: UiColors.text,
          }}
        >
          <AssetIcon asset="assets/new_icons/map.svg" size={16} color={UiColors.white} />
          <LatoText text="Map" size={14} weight={700} color={UiColors.white} />
        </View>
      </BlinkWell>
    </View>
  );
}
