/*
 * Shows the results held by a FilterController on a map, with a strip of cards for the same hits.
 * The screen makes one MapScreenLogic and one starting camera per mount and hands both to
 * MapResultsFrame. Hits, strip visibility and the failure flag are observed here, so a change in
 * one of them renders the frame again; a card change travels the other way, into the logic.
 */
import { useState } from 'react';

import { UiDimensions } from '@/components_v2/ui_dimensions';
import { FilterController } from '@/controllers/filter_controller';
import { getInitCameraOption } from '@/features/compass/presentation/map/compass_map_logic';
import { showLocationSettings } from '@/features/choose_city/presentation/controller/choose_your_city_controller';
import { MapResultsFrame } from '@/features/compass/presentation/map/map_results_frame';
import { showFilterBottomSheet } from '@/helper_components/filter_sheet/filter_bottom_sheet';
import { MapView as PlatformMapView } from '@/platform/map_view';
import type { MapViewComponent } from '@/platform/map_view/types';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';
import { useRx } from '@/shared/observable/rx';
import { selectedCity } from '@/shared/session/session';
import { getCurrentPosition } from '@/utils/location_utils';

import { MapScreenLogic, type MapScreenDeps } from './map_screen_logic';
import { MapStripCard } from './map_strip_card';

const IDS = { screen: 'map-screen', map: 'map-screen-map', prefix: 'map-screen' } as const;

function filterController(): FilterController {
  // Registers a controller only when there is none yet, so the map works on the same instance, and
  // the same results, as other users of the locator.
  if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
  return Get.find(FilterController);
}

/** The older search page's results on a map, with a strip of their cards. */
export function MapScreen({
  controller = filterController(),
  mapView = PlatformMapView,
  deps,
}: {
  controller?: FilterController;
  mapView?: MapViewComponent;
  deps?: Partial<MapScreenDeps>;
}) {
  const width = UiDimensions.mainWidth;
  const [initialCamera] = useState(() => getInitCameraOption(selectedCity() ?? {}));
  // Kept in state because the logic owns the snapshot, timers and markers: a new one per render
  // would snapshot values the map has already changed. Later changes of the props do not reach it.
  const [logic] = useState(
    () =>
      new MapScreenLogic(
        controller,
        {
          getCurrentPosition,
          showSettingsAlert: showLocationSettings,
          // The caller's deps are spread after these defaults, so a test can replace one and keep
          // the others.
          pop: () => appRouter.pop(),
          ...deps,
        },
        initialCamera,
      ),
  );
  const hits = useRx(logic.hits);
  const showCards = useRx(logic.showCards);
  const failed = useRx(controller.loadFailed);

  return (
    <MapResultsFrame
      ids={IDS}
      look={{
        width,
        cardHeight: width * 0.6933 + 15,
        button: { size: 50, radius: 8 },
        locateSize: width * 0.16,
        bottomGap: 40,
        cardGutter: { paddingRight: 2 },
        noticeRadius: 5,
        window: { initialNumToRender: 3, windowSize: 3 },
      }}
      logic={logic}
      mapView={mapView}
      initialCamera={initialCamera}
      hits={hits}
      cardsVisible={showCards}
      cardMoves={logic.stripMoves}
      onCardChanged={(index, byUser) => logic.onCardChanged(index, byUser)}
      onFilters={() => showFilterBottomSheet()}
      renderCard={(hit, height) => <MapStripCard hit={hit} height={height} />}
      failure={failed ? { onRetry: () => void controller.onDataLoad() } : undefined}
    />
  );
}
