/*
 * Shows records that are already at hand as a horizontal row of cards and turns a "See all" tap
 * into a prepared search. The carousel picks a card for each record by its type. Without a handler
 * from the caller, the tap goes to openPreloadedSeeAll, which rewrites the shared filter
 * controller, starts its load and then pushes the search page. That controller is the only link
 * between the query and the page, so its filters have to be in place before the load starts.
 */
import { ScrollView, View } from 'react-native';

import { AnalyticsService } from '@/api/analytic_service';
import type { SearchRecord } from '@/algolia';
import { CollectionTile } from '@/components/collection/collection_tiles';
import { LatoText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { FilterController } from '@/controllers/filter_controller';
import { DatabaseCategories, type CategoryMap } from '@/database/database_categories';
import { HeaderSection } from '@/helper_components/header_section';
import { isMap, mapList, textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation';

import { CuratedCard } from './guide_curated_sections';
import { prepareSearch, queryFilterTerms } from './preloaded_search';

/**
 * Both the slice and the "See all" threshold use this: 12 records show no action, 13 show 12 cards
 * and the action.
 */
const SHOWN = 12;

/**
 * Created on the first "See all" tap and reused afterwards, so loading the module builds no
 * service.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/**
 * Registers a controller only when none exists, so one put there earlier keeps being used instead
 * of being replaced.
 */
function filterController(): FilterController {
  if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
  return Get.find(FilterController);
}

/**
 * A store that throws counts as an unknown category, so the search can still open without it.
 */
function categoryById(id: string): CategoryMap | null {
  try {
    const store = new DatabaseCategories();
    const [found] = store.getCategoriesByIDs([id]);
    return found ? store.getCategoryJson(found) : null;
  } catch {
    return null;
  }
}

/**
 * Opens the search page on the query that produced a section's records: the query's terms
 * become the shared filter controller's type, category and extra filters (re-quoted), and
 * the search runs around the user only when the query searched around a point.
 */
export function openPreloadedSeeAll(
  title: string,
  query: unknown,
  controller: FilterController = filterController(),
  lookUpCategory: (id: string) => CategoryMap | null = categoryById,
): void {
  // Logged before the query is checked, so a tap counts even when no search follows; a failed log
  // is ignored and holds nothing up.
  analyticsService()
    .logSeeAllClickedEvent(title)
    .catch(() => undefined);
  // Without a usable query the filters stay untouched and no page opens.
  if (!isMap(query) || Object.keys(query).length === 0) return;
  const terms = typeof query.params === 'string' ? queryFilterTerms(query.params) : [];
  // Raised before the first filter change and lowered once the load has been started, so the flag
  // covers the whole rewrite.
  controller.pausePreview.value = true;
  // Clearing comes first because type and category are written only when the query names them;
  // otherwise values from an earlier search could remain.
  controller.clearFilter();
  const prepared = prepareSearch(terms, lookUpCategory);
  if (prepared.type !== null) controller.selectedType.value = prepared.type;
  // Copied, so the controller does not share its object with the lookup's result.
  if (prepared.category !== null) controller.selectedCategory.value = { ...prepared.category };
  controller.results.value = [];
  controller.extraFilters.value = prepared.extraFilters;
  controller.ignoreLocation.value = !prepared.aroundUser;
  // Not awaited: the page is pushed while the load is still running, and a failed load does not
  // stop it.
  void controller.onDataLoad().catch(() => undefined);
  controller.pausePreview.value = false;
  void appRouter.push('/home/search', { openWithResults: true, showMapButton: false, title });
}

/** The grey box of a record kind the carousel has no card for. */
function UnknownKindBox({ record }: { record: RecordMap }) {
  return (
    <View
      testID="guide-preloaded-unknown"
      style={{ width: 150, padding: 8, borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8 }}
    >
      <LatoText text={textOf(record.type) || 'Unknown'} size={16} weight={700} />
      <View style={{ height: 8 }} />
      <LatoText text={textOf(record.description) || 'No description available'} size={14} />
    </View>
  );
}

/**
 * Typed as plain strings so that includes accepts a record's raw type text.
 */
const CARD_KINDS: readonly string[] = [
  RecordKind.guides,
  RecordKind.events,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.activity,
  RecordKind.businesses,
  RecordKind.venues,
];

function PreloadedEntry({ record }: { record: RecordMap }) {
  const type = textOf(record.type);
  // Collections are handled before the card kinds because they use their own tile, which gets a
  // fixed width here, about 160 at a mainWidth of 375. A record with an empty or unlisted type
  // ends in the grey box.
  if (type === RecordKind.collections) {
    return (
      <View style={{ width: UiDimensions.mainWidth * 0.4267 }}>
        <CollectionTile collection={record} showWhenEmpty={false} />
      </View>
    );
  }
  if (CARD_KINDS.includes(type)) return <CuratedCard record={record} />;
  return <UnknownKindBox record={record} />;
}

/**
 * A section whose records came with the page: its first 12 as cards; "See all" (above 12)
 * runs `onSeeAll` when given, else opens the search page prepared from `query`.
 */
export function GuidePreloadedCarousel({
  section,
  query,
  onSeeAll,
}: {
  section: {
    readonly title?: unknown;
    readonly content?: unknown;
    readonly overview?: unknown;
    /**
     * The union with unknown accepts any value, so mapList does the real narrowing at run time.
     */
    readonly items?: readonly SearchRecord[] | unknown;
  };
  query?: unknown;
  onSeeAll?: () => void;
}) {
  const items = mapList(section.items);
  if (items.length === 0) return null;
  // Serves as the heading, the logged name and the search page's title.
  const title = textOf(section.title);
  return (
    <View testID="guide-preloaded-carousel">
      <View style={{ height: UiDimensions.rightMargin }} />
      <HeaderSection
        title={title}
        subtitle={textOf(section.content) || textOf(section.overview)}
        actionText={items.length > SHOWN ? 'See all' : undefined}
        onAction={() => (onSeeAll ? onSeeAll() : openPreloadedSeeAll(title, query))}
      />
      <View style={{ height: 16 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width: UiDimensions.leftMargin }} />
        {items.slice(0, SHOWN).map((record, i) => (
          <View
            key={`${textOf(record.objectID)}-${i}`}
            testID="guide-preloaded-entry"
            style={{ marginRight: UiDimensions.rightMargin }}
          >
            <PreloadedEntry record={record} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
