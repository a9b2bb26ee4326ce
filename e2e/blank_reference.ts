// The blank expo-router app of the same SDK versions (e2e/blank_app): the reference the size and
// start-up figures are measured against, exported in the same run as the app.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PROJECT_ROOT } from './harness';

export const BLANK_APP = resolve(__dirname, 'blank_app');
/** The text of the blank app's first (and only) page. */
export const BLANK_TEXT = 'Blank app';

/** The blank app must run on the versions the app itself pins. */
export function checkBlankVersions(): void {
  const own = JSON.parse(readFileSync(join(PROJECT_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const blank = JSON.parse(readFileSync(join(BLANK_APP, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const [name, version] of Object.entries(blank.dependencies)) {
    if (own.dependencies[name] !== version) {
      throw new Error(`e2e/blank_app pins ${name} ${version}, the app ${own.dependencies[name] ?? 'nothing'}`);
    }
  }
}

/** Exports `project` (the app or the blank app) for `platform` into `outDir`. */
export function exportProject(
  project: string,
  platform: 'web' | 'android',
  outDir: string,
  extraEnv: Record<string, string> = {},
): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extraEnv },
  });
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export in `outDir`. */
export function hermesBundleBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}
