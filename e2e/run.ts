// Runs the browser tests: builds the web export once into a folder of its own, then runs every
// e2e/*.e2e.ts file against it with node's test runner. Exits non-zero when a test fails.
//   npm run e2e [-- file.e2e.ts …]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleProblems, markerSettings, releaseBuildRefusal } from './build_settings_check';
import { PROJECT_ROOT, buildWeb, chromiumPath } from './harness';

// Without the browser nothing can run: say so before the export, not after a test's time-out.
try {
  chromiumPath();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}

const requested = process.argv.slice(2);
const files = requested.length
  ? requested
  : readdirSync(__dirname)
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => join('e2e', f));

const outDir = process.env.E2E_WEB_BUILD_DIR ?? mkdtempSync(join(tmpdir(), 'tessora-e2e-web-'));
let status = 1;
try {
  process.stdout.write(`Building the web export into ${outDir}\n`);
  const markers = markerSettings();
  buildWeb(outDir, markers);
  const problems = bundleProblems(outDir, { ...process.env, ...markers });
  const refusal = releaseBuildRefusal(PROJECT_ROOT);
  if (refusal) problems.push(refusal);
  if (problems.length > 0) {
    throw new Error(`The web export's build settings are wrong:\n- ${problems.join('\n- ')}`);
  }
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, E2E_WEB_BUILD_DIR: outDir, E2E_SKIP_BUILD: '1' },
    },
  );
  status = run.status ?? 1;
} finally {
  if (!process.env.E2E_WEB_BUILD_DIR) rmSync(outDir, { recursive: true, force: true });
}
process.exit(status);
