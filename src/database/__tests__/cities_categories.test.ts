/** @jest-environment node */
import { firstValueFrom, take, toArray } from 'rxjs';

import { Log, type LogSink } from '@/shared/logger/log';

import { DatabaseCategories } from '../database_categories';
import { DatabaseCities } from '../database_cities';
import { RealmManager } from '../realm_manager';
import { Category, City } from '../schemas';
import { createTempDatabase } from '@/testing/better_sqlite';

/**
 * One temporary database serves the whole file and is reset before each test. The tests count on
 * starting without rows, because a city's id is its position in the inserted list and leftover
 * rows would clash with it.
 */
const temp = createTempDatabase();
afterAll(() => temp.remove());
beforeEach(() => temp.reset());

let lines: string[] = [];
let previousSink: LogSink;
beforeEach(() => {
  lines = [];
  // `setSink` hands back the sink it replaces, which is kept so that `afterEach` can restore it.
  // The new sink looks `lines` up on each write, so it fills the array made for the current test.
  previousSink = Log.setSink({ write: (_level, line) => lines.push(line) });
});
afterEach(() => Log.setSink(previousSink));

/**
 * Coordinates and the curated flag are texts here because `insertCities` rejects numbers in those
 * fields.
 */
const entry = (slug: string, name: string, state = 'FL', curated: unknown = '0', lat = '1', lng = '2') => ({
  city_slug: slug,
  city_name: name,
  state_code: state,
  lat,
  lng,
  curated,
});

const tampaBay = entry('tampa-bay', 'Tampa Bay', 'FL', '1', '27.95', '-82.45');

