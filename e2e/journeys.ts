// The openings browser tests share: the seeded cities a guest can have chosen, a page opened
// with a stored session (guest or signed in), the test build's router, a record from the index,
// and the organiser's way into the dashboard and the event editor. Each test keeps its own
// waits after these.
import assert from 'node:assert/strict';

import type { BrowserContextOptions, Locator, Page, Route } from 'playwright-core';

import { signInThroughPages, waitForPath, type FileHarness } from './file_harness';
import { waitForApp, type Harness } from './harness';
import type { SandboxClient } from './sandbox_client';
import { WAIT_DEADLINE_MS } from './waits';

type Open = FileHarness['open'];
export type Opened = Awaited<ReturnType<Open>>;

// The seeded cities as the city picker stores them. Tampa Bay comes in three shapes because
// tests rely on their fields: the short one, one with its slug, and the curated one with the
// index's long coordinates.
export const TAMPA_BAY = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  lat: '27.9517',
  lng: '-82.4588',
};
export const TAMPA_BAY_WITH_SLUG = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.9517',
  lng: '-82.4588',
};
export const TAMPA_BAY_CURATED = {
  id: 15,
  city_name: 'Tampa Bay',
  state_code: 'FL',
  city_slug: 'tampa-bay',
  lat: '27.95170000',
  lng: '-82.45880000',
  curated: 1,
};
export const MIAMI = {
  id: 8,
  city_name: 'Miami',
  state_code: 'FL',
  city_slug: 'miami',
  lat: '25.76',
  lng: '-80.19',
  curated: 1,
};
export const JACKSONVILLE = {
  id: 9,
  city_name: 'Jacksonville',
  state_code: 'FL',
  city_slug: 'jacksonville',
  lat: '30.33',
  lng: '-81.65',
  curated: 1,
};
export const SARASOTA = {
  id: 12,
  city_name: 'Sarasota',
  state_code: 'FL',
  city_slug: 'sarasota',
  lat: '27.33',
  lng: '-82.53',
  curated: 0,
};

/** The stored values of a guest who chose `city`. */
export const guestStorage = (city: object): Record<string, unknown> => ({
  isGuest: true,
  userCity: city,
  userMainCity: city,
});

/** An address of the app's origin that the browser tests answer with an empty document. */
const CLOSED_APP_PATH = '/__app-closed';

/**
 * Closes the running app: the page goes to an empty document of the app's origin, where its
 * storage can be written without racing the app's own saves (a profile sync answered after a
 * write would store the session's city back over it). Gives the address the page was on.
 */
export async function closeApp(page: Page): Promise<string> {
  const was = page.url();
  const closed = new URL(CLOSED_APP_PATH, was).href;
  const serve = (route: Route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>closed</title>' });
  await page.route(closed, serve);
  try {
    await page.goto(closed);
  } finally {
    await page.unroute(closed, serve);
  }
  return was;
}

/**
 * `values` (and the session `ttoken`) stored with the app closed, then the app opened again at
 * `path` (by default the address it was on), as a start with that storage.
 */
export async function restartWithStorage(
  page: Page,
  values: Record<string, unknown>,
  options: { ttoken?: string; path?: string } = {},
): Promise<void> {
  const was = await closeApp(page);
  await writeStorage(page, values, options.ttoken);
  await page.goto(options.path === undefined ? was : new URL(options.path, was).href);
}

/**
 * Writes `values` (as JSON) under the app's stored keys, and `ttoken` as the session token when
 * given, into the page as it is: a running app may store its own values over them
 * (`restartWithStorage` writes with the app closed).
 */
export async function writeStorage(page: Page, values: Record<string, unknown>, ttoken = ''): Promise<void> {
  await page.evaluate(
    ({ entries, ttoken }) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`mmkv.default\\${key}`, JSON.stringify(value));
      }
      if (ttoken !== '') sessionStorage.setItem('secure\\ttoken', ttoken);
    },
    { entries: values, ttoken },
  );
}

/** `path` opened, `values` (and the session `ttoken`) stored, and the page reloaded with them. */
export async function openWithStorage(
  open: Open,
  path: string,
  values: Record<string, unknown>,
  options: { ttoken?: string; context?: BrowserContextOptions } = {},
): Promise<Opened> {
  const opened = await open(path, options.context);
  await restartWithStorage(opened.page, values, { ttoken: options.ttoken });
  return opened;
}

/** A guest who chose `city`: the splash reads the stored guest and goes on to "/home". */
export async function openHomeAsGuest(
  open: Open,
  city: object,
  context?: BrowserContextOptions,
): Promise<Opened> {
  const opened = await openWithStorage(open, '/splash', guestStorage(city), { context });
  await waitForPath(opened.page, '/home');
  return opened;
}

