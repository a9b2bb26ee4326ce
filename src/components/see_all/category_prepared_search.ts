import { FilterController } from '@/controllers/filter_controller';
import type { CategoryMap } from '@/database/database_categories';
import { Get } from '@/shared/di/service_locator';
import { Routes } from '@/shared/navigation';

import type { PreparedSearch } from './category_sections';

function filterController(): FilterController {
  if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
  return Get.find(FilterController);
}

/** Sets the shared search filters as prepared (listeners muted meanwhile) and opens the search. */
export function openPreparedSearch(
  search: PreparedSearch,
  controller: FilterController = filterController(),
): void {
  controller.pausePreview.value = true;
  controller.searchText.value = '';
  controller.clearFilter();
  controller.results.value = [];
  if (search.category) controller.selectedCategory.value = search.category as unknown as Record<string, unknown>;
  controller.selectedType.value = search.type;
  if (search.startDate !== undefined) controller.selectedStartDate.value = search.startDate;
  if (search.endDate !== undefined) controller.selectedEndDate.value = search.endDate;
  if (search.day !== undefined) controller.day.value = search.day;
  void controller.onDataLoad();
  controller.filterApplied.value = true;
  controller.pausePreview.value = false;
  void Routes.router.push('/home/search', {
    openWithResults: true,
    showMapButton: search.showMapButton,
    title: search.title,
  });
}

/** The asset menu's search of one content type in the page's category. */
export function assetTypeSearch(category: CategoryMap, type: string): PreparedSearch {
  return { category, type, title: 'Search for things to do', showMapButton: false };
}

/** A featured carousel's search of its content type alone (no category). */
export function featuredTypeSearch(type: string): PreparedSearch {
  return { type, title: 'Search for things to do', showMapButton: false };
}
