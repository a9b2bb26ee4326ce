// The notifications tab, its live badge and the push switch, signed in as the consumer.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { harnessForFile, waitForPath } from './file_harness';
import { pathname } from './harness';
import { CONSUMER, openSignedIn, pollUntil, scrollUpAndDown } from './journeys';
import { sandboxPerTest } from './sandbox_client';

/**
 * Browser tests that drive the notifications tab against a sandbox server, reading what the page
 * shows and which requests the server recorded. Most tests sign in through
 * `consumerOnNotifications`, take a baseline (the unread number or a request count), act on the
 * page or on the server through `post`, then compare with that baseline. Faults are set just
 * before the step that should meet them and cleared before a "Try again", so the order of these
 * calls matters. User id 102 in the paths and bodies is the signed-in consumer.
 */
const { open } = harnessForFile();
const sandbox = sandboxPerTest();

/**
 * `exact` compares the whole accessible name, case included; without it Playwright also accepts a
 * name that merely contains the text.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function post(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A failed set-up call stops the test here, with its path named, instead of surfacing later as a
  // wait on the page that runs out.
  assert.equal(reply.status, 200, `${path} answered ${reply.status}`);
  return reply.json();
}

/**
 * Asks the server from the test process, not through the page, so the badge is checked against an
 * independent number. Tests compare with this baseline plus or minus what they did, and so don't
 * depend on how many seeded entries are unread.
 */
async function unreadOnServer(): Promise<number> {
  const reply = await fetch(`${sandbox.url}/data/api/notifications/get-notification/102`);
  return ((await reply.json()) as { unreadCount: number }).unreadCount;
}

/** Until the badge shows `value` (null: hidden). */
async function waitForBadge(page: Page, value: string | null): Promise<void> {
  // The function runs inside the page and can't see this scope, which is why `value` is handed
  // over as an argument. The comparison is strict and on text: 3 unread must be passed as "3", and
  // null matches only when no badge element exists, so a badge drawn with "0" would not pass as
  // hidden.
  await page.waitForFunction((expected) => {
    const shown = document.querySelector<HTMLElement>('[data-testid="nav-badge"]');
    return (shown === null ? null : shown.innerText) === expected;
  }, value);
}

/** Signs the consumer in through the sign-in pages and opens the notifications tab. */
async function consumerOnNotifications(firstRowText = 'Jazz on the Riverwalk starts this weekend') {
  const opened = await openSignedIn(open, { user: CONSUMER });
  const { page } = opened;
  await tab(page, 'Notifications').click();
  await waitForPath(page, '/notifications');
  // The address changes before the list need have arrived; waiting for a row means callers start
  // with the first page drawn. A test in which the list fails can't use this helper, as this wait
  // would run out.
  await page.getByText(firstRowText, { exact: true }).waitFor();
  return opened;
}

