// Runs the browser tests: starts a stand-in in test mode for each lane, each in a process of its
// own (keys fixed for the run), builds the web export once against them (their host name and keys
// as build settings), then runs the e2e/*.e2e.ts files with node's test runner, a lane's worth at
// a time (`E2E_LANES`, see lanes.ts). Exits non-zero when a test fails; every process it started
// is stopped at the end, also on Ctrl-C or a stop signal.
//   npm run e2e [-- file.e2e.ts …]      npm run bench:ui [-- --events 10000] [file.bench.ts …]
// With E2E_SKIP_BUILD=1 and an export left in E2E_WEB_BUILD_DIR, the stand-in comes back on the
// port and with the keys that export was built for. E2E_RETRY_FAILED=1 (for digging into a fault
// on one's own machine, never in CI) runs a failed file once more and names it when it then passes.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnvFor, generateKeys, type SandboxKeys } from '../sandbox/src/keys';
import {
  bundleProblems,
  consecutiveBuildProblems,
  markerSettings,
  releaseBuildRefusal,
} from './build_settings_check';
import { runFilePool, summary } from './file_pool';
import { PROJECT_ROOT, buildWeb, chromiumPath } from './harness';
import { startLaneSandboxes, type LaneSandbox } from './lane_sandboxes';
import { LANE_ADDRESS_ENV, laneAddress, laneCount } from './lanes';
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

/** The time limit of one test file (and of each of its tests); it ends a file that hangs. On a busy
 * machine a long file takes minutes, so it is no measure of speed. */
const FILE_LIMIT_MS = 600_000;

/** node's arguments for one test file. */
const fileArguments = (file: string) => [
  '--import',
  'tsx',
  '--test',
  '--test-reporter=spec',
  `--test-timeout=${FILE_LIMIT_MS}`,
  file,
];

/** Ctrl-C or a stop signal: the run ends, and with it every process it started. */
const stopped = new AbortController();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => {
    process.stdout.write(`\n${signal}: stopping the test files and the stand-ins\n`);
    stopped.abort(signal);
  });
}
const SIGNAL_STATUS: Record<string, number> = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/** The longest stall of a lane's stand-in; one of a second or more held up that lane's files. */
function stallLine(stalls: readonly (number | undefined)[]): string {
  const known = stalls
    .map((ms, lane) => ({ ms, lane }))
    .filter((s): s is { ms: number; lane: number } => s.ms !== undefined);
  if (known.length === 0) return '';
  const longest = known.reduce((a, b) => (b.ms > a.ms ? b : a));
  const warning = longest.ms >= 1000 ? ': a slow reply there held up its files' : '';
  return `Longest stall of a lane's stand-in: ${longest.ms} ms (lane ${longest.lane + 1})${warning}.\n`;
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

  let outDir = process.env.E2E_WEB_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'tessora-e2e-web-'));
  let ownDir = !process.env.E2E_WEB_BUILD_DIR;
  let reused = readStamp(outDir);
  // The port of a kept export may be taken by now (another run may be serving that export): then
  // build a new one in a folder of this run's own, never over the one the other run's pages load.
  const sandboxes: LaneSandbox[] = reused
    ? await startLaneSandboxes(lanes, reused.port, reused.keys).catch(() => {
        reused = null;
        outDir = mkdtempSync(join(tmpdir(), 'tessora-e2e-web-'));
        ownDir = true;
        process.stdout.write(`The kept export's port is taken: building a new export instead\n`);
        return startLaneSandboxes(lanes, 0, generateKeys());
      })
    : await startLaneSandboxes(lanes, 0, generateKeys());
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
      signal: stopped.signal,
      // Past node's own limit, with time for it to report the file: the runner stops it.
      limitMs: FILE_LIMIT_MS + 60_000,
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
    if (stopped.signal.aborted) return SIGNAL_STATUS[String(stopped.signal.reason)] ?? 1;
    process.stdout.write(summary(results, lanes, Math.round((Date.now() - started) / 1000)));
    const failed = results.filter((r) => r.status !== 0).map((r) => r.file);
    if (failed.length === 0) return 0;
    if (bench || process.env.E2E_RETRY_FAILED !== '1') return 1;
    // Only when asked for, to see whether a fault comes and goes: a file that failed runs once
    // more, alone in its lane, and the run names it when it then passes. The run fails either way.
    process.stdout.write(`\nRunning again the ${failed.length} file(s) that failed: ${failed.join(', ')}\n`);
    const again = await runFilePool(failed, { ...pool, lanes: Math.min(lanes, failed.length) });
    process.stdout.write(summary(again, Math.min(lanes, failed.length), 0));
    const flaky = again.filter((r) => r.status === 0).map((r) => r.file);
    if (flaky.length > 0) process.stdout.write(`Failed once, passed when run again: ${flaky.join(', ')}\n`);
    return 1;
  } finally {
    process.stdout.write(stallLine(await Promise.all(sandboxes.map((lane) => lane.stop()))));
    if (ownDir) rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  (status) => process.exit(status),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