/**
 * The content list (it starts the app's controllers) as a guest who chose `city`, or signed in
 * first and then given `city`; reloaded with the stored city.
 */
export async function openContentList(
  open: Open,
  city: object,
  signIn?: { email: string; password: string },
  context?: BrowserContextOptions,
): Promise<Opened> {
  const opened = await open(signIn ? '/' : '/_dev/content-list', context);
  const { page } = opened;
  if (signIn) {
    await signInThroughPages(page, signIn.email, signIn.password);
    await page.goto(page.url().replace(/\/home.*$/, '/_dev/content-list'));
  }
  const was = await closeApp(page);
  await page.evaluate((city) => {
    if (localStorage.getItem('mmkv.default\\userId') === null)
      localStorage.setItem('mmkv.default\\isGuest', 'true');
    localStorage.setItem('mmkv.default\\userCity', JSON.stringify(city));
    localStorage.setItem('mmkv.default\\userMainCity', JSON.stringify(city));
  }, city);
  await page.goto(was);
  return opened;
}

// The one deadline of the browser tests' waits, and the polling wait, beside the openings above.
export { pollUntil, WAIT_DEADLINE_MS } from './waits';

/** The test build's view of the page's local database (src/main/e2e_hooks.ts). */
interface DatabaseHook {
  __tessoraDatabase?: {
    storedRows(): Promise<Record<StoredTable, number>>;
    saved(): Promise<void>;
    recommendationsSynced(): Promise<void>;
  };
}

/** Waits until the test build's database hook `name` has answered. */
async function waitForDatabaseHook(page: Page, name: 'saved' | 'recommendationsSynced'): Promise<void> {
  await page.waitForFunction(
    async (hook) => {
      const database = (globalThis as DatabaseHook).__tessoraDatabase;
      if (!database) return false;
      await database[hook]();
      return true;
    },
    name,
    { polling: 50, timeout: WAIT_DEADLINE_MS },
  );
}

/**
 * Waits until the start's recommendations sync has completed: its searches come in the
 * background, in among what a test counts, for as long as it runs.
 */
export const waitForRecommendationsSynced = (page: Page) =>
  waitForDatabaseHook(page, 'recommendationsSynced');

/**
 * Waits until every change the page's local database has committed is saved in the browser
 * (it is saved shortly after each write): what a reload needs.
 */
export const waitForDatabaseSaved = (page: Page) => waitForDatabaseHook(page, 'saved');

type StoredTable = 'categories' | 'cities' | 'interests';

/** Waits until each of `tables` has rows in the page's local database. */
export async function waitForStoredRows(page: Page, tables: readonly StoredTable[]): Promise<void> {
  await page.waitForFunction(
    async (names) => {
      const rows = await (globalThis as DatabaseHook).__tessoraDatabase?.storedRows();
      return rows !== undefined && names.every((name) => rows[name] > 0);
    },
    tables,
    { polling: 50, timeout: WAIT_DEADLINE_MS },
  );
}

/**
 * A fresh page on the splash once it has copied the categories and cities into the local stores
 * and saved them in the browser.
 */
export async function openSplashSynced(harness: Harness): Promise<Opened> {
  const opened = await harness.newPage();
  const { page } = opened;
  const synced = Promise.all([
    page.waitForResponse((r) => r.url().includes('/indexes/tessora_categories/query')),
    page.waitForResponse((r) => r.url().includes('/getallcities')),
  ]);
  await page.goto(`${harness.baseUrl}/splash`);
  await waitForApp(page);
  await synced;
  await waitForStoredRows(page, ['categories', 'cities']);
  await waitForDatabaseSaved(page);
  return opened;
}

/** Hands `link` to the app as the system would, through the test build's hook. */
export async function deliverLink(page: Page, link: string): Promise<void> {
  await page.waitForFunction(
    () => typeof (globalThis as { __tessoraDeliverLink?: unknown }).__tessoraDeliverLink === 'function',
  );
  await page.evaluate(
    (l) => (globalThis as { __tessoraDeliverLink?: (link: string) => void }).__tessoraDeliverLink?.(l),
    link,
  );
}

/** Pushes `path` (with its argument) through the test build's router, without waiting for it. */
export async function pushRoute(page: Page, path: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([p, a]) => {
      void (
        globalThis as unknown as { __tessoraRouter: { push(p: string, a?: unknown): Promise<unknown> } }
      ).__tessoraRouter.push(p as string, a);
    },
    [path, arg] as const,
  );
}

