// Lists of paid-but-unconfirmed records that the app keeps on the device until the server took them.
import { crossTabLock } from '@/platform/cross_tab_lock/cross_tab_lock';

/**
 * Runs one call on the kept list `name` (its read and its write) while no other tab of the site
 * runs one: the browser's tabs share its storage, and two writes of a list read at once would
 * drop what the other added. Each tab still orders its own calls first.
 */
export function whileKeptListHeld<T>(name: string, work: () => Promise<T>): Promise<T> {
  return crossTabLock.withLock(`kept_list:${name}`, work);
}

/**
 * The kept list as it stands, entries this build cannot read included, so a write never drops
 * them; a text that is no list fails, so it is never written over as if it were empty.
 */
export function keptEntries(text: string | undefined): unknown[] {
  if (text === undefined || text === '') return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('The kept list is not a list');
  return parsed;
}

/** The `orderId` of a kept entry of any shape (undefined when it has none). */
export const orderIdOf = (entry: unknown): unknown =>
  entry !== null && typeof entry === 'object' ? (entry as { orderId?: unknown }).orderId : undefined;
