// Runs the browser tests: starts a stand-in in test mode for each lane (keys fixed for the run),
// builds the web export once against them (their host name and keys as build settings), then runs
// the e2e/*.e2e.ts files with node's test runner, a lane's worth at a time (`E2E_LANES`, see
// lanes.ts). Exits non-zero when a test fails.
//   npm run e2e [-- file.e2e.ts …]      npm run bench:ui [-- --events 10000] [file.bench.ts …]
// With E2E_SKIP_BUILD=1 and an export left in E2E_WEB_BUILD_DIR, the stand-in comes back on the
// port and with the keys that export was built for.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnvFor, generateKeys, type SandboxKeys } from '../sandbox/src/keys';
import { startSandbox, type RunningSandbox } from '../sandbox/src/server';
import {
  bundleProblems,
  consecutiveBuildProblems,
  markerSettings,
  releaseBuildRefusal,
} from './build_settings_check';
import { runFilePool, summary } from './file_pool';
import { PROJECT_ROOT, buildWeb, chromiumPath } from './harness';
import { LANE_ADDRESS_ENV, SANDBOX_HOST_NAME, laneAddress, laneCount } from './lanes';
import { SANDBOX_ENV, type RunSandbox } from './sandbox_client';

// Without the browser nothing can run: say so before the export, not after a test's time-out.
try {
  chromiumPath();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

const STAMP = 'e2e-sandbox.json';

/** Test files, `--bench` (every benchmark instead of every test) and `--events N`. */
function readArguments(args: readonly string[]): { files: string[]; bench: boolean; events?: number } {
  const files: string[] = [];
  let bench = false;
  let events: number | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--bench') bench = true;
    else if (arg === '--events') {
      events = Number(args[++i]);
      if (!Number.isInteger(events) || events < 1) throw new Error('--events takes a whole number above 0');
    } else files.push(arg);
  }
  return { files, bench, events };
}

function readStamp(outDir: string): { port: number; keys: SandboxKeys } | null {
  const file = join(outDir, STAMP);
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(file) || !existsSync(join(outDir, 'index.html'))) {
    return null;
  }
  try {
    const stamp = JSON.parse(readFileSync(file, 'utf8')) as { port: number; keys: SandboxKeys };
    return Number.isInteger(stamp.port) && stamp.keys ? stamp : null;
  } catch {
    return null;
  }
}

/** node's arguments for one test file. The time-out holds for the file as a whole too, and ends a
 * file that hangs: on a busy machine a long file takes minutes, so it is no measure of speed. */
const fileArguments = (file: string) => [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  '--test-timeout=600000',
  file,
];

/**
 * The stand-ins of the run, one a lane, all on one port (each at its lane's loopback address) and
 * all named `SANDBOX_HOST_NAME`, with the same keys. `port` 0 picks one that is free on every
 * lane's address.
 */
async function startLanes(count: number, port: number, keys: SandboxKeys): Promise<RunningSandbox[]> {
  for (let attempt = 0; ; attempt++) {
    const first = await startSandbox({
      port,
      address: laneAddress(0),
      hostName: SANDBOX_HOST_NAME,
      test: true,
      keys,
    });
    const lanes = [first];
    try {
      const chosen = Number(new URL(first.url).port);
      for (let i = 1; i < count; i++) {
        lanes.push(
          await startSandbox({
            port: chosen,
            address: laneAddress(i),
            hostName: SANDBOX_HOST_NAME,
            test: true,
            keys,
          }),
        );
      }
      return lanes;
    } catch (error) {
      await Promise.all(lanes.map((lane) => lane.close()));
      // The port is taken at one of the other addresses: try another, unless a kept export needs this one.
      if (port !== 0 || attempt >= 5) throw error;
    }
  }
}

async function main(): Promise<number> {
  const { files: requested, bench, events } = readArguments(process.argv.slice(2));
  const files = requested.length
    ? requested
    : readdirSync(__dirname)
        .filter((f) => f.endsWith(bench ? '.bench.ts' : '.e2e.ts'))
        .sort()
        .map((f) => join('e2e', f));
  // Benchmarks run alone, so no other file's work shows in their figures.
  const lanes = bench ? 1 : Math.min(laneCount(), files.length);

  const outDir = process.env.E2E_WEB_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'tessora-e2e-web-'));
  let reused = readStamp(outDir);
  // The port of a kept export may be taken by now: then build a new one.
  const sandboxes = reused
    ? await startLanes(lanes, reused.port, reused.keys).catch(() => {
        reused = null;
        return startLanes(lanes, 0, generateKeys());
      })
    : await startLanes(lanes, 0, generateKeys());
  const sandbox = sandboxes[0]!;
  try {
    if (!reused) {
      process.stdout.write(`Building the web export into ${outDir} (stand-in ${sandbox.url})\n`);
      rmSync(join(outDir, STAMP), { force: true });
      // Marker values for the settings of SDKs the browser does not use, then the stand-in's.
      const settings = { ...markerSettings(), ...expoEnvFor(sandbox.keys, sandbox.url) };
      buildWeb(outDir, settings, { force: true });
      const problems = bundleProblems(outDir, { ...process.env, ...settings });
      const refusal = releaseBuildRefusal(PROJECT_ROOT);
      if (refusal) problems.push(refusal);
      problems.push(...consecutiveBuildProblems(PROJECT_ROOT));
      if (problems.length > 0) {
        throw new Error(`The web export's build settings are wrong:\n- ${problems.join('\n- ')}`);
      }
      const port = Number(new URL(sandbox.url).port);
      writeFileSync(join(outDir, STAMP), JSON.stringify({ port, keys: sandbox.keys }));
    }
    const run: RunSandbox = { url: sandbox.url, keys: sandbox.keys };
    process.stdout.write(`Running ${files.length} file(s) on ${lanes} lane(s)\n`);
    const started = Date.now();
    const pool = {
      cwd: PROJECT_ROOT,
      args: fileArguments,
      env: (lane: number) => ({
        ...process.env,
        E2E_WEB_BUILD_DIR: outDir,
        E2E_SKIP_BUILD: '1',
        [SANDBOX_ENV]: JSON.stringify(run),
        [LANE_ADDRESS_ENV]: laneAddress(lane),
        ...(events === undefined ? {} : { BENCH_EVENTS: String(events) }),
      }),
    };
    const results = await runFilePool(files, { ...pool, lanes });
    process.stdout.write(summary(results, lanes, Math.round((Date.now() - started) / 1000)));
    const failed = results.filter((r) => r.status !== 0).map((r) => r.file);
    if (failed.length === 0) return 0;
    if (bench || process.env.E2E_RETRY_FAILED === '0') return 1;
    // A file that failed runs once more, alone in its lane, and the run says so: a stall seen now
    // and then under a full run's load must not cost the run, nor go unreported.
    process.stdout.write(`\nRunning again the ${failed.length} file(s) that failed: ${failed.join(', ')}\n`);
    const again = await runFilePool(failed, { ...pool, lanes: Math.min(lanes, failed.length) });
    process.stdout.write(summary(again, Math.min(lanes, failed.length), 0));
    const flaky = again.filter((r) => r.status === 0).map((r) => r.file);
    if (flaky.length > 0) process.stdout.write(`Failed once, passed when run again: ${flaky.join(', ')}\n`);
    return again.every((r) => r.status === 0) ? 0 : 1;
  } finally {
    await Promise.all(sandboxes.map((lane) => lane.close()));
    if (!process.env.E2E_WEB_BUILD_DIR) rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