/** The record `id` of the search index `index`, as the service answers it (200 or the test fails). */
export async function fetchIndexRecord(
  sandbox: SandboxClient,
  id: string,
  index = 'tessora',
): Promise<Record<string, unknown>> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/${index}/${encodeURIComponent(id)}`, {
    headers: {
      'X-Algolia-API-Key': sandbox.keys.searchReadKey,
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
    },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()) as Record<string, unknown>;
}

/** Stores `record` (with its `objectID`) in the search index `index`, as another device's write would. */
export async function writeIndexRecord(
  sandbox: SandboxClient,
  record: Record<string, unknown>,
  index = 'tessora',
): Promise<void> {
  const reply = await fetch(`${sandbox.url}/search/1/indexes/${index}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Algolia-API-Key': sandbox.keys.searchWriteKey,
      'X-Algolia-Application-Id': sandbox.keys.searchAppId,
    },
    body: JSON.stringify(record),
  });
  assert.equal(reply.status, 201);
}

export const ORGANISER = { email: 'organiser@tessora.test', password: 'Organiser1' };
export const CONSUMER = { email: 'consumer@tessora.test', password: 'Consumer1' };

/** A fresh page at "/", signed in through the sign-in pages (the organiser unless told), on "/home". */
export async function openSignedIn(
  open: Open,
  options: { user?: { email: string; password: string }; context?: BrowserContextOptions } = {},
): Promise<Opened> {
  const opened = await open('/', options.context);
  const { email, password } = options.user ?? ORGANISER;
  await signInThroughPages(opened.page, email, password);
  return opened;
}

/** From the tab bar to the dashboard and on to "My Events". */
export async function openMyEvents(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await waitForPath(page, '/dashboard');
  await page.getByTestId('dashboard-tile-events').click();
  await waitForPath(page, '/dashboard/user-events');
}

export const EDITOR = '/dashboard/edit-event';

/**
 * The editor's steps in order: 'opened' is the editor's page shown, 'details' its first step
 * drawn; each later one is reached with the bottom bar's Continue.
 */
export type EditorStep = 'opened' | 'details' | 'tickets' | 'addons' | 'review';

export interface EditorOptions {
  /** What shows the Add-ons step: the step itself (the default) or its list of add-ons. */
  addonsShown?: 'addons-step' | 'addons-list';
}

const STEP_SHOWN: Record<Exclude<EditorStep, 'opened' | 'details' | 'addons'>, string> = {
  tickets: 'tickets-step',
  review: 'review-step',
};
const ORDER: EditorStep[] = ['opened', 'details', 'tickets', 'addons', 'review'];

/** From the editor's details step on to `step`, with Continue on each step between. */
export async function continueEditorTo(
  page: Page,
  step: EditorStep,
  options: EditorOptions = {},
): Promise<void> {
  for (const next of ORDER.slice(ORDER.indexOf('details') + 1, ORDER.indexOf(step) + 1)) {
    await page.getByTestId('bottom-action-primary').last().click();
    const shown = next === 'addons' ? (options.addonsShown ?? 'addons-step') : STEP_SHOWN[next as 'tickets'];
    await page.getByTestId(shown).waitFor();
  }
}

/** Opens the event editor on `eventId` through the router and goes on to `step`. */
export async function openEventEditor(
  page: Page,
  eventId: number,
  step: EditorStep = 'details',
  options: EditorOptions = {},
): Promise<void> {
  await pushRoute(page, EDITOR, { eventId });
  await waitForPath(page, EDITOR);
  if (step === 'opened') return;
  await page.getByTestId('event-title-input').waitFor();
  await continueEditorTo(page, step, options);
}

/** The organiser signed in through the pages, then the editor on `eventId` at `step`. */
export async function openEditorAsOrganiser(
  open: Open,
  eventId: number,
  step: EditorStep = 'details',
  options: EditorOptions & { context?: BrowserContextOptions } = {},
): Promise<Opened> {
  const opened = await openSignedIn(open, { context: options.context });
  await openEventEditor(opened.page, eventId, step, options);
  return opened;
}

/**
 * Scrolls the scroller around the first element matching `rowSelector` (its nearest ancestor
 * that scrolls) to its end, once.
 */
export async function scrollListToEnd(page: Page, rowSelector: string): Promise<void> {
  await page.evaluate((selector) => {
    let node = document.querySelector(selector)?.parentElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    if (node) node.scrollTop = node.scrollHeight;
  }, rowSelector);
}

/**
 * Scrolls the list under the mouse back up a little and, a frame later, down by `down`: a list
 * already at its end gets no scroll event from a wheel that only pushes further down.
 */
export async function scrollUpAndDown(page: Page, down: number): Promise<void> {
  await page.mouse.wheel(0, -400);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.mouse.wheel(0, down);
}

/**
 * A press and hold of the mouse on the middle of `target`, released once its pie menu shows, as a
 * user holds until the menu opens. A hold of a fixed time is no long press on a busy machine: the
 * page may see the release before its own long-press time has run, and take it for a tap.
 */
export async function openPieMenu(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, `${target} is on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await page.getByTestId('pie-menu').waitFor();
  } finally {
    await page.mouse.up();
  }
}
