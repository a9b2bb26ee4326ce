/*
 * Checks the web view screen in three layers: how a typed address is completed, what the link
 * rules decide for a URL, and how the screen acts on those decisions. A fake web view stands in
 * for the platform's, and the tests drive its progress, history and navigation directly. The
 * system launcher and the router are mocked so that handing a link on and leaving the screen can
 * be counted. The site's address and the onboarding hosts are set on the shared settings object
 * before each test and put back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/config';
import { fakeWebView } from '@/platform/web_view/fake_web_view';
import { launchInSystem } from '@/shared/links/open_link';
import { webViewDecision } from '@/shared/links/web_link';
import { Log, type LogSink } from '@/shared/logger/log';
import { appRouter } from '@/shared/navigation/app_router';

import { WebViewScreen, addressHost, completeAddress } from '../web_view_screen';

// The mock resolves to the same fake module the test imports, so "fakeWebView" is the view the
// screen has mounted.
jest.mock('@/platform/web_view/web_view', () => jest.requireActual('@/platform/web_view/fake_web_view'));
jest.mock('@/shared/links/open_link', () => ({ launchInSystem: jest.fn(async () => {}) }));
// With canPop answering true, leaving the screen shows up as a pop and not as a move to "/splash".
jest.mock('@/shared/navigation/app_router', () => ({
  appRouter: { pop: jest.fn(), canPop: jest.fn(() => true), go: jest.fn() },
}));
const launched = jest.mocked(launchInSystem);
const popped = jest.mocked(appRouter.pop);

/**
 * The cast lifts the readonly marks so that the tests can write to the settings object the app
 * code shares.
 */
const mutable = settings as { mainUrl: string; payoutOnboardingHosts: readonly string[] };
const original = { mainUrl: settings.mainUrl, hosts: settings.payoutOnboardingHosts };
const logLines: string[] = [];
let previousSink: LogSink;
beforeAll(() => {
  // Lines are collected rather than dropped, because a refused navigation shows itself only in the
  // log.
  previousSink = Log.setSink({ write: (_level, line) => logLines.push(line) });
});
beforeEach(() => {
  logLines.length = 0;
  mutable.mainUrl = 'https://tessora.example';
  mutable.payoutOnboardingHosts = ['onboarding.payouts.example'];
  launched.mockClear();
  popped.mockClear();
});
afterAll(() => {
  Log.setSink(previousSink);
  mutable.mainUrl = original.mainUrl;
  mutable.payoutOnboardingHosts = original.hosts;
});

describe('the address', () => {
  it.each([
    ['example.com/a', 'https://example.com/a', 'example.com'],
    ['http://x', 'http://x', 'x'],
    ['https://x', 'https://x', 'x'],
    ['HTTPS://x', 'HTTPS://x', 'x'],
  ])('%s opens as %s with the title %s', (given, address, host) => {
    expect(completeAddress(given)).toBe(address);
    expect(addressHost(address)).toBe(host);
  });
});

describe('what the web view may load', () => {
  it.each([
    ['https://tessora.example/city-partner/', 'load'],
    ['https://shop.tessora.example/a', 'load'],
    ['https://onboarding.payouts.example/setup', 'load'],
    ['http://tessora.example/a', 'system'], // plain http only where the site itself is served so
    ['https://evil.example/?u=tessora.example', 'system'],
    ['https://tessora.example.evil.example/', 'system'],
    ['https://user@tessora.example/', 'system'],
    ['tel:+18135550100', 'system'],
    ['mailto:team@tessora.example', 'system'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['intent://scan#Intent;end', 'refused'],
    ['tessora://', 'close'],
    ['TESSORA://', 'close'],
    ['tessora://done', 'refused'],
    ['tessora:///x', 'refused'],
    ['tessora://?a=1', 'refused'],
  ])('%s → %s', (url, kind) => {
    expect(webViewDecision(url).kind).toBe(kind);
  });
});

describe('WebViewScreen', () => {
  // Reads the bar's width as the percent string from its style.
  const progressWidth = () =>
    (screen.getByTestId('web-view-progress-bar').props.style as { width: string }).width;

  it('shows the opening host as the title and a progress line until the page is loaded', () => {
    render(<WebViewScreen url="tessora.example/sandbox-web/a" />);
    expect(fakeWebView.current).toBe('https://tessora.example/sandbox-web/a');
    expect(screen.getByText('tessora.example')).toBeTruthy();
    expect(progressWidth()).toBe('0%');
    // The screen stores 40 as 0.4 and draws it as "40%"; at 100 the stored value is 1 and the
    // whole line is removed.
    act(() => fakeWebView.progress(40));
    expect(progressWidth()).toBe('40%');
    act(() => fakeWebView.progress(100));
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    // Later navigation keeps the title of the opening address.
    act(() => void fakeWebView.navigate('https://shop.tessora.example/b'));
    expect(screen.getByText('tessora.example')).toBeTruthy();
  });

  it('goes back and forward over the history, and back on the first page leaves', () => {
    render(<WebViewScreen url="https://tessora.example/a" />);
    // The history is now a, b. Back and forward move within it, and forward at its end changes
    // nothing.
    act(() => void fakeWebView.navigate('https://tessora.example/b'));
    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(fakeWebView.current).toBe('https://tessora.example/a');
    fireEvent.press(screen.getByTestId('web-view-forward'));
    expect(fakeWebView.current).toBe('https://tessora.example/b');
    fireEvent.press(screen.getByTestId('web-view-forward')); // nothing ahead: nothing happens
    expect(fakeWebView.current).toBe('https://tessora.example/b');
    expect(popped).not.toHaveBeenCalled();
    // From b the first press returns to a; the second finds nothing behind it and leaves the
    // screen, hence exactly one pop.
    fireEvent.press(screen.getByTestId('web-view-back'));
    fireEvent.press(screen.getByTestId('web-view-back'));
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('hands other hosts and phone links to the system, refuses other schemes, closes on the return address', () => {
    render(<WebViewScreen url="https://tessora.example/a" />);
    // A false result means the screen kept the fake from loading the URL, whatever else it did
    // with it.
    expect(fakeWebView.navigate('https://elsewhere.example/x')).toBe(false);
    expect(fakeWebView.navigate('tel:+18135550100')).toBe(false);
    expect(launched.mock.calls).toEqual([['https://elsewhere.example/x'], ['tel:+18135550100']]);
    expect(fakeWebView.navigate('javascript:alert(1)')).toBe(false);
    expect(fakeWebView.navigate('tessora://done')).toBe(false);
    expect(popped).not.toHaveBeenCalled();
    expect(logLines.filter((l) => l.includes('did not open'))).toHaveLength(2);
    // None of the four attempts entered the history, so the first page is still the one shown.
    expect(fakeWebView.history.entries).toEqual(['https://tessora.example/a']);
    expect(fakeWebView.navigate('tessora://')).toBe(false);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('closes at once for a first address it may not show, handing web links to the system', () => {
    render(<WebViewScreen url="https://elsewhere.example/deal" />);
    // The web view is not mounted even briefly, as the first address is judged before the first
    // render.
    expect(fakeWebView.mounted).toBe(false);
    expect(launched).toHaveBeenCalledWith('https://elsewhere.example/deal');
    // Handing the link on does not close the screen by itself; the screen leaves once afterwards.
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('closes without opening anything for a first address of another scheme', () => {
    render(<WebViewScreen url="javascript:alert(1)" />);
    // A refused address is only logged, so leaving is the one visible effect.
    expect(launched).not.toHaveBeenCalled();
    expect(popped).toHaveBeenCalledTimes(1);
  });
});
