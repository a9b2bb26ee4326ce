// Routing in a real browser against the web export. Every path opened directly is in
// routes_opened.e2e.ts, every route reloaded signed in in routes_reload_*.e2e.ts.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname, waitForApp } from './harness';
import { restartWithStorage } from './journeys';
import { route, SITE_PAGE, type RouterHandle } from './route_reloads';

/**
 * The tests reach the app's router through a global in the page. The route helper sends its
 * function over as source text, so a script given to it can't use variables of the test; where a
 * value has to go in, or a push's promise has to be kept, a test calls page.evaluate itself.
 */
const browserTests = harnessForFile();
const { open } = browserTests;

describe('locations that match no route', () => {
  // Paths match by exact case: "/signin" ends on the splash here, while "/signIn" opens its page
  // in the test below.
  for (const path of [
    '/',
    '/nowhere',
    '/home/nowhere',
    '/signin',
    '/SPLASH',
    '/dashboard/order-detailsnew',
  ]) {
    test(`"${path}" lands on /splash`, async () => {
      const { page } = await open(path);
      await waitForPath(page, '/splash');
      await page.getByTestId('splash').waitFor();
      await page.close();
    });
  }

  test('"/signIn" opens the sign-in page', async () => {
    // The account pages need the session the splash creates: start there, then open the path.
    const { page } = await open('/');
    await page.getByTestId('splash').waitFor();
    // The push completes only when its page pops, so nothing waits for it; the text that follows
    // shows the page has opened.
    await route(page, (r) => void r.push('/signIn'));
    await page.getByText('Enter your password', { exact: true }).waitFor();
    assert.equal(pathname(page), '/signIn');
    await page.close();
  });
});

describe('navigation', () => {
  test('a pushed page pops back to the page below and hands its result to the pusher', async () => {
    const { page, errors } = await open('/home');
    await page.getByTestId('home-page').waitFor();
    // The push's promise is parked on a global because the route helper would drop it. The
    // function's braces matter too: returning the promise would make evaluate wait for a pop that
    // comes only later in this test.
    await page.evaluate(() => {
      const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
      (globalThis as { __pushed?: Promise<unknown> }).__pushed = r.push('/home/deal-details', {
        record: { objectID: 'deal_pushed', name: 'Two for one' },
      });
    });
    await waitForPath(page, '/home/deal-details');
    await page.getByTestId('deal-details-deal_pushed').getByText('Two for one', { exact: true }).waitFor();
    await route(page, (r) => r.pop('kept'));
    await waitForPath(page, '/home');
    // Here evaluate does wait for the promise it returns, which the pop has settled with 'kept'.
    // The global is still there only because the navigation in between did not reload the
    // document.
    const result = await page.evaluate(() => (globalThis as { __pushed?: Promise<unknown> }).__pushed);
    assert.equal(result, 'kept');
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('the back control of a pushed page returns to the page below; the pusher gets nothing', async () => {
    // The dashboard needs an account or a guest: a guest's.
    const { page } = await open('/splash');
    await restartWithStorage(page, { isGuest: true }, { path: '/dashboard' });
    await waitForApp(page);
    await page.getByTestId('dashboard-pages').waitFor();
    // The address goes in as evaluate's argument, since a function run in the page can't see
    // SITE_PAGE.
    await page.evaluate((site) => {
      const r = (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter;
      (globalThis as { __pushed?: Promise<unknown> }).__pushed = r.push('/tessora-webview', site);
    }, SITE_PAGE);
    await waitForPath(page, '/tessora-webview');
    // The web view's back control leaves a page without history.
    await page.getByTestId('web-view-back').click();
    await waitForPath(page, '/dashboard');
    // A push still pending would hold this evaluate, so the check covers both that leaving by the
    // control completes it and that it carries no result.
    assert.equal(
      await page.evaluate(() => (globalThis as { __pushed?: Promise<unknown> }).__pushed),
      undefined,
    );
    await page.close();
  });

  test('each branch keeps its stack while the other shows', async () => {
    const { page } = await open('/home');
    await route(page, (r) => r.push('/home/follows', { userIds: ['7'], type: 'followers' }));
    await waitForPath(page, '/home/follows');
    // Branch 0 is left with "/home/follows" on top of its stack. Coming back to it must show that
    // page again; a branch that started afresh would show "/home".
    await route(page, (r) => r.goBranch(1));
    await waitForPath(page, '/kelvo-chat');
    await page.getByTestId('kelvo-page').waitFor();
    await route(page, (r) => r.goBranch(0));
    await waitForPath(page, '/home/follows');
    await page.getByTestId('follows-page').waitFor();
    await route(page, (r) => r.go('/login'));
    await waitForPath(page, '/login');
    await page.close();
  });

  test('the shell scope lives under a pushed top-level page and goes with a go to "/login"', async () => {
    const { page } = await open('/home');
    // Reads the page's log of the scope anew at each call; the log only grows, so a rebuild in
    // between can't go unnoticed.
    const events = () =>
      page.evaluate(() => (globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []);
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(await events(), ['built']);
    await page.evaluate((site) => {
      void (globalThis as unknown as { __tessoraRouter: RouterHandle }).__tessoraRouter.push(
        '/tessora-webview',
        site,
      );
    }, SITE_PAGE);
    await waitForPath(page, '/tessora-webview');
    await route(page, (r) => r.pop());
    await waitForPath(page, '/home');
    // Still one entry after the push and the pop: a scope dropped under the pushed page would have
    // added a 'disposed'.
    assert.deepEqual(await events(), ['built']);
    await route(page, (r) => r.go('/login'));
    await waitForPath(page, '/login');
    // The path can change before the scope is disposed, so wait for the second entry first and
    // then check which it is.
    await page.waitForFunction(
      () => ((globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []).length === 2,
    );
    assert.deepEqual(await events(), ['built', 'disposed']);
    await route(page, (r) => r.go('/dashboard'));
    await waitForPath(page, '/dashboard');
    await page.waitForFunction(
      () => ((globalThis as { __shellScopeEvents?: string[] }).__shellScopeEvents ?? []).length === 3,
    );
    assert.deepEqual(await events(), ['built', 'disposed', 'built']);
    await page.close();
  });

  test('a page opened without the argument it needs goes to its tab root, with no error page', async () => {
    const { page, errors } = await open('/home/guide-details?a=gone');
    await waitForPath(page, '/home');
    await page.getByTestId('home-page').waitFor();
    // count() does not wait, so this means something only once the home page is drawn.
    assert.equal(await page.getByText('Check your internet connection and try again').count(), 0);
    assert.deepEqual(errors, []);
    await page.close();
  });

  test('"/image-selector" shows an empty page', async () => {
    const { page, errors } = await open('/image-selector');
    // Waits for 'attached' because an element with an empty box never counts as visible, which is
    // what waitFor expects by default.
    await page.getByTestId('image-selector-page').waitFor({ state: 'attached' });
    // The splash must be gone before the body's text is read, or its content could count as the
    // page's.
    await page.locator('#web-splash').waitFor({ state: 'detached' });
    assert.equal(pathname(page), '/image-selector');
    assert.equal((await page.locator('body').innerText()).trim(), '');
    assert.deepEqual(errors, []);
    await page.close();
  });
});
