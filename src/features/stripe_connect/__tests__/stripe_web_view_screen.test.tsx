// The onboarding screen over a scripted web view: covers, retry, where addresses go, and the close.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { fakeWebView } from '@/platform/web_view/fake_web_view';

import { StripeWebViewScreen } from '../presentation/stripe_web_view_screen';

/**
 * jest.mock calls are hoisted above these constants, and Jest lets a factory refer to outer
 * variables whose names start with `mock`. The factories below wrap them in arrow functions, so
 * they are read at call time, once initialised.
 */
const mockPop = jest.fn();
const mockOpen = jest.fn(async (_url: string) => undefined);
// The screen gets the same fake module this test imports, so the test can drive the very web view
// the screen rendered.
jest.mock('@/platform/web_view/web_view', () => jest.requireActual('@/platform/web_view/fake_web_view'));
jest.mock('@/shared/navigation/app_router', () => ({ appRouter: { pop: (r: unknown) => mockPop(r), canPop: () => true } }));
jest.mock('@/platform/url_launcher/url_launcher', () => ({ urlLauncher: { open: (u: string) => mockOpen(u) } }));

const saved = settings.mainUrl;
beforeAll(() => Object.assign(settings as object, { mainUrl: 'https://tessora.test', payoutOnboardingHosts: ['connect.payouts.test'] }));
afterAll(() => Object.assign(settings as object, { mainUrl: saved }));
beforeEach(() => {
  jest.useFakeTimers();
  mockPop.mockClear();
  mockOpen.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('loading and error covers, and "Retry" reloads', () => {
  render(<StripeWebViewScreen url="https://connect.payouts.test/ob/1" />);
  expect(screen.getByText('Connect Stripe')).toBeTruthy();
  act(() => fakeWebView.loadError());
  fireEvent.press(screen.getByText('Retry'));
  expect(fakeWebView.reloads).toBe(1);
  act(() => {
    fakeWebView.loadStart();
    fakeWebView.loadEnd();
  });
  expect(screen.queryByText('Oops! Something went wrong...')).toBeNull();
});

test('only the exact return closes the screen with true, once; other addresses go where they belong', () => {
  render(<StripeWebViewScreen url="https://connect.payouts.test/ob/1" />);
  // The return path sits in the query of a foreign host, so it must not count as the return: the
  // web view is told not to load it and the system browser gets it.
  expect(fakeWebView.navigate('https://other.test/?next=/wp-json/tessora-stripe/v1/return')).toBe(false);
  expect(mockOpen).toHaveBeenCalledWith('https://other.test/?next=/wp-json/tessora-stripe/v1/return');
  expect(fakeWebView.navigate('javascript:alert(1)')).toBe(false);
  expect(fakeWebView.navigate('https://connect.payouts.test/ob/2')).toBe(true);
  // Running out the timers shows that none of the addresses so far has scheduled a delayed close.
  act(() => jest.runAllTimers());
  expect(mockPop).not.toHaveBeenCalled();
  expect(fakeWebView.navigate('https://tessora.test/wp-json/tessora-stripe/v1/return?code=1')).toBe(true);
  // The same return reported twice must still give one pop. Closing is checked after the timers
  // have run, and [[true]] proves both the single call and its value.
  fakeWebView.navigate('https://tessora.test/wp-json/tessora-stripe/v1/return?code=1');
  act(() => jest.runAllTimers());
  expect(mockPop.mock.calls).toEqual([[true]]);
});

test('a first address the onboarding would not load shows the error without a page', () => {
  render(<StripeWebViewScreen url="https://elsewhere.test/ob/1" />);
  // The host is neither the site's nor in payoutOnboardingHosts, so the address is not one to keep
  // inside and no web view is mounted for it.
  expect(fakeWebView.mounted).toBe(false);
  expect(screen.getByText('Oops! Something went wrong...')).toBeTruthy();
});
