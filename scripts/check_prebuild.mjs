// Checks that the Android native project can still be generated with every native SDK's config
// plugin: runs `expo prebuild --platform android --no-install` in a throw-away copy of the
// project (node_modules linked, not copied), so the work tree gets no android/ folder. Then checks
// the generated manifest: Auto Backup keeps the secure-store entries out, and the permissions that
// no feature uses are removed.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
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
  const problems = manifestProblems(
    readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  if (problems.length > 0) throw new Error(`AndroidManifest.xml:\n- ${problems.join('\n- ')}`);
  console.log('Android prebuild succeeded');
} finally {
  rmSync(work, { recursive: true, force: true });
}

function manifestProblems(manifest) {
  const problems = [];
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const attribute = (name) => new RegExp(`${name}="([^"]*)"`).exec(application)?.[1];
  const rules = [
    ['android:fullBackupContent', 'secure_store_backup_rules'],
    ['android:dataExtractionRules', 'secure_store_data_extraction_rules'],
  ];
  if (attribute('android:allowBackup') !== 'false') {
    for (const [name, file] of rules) {
      if (attribute(name) !== `@xml/${file}`) {
        problems.push(`${name} is not @xml/${file}`);
        continue;
      }
      const xml = readFileSync(
        join(root, `node_modules/expo-secure-store/android/src/main/res/xml/${file}.xml`),
        'utf8',
      );
      if (!/<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(xml)) {
        problems.push(`${file}.xml does not exclude the secure store`);
      }
      if (/<include domain="(?!sharedpref")/.test(xml))
        problems.push(`${file}.xml includes more than preferences`);
    }
  }
  // Guests are read from the address book, never written to it.
  if (!/<uses-permission[^>]*android:name="android\.permission\.READ_CONTACTS"/.test(manifest)) {
    problems.push('does not request READ_CONTACTS');
  }
  for (const permission of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_CONTACTS']) {
    const entry = new RegExp(
      `<uses-permission[^>]*android:name="android\\.permission\\.${permission}"[^>]*>`,
    ).exec(manifest);
    if (entry && !/tools:node="remove"/.test(entry[0])) problems.push(`requests ${permission}`);
  }
  return problems;
}
