/**
 * @jest-environment ./jest/zoned_node_environment.js
 * @jest-environment-options {"timezone": "America/Chicago"}
 */
// The payments calls against the stand-in.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { PayoutStatusEnum } from '@/enums/payout_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import type { Result } from '@/features/common/domain/model/result';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { PayoutsFilterModel, ReportsResponseModel, TeamItemModel } from '../data/payments_models';
import { GENERIC_FAILURE, PaymentsRepository } from '../data/payments_repository';

/**
 * Assigned in beforeAll and shared by the tests, so beforeEach resets it to keep one test's
 * requests and changes from another.
 */
let sandbox: RunningSandbox;
/**
 * The repository reads these values at each call, so a test can change the e-mail or token after
 * this object is built.
 */
const session = { email: { value: 'partner@tessora.test' }, ttoken: { value: '' } };
/**
 * No fetch function is passed, so calls go through the repository's default network path to the
 * sandbox.
 */
const repo = () => new PaymentsRepository(session);
const PAYOUTS = '/plexo/api/plexo-payments';
const REPORTS = '/plexo/api/plexo-reports';
const STATUS = '/wp-json/tessora-stripe/v1/check-stripe-account';
const CONNECT = '/wp-json/tessora-stripe/v1/connect-url';
const DISCONNECT = '/wp-json/tessora-stripe/v1/disconnect-stripe-account';

// The sandbox's URL is known only once it has started, so the settings are pointed at it
// afterwards. The start may be slow, hence the longer hook timeout.
beforeAll(async () => {
  restoreNodeFetch();
  sandbox = await startTestSandbox();
  Object.assign(settings as object, { mainUrl: sandbox.url, plexoUrl: `${sandbox.url}/plexo` });
}, SANDBOX_HOOK_TIMEOUT_MS);
afterAll(async () => {
  await closeTestSandbox(sandbox);
});
// The token is taken after the reset, so it belongs to the state the test runs on, and the e-mail
// is restored because one test changes it.
beforeEach(() => {
  sandbox.reset();
  session.email.value = 'partner@tessora.test';
  session.ttoken.value = sandbox.sessionFor(103);
});

/**
 * Rethrows the repository's error, so an unexpected failure stops the test with its own message
 * instead of a later undefined access.
 */
const data = async <T>(r: Promise<Result<T>>): Promise<T> => {
  const result = await r;
  if (result.kind !== 'success') throw result.error;
  return result.data;
};
/**
 * Returns the word "success" for a successful result, so a call that should have failed shows up
 * as a plain text mismatch.
 */
const failure = async (r: Promise<Result<unknown>>) => {
  const result = await r;
  return result.kind === 'failure' ? (result.error as Error).message : 'success';
};

