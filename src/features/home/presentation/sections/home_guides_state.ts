import type { Subscription } from 'rxjs';

import type { RandomSource, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { searchQueryContextReady } from '@/algolia/query_context';
import { RecordKind } from '@/constants/record_kinds';
import { ChangeNotifier } from '@/main/change_notifier';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { ever } from '@/shared/observable/rx';
import { profileRecordId, stripProfileRecordSuffix } from '@/shared/session/profile_record_id';
import { appSession, type CityMap, type SessionValue } from '@/shared/session/session';

import { fetchInterestPage, homeCacheKey } from '../../data/savings_repository';

/** The session's push-token fields (the session controller's). */
export interface PushTokenFields {
  readonly deviceToken: { value: string };
  readonly hasToken: { value: number };
}

export interface HomeGuidesDeps {
  readonly store?: KeyValueStore;
  readonly client?: () => Pick<
    TessoraAlgoliaHelper,
    'multiQuery' | 'interleaveAssets' | 'partialUpdateObject'
  >;
  readonly random?: RandomSource;
  readonly city?: SessionValue<CityMap>;
  readonly isGuest?: () => boolean;
  readonly userId?: () => string;
  readonly tokenFields?: () => PushTokenFields | undefined;
  readonly pushToken?: () => Promise<string | undefined>;
  readonly ready?: () => Promise<void>;
}

function slugOf(city: CityMap): string {
  const slug = city['city_slug'];
  return typeof slug === 'string' ? slug : 'null';
}

/**
 * The guides strip's list: the city's cached guides at once, then its fresh page (cached under
 * the city's own key). A reply that belongs to a city no longer selected is dropped; a refused
 * query or a transport failure keeps what is shown and cached.
 */
export class HomeGuidesState extends ChangeNotifier {
  guides: SearchRecord[] = [];
  private readonly deps: Required<Omit<HomeGuidesDeps, 'random' | 'tokenFields'>> &
    Pick<HomeGuidesDeps, 'random' | 'tokenFields'>;
  private subscription: Subscription | undefined;
  private generation = 0;
  private shown = false;

  constructor(deps: HomeGuidesDeps = {}) {
    super();
    this.deps = {
      store: deps.store ?? getKeyValueStore(),
      client: deps.client ?? (() => new TessoraAlgoliaHelper()),
      random: deps.random,
      city: deps.city ?? appSession.userCity,
      isGuest: deps.isGuest ?? (() => appSession.isGuest.value),
      userId: deps.userId ?? (() => appSession.userId.value),
      tokenFields: deps.tokenFields,
      pushToken: deps.pushToken ?? (() => Promise.resolve(undefined)),
      ready: deps.ready ?? searchQueryContextReady,
    };
  }

  start(): Promise<void> {
    this.shown = true;
    this.subscription = ever(this.deps.city, () => void this.onCityChanged());
    this.showCached();
    if (!this.deps.isGuest()) void this.refreshPushToken();
    return this.fetch();
  }

  stop(): void {
    this.shown = false;
    this.subscription?.unsubscribe();
    this.generation += 1;
  }

  private onCityChanged(): Promise<void> {
    if (!this.shown) return Promise.resolve();
    this.guides = [];
    this.notifyListeners();
    this.showCached();
    return this.fetch();
  }

  private showCached(): void {
    const list = this.deps.store.getJson<unknown>(homeCacheKey.guides(slugOf(this.deps.city.value)));
    if (!Array.isArray(list)) return;
    this.guides = list.filter(
      (r): r is SearchRecord => typeof r === 'object' && r !== null && !Array.isArray(r),
    );
    this.notifyListeners();
  }

  async fetch(): Promise<void> {
    const generation = ++this.generation;
    const slug = slugOf(this.deps.city.value);
    try {
      await this.deps.ready();
      const guides = await fetchInterestPage(RecordKind.guides, 0, this.deps.client(), this.deps.random);
      if (generation !== this.generation || !this.shown) return;
      this.guides = guides;
      this.deps.store.setJson(homeCacheKey.guides(slug), guides);
      this.notifyListeners();
    } catch (error) {
      Log.d(`Home guides not loaded: ${String(error)}`);
    }
  }

  /** Puts a new push token of the device into the user's profile record (once per token). */
  async refreshPushToken(): Promise<void> {
    const fields = this.deps.tokenFields?.();
    if (!fields) return;
    let token: string | undefined;
    try {
      token = await this.deps.pushToken();
    } catch (error) {
      Log.d(`No push token: ${String(error)}`);
      return;
    }
    if (!token || token === fields.deviceToken.value) return;
    fields.deviceToken.value = token;
    fields.hasToken.value = 1;
    try {
      await this.deps.client().partialUpdateObject({
        objectID: profileRecordId(stripProfileRecordSuffix(this.deps.userId())),
        device_token: token,
        has_token: 1,
      });
    } catch (error) {
      Log.d(`Push token not written: ${String(error)}`);
    }
  }
}
