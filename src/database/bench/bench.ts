/**
 * Throughput of the local database under Node (better-sqlite3, the same schema and store code
 * as on the device): a 10,000-row batch insert in one write transaction, and filtered, sorted
 * queries; then the schedule projection. Run with `npm run bench`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { benchSchedule } from '@/features/edit_event/date_picker/models/schedule_bench';
import { Log } from '@/shared/logger/log';

import { DatabaseCategories } from '../database_categories';
import { DatabaseCities } from '../database_cities';
import { RealmManager } from '../realm_manager';
import { openBetterSqlite } from '@/testing/better_sqlite';

const ROWS = 10_000;
const QUERY_SECONDS = 1;

function report(label: string, rows: number, ms: number): void {
  const perSecond = Math.round((rows / ms) * 1000);
  console.log(
    `${label.padEnd(52)} ${String(rows).padStart(9)} rows ${ms.toFixed(1).padStart(9)} ms ${perSecond.toLocaleString('en-US').padStart(12)} rows/s`,
  );
}

function timed(label: string, rows: number, fn: () => void): void {
  const start = performance.now();
  fn();
  report(label, rows, performance.now() - start);
}

/** Runs `query` repeatedly for about a second and reports the rows it returned per second. */
function queryRate(label: string, query: () => unknown[]): void {
  query(); // warm the statement cache
  let rows = 0;
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < QUERY_SECONDS * 1000) {
    rows += query().length;
    runs += 1;
  }
  report(`${label} (${runs} runs)`, rows, performance.now() - start);
}

function main(): void {
  Log.setSink({ write: () => {} });
  const dir = mkdtempSync(join(tmpdir(), 'tessora-bench-'));
  const file = join(dir, 'bench.db');
  RealmManager.setOpener(() => openBetterSqlite(file));
  try {
    const cityList = Array.from({ length: ROWS }, (_, i) => ({
      city_slug: `city-${i}`,
      city_name: `City ${i}`,
      state_code: ['FL', 'TX', 'NY', 'CA'][i % 4],
      lat: String(25 + (i % 2000) / 100),
      lng: String(-80 - (i % 3000) / 100),
      curated: i % 10 === 0 ? '1' : '0',
    }));
    // 100 top-level categories with 99 children each.
    const hits = Array.from({ length: ROWS }, (_, i) => {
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

    const cities = new DatabaseCities();
    const categories = new DatabaseCategories();
    console.log(`Local database throughput (better-sqlite3, ${file})`);
    timed('insertCities: 10,000 new cities, one transaction', ROWS, () => cities.insertCities(cityList));
    timed('insertCities: 10,000 already stored (skipped)', ROWS, () => cities.insertCities(cityList));
    timed('upsertCategories: 10,000 new, one transaction', ROWS, () => categories.upsertCategories(hits));
    timed('upsertCategories: 10,000 replaced, one transaction', ROWS, () =>
      categories.upsertCategories(hits),
    );
    queryRate('fetchAllCategoriesAsJson: non-tags by pos', () => categories.fetchAllCategoriesAsJson());
    queryRate('getCategoriesByID("42"): published children by pos', () => categories.getCategoriesByID('42'));
    queryRate('searchCityByNameOrState("ty 12"): contains, ignoring case', () =>
      cities.searchCityByNameOrState('ty 12'),
    );
  } finally {
    RealmManager.setOpener(null);
    rmSync(dir, { recursive: true, force: true });
  }

  const schedule = benchSchedule();
  console.log('\nSchedule projection (daily, 1 Mar 2025 until 1 Mar 2030; median of 50 runs after warm-up)');
  console.log(`${'expandedOccurrences'.padEnd(52)} ${String(schedule.occurrences).padStart(9)} occ. ${schedule.projectMs.toFixed(2).padStart(9)} ms`);
  console.log(`${'occurrencesByMonth'.padEnd(52)} ${String(schedule.months).padStart(9)} months ${schedule.groupMs.toFixed(2).padStart(7)} ms`);
}

main();
