// Runs the browser tests: starts ONE stand-in in test mode with keys fixed for the run, builds
// the web export once against it (its address and keys as build settings), then runs every
// e2e/*.e2e.ts file with node's test runner. Exits non-zero when a test fails.
//   npm run e2e [-- file.e2e.ts …]      npm run bench:ui [-- --events 10000] [file.bench.ts …]
// With E2E_SKIP_BUILD=1 and an export left in E2E_WEB_BUILD_DIR, the stand-in comes back on the
// port and with the keys that export was built for.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnvFor, generateKeys, type SandboxKeys } from '../sandbox/src/keys';
import { startSandbox } from '../sandbox/src/server';
import {
  bundleProblems,
  consecutiveBuildProblems,
  markerSettings,
  releaseBuildRefusal,
} from './build_settings_check';
import { PROJECT_ROOT, buildWeb, chromiumPath } from './harness';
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

function runTests(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // Asynchronous: the stand-in answers from this process while the tests run. The time-out holds
  // for each file as a whole too, and ends a file that hangs: on a busy machine a long file takes
  // minutes, so it is no measure of speed.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=600000', ...files],
    { cwd: PROJECT_ROOT, stdio: 'inherit', env },
  );
  return new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
}

async function main(): Promise<number> {
  const { files: requested, bench, events } = readArguments(process.argv.slice(2));
  const files = requested.length
    ? requested
    : readdirSync(__dirname)
        .filter((f) => f.endsWith(bench ? '.bench.ts' : '.e2e.ts'))
        .sort()
        .map((f) => join('e2e', f));

  const outDir = process.env.E2E_WEB_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'tessora-e2e-web-'));
  let reused = readStamp(outDir);
  const fresh = () => startSandbox({ port: 0, test: true, keys: generateKeys() });
  // The port of a kept export may be taken by now: then build a new one.
  const sandbox = reused
    ? await startSandbox({ port: reused.port, test: true, keys: reused.keys }).catch(() => {
        reused = null;
        return fresh();
      })
    : await fresh();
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
    return await runTests(files, {
      ...process.env,
      E2E_WEB_BUILD_DIR: outDir,
      E2E_SKIP_BUILD: '1',
      [SANDBOX_ENV]: JSON.stringify(run),
      ...(events === undefined ? {} : { BENCH_EVENTS: String(events) }),
    });
  } finally {
    await sandbox.close();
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
