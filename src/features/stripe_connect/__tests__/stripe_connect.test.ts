/** @jest-environment node */
// The payout-account gate: reading the status replies, the calls against the stand-in, and the
// gate's connect, reconnect and re-check rules.

import type { RunningSandbox } from '../../../../sandbox/src/server';
import { settings } from '@/config';
import { StripeAccountStatusEnum } from '@/enums/stripe_account_status_enum';
import { Result } from '@/features/common/domain/model/result';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { SANDBOX_HOOK_TIMEOUT_MS, closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';

import { ConnectStripeConfigModel, DisconnectStripeResponseModel, StripeStatusModel, readStripeStatus } from '../data/stripe_models';
import { StripeRepository, StripeService } from '../data/stripe_repository';
import { RECHECK_STEP_MS, STRIPE_TEXTS, StripeConnectViewModel, type StripeConnectEffect } from '../presentation/stripe_connect_view_model';


// The status reader logs each unreadable reply.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const reply = (data: Record<string, unknown>) => ({ result: { data } });

describe('status reply', () => {
  // The connected flag outranks the status text: with is_stripe_connected false, 'enabled' is not
  // looked at and the result is disconnected. An unknown text such as 'pending' also ends as
  // disconnected, and an empty data object passes because an absent key has a default.
  it.each([
    ['not connected though "enabled"', { is_valid_user: true, is_stripe_connected: false, stripe_account_status: 'enabled' }, StripeAccountStatusEnum.disconnected],
    ['"ENABLED" in capitals', { is_valid_user: true, is_stripe_connected: true, stripe_account_status: 'ENABLED' }, StripeAccountStatusEnum.enabled],
    ['restricted', { is_valid_user: true, is_stripe_connected: true, stripe_account_status: 'restricted' }, StripeAccountStatusEnum.restricted],
    ['an unknown text', { is_valid_user: true, is_stripe_connected: true, stripe_account_status: 'pending' }, StripeAccountStatusEnum.disconnected],
    ['no keys at all', {}, StripeAccountStatusEnum.disconnected],
  ])('%s', (_, data, status) => {
    expect(readStripeStatus(reply(data)).stripeAccountStatus).toBe(status);
  });

  // Where the error is raised decides its text. A missing block throws ahead of the reader's try
  // and keeps its bare message; the 1 is rejected inside it and gets the 'Failed to parse Stripe
  // Status: ' prefix. The HTML page is a string without a `result`, so it reads like an empty
  // object.
  it.each([
    ['a missing result', {}, "Response 'result' block is null"],
    ['a missing data', { result: {} }, "Response 'data' block is missing"],
    ['is_stripe_connected as 1', reply({ is_stripe_connected: 1 }), 'Failed to parse Stripe Status: is_stripe_connected is not a boolean'],
    ['an error page', '<html>502</html>', "Response 'result' block is null"],
  ])('fails for %s', (_, body, message) => {
    expect(() => readStripeStatus(body)).toThrow(message);
  });
});

/**
 * Builds a repository whose status reply is fixed by the caller, while connect and disconnect
 * succeed. `calls` records the order across the three methods, which separate call counts do not
 * show.
 */
function fakeRepository(status: Result<StripeStatusModel>) {
  const calls: string[] = [];
  // Each mock uses a comma expression: push the name, then return the result. `satisfies` checks
  // the shape against StripeRepository yet keeps the jest.fn types, so tests can still call
  // mockResolvedValue and the like.
  const repo = {
    getStripeStatus: jest.fn(async () => (calls.push('status'), status)),
    getStripeConnectionConfig: jest.fn(async () => (calls.push('connect'), Result.success(new ConnectStripeConfigModel(true, 'https://connect.test/ob')))),
    disconnectStripe: jest.fn(async () => (calls.push('disconnect'), Result.success(new DisconnectStripeResponseModel()))),
  } satisfies StripeRepository;
  return { repo, calls };
}

const connected = (valid: boolean, status: StripeAccountStatusEnum) => Result.success(new StripeStatusModel(valid, true, 'acct', status));

describe('StripeConnectViewModel', () => {
  // toMatchObject compares the listed keys, so the error rows need not name `busy` or `action`.
  // The second row shows that an enabled status is not enough: without a valid user the gate falls
  // back to the idle prompt.
  it.each([
    ['an enabled account', connected(true, StripeAccountStatusEnum.enabled), { type: 'StripeConnected' }],
    ['an enabled account of no valid user', connected(false, StripeAccountStatusEnum.enabled), { type: 'StripeDisplayPrompt', busy: false }],
    ['a disconnected account', Result.success(new StripeStatusModel(true)), { type: 'StripeDisplayPrompt', busy: false }],
    ['a rejected account', connected(true, StripeAccountStatusEnum.rejected), { title: STRIPE_TEXTS.rejected.title, buttonText: 'Reconnect account' }],
    ['a restricted account', connected(true, StripeAccountStatusEnum.restricted), { title: STRIPE_TEXTS.restricted.title, buttonText: 'Reconnect account' }],
    ['a failed check', Result.failure<StripeStatusModel>(new Error('x')), { title: 'Oops', message: STRIPE_TEXTS.statusFailed.message, buttonText: 'Retry' }],
  ])('%s', async (_, status, state) => {
    const vm = new StripeConnectViewModel(fakeRepository(status).repo);
    await vm.onInit();
    expect(vm.currentState).toMatchObject(state);
  });

  it('after a finished onboarding waits 2 s, turns busy, and 2 s later checks once; taps meanwhile are ignored', async () => {
    // Faked before onWebViewClosed sets its timeout, so the clock moves by hand; the `finally`
    // gives real timers back even when an expectation throws.
    jest.useFakeTimers();
    try {
      const { repo } = fakeRepository(Result.success(new StripeStatusModel(true)));
      const vm = new StripeConnectViewModel(repo);
      const effects: StripeConnectEffect[] = [];
      vm.effect.subscribe((e) => effects.push(e));
      await vm.onInit();
      await vm.prepareWebView();
      // This second tap finds `connecting` still set, since a successful connect holds it until
      // the web view closes; hence the single navigation effect below.
      await vm.prepareWebView();
      expect(effects).toEqual([{ type: 'NavigateToWebView', url: 'https://connect.test/ob' }]);
      vm.onWebViewClosed(true);
      repo.getStripeStatus.mockResolvedValue(connected(true, StripeAccountStatusEnum.enabled));
      jest.advanceTimersByTime(RECHECK_STEP_MS);
      expect(vm.currentState).toEqual({ type: 'StripeDisplayPrompt', busy: true });
      // The state is the prompt, so its type would let this tap through; the `connecting` flag
      // held during the wait stops it, and getStripeConnectionConfig stays at one call.
      await vm.prepareWebView();
      // At 2000 + 1999 = 3999 ms the count is still the 1 from onInit; the next millisecond
      // reaches 4000 and fires the inner timer.
      jest.advanceTimersByTime(RECHECK_STEP_MS - 1);
      expect(repo.getStripeStatus).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      // Advancing the clock runs the timer callback but not the promise continuations behind it.
      // These turns let the awaited status reply reach onInit, which then sets StripeConnected.
      await Promise.resolve();
      await Promise.resolve();
      expect(repo.getStripeStatus).toHaveBeenCalledTimes(2);
      expect(repo.getStripeConnectionConfig).toHaveBeenCalledTimes(1);
      expect(vm.currentState).toEqual({ type: 'StripeConnected' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed connect address or a web view left unfinished releases the prompt', async () => {
    const { repo } = fakeRepository(Result.success(new StripeStatusModel(true)));
    repo.getStripeConnectionConfig.mockResolvedValueOnce(Result.failure(new Error('offline')));
    const vm = new StripeConnectViewModel(repo);
    const effects: StripeConnectEffect[] = [];
    vm.effect.subscribe((e) => effects.push(e));
    await vm.onInit();
    await vm.prepareWebView();
    expect([vm.currentState, effects]).toEqual([{ type: 'StripeDisplayPrompt', busy: false }, [{ type: 'ShowError' }]]);
    await vm.prepareWebView();
    vm.onWebViewClosed(false);
    expect(vm.currentState).toEqual({ type: 'StripeDisplayPrompt', busy: false });
    expect(repo.getStripeStatus).toHaveBeenCalledTimes(1);
  });

  it('reconnect disconnects, then fetches a connect address; a failed disconnect restores the card', async () => {
    const { repo, calls } = fakeRepository(connected(true, StripeAccountStatusEnum.rejected));
    const vm = new StripeConnectViewModel(repo);
    await vm.onInit();
    // The override replaces the default implementation for one call, push included, so it has to
    // log 'disconnect' itself for the order check to see both attempts.
    repo.disconnectStripe.mockImplementationOnce(async () => (calls.push('disconnect'), Result.failure(new Error('x'))));
    await vm.onDisconnectTap();
    expect(vm.currentState).toMatchObject({ type: 'StripeError', busy: false, title: STRIPE_TEXTS.rejected.title });
    // The failed attempt restored the card with busy false, which lets this second tap pass. It
    // ends on a busy prompt because nothing here reports the web view closed.
    await vm.onDisconnectTap();
    expect(calls).toEqual(['status', 'disconnect', 'disconnect', 'connect']);
    expect(vm.currentState).toEqual({ type: 'StripeDisplayPrompt', busy: true });
  });
});

describe('payout calls against the stand-in', () => {
  let sandbox: RunningSandbox;
  const session = { email: { value: 'organiser@tessora.test' }, ttoken: { value: '' } };
  const repo = () => StripeRepository.create(new StripeService(session));
  const PAYOUT = '/wp-json/tessora-stripe/v1';

  beforeAll(async () => {
    restoreNodeFetch();
    sandbox = await startTestSandbox();
    Object.assign(settings as object, { mainNodeUrl: `${sandbox.url}/organiser`, mainUrl: sandbox.url });
  }, SANDBOX_HOOK_TIMEOUT_MS);
  afterAll(async () => {
    await closeTestSandbox(sandbox);
  });
  beforeEach(() => {
    sandbox.reset();
    // The seeded organiser has a connected account; these cases start from none.
    sandbox.store.payoutAccounts.delete(101);
    session.ttoken.value = sandbox.sessionFor(101);
  });

  it('send the bearer and the e-mail; onboarding through the return marks the account enabled', async () => {
    const first = await repo().getStripeStatus();
    // The kind check narrows the Result for the compiler; on a failure the expression is false, so
    // the comparison fails instead of passing unnoticed.
    expect(first.kind === 'success' && first.data.stripeAccountStatus).toBe(StripeAccountStatusEnum.disconnected);
    const config = await repo().getStripeConnectionConfig();
    if (config.kind !== 'success') throw new Error('no connect address');
    const start = await fetch(config.data.url);
    const page = await start.text();
    // Plays the browser's part: picks the link to the return address, query included, out of the
    // onboarding page, so that visiting it finishes the onboarding.
    const done = /href="([^"]+\/return\?[^"]+)"/.exec(page)?.[1];
    await fetch(done!);
    const after = await repo().getStripeStatus();
    expect(after.kind === 'success' && after.data).toMatchObject({ isStripeConnected: true, stripeAccountStatus: StripeAccountStatusEnum.enabled });
    for (const request of sandbox.requests.find({ method: 'POST', path: new RegExp(`^${PAYOUT}/`) })) {
      expect(request.headers.authorization).toBe(`Bearer ${session.ttoken.value}`);
      expect(request.body).toEqual({ email: 'organiser@tessora.test' });
    }
  });

  it('another organiser’s e-mail in the body neither reads nor disconnects that account', async () => {
    sandbox.store.payoutAccounts.set(102, { status: 'enabled', accountId: 'acct_102' });
    // The token still belongs to organiser 101, who has no account in this case, while the body
    // names someone else. The read must therefore report not connected, and the disconnect must
    // leave the entry of 102 enabled.
    session.email.value = 'second@tessora.test';
    const read = await repo().getStripeStatus();
    expect(read.kind === 'success' && read.data.isStripeConnected).toBe(false);
    await repo().disconnectStripe();
    expect(sandbox.store.payoutAccounts.get(102)?.status).toBe('enabled');
    session.ttoken.value = '';
    expect((await repo().getStripeStatus()).kind).toBe('failure');
    // beforeEach renews the token but not the e-mail, so the case puts the address back itself for
    // those that follow.
    session.email.value = 'organiser@tessora.test';
  });

  it('the wrong-types switch fails the check', async () => {
    sandbox.store.payoutAccounts.set(101, { status: 'disconnected', accountId: '', mode: 'wrong_types' });
    const read = await repo().getStripeStatus();
    // Matching the prefix alone ties the failure to the reader's type checks without depending on
    // which field was wrong.
    expect(read.kind === 'failure' && String((read.error as Error).message)).toMatch(/^Failed to parse Stripe Status/);
  });
});
