/**
 * Throughput of the local database under Node (better-sqlite3, the same schema and store code
 * as on the device): 10,000-row batch writes in one write transaction, each next to the same
 * write done by better-sqlite3 alone (one prepared statement, one transaction, the same table),
 * and filtered, sorted queries; then the schedule projection. Run with `npm run bench`
 * (BENCH_RUNS sets the repetitions).
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { benchSchedule } from '@/features/edit_event/date_picker/models/schedule_bench';
import { Log } from '@/shared/logger/log';
import { openBetterSqlite } from '@/testing/better_sqlite';

import { DatabaseCategories } from '../database_categories';
import { DatabaseCities } from '../database_cities';
import { createTableSql } from '../migration';
import { RealmManager } from '../realm_manager';
import { Category, City } from '../schemas';

/**
 * The label of the skipped insert further down spells out 10,000, so it has to change together
 * with this value.
 */
const ROWS = 10_000;
/**
 * Unset, non-numeric or 0 falls back to 9, and a negative number is raised to 1, so the medians
 * have at least one time to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const QUERY_SECONDS = 1;

/**
 * Rows per second from milliseconds: 10,000 rows in 40 ms give 250,000.
 */
const rate = (rows: number, ms: number) => Math.round((rows / ms) * 1000);
const fmt = (n: number) => n.toLocaleString('en-US').padStart(10);

/**
 * Sorts a copy, so the caller's times keep their run order. With an even count it averages the
 * middle two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list would give NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * Measures synchronous work only; a function returning a promise would be timed just up to that
 * return.
 */
function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

const cityList = Array.from({ length: ROWS }, (_, i) => ({
  city_slug: `city-${i}`,
  city_name: `City ${i}`,
  state_code: ['FL', 'TX', 'NY', 'CA'][i % 4] as string,
  lat: String(25 + (i % 2000) / 100),
  lng: String(-80 - (i % 3000) / 100),
  curated: i % 10 === 0 ? '1' : '0',
}));

// 100 top-level categories with 99 children each.
const hits = Array.from({ length: ROWS }, (_, i) => {
  // Row 4200 becomes the top-level category "42" with parent "0", and row 4205 its child "42.5"
  // with parent "42". The ids must keep this dotted form, because getCategoriesByID finds children
  // by the prefix "42.".
  const parent = Math.floor(i / 100);
  const child = i % 100;
  return {
    objectID: `cat-${i}`,
    name: `Category ${i}`,
    label: `Label ${i}`,
    id: child === 0 ? String(parent) : `${parent}.${child}`,
    parent: child === 0 ? '0' : String(parent),
    is_tag: i % 7 === 0,
    pos: (i * 7919) % 1000,
    status: i % 5 === 0 ? 'draft' : 'published',
    slug: `category-${i}`,
    category_content: { blocks: [i] },
  };
});

/** better-sqlite3 alone on a file with the same tables: the driver's own rate. */
function driverWrites(file: string) {
  const client = new Database(file);
  client.exec(createTableSql(City));
  client.exec(createTableSql(Category));
  const insertCity = client.prepare(
    'insert into "City" ("id", "city_slug", "city_name", "state_code", "lat", "lng", "curated") values (?, ?, ?, ?, ?, ?, ?)',
  );
  // One statement serves both category cases: on an empty table every row is inserted, and on the
  // second pass every objectID conflicts and the row is updated.
  const upsertCategory = client.prepare(
    'insert into "Category" ("objectID", "name", "label", "isTag", "pos", "icon", "mobileThumbnail", "parent", "status", "categoryContent", "id", "slug") values (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
      'on conflict ("objectID") do update set "name" = excluded."name", "label" = excluded."label", "isTag" = excluded."isTag", "pos" = excluded."pos", "icon" = excluded."icon", "mobileThumbnail" = excluded."mobileThumbnail", "parent" = excluded."parent", "status" = excluded."status", "categoryContent" = excluded."categoryContent", "id" = excluded."id", "slug" = excluded."slug"',
  );
  // transaction() only wraps the function; nothing is written until the returned function is
  // called, so the caller can time it apart from opening the file and preparing statements.
  const cities = client.transaction(() => {
    // Ids are 1-based list positions and curated becomes a number, matching what insertCities
    // stores.
    cityList.forEach((c, i) =>
      insertCity.run(i + 1, c.city_slug, c.city_name, c.state_code, c.lat, c.lng, Number(c.curated)),
    );
  });
  const categories = client.transaction(() => {
    for (const h of hits) {
      // Values are bound by position and must follow the column list above. The tag flag is turned
      // into 1 or 0 because better-sqlite3 does not bind booleans.
      upsertCategory.run(
        h.objectID,
        h.name,
        h.label,
        h.is_tag ? 1 : 0,
        h.pos,
        '',
        '',
        h.parent,
        h.status,
        JSON.stringify(h.category_content),
        h.id,
        h.slug,
      );
    }
  });
  return { cities, categories, close: () => client.close() };
}

type Case = 'insertCities' | 'upsertCategories (new)' | 'upsertCategories (replace)';
/**
 * This is the order of the printed lines, and the source of the keys that writeRuns fills.
 */
const CASES: Case[] = ['insertCities', 'upsertCategories (new)', 'upsertCategories (replace)'];

