// Checks the web export the browser tests run on: the build settings it was exported with are
// in its bundle (Expo inlines only literal `process.env.EXPO_PUBLIC_…` references, so a
// setting read any other way would silently fall back to the local default), it carries the
// bundled placeholder pictures and no path of the stand-in, a build marked as a release build
// with local settings refuses to start, and two builds in a row with other settings each carry
// their own.
import { randomBytes } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { BUILD_SETTING_NAMES } from '../src/config/build_settings';
import { RELEASE_BUILD_VARIABLE } from '../src/config/release_checks';

/**
 * Marker values for settings of SDKs the browser build does not use (cloud project, maps,
 * marketing profiles), so they can be looked for in the bundle without changing what the tests see.
 */
export function markerSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const names = [
    'EXPO_PUBLIC_FIREBASE_API_KEY',
    'EXPO_PUBLIC_FIREBASE_APP_ID',
    'EXPO_PUBLIC_FIREBASE_SENDER_ID',
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    'EXPO_PUBLIC_MAP_TOKEN',
    'EXPO_PUBLIC_KLAVIYO_KEY',
  ];
  const run = randomBytes(4).toString('hex');
  return Object.fromEntries(
    names.filter((name) => !env[name]).map((name) => [name, `marker-${name.toLowerCase()}-${run}`]),
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** What is wrong with the export in `outDir`, built with the variables `env`. */
export function bundleProblems(outDir: string, env: NodeJS.ProcessEnv): string[] {
  const files = filesUnder(outDir);
  const scripts = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(f, 'utf8'));
  const bundle = scripts.join('\n');
  const problems: string[] = [];
  if (scripts.length === 0) problems.push(`no script in ${outDir}`);
  for (const name of BUILD_SETTING_NAMES) {
    const value = env[name];
    if (value && !bundle.includes(value)) problems.push(`${name} ("${value}") is not in the bundle`);
  }
  if (bundle.includes('sandbox-assets'))
    problems.push('the bundle names the stand-in\'s "sandbox-assets" path');
  for (const picture of ['venue', 'profile_banner']) {
    const found = files.some((f) => new RegExp(`placeholders/${picture}(\\.[0-9a-f]+)?\\.png$`).test(f));
    if (!found)
      problems.push(`the bundled ${picture} placeholder is not in ${relative(process.cwd(), outDir)}`);
  }
  return problems;
}

/** Runs a web export marked as a release build with the local defaults; it must fail at once. */
export function releaseBuildRefusal(projectRoot: string): string | undefined {
  const outDir = mkdtempSync(join(tmpdir(), 'tessora-release-check-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
    for (const name of BUILD_SETTING_NAMES) delete env[name];
    env[RELEASE_BUILD_VARIABLE] = '1';
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectRoot,
      env,
      encoding: 'utf8',
      timeout: 60_000,
    });
    const output = `${run.stdout}${run.stderr}`;
    if (run.status === 0) return 'a release build with the local settings was exported';
    if (!output.includes(`${RELEASE_BUILD_VARIABLE} is set`)) {
      return `a release build with the local settings failed for another reason:\n${output.slice(-2000)}`;
    }
    return undefined;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The one-line entry the two-builds check bundles. */
const BUILD_CHECK_ENTRY = 'e2e/build_check_entry.js';

/**
 * Two builds in a row on this machine with another `EXPO_PUBLIC_MAIN_URL` and no `--clear`: each
 * must carry its own value, not the one Metro's transform cache kept from the build before. The
 * builds bundle a one-line entry with the project's Metro config and cache (the Android bundle
 * command, which takes an entry file), so the check costs seconds, not two app exports.
 */
export function consecutiveBuildProblems(projectRoot: string): string[] {
  const outDir = mkdtempSync(join(tmpdir(), 'tessora-consecutive-builds-'));
  const run = randomBytes(4).toString('hex');
  const markers = ['first', 'second'].map((which) => `https://${which}-build-${run}.test`);
  const problems: string[] = [];
  try {
    const bundles = markers.map((marker, i) => {
      const bundle = join(outDir, `build-${i}.js`);
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_MAIN_URL: marker,
      };
      delete env[RELEASE_BUILD_VARIABLE];
      const args = ['expo', 'export:embed', '--entry-file', BUILD_CHECK_ENTRY, '--platform', 'android'];
      args.push('--dev', 'false', '--minify', 'false', '--bundle-output', bundle);
      args.push('--assets-dest', join(outDir, `assets-${i}`));
      const result = spawnSync('npx', args, { cwd: projectRoot, env, encoding: 'utf8' });
      if (result.status !== 0 || !existsSync(bundle)) {
        problems.push(
          `build ${i + 1} of two in a row failed:\n${`${result.stdout}${result.stderr}`.slice(-2000)}`,
        );
        return undefined;
      }
      return readFileSync(bundle, 'utf8');
    });
    bundles.forEach((bundle, i) => {
      if (bundle === undefined) return;
      const own = markers[i]!;
      const other = markers[1 - i]!;
      if (!bundle.includes(own))
        problems.push(`build ${i + 1} of two in a row does not carry its own "${own}"`);
      if (bundle.includes(other))
        problems.push(`build ${i + 1} of two in a row carries the other build's "${other}"`);
    });
    return problems;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
