import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { CompassFilterController } from '@/features/compass/presentation/controller/compass_filter_controller';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

import { AssetIcon } from './asset_icon';

type CompassPrep = Pick<
  CompassFilterController,
  'suppressReload' | 'initialLoadDone' | 'searchText' | 'results' | 'category' | 'clearFilter' | 'onDataLoad'
>;

/**
 * Hands the search's category over to the compass: paused watchers, no results, default
 * filters with the category, then one compass search.
 */
export async function prepareCompass(controller: CompassPrep, category: Readonly<Record<string, unknown>>) {
  controller.suppressReload.value = true;
  controller.initialLoadDone.value = false;
  controller.searchText.value = '';
  controller.results.value = [];
  controller.clearFilter({});
  controller.category.value = { ...category };
  controller.suppressReload.value = false;
  await controller.onDataLoad();
  controller.initialLoadDone.value = true;
}

/** The floating "Map" pill that carries the search over to the compass map. */
export function MapViewButton({ category }: { category: Readonly<Record<string, unknown>> }) {
  const [controller] = useState(() =>
    Get.isRegistered(CompassFilterController) ? Get.find(CompassFilterController) : undefined,
  );
  // Prepared once, after the first frame, for the category it was first shown with.
  const [firstCategory] = useState(category);
  useEffect(() => {
    if (!controller) return;
    const frame = requestAnimationFrame(() => void prepareCompass(controller, firstCategory));
    return () => cancelAnimationFrame(frame);
  }, [controller, firstCategory]);
  return (
    <View
      pointerEvents="box-none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' }}
    >
      <BlinkWell testID="map-view-button" onTap={() => void appRouter.push('/home/compass-map')}>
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
