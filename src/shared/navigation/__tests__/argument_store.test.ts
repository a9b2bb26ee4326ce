/*
 * Checks how a page's argument and its waiting pusher are kept under an id, first in memory only
 * and then with a fake tab storage that outlives a reload. An entry starts with `put`, is held by
 * `retain` while its page is mounted, and ends some time after `release`, which also settles a
 * pusher that `complete` has not served yet. The last group follows the stored link from a page to
 * its pusher to decide what a reloaded page opens. All tests share one store object, so it is
 * cleared before each of them, and faked timers let them step past the delayed end of an entry.
 */
import { Platform } from 'react-native';

import { resultOwnerOf } from '../app_router';
import { argumentStore } from '../argument_store';
import { handsBackResult, type RoutePath } from '../route_table';

describe('argument store', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    argumentStore.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('tells a missing argument from an undefined one and from an unknown id', () => {
    // The second parameter says whether an argument was given at all, so the value itself is not
    // used to decide. That keeps a falsy argument such as 0 apart from a missing one, which reads
    // the same as an unknown id.
    const none = argumentStore.put(undefined, false);
    const zero = argumentStore.put(0, true);
    expect(argumentStore.read(none)).toEqual({ found: false });
    expect(argumentStore.read(zero)).toEqual({ found: true, value: 0 });
    expect(argumentStore.read('nope')).toEqual({ found: false });
    expect(argumentStore.read(undefined)).toEqual({ found: false });
  });

  it('completes the pusher once with the popped result', async () => {
    const resolve = jest.fn();
    const id = argumentStore.put({ x: 1 }, true, resolve);
    argumentStore.retain(id);
    argumentStore.complete(id, 'first');
    // The pusher's promise can settle only once, so the first result stands: neither the second
    // call nor the release after it reaches the callback again.
    argumentStore.complete(id, 'second');
    argumentStore.release(id);
    jest.runAllTimers();
    expect(resolve.mock.calls).toEqual([['first']]);
    expect(argumentStore.has(id)).toBe(false);
  });

  it('completes the pusher with nothing when the page goes without a result', () => {
    const resolve = jest.fn();
    const id = argumentStore.put(undefined, false, resolve);
    argumentStore.retain(id);
    // Nothing completed this entry, yet its pusher must not wait forever. Once the delayed removal
    // runs, the callback gets exactly one call, with undefined.
    argumentStore.release(id);
    jest.runAllTimers();
    expect(resolve.mock.calls).toEqual([[undefined]]);
  });

  it('hands the leave result to the pusher of a page left without a pop, but a pop wins', () => {
    const left = jest.fn();
    const leftId = argumentStore.put(undefined, false, left);
    argumentStore.retain(leftId);
    // A leave result is only a fallback, used when the page is released without having been
    // completed.
    argumentStore.setLeaveResult(leftId, true);
    argumentStore.release(leftId);
    const popped = jest.fn();
    const poppedId = argumentStore.put(undefined, false, popped);
    argumentStore.retain(poppedId);
    argumentStore.setLeaveResult(poppedId, true);
    // A pop without a value is still a pop. The entry is completed with undefined, so the `true`
    // set just before is not delivered.
    argumentStore.complete(poppedId, undefined);
    argumentStore.release(poppedId);
    jest.runAllTimers();
    expect(left.mock.calls).toEqual([[true]]);
    expect(popped.mock.calls).toEqual([[undefined]]);
  });

  it('keeps the entry when the page mounts again right away (strict mode)', () => {
    const resolve = jest.fn();
    const id = argumentStore.put('url', true, resolve);
    argumentStore.retain(id);
    // Release does not end the entry on the spot but leaves that to a timer. The retain that
    // follows in the same turn keeps it alive, so running the timers neither settles the pusher
    // nor loses the argument.
    argumentStore.release(id);
    argumentStore.retain(id);
    jest.runAllTimers();
    expect(resolve).not.toHaveBeenCalled();
    expect(argumentStore.read(id)).toEqual({ found: true, value: 'url' });
  });

  it('hands the waiting pusher over to the replacing page', () => {
    const resolve = jest.fn();
    const first = argumentStore.put(undefined, false, resolve);
    const second = argumentStore.put('b', true);
    // The callback moves from the first id to the second. Releasing the replaced page then has no
    // one to settle, and the pusher gets 42 when the second page completes.
    argumentStore.transferCompletion(first, second);
    argumentStore.retain(first);
    argumentStore.release(first);
    jest.runAllTimers();
    expect(resolve).not.toHaveBeenCalled();
    argumentStore.complete(second, 42);
    expect(resolve.mock.calls).toEqual([[42]]);
  });
});

