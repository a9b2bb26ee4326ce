// What the two per-city feeds (the home tab's guides strip and the older "For you" grid) read
// of the outside, with the session's defaults, and the push-token write both make on start.
import type { RandomSource, SearchRecord } from '@/algolia/algolia_helper';
import { searchQueryContextReady } from '@/algolia/query_context';
import { getKeyValueStore, type KeyValueStore } from '@/platform/key_value_store';
import { Log } from '@/shared/logger/log';
import { profileRecordId, stripProfileRecordSuffix } from '@/shared/session/profile_record_id';
import { appSession, type CityMap, type SessionValue } from '@/shared/session/session';

/** The session's push-token fields (the session controller's). */
export interface PushTokenFields {
  readonly deviceToken: { value: string };
  readonly hasToken: { value: number };
}

/** Everything is optional: tests hand in fakes, the app takes the session's. */
export interface CityFeedDeps<C> {
  readonly store?: KeyValueStore;
  readonly client?: () => C;
  readonly random?: RandomSource;
  readonly city?: SessionValue<CityMap>;
  readonly isGuest?: () => boolean;
  readonly userId?: () => string;
  readonly tokenFields?: () => PushTokenFields | undefined;
  readonly pushToken?: () => Promise<string | undefined>;
  readonly ready?: () => Promise<void>;
}

export type ResolvedCityFeedDeps<C> = Required<Omit<CityFeedDeps<C>, 'random' | 'tokenFields'>> &
  Pick<CityFeedDeps<C>, 'random' | 'tokenFields'>;

export function resolveCityFeedDeps<C>(
  deps: CityFeedDeps<C>,
  defaultClient: () => C,
): ResolvedCityFeedDeps<C> {
  return {
    store: deps.store ?? getKeyValueStore(),
    client: deps.client ?? defaultClient,
    random: deps.random,
    city: deps.city ?? appSession.userCity,
    isGuest: deps.isGuest ?? (() => appSession.isGuest.value),
    userId: deps.userId ?? (() => appSession.userId.value),
    tokenFields: deps.tokenFields,
    pushToken: deps.pushToken ?? (() => Promise.resolve(undefined)),
    ready: deps.ready ?? searchQueryContextReady,
  };
}

/** The city's slug, the key of its caches ("null" without one). */
export function citySlugOf(city: CityMap): string {
  const slug = city['city_slug'];
  return typeof slug === 'string' ? slug : 'null';
}

/** Puts a new push token of the device into the user's profile record (once per token that was written). */
export async function writeNewPushToken(
  deps: ResolvedCityFeedDeps<{ partialUpdateObject(record: SearchRecord): Promise<unknown> }>,
): Promise<void> {
  const fields = deps.tokenFields?.();
  if (!fields) return;
  let token: string | undefined;
  try {
    token = await deps.pushToken();
  } catch (error) {
    Log.d(`No push token: ${String(error)}`);
    return;
  }
  if (!token || token === fields.deviceToken.value) return;
  // Recorded only once the index took it, so a failed write is tried again on the next start.
  let written: unknown;
  try {
    written = await deps.client().partialUpdateObject({
      objectID: profileRecordId(stripProfileRecordSuffix(deps.userId())),
      device_token: token,
      has_token: 1,
    });
  } catch (error) {
    Log.d(`Push token not written: ${String(error)}`);
    return;
  }
  if (written === false) {
    Log.d('Push token not written: the index refused it');
    return;
  }
  fields.deviceToken.value = token;
  fields.hasToken.value = 1;
}
