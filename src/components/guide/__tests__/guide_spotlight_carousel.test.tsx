/*
 * Renders the spotlight carousel over a faked search to check which records become slides and how
 * the arrows move through them. The slide contents and the index arithmetic are then checked
 * directly through the exported helpers, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settings } from '@/config';
import { resetClock, setFixedClock } from '@/time_utils/clock';

import { GuideSpotlightCarousel, spotlightSlide, wrapIndex } from '../guide_spotlight_carousel';

/**
 * In seconds, like the records' end times; the clock takes a Date, hence the factor of 1000 below.
 */
const NOW = 1_800_000_000;
beforeEach(() => setFixedClock(new Date(NOW * 1000)));
afterEach(() => resetClock());

/**
 * The non-zero parent matters: a record whose parent is 0 is left out of the carousel.
 */
const rec = (id: string, more: Record<string, unknown> = {}) => ({ objectID: id, type: 'Events', name: id, parent: 5, ...more });

describe('the spotlight carousel', () => {
  it('shows live records only, and both arrows wrap', async () => {
    // Three of these survive: a has no end, b's end of 0 means it never ends, and c ends a minute
    // from now. Each of the others breaks one rule, and the id "missing" has no record at all.
    const replies: Record<string, Record<string, unknown>> = {
      a: rec('a'),
      b: rec('b', { end_date_ts: 0 }),
      c: rec('c', { end_date_ts: NOW + 60 }),
      ended: rec('ended', { end_date_ts: NOW - 60 }),
      top: rec('top', { parent: 0 }),
      hidden: rec('hidden', { is_hidden_from_search: 1 }),
      gone: rec('gone', { should_delete: 'YES' }),
    };
    const search = { getObjects: jest.fn(async (ids: readonly string[]) => ids.map((id) => replies[id] ?? null)) };
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
      >
        <GuideSpotlightCarousel section={{ title: 'Spot', items: [...Object.keys(replies), 'missing'] }} search={search} />
      </SafeAreaProvider>,
    );
    // Waits one timer turn so the faked reply is resolved and rendered before slides are counted.
    await act(async () => void (await new Promise((r) => setTimeout(r, 0))));
    expect(screen.getAllByTestId('guide-spotlight-slide')).toHaveLength(3);
    const currentDot = () =>
      screen.getAllByTestId(/^guide-spotlight-dot/).findIndex((d) => d.props.testID === 'guide-spotlight-dot-current');
    // From the first slide, going back lands on index 2, the last of three, and going forward from
    // there returns to 0.
    fireEvent.press(screen.getByTestId('guide-spotlight-previous'));
    expect(currentDot()).toBe(2);
    fireEvent.press(screen.getByTestId('guide-spotlight-next'));
    expect(currentDot()).toBe(0);
  });

  // A venue slide shows its logo, or the placeholder without one, and leaves the name blank; the
  // deal uses its own image and name.
  it.each([
    [{ type: 'Venues', name: 'Hall' }, { image: settings.venuePlaceholderImageUrl, name: '' }],
    [{ type: 'Venues', name: 'Hall', logo: 'https://x/logo.png' }, { image: 'https://x/logo.png', name: '' }],
    [{ type: 'Deals', name: 'Deal', image_url: 'https://x/d.png' }, { image: 'https://x/d.png', name: 'Deal' }],
  ])('slide of %j', (record, slide) => {
    expect(spotlightSlide(record)).toEqual(slide);
  });

  it('wraps indices', () => {
    // A length of 0 gives index 0, so an empty carousel never yields NaN from a remainder by zero.
    expect([wrapIndex(2, 1, 3), wrapIndex(0, -1, 3), wrapIndex(0, 1, 0)]).toEqual([0, 2, 0]);
  });
});