describe('notifications', () => {
  test('the list, the live badge, opening a notification and marking all read', async () => {
    const { page, errors } = await consumerOnNotifications();
    const [list] = await sandbox.waitForRequests({ path: '/data/api/notifications/102' });
    assert.equal(list?.url, '/data/api/notifications/102?page=0&per_page=20');
    assert.equal(list?.headers.authorization, undefined);
    for (const text of ['1m ago', '1h ago']) await page.getByText(text, { exact: true }).first().waitFor();
    // Besides the relative ages, at least one row must show a full date, in a form such as "Mar 5,
    // 2024".
    await page
      .getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)
      .first()
      .waitFor();

    const unread = await unreadOnServer();
    await waitForBadge(page, String(unread));

    // Posted while the page is open and never reloaded, so the badge can only reach `unread + 1`
    // through a live update.
    await post('/__sandbox/notifications', {
      user_id: '102',
      message: 'Jazz tickets are going fast',
      type: 'event',
    });
    await waitForBadge(page, String(unread + 1));

    await page.getByTestId('notification-dot-7001').waitFor();
    await page.getByTestId('notification-7001').click();
    await sandbox.waitForRequests({ path: '/data/api/notification/102/7001' });
    // The link opens the seeded event in the app.
    await page.waitForURL((url) => url.pathname !== '/notifications');
    assert.notEqual(pathname(page), '/notifications');
    await page.goBack();
    await waitForPath(page, '/notifications');
    // One came in and one was opened: `unread + 1 - 1` is the baseline again, and the dot of the
    // opened row must be gone with it.
    await waitForBadge(page, String(unread));
    assert.equal(await page.getByTestId('notification-dot-7001').count(), 0);

    await page.getByTestId('notifications-more').click();
    await button(page, 'Mark all as read').click();
    await waitForBadge(page, null);
    assert.equal(await page.locator('[data-testid^="notification-dot-"]').count(), 0);
    // The seeded entry without a type is dropped with its error line; nothing else goes wrong.
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('NotificationMapper:fromNetwork')),
      [],
    );
    await page.close();
  });

  test('the badge still moves after the socket was dropped', async () => {
    const { page } = await consumerOnNotifications();
    const unread = await unreadOnServer();
    await waitForBadge(page, String(unread));
    // Closes the consumer's socket from the server side; the count in the reply proves that
    // exactly one connection was really cut, without which the rest of the test would show
    // nothing.
    const dropped = (await post('/__sandbox/socket/drop', { channel: 'user.102', code: 1012 })) as {
      dropped: number;
    };
    assert.equal(dropped.dropped, 1);
    // Back on the channel after the first back-off step.
    await pollUntil(async () => {
      const reply = await fetch(`${sandbox.url}/__sandbox/socket/channels`);
      const { channels } = (await reply.json()) as { channels: string[] };
      return channels.includes('user.102');
    });
    await post('/__sandbox/notifications', { user_id: '102', message: 'After the drop', type: 'offer' });
    await waitForBadge(page, String(unread + 1));
    await page.close();
  });

  test('switching push notifications off is saved and shows off after a reload; a refused write shows the saved value', async () => {
    const { page } = await consumerOnNotifications();
    await page.getByTestId('notifications-more').click();
    await button(page, 'Notifications settings').click();
    await waitForPath(page, '/notifications/settings');
    const toggle = page.getByRole('switch');
    await toggle.waitFor();
    // The switch can be drawn before its value is read. Waiting for "true" makes sure that the tap
    // below turns it off, not on.
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    // The status is read as well as written at this address (the page's read, the repositories'
    // own reads when they are made), so a write is told by its body, not by a count of requests:
    // on a busy machine the reads can all be in before the tap's write arrives.
    const status = { path: '/data/api/notifications/push-notification-status/102', method: 'POST' };
    // `seen` is the number of requests recorded before the tap. With `seen` = 2 and the bodies {},
    // {}, {}, {push_notification_status: 0}, the slice drops the first two, the filter drops the
    // third, a read, and the one write is returned. Callers compare the whole array, so a second
    // write caught by the same poll fails them too.
    const writesAfter = async (seen: number) => {
      let writes: unknown[] = [];
      await pollUntil(
        async () => {
          writes = (await sandbox.requests(status))
            .slice(seen)
            .map((request) => request.body)
            .filter((body) => typeof body === 'object' && body !== null && 'push_notification_status' in body);
          return writes.length > 0;
        },
        { what: 'a write of the push status' },
      );
      return writes;
    };
    await toggle.click();
    // The value sent is the reverse of the switch: turning it off writes 1, turning it on writes
    // 0.
    assert.deepEqual(await writesAfter(0), [{ push_notification_status: 1 }]);

    // Counted before the reload, so the reload's own read is the entry at index `before`: with 3
    // recorded, the wait asks for 4 and the slice starts at the fourth.
    const before = (await sandbox.requests(status)).length;
    await page.reload();
    await waitForPath(page, '/notifications/settings');
    await page.getByRole('switch').waitFor();
    // The reloaded page shows what it read back from the server, not a default.
    const [reread] = (await sandbox.waitForRequests(status, before + 1)).slice(before);
    assert.deepEqual(reread?.body, {});
    assert.equal(await page.getByRole('switch').getAttribute('aria-checked'), 'false');

    // The refusal is told in the reply's body, `status: false`, with no HTTP error status set
    // here; the page has to read the body to notice it.
    await sandbox.fault({
      prefix: '/data/api/notifications/push-notification-status/102',
      body: { status: false },
    });
    const sent = (await sandbox.requests(status)).length;
    await page.getByRole('switch').click();
    assert.deepEqual(await writesAfter(sent), [{ push_notification_status: 0 }]);
    // The tap asked for on, but the value saved earlier is off, so off is what the switch must
    // show once the write is refused.
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'false',
    );
    // Nothing is below the reloaded page: Back leads to the notifications.
    await button(page, 'Back').click();
    await waitForPath(page, '/notifications');
    await page.close();
  });

  test('a push status that could not be read says so, keeps the switch off and disabled, and "Try again" reads it', async () => {
    const { page } = await consumerOnNotifications();
    const status = { path: '/data/api/notifications/push-notification-status/102', method: 'POST' };
    const before = (await sandbox.requests(status)).length;
    // Set before the settings page is opened, so that the page's read of the status meets the
    // error.
    await sandbox.fault({ ...status, status: 500 });
    await page.getByTestId('notifications-more').click();
    await button(page, 'Notifications settings').click();
    await waitForPath(page, '/notifications/settings');
    await page.getByText('Your notification setting could not be read.', { exact: true }).waitFor();
    const toggle = page.getByRole('switch');
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    assert.equal(await toggle.isDisabled(), true);
    // `force` skips Playwright's wait for an enabled element, which would otherwise hold this
    // click until it timed out.
    await toggle.click({ force: true });
    const reads = await sandbox.requests(status);
    // A read carries the body {}, a write carries `push_notification_status`; only requests after
    // `before` count, so earlier ones don't matter.
    assert.ok(
      reads.slice(before).every((r) => JSON.stringify(r.body) === '{}'),
      'a switch whose value is not known writes nothing',
    );

    await sandbox.clearFaults();
    await page.getByTestId('push-status-read-failed-retry').click();
    await page.waitForFunction(
      () => document.querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    assert.equal(await page.getByRole('switch').isDisabled(), false);
    assert.equal(await page.getByText('Your notification setting could not be read.').count(), 0);
    await page.close();
  });

  test('a list page that could not be read says so with "Try again", first page or later, and is asked for again by it', async () => {
    const list = { path: '/data/api/notifications/102' };
    const failed = 'Your notifications could not be loaded.';
    // Signs in without `consumerOnNotifications`, whose wait for the first row could not end while
    // the list fails.
    const { page } = await openSignedIn(open, { user: CONSUMER });
    await sandbox.fault({ ...list, status: 500 });
    await tab(page, 'Notifications').click();
    await waitForPath(page, '/notifications');
    await page.getByText(failed, { exact: true }).waitFor();
    // A failed read must not pass for an empty list: the empty message may not stand beside the
    // error.
    assert.equal(await page.getByText("We didn't find any", { exact: false }).count(), 0);
    await sandbox.clearFaults();
    await page.getByTestId('notifications-read-failed-retry').click();
    await page.getByText('Jazz on the Riverwalk starts this weekend', { exact: true }).waitFor();
    assert.equal(await page.getByText(failed, { exact: true }).count(), 0);

    // The second page answers a page the app cannot read: told at the end of the list. Scrolling
    // at that end asks nothing more; "Try again" asks for it again.
    await sandbox.fault({ ...list, status: 200, body: '<html>Bad gateway</html>' });
    // The second page is asked for as `page=2`: the numbering starts at 0 and skips 1.
    const secondPage = async () => (await sandbox.requests(list)).filter((r) => r.query.page === '2').length;
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before
    // scrolling.
    await page.getByTestId('notification-7001').hover();
    await pollUntil(async () => {
      await page.mouse.wheel(0, 4000);
      return (await secondPage()) >= 1;
    });
    await page.getByText(failed, { exact: true }).waitFor();
    await sandbox.clearFaults();
    // The fault is already cleared, so a request made by scrolling alone would succeed and raise
    // the count to 2; it has to stay at 1 until the button is tapped.
    for (let round = 0; round < 3; round += 1) await scrollUpAndDown(page, 4000);
    assert.equal(await secondPage(), 1, 'the failed end asked by itself');
    await page.getByTestId('notifications-read-failed-retry').click();
    await pollUntil(async () => (await secondPage()) >= 2, { what: 'page 2 asked again' });
    // The page's rows come in below the end the user tapped at: the list draws the last of
    // them once it is scrolled to.
    const last = page.getByText('Weekly digest #17', { exact: true });
    await pollUntil(async () => {
      await page.mouse.wheel(0, 4000);
      return (await last.count()) > 0;
    });
    assert.equal(await secondPage(), 2, 'the page that failed was asked for again once');
    assert.equal(await page.getByText(failed, { exact: true }).count(), 0);
    await page.close();
  });

  test('a failed "Mark all as read" gives the dots back and says so', async () => {
    const { page } = await consumerOnNotifications();
    // The prefix covers only the read-all address, so the list itself still loads and has dots to
    // lose and get back.
    await sandbox.fault({ prefix: '/data/api/notifications/read-all/102', status: 500 });
    await page.getByTestId('notifications-more').click();
    await button(page, 'Mark all as read').click();
    await page
      .getByText('Notifications could not be marked as read. Please try again.', { exact: true })
      .waitFor();
    // Looked for after the message, when the failure has been handled; a dot seen earlier could be
    // one not yet cleared.
    await page.getByTestId('notification-dot-7001').waitFor();
    await page.close();
  });

  test('a long list pages in as the user scrolls and stays virtualised', async () => {
    await post('/__sandbox/notifications', { user_id: '102', message: 'Bulk', type: 'offer', count: 10_000 });
    const { page, errors } = await consumerOnNotifications('Bulk');
    // The selector's prefix also matches the dots inside rows, so the pattern keeps only ids made
    // of digits: `notification-7001` counts, `notification-dot-7001` does not.
    const mountedRows = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid^="notification-"]')].filter((e) =>
            /^notification-\d+$/.test(e.getAttribute('data-testid') ?? ''),
          ).length,
      );
    // With 10,000 newer entries this row need not be mounted, so a failed hover is ignored; the
    // move below puts the pointer over the list by coordinates.
    await page
      .getByTestId('notification-7001')
      .hover()
      .catch(() => undefined);
    const box = await page.getByTestId('notifications-screen').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 300);
    // The list's scroll height grows once a page's rows are drawn.
    const listHeight = () =>
      page.evaluate(() => {
        const row = [...document.querySelectorAll('[data-testid^="notification-"]')].find((e) =>
          /^notification-\d+$/.test(e.getAttribute('data-testid') ?? ''),
        );
        let node = row?.parentElement;
        // Climbs from a row to the nearest ancestor whose content overflows and whose overflow is
        // not plainly visible, which is the list's scroller. Without a row or such an ancestor the
        // height is 0.
        while (
          node &&
          !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')
        ) {
          node = node.parentElement;
        }
        return node?.scrollHeight ?? 0;
      });
    let most = 0;
    for (let i = 0; i < 15; i += 1) {
      // Count and height are both taken before the wheel turns, so each round waits for one more
      // request and then for its rows to be drawn. Going on at the request alone would scroll a
      // list that has not grown yet, and would count the mounted rows too early.
      const before = (await sandbox.requests({ path: '/data/api/notifications/102' })).length;
      const height = await listHeight();
      await page.mouse.wheel(0, 4000);
      await sandbox.waitForRequests({ path: '/data/api/notifications/102' }, before + 1);
      await pollUntil(async () => (await listHeight()) > height);
      most = Math.max(most, await mountedRows());
    }
    const asked = await sandbox.requests({ path: '/data/api/notifications/102' });
    // Every page once, in order.
    assert.deepEqual(
      asked.map((r) => r.query.page),
      asked.map((_, i) => String(i === 0 ? 0 : i + 1)),
    );
    // The lower bound catches a selector that matches nothing, which would otherwise satisfy the
    // limit of 40 with 0 rows.
    assert.ok(most > 0 && most <= 40, `${most} rows mounted`);
    assert.deepEqual(
      errors.filter((e) => !e.startsWith('NotificationMapper:fromNetwork')),
      [],
    );
    await page.close();
  });

  test('a guest sees the empty plug, no "more" icon, and nothing is asked', async () => {
    const { page } = await open('/notifications');
    await page.getByText("We didn't find any", { exact: false }).waitFor();
    assert.equal(await page.getByTestId('notifications-more').count(), 0);
    // The home's search, once the guest goes there, is recorded after anything the page asked.
    await tab(page, 'Home').click();
    await waitForPath(page, '/home');
    await sandbox.waitForRequests({ path: '/search/1/indexes/*/queries' });
    // The prefix stops before the "s", so it covers both the list's `/notifications/` addresses
    // and the `/notification/` one used when an entry is opened.
    assert.deepEqual(await sandbox.requests({ pathPrefix: '/data/api/notification' }), []);
    await page.close();
  });
});
