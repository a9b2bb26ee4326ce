/*
 * Checks the autocomplete controller without any UI: waiting before a search, late replies, failed
 * searches and confirmed removal. The first test goes through `onTextChanged` and moves a fake
 * clock; the others call `search` directly, which needs no wait.
 */
import { AutocompleteController } from '../autocomplete_controller';

/**
 * Lets a test decide when, and in which order, replies arrive. The `!` on the two functions holds
 * because a Promise runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moving the fake clock does not run promise callbacks. These turns let a reply reach the
 * controller before the checks.
 */
const settle = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

describe('autocomplete search', () => {
  it('asks nothing under 3 characters and runs one search for text typed within 500 ms', async () => {
    const search = jest.fn(async (q: string) => [`${q} result`]);
    const c = new AutocompleteController({ fieldId: 'venue', search });
    expect(c.debounceKey).toBe('location_autocomplete_venue');
    c.onTextChanged('Ci');
    jest.advanceTimersByTime(500);
    expect(search).not.toHaveBeenCalled();
    expect(c.current.overlayOpen).toBe(false);

    c.onTextChanged('Cit');
    // "City" comes 300 ms after "Cit" and restarts the wait. At 499 ms more, 799 ms after "Cit",
    // nothing has run; the next millisecond completes 500 ms since the last change.
    jest.advanceTimersByTime(300);
    c.onTextChanged('City');
    jest.advanceTimersByTime(499);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await settle();
    expect(search.mock.calls).toEqual([['City']]);
    expect(c.current).toEqual({ results: ['City result'], loading: false, overlayOpen: true });

    // The same text again, and a chosen item's text, are not searched.
    c.onTextChanged('City');
    c.onItemSelected('City Hall');
    c.onTextChanged('City Hall');
    c.onItemSelected('City Hall');
    // A full wait passes, so a search still pending would have run by now and raised the count.
    jest.advanceTimersByTime(500);
    expect(search).toHaveBeenCalledTimes(1);
    expect(c.current.overlayOpen).toBe(false);
  });

  it('drops a slow reply for an older query', async () => {
    const replies = { Cit: deferred<string[]>(), City: deferred<string[]>() };
    const c = new AutocompleteController<string>({ search: (q) => replies[q as 'Cit' | 'City'].promise });
    // Both searches are started without waiting, so the older one is still open when the newer one
    // begins.
    void c.search('Cit');
    void c.search('City');
    replies.City.resolve(['City Hall']);
    await settle();
    // The older reply comes last and must not overwrite the newer results.
    replies.Cit.resolve(['Citrus Park']);
    await settle();
    expect(c.current.results).toEqual(['City Hall']);
    expect(c.current.loading).toBe(false);
  });

  it('closes and keeps the earlier results when a search fails; a new initial text searches nothing', async () => {
    const search = jest.fn(async (q: string) => {
      if (q === 'Bad query') throw new Error('down');
      return ['Tampa'];
    });
    const c = new AutocompleteController({ search });
    await c.search('Tam');
    await c.search('Bad query');
    expect(c.current).toEqual({ results: ['Tampa'], loading: false, overlayOpen: false });
    // Focus opens the card again without a new search: the count below covers only "Tam" and "Bad
    // query".
    c.onFocusChanged(true, 'Bad query');
    expect(c.current.overlayOpen).toBe(true);

    c.setInitialText('Orlando');
    await c.search('Orlando');
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('clears on remove only when the confirmation answers true', async () => {
    const c = new AutocompleteController({ search: async () => ['A'] });
    await c.search('Tampa');
    expect(await c.remove(async () => false)).toBe(false);
    expect(c.current.results).toEqual(['A']);
    expect(await c.remove(async () => true)).toBe(true);
    // Removal resets the remembered query along with the results.
    expect([c.current.results, c.lastSearched]).toEqual([[], '']);
  });
});
