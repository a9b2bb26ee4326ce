// The blank expo-router app of the same SDK versions (e2e/blank_app): the reference the size and
// start-up figures are measured against, exported in the same run as the app.
import { execFileSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';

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
      throw new Error(
        `e2e/blank_app pins ${name} ${version}, the app ${own.dependencies[name] ?? 'nothing'}`,
      );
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

const hermesBundles = (outDir: string): string[] => {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(dir, name));
};

/** Bytes of the Hermes bytecode bundle(s) of an Android export in `outDir`. */
export function hermesBundleBytes(outDir: string): number {
  return hermesBundles(outDir).reduce((sum, file) => sum + statSync(file).size, 0);
}

/** The Hermes compiler React Native builds its bundles with. */
function hermesc(): string {
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [PROJECT_ROOT] }));
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const folder = { darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string] ?? 'linux64-bin';
  return join(compiler, 'hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * Object literals an Android export creates with Hermes' long instruction form: the short one
 * reaches only the first 64 KiB of the bundle's shared literal buffer, so a large literal laid
 * out early pushes the most used ones past it, and every creation of them grows by two bytes.
 */
export async function longObjectCreations(outDir: string): Promise<number> {
  let count = 0;
  for (const bundle of hermesBundles(outDir)) {
    const dump = spawn(hermesc(), ['-b', '-dump-bytecode', bundle], { stdio: ['ignore', 'pipe', 'inherit'] });
    const exited = new Promise<number | null>((done, fail) => {
      dump.on('error', fail);
      dump.on('close', done);
    });
    for await (const line of createInterface({ input: dump.stdout })) {
      if (line.trimStart().startsWith('NewObjectWithBufferLong ')) count += 1;
    }
    const code = await exited;
    if (code !== 0) throw new Error(`hermesc -dump-bytecode ${bundle} ended with ${code}`);
  }
  return count;
}
