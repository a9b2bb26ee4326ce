/*
 * Pins down small display rules of several page blocks: which answer, link, header or tab is shown
 * for a given input. Most cases render one block and press it by test id, while the pure helpers
 * are called directly. Links end in a mocked launchURL, so the suite sees which addresses would be
 * opened without opening them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Accordion, faqAnswer } from '../accordion';
import { FooterView, getAvailableSocialLinks } from '../find_us';
import { HeaderSection } from '../header_section';
import { HelperTabView } from '../helper_tab_view';
import { ProfileNavigationBar } from '../profile_navigation_bar';
import { launchWebLink } from '../web_link';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name begins with mock. The
 * factory wraps it in an arrow function, so it is read at the call, when this constant already has
 * its value.
 */
const mockLaunchURL = jest.fn(async (_url: string) => {});
jest.mock('@/utils/social_links', () => ({ launchURL: (url: string) => mockLaunchURL(url) }));

// Clears the recorded calls but keeps the async implementation, so the counts below start from
// zero.
afterEach(() => mockLaunchURL.mockClear());

describe('FAQ', () => {
  // Both spellings of the key are accepted. The correct one wins when both are present, and an
  // entry with neither gives an empty string.
  it.each([
    [{ question: 'q', ansewer: 'old' }, 'old'],
    [{ question: 'q', answer: 'new', ansewer: 'old' }, 'new'],
    [{ question: 'q' }, ''],
  ])('%j answers %j', (entry, answer) => {
    expect(faqAnswer(entry)).toBe(answer);
  });

  it('keeps one answer open, and the header folds the questions', () => {
    render(
      <Accordion
        entries={[
          { question: 'One', answer: 'A1' },
          { question: 'Two', answer: 'A2' },
        ]}
      />,
    );
    fireEvent.press(screen.getByTestId('faq-question-0'));
    expect(screen.getByText('A1')).toBeTruthy();
    // Opening the second question closes the first; pressing the open one again leaves none open.
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByText('A1')).toBeNull();
    expect(screen.getByText('A2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-question-1'));
    expect(screen.queryByText('A2')).toBeNull();
    fireEvent.press(screen.getByTestId('accordion-header'));
    expect(screen.queryByTestId('faq-widget')).toBeNull();
    // The arrow points up while the questions are folded and down while they are shown.
    expect(screen.getByTestId('accordion-up')).toBeTruthy();
    fireEvent.press(screen.getByTestId('accordion-header'));
    expect(screen.getByTestId('accordion-down')).toBeTruthy();
  });
});

describe('social links', () => {
  it('lists the six networks in order, skipping empty links', () => {
    const data = {
      TwitterLink: 'https://x.example',
      FacebookLink: '',
      TiktokLink: 'https://t.example',
      InstagramLink: 'https://i.example',
    };
    // The order is fixed by the function, not by the data, where Twitter comes first. The empty
    // Facebook link and the two absent networks are left out.
    expect(getAvailableSocialLinks(data).map((l) => l.type)).toEqual(['instagram', 'tiktok', 'twitter']);
  });

  it('a lone TikTok button has no left space and opens its link', () => {
    render(<FooterView data={{ title: 'Tampa', TiktokLink: 'https://t.example' }} />);
    // A style may be a nested array, so it is flattened before the margin is read.
    expect(StyleSheet.flatten(screen.getByTestId('footer-tiktok').props.style).marginLeft).toBe(0);
    fireEvent.press(screen.getByTestId('footer-tiktok'));
    expect(mockLaunchURL).toHaveBeenCalledWith('https://t.example');
  });

  // An address without a scheme is accepted like http and https; the other schemes must not reach
  // launchURL at all.
  it.each([
    ['https://a.example', true],
    ['http://a.example/x', true],
    ['a.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mailto:a@b.example', false],
  ])('%s opens: %s', (url, opens) => {
    launchWebLink(url);
    expect(mockLaunchURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('HeaderSection', () => {
  // An absent title hides the header even when there is a subtitle. An empty title still shows it,
  // provided the subtitle has text.
  it.each([
    [{ subtitle: 'Sub' }, false],
    [{ title: '', subtitle: '' }, false],
    [{ title: '', subtitle: 'Sub' }, true],
    [{ title: ' Things ' }, true],
  ])('%j shows: %s', (props, shown) => {
    render(<HeaderSection {...props} />);
    expect(screen.queryByTestId('header-section') !== null).toBe(shown);
  });
});

describe('tab strips', () => {
  it('starts on tab 0 without reporting it; a tap on the selected tab reports again', () => {
    const onTabChange = jest.fn();
    render(<HelperTabView tabs={[{ tab_title: 'A' }, { tab_title: 'B' }]} onTabChange={onTabChange} />);
    expect(onTabChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('helper-tab-1'));
    fireEvent.press(screen.getByTestId('helper-tab-1'));
    // Two presses on tab 1 give two reports, so a handler must cope with being told the same index
    // again.
    expect(onTabChange.mock.calls).toEqual([[1], [1]]);
  });

  it('a navigation bar with one item shows it selected', () => {
    render(<ProfileNavigationBar items={[{ selected_image: 's', un_selected_image: 'u' }]} />);
    // toMatchObject checks only the selected flag and allows other accessibility state beside it.
    expect(screen.getByTestId('profile-nav-0').props.accessibilityState).toMatchObject({ selected: true });
  });
});
