import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { AppDimensions } from '@/constants/app_dimensions';
import { MapStripCard } from '@/components/map/map_strip_card';
import { MapView as PlatformMapView } from '@/platform/map_view';
import type { MapViewComponent } from '@/platform/map_view/types';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';
import { selectedCity } from '@/shared/session/session';
import { getCurrentPosition } from '@/utils/location_utils';

import { CompassFilterController, compassFilterController } from '../controller/compass_filter_controller';
import { showCompassFilterBottomSheet } from '../widget/compass_filter_bottom_sheet';
import { CompassMapLogic, getInitCameraOption, type CompassMapDeps } from './compass_map_logic';
import { showLocationSettings } from '@/features/choose_city/presentation/controller/choose_your_city_controller';

import { MapResultsFrame } from './map_results_frame';

const IDS = { screen: 'compass-map-screen', map: 'compass-map', prefix: 'compass-map' } as const;

/**
 * The compass results as markers on a full-screen map with a carousel of cards; moving the
 * map far enough searches around the new centre. The close button puts back the list as it
 * was; the system back leaves the map's results in place.
 */
export function CompassMapScreen({
  controller = compassFilterController(),
  mapView = PlatformMapView,
  deps,
}: {
  controller?: CompassFilterController;
  mapView?: MapViewComponent;
  deps?: Partial<CompassMapDeps>;
}) {
  const { width } = useWindowDimensions();
  const [logic] = useState(
    () =>
      new CompassMapLogic(controller, {
        getCurrentPosition,
        showSettingsAlert: showLocationSettings,
        pop: () => appRouter.pop(),
        ...deps,
      }),
  );
  const results = useRx(controller.results);
  const cardsVisible = useRx(logic.cardsVisible);
  const [initialCamera] = useState(() => getInitCameraOption(selectedCity() ?? {}));

  return (
    <MapResultsFrame
      ids={IDS}
      look={{
        width,
        cardHeight: AppDimensions.width260 + 15,
        button: { size: 44, radius: 22 },
        locateSize: 44,
        bottomGap: 16,
        cardGutter: { paddingHorizontal: 6 },
        noticeRadius: 8,
      }}
      logic={logic}
      mapView={mapView}
      initialCamera={initialCamera}
      hits={results}
      cardsVisible={cardsVisible}
      cardMoves={logic.carouselMoves}
      onCardChanged={(index, byUser) => logic.onCardPageChanged(index, !byUser)}
      onFilters={() => void showCompassFilterBottomSheet(true, false)}
      renderCard={(hit, height) => <MapStripCard hit={hit} height={height} />}
    />
  );
}
