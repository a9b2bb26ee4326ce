// Which addresses the onboarding web view keeps, hands to the browser, refuses, or ends on.
import { settings } from '@/config';

import { isOnboardingReturn, onboardingNavigation } from '../domain/onboarding_navigation';

/**
 * Read at module load, before a hook or test changes the settings. That object is shared, so
 * afterAll puts both values back.
 */
const saved = { mainUrl: settings.mainUrl, payoutOnboardingHosts: settings.payoutOnboardingHosts };
afterAll(() => Object.assign(settings as object, saved));

describe('onboarding navigation on an https site', () => {
  beforeAll(() =>
    Object.assign(settings as object, { mainUrl: 'https://tessora.test', payoutOnboardingHosts: ['connect.payouts.test'] }),
  );

  // Scheme, host and path must all match the site's; only the query may vary, as '?code=1' does.
  // The other rows each break one of these or add user information.
  it.each([
    ['the exact return', 'https://tessora.test/wp-json/tessora-stripe/v1/return?code=1', true],
    ['the path only in the query', 'https://other.test/?next=/wp-json/tessora-stripe/v1/return', false],
    ['the path on another host', 'https://other.test/wp-json/tessora-stripe/v1/return', false],
    ['a host that only starts like the site', 'https://tessora.test.evil.test/wp-json/tessora-stripe/v1/return', false],
    ['plain http', 'http://tessora.test/wp-json/tessora-stripe/v1/return', false],
    ['a longer path', 'https://tessora.test/wp-json/tessora-stripe/v1/return/x', false],
    ['user information', 'https://a@tessora.test/wp-json/tessora-stripe/v1/return', false],
  ])('%s', (_, url, expected) => {
    expect(isOnboardingReturn(url)).toBe(expected);
  });

  // The payout host is kept over https only: its http address goes to the system browser, as does
  // an unlisted https host. Schemes other than http and https are refused.
  it.each([
    ['https://connect.payouts.test/setup/1', 'allow'],
    ['http://connect.payouts.test/setup/1', 'system'],
    ['https://tessora.test/dashboard', 'allow'],
    ['https://elsewhere.test/', 'system'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
  ])('%s → %s', (url, kind) => {
    expect(onboardingNavigation(url).kind).toBe(kind);
  });
});

// Plain http counts here because mainUrl itself is http. The port is part of the match: 4010
// equals the site's, 4011 does not.
test('the stand-in over http: its own return path counts, with its port', () => {
  Object.assign(settings as object, { mainUrl: 'http://127.0.0.1:4010' });
  expect(isOnboardingReturn('http://127.0.0.1:4010/wp-json/tessora-stripe/v1/return?code=a')).toBe(true);
  expect(isOnboardingReturn('http://127.0.0.1:4011/wp-json/tessora-stripe/v1/return')).toBe(false);
});
