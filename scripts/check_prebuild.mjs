// Checks that the Android native project can still be generated with every native SDK's config
// plugin: runs `expo prebuild --platform android --no-install` in a throw-away copy of the
// project (node_modules linked, not copied), so the work tree gets no android/ folder.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const skip = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);
const work = mkdtempSync(join(tmpdir(), 'tessora-prebuild-'));

try {
  cpSync(root, work, {
    recursive: true,
    filter: (src) => src === root || !skip.has(basename(src)) || resolve(src, '..') !== root,
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  });
  for (const file of [
    'android/app/build.gradle',
    'android/app/google-services.json',
    'android/app/src/main/AndroidManifest.xml',
  ]) {
    if (!existsSync(join(work, file))) throw new Error(`prebuild did not write ${file}`);
  }
  console.log('Android prebuild succeeded');
} finally {
  rmSync(work, { recursive: true, force: true });
}
