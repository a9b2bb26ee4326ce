/*
 * Draws the landing page of a category: a title bar, a subtitle and a scrolling list of sections,
 * either set by editors or built in. A CategoryPageModel does the loading; the screen subscribes
 * to it, keeps its latest state and hands that to the section components, which call back into the
 * model for tab changes and retries. categorySectionView decides how a section is drawn, and
 * CategorySection turns that answer into a component. Sections that pass the schedule test report
 * their heights to useSectionScroll, which adds them up to bring the section named by scrollTo to
 * the top.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CategoryAlgoliaHelper, TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { getMetroID } from '@/api/home_apis';
import { AnalyticsService } from '@/api/analytic_service';
import { AutomatedEventTile } from '@/components/event/automated_event_tile';
import { EventBanner } from '@/components/event/event_sections';
import { GuideCuratedCarousel } from '@/components/guide/guide_curated_sections';
import { GuidePreloadedCarousel } from '@/components/guide/guide_preloaded_carousel';
import { CategoryCarousel } from '@/components/metro/metro_sections';
import { GradientOutlinedButton } from '@/components_v2/buttons/gradient_outlined_button';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { brandGradient } from '@/components_v2/texts/gradient';
import { MontserratText } from '@/components_v2/texts/ui_text';
import { GlobalController } from '@/controllers/global_controller';
import { DatabaseCategories, type CategoryMap } from '@/database/database_categories';
import { CategoryContentItemModel } from '@/features/custom_widgets/models/category_content_item_model';
import { CustomWidgetContainerWidget } from '@/features/custom_widgets/presentation/widgets/custom_widget_container_widget';
import { BaseScreen } from '@/helper_components/base_screen';
import { HeaderSection } from '@/helper_components/header_section';
import { EventData } from '@/modales/event_data';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { Routes } from '@/shared/navigation';
import { appSession } from '@/shared/session';

import { useSectionScroll, type SectionScroll } from './category_anchor_scroll';
import { CategoryFeaturedCarousel } from './category_featured_carousel';
import { CategoryPageModel, type CategoryPageState, type Section } from './category_page_model';
import { assetTypeSearch, featuredTypeSearch, openPreparedSearch } from './category_prepared_search';
import { isCurrentTimeInNewSchedule } from './category_schedule';
import {
  applyDefaultTexts,
  categorySectionView,
  eventsHeading,
  eventsSeeAll,
  getAssetMenuEntries,
  getCustomEventSection,
  getCustomSection,
  getFeatured,
  moreCategoriesWithHeading,
  type CategoryView,
  showFeaturedCarousel,
  showsEvents,
} from './category_sections';

const BACKGROUND = '#F8F6F1';

/**
 * Three messages, because the page content, the tab queries and the count queries are separate
 * reads that can fail independently of one another.
 */
export const CATEGORY_READ_FAILED = 'This page could not be loaded fully.';
export const CATEGORY_EVENTS_READ_FAILED = 'The events could not be loaded.';
export const CATEGORY_COUNTS_READ_FAILED = 'The counts could not be loaded.';

/**
 * Arrays and null also give typeof 'object', so both are ruled out by hand before the value is
 * read as a keyed map.
 */
