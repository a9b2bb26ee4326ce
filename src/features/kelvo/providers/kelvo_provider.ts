import type { SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { AnalyticsService } from '@/api/analytic_service';
import { RealmManager } from '@/database/realm_manager';
import { ChangeNotifier } from '@/shared/state/change_notifier';
import { GuideData } from '@/modales/guide_data';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { AppAnalyticsService } from '@/services/app_analytics_service';
import { Log } from '@/shared/logger/log';
import { appSession, type SessionValue, type CityMap } from '@/shared/session/session';
import { feedCacheKey, loadMetroGuide } from '@/screens/main_screen/home_feed';
import { clock } from '@/time_utils/clock';
import { getMetrosGuideUrl } from '@/utils/share_links';

import {
  KelvoMessageModel,
  KelvoSuggestionModel,
  KelvoSuggestionTypes,
  KelvoTexts,
} from '../models/kelvo_message_model';

export const PAGE_SIZE = 6;
export const TYPING_MS = 1500;
export const RESULTS_SCROLL_DELAY_MS = 800;

type Json = Record<string, unknown>;

/** What the assistant needs of the outside, swappable in tests. */
export interface KelvoPorts {
  readonly storage: () => KeyValueStore;
  /** Reads records by id; rejects when the read is refused or cannot be sent. */
  readonly getObjects: (ids: readonly string[]) => Promise<readonly (SearchRecord | null)[]>;
  readonly trackSuggestionTap: (categoryIds: readonly unknown[]) => void;
  readonly kelvoSuggestionTap: (label: string) => void;
  readonly city: SessionValue<CityMap>;
  /**
   * Fills the city's guide cache when the home has not yet; runs before the cache is read and
   * rejects when the guide could not be looked up.
   */
  readonly beforeRead: (storage: KeyValueStore) => Promise<void>;
  readonly openDatabase: () => void;
}

const defaultPorts = (): KelvoPorts => ({
  storage: () => getKeyValueStore(),
  getObjects: (ids) => new TessoraAlgoliaHelper().getObjectsOrFail(ids),
  trackSuggestionTap: (ids) => AppAnalyticsService.trackSuggestionTap(ids),
  kelvoSuggestionTap: (label) => {
    AnalyticsService.kelvoSuggestionTap(label).catch((error: unknown) =>
      Log.e('Kelvo tap not logged', { error }),
    );
  },
  city: appSession.userCity,
  beforeRead: cacheMetroGuideIfMissing,
  openDatabase: () => {
    void RealmManager.ready().catch(() => {});
  },
});

/**
 * The home feed's guide step, for a city of a main metro whose guide the home has not kept yet.
 * A failed lookup rejects: it is no "guide without tabs".
 */
async function cacheMetroGuideIfMissing(storage: KeyValueStore): Promise<void> {
  const slug = appSession.userCity.value['city_slug'];
  if (typeof slug !== 'string' || slug === '' || storage.has(feedCacheKey.guide(slug))) return;
  await loadMetroGuide(storage, new TessoraAlgoliaHelper(), slug, getMetrosGuideUrl());
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textForm = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The cache key of a city's main guide. */
export const metroGuideKey = feedCacheKey.guide;

/** `end_date_ts` as a number: absent is 0, a numeric text its number, anything else unreadable. */
function endDateOf(record: Json): number | undefined {
  const value = record['end_date_ts'];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return undefined;
}

/** A record the assistant may offer. */
export function isLiveRecord(record: Json, nowSeconds: number): boolean {
  if (Object.keys(record).length === 0) return false;
  if (record['is_hidden_from_search'] === 1) return false;
  const end = endDateOf(record);
  if (end === undefined) return false;
  if (!(end === 0 || end > nowSeconds)) return false;
  if (record['parent'] === 0) return false;
  return record['should_delete'] !== 'YES';
}

/**
 * The assistant: its content from the cached city guide (tabs → labelled sections → live
 * records, two index reads in all) and its scripted dialogue of choice chips.
 */
export class KelvoProvider extends ChangeNotifier {
  messages: KelvoMessageModel[] = [];
  isTyping = false;
  tabs = new Map<string, Map<string, string[]>>();
  categoriesByLabel = new Map<string, unknown[]>();
  items: Json[] = [];
  finalItems: Json[] = [];
  tabLabels = new Set<string>();
  sections = new Set<string>();
  selectedTab: string | undefined;
  selectedSection: string | undefined;
  page = 0;
  isPreparing = false;
  /** The last preparation could not read the guide or its records (told with "Try again"). */
  readFailed = false;
  /** A "Try again" is reading: the page shows its loader until the answer. */
  isRetrying = false;
  /** Set by the page: scrolls a message's row into view; false when the row is not on screen. */
  ensureVisible: ((key: string, durationMs: number) => boolean) | undefined;

  setEnsureVisible(scroll: ((key: string, durationMs: number) => boolean) | undefined): void {
    this.ensureVisible = scroll;
  }

  private readonly ports: KelvoPorts;
  private _storage: KeyValueStore | undefined;
  private preparation = 0;
  private citySlug: string;
  private citySubscription: { unsubscribe(): void } | undefined;
  /** The first preparation, once `startOnMount` started it (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  constructor(ports: Partial<KelvoPorts> = {}) {
    super();
    this.ports = { ...defaultPorts(), ...ports };
    this.citySlug = textForm(this.ports.city.value['city_slug']);
  }

  private get storage(): KeyValueStore {
    this._storage ??= this.ports.storage();
    return this._storage;
  }

  /** Opens the database, prepares the content and follows the city, once its scope is mounted. */
  startOnMount(): void {
    if (this.citySubscription !== undefined || this.isDisposed) return;
    this.ports.openDatabase();
    this.citySlug = textForm(this.ports.city.value['city_slug']);
    // The assistant's page, when it is the first page drawn, asks first (its effect runs before its scope's).
    if (!this.isPreparing) this.ready = this.init();
    // The content follows the city: another city prepares again and empties the conversation.
    let first = true;
    this.citySubscription = this.ports.city.stream.subscribe((city) => {
      if (first) {
        first = false;
        return;
      }
      const slug = textForm(city['city_slug']);
      if (slug === this.citySlug) return;
      this.citySlug = slug;
      this.messages = [];
      this.sections = new Set();
      this.tabs = new Map();
      this.tabLabels = new Set();
      this.categoriesByLabel = new Map();
      this.items = [];
      this.selectedTab = undefined;
      this.selectedSection = undefined;
      this.notifyListeners();
      void this.init();
    });
  }

  override dispose(): void {
    this.citySubscription?.unsubscribe();
    super.dispose();
  }

  /**
   * Prepares the content. A read that fails keeps what was prepared before and sets
   * `readFailed`, so the page tells it instead of offering nothing.
   */
  async init(): Promise<void> {
    const run = ++this.preparation;
    this.isPreparing = true;
    if (this.readFailed) {
      this.readFailed = false;
      this.notifyListeners();
    }
    try {
      const prepared = await this.preparePopularItems(run);
      if (prepared && run === this.preparation) this.prepareTabs();
    } catch (error) {
      Log.e('Kelvo content not prepared', { error });
      if (run === this.preparation) {
        this.readFailed = true;
        this.notifyListeners();
      }
    } finally {
      if (run === this.preparation) this.isPreparing = false;
    }
  }

  /** "Try again" after a failed preparation. */
  retry(): Promise<void> {
    if (this.isPreparing) return Promise.resolve();
    this.isRetrying = true;
    return this.init().finally(() => {
      this.isRetrying = false;
      this.notifyListeners();
    });
  }

  /**
   * The page opened while there are no tabs and nothing is preparing: the cache may be there now.
   * After a failed read the page's notice stands until its "Try again".
   */
  onPageOpened(): void {
    if (this.tabLabels.size === 0 && !this.isPreparing && !this.readFailed) void this.init();
  }

  /** Fills `tabs`, `categoriesByLabel` and `items`; false when the guide offers nothing. */
  async preparePopularItems(run = this.preparation): Promise<boolean> {
    await this.ports.beforeRead(this.storage);
    const slug = this.citySlug;
    const cached = this.storage.getJson<unknown>(metroGuideKey(slug));
    const guide = isMap(cached) ? cached : {};
    if (!Array.isArray(guide['acf_contents'])) return false;
    const tabIds = new GuideData(guide).getTabIDsTofetch();
    const tabRecords = (await this.ports.getObjects(tabIds)).filter(isMap);

    const working = new Map<string, Map<string, string[]>>();
    const categories = new Map<string, unknown[]>();
    const addCategories = (label: string, value: unknown) => {
      const list = listOf(value);
      const known = categories.get(label);
      if (known) known.push(...list);
      else categories.set(label, [...list]);
    };
    const toFetch = new Set<string>();
    for (const tab of tabRecords) {
      const contents = tab['tab_contents'];
      // A tab record without sections is skipped, not the end of the assistant.
      if (!Array.isArray(contents)) continue;
      const tabLabel = textForm(tab['tz_label']).replaceAll('&#038;', '&');
      working.set(tabLabel, new Map());
      addCategories(tabLabel, tab['tz_category']);
      const sections = working.get(tabLabel)!;
      for (const section of contents) {
        if (!isMap(section)) continue;
        const label = textForm(section['tz_label']);
        addCategories(label, section['tz_category']);
        const own = listOf(section['items']).map(textForm);
        if (label !== '') {
          const ids = [...own];
          for (const key of ['custom_tiles', 'multiple_sections']) {
            for (const entry of listOf(section[key])) {
              if (isMap(entry) && Array.isArray(entry['items'])) ids.push(...entry['items'].map(textForm));
            }
          }
          const list = sections.get(label) ?? [];
          list.push(...ids);
          sections.set(label, list);
          for (const id of ids) toFetch.add(id);
        }
        for (const id of own) toFetch.add(id);
      }
    }
    const items = await this._fetchData([...toFetch]);
    if (run !== this.preparation) return false;
    this.categoriesByLabel = categories;
    this.items = items;
    const fetched = new Set(items.map((r) => textForm(r['objectID'])));
    const tabs = new Map<string, Map<string, string[]>>();
    for (const [tab, sections] of working) {
      const kept = new Map<string, string[]>();
      for (const [label, ids] of sections) {
        const live = ids.filter((id) => fetched.has(id));
        if (live.length > 0) kept.set(label, live);
      }
      if (kept.size > 0) tabs.set(tab, kept);
    }
    this.tabs = tabs;
    return true;
  }

  async _fetchData(ids: readonly unknown[]): Promise<Json[]> {
    const texts = ids.map(textForm);
    if (texts.length === 0) return [];
    const now = Math.floor(clock.now().getTime() / 1000);
    const records = await this.ports.getObjects(texts);
    return records
      .filter(isMap)
      .map((r) => ({ ...r }))
      .filter((r) => isLiveRecord(r, now));
  }

  prepareTabs(): void {
    this.tabLabels = new Set(this.tabs.keys());
    this.notifyListeners();
  }

  prepareSections(): void {
    const sections = this.selectedTab === undefined ? undefined : this.tabs.get(this.selectedTab);
    this.sections = new Set(sections ? sections.keys() : []);
    this.notifyListeners();
  }

  /** One page of the chosen section's records (in fetch order); true when a further page exists. */
  prepareFinalItems2({ page = 0 }: { page?: number } = {}): boolean {
    this.page = page;
    const ids = new Set(
      (this.selectedTab !== undefined && this.selectedSection !== undefined
        ? this.tabs.get(this.selectedTab)?.get(this.selectedSection)
        : undefined) ?? [],
    );
    const matches = this.items.filter((r) => ids.has(textForm(r['objectID'])));
    this.finalItems = matches.slice(page * PAGE_SIZE, Math.min((page + 1) * PAGE_SIZE, matches.length));
    this.notifyListeners();
    return (page + 1) * PAGE_SIZE < matches.length;
  }

  get firstSuggestions(): KelvoSuggestionModel[] {
    return KelvoMessageModel.genSuggestionBySet(this.tabLabels, KelvoSuggestionTypes.tab);
  }

  // The dialogue.

  onSuggestionTap(choice: KelvoSuggestionModel): void {
    const label = choice.toString();
    this.ports.trackSuggestionTap(this.categoriesByLabel.get(label) ?? []);
    this.ports.kelvoSuggestionTap(label);
    if (this.messages.length === 0) {
      this.addInitMessage();
      this.messages[0]?.select(choice);
    }
    this.sendMessage(label);
    void this._onSuggestion(choice);
    this.notifyListeners();
  }

  sendMessage(text: string): void {
    if (this.messages.length === 0) this.addInitMessage();
    this.messages = [...this.messages, new KelvoMessageModel(text, true)];
    this.notifyListeners();
  }

  addInitMessage(): void {
    this.messages = [
      ...this.messages,
      new KelvoMessageModel(KelvoTexts.greeting, false, [], this.firstSuggestions),
    ];
  }

  async _onSuggestion(choice: KelvoSuggestionModel): Promise<void> {
    this.isTyping = true;
    this.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, TYPING_MS));
    this.isTyping = false;
    const label = choice.toString();
    const sectionQuestion = () =>
      new KelvoMessageModel(
        KelvoTexts.sectionQuestion,
        false,
        [],
        KelvoMessageModel.genSuggestionBySet(this.sections, KelvoSuggestionTypes.section),
      );
    switch (choice.type) {
      case KelvoSuggestionTypes.tab:
        this.selectedTab = label;
        this.prepareSections();
        this.append(sectionQuestion());
        return;
      case KelvoSuggestionTypes.section:
        this.selectedSection = label;
        this.resultsTurn(this.prepareFinalItems2({ page: 0 }));
        return;
      case KelvoSuggestionTypes.cycle:
        if (label === KelvoTexts.seeMore) this.resultsTurn(this.prepareFinalItems2({ page: this.page + 1 }));
        else if (label === KelvoTexts.otherCategories) this.append(sectionQuestion());
        else if (label === KelvoTexts.startOver) {
          this.append(new KelvoMessageModel(KelvoTexts.greeting, false, [], this.firstSuggestions));
        } else this.notifyListeners();
        return;
    }
  }

  private append(message: KelvoMessageModel): void {
    this.messages = [...this.messages, message];
    this.notifyListeners();
  }

  private resultsTurn(hasMore: boolean): void {
    const request = this.messages.at(-1)?.key;
    const choices = [
      ...(hasMore ? [KelvoTexts.seeMore] : []),
      KelvoTexts.otherCategories,
      KelvoTexts.startOver,
    ];
    this.append(
      new KelvoMessageModel(
        KelvoTexts.results,
        false,
        [...this.finalItems],
        KelvoMessageModel.genSuggestionBySet(choices, KelvoSuggestionTypes.cycle),
      ),
    );
    if (request === undefined) return;
    setTimeout(() => this.ensureVisible?.(request, 200), RESULTS_SCROLL_DELAY_MS);
  }

  refresh(): void {
    this.sections = new Set();
    this.messages = [];
    this.notifyListeners();
  }
}
