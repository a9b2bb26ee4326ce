/*
 * Guards the build configuration: which release builds are refused, which placeholder pictures are
 * used, and how source code reads build variables. The release and placeholder tests call
 * functions with made-up environments. The last two tests scan source text instead, one the config
 * index and the other the app files that git lists, so they depend on the repository layout and on
 * git being available.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_SETTING_NAMES, settingsFrom } from '../build_settings';
import { releaseBuildProblems } from '../release_checks';

/**
 * Three levels up from `src/config/__tests__`; git runs here and the paths it prints are relative
 * to it.
 */
const ROOT = join(__dirname, '..', '..', '..');

/**
 * Functions rather than strings, because `settingsFrom` asks for a bundled address only when the
 * matching getter is read and its variable is unset or empty.
 */
const bundled = {
  venue: () => '/assets/venue.png',
  profileBanner: () => '/assets/profile_banner.png',
  defaultAvatar: () => '/assets/default_avatar.png',
};

/** A complete release configuration: https everywhere, every key set. */
const releaseEnv: Record<string, string> = {
  TESSORA_RELEASE_BUILD: '1',
  EXPO_PUBLIC_MAIN_URL: 'https://www.tessora.test',
  EXPO_PUBLIC_NODE_URL: 'https://node.tessora.test',
  EXPO_PUBLIC_DATA_URL: 'https://data.tessora.test',
  EXPO_PUBLIC_PLEXO_URL: 'https://plexo.tessora.test',
  EXPO_PUBLIC_SEARCH_READ_HOST: 'https://search-dsn.tessora.test',
  EXPO_PUBLIC_SEARCH_WRITE_HOST: 'https://search.tessora.test',
  EXPO_PUBLIC_UNSPLASH_HOST: 'https://photos.tessora.test',
  EXPO_PUBLIC_LOCATION_SEARCH_HOST: 'https://places.tessora.test',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://db.tessora.test',
  EXPO_PUBLIC_SOCKET_SCHEME: 'wss',
  EXPO_PUBLIC_SOCKET_HOST: 'socket.tessora.test',
  EXPO_PUBLIC_SOCKET_PORT: '443',
};
// These keys just have to be non-blank; putting the name in the value keeps them distinct.
for (const name of [
  'EXPO_PUBLIC_SOCKET_KEY',
  'EXPO_PUBLIC_BACKEND_API_TOKEN',
  'EXPO_PUBLIC_ANALYTICS_TOKEN',
  'EXPO_PUBLIC_SEARCH_APP_ID',
  'EXPO_PUBLIC_SEARCH_READ_KEY',
  'EXPO_PUBLIC_SEARCH_WRITE_KEY',
  'EXPO_PUBLIC_MAP_TOKEN',
  'EXPO_PUBLIC_KLAVIYO_KEY',
  'EXPO_PUBLIC_UNSPLASH_CLIENT_ID',
  'EXPO_PUBLIC_LOCATION_SEARCH_KEY',
  'EXPO_PUBLIC_LOCATION_SEARCH_TOKEN',
  'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
  'EXPO_PUBLIC_FIREBASE_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
]) {
  releaseEnv[name] = `value-of-${name}`;
}

