import { useEffect, useState } from 'react';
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
import { loadMapOpening, type CompassMapNavArgs } from './map_opening';

const IDS = { screen: 'compass-map-screen', map: 'compass-map', prefix: 'compass-map' } as const;

/**
 * The compass results as markers on a full-screen map with a carousel of cards; moving the
 * map far enough searches around the new centre. The close button puts back the list as it
 * was; the system back leaves the map's results in place.
 */
export function CompassMapScreen({
  controller = compassFilterController(),
  opening,
  mapView = PlatformMapView,
  deps,
}: {
  controller?: CompassFilterController;
  /** What the map was opened to show; loaded here when the compass was not prepared for it. */
  opening?: CompassMapNavArgs;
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
  const followsMoves = useRx(logic.followsUserMoves);
  const loading = useRx(controller.isLoading);
  const loaded = useRx(controller.initialLoadDone);
  const failed = useRx(controller.loadFailed);
  // Opened without a prepared compass (a reload, a deep link): the map loads what it shows.
  const [firstOpening] = useState(opening);
  useEffect(() => void loadMapOpening(controller, firstOpening), [controller, firstOpening]);
  // A finished load without hits says so at once, not only after a tap on the map.
  const nothingFound = loaded && !loading && results.length === 0;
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
      cardsVisible={cardsVisible || nothingFound}
      cardMoves={logic.carouselMoves}
      onCardChanged={(index, byUser) => logic.onCardPageChanged(index, !byUser)}
      onFilters={() => void showCompassFilterBottomSheet(true, false)}
      renderCard={(hit, height) => <MapStripCard hit={hit} height={height} />}
      failure={failed ? { onRetry: () => void controller.retryFailedLoad() } : undefined}
      followsMoves={followsMoves && !loading}
    />
  );
}
