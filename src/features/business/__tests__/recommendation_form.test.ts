/*
 * Runs the recommendation form against in-memory ports, so a test can compare what was typed with
 * what was uploaded, indexed, stored and reported to the host. The helper builds a form together
 * with the map, call lists and fault switches its fakes close over, and a test may change those
 * switches between two saves. The fixed clock makes the record dates exact, and the log sink and
 * clock are put back after each test.
 */
import type { MultipartFile } from '@/shared/network/multipart';
import { Log, type LogSink } from '@/shared/logger/log';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import {
  RecommendationForm,
  SAVE_FAILED,
  UPLOAD_FAILED,
  getImageSearchParams,
  type RecommendationChange,
  type RecommendationFormPorts,
  type RecommendationRecord,
} from '../presentation/recommendation_form';

/**
 * Supplies the parts of two derived values: with author 103 the object id becomes venue_6001_103,
 * and the address plus the two category labels give the search parameter Tampa
 * Bay-Tampa-Music-Restaurants.
 */
const VENUE = { objectID: 'venue_6001', type: 'Venues', name: 'Riverside Hall', address: { metro: 'Tampa Bay', city: 'Tampa' }, tessora_categories: ['3.2', '33'] };

/**
 * Overrides are spread last, so a test replaces one port and keeps the recording fakes for the
 * rest. An overridden port no longer fills its list in `calls`.
 */
function form(overrides: Partial<RecommendationFormPorts> = {}, asset: Record<string, unknown> = VENUE) {
  const store = new Map<string, RecommendationRecord>();
  const calls = { adds: [] as RecommendationRecord[], uploads: [] as { fields: Record<string, string>; files: readonly MultipartFile[] }[], changed: 0, changes: [] as RecommendationChange[], limits: [] as number[] };
  // Switched on by a test: the device's store refuses writes, the section's reload throws.
  const faults = { store: false, section: false };
  const f = new RecommendationForm(
    asset,
    (change) => {
      // Recorded before the throw below, so a section whose reload fails still counts as told.
      calls.changed += 1;
      calls.changes.push(change);
      if (faults.section) throw new Error('section reload failed');
    },
    {
      findOwn: async (author, assetId) => {
        // The key matches the object id the form writes, asset then author. A record marked "YES"
        // counts as absent, which lets a deleted review be written anew.
        const r = store.get(`${assetId}_${author}`);
        return r && r['should_delete'] !== 'YES' ? r : undefined;
      },
      upsertLocal: async (r) => {
        // Throws before the map is touched, so the earlier record stays in the store.
        if (faults.store) throw new Error('database is locked');
        store.set(String(r['objectID']), r);
      },
      // The index holds the last record added under each object id.
      readIndexed: async (id) => ({ record: [...calls.adds].reverse().find((r) => r['objectID'] === id) ?? null }),
      // Appends rather than replaces: saves and deletions pile up in order, and `readIndexed`
      // searches from the end to find the newest.
      addObject: async (r) => {
        calls.adds.push(r);
        return true;
      },
      upload: async (fields, files) => {
        calls.uploads.push({ fields, files });
        // Answers one address however many files came, which is enough for the single new photo
        // the upload test sends.
        return { result: { data: { image_url: ['https://cdn.test/1.jpg'] } } };
      },
      toFile: async (path) => ({ field: 'file[]', filename: path.slice(path.lastIndexOf('/') + 1), contentType: 'image/jpeg', uri: path, length: 10 }),
      // An id outside these two maps to undefined, so the form also meets categories without a
      // label.
      categoryLabels: async (ids) => ids.map((id) => ({ '3.2': 'Music', '33': 'Restaurants' })[id]),
      pickOne: async () => ['file:///a/one.jpg'],
      pickMany: async (limit) => {
        calls.limits.push(limit);
        return ['file:///a/p1.jpg'];
      },
      // The records are expected under author 103, the part before the underscore, not under this
      // whole id.
      userId: () => '103_12',
      ...overrides,
    },
  );
  return { f, store, calls, faults };
}

