import { settings } from '@/config';
import { DatabaseUserInterests } from '@/database/database_user_interests';
import { RealmManager } from '@/database/realm_manager';
import { Log } from '@/shared/logger/log';
import { selectedCity } from '@/shared/session/session';

/** A stored onboarding interest: its category id and whether the user chose it. */
export interface StoredInterest {
  readonly tid?: unknown;
  readonly selected?: unknown;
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

/**
 * `searchQueryContextReady` when the stored interests can't be read yet, else nothing: a flow
 * whose database is open goes on without waiting a turn.
 */
export function untilSearchQueryContextReady(): Promise<void> | undefined {
  return RealmManager.isOpen ? undefined : searchQueryContextReady();
}

/** Every stored onboarding interest, in stored order; none when the local database cannot be read. */
export function storedInterests(): readonly StoredInterest[] {
  try {
    return new DatabaseUserInterests().getAllUserInterests();
  } catch (error) {
    Log.e('Search could not read the stored interests', { error });
    return [];
  }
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
  const city = selectedCity();
  const lat = coordinate(city?.lat);
  const lng = coordinate(city?.lng);
  if (lat !== undefined && lng !== undefined) return `${lat},${lng}`;
  return `${settings.fallbackCity.latitude},${settings.fallbackCity.longitude}`;
}
