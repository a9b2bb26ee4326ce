/** @jest-environment node */
// The route files under app/ and the route table must describe the same routes.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { SEED_COLOR, SEED_SCHEME } from '../app_theme';
import { ROUTE_TABLE, isShellPath, type RoutePath } from '../route_table';

/**
 * Four levels up from this folder pass navigation, shared and src to reach the folder that holds
 * app.
 */
const APP_DIR = join(__dirname, '../../../../app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // A folder starting with an underscore is skipped with all it holds; underscore files such as
    // _layout.tsx pass here and are dropped later by NOT_PAGES.
    if (statSync(full).isDirectory()) return name.startsWith('_') ? [] : routeFiles(full);
    return /\.tsx$/.test(name) ? [relative(APP_DIR, full)] : [];
  });
}

// Layouts, the "/" redirect and the catch-all are not pages of the table.
const NOT_PAGES = /(^|\/)(_layout|\+not-found|\+html)\.tsx$|^index\.tsx$/;

/** The URL path expo-router gives a route file. */
function urlOf(file: string): string {
  // Group folders in parentheses add nothing to the URL: "(shell)/(main)/home/index.tsx" leaves
  // home and index, and dropping the last index gives "/home".
  const parts = file
    .replace(/\.tsx$/, '')
    .split('/')
    .filter((p) => !/^\(.*\)$/.test(p));
  if (parts[parts.length - 1] === 'index') parts.pop();
  return `/${parts.join('/')}`;
}

describe('route table', () => {
  const paths = Object.keys(ROUTE_TABLE) as RoutePath[];
  const files = routeFiles(APP_DIR).filter((f) => !NOT_PAGES.test(f));

  it('has exactly 99 paths, each with its own route file whose URL is the path', () => {
    expect(paths).toHaveLength(99);
    // Table keys are unique, so two files that give the same URL also fail this comparison.
    expect(files.map(urlOf).sort()).toEqual([...paths].sort());
    for (const path of paths) {
      const file = ROUTE_TABLE[path].file;
      expect(urlOf(file)).toBe(path);
      expect(readFileSync(join(APP_DIR, file), 'utf8')).toContain(`'${path}'`);
    }
  });

  it('puts the tab roots and their sub-pages in the shell, the rest on the root navigator', () => {
    for (const path of paths) {
      // The ending group accepts "/home" and "/home/compass-map" but would refuse "/homework".
      const inShell = /^\/(home|notifications|dashboard|kelvo-chat)(\/|$)/.test(path);
      // Comparing pairs puts the path in the failure message, which a bare boolean would not.
      expect([path, isShellPath(path)]).toEqual([path, inShell]);
      const folder = ROUTE_TABLE[path].file.split('/').slice(0, 2).join('/');
      // Outside the shell this is undefined, so the folder of such a route is not checked here.
      const expected = path === '/kelvo-chat' ? '(shell)/(kelvo)' : inShell ? '(shell)/(main)' : undefined;
      if (expected) expect([path, folder]).toEqual([path, expected]);
    }
  });

  it('marks only the documented routes as accepting a missing argument', () => {
    const optional = paths.filter((p) => ROUTE_TABLE[p].argument === 'optional');
    // Both sides are sorted, so the order of the table does not matter, but an extra or missing
    // path fails.
    expect(optional.sort()).toEqual(
      [
        '/choose-city',
        '/home/compass-scaffold',
        '/home/compass-map',
        '/dashboard/edit-event/invite-guests/add-contacts-manually',
        '/dashboard/edit-event/stripe-web-view',
      ].sort(),
    );
  });

  it('is matched case-sensitively', () => {
    expect(paths).toContain('/signIn');
    expect(paths).not.toContain('/signin');
    expect(paths).toContain('/dashboard/order-detailsNEW');
  });
});

describe('app theme', () => {
  it('matches the tonal-spot scheme generated from the seed colour', () => {
    // The arguments false and 0 select the light scheme at standard contrast.
    const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);
    const colors = MaterialDynamicColors as unknown as Record<
      string,
      { getArgb(s: SchemeTonalSpot): number }
    >;
    for (const [role, hex] of Object.entries(SEED_SCHEME)) {
      // hexFromArgb returns lower-case digits, so SEED_SCHEME must be written in lower case too.
      expect([role, hexFromArgb(colors[role]!.getArgb(scheme))]).toEqual([role, hex]);
    }
    // The literal also catches a seed and scheme that were changed together.
    expect(SEED_SCHEME.primary).toBe('#8e4958');
  });
});