it('sends the e-mail, paging and search in order, with the session token; no search when empty', async () => {
  const page = await data(repo().fetchPayouts(new PayoutsFilterModel('', 'abc'), 20, 1));
  const sent = sandbox.requests.last({ path: PAYOUTS });
  // Compared as text because toEqual ignores key order; this also pins `search` as the last key.
  expect(JSON.stringify(sent?.body)).toBe('{"email":"partner@tessora.test","page":1,"per_page":20,"search":"abc"}');
  expect(sent?.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
  expect(page.items).toEqual([]);
  // A default filter has an empty search, and the key must then be left out of the body, not sent
  // as "".
  await data(repo().fetchPayouts(new PayoutsFilterModel(), 20, 1));
  expect(JSON.stringify(sandbox.requests.last({ path: PAYOUTS })?.body)).toBe('{"email":"partner@tessora.test","page":1,"per_page":20}');
});

it('reads 45 payouts over 3 pages, teams and the report of the seeded partner', async () => {
  const first = await data(repo().fetchPayouts(new PayoutsFilterModel(), 20, 1));
  // 45 payouts at 20 a page make pages of 20, 20 and 5, hence 3 pages.
  expect([first.items.length, first.total, first.totalPages, first.page]).toEqual([20, 45, 3, 1]);
  const p = first.items[0]!;
  // 15:07 UTC shows as the device's time (Chicago, UTC-6 in March before the change).
  expect([p.convertedTitle, p.convertedDate, p.status]).toEqual(['$10.00 succeeded', 'Mar, 1 2025 9:07AM', PayoutStatusEnum.succeeded]);
  expect(first.items[1]!.convertedDate).toBe('Mar, 2 2025 9:30AM');
  expect((await data(repo().fetchPayouts(new PayoutsFilterModel(), 20, 3))).items).toHaveLength(5);
  const teams = await data(repo().fetchTeams(20, 1));
  expect(teams.items.map((t) => [t.teamName, t.getPercentage])).toEqual([
    ['Downtown crew', '10%'],
    ['Bay writers', '7.25%'],
    ['Newcomers', '0%'],
  ]);
  const report = await data(repo().getPlexoReports());
  expect([report.name, report.year, report.total, report.reports.length]).toEqual(['Tampa Partner', '2025', '1250.00', 2]);
});

// Only the e-mail changes; the token still belongs to the partner's session from beforeEach. The
// 403 also shows that the status and its text reach the failure message.
it('another user\'s e-mail is refused by the stand-in', async () => {
  session.email.value = 'organiser@tessora.test';
  expect(await failure(repo().fetchTeams(20, 1))).toBe('Server returned error 403: Forbidden');
});

describe('replies', () => {
  // Wraps a payload where most calls look for it. The report is read from the top-level `data`, so
  // its rows write out their whole body.
  const ok = (data: unknown) => ({ status: 200, body: { result: { data } } });
  // Each row gives a path, the call, the reply forced on that path and the expected outcome, whose
  // meaning depends on the path. One payout without a payment_id fails the entire page, whereas in
  // "mixed report rows" the entry 5 and the row with the numeric amount 3 are dropped and only B
  // stays.
  it.each<[string, string, () => Promise<Result<unknown>>, { status: number; body?: unknown }, unknown]>([
    ['500', STATUS, () => repo().getStripeConnectionStatus(), { status: 500 }, 'Server returned error 500: Internal Server Error'],
    ['no result', STATUS, () => repo().getStripeConnectionStatus(), { status: 200, body: { data: {} } }, GENERIC_FAILURE],
    ['not connected but enabled', STATUS, () => repo().getStripeConnectionStatus(), ok({ is_stripe_connected: false, stripe_account_status: 'enabled' }), StripeAccountStatusEnum.disconnected],
    ['connected, Restricted', STATUS, () => repo().getStripeConnectionStatus(), ok({ is_stripe_connected: true, stripe_account_status: 'Restricted' }), StripeAccountStatusEnum.restricted],
    ['connected, odd status', STATUS, () => repo().getStripeConnectionStatus(), ok({ is_stripe_connected: true, stripe_account_status: 'paused' }), StripeAccountStatusEnum.disconnected],
    ['url with trailing slashes', CONNECT, () => repo().getStripeConnectionConfig(), ok({ url: 'https://x.test/onboard//' }), 'https://x.test/onboard'],
    ['no url', CONNECT, () => repo().getStripeConnectionConfig(), ok({}), ''],
    ['disconnect refused', DISCONNECT, () => repo().disconnectStripeAccount(), ok({ is_stripe_connected: true, message: 'Nope' }), 'Nope'],
    ['disconnect, invalid user', DISCONNECT, () => repo().disconnectStripeAccount(), ok({ is_stripe_connected: false, is_valid_user: false }), false],
    ['a payout without payment_id', PAYOUTS, () => repo().fetchPayouts(new PayoutsFilterModel(), 20, 1), ok({ payments: [{ payment_id: 1, created_at: '2025-03-05 15:07:00' }, { created_at: '2025-03-05 15:07:00' }] }), GENERIC_FAILURE],
    ['SUCCEEDED and failed', PAYOUTS, () => repo().fetchPayouts(new PayoutsFilterModel(), 20, 1), ok({ payments: [{ payment_id: 1, status: 'SUCCEEDED', created_at: '2025-03-05T15:07:00' }, { payment_id: 2, status: 'failed', created_at: '2025-03-05T15:07:00' }] }), [PayoutStatusEnum.succeeded, PayoutStatusEnum.pending]],
    ['no payments', PAYOUTS, () => repo().fetchPayouts(new PayoutsFilterModel(), 20, 1), ok({}), [0, 1, 1]],
    ['a numeric report total', REPORTS, () => repo().getPlexoReports(), { status: 200, body: { data: { total: 5 } } }, GENERIC_FAILURE],
    ['mixed report rows', REPORTS, () => repo().getPlexoReports(), { status: 200, body: { data: { reports: [5, { title: 'A', amount: 3 }, { title: 'B', amount: '4' }] } } }, ['B']],
    ['no report data', REPORTS, () => repo().getPlexoReports(), { status: 200, body: { result: {} } }, GENERIC_FAILURE],
  ])('%s', async (_label, path, call, fault, expected) => {
    sandbox.faults.add({ path, ...fault });
    const result = await call();
    // A failed result is checked by message alone. If a row expecting a value fails instead, its
    // message is compared with that value and the test fails.
    if (result.kind === 'failure') {
      expect((result.error as Error).message).toBe(expected);
      return;
    }
    const value = result.data as Record<string, unknown> & { items?: { status: unknown }[] };
    // The path picks the field to compare. Payout rows come in two forms: three numbers mean
    // total, page and totalPages, so an empty payload gives [0, 1, 1], and anything else is the
    // list of item statuses. There SUCCEEDED matches regardless of case and "failed" reads as
    // pending.
    if (path === STATUS) expect(value.stripeAccountStatus).toBe(expected);
    else if (path === CONNECT) expect(value.url).toBe(expected);
    else if (path === DISCONNECT) expect(value.isValidUser).toBe(expected);
    else if (path === REPORTS) expect((value.reports as { title: string }[]).map((r) => r.title)).toEqual(expected);
    else if (Array.isArray(expected) && expected.length === 3 && typeof expected[0] === 'number') expect([value.total, value.page, value.totalPages]).toEqual(expected);
    else expect(value.items?.map((i) => i.status)).toEqual(expected);
  });
});

it('derived texts', () => {
  // The initial report takes its year from the app clock, so the clock is fixed in 2026. The
  // finally block restores it even when the expectation fails, so later tests don't inherit the
  // fixed time.
  setFixedClock('2026-06-01T12:00:00Z');
  try {
    expect(ReportsResponseModel.initial()).toEqual(new ReportsResponseModel('Unknown', '2026', '', []));
  } finally {
    resetClock();
  }
  // Whole and fractional shares print without padding zeros.
  expect([new TeamItemModel(1, 'a', 12).getPercentage, new TeamItemModel(1, 'a', 12.5).getPercentage]).toEqual(['12%', '12.5%']);
});