let sink: LogSink;
beforeEach(() => {
  sink = Log.setSink({ write: () => {} });
  // In milliseconds; the records hold seconds, so the dates expected below are 1_750_000_000.
  setFixedClock(new Date(1_750_000_000_000));
});
afterEach(() => {
  Log.setSink(sink);
  resetClock();
});

describe('the recommendation form', () => {
  it('counts as typed, saves from four trimmed characters and cuts a paste at 1000', async () => {
    const { f } = form();
    await f.startNew();
    f.setReview('  abc  ');
    // The counter takes the raw seven characters, spaces included, while saving looks at the
    // trimmed "abc", which is one short of four.
    expect([f.canSave, f.counter]).toEqual([false, '7/1000']);
    f.setReview('abcd');
    expect(f.canSave).toBe(true);
    f.setReview('x'.repeat(1500));
    expect(f.counter).toBe('1000/1000');
  });

  it('asks the picker for 6 − n, one at five, none at six', async () => {
    const { f, calls } = form();
    await f.startNew();
    await f.getImage();
    expect(calls.limits).toEqual([6]);
    // Set directly to leave room for exactly one. The form then calls `pickOne`, which records no
    // limit, so `calls.limits` still holds just the 6 from the empty form.
    f.pickedImages = ['1', '2', '3', '4', '5'];
    await f.getImage();
    expect(f.pickedImages.at(-1)).toBe('file:///a/one.jpg');
    // With six photos the call adds nothing and asks no picker for a limit.
    await f.getImage();
    expect(calls.limits).toEqual([6]);
    expect(f.pickedImages).toHaveLength(6);
  });

  it.each([
    [{ type: 'Venues' }, ''],
    [{ type: 'Venues', address: { metro: 'Tampa Bay', city: 'Tampa' } }, 'Tampa Bay-Tampa'],
    [{ type: 'Businesses', city: 'Ybor', tessora_categories: ['3.2', '33', '9'] }, 'Ybor-Music-Restaurants'],
  ])('search parameter of %p is %p', async (asset, expected) => {
    // The rows cover an asset without a place, a nested address and a flat city. In the last one
    // category 9 has no label and drops out instead of leaving a trailing dash.
    expect(await getImageSearchParams(asset, async (ids) => ids.map((id) => ({ '3.2': 'Music', '33': 'Restaurants' })[id]))).toBe(expected);
  });

  it('uploads new photos in one request and writes the nine-field record', async () => {
    const { f, calls, store } = form();
    await f.load();
    await f.startNew();
    f.setReview('  Great acoustics  ');
    // One photo already has a web address and one is a local path; just the local one should reach
    // the upload.
    f.pickedImages = ['https://cdn.test/old.jpg', 'file:///tmp/x/new.jpg'];
    expect(await f.saveRecommendation()).toBe(true);
    expect(calls.uploads).toHaveLength(1);
    expect(calls.uploads[0]!.fields).toEqual({ post_id: 'venue_6001', post_title: 'Riverside Hall', search_parameter: 'Tampa Bay-Tampa-Music-Restaurants' });
    expect(calls.uploads[0]!.files.map((file) => [file.field, file.filename, file.contentType])).toEqual([['file[]', 'new.jpg', 'image/jpeg']]);
    // `toEqual` on the whole record also rejects extra fields. The review is trimmed, both dates
    // are equal on a first save, and the uploaded address follows the old photo.
    expect(calls.adds[0]).toEqual({
      objectID: 'venue_6001_103',
      review: 'Great acoustics',
      asset_id: 'venue_6001',
      author_id: '103',
      type: 'Venues',
      date_created: 1_750_000_000,
      date_modified: 1_750_000_000,
      should_delete: 'NO',
      images: ['https://cdn.test/old.jpg', 'https://cdn.test/1.jpg'],
    });
    expect(store.has('venue_6001_103')).toBe(true);
    expect([f.isEditing, calls.changed, f.recommendation?.['review']]).toEqual([false, 1, 'Great acoustics']);
  });

  it.each([
    ['an upload answered without data', { upload: async () => ({ result: {} }) }, UPLOAD_FAILED],
    ['a refused write', { addObject: async () => false }, SAVE_FAILED],
  ])('%s keeps the editor, the store and the host as they were', async (_name, ports, message) => {
    // The table's rows override different ports, hence the cast. A failed step must resolve to
    // false with its own message rather than reject.
    const { f, store, calls } = form(ports as Partial<RecommendationFormPorts>);
    await f.startNew();
    f.setReview('Great acoustics');
    f.pickedImages = ['file:///tmp/new.jpg'];
    expect(await f.saveRecommendation()).toBe(false);
    expect([f.error, f.isEditing, f.review, f.pickedImages]).toEqual([message, true, 'Great acoustics', ['file:///tmp/new.jpg']]);
    // An empty store after a refused index write shows the order to keep: the device copy and the
    // host come after the index has accepted the record.
    expect([store.size, calls.changed]).toEqual([0, 0]);
  });

  // The index took the write, so it is done: the section is told (to read the index when the
  // store is behind), the card follows the index, and nothing is left to go unhandled (the page
  // calls these with `void`). A section whose reload fails changes none of that.
  it.each([
    ['the device write fails', { store: true, section: false }],
    ['the device write and the section both fail', { store: true, section: true }],
    ['only the section fails', { store: false, section: true }],
  ])('a save and a delete the index took, when %s', async (_name, broken) => {
    const { f, store, calls, faults } = form();
    await f.startNew();
    f.setReview('First take');
    await f.saveRecommendation();
    // Changes the same object the fakes close over, and does so after the first save, so "First
    // take" is already in both the index and the store when the faults begin.
    Object.assign(faults, broken);
    f.edit();
    f.setReview('Second take');
    await expect(f.saveRecommendation()).resolves.toBe(true);
    // `stored` is false when the device write failed, telling the section that the store is behind
    // the index.
    expect(calls.changes.at(-1)).toEqual({ record: expect.objectContaining({ review: 'Second take', should_delete: 'NO' }), stored: !broken.store });
    expect([f.isEditing, f.recommendation?.['review'], f.error]).toEqual([false, 'Second take', undefined]);
    expect(store.get('venue_6001_103')?.['review']).toBe(broken.store ? 'First take' : 'Second take');

    await expect(f.deleteRecommendation()).resolves.toBe(true);
    expect(calls.changes.at(-1)).toEqual({ record: expect.objectContaining({ should_delete: 'YES' }), stored: !broken.store });
    // Two saves and one deletion, each reported once, even when the section threw on an earlier
    // report.
    expect(calls.changes).toHaveLength(3);
    expect([f.recommendation, f.error, f.isEditing]).toEqual([undefined, undefined, false]);
    expect(calls.adds.map((r) => r['should_delete'])).toEqual(['NO', 'NO', 'YES']);
  });

  it('delete, then write again: the same object id, "NO" and fresh dates', async () => {
    const { f, calls } = form();
    await f.startNew();
    f.setReview('First take');
    await f.saveRecommendation();
    // Ten million seconds later, so a date carried over from the first review could not pass for a
    // fresh one.
    setFixedClock(new Date(1_760_000_000_000));
    expect(await f.deleteRecommendation()).toBe(true);
    expect(calls.adds.at(-1)).toMatchObject({ objectID: 'venue_6001_103', should_delete: 'YES', date_modified: 1_760_000_000 });
    expect(f.recommendation).toBeUndefined();
    await f.startNew();
    f.setReview('Second take');
    await f.saveRecommendation();
    // The id is the same, but the creation date is the new time: the deleted record is not
    // reopened as an edit.
    expect(calls.adds.at(-1)).toMatchObject({ objectID: 'venue_6001_103', should_delete: 'NO', date_created: 1_760_000_000 });
  });
});