function isMap(value: unknown): value is Section {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives functions that do nothing when no GlobalController is registered, so the model can call
 * show and hide without testing. The lookup happens when the page creates its model; a controller
 * registered later is not picked up by that model.
 */
function loader() {
  if (!Get.isRegistered(GlobalController)) return { show: () => {}, hide: () => {} };
  const controller = Get.find(GlobalController);
  return { show: () => controller.showLoader(), hide: () => controller.hideLoader() };
}

/**
 * Created on first use, then shared by later calls.
 */
let analytics: AnalyticsService | undefined;
const analyticsService = () => (analytics ??= new AnalyticsService());

/**
 * "See all" of What's new: the carousel hands its action over, so the page sends the section's
 * "see_all_clicked" itself, then opens the see-all page on the records it already has.
 */
export function openWhatsNewSeeAll(prepared: Section): void {
  // Navigation does not wait for the log call, and a rejection is swallowed, so failed analytics
  // cannot hold the page back. A section without items opens with an empty list.
  analyticsService()
    .logSeeAllClickedEvent(textOf(prepared.title))
    .catch(() => undefined);
  void Routes.router.push('/home/see-all-curated', {
    data: prepared as never,
    items: (prepared.items ?? []) as never,
  });
}

/**
 * A database read that throws counts as having no sub-categories. The model then builds "All" plus
 * month tabs instead of sub-category tabs, and siblingIds gives an empty list for "More
 * categories".
 */
function subCategories(id: string): Record<string, unknown>[] {
  try {
    return new DatabaseCategories().getCategoriesByID(id) as unknown as Record<string, unknown>[];
  } catch {
    return [];
  }
}

/**
 * Read from the session at the moment of the call, so a reload builds its titles with the city
 * selected by then.
 */
function cityName(): string {
  return textOf(appSession.userCity.value['city_name']);
}

/** The landing page of one interest category in the selected city. */
export function AutomatedCategoryScreen({ category, scrollTo }: { category: Section; scrollTo?: string }) {
  const scroll = useRef<ScrollView>(null);
  const sectionScroll = useSectionScroll(scroll);
  // React keeps one model per mounted page, so loaded data survives redraws. A later category goes
  // in through reload, not by building another model.
  const [model] = useState(
    () =>
      new CategoryPageModel(category, {
        categoryIndex: new CategoryAlgoliaHelper(),
        mainIndex: new TessoraAlgoliaHelper(),
        getMetroID,
        getCategoriesByID: subCategories,
        cityName,
        loader: loader(),
      }),
  );
  // The model reports the anchor a single time in its life, so a reload for another category does
  // not scroll again. The 300 ms wait gives freshly drawn sections time to report their heights
  // through onLayout; a height not yet reported would be missing from the offset.
  useEffect(() => {
    model.setAnchorListener(() =>
      setTimeout(() => {
        if (!scrollTo) return;
        // Looked up when the timer fires, in the list as it stands then. If two sections share an
        // anchor_link the first wins, and an unknown link leaves the page where it is. The index
        // counts hidden sections too, which matches the index their heights are stored under.
        const index = model.state.sectionSettings.findIndex((s) => s.anchor_link === scrollTo);
        if (index >= 0) sectionScroll.scrollToIndex(index);
      }, 300),
    );
  }, [model, scrollTo, sectionScroll]);
  const [state, setState] = useState<CategoryPageState>(model.state);
  const loaded = useRef<Section | null>(null);

  // Disposing also makes the model drop replies still on their way, so none of them sets state
  // after the page is gone.
  useEffect(() => {
    const unsubscribe = model.subscribe(setState);
    return () => {
      unsubscribe();
      model.dispose();
    };
  }, [model]);

  // Categories are compared by object identity: the same map loads nothing more, while a new map
  // with the same id loads everything again. The first run skips reload because the model was
  // already built with this category.
  useEffect(() => {
    if (loaded.current === category) return;
    const first = loaded.current === null;
    loaded.current = category;
    void (first ? model.getCategoryContent() : model.reload(category));
  }, [category, model]);

  // Keys and heights use a section's place in sectionSettings, not its place among the sections
  // drawn, so a hidden section leaves a gap instead of shifting the numbers after it. A touch or
  // drag releases the anchor; otherwise a section loading higher up could pull the list back under
  // the user's finger while the pin lasts.
  return (
    <BaseScreen>
      <SafeAreaView style={{ flex: 1, backgroundColor: BACKGROUND }} testID="automated-category-screen">
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingHorizontal: 16,
            paddingVertical: 12,
            gap: 12,
          }}
        >
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => Routes.router.pop()}>
            <MontserratText text="←" size={22} weight={700} />
          </Pressable>
          <View style={{ flex: 1 }}>
            <MontserratText text={state.pageTitle} size={22} weight={700} testID="category-page-title" />
          </View>
        </View>
        <ScrollView
          ref={scroll}
          testID="category-page-scroll"
          onScrollBeginDrag={sectionScroll.release}
          onTouchStart={sectionScroll.release}
        >
          <View style={{ paddingHorizontal: 16 }} onLayout={(e) => sectionScroll.onHeadingLayout(e)}>
            <MontserratText text={state.pageSubTitle} size={14} testID="category-page-subtitle" />
          </View>
          {/* The editors' sections could not be read: the events block alone, and the failure. */}
          {state.contentFailed ? (
            <ReadFailedNotice
              testID="category-read-failed"
              message={CATEGORY_READ_FAILED}
              onRetry={() => void model.getCategoryContent()}
            />
          ) : null}
          {state.sectionSettings.map((section, index) =>
            shown(section, index, sectionScroll) ? (
              <View
                key={index}
                testID={
                  typeof section.anchor_link === 'string'
                    ? `category-anchor-${section.anchor_link}`
                    : undefined
                }
                onLayout={(e) => sectionScroll.onSectionLayout(index, e)}
              >
                <CategorySection section={section} state={state} model={model} category={category} />
              </View>
            ) : null,
          )}
          <View style={{ height: 40 }} />
        </ScrollView>
      </SafeAreaView>
    </BaseScreen>
  );
}

