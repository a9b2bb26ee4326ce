import { settings } from '@/config';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import { getSessionReader } from '@/database/session_reader';
import { Log } from '@/shared/logger/log';

/** A stored onboarding interest: its category id and whether the user chose it. */
export interface StoredInterest {
  readonly tid?: unknown;
  readonly selected?: unknown;
}

/** What the query builders read of the session and the local stores, at the moment of use. */
export interface SearchQueryContext {
  /** The selected city map ("lat", "lng", …), or null when none is selected. */
  userCity(): Readonly<Record<string, unknown>> | null;
  /** The signed-in user's id; empty when nobody is signed in. */
  userId(): string;
  /** Browsing without an account. */
  isGuest(): boolean;
  /** Every stored onboarding interest, in stored order. */
  userInterests(): readonly StoredInterest[];
}

/**
 * Resolves once the builders can read the stored interests. The builders read them at once;
 * on the web the local store loads on first use, so an async flow awaits this before it
 * builds an interest query (on the device it resolves at once). When the store cannot load,
 * the interests count as none.
 */
export async function searchQueryContextReady(): Promise<void> {
  try {
    await RealmManager.ready();
  } catch (error) {
    Log.e('Search could not load the stored interests', { error });
  }
}

/** The stored interests; none when the local database cannot be read. */
function storedInterests(): readonly StoredInterest[] {
  try {
    return new DatabaseUserInterests().getAllUserInterests();
  } catch (error) {
    Log.e('Search could not read the stored interests', { error });
    return [];
  }
}

const fromSession: SearchQueryContext = {
  userCity: () => getSessionReader().readSession().userCity,
  userId: () => getSessionReader().readSession().userId,
  isGuest: () => false,
  userInterests: storedInterests,
};

let current: SearchQueryContext = fromSession;

/**
 * Replaces what the builders read; members not given keep their defaults: the session
 * reader (city, user id), the interests store, and "not a guest" (the session controller
 * sets its own `isGuest` here).
 */
export function setSearchQueryContext(context: Partial<SearchQueryContext> | null): void {
  current = context ? { ...fromSession, ...context } : fromSession;
}

export function getSearchQueryContext(): SearchQueryContext {
  return current;
}

function coordinate(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/**
 * The selected city's position as "lat,lng"; the build's fallback city when no city is
 * selected or the city map has no usable position.
 */
export function selectedCityPosition(): string {
  const city = current.userCity();
  const lat = coordinate(city?.lat);
  const lng = coordinate(city?.lng);
  if (lat !== undefined && lng !== undefined) return `${lat},${lng}`;
  return `${settings.fallbackCity.latitude},${settings.fallbackCity.longitude}`;
}
