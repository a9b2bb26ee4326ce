/*
 * Checks the two bounds on slow chunk loads: giving up a single load after a wait, and downloading
 * a chunk anew when it is asked for again after that wait. The first part runs on Jest's fake
 * timers; the second needs none, since its loader compares times from a clock the test moves by
 * hand and each download settles only when the test answers it.
 */
import { askingAgainAfterWait, ChunkWaitError, withinChunkWait } from '../chunk_wait';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('withinChunkWait', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up a load that does not answer within the wait, and keeps one that does', async () => {
    jest.useFakeTimers();
    const quick = withinChunkWait(Promise.resolve('module'), 'The home module', 1000);
    await expect(quick).resolves.toBe('module');
    const hung = withinChunkWait(new Promise<never>(() => {}), 'The main module', 1000);
    jest.advanceTimersByTime(999);
    // Attached before the last millisecond passes, so the rejection already has a handler when the
    // timer fires.
    const outcome = hung.then(
      () => 'arrived',
      (error: unknown) => error,
    );
    jest.advanceTimersByTime(1);
    expect(await outcome).toEqual(new ChunkWaitError('The main module', 1000));
    // A settled load leaves no timer behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('askingAgainAfterWait', () => {
  /** A chunk loader whose downloads are recorded and answered by the test. */
  function fakeLoader() {
    // Kept in the order of the calls to `load`, so index 0 is the first download and index 1 its
    // retry.
    const downloads: { url: string; answer: ReturnType<typeof deferred> }[] = [];
    const load = jest.fn((url: string) => {
      const answer = deferred();
      downloads.push({ url, answer });
      return answer.promise;
    });
    let clock = 0;
    const loader = askingAgainAfterWait(load, () => 1000, () => clock);
    return { loader, downloads, advance: (ms: number) => (clock += ms) };
  }

  it('shares a pending download until the wait is over, then asks anew under a fresh address', async () => {
    const { loader, downloads, advance } = fakeLoader();
    const first = loader('/_expo/main_pages-1.js');
    advance(999);
    // At 999 ms the asker gets the very same promise and no download starts.
    expect(loader('/_expo/main_pages-1.js')).toBe(first);
    expect(downloads.map((d) => d.url)).toEqual(['/_expo/main_pages-1.js']);

    advance(1);
    const again = loader('/_expo/main_pages-1.js');
    // Each retry restarts the wait: the second download began at 1000, so only at 2000 is it stale
    // and a third one due.
    advance(1000);
    const third = loader('/_expo/main_pages-1.js');
    expect(downloads.map((d) => d.url)).toEqual([
      '/_expo/main_pages-1.js',
      '/_expo/main_pages-1.js?attempt=1',
      '/_expo/main_pages-1.js?attempt=2',
    ]);
    // The newest download arrives: every asker goes on (the first one too, which a lazily drawn
    // page may still wait on); the hung first download may still come, harmlessly.
    downloads[2]!.answer.resolve();
    await expect(Promise.all([first, again, third])).resolves.toEqual([undefined, undefined, undefined]);
    // The entry is already gone and its promise settled, so this late answer has no effect.
    downloads[0]!.answer.resolve();
  });

  it.each([
    ['the old download arrives late', 'arrives', 0, 'resolve'],
    ['the new download arrives', 'arrives', 1, 'resolve'],
    ['the new download fails (the old one taken for lost)', 'fails', 1, 'reject'],
  ] as const)('%s: the chunk %s', async (_name, outcome, which, how) => {
    const { loader, downloads, advance } = fakeLoader();
    // Both askers share one promise, which rejects in the failing case; the catch handles that for
    // this first call.
    void loader('/chunk.js?platform=web').catch(() => undefined);
    advance(1000);
    const retry = loader('/chunk.js?platform=web');
    // The address already has a query, so the attempt is joined with & instead of ?.
    expect(downloads[1]!.url).toBe('/chunk.js?platform=web&attempt=1');
    if (how === 'resolve') downloads[which]!.answer.resolve();
    else downloads[which]!.answer.reject(new Error('refused'));
    if (outcome === 'arrives') await expect(retry).resolves.toBeUndefined();
    else await expect(retry).rejects.toThrow('refused');
  });

  it('asks again at once for a download that failed (the browser fetches a refused script anew)', async () => {
    const { loader, downloads } = fakeLoader();
    const first = loader('/chunk.js');
    downloads[0]!.answer.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failure removed the pending entry, so the clock need not move and the attempt count
    // stays 0, which keeps the plain address.
    void loader('/chunk.js');
    expect(downloads.map((d) => d.url)).toEqual(['/chunk.js', '/chunk.js']);
  });
});