function writeRuns(dir: string): Record<Case, { app: number[]; driver: number[] }> {
  type Times = Record<Case, { app: number[]; driver: number[] }>;
  const times = Object.fromEntries(CASES.map((c) => [c, { app: [], driver: [] }])) as unknown as Times;
  // Each run uses new files, so the insert and "new" cases start from empty tables.
  for (let run = 0; run < RUNS; run += 1) {
    const appFile = join(dir, `app-${run}.db`);
    const driverFile = join(dir, `driver-${run}.db`);
    // Alternate which one goes first, so neither always meets a warmer machine.
    const order = run % 2 === 0 ? ['app', 'driver'] : ['driver', 'app'];
    for (const who of order) {
      if (who === 'app') {
        RealmManager.setOpener(() => openBetterSqlite(appFile));
        const cities = new DatabaseCities();
        const categories = new DatabaseCategories();
        times.insertCities.app.push(time(() => cities.insertCities(cityList)));
        times['upsertCategories (new)'].app.push(time(() => categories.upsertCategories(hits)));
        // The same hits again: every objectID is stored by now, so this pass replaces all the
        // rows.
        times['upsertCategories (replace)'].app.push(time(() => categories.upsertCategories(hits)));
        RealmManager.setOpener(null);
      } else {
        const driver = driverWrites(driverFile);
        times.insertCities.driver.push(time(driver.cities));
        times['upsertCategories (new)'].driver.push(time(driver.categories));
        times['upsertCategories (replace)'].driver.push(time(driver.categories));
        driver.close();
      }
    }
    rmSync(appFile, { force: true });
    rmSync(driverFile, { force: true });
  }
  return times;
}

/** Runs `query` repeatedly for about a second and reports the rows it returned per second. */
function queryRate(label: string, query: () => unknown[]): void {
  query(); // warm the statement cache
  let rows = 0;
  let runs = 0;
  const start = performance.now();
  // The clock is checked only between queries, so a query slower than the limit still finishes and
  // counts.
  while (performance.now() - start < QUERY_SECONDS * 1000) {
    // Counts rows returned, not rows scanned, so a selective filter shows a low rate even when the
    // query is quick.
    rows += query().length;
    runs += 1;
  }
  // Reads the clock again instead of assuming one second, since the last query may run past the
  // limit.
  console.log(`${`${label} (${runs} runs)`.padEnd(64)} ${fmt(rate(rows, performance.now() - start))} rows/s`);
}

function main(): void {
  // insertCities logs a line for each city it skips; without this silent sink the skipped case
  // would print 10,000 lines while being timed.
  Log.setSink({ write: () => {} });
  const dir = mkdtempSync(join(tmpdir(), 'tessora-bench-'));
  try {
    console.log(`Batch writes of ${ROWS.toLocaleString('en-US')} rows, median of ${RUNS} runs (rows/s)`);
    console.log(`${'write'.padEnd(30)} ${'app'.padStart(10)} ${'driver'.padStart(10)}  ratio`);
    const times = writeRuns(dir);
    for (const name of CASES) {
      const app = rate(ROWS, median(times[name].app));
      const driver = rate(ROWS, median(times[name].driver));
      // A ratio of 0.50 means the app writes at half the driver's rate.
      console.log(`${name.padEnd(30)} ${fmt(app)} ${fmt(driver)}  ${(app / driver).toFixed(2)}`);
    }

    const file = join(dir, 'queries.db');
    RealmManager.setOpener(() => openBetterSqlite(file));
    const cities = new DatabaseCities();
    const categories = new DatabaseCategories();
    cities.insertCities(cityList);
    categories.upsertCategories(hits);
    // Every slug and state pair is already stored, so this times reading the stored keys and
    // checking the list, with an empty batch to write. It is a single measurement, not a median.
    const skipped = time(() => cities.insertCities(cityList));
    console.log(
      `${'insertCities: all 10,000 already stored (skipped)'.padEnd(64)} ${fmt(rate(ROWS, skipped))} rows/s`,
    );
    // Every seventh row is a tag, which leaves 8,571 of the 10,000 rows per call.
    queryRate('fetchAllCategoriesAsJson: non-tags by pos', () => categories.fetchAllCategoriesAsJson());
    // Of the 99 children of "42", 14 are tags and 19 are drafts, 2 of them both, so 68 rows come
    // back.
    queryRate('getCategoriesByID("42"): published children by pos', () => categories.getCategoriesByID('42'));
    // Matches City 12, 120 to 129 and 1200 to 1299: 111 rows.
    queryRate('searchCityByNameOrState("ty 12"): contains, ignoring case', () =>
      cities.searchCityByNameOrState('ty 12'),
    );
  } finally {
    // Runs after a failure too, and drops the opener before the folder holding its file is
    // deleted.
    RealmManager.setOpener(null);
    rmSync(dir, { recursive: true, force: true });
  }

  const schedule = benchSchedule();
  console.log('\nSchedule projection (daily, 1 Mar 2025 until 1 Mar 2030; median of 50 runs after warm-up)');
  console.log(
    `${'expandedOccurrences'.padEnd(52)} ${String(schedule.occurrences).padStart(9)} occ. ${schedule.projectMs.toFixed(2).padStart(9)} ms`,
  );
  // The number is padded two places less than above because "months" is two letters longer than
  // "occ.", which keeps the ms columns aligned.
  console.log(
    `${'occurrencesByMonth'.padEnd(52)} ${String(schedule.months).padStart(9)} months ${schedule.groupMs.toFixed(2).padStart(7)} ms`,
  );
}

// Importing this module starts the whole benchmark.
main();