describe('release builds', () => {
  it('accept a complete https configuration, and builds not marked as release accept anything', () => {
    expect(releaseBuildProblems(releaseEnv)).toEqual([]);
    expect(releaseBuildProblems({})).toEqual([]);
    // A flag of `0` does not mark a release, so even an http address passes.
    expect(
      releaseBuildProblems({ ...releaseEnv, TESSORA_RELEASE_BUILD: '0', EXPO_PUBLIC_MAIN_URL: 'http://x' }),
    ).toEqual([]);
  });

  it('refuse the local stand-in defaults', () => {
    // `true` marks a release just as `1` does. With nothing else set, the defaults themselves are
    // judged.
    const problems = releaseBuildProblems({ TESSORA_RELEASE_BUILD: 'true' });
    // These four must be among the problems, in whatever order; further ones may be reported too.
    expect(problems).toEqual(
      expect.arrayContaining([
        'EXPO_PUBLIC_MAIN_URL must be an https address (is "http://127.0.0.1:4010")',
        'EXPO_PUBLIC_SOCKET_SCHEME must be "wss" (is "ws")',
        'EXPO_PUBLIC_SOCKET_HOST is empty',
        'EXPO_PUBLIC_SEARCH_READ_KEY is empty',
      ]),
    );
  });

  it.each([
    ['EXPO_PUBLIC_DATA_URL', 'http://data.tessora.test', /DATA_URL must be an https address/],
    ['EXPO_PUBLIC_SEARCH_WRITE_HOST', 'https://', /SEARCH_WRITE_HOST must be an https address/],
    ['EXPO_PUBLIC_FACEBOOK_BASE_URL', 'http://facebook.test/', /FACEBOOK_BASE_URL must be an https/],
    ['EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL', 'http://cdn.test/v.png', /VENUE_PLACEHOLDER_IMAGE_URL must/],
    ['EXPO_PUBLIC_SOCKET_SCHEME', 'ws', /SOCKET_SCHEME must be "wss"/],
    ['EXPO_PUBLIC_SEARCH_WRITE_KEY', '  ', /SEARCH_WRITE_KEY is empty/],
    ['EXPO_PUBLIC_FIREBASE_APP_ID', '', /FIREBASE_APP_ID is empty/],
  ])('refuse %s = %j', (name, value, problem) => {
    const problems = releaseBuildProblems({ ...releaseEnv, [name]: value });
    // Exactly one problem shows that the spoiled value is reported once and that nothing else in
    // the base configuration is refused.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });
});

test('the placeholder pictures are the bundled ones unless the build names others', () => {
  // Matching reads the getters, which fall through to the stubs because the environment is empty.
  expect(settingsFrom({}, bundled)).toMatchObject({
    venuePlaceholderImageUrl: '/assets/venue.png',
    profileBannerPlaceholderUrl: '/assets/profile_banner.png',
  });
  const named = settingsFrom({ EXPO_PUBLIC_VENUE_PLACEHOLDER_IMAGE_URL: 'https://cdn.test/v.png' }, bundled);
  expect(named.venuePlaceholderImageUrl).toBe('https://cdn.test/v.png');
});

// Expo inlines only literal `process.env.EXPO_PUBLIC_NAME` references: any other read of a
// variable (`const env = process.env`, `process.env[name]`) is undefined in an exported build.
test('every build variable is read with a literal reference', () => {
  const source = readFileSync(join(__dirname, '..', 'index.ts'), 'utf8');
  for (const name of BUILD_SETTING_NAMES) {
    // The match is textual, down to the two leading spaces and the trailing comma, so reformatting
    // the index can fail it. Comparing pairs puts the variable's name into the failure message.
    expect([name, source.includes(`  ${name}: process.env.${name},`)]).toEqual([name, true]);
  }
});

test('no app code reads process.env other than by a literal name', () => {
  // Lists tracked and untracked files but not ignored ones, so a new file is covered before it is
  // added. Git still lists a tracked file deleted from disk, hence the existence check before
  // reading.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src', 'app'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !/(__tests__|testing)\//.test(f) && existsSync(join(ROOT, f)));
  const offenders = files.filter((f) => {
    // Comments are removed first, so merely mentioning `process.env` in one is no offence.
    const code = readFileSync(join(ROOT, f), 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, '');
    // Finds `process.env` not followed by a dot and an upper-case name:
    // `process.env.EXPO_PUBLIC_MAIN_URL` passes, while `process.env[name]` and `const env =
    // process.env` are caught.
    return /process\.env(?!\.[A-Z][A-Z0-9_]*\b)/.test(code);
  });
  // Comparing the list itself, not its length, makes a failure name the offending files.
  expect(offenders).toEqual([]);
});