/** Whether a section passes the schedule test now; one that does not takes no room. */
function shown(section: Section, index: number, sectionScroll: SectionScroll): boolean {
  if (isCurrentTimeInNewSchedule(section)) return true;
  // Its last height has to go too, or it would still count in the offsets. With a heading of 40
  // and sections of 100, 50 and 200, scrolling to index 2 gives 190; once section 1 is hidden and
  // forgotten it gives 140.
  sectionScroll.forget(index);
  return false;
}

function CategorySection({
  section,
  state,
  model,
  category,
}: {
  section: Section;
  /**
   * The model replaces this object on a change instead of editing it, which is what makes React
   * redraw.
   */
  state: CategoryPageState;
  model: CategoryPageModel;
  category: Section;
}) {
  const view = categorySectionView(section);
  // The wrapper around a section without a view is still laid out and reports its height, so the
  // offsets of later sections stay right.
  if (!view) return null;
  switch (view.view) {
    case 'custom_widget': {
      const item = readWidget(section);
      return item?.isVisible ? <CustomWidgetContainerWidget content={item.widgetContent} /> : null;
    }
    case 'banner':
      return <EventBanner banner={section.banner_details as RecordMap} />;
    case 'fanatic':
      return <EventBanner banner={section.fanatic_banner_details as RecordMap} />;
    // The section marks the place, while the content comes from state.whatsNewSection, which the
    // model fills in later. That stays {} while the request runs, when it fails and when no
    // records are found, and nothing is drawn in those cases.
    case 'whats_new': {
      const prepared = state.whatsNewSection;
      if (Object.keys(prepared).length === 0) return null;
      return (
        <View testID="category-whats-new">
          <GuidePreloadedCarousel
            section={prepared}
            query={prepared.query}
            onSeeAll={() => openWhatsNewSeeAll(prepared)}
          />
        </View>
      );
    }
    case 'preloaded':
      return <GuidePreloadedCarousel section={section} query={section.query} />;
    case 'events':
      return showsEvents(section) ? (
        <EventsBlock section={section} state={state} model={model} category={category} />
      ) : null;
    case 'asset_menu': {
      // After a failed first load the counts are still 0, which would read as "nothing here". The
      // retry sends the tab queries again along with the count queries, so the events block
      // reloads as well.
      if (state.countsFailed) {
        return (
          <ReadFailedNotice
            testID="category-counts-read-failed"
            message={CATEGORY_COUNTS_READ_FAILED}
            onRetry={() => void model.retryEvents()}
          />
        );
      }
      // Both levels are tested because the section is untyped data from the index. A missing or
      // wrongly typed menu becomes {}, and getAssetMenuEntries decides what that shows.
      const menu = isMap(section.asset_menu) && isMap(section.asset_menu.data) ? section.asset_menu.data : {};
      const entries = getAssetMenuEntries(menu, state);
      return (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          testID="category-asset-menu"
          contentContainerStyle={{ gap: 20, padding: 16 }}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              testID={`category-asset-${entry.label}`}
              accessibilityRole="button"
              onPress={() => {
                // An entry listed with a count of 0 does nothing when pressed, which spares the
                // user an empty search.
                if (entry.count === 0) return;
                openPreparedSearch(assetTypeSearch(category as unknown as CategoryMap, entry.type));
              }}
              style={{ flexDirection: 'row' }}
            >
              <MontserratText text={entry.label} size={16} weight={700} color="#1E1F22" />
              <MontserratText text={` (${entry.count})`} size={16} weight={500} color="#78818B" />
            </Pressable>
          ))}
        </ScrollView>
      );
    }
    case 'featured_block':
      return <FeaturedBlockSection section={section} view={view} category={category} />;
    case 'featured_group':
      return <FeaturedGroup section={section} />;
    case 'more_categories': {
      // Empty until fetchEvents has set it. The state supplies the sibling category ids, and the
      // section is passed along for the heading.
      if (Object.keys(state.moreCategoriesSection).length === 0) return null;
      return (
        <CategoryCarousel
          data={moreCategoriesWithHeading(state.moreCategoriesSection, section) as RecordMap}
        />
      );
    }
  }
}