describe('arguments kept for the browser tab', () => {
  // Stands in for the tab's session storage. As in the real one, a missing key gives null and not
  // undefined.
  const stored = new Map<string, string>();
  const tabStorage = {
    getItem: (k: string) => stored.get(k) ?? null,
    setItem: (k: string, v: string) => void stored.set(k, v),
    removeItem: (k: string) => void stored.delete(k),
  };
  /** A reload: the in-memory store empties, the tab's storage stays. */
  const reload = () => argumentStore.clear();

  beforeEach(() => {
    jest.useFakeTimers();
    stored.clear();
    argumentStore.clear();
    // Arguments are kept only on the web, so the platform has to be switched before anything is
    // put into the store.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Without `configurable` the property could be neither deleted after a test nor defined again
    // before the next one.
    Object.defineProperty(globalThis, 'sessionStorage', { value: tabStorage, configurable: true });
  });
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  it('reads a plain-data argument back after a reload, until its page is gone', () => {
    const arg = { record: { objectID: 'event_1101', tags: ['jazz'], price: 12.5, free: false, at: null } };
    const id = argumentStore.put(arg, true);
    // The argument has to be written to the tab's storage by `put` itself, because nothing else
    // runs between it and the reload.
    reload();
    expect(argumentStore.read(id)).toEqual({ found: true, value: arg });
    argumentStore.retain(id);
    // Releasing the page for good also removes the stored copy. Otherwise the second reload would
    // find the argument again and the storage would grow with every page visited.
    argumentStore.release(id);
    jest.runAllTimers();
    reload();
    expect(argumentStore.read(id)).toEqual({ found: false });
    expect(stored.size).toBe(0);
  });

  // None of these would come back from JSON as it went in: an instance loses its class, a date
  // becomes a string, a function disappears and NaN turns into null. Keeping nothing is preferred
  // to handing a page an altered argument.
  it.each([
    [
      'a model',
      new (class Model {
        readonly name = 'x';
      })(),
    ],
    ['a date', { when: new Date(0) }],
    ['a function', { onDone: () => undefined }],
    ['a number JSON loses', { n: Number.NaN }],
  ])('does not keep %s', (_, arg) => {
    const id = argumentStore.put(arg, true);
    // Before the reload the value is served from memory just as it was given, so the restriction
    // concerns only the stored copy.
    expect(argumentStore.read(id)).toEqual({ found: true, value: arg });
    reload();
    expect(argumentStore.read(id)).toEqual({ found: false });
  });

  it('a replaced argument is what the reloaded page reads; the pusher still waits', () => {
    const resolve = jest.fn();
    const id = argumentStore.put({ eventId: 0 }, true, resolve);
    // The id stays the same, so the address of the page stays valid, and the stored copy changes
    // along with the one in memory. The pusher is untouched by this, but being a function it lives
    // in memory only and is lost with the reload.
    argumentStore.replace(id, { eventId: 51 });
    expect(argumentStore.read(id)).toEqual({ found: true, value: { eventId: 51 } });
    expect(argumentStore.isAwaited(id)).toBe(true);
    reload();
    expect(argumentStore.read(id)).toEqual({ found: true, value: { eventId: 51 } });
    // After the reload its pusher is gone.
    expect(argumentStore.isAwaited(id)).toBe(false);
  });

  it('keeps nothing on a device and gives no new page the id of a kept one', () => {
    const kept = argumentStore.put({ a: 1 }, true);
    reload();
    // The id must differ although the store has just been emptied. A page from before the reload
    // may still be in the browser's history with its old id, and a repeated id would give it
    // another page's argument.
    const next = argumentStore.put({ b: 2 }, true);
    expect(next).not.toBe(kept);
    expect(argumentStore.read(kept)).toEqual({ found: true, value: { a: 1 } });
    // The fake storage is still defined at this point, so it is the platform and not the absence
    // of storage that keeps the argument from being stored.
    jest.replaceProperty(Platform, 'OS', 'android');
    stored.clear();
    const id = argumentStore.put({ c: 3 }, true);
    reload();
    expect(argumentStore.read(id)).toEqual({ found: false });
  });

  describe('a reloaded page that hands its result back opens the page it belongs to', () => {
    // Does nothing, but its presence makes an entry count as pushed, with somebody waiting for its
    // result.
    const waits = () => undefined;
    /** Pushes `path` from the page `from` (its path and argument id), as the router files it. */
    const push = (arg: unknown, from?: { path: RoutePath; id?: string }) =>
      argumentStore.put(arg, arg !== undefined, waits, from);
    // The editor itself is filed without a pusher. It ends the chain of links in the cases below.
    const editor = () => argumentStore.put({ eventId: 801 }, true);

    // Each case opens its pages in a function, so that the entries are made inside the test, after
    // the store and storage were cleared, and not while the table is being built. The last column
    // is the page to open, with its argument where it has one.
    it.each<[string, () => { path: RoutePath; id: string }, { path: RoutePath; arg?: unknown }]>([
      [
        'the description page: the editor with its event',
        () => ({
          path: '/html-editor',
          id: push({ html: '' }, { path: '/dashboard/edit-event', id: editor() }),
        }),
        { path: '/dashboard/edit-event', arg: { eventId: 801 } },
      ],
      [
        'an image preview over the gallery: the editor, past the gallery',
        () => {
          // Two links are stored: preview to gallery and gallery to editor. The gallery hands a
          // result back as well and has lost its own pusher, so the search goes on past it and
          // stops at the editor with event 801.
          const gallery = push(undefined, { path: '/dashboard/edit-event', id: editor() });
          const preview = push({ imageUrl: 'x' }, { path: '/dashboard/edit-event/add-gallery', id: gallery });
          return { path: '/image-selector/image-preview', id: preview };
        },
        { path: '/dashboard/edit-event', arg: { eventId: 801 } },
      ],
      [
        "the guest's city page: the splash, which has no argument",
        () => ({ path: '/choose-city', id: push({ showLocationAccess: true }, { path: '/splash' }) }),
        { path: '/splash' },
      ],
      [
        'a pusher whose argument was not kept (a model): its tab root',
        () => {
          // An instance is not stored, so after the reload the editor is known as the pusher but
          // its argument is gone. As the editor cannot open without one, the dashboard takes its
          // place.
          const model = argumentStore.put(new (class Event {})(), true);
          return {
            path: '/dashboard/edit-event/add-gallery',
            id: push(undefined, { path: '/dashboard/edit-event', id: model }),
          };
        },
        { path: '/dashboard' },
      ],
      [
        'no pusher known (a typed address): the tab root',
        () => ({ path: '/dashboard/edit-event/add-event-curator', id: 'gone' }),
        { path: '/dashboard' },
      ],
    ])('%s', (_name, open, owner) => {
      const page = open();
      reload();
      // The waiting callback did not survive the reload, so the result cannot be delivered in the
      // usual way. Only the stored link is left to say which page it was meant for.
      expect(argumentStore.wasPushed(page.id)).toBe(false);
      expect(resultOwnerOf(page.path, page.id)).toEqual(owner);
    });

    it('a page replacing one keeps its pusher; the city page that applies the city hands nothing back', () => {
      const first = push({ html: '' }, { path: '/dashboard/edit-event', id: editor() });
      const second = argumentStore.put({ html: '<p>x</p>' }, true);
      // The transfer carries over the link to the pusher as well as the callback. After the reload
      // the second page therefore still leads to the editor with event 801, although it was put
      // without a link of its own.
      argumentStore.transferCompletion(first, second);
      expect(argumentStore.wasPushed(second)).toBe(true);
      reload();
      expect(resultOwnerOf('/html-editor', second)).toEqual({
        path: '/dashboard/edit-event',
        arg: { eventId: 801 },
      });
      // The same path gives different answers depending on its argument: with `updateUserCity` the
      // page applies the city itself, without it the choice goes back to the page that asked.
      expect([
        handsBackResult('/choose-city', { updateUserCity: true }),
        handsBackResult('/choose-city', undefined),
      ]).toEqual([false, true]);
    });
  });
});