describe('DatabaseCities', () => {
  it('looks a city up by exact name and state code, else gives the fallback city', () => {
    const cities = new DatabaseCities();
    cities.insertCities([entry('tampa', 'Tampa', 'FL'), tampaBay, entry('miami', 'Miami', 'FL', '1')]);
    const cases: [string | null | undefined, string | null | undefined, string][] = [
      ['Miami', 'FL', 'Miami'],
      ['Tampa', 'FL', 'Tampa Bay'], // "Tampa" never looked for
      [null, 'FL', 'Tampa Bay'],
      ['Miami', undefined, 'Tampa Bay'],
      ['Nowhere', 'TX', 'Tampa Bay'],
      ['miami', 'fl', 'Tampa Bay'], // case-sensitive
      ['tampa bay', 'fl', 'Tampa Bay'], // second query finds the fallback
    ];
    for (const [name, state, expected] of cases) {
      expect(cities.getCity(name, state).city_name).toBe(expected);
    }
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(cities.getCity('Miami', 'FL'))).toEqual([
      'id',
      'city_name',
      'state_code',
      'city_slug',
      'lat',
      'lng',
      'curated',
    ]);
    // Miami is third in the inserted list, hence id 3. The curated text '1' comes back as the
    // number 1, while `lat` stays text.
    expect(cities.getCity('Miami', 'FL')).toMatchObject({ id: 3, curated: 1, lat: '1' });
  });

  it('gives the build fallback city before any city is stored', () => {
    expect(new DatabaseCities().getCity('Miami', 'FL')).toEqual({
      id: 15,
      city_name: 'Tampa Bay',
      state_code: 'FL',
      city_slug: 'tampa-bay',
      lat: '27.95170000',
      lng: '-82.45880000',
      curated: 1,
    });
  });

  it('inserts only new cities, each with its position in the list as id, in one batch', () => {
    // "b" stored earlier at position 2 of the list.
    RealmManager.instance.write((tx) =>
      tx
        .insert(City)
        .values(new DatabaseCities().sanitizeCityData(entry('b', 'B'), 2))
        .run(),
    );
    new DatabaseCities().insertCities([entry('a', 'A'), entry('b', 'B'), entry('c', 'C')]);
    const stored = RealmManager.instance.db.select().from(City).all();
    // "b" is skipped but still uses up position 2, so "c" gets 3. Numbering only the new cities
    // would give "c" the id 2, which "b" already holds.
    expect(stored.map((c) => [c.id, c.city_slug])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    // Each skipped city logs its own line, while the inserted ones share a single count at the
    // end.
    expect(lines).toEqual(['City with slug b and state code FL already exists.', '2 cities inserted.']);
  });

  it('reads curated leniently and refuses malformed lists before writing', () => {
    const cities = new DatabaseCities();
    const curated: [unknown, number][] = [
      ['1', 1],
      ['0', 0],
      ['yes', 0],
      ['', 0],
      [undefined, 0],
    ];
    for (const [value, expected] of curated) {
      expect(cities.sanitizeCityData(entry('x', 'X', 'FL', value), 1).curated).toBe(expected);
    }
    // Absent name, coordinates and curated flag become empty texts and 0. The id comes from the
    // second argument, not from the entry.
    expect(cities.sanitizeCityData({ city_slug: 'x', state_code: 'FL' }, 4)).toEqual({
      id: 4,
      city_slug: 'x',
      city_name: '',
      state_code: 'FL',
      lat: '',
      lng: '',
      curated: 0,
    });

    // Every list opens with a valid entry, so a row-by-row insert that stopped at the bad one
    // would leave "a" behind. The empty table checked at the end rules that out.
    const malformed = [
      [entry('a', 'A'), { city_name: 'No slug', state_code: 'FL' }],
      [entry('a', 'A'), { ...entry('n', 'N'), curated: 1 }],
      [entry('a', 'A'), { ...entry('n', 'N'), lat: 27.9 }],
      [entry('a', 'A'), 'not a map'],
    ];
    for (const list of malformed) {
      expect(() => cities.insertCities(list)).toThrow(TypeError);
    }
    expect(RealmManager.instance.db.select().from(City).all()).toEqual([]);
  });

  it('rolls the whole batch back when an id is taken, keeping what was stored', () => {
    const cities = new DatabaseCities();
    cities.insertCities([entry('old', 'Old')]);
    // "new" is not a known slug, so it is not skipped, but its position 1 is the id "old" already
    // has. The insert fails on the key, and "other" is not stored either although id 2 was free.
    expect(() => cities.insertCities([entry('new', 'New'), entry('other', 'Other')])).toThrow(
      /UNIQUE|PRIMARY/,
    );
    expect(
      RealmManager.instance.db
        .select()
        .from(City)
        .all()
        .map((c) => c.city_slug),
    ).toEqual(['old']);
  });

  it('lists, searches and counts curated and other cities', () => {
    const cities = new DatabaseCities();
    expect(cities.hasCuratedCities()).toBe(false);
    cities.insertCities([
      entry('st-pete', 'St. Petersburg', 'FL', '1'),
      entry('austin', 'Austin', 'TX'),
      entry('orlando', 'Orlando', 'FL', '1'),
    ]);
    expect(cities.hasCuratedCities()).toBe(true);
    expect(cities.getCuratedCities().map((c) => c.id)).toEqual([1, 3]);
    expect(cities.getNonCuratedCities().map((c) => c.id)).toEqual([2]);
    expect(cities.searchCityByNameOrState('tx').map((c) => c.city_name)).toEqual(['Austin']);
    // The search ignores case and matches inside a name: "AN" is found in "Orlando".
    expect(cities.searchCityByNameOrState('AN').map((c) => c.city_name)).toEqual(['Orlando']);
    // Wildcards of SQL patterns are plain characters.
    expect(cities.searchCityByNameOrState('%')).toEqual([]);
  });

  it('streams the configured curated cities, again after every change', async () => {
    const cities = new DatabaseCities();
    // `firstValueFrom` subscribes at once, so the stream is being watched before the insert. The
    // promise resolves only when two lists have arrived.
    const events = firstValueFrom(cities.getFilteredCitiesStream().pipe(take(2), toArray()));
    // Gives queued microtasks a turn before the insert, so a first read deferred that way still
    // sees the empty table.
    await Promise.resolve();
    // Ids 6, 10 and 15 are the build's curated city ids; only curated ones count.
    const list = Array.from({ length: 15 }, (_, i) =>
      entry(`c${i + 1}`, `City ${i + 1}`, 'FL', i + 1 === 10 ? '0' : '1'),
    );
    cities.insertCities(list);
    const [first, second] = await events;
    expect(first).toEqual([]);
    // City 10 is a configured id but was stored with curated '0', so it drops out; city 1 is
    // curated but not configured. Both matches arrive in one event, as the list is inserted as one
    // batch.
    expect(second?.map((c) => c.id)).toEqual([6, 15]);
  });
});

/**
 * `fields` is spread last and so overrides any default. The object id derives from `id`, so two
 * hits with the same `id` need an explicit `objectID` or the later replaces the earlier.
 */