/** A server-defined section, or null when it cannot be read. */
function readWidget(section: Section): CategoryContentItemModel | null {
  try {
    return CategoryContentItemModel.fromMap(section as never);
  } catch {
    return null;
  }
}

/** The category page of a category id: the first category found under it, or null. */
function subCategoryMap(id: string): RecordMap | null {
  if (id === '') return null;
  try {
    const db = new DatabaseCategories();
    const first = db.getInterestCategoryByID(id)[0];
    return first ? (db.getCategoryJson(first) as unknown as RecordMap) : null;
  } catch {
    return null;
  }
}

/** A featured block: the category featured carousel, or the curated carousel of its picks. */
function FeaturedBlockSection({
  section,
  view,
  category,
}: {
  section: Section;
  /**
   * Tells which key of the section holds the block, which asset type to search and whether the
   * page's own category may stand in for missing ids.
   */
  view: CategoryView;
  category: Section;
}) {
  const key = view.blockKey ?? '';
  const block = section[key];
  const city = appSession.userCity.value;
  const type = view.assetType ?? '';
  const categoryId = view.useCategoryId ? textOf(category.id) : '';
  // Has to run before the block is used below. Its return value is ignored, so the texts it fills
  // in are on the block itself.
  if (isMap(block)) applyDefaultTexts(block, key, cityName());
  const featured = isMap(block) && showFeaturedCarousel(block);
  // One curated section per block map, so the page's redraws send no new requests.
  const curated = useMemo(() => {
    // The memo stands above the early return because hooks must run in the same order on each
    // render, and so it has to test the block itself.
    if (!isMap(block) || featured) return null;
    // featured_event is the one key whose section is built with the city. Other keys go through
    // getCustomSection, with a flag that is true for featured_profile alone.
    return key === 'featured_event'
      ? getCustomEventSection(block, city)
      : getCustomSection(block, key === 'featured_profile');
  }, [block, featured, key, city]);
  if (!isMap(block)) return null;
  if (curated) return <GuideCuratedCarousel section={curated as RecordMap} />;
  return (
    <CategoryFeaturedCarousel
      block={block}
      assetType={type}
      categoryId={categoryId}
      onSeeAll={(firstCategoryId) => {
        // Falls back to a prepared search by type when the category search gave no id or when no
        // category is found under categoryId, which is '' unless the view asks for the page's
        // category.
        const found = firstCategoryId ? subCategoryMap(categoryId) : null;
        if (found) void Routes.router.push('/home/automated-categories', { category: found });
        else openPreparedSearch(featuredTypeSearch(type));
      }}
    />
  );
}

/** The "Featured" group: one curated carousel per shown block, in key order. */
function FeaturedGroup({ section }: { section: Section }) {
  const { width } = useWindowDimensions();
  // Tied to the section object, so a redraw for another reason, such as a tab press, reuses the
  // same curated sections.
  const sections = useMemo(() => getFeatured(section), [section]);
  if (sections.length === 0) return null;
  return (
    <View testID="category-featured-group">
      {sections.map((s, i) => (
        <GuideCuratedCarousel key={i} section={s as RecordMap} />
      ))}
      <View style={{ height: width * 0.0426 }} />
    </View>
  );
}

