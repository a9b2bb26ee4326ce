// Lazily loaded code that never arrives (a download that hangs without an answer) would leave
// whatever waits for it waiting for good. Every wait for such code is bounded: after
// `CHUNK_WAIT_MS` the load counts as failed and its page says so with "Try again". On the web the
// chunk loader caches a pending download by its address, so a retry would only wait on the same
// hung request: a chunk asked for again after the bound is downloaded anew under a fresh address.
// Should the first download still arrive, it changes nothing (a module defined twice keeps its
// first definition).

/** How long lazily loaded code may take to arrive before its load counts as failed. */
export const CHUNK_WAIT_MS = 25_000;

/** What browser tests set before the page loads to shorten the wait. */
interface ChunkWaitHook {
  __tessoraChunkWaitMs?: unknown;
}

/** The bound in force: `CHUNK_WAIT_MS`, or in builds made for browser tests the one they set. */
export function chunkWaitMs(): number {
  if (process.env.EXPO_PUBLIC_E2E === '1') {
    const set = (globalThis as ChunkWaitHook).__tessoraChunkWaitMs;
    if (typeof set === 'number' && set > 0) return set;
  }
  return CHUNK_WAIT_MS;
}

/** A load of code given up after the bounded wait. */
export class ChunkWaitError extends Error {
  constructor(what: string, waitedMs: number) {
    super(`${what} did not arrive within ${waitedMs} ms`);
    this.name = 'ChunkWaitError';
  }
}

/** `load`, or a `ChunkWaitError` once it has taken longer than `waitMs`. */
export function withinChunkWait<T>(load: Promise<T>, what: string, waitMs: number = chunkWaitMs()): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ChunkWaitError(what, waitMs)), waitMs);
    load.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The bundler's chunk loader: downloads and runs the chunk at `path`. */
export type ChunkLoader = (path: string) => Promise<void>;

function withAttempt(path: string, attempt: number): string {
  return `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`;
}

/**
 * `load` with one change: a chunk still pending when it is asked for again after `waitMs` is
 * downloaded anew under a fresh address. Whichever download arrives first settles every asker of
 * the chunk; a failure of the newest one fails them (the older ones are taken for lost).
 */
export function askingAgainAfterWait(
  load: ChunkLoader,
  waitMs: () => number = chunkWaitMs,
  now: () => number = Date.now,
): ChunkLoader {
  interface Pending {
    started: number;
    latest?: Promise<void>;
    readonly arrived: Promise<void>;
    readonly resolve: () => void;
    readonly reject: (error: unknown) => void;
  }
  const pending = new Map<string, Pending>();
  const attempts = new Map<string, number>();
  const track = (path: string): Pending => {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const arrived = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const entry: Pending = { started: 0, arrived, resolve, reject };
    pending.set(path, entry);
    return entry;
  };
  return (path) => {
    const stale = pending.get(path);
    if (stale && now() - stale.started < waitMs()) return stale.arrived;
    const attempt = (attempts.get(path) ?? 0) + (stale ? 1 : 0);
    attempts.set(path, attempt);
    const entry = stale ?? track(path);
    entry.started = now();
    const download = load(attempt === 0 ? path : withAttempt(path, attempt));
    entry.latest = download;
    const done = () => {
      if (pending.get(path) === entry) pending.delete(path);
    };
    download.then(
      () => {
        done();
        entry.resolve();
      },
      (error: unknown) => {
        if (entry.latest !== download) return;
        done();
        entry.reject(error);
      },
    );
    return entry.arrived;
  };
}

interface MetroGlobals {
  __METRO_GLOBAL_PREFIX__?: string;
  [name: string]: unknown;
}

/**
 * The web only: puts `askingAgainAfterWait` around the bundler's chunk loader (the global that a
 * lazily loaded `import()` calls). Does nothing where there is none (a device, Jest).
 */
export function installChunkRetry(): void {
  const globals = globalThis as MetroGlobals;
  const name = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[name];
  if (typeof load !== 'function' || (load as { tessoraRetry?: true }).tessoraRetry) return;
  const wrapped = askingAgainAfterWait(load as ChunkLoader) as ChunkLoader & { tessoraRetry?: true };
  wrapped.tessoraRetry = true;
  globals[name] = wrapped;
}
