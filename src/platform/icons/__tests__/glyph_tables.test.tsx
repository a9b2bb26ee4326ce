/** @jest-environment node */
import { readFileSync } from 'node:fs';

import {
  ICON_FAMILIES,
  TABLES_FILE,
  appLiterals,
  fullGlyphTable,
  stringLiterals,
  tablesSource,
  usedGlyphTables,
  type IconFamily,
} from '../../../../scripts/icon_glyphs';
import type Ionicons from '../ionicons';

// Compares the committed file character for character with a fresh generation, so using a new icon
// name without running the script again fails here.
it('the committed tables are the glyphs of the names the code uses now (`npm run icons`)', async () => {
  const tables = usedGlyphTables(appLiterals());
  expect(readFileSync(TABLES_FILE, 'utf8')).toBe(await tablesSource(tables));
});

it('takes names from every plain literal form and skips templates with holes', () => {
  const code = [
    `<Ionicons name="add-circle" />`,
    `const a = cond ? 'trash-outline' : \`heart\`;`,
    `const b = \`\${base}-outline\`;`,
    `const c = { icon: 'it\\'s' };`,
  ].join('\n');
  expect([...stringLiterals(code)]).toEqual(expect.arrayContaining(['add-circle', 'trash-outline', 'heart']));
  // '-outline' is only the tail of a name built at run time, so it must not be collected as an
  // icon name.
  expect(stringLiterals(code).has('-outline')).toBe(false);
});

// The family modules as they are (Jest's setup mocks the names the app imports them by).
type IconSet = Pick<typeof Ionicons, 'getFontFamily' | 'getRawGlyphMap'>;
/**
 * Loads the real module past the mocks, so the glyph maps and font names compared are the ones the
 * app ships.
 */
const actualSet = (path: string) => jest.requireActual<{ default: IconSet }>(path).default;
const SETS: [IconFamily, string][] = [
  ['Ionicons', '../ionicons'],
  ['MaterialIcons', '../material_icons'],
  ['MaterialCommunityIcons', '../material_community_icons'],
];

// The app's set may hold fewer glyphs than the package, but each one must have the package's code.
// A name the package lacks looks up undefined and fails.
it.each(SETS)('%s draws the package glyphs with the package font', (family, path) => {
  const set = actualSet(path);
  const upstream = actualSet(`@expo/vector-icons/build/${family}`);
  expect(set.getFontFamily()).toBe(upstream.getFontFamily());
  const full = fullGlyphTable(family);
  const own = Object.entries(set.getRawGlyphMap());
  // Without this an empty map would pass, as the loop would check nothing.
  expect(own.length).toBeGreaterThan(0);
  for (const [name, code] of own) expect([name, code]).toEqual([name, full[name]]);
});

// Array equality also compares order, so SETS has to list the families as ICON_FAMILIES does.
it('covers every family the app draws with', () => {
  expect(SETS.map(([family]) => family)).toEqual([...ICON_FAMILIES]);
});
