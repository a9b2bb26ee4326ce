// In-memory store of navigation arguments. A navigation files its argument object here under a
// short id and puts only that id in the URL query, so paths stay the app's paths and objects are
// never put in the URL. The entry also holds the completion of the `push` that opened the page.
// On the web a plain-data argument is also kept for the tab (see `keptArguments`), so a
// reloaded page finds it again, and so is the page that pushed it.
import { keptArguments, type Pusher } from './kept_arguments';

export type { Pusher };

export const ARG_QUERY_KEY = 'a';

interface Entry {
  value: unknown;
  hasValue: boolean;
  resolve?: (result: unknown) => void;
  /** What the pusher gets when the page goes without a pop that carries a result. */
  leaveResult?: unknown;
  /** The page that pushed this one (where its result goes). */
  pusher?: Pusher;
  /** Opened by a push of this run, whose caller waits (or waited) for its result. */
  pushed: boolean;
  mounted: number;
  releaseTimer?: ReturnType<typeof setTimeout>;
}

const entries = new Map<string, Entry>();
let counter = 0;

/** Files again the argument kept for the tab under `id` (a reloaded web page); none when not kept. */
function restoreKept(id: string): Entry | undefined {
  const kept = keptArguments.read(id);
  if (!kept.found) return undefined;
  const entry: Entry = { value: kept.value, hasValue: true, pushed: false, mounted: 0 };
  entries.set(id, entry);
  return entry;
}

function newId(): string {
  let id: string;
  do {
    counter += 1;
    id = `${Date.now().toString(36).slice(-4)}${counter.toString(36)}`;
    // After a reload the counter starts again: an id still kept for the tab is not reused.
  } while (entries.has(id) || keptArguments.has(id));
  return id;
}

export const argumentStore = {
  /** Files an argument (or none) and returns the id to put in the URL; `pusher` opened the page. */
  put(value: unknown, hasValue: boolean, resolve?: (result: unknown) => void, pusher?: Pusher): string {
    const id = newId();
    entries.set(id, { value, hasValue, resolve, pusher, pushed: resolve !== undefined, mounted: 0 });
    if (hasValue) keptArguments.keep(id, value);
    if (pusher) keptArguments.keepPusher(id, pusher);
    return id;
  },

  /** The page that pushed page `id` (also after a reload of the web page); none when unknown. */
  pusherOf(id: string | undefined): Pusher | undefined {
    if (id === undefined) return undefined;
    return entries.get(id)?.pusher ?? keptArguments.readPusher(id);
  },

  /** The argument filed under `id`, or `{ found: false }` (e.g. after a reload of the web page). */
  read(id: string | undefined): { found: true; value: unknown } | { found: false } {
    if (id === undefined) return { found: false };
    const entry = entries.get(id) ?? restoreKept(id);
    if (!entry || !entry.hasValue) return { found: false };
    return { found: true, value: entry.value };
  },

  has(id: string | undefined): boolean {
    return id !== undefined && entries.has(id);
  },

  /**
   * Replaces the argument of page `id` (kept for the tab as `put` keeps it): a page that made
   * what its argument asked for (a new record) is opened on that after a reload, not asked again.
   */
  replace(id: string | undefined, value: unknown): void {
    const entry = id === undefined ? undefined : entries.get(id);
    if (!entry) return;
    entry.value = value;
    entry.hasValue = true;
    if (!keptArguments.keep(id as string, value)) keptArguments.drop(id as string);
  },

  /** Whether a push waits for page `id` to complete (not after a reload: its pusher is gone). */
  isAwaited(id: string | undefined): boolean {
    return id !== undefined && entries.get(id)?.resolve !== undefined;
  },

  /**
   * Whether page `id` was opened by a push of this run, so its result has a taker (or had one:
   * it stays true once the page has closed with its result). False after a reload of the web
   * page and for a page opened by a go, a typed address or a link.
   */
  wasPushed(id: string | undefined): boolean {
    return id !== undefined && entries.get(id)?.pushed === true;
  },

  /** Completes the push that opened the page `id` with `result` (once). */
  complete(id: string | undefined, result: unknown): void {
    const entry = id === undefined ? undefined : entries.get(id);
    if (!entry?.resolve) return;
    const resolve = entry.resolve;
    entry.resolve = undefined;
    resolve(result);
  },

  /**
   * The result page `id` hands back however it is left (system back, browser back): the same
   * as its own back button would. A pop with a result still wins.
   */
  setLeaveResult(id: string | undefined, result: unknown): void {
    const entry = id === undefined ? undefined : entries.get(id);
    if (entry) entry.leaveResult = result;
  },

  /**
   * Hands the waiting completion of page `from` over to page `to` (push-replacement), and with it
   * the page its result goes to.
   */
  transferCompletion(from: string | undefined, to: string): void {
    const target = entries.get(to);
    if (!target) return;
    const pusher = argumentStore.pusherOf(from);
    if (pusher) {
      target.pusher = pusher;
      keptArguments.keepPusher(to, pusher);
    }
    const source = from === undefined ? undefined : entries.get(from);
    if (!source?.resolve) return;
    target.pushed = true;
    target.resolve = source.resolve;
    source.resolve = undefined;
  },

  /** A page showing entry `id` mounted. */
  retain(id: string | undefined): void {
    const entry = id === undefined ? undefined : entries.get(id);
    if (!entry) return;
    entry.mounted += 1;
    if (entry.releaseTimer !== undefined) clearTimeout(entry.releaseTimer);
    entry.releaseTimer = undefined;
  },

  /**
   * The page showing entry `id` unmounted: its pusher gets its leave result, if any (if it was
   * not popped with a result), and the entry is dropped, unless the page mounts again right away.
   */
  release(id: string | undefined): void {
    const entry = id === undefined ? undefined : entries.get(id);
    if (!entry) return;
    entry.mounted = Math.max(0, entry.mounted - 1);
    if (entry.mounted > 0) return;
    entry.releaseTimer = setTimeout(() => {
      if (entry.mounted > 0) return;
      entries.delete(id as string);
      keptArguments.drop(id as string);
      entry.resolve?.(entry.leaveResult);
      entry.resolve = undefined;
    }, 0);
  },

  size(): number {
    return entries.size;
  },

  clear(): void {
    entries.clear();
  },
};
