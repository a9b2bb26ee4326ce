/*
 * Tests the payments page's presentation code without a server or a browser view. The two
 * providers run against a hand-made repository whose replies each test chooses, and error texts
 * are collected in a plain array in place of snackbars. Provider calls start asynchronous work, so
 * a test starts the provider, drains pending promises with flush and then reads its state. The tab
 * tests call pure functions directly and compare the texts, row order and shading they return.
 */
import { PageStatusEnum } from '@/enums/page_status_enum';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { Result } from '@/features/common/domain/model/result';

import {
  ConnectStripeConfigModel,
  ReportItemModel,
  ReportsResponseModel,
  StripeAccountStatusModel,
} from '../data/payments_models';
import type { PaymentsRepository } from '../data/payments_repository';
import {
  appliedSearch,
  ConnectStripeProvider,
  StripeAccountStatusProvider,
} from '../presentation/payments_providers';
import { emptyPayoutsTexts, reportRows } from '../presentation/widget/plexo_tabs_widget';

jest.mock('@/platform/web_view/web_view', () => ({ PlatformWebView: () => null }));

/**
 * Five microtask turns let chained awaits inside a provider finish without timers. A longer
 * promise chain in a provider needs more turns here, or the expectations run too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const connected = new StripeAccountStatusModel(true, true, 'acct', StripeAccountStatusEnum.enabled);

/**
 * Entries in `over` replace the defaults because they are spread last. The default disconnection
 * fails with "Nope", while both reads succeed.
 */
function repository(over: Partial<Record<keyof PaymentsRepository, unknown>> = {}) {
  return {
    getStripeConnectionStatus: jest.fn(async () => Result.success(connected)),
    getStripeConnectionConfig: jest.fn(async () =>
      Result.success(new ConnectStripeConfigModel(true, 'https://x.test/onboard')),
    ),
    disconnectStripeAccount: jest.fn(async () => Result.failure(new Error('Nope'))),
    ...over,
  } as unknown as PaymentsRepository;
}

describe('account status', () => {
  it('a disconnection from the menu closes it, shows its failure and passes through loading twice', async () => {
    const errors: string[] = [];
    const repo = repository();
    const provider = new StripeAccountStatusProvider((m) => errors.push(m), repo);
    provider.startOnMount();
    await flush();
    provider.onStripeMenuToggle();
    const seen: PageStatusEnum[] = [];
    // The listener is added after the first load and the menu toggle, so `seen` holds just what
    // the disconnection causes.
    provider.addListener(() => seen.push(provider.status));
    await provider.disconnectStripeAccount();
    expect(provider.isMenuOpen).toBe(false);
    await flush();
    expect(errors).toEqual(['Nope']);
    expect(seen).toEqual([PageStatusEnum.loading, PageStatusEnum.loading, PageStatusEnum.success]);
  });

  // Answers arrive in reverse order: answers[1], the reload, fails first, then answers[0], the
  // load from mounting, succeeds late. The late success must not replace the error.
  it('a failed status load goes back to the default account; only the newest reload decides', async () => {
    let answers: ((r: Result<StripeAccountStatusModel>) => void)[] = [];
    const repo = repository({
      getStripeConnectionStatus: () => new Promise((resolve) => answers.push(resolve)),
    });
    const provider = new StripeAccountStatusProvider(() => {}, repo);
    provider.startOnMount();
    void provider.updateStripeConnectionStatus();
    answers[1]!(Result.failure(new Error('down')));
    await flush();
    answers[0]!(Result.success(connected));
    await flush();
    expect([provider.status, provider.account.isStripeConnected]).toEqual([PageStatusEnum.error, false]);
    answers = [];
  });
});

describe('connect URL', () => {
  // An empty URL is an error state without a snackbar; a failed call gives both the error state
  // and its message.
  it.each<[string, Result<ConnectStripeConfigModel>, PageStatusEnum, string[]]>([
    [
      'a URL',
      Result.success(new ConnectStripeConfigModel(true, 'https://x.test/onboard')),
      PageStatusEnum.success,
      [],
    ],
    ['an empty URL', Result.success(new ConnectStripeConfigModel(true, '')), PageStatusEnum.error, []],
    [
      'a failure',
      Result.failure(new Error('Something went wrong. Please try again later.')),
      PageStatusEnum.error,
      ['Something went wrong. Please try again later.'],
    ],
  ])('%s', async (_label, reply, status, snackbars) => {
    const errors: string[] = [];
    const provider = new ConnectStripeProvider(
      (m) => errors.push(m),
      repository({ getStripeConnectionConfig: async () => reply }),
    );
    provider.startOnMount();
    await flush();
    expect([provider.configStatus, errors]).toEqual([status, snackbars]);
  });
});

describe('tabs', () => {
  // An empty search applies as an empty string, one or two characters give undefined, and three
  // are enough to apply.
  it.each([
    ['', ''],
    ['a', undefined],
    ['ab', undefined],
    ['abc', 'abc'],
  ])('the search %p applies %p', (text, applied) => {
    expect(appliedSearch(text)).toBe(applied);
  });

  // Shading alternates by position from a shaded first row, so Total's shade depends on the item
  // count: two items put it fifth, and none put it third, shaded both times.
  it('report rows: User, Year, rows, Total with their shading', () => {
    const two = new ReportsResponseModel('Ann', '2025', '9', [
      new ReportItemModel('A', '4'),
      new ReportItemModel('B', '5'),
    ]);
    expect(reportRows(two).map((r) => [r.label, r.value, r.shaded])).toEqual([
      ['User', 'Ann', true],
      ['Year', '2025', false],
      ['A', '$4', true],
      ['B', '$5', false],
      ['Total', '$9', true],
    ]);
    expect(reportRows(new ReportsResponseModel('Ann', '2025', '0', [])).map((r) => r.shaded)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    [StripeAccountStatusEnum.rejected, 'Stripe Account Rejected'],
    [StripeAccountStatusEnum.restricted, 'Stripe Account Restricted'],
    [StripeAccountStatusEnum.enabled, 'No Payments Found'],
  ])('empty payouts for %s', (status, title) => {
    expect(emptyPayoutsTexts(status).title).toBe(title);
  });
});
