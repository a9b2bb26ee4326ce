/**
 * The recommendations sync over 20,000 records of the stand-in's index, on a real SQLite file
 * (better-sqlite3, the same schema and store code as on the device): a first sync, then a later
 * one after an hour of changes on other devices. Each reports its search requests, the records
 * they returned and the longest write transaction (the longest the screen would be blocked),
 * beside the same rows written in one transaction. Run with `npm run bench:sync`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import type { SearchBody, SearchRecord } from '@/algolia/algolia_helper';
import type { PagedSearch } from '@/algolia/read_all';
import { DatabaseRecommendations } from '@/database/database_recommendations';
import { RealmManager } from '@/database/realm_manager';
import { Log } from '@/shared/logger/log';
import { openBetterSqlite } from '@/testing/better_sqlite';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { startSandbox } from '../../../sandbox/src/server';
import { syncRecommendationsOnce } from '../recommendations_sync';

const LIVE = 19_000;
const DELETED = 1_000;
const EDITS = 100;
const DELETIONS = 50;

interface Figures {
  requests: number;
  records: number;
  writes: number;
  longestWriteMs: number;
  medianWriteMs: number;
  totalMs: number;
}

const fmt = (n: number) => n.toLocaleString('en-US');

async function main() {
  Log.setSink({ write: () => {} });
  const sandbox = await startSandbox({ port: 0, test: true });
  const dir = mkdtempSync(join(tmpdir(), 'tessora-sync-bench-'));
  try {
    sandbox.store.addGeneratedRecommendations({ live: LIVE, deleted: DELETED });
    const index = sandbox.store.index('tessora_recommendation')!;
    const total = index.size;
    const figures = { requests: 0, records: 0 };
    // The app's request, over Node's fetch: the same body, keys in the same headers.
    const search: PagedSearch = {
      async searchPageOrFail(body: SearchBody) {
        const reply = await fetch(`${sandbox.url}/search/1/indexes/tessora_recommendation/query`, {
          method: 'POST',
          headers: {
            'X-Algolia-API-Key': sandbox.keys.searchReadKey,
            'X-Algolia-Application-Id': sandbox.keys.searchAppId,
          },
          body: JSON.stringify(body),
        });
        if (reply.status !== 200) throw new Error(`Search refused with status ${reply.status}`);
        const page = (await reply.json()) as { hits: SearchRecord[]; nbHits: number };
        figures.requests += 1;
        figures.records += page.hits.length;
        return page;
      },
    };
    RealmManager.setOpener(() => openBetterSqlite(join(dir, 'sync.db')));
    const database = RealmManager.instance;
    const writes: number[] = [];
    const write = database.write.bind(database);
    database.write = ((fn) => {
      const start = performance.now();
      try {
        return write(fn);
      } finally {
        writes.push(performance.now() - start);
      }
    }) as typeof database.write;

    const run = async (): Promise<Figures> => {
      figures.requests = 0;
      figures.records = 0;
      writes.length = 0;
      const start = performance.now();
      await syncRecommendationsOnce(search, {}, new DatabaseRecommendations(database));
      return {
        ...figures,
        writes: writes.length,
        longestWriteMs: Math.max(0, ...writes),
        medianWriteMs: [...writes].sort((a, b) => a - b)[writes.length >> 1] ?? 0,
        totalMs: performance.now() - start,
      };
    };

    const now = Date.now();
    setFixedClock(now);
    const first = await run();

    // An hour later: edits and deletions on other devices.
    setFixedClock(now + 3_600_000);
    const at = Math.floor((now + 3_600_000) / 1000);
    const live = [...index.values()].filter((r) => r['should_delete'] !== 'YES').slice(0, EDITS + DELETIONS);
    live.forEach((record, i) =>
      index.set(
        String(record['objectID']),
        i < EDITS
          ? { ...record, review: 'Edited.', date_modified: at }
          : { ...record, should_delete: 'YES', date_modified: at },
      ),
    );
    const later = await run();

    // The first sync's rows in one transaction, as one write of every read record would take.
    RealmManager.setOpener(() => openBetterSqlite(join(dir, 'one_write.db')));
    const rows = [...index.values()].filter((r) => r['should_delete'] !== 'YES');
    const oneStart = performance.now();
    new DatabaseRecommendations().upsertRecommendations(rows);
    const oneWriteMs = performance.now() - oneStart;
    RealmManager.setOpener(null);

    const line = (name: string, f: Figures) =>
      `${name.padEnd(14)} ${fmt(f.requests).padStart(8)} ${fmt(f.records).padStart(9)} ${fmt(f.writes).padStart(7)} ${f.longestWriteMs.toFixed(1).padStart(13)} ${f.medianWriteMs.toFixed(1).padStart(12)} ${f.totalMs.toFixed(0).padStart(9)}`;
    console.log(
      `Recommendations sync over ${fmt(total)} records (${fmt(LIVE)} live, ${fmt(DELETED)} deleted, plus the seed's)`,
    );
    console.log(`${''.padEnd(14)} requests   records  writes  longest write  median write  total ms`);
    console.log(line('first sync', first));
    console.log(line(`later sync`, later));
    console.log(
      `later sync: ${EDITS} edits and ${DELETIONS} deletions an hour after the first, read from a day before the newest stamp the first read saw`,
    );
    console.log(
      `for reference: the first sync's ${fmt(rows.length)} rows in one transaction: ${oneWriteMs.toFixed(1)} ms`,
    );
  } finally {
    resetClock();
    RealmManager.setOpener(null);
    rmSync(dir, { recursive: true, force: true });
    await sandbox.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
