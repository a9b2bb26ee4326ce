// What the compass map is asked to show when it opens, and the load that gets it there when
// nobody prepared the compass for it (a reload of the web page, a deep link).
import type { CompassFilterController } from '../controller/compass_filter_controller';

/** The compass map's argument: the category of the search it was opened from (none: every category). */
export interface CompassMapNavArgs {
  readonly category?: Readonly<Record<string, unknown>>;
}

export type CompassPrep = Pick<
  CompassFilterController,
  'suppressReload' | 'initialLoadDone' | 'searchText' | 'results' | 'category' | 'clearFilter' | 'loadPrimed'
>;

/**
 * Hands the search's category over to the compass: paused watchers, no results, default
 * filters with the category, then one compass search (no second one for the same filters).
 */
export async function prepareCompass(controller: CompassPrep, category: Readonly<Record<string, unknown>>) {
  controller.suppressReload.value = true;
  controller.initialLoadDone.value = false;
  controller.searchText.value = '';
  controller.results.value = [];
  controller.clearFilter({});
  controller.category.value = { ...category };
  controller.suppressReload.value = false;
  await controller.loadPrimed();
  controller.initialLoadDone.value = true;
}

/**
 * The load the map runs itself when it opens: none while the compass holds results or a load is
 * under way (the map button or the compass list prepared it), else the compass prepared for
 * the category the map was opened with. True when it loaded.
 */
export async function loadMapOpening(
  controller: CompassPrep & Pick<CompassFilterController, 'isLoading'>,
  opening: CompassMapNavArgs | undefined,
): Promise<boolean> {
  if (controller.initialLoadDone.value || controller.isLoading.value || controller.results.value.length > 0) {
    return false;
  }
  await prepareCompass(controller, opening?.category ?? {});
  return true;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/home/compass-map': CompassMapNavArgs | undefined;
  }
}