function EventsBlock({
  section,
  state,
  model,
  category,
}: {
  section: Section;
  state: CategoryPageState;
  model: CategoryPageModel;
  category: Section;
}) {
  const { width } = useWindowDimensions();
  const { title, subtitle } = eventsHeading(section);
  // tabData is null until fetchEvents builds the tabs; with an empty list, selected below is
  // undefined and the label falls back to ''.
  const tabs = state.tabData ?? [];
  const selected = tabs[state.selectedTab];
  const label = selected?.label ?? '';
  // Undefined and [] differ here: undefined means no reply is stored for the tab, [] means a reply
  // without events. Replies are stored by tab label, and earlier ones stay until a new reply
  // overwrites them.
  const stored = state.tabEvents[label];
  const isMonth = selected?.type === 'calendar';
  let content;
  // Stored records win over the failure: after a failed reload, a tab that already had records
  // goes on showing them, and the notice appears on tabs with nothing stored.
  if (stored === undefined && state.tabsFailed) {
    content = (
      <ReadFailedNotice
        testID="category-events-read-failed"
        message={CATEGORY_EVENTS_READ_FAILED}
        onRetry={() => void model.retryEvents()}
      />
    );
  } else if (stored === undefined) {
    // The second case is a tab that got no reply although loading has ended, as happens past
    // MAX_TAB_REQUESTS. With 55 sub-categories there are 56 tabs: "All" and the first 49 are
    // queried, and the last 6 end up here.
    content = state.isLoading ? (
      <ActivityIndicator
        testID="category-events-loading"
        style={{ width: width * 0.16, alignSelf: 'center' }}
      />
    ) : (
      <MontserratText
        text="No results to display"
        size={18}
        weight={600}
        textAlign="center"
        testID="category-no-results"
      />
    );
  } else if (stored.length > 0) {
    // Seven stored records give six tiles and the "See all" button below; six give six tiles and
    // no button. The index in the key keeps keys distinct when an objectID is missing or repeated.
    content = stored
      .slice(0, 6)
      .map((record, i) => (
        <AutomatedEventTile key={`${textOf(record.objectID)}-${i}`} eventData={new EventData(record)} />
      ));
  } else if (!state.isMonthTabs || label === 'All' || !isMonth) {
    // The tab was answered, but with no events. isMonthTabs cannot choose the wording alone: once
    // true, the model keeps it true even after a reload for a category with sub-categories, so the
    // tab's own type is tested as well.
    content = (
      <MontserratText
        text="No results to display"
        size={18}
        weight={600}
        textAlign="center"
        testID="category-no-results"
      />
    );
  } else {
    content = (
      <MontserratText
        text="No events this month... yet!😉"
        size={16}
        textAlign="center"
        testID="category-no-month-events"
      />
    );
  }
  // Heading and tab bar are drawn whatever the content is, so the user can move to another tab
  // from a failure or an empty result.
  return (
    <View testID="category-events-block" style={{ marginTop: 16 }}>
      <HeaderSection title={title} subtitle={subtitle} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: 56 }}
        testID="category-tabs"
      >
        {tabs.map((tab, i) => {
          // Compared by position, so two tabs with the same label are not both marked as selected.
          const active = i === state.selectedTab;
          return (
            <Pressable
              key={`${tab.label}-${i}`}
              testID={`category-tab-${tab.label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => model.selectTab(i)}
              style={{
                paddingHorizontal: 16,
                justifyContent: 'center',
                borderBottomWidth: 2,
                borderBottomColor: active ? '#F5286E' : '#DDDDDD',
              }}
            >
              <MontserratText
                text={tab.label}
                size={14}
                weight={500}
                gradient={active ? brandGradient : undefined}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={{ paddingHorizontal: 16, paddingTop: 8 }}>{content}</View>
      {stored !== undefined && stored.length > 6 && selected ? (
        <View style={{ alignItems: 'center', paddingTop: 12 }}>
          <GradientOutlinedButton
            label="See all"
            gradient={brandGradient}
            testID="category-events-see-all"
            onTap={() => {
              // The answer depends on the selected tab and the page's category: either a category
              // map, opened as a category page, or a prepared search.
              const target = eventsSeeAll(selected, category);
              if (target.kind === 'category')
                void Routes.router.push('/home/automated-categories', { category: target.category });
              else openPreparedSearch(target.search);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
