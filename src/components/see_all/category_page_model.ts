import type { MultiQueryEntry, SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import {
  generateAutomatedCategoryEventsCalendarQuery,
  generateAutomatedCategoryEventsQuery,
  generateAutomatedWhatNewQuery,
  generateFeaturedGuidesQuery,
} from '@/algolia/detail_queries';
import { facetFilter } from '@/algolia/query_text';
import { get12Months, get30Days } from '@/time_utils/periods';
import { getPreLoadedSection } from '@/utils/text_utils';

/** Metro whose page settings are used when a category has none for the user's metro. */
export const fallbackMetroId = '248';

/** Most tab requests sent in one multi-query. */
export const MAX_TAB_REQUESTS = 50;

/** Content types counted for the asset menu, in reply order. */
export const COUNT_TYPES = ['Guides', 'Activity', 'Businesses', 'Attractions', 'Deals', 'Venues'] as const;

export type Section = Record<string, unknown>;

/** A tab of the events block: a category map ("All" or a sub-category) or a month. */
export type CategoryTab = Record<string, unknown> & { label: string };

export interface CategoryCounts {
  guidesCount: number;
  activitiesCount: number;
  businessesCount: number;
  attractionsCount: number;
  dealsCount: number;
  venuesCount: number;
}

export interface CategoryPageState extends CategoryCounts {
  tabData: CategoryTab[] | null;
  selectedTab: number;
  tabEvents: Record<string, SearchRecord[]>;
  isLoading: boolean;
  isMonthTabs: boolean;
  sectionSettings: Section[];
  whatsNewSection: Section;
  moreCategoriesSection: Section;
  pageTitle: string;
  pageSubTitle: string;
  /** The category record or the metro lookup failed: the page shows the events block alone. */
  contentFailed: boolean;
  /** The tab queries failed: the events block has no results to show, which is not "none". */
  tabsFailed: boolean;
  /** The count queries failed: the asset menu's counts are unknown, not 0. */
  countsFailed: boolean;
}

/** The page's reads; each rejects when it was refused or its answer cannot be read. */
export interface CategoryPageDeps {
  categoryIndex: { searchWithFiltersOrFail(body: SearchBody): Promise<SearchRecord[]> };
  mainIndex: { multiQueryOrFail(entries: readonly MultiQueryEntry[]): Promise<SearchRecord[]> };
  /** The selected city's metro record, null when it has none. */
  getMetroID(): Promise<SearchRecord | null>;
  /** Published non-tag direct sub-categories of `id`, by position. */
  getCategoriesByID(id: string): Record<string, unknown>[];
  cityName(): string;
  loader: { show(): void; hide(): void };
  /** Called once, when the tab or count request first completes as the anchor scroll needs. */
  onAnchorReady?(): void;
}

const ZERO_COUNTS: CategoryCounts = {
  guidesCount: 0,
  activitiesCount: 0,
  businessesCount: 0,
  attractionsCount: 0,
  dealsCount: 0,
  venuesCount: 0,
};

function isMap(value: unknown): value is Section {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isYes(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'yes';
}

function hitsOf(reply: SearchRecord | undefined): SearchRecord[] {
  return Array.isArray(reply?.hits) ? (reply.hits as unknown[]).filter(isMap) : [];
}

function countOf(reply: SearchRecord | undefined): number {
  const n = reply?.nbHits;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

export function builtInAssetMenu(): Section {
  return {
    show_asset_menu: 'yes',
    section_name: 'show_asset_menu',
    asset_menu: {
      show: 'yes',
      data: {
        is_guide: 'yes',
        is_offers: 'yes',
        is_profiles: 'yes',
        is_activities: 'yes',
        is_attractions: 'yes',
        is_applied_all_metro: 'yes',
        is_applied_all_city: 'yes',
        is_applied_all_subcategories: 'no',
        is_applied_all_neighbourhood: 'yes',
      },
    },
  };
}

export function builtInEventsList(): Section {
  return {
    show_more_events: 'yes',
    section_name: 'Events list',
    header_details: {
      show_header: 'yes',
      show_sub_header: 'no',
      header: 'Events',
      sub_header: '',
      section_name: 'Events list',
    },
  };
}

export function builtInMoreCategories(label: string): Section {
  return {
    show_more_categories: 'yes',
    section_name: 'More categories',
    header_details: {
      show_header: 'yes',
      show_sub_header: 'yes',
      header: 'More categories',
      sub_header: `Discover more ${label} events.`,
      section_name: 'More categories',
    },
  };
}

/**
 * The data and loading steps of a category's landing page. One instance per page; replies
 * that arrive after `dispose` are dropped.
 */
export class CategoryPageModel {
  state: CategoryPageState;
  private readonly listeners = new Set<(state: CategoryPageState) => void>();
  private disposed = false;
  private anchorReported = false;
  private generation = 0;
  private anchorListener?: () => void;

  constructor(
    private category: Section,
    private readonly deps: CategoryPageDeps,
  ) {
    this.state = {
      ...ZERO_COUNTS,
      tabData: null,
      selectedTab: 0,
      tabEvents: {},
      isLoading: true,
      isMonthTabs: false,
      sectionSettings: [],
      whatsNewSection: {},
      moreCategoriesSection: {},
      pageTitle: '',
      pageSubTitle: '',
      contentFailed: false,
      tabsFailed: false,
      countsFailed: false,
    };
  }

  subscribe(listener: (state: CategoryPageState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get categoryId(): string {
    return text(this.category.id);
  }

  get label(): string {
    return text(this.category.label);
  }

  /** Runs once the anchor scroll may start (the page's own scroll code). */
  setAnchorListener(listener: () => void): void {
    this.anchorListener = listener;
  }

  selectTab(index: number): void {
    const count = this.state.tabData?.length ?? 0;
    if (index < 0 || index >= count) return;
    this.set({ selectedTab: index });
  }

  /** Loads everything again for another category map. */
  async reload(category: Section): Promise<void> {
    this.category = category;
    await this.getCategoryContent();
  }

  private set(patch: Partial<CategoryPageState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener(this.state);
  }

  private live(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  async getCategoryContent(): Promise<void> {
    const generation = ++this.generation;
    const label = this.label;
    const city = this.deps.cityName();
    this.deps.loader.show();
    this.set({
      whatsNewSection: {},
      sectionSettings: [],
      contentFailed: false,
      pageTitle: `Discover ${label} in ${city}`,
      pageSubTitle: `Make the most of your plans with these ${label} events.`,
    });
    let loaderHandedOver = false;
    try {
      let record: SearchRecord | undefined;
      try {
        const hits = await this.deps.categoryIndex.searchWithFiltersOrFail({
          hitsPerPage: 1,
          facetFilters: [facetFilter('id', this.categoryId)],
        });
        record = hits[0];
      } catch {
        // Not "no record": the events block is built, and the failure is told.
        record = undefined;
        if (this.live(generation)) this.set({ contentFailed: true });
      }
      if (!this.live(generation)) return;
      const background = record ? await this.applyRecord(record, generation) : [];
      if (!this.live(generation)) return;
      loaderHandedOver = true;
      // The tab and count requests go out first: they draw the events block; What's new and
      // the featured guides follow at once, without being waited for.
      const events = this.fetchEvents(generation);
      for (const start of background) start();
      await events;
    } finally {
      if (!loaderHandedOver) this.deps.loader.hide();
    }
  }

  /** Applies the record's entry for the metro; gives the background loads it asks for. */
  private async applyRecord(record: SearchRecord, generation: number): Promise<(() => void)[]> {
    // A missing or wrongly typed list has no entries: the built-in sections apply.
    const content: unknown = record.category_content;
    const entries = Array.isArray(content) ? content.filter(isMap) : [];
    let metroId = '0';
    try {
      const metro = await this.deps.getMetroID();
      const id = text(metro?.id);
      if (id !== '') metroId = id;
    } catch {
      // Without the metro the entry is unknown: no other metro's sections stand in for it.
      if (this.live(generation)) this.set({ contentFailed: true });
      return [];
    }
    if (!this.live(generation)) return [];
    const matches = (id: string) => (entry: Section) =>
      entry.metro_id !== undefined && entry.metro_id !== null && text(entry.metro_id) === id;
    const chosen = entries.find(matches(metroId)) ?? entries.find(matches(fallbackMetroId));
    if (!chosen) {
      const sections: Section[] = [];
      const firstSettings = entries[0]?.section_settings;
      if (Array.isArray(firstSettings)) {
        const menu = firstSettings.filter(isMap).find((s) => s.section_name === 'show_asset_menu');
        const assetMenu = menu?.asset_menu;
        if (
          menu &&
          isMap(assetMenu) &&
          isMap(assetMenu.data) &&
          assetMenu.data.is_applied_all_city === 'yes'
        ) {
          sections.push(menu);
        }
      }
      if (sections.length === 0) sections.push(builtInAssetMenu());
      sections.push(builtInEventsList(), builtInMoreCategories(this.label));
      this.set({ sectionSettings: sections });
      return [];
    }
    const sections = Array.isArray(chosen.section_settings) ? chosen.section_settings.filter(isMap) : [];
    let pageTitle = this.state.pageTitle;
    let pageSubTitle = this.state.pageSubTitle;
    const background: (() => void)[] = [];
    for (const section of sections) {
      if (isYes(section.show_landing)) {
        const landing = section.categories_landing_page;
        if (isMap(landing)) {
          if (isYes(landing.show_header) && text(landing.header) !== '') pageTitle = text(landing.header);
          if (isYes(landing.show_sub_header) && text(landing.sub_header) !== '') {
            pageSubTitle = text(landing.sub_header);
          }
        }
      } else if (isYes(section.show_whats_new)) {
        background.push(() => void this.getWhatsNewData(section, generation));
      } else if (isYes(section.show_featured_guide)) {
        const block = section.featured_guide;
        const name = text(section.section_name);
        if (isMap(block) && isEmptyData(block.data) && name !== '') {
          background.push(() => void this.getFeaturedGuides(block, name, generation));
        }
      }
    }
    this.set({ sectionSettings: [...sections], pageTitle, pageSubTitle });
    return background;
  }

  /** The tabs of the events block, in order. */
  buildTabs(): { tabs: CategoryTab[]; isMonthTabs: boolean } {
    const all: CategoryTab = { ...this.category, label: 'All' };
    const subs = this.deps.getCategoriesByID(this.categoryId).map((c) => ({ ...c, label: text(c.label) }));
    if (subs.length > 0) return { tabs: [all, ...subs], isMonthTabs: false };
    const months = get12Months().map((m) => ({ label: m.label, type: m.type, start: m.start, end: m.end }));
    return { tabs: [all, ...months], isMonthTabs: true };
  }

  /** Ids of the category's siblings (a top-level category: its own sub-categories). */
  siblingIds(): string[] {
    const id = this.categoryId;
    const cut = id.lastIndexOf('.');
    const parent = cut < 0 ? id : id.slice(0, cut);
    return this.deps
      .getCategoriesByID(parent)
      .map((c) => text(c.id))
      .filter((sibling) => sibling !== '' && sibling !== id);
  }

  tabRequests(tabs: readonly CategoryTab[]): MultiQueryEntry[] {
    return tabs
      .slice(0, MAX_TAB_REQUESTS)
      .map((tab) =>
        tab.type === 'calendar' && tab.start instanceof Date && tab.end instanceof Date
          ? generateAutomatedCategoryEventsCalendarQuery(this.categoryId, tab.start, tab.end)
          : generateAutomatedCategoryEventsQuery(text(tab.id), 12),
      );
  }

  countRequests(): MultiQueryEntry[] {
    return COUNT_TYPES.map((type) => generateAutomatedCategoryEventsQuery(this.categoryId, 1, { type }));
  }

  private reportAnchor(): void {
    if (this.anchorReported || this.disposed) return;
    this.anchorReported = true;
    this.deps.onAnchorReady?.();
    this.anchorListener?.();
  }

  /** "Try again" of the events block or the asset menu: the tab and count queries once more. */
  retryEvents(): Promise<void> {
    this.deps.loader.show();
    this.set({ isLoading: true, tabsFailed: false, countsFailed: false });
    return this.fetchEvents(this.generation);
  }

  async fetchEvents(generation = this.generation): Promise<void> {
    const sectionSettings =
      this.state.sectionSettings.length === 0 ? [builtInEventsList()] : this.state.sectionSettings;
    const { tabs, isMonthTabs } = this.buildTabs();
    const label = this.label;
    this.set({
      sectionSettings,
      tabData: tabs,
      isMonthTabs: isMonthTabs || this.state.isMonthTabs,
      selectedTab: Math.min(this.state.selectedTab, tabs.length - 1),
      moreCategoriesSection: {
        section_id: 'custom_widget2',
        section_identifier: 'custom_widget2',
        title: 'More categories',
        description: `Discover more ${label} events.`,
        tessora_categories: this.siblingIds(),
      },
    });
    const tabsDone = (async () => {
      try {
        const replies = await this.deps.mainIndex.multiQueryOrFail(this.tabRequests(tabs));
        if (!this.live(generation)) return;
        const tabEvents = { ...this.state.tabEvents };
        tabs.slice(0, MAX_TAB_REQUESTS).forEach((tab, i) => {
          if (replies[i] !== undefined) tabEvents[tab.label] = hitsOf(replies[i]);
        });
        this.set({ tabEvents, isLoading: false, tabsFailed: false });
      } catch {
        if (!this.live(generation)) return;
        this.set({ isLoading: false, tabsFailed: true });
      } finally {
        this.deps.loader.hide();
      }
      this.reportAnchor();
    })();
    const countsDone = (async () => {
      try {
        const replies = await this.deps.mainIndex.multiQueryOrFail(this.countRequests());
        if (!this.live(generation)) return;
        this.set({
          countsFailed: false,
          guidesCount: countOf(replies[0]),
          activitiesCount: countOf(replies[1]),
          businessesCount: countOf(replies[2]),
          attractionsCount: countOf(replies[3]),
          dealsCount: countOf(replies[4]),
          venuesCount: countOf(replies[5]),
        });
      } catch {
        if (!this.live(generation)) return;
        this.set({ isLoading: false, countsFailed: true });
        this.reportAnchor();
      }
    })();
    await Promise.all([tabsDone, countsDone]);
  }

  async getWhatsNewData(section: Section, generation = this.generation): Promise<void> {
    const partners = Array.isArray(section.partners) ? section.partners : [];
    const requests = get30Days().map((day) =>
      generateAutomatedWhatNewQuery(this.categoryId, day.start, day.end, partners),
    );
    let replies: SearchRecord[];
    try {
      replies = await this.deps.mainIndex.multiQueryOrFail(requests);
    } catch {
      // Without records the section draws nothing, as with none found.
      return;
    }
    if (!this.live(generation)) return;
    // An event published across several days is listed once, at its newest day.
    const seen = new Set<string>();
    const records: SearchRecord[] = [];
    for (const reply of replies) {
      for (const hit of hitsOf(reply)) {
        const key = text(hit.objectID);
        if (key !== '') {
          if (seen.has(key)) continue;
          seen.add(key);
        }
        records.push(hit);
      }
    }
    if (records.length === 0) return;
    const details = isMap(section.header_details) ? section.header_details : {};
    const heading = text(details.header) || "What's new";
    const sub = text(details.sub_header) || `Check out the latest events in ${this.deps.cityName()}`;
    this.set({ whatsNewSection: getPreLoadedSection(heading, sub, records, {}) as unknown as Section });
  }

  async getFeaturedGuides(block: Section, name: string, generation = this.generation): Promise<void> {
    const query = generateFeaturedGuidesQuery(this.categoryId);
    let replies: SearchRecord[];
    try {
      replies = await this.deps.mainIndex.multiQueryOrFail([query]);
    } catch {
      // The section keeps its own rendering, as when no guide was found.
      return;
    }
    if (!this.live(generation)) return;
    const guides = hitsOf(replies[0]);
    if (guides.length === 0) return;
    const at = this.state.sectionSettings.findIndex((s) => s.section_name === name);
    if (at < 0) return;
    const sections = [...this.state.sectionSettings];
    sections[at] = {
      section_name: 'GuidesPreloadedCarousel',
      section_identifier: 'GuidesPreloadedCarousel',
      title: text(block.header),
      overview: text(block.sub_header),
      items: guides,
      query,
    };
    this.set({ sectionSettings: sections });
  }
}

function isEmptyData(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (isMap(value)) return Object.keys(value).length === 0;
  return false;
}