const hit = (fields: Record<string, unknown>) => ({
  objectID: `obj-${String(fields.id)}`,
  name: `Name ${String(fields.id)}`,
  is_tag: false,
  status: 'published',
  parent: '0',
  pos: 1,
  ...fields,
});

describe('DatabaseCategories', () => {
  it('gives the published direct sub-categories by position', () => {
    const categories = new DatabaseCategories();
    // Every hit keeps the default parent '0', so children are recognised by their dotted id.
    // '3.1.4' is one level too deep, and '31.2' merely starts with the same digit.
    categories.upsertCategories([
      hit({ id: '3' }),
      hit({ id: '3.12', pos: 1 }),
      hit({ id: '3.1', pos: 2 }),
      hit({ id: '3.1.4' }),
      hit({ id: '31.2' }),
      hit({ id: '3.5', status: 'draft' }),
      hit({ id: '3.6', is_tag: true }),
      hit({ id: '4.3' }),
    ]);
    for (const id of ['3', '3.']) {
      // Position decides the order: '3.12' has 1 and '3.1' has 2. A trailing dot in the requested
      // id makes no difference.
      expect(categories.getCategoriesByID(id).map((c) => c.id)).toEqual(['3.12', '3.1']);
    }
    expect(Object.keys(categories.getCategoriesByID('3')[0] ?? {})).toEqual([
      'objectID',
      'name',
      'label',
      'id',
      'is_tag',
      'pos',
      'icon',
      'mobile_thumbnail',
      'parent',
      'status',
      'category_content',
      'slug',
    ]);
  });

  it('answers the other lookups', () => {
    const categories = new DatabaseCategories();
    categories.upsertCategories([
      hit({ id: '7', pos: 2 }),
      hit({ id: '2', pos: 1, parent: '9', status: 'draft' }),
      hit({ id: '7', objectID: 'tag-7', is_tag: true }),
      hit({ id: '5', pos: 0 }),
    ]);
    // The result follows the requested ids, repeats included, and leaves out unknown ones. Drafts
    // are returned, but the tag sharing id '7' is not.
    expect(categories.getCategoriesByIDs(['7', '2', '7', 'none']).map((c) => c.objectID)).toEqual([
      'obj-7',
      'obj-2',
      'obj-7',
    ]);
    expect(categories.getInterestCategoryByID('7').map((c) => c.objectID)).toEqual(['obj-7', 'tag-7']);
    // Ordered by position (0, 1, 2), with the draft included and the tag left out.
    expect(categories.fetchAllCategoriesAsJson().map((c) => c.id)).toEqual(['5', '2', '7']);
    expect(categories.fetchParentCategoriesAsJson().map((c) => c.id)).toEqual(['5', '7']);
  });

  it('reads hits leniently and replaces by object id, keeping the others', () => {
    const categories = new DatabaseCategories();
    const read = (fields: Record<string, unknown>) => categories.sanitizeCategoryData(fields);
    expect(read({ pos: '12' }).pos).toBe(12);
    expect(read({ pos: 12 }).pos).toBe(12);
    expect(read({ pos: 'twelve' }).pos).toBe(0);
    expect(read({}).pos).toBe(0);
    expect(read({ name: 5 }).name).toBe('5');
    expect(read({}).name).toBe('');
    expect(read({ name: true, label: 1.5 })).toMatchObject({ name: '', label: '' });
    expect(read({ mobile_thumbnail: 'u', category_content: { a: 1 } })).toMatchObject({
      mobileThumbnail: 'u',
      categoryContent: '{"a":1}',
      isTag: false,
    });

    categories.upsertCategories([hit({ id: '1' }), hit({ id: '2' })]);
    // Only the object id 'obj-1' is replaced; a category missing from the new list is not deleted.
    categories.upsertCategories([hit({ id: '1', name: 'Renamed' })]);
    expect(
      RealmManager.instance.db
        .select()
        .from(Category)
        .all()
        .map((c) => [c.id, c.name]),
    ).toEqual([
      ['1', 'Renamed'],
      ['2', 'Name 2'],
    ]);
    // The valid hit '3' comes before the bad one, yet the count below stays at 2: one unreadable
    // `is_tag` keeps the whole list out.
    expect(() => categories.upsertCategories([hit({ id: '3' }), hit({ id: '4', is_tag: 'yes' })])).toThrow(
      /is_tag/,
    );
    expect(RealmManager.instance.db.select().from(Category).all()).toHaveLength(2);
  });
});
