// The set-up every browser test file shares: one harness for the file, started before its
// tests and closed after them, and page helpers over it.
import { after, afterEach, before, beforeEach } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { startHarness, waitForApp, type BackgroundService, type Harness } from './harness';
import { journalOf, journalsSince } from './page_journal';
import { WAIT_DEADLINE_MS } from './waits';

export interface FileHarness {
  /** The running harness (only inside tests). */
  readonly harness: Harness;
  /** A fresh page at `path`, once the app has drawn (`options`: of its browser context). */
  open(path: string, options?: BrowserContextOptions): Promise<{ page: Page; errors: string[] }>;
}

export function harnessForFile(options: { services?: BackgroundService[] } = {}): FileHarness {
  let started: Harness | undefined;
  before(async () => {
    started = await startHarness(options);
  });
  after(async () => {
    await started?.close();
  });
  // A failed test prints what its pages show and did last, so a failure seen once can be traced.
  let testStarted = 0;
  beforeEach(() => {
    testStarted = Date.now();
  });
  afterEach(async (t) => {
    // Node's test context says whether the test passed; its type declarations don't have it yet.
    if ((t as { passed?: boolean }).passed !== false) return;
    const journals = await journalsSince(testStarted);
    if (journals !== '') process.stdout.write(`\nThe pages of "${t.name}":\n${journals}\n`);
  });
  const current = (): Harness => {
    if (!started) throw new Error('The browser harness is not started yet');
    return started;
  };
  return {
    get harness() {
      return current();
    },
    async open(path, options) {
      const opened = await current().newPage(options);
      await opened.page.goto(current().baseUrl + path);
      await waitForApp(opened.page);
      return opened;
    },
  };
}

/** Waits until the page shows `path`. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: WAIT_DEADLINE_MS });
}

/** Resolves after two frames drawn by the document it runs in (`page.evaluate(twoFrames)`). */
export const twoFrames = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/**
 * Clicks `target`, an element of a framed page of another site (the web view's onboarding and
 * site pages). Chromium runs such a frame in a process of its own, and a click that comes before
 * the page around it has drawn the frame's first picture is taken by the `<iframe>` element of
 * the page around it and never reaches the frame: the click waits until the framed page has
 * drawn twice, and the page around it twice after that.
 */
export async function clickInFrame(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(twoFrames);
  await page.evaluate(twoFrames);
  await target.click();
}

/**
 * Signs in from the splash's welcome buttons through "/login" and "/signIn", ending on "/home"
 * (`clickFields`: each field tapped before it is typed into).
 */
export async function signInThroughPages(
  page: Page,
  email: string,
  password: string,
  options: { clickFields?: boolean } = {},
): Promise<void> {
  const continueButton = () => page.getByRole('button', { name: 'Continue', exact: true });
  const fill = async (testId: string, value: string) => {
    const field = page.getByTestId(testId);
    if (options.clickFields) await field.click();
    await field.fill(value);
  };
  /** Where the sign-in stands: whether its field kept the text, then the page's journal. */
  const standing = async () => {
    const typed = await page
      .evaluate(() => {
        const fields = document.querySelectorAll<HTMLInputElement>(
          '[data-testid="login-email"], [data-testid="sign-in-password"]',
        );
        const field = fields[fields.length - 1];
        return field ? `field ${field.value ? 'filled' : 'empty'}` : 'no field';
      })
      .catch(() => 'the page could not be read');
    return `${typed}; ${await journalOf(page)}`;
  };
  // Continue, then the next page: tapped once. A step that leads nowhere fails with where it
  // stands, so the stall can be traced to the app, the test or the stand-in.
  const continueTo = async (next: string) => {
    await continueButton().click();
    await waitForPath(page, next).catch(async (error: unknown) => {
      throw new Error(`Sign-in did not reach "${next}" (${await standing()})`, { cause: error });
    });
  };
  await waitForPath(page, '/splash');
  await page.getByRole('button', { name: 'Get started', exact: true }).click();
  await waitForPath(page, '/login');
  await fill('login-email', email);
  await continueTo('/signIn');
  await fill('sign-in-password', password);
  await continueTo('/home');
}

/**
 * Opens each of `paths` in turn on a few pages at once; `visit` returns a failure text (or
 * nothing). Gives the failures and the console errors, each named by its path.
 */
export async function visitPaths<P extends string>(
  harness: Harness,
  paths: readonly P[],
  visit: (page: Page, path: P) => Promise<string | undefined>,
): Promise<{ failures: string[]; errors: string[] }> {
  const failures: string[] = [];
  const errors: string[] = [];
  const WORKERS = 4;
  await Promise.all(
    Array.from({ length: WORKERS }, async (_, worker) => {
      const opened = await harness.newPage();
      for (let i = worker; i < paths.length; i += WORKERS) {
        const path = paths[i]!;
        opened.errors.length = 0;
        const failure = await visit(opened.page, path);
        if (failure) failures.push(`${path}: ${failure}`);
        errors.push(...opened.errors.map((e) => `${path}: ${e}`));
      }
      await opened.page.close();
    }),
  );
  return { failures, errors };
}
